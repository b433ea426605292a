/*
 * Lays out the one scrolling form that registration and password retrieval share: a card with
 * phone, code and new password, then the submit button and the agreement row. Each field hands its
 * text to a setter of the model, which recomputes canModify and notifies; the render that follows
 * passes phone, canModify and agreeProtocol back down. The button turns active once the three
 * texts are non-empty, while agreement, number and password format are checked in
 * modifyAndReLogin, which answers a failed check with a toast.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PageBackground } from '@/components/common/page_background';
import { AgreementRow, FieldLabel, FormButton, PasswordItem, PhoneField } from '@/pages/login/view/form_rows';
import { VerifyCode } from '@/pages/login/view/verify_code';
import { AccountFormViewModel } from '@/pages/login/view_model/account_form_view_model';

export interface AccountFormTexts {
  title: string;
  passwordLabel: string;
  submit: string;
}

/** The form of registration and password retrieval, rebuilt on every notification of its model. */
export function AccountFormBody({
  context,
  texts,
  sendCode,
}: {
  context: BuildContext;
  texts: AccountFormTexts;
  /**
   * Must reject when the request fails: VerifyCode starts its count-down on a resolved promise, so
   * an error swallowed here would block resending for 60 seconds.
   */
  sendCode: () => Promise<void>;
}): React.JSX.Element {
  // Asked for by the abstract base class, so only its members may be used here. The code request
  // is not among them, which is why sendCode comes in as a prop.
  const model = useViewModel(AccountFormViewModel);
  return (
    <View style={styles.fill}>
      <PageBackground />
      {MyAppBar.build(context, '', { flexibleSpace: <View style={[styles.fill, styles.band]} /> })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(20) }}>
        <View testID="account-card" style={[styles.card, { borderRadius: r(10), padding: w(20) }]}>
          <View style={styles.centre}>
            <Image source={asset('assets/images/common/kelmio-logo.png')} resizeMode="contain" style={{ width: w(90), height: h(34) }} />
            <AppText testID="account-form-title" style={[styles.title, { fontSize: sp(20), marginTop: h(10) }]}>
              {texts.title}
            </AppText>
          </View>
          <FieldLabel text="手机号" />
          <PhoneField testID="account-phone" onChanged={(t) => model.setPhone(t)} />
          <FieldLabel text="验证码" />
          <VerifyCode testID="account-code" onChanged={(t) => model.setCode(t)} phone={model.phone} onSend={sendCode} />
          <FieldLabel text={texts.passwordLabel} />
          <PasswordItem testID="account-password" hintText="请设置新的登录密码" onChanged={(t) => model.setNewPwd(t)} />
          <AppText style={{ fontSize: sp(12), color: '#999999', marginTop: h(10) }}>
            {'提示：\n密码必须是8-16位英文字母、数字（不能是纯数字）'}
          </AppText>
        </View>
        <FormButton
          testID="account-submit"
          text={texts.submit}
          active={model.canModify}
          onTap={() => model.modifyAndReLogin(context).catch((e: unknown) => Log.e(e))}
        />
        <AgreementRow agreed={model.agreeProtocol} onToggle={() => model.modifyProtocol()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { backgroundColor: '#DDF3F1' },
  card: { backgroundColor: '#FFFFFF' },
  centre: { alignItems: 'center' },
  title: { color: '#000000', fontWeight: '700' },
});
