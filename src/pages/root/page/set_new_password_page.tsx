/*
 * Renders a two-field password form and submits it through its view model. The page object creates
 * the model, the body obtains it with useViewModel, and the text of both fields lives in
 * controllers owned by that model, so the submit button passes no values: setNewPwd is called
 * without arguments. The only state kept in the components is whether a field's text is obscured.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { MyAppBar } from '@/components/common/my_app_bar';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import type { TextEditingController } from '@/components/form/text_editing_controller';
import { SetNewPasswordViewModel } from '@/pages/root/view_model/set_new_password_view_model';

/** A password field on a dark box, obscured until its eye is tapped. */
function FormItem({ controller, hintText, testID }: { controller: TextEditingController; hintText: string; testID: string }): React.JSX.Element {
  // Held per field, so revealing the new password leaves the confirmation obscured. The toggle
  // touches neither the controller nor its text.
  const [obscure, setObscure] = useState(true);
  return (
    <View style={[styles.formItem, { height: h(50), borderRadius: r(10), paddingHorizontal: w(15), marginTop: h(10) }]}>
      <NoBorderTextField
        testID={testID}
        controller={controller}
        hintText={hintText}
        keyboardType="default"
        obscureText={obscure}
        style={{ color: '#FFFFFF' }}
        suffix={
          <Pressable testID={`${testID}-eye`} hitSlop={8} onPress={() => setObscure((o) => !o)}>
            <Image
              source={asset(obscure ? 'iconfonts/0xE618' : 'iconfonts/0xE61A')}
              style={[styles.eye, { width: sp(18), height: sp(18) }]}
            />
          </Pressable>
        }
      />
    </View>
  );
}

function SetNewPasswordBody({ context }: { context: BuildContext }): React.JSX.Element {
  // The body creates no model of its own. Both fields and the button must work on the same
  // instance, or setNewPwd would run on a model whose controllers were not the ones typed into.
  const model = useViewModel(SetNewPasswordViewModel);
  // Built during render because sp and h turn design units into screen sizes; both labels share
  // it.
  const label = [styles.label, { fontSize: sp(14), marginTop: h(20) }];
  return (
    <View testID="set-new-password-page" style={styles.fill}>
      {MyAppBar.build(context, '设置密码')}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: w(20) }}>
        <AppText style={label}>输入新密码</AppText>
        <FormItem controller={model.newPwdController} hintText="请输入新密码" testID="new-pwd" />
        <AppText style={label}>确认新密码</AppText>
        <FormItem controller={model.confirmPwdController} hintText="请再次输入新密码" testID="confirm-pwd" />
        <AppText style={[styles.tip, { fontSize: sp(12), marginTop: h(15) }]}>
          提示：密码必须是8-16位英文字母、数字（不能是纯数字）
        </AppText>
        <View style={{ height: h(40) }} />
        <CommonButton
          testID="set-new-password-submit"
          color={model.canClick ? '#BEE3DB' : '#CCCCCC'}
          onTap={() => {
            // onTap does not wait for the request, so a rejection has to end here; without the
            // catch it would become an unhandled promise rejection. canClick picks the button's
            // colour, while this handler is passed in either state.
            model.setNewPwd().catch((e: unknown) => Log.e(e));
          }}
          child={<AppText style={[styles.buttonText, { fontSize: sp(16) }]}>确定</AppText>}
        />
      </ScrollView>
    </View>
  );
}

/** The first password of an account without one. */
export class SetNewPasswordPage extends BasePage<SetNewPasswordViewModel> {
  constructor() {
    // A new page brings a new model, so text typed on an earlier instance is not carried over.
    super(new SetNewPasswordViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return <SetNewPasswordBody context={context} />;
  }
}

/**
 * Only colours, weights and layout that need no scaling are fixed here; scaled sizes are added
 * inline at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { color: '#000000', fontWeight: '600' },
  formItem: { backgroundColor: '#1D1D1D', justifyContent: 'center' },
  eye: { tintColor: '#FFFFFF' },
  tip: { color: '#666666' },
  buttonText: { color: '#333333', fontWeight: '600' },
});
