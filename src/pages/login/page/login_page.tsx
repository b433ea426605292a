/*
 * Draws the sign-in screen and passes what the user does on to a `LoginViewModel`, which holds the
 * typed text, the current tab and the agreement. `LoginPage` creates that model, and the
 * components below it fetch it with `useViewModel`. Data goes round in one direction: a field or
 * tab calls a setter, and the components draw themselves from the model. Login and the two links
 * are asynchronous and go through `run`, which keeps a failure from escaping the tap handler.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PageBackground } from '@/components/common/page_background';
import { AgreementRow, FieldLabel, FormButton, PasswordItem, PhoneField } from '@/pages/login/view/form_rows';
import { VerifyCode } from '@/pages/login/view/verify_code';
import { LoginTab, LoginViewModel } from '@/pages/login/view_model/login_view_model';

/**
 * What the opener may pass in. The callback is not called when a login fails, nor when the user
 * signs in by way of registration or password retrieval.
 */
export interface LoginPageOptions {
  /** Told true after a successful login, before the page closes. */
  callbackState?: (success: boolean) => void;
}

/**
 * Starts an action from a tap handler, which cannot await it. Without the catch, a failed login
 * would end as an unhandled promise rejection.
 */
function run(action: Promise<void>): void {
  // The failure mapping has shown its toast; the page stays as typed.
  action.catch((e: unknown) => Log.e(e));
}

/**
 * One tappable title above the panels. The same `index` picks the text from `tabTitles`, decides
 * whether the title is drawn bold and black, and is what a tap sets as the current tab.
 */
function TabTitle({ index }: { index: number }): React.JSX.Element {
  const model = useViewModel(LoginViewModel);
  const current = model.currentTabIndex === index;
  return (
    <Pressable testID={`login-tab-${index}`} onPress={() => model.setCurrentTabIndex(index)} hitSlop={8}>
      <AppText
        style={{ fontSize: sp(16), fontWeight: current ? '700' : '400', color: current ? '#000000' : '#666666' }}
      >
        {model.tabTitles[index]}
      </AppText>
    </Pressable>
  );
}

/**
 * Wraps the fields of one login method and shows them while its index is current. A hidden panel
 * gets `display: 'none'` and takes up no room, so the card is as tall as the current panel.
 */
function Panel({ index, children }: { index: number; children: React.ReactNode }): React.JSX.Element {
  const model = useViewModel(LoginViewModel);
  // Hidden panels stay mounted, so what was typed in them is kept.
  return (
    <View testID={`login-panel-${index}`} style={model.currentTabIndex === index ? undefined : styles.hidden}>
      {children}
    </View>
  );
}

/**
 * The content of the page, as a component of its own so that it can call the `useViewModel` hook.
 * The password and SMS panels write to separate phone numbers in the model, and `VerifyCode` is
 * handed the SMS one. The login button sits outside the card and serves whichever panel is
 * current: its label depends on the tab and its active state on `canLogin`. `context` is needed
 * twice, by the app bar and by `login`.
 */
function LoginBody({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(LoginViewModel);
  return (
    <View style={styles.fill}>
      <PageBackground />
      <View style={styles.bar}>{MyAppBar.build(context, '', { flexibleSpace: <View /> })}</View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(20), paddingTop: h(110) }}>
        <View style={styles.centre}>
          <Image source={asset('assets/images/common/kelmio-logo.png')} resizeMode="contain" style={{ width: w(120), height: h(45) }} />
          <AppText style={[styles.title, { fontSize: sp(24), marginTop: h(10) }]}>登录</AppText>
        </View>
        <View testID="login-card" style={[styles.card, { borderRadius: r(10), padding: w(20), marginTop: h(25) }]}>
          <View style={styles.tabs}>
            <TabTitle index={LoginTab.password} />
            <View style={[styles.divider, { height: h(14), marginHorizontal: w(15) }]} />
            <TabTitle index={LoginTab.sms} />
          </View>
          <View style={[styles.thinLine, { marginTop: h(12) }]} />
          <Panel index={LoginTab.password}>
            <FieldLabel text="手机号" />
            <PhoneField testID="login-phone-pwd" onChanged={(t) => model.setPhoneForPwd(t)} />
            <FieldLabel text="密码" />
            <PasswordItem testID="login-password" hintText="请输入您的密码" onChanged={(t) => model.setPwd(t)} />
          </Panel>
          <Panel index={LoginTab.sms}>
            <FieldLabel text="手机号" />
            <PhoneField testID="login-phone-code" onChanged={(t) => model.setPhoneForCode(t)} />
            <FieldLabel text="验证码" />
            <VerifyCode
              testID="login-code"
              onChanged={(t) => model.setCode(t)}
              phone={model.phoneForCode}
              onSend={() => model.sendLoginCode()}
            />
          </Panel>
          <Panel index={LoginTab.oneKey}>
            <View style={[styles.centre, { paddingVertical: h(20) }]}>
              <AppText style={[styles.title, { fontSize: sp(26) }]}>138****0000</AppText>
              <AppText style={{ fontSize: sp(12), color: '#666666', marginTop: h(8) }}>由中国联通提供认证服务</AppText>
            </View>
          </Panel>
        </View>
        <FormButton
          testID="login-button"
          text={model.currentTabIndex === LoginTab.oneKey ? '本机号码一键登录' : '登 录'}
          active={model.canLogin}
          onTap={() => run(model.login(context))}
        />
        <View testID="login-links" style={[styles.links, { marginTop: h(15) }]}>
          <Pressable testID="login-go-register" hitSlop={8} onPress={() => run(model.goRegister())}>
            <AppText style={[styles.linkText, { fontSize: sp(14) }]}>注册</AppText>
          </Pressable>
          <View style={[styles.divider, { height: h(12), marginHorizontal: w(12) }]} />
          <Pressable testID="login-go-forget" hitSlop={8} onPress={() => run(model.goForgetPwd())}>
            <AppText style={[styles.linkText, { fontSize: sp(14) }]}>忘记密码</AppText>
          </Pressable>
        </View>
        <AgreementRow agreed={model.agreeProtocol} onToggle={() => model.modifyProtocol()} />
      </ScrollView>
    </View>
  );
}

/** The sign-in screen: a phone number with a password or an SMS code. */
export class LoginPage extends BasePage<LoginViewModel> {
  /**
   * The empty default lets the page be opened with no options; the view model then receives
   * undefined as its callback.
   */
  constructor(options: LoginPageOptions = {}) {
    super(new LoginViewModel(options.callbackState));
  }

  /**
   * Draws nothing from the model itself. It marks the page with its test ID and leaves the rest to
   * `LoginBody`.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="login-page" style={styles.fill}>
        <LoginBody context={context} />
      </View>
    );
  }
}

/**
 * Holds what does not depend on the screen size; scaled sizes are computed inline with `w`, `h`,
 * `r` and `sp`. `bar` is taken out of the layout and lies over the scrolling content, which is why
 * that content starts with a top padding of `h(110)`. Its `zIndex` keeps it above the scroll view,
 * which comes later in the tree and would otherwise cover it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  centre: { alignItems: 'center' },
  title: { color: '#000000', fontWeight: '700' },
  card: { backgroundColor: '#FFFFFF' },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, backgroundColor: '#999999' },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  hidden: { display: 'none' },
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  linkText: { color: '#333333' },
});
