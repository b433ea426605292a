/*
 * Changes the login password in two steps drawn on one page. The view model holds the step flag,
 * the text controllers and the requests, while the components here read its flags to choose what
 * to draw and hand taps back to it. Step one asks for a code and moves on through `setSecond`;
 * once `isFirstStep` is false, step two is drawn instead. Step two collects the three passwords
 * and submits them through `confirmModifyPassword`.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { MyAppBar } from '@/components/common/my_app_bar';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import type { TextEditingController } from '@/components/form/text_editing_controller';
import { maskPhone } from '@/pages/account_safe/view_model/mask_phone';
import { ModifyPasswordViewModel } from '@/pages/account_safe/view_model/modify_password_view_model';
import { ModifyVerifyCode } from '@/pages/account_safe/view/modify_verify_code';
import { BoundPhone } from '@/pages/account_safe/view/bound_phone';

/**
 * Ends the promise chains started in the tap handlers. Those handlers neither await nor return the
 * promise, so without this catch a failure would become an unhandled rejection. The parameter is
 * `unknown` because a promise can reject with any value.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/** A password field of step two in a white bordered box, obscured until its eye is tapped. */
function FormItem({
  controller,
  hintText,
  testID,
}: {
  /**
   * Owned by the view model, so the model can read the text at submit time without a callback from
   * this field.
   */
  controller: TextEditingController;
  hintText: string;
  /**
   * Also the stem of the eye's id: `modify-password-new` gives `modify-password-new-eye`, so it
   * has to differ between the fields.
   */
  testID: string;
}): React.JSX.Element {
  // Held per field, so revealing one password leaves the other two obscured.
  const [obscure, setObscure] = useState(true);
  return (
    <View style={[formStyles.box, { height: h(50), borderRadius: r(10), borderWidth: w(1) }]}>
      <NoBorderTextField
        testID={testID}
        controller={controller}
        hintText={hintText}
        hintStyle={{ fontSize: sp(12), color: '#B1B1B1' }}
        keyboardType="default"
        obscureText={obscure}
        contentPadding={{ paddingHorizontal: w(10), paddingVertical: 0 }}
        suffix={
          <Pressable testID={`${testID}-eye`} hitSlop={8} onPress={() => setObscure((o) => !o)} style={{ paddingRight: w(10) }}>
            <Image
              source={asset(obscure ? 'iconfonts/0xE618' : 'iconfonts/0xE61A')}
              style={[formStyles.eye, { width: sp(16), height: sp(16) }]}
            />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * The masked number is for display; `ModifyVerifyCode` gets the full one from the same user
 * record, so both follow a change of the global user.
 */
function StepOne({ model }: { model: ModifyPasswordViewModel }): React.JSX.Element {
  const { userInfo } = useUserViewModel();
  return (
    <View testID="modify-password-step-1" style={styles.centred}>
      <View style={{ height: h(55) }} />
      <BoundPhone masked={maskPhone(userInfo.phone)} strip={w(10)} />
      <View style={{ height: h(50) }} />
      <ModifyVerifyCode
        testID="modify-password-code"
        phone={userInfo.phone}
        onSend={() => model.sendCurrentCode()}
        controller={model.codeController}
      />
      <View style={{ height: h(50) }} />
      <View style={[styles.stretch, { paddingHorizontal: w(15) }]}>
        <CommonButton
          testID="modify-password-next"
          onTap={() => {
            // A tap too early is answered with a toast and the step stays. Otherwise `setSecond`
            // takes over, and its rejection is logged here.
            if (model.canGoNext) model.setSecond().catch(logFailure);
            else Toast.show('请先输入验证码');
          }}
          child={<AppText style={[styles.buttonText, { fontSize: sp(16) }]}>下一步</AppText>}
        />
      </View>
    </View>
  );
}

function StepTwo({ model, context }: { model: ModifyPasswordViewModel; context: BuildContext }): React.JSX.Element {
  const label = [styles.label, { fontSize: sp(14) }];
  // Takes the height in design units and scales it with `h`, so the numbers below can be compared
  // directly with each other.
  const gap = (n: number): React.JSX.Element => <View style={{ height: h(n) }} />;
  return (
    <View testID="modify-password-step-2" style={{ paddingHorizontal: w(15) }}>
      {gap(15)}
      <AppText style={label}>输入当前登录密码</AppText>
      {gap(10)}
      <FormItem testID="modify-password-current" controller={model.currentPwdController} hintText="请输入当前登录密码" />
      {gap(15)}
      <AppText style={label}>输入新密码</AppText>
      {gap(10)}
      <FormItem testID="modify-password-new" controller={model.newPwdController} hintText="请输入新密码" />
      {gap(15)}
      <AppText style={label}>确认新密码</AppText>
      {gap(10)}
      <FormItem testID="modify-password-confirm" controller={model.confirmPwdController} hintText="请再次输入新密码" />
      {gap(15)}
      <AppText style={[styles.note, { fontSize: sp(12) }]}>提示：密码必须是8-16位英文字母、数字（不能是纯数字）</AppText>
      {gap(25)}
      <CommonButton
        testID="modify-password-submit"
        onTap={() => {
          // Unlike step one, a tap while `canConfirm` is false is dropped here without a message.
          // The context goes along because the model has no other handle on this page's place in
          // the tree from this call.
          if (model.canConfirm) model.confirmModifyPassword(context).catch(logFailure);
        }}
        child={<AppText style={[styles.buttonText, { fontSize: sp(16) }]}>确定</AppText>}
      />
    </View>
  );
}

function ModifyPasswordBody({ context }: { context: BuildContext }): React.JSX.Element {
  // Fetched once here and passed down as a prop, so the steps and the choice between them work on
  // the same object. One step is mounted at a time: the obscured flags start afresh with step two,
  // while typed text stays in the model's controllers.
  const model = useViewModel(ModifyPasswordViewModel);
  return (
    <View testID="modify-password-page" style={styles.fill}>
      {MyAppBar.build(context, '修改密码')}
      <ScrollView keyboardShouldPersistTaps="handled">
        {model.isFirstStep ? <StepOne model={model} /> : <StepTwo model={model} context={context} />}
      </ScrollView>
    </View>
  );
}

/** Change password: a code to the bound phone, then the current and the new password. */
export class ModifyPasswordPage extends BasePage<ModifyPasswordViewModel> {
  constructor() {
    // Each page object gets a model of its own, so a new page starts with new controllers.
    super(new ModifyPasswordViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    // Returns an element instead of calling hooks: `build` is a class method, and hooks such as
    // `useViewModel` must run inside a function component.
    return <ModifyPasswordBody context={context} />;
  }
}

/**
 * Holds what does not depend on the screen; sizes that go through `h`, `w`, `r` or `sp` are
 * computed during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  label: { color: '#000000', fontWeight: '600' },
  note: { color: '#333333' },
  buttonText: { color: '#000000', fontWeight: 'bold' },
});

const formStyles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderColor: '#000000', justifyContent: 'center' },
  eye: { tintColor: '#999999' },
});
