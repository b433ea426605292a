/*
 * Replaces the bound phone number in three steps on a single route. The view model's `step`
 * selects both the title and the step component, and the model also owns the controllers and sends
 * the requests. Step one just moves on, step two advances after the code to the current number is
 * verified, and step three binds the new number with its own code. A successful binding opens a
 * dialog whose two buttons lead back to the first page or on to the certification.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { MyAppBar } from '@/components/common/my_app_bar';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import { showDialog } from '@/components/dialog/show_dialog';
import { maskPhone } from '@/pages/account_safe/view_model/mask_phone';
import { ModifyPhoneStep, ModifyPhoneViewModel } from '@/pages/account_safe/view_model/modify_phone_view_model';
import { BoundPhone } from '@/pages/account_safe/view/bound_phone';
import { ModifyVerifyCode } from '@/pages/account_safe/view/modify_verify_code';

/**
 * Catches what the tap handlers leave unawaited, so that a refused code or binding does not become
 * an unhandled rejection. It logs and shows nothing to the user.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/**
 * Typed as a full `Record`, so a step added to `ModifyPhoneStep` fails to compile until it has a
 * title.
 */
const TITLES: Record<ModifyPhoneStep, string> = {
  first: '手机号',
  second: '身份验证',
  third: '修改手机',
};

/**
 * The default colour is that of an active button; "返回" passes black, and "确认" passes grey while
 * its input is incomplete.
 */
function buttonText(text: string, color = '#333333'): React.JSX.Element {
  return <AppText style={[styles.bold, { fontSize: sp(16), color }]}>{text}</AppText>;
}

/** The binding's result: "绑定成功", and the offer to update the certification. */
function _WeakHintDialog({ model }: { model: ModifyPhoneViewModel }): React.JSX.Element {
  // Both buttons leave navigation to the model: `popUntil` returns to the first page, while
  // `goCertified` closes this dialog and opens the certification.
  const label = [styles.semiBold, { fontSize: sp(15), color: '#000000' }];
  // `box-none` makes the full-size wrapper ignore touches itself while the card still receives
  // them. Inside the card, 170 units less the 1-unit line leave 169, shared 125 to 50: about 121
  // for the text and 48 for the buttons.
  return (
    <View style={styles.dialogCentre} pointerEvents="box-none">
      <View testID="weak-hint-dialog" style={[styles.dialogCard, { height: h(170), marginHorizontal: w(30), borderRadius: r(10) }]}>
        <View style={[styles.dialogTop, { flex: 125 }]}>
          <AppText style={[styles.bold, { fontSize: sp(16), color: '#000000' }]}>绑定成功</AppText>
          <View style={{ height: h(10) }} />
          <AppText style={{ fontSize: sp(14), color: '#4C4B4B', textAlign: 'center' }}>是否立即更新实名认证信息</AppText>
        </View>
        <View style={{ height: h(1), backgroundColor: '#020202' }} />
        <View style={[styles.row, { flex: 50 }]}>
          <Pressable testID="weak-hint-cancel" onPress={() => model.popUntil()} style={[styles.half, styles.white]}>
            <AppText style={label}>取消</AppText>
          </Pressable>
          <View style={{ width: w(1), backgroundColor: '#000000' }} />
          <Pressable testID="weak-hint-certify" onPress={() => model.goCertified()} style={[styles.half, styles.mint]}>
            <AppText style={label}>去认证</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Sends no request: the step changes without a callback, and the code is requested on step two
 * when the user asks for it.
 */
function StepFirst({ model }: { model: ModifyPhoneViewModel }): React.JSX.Element {
  const { userInfo } = useUserViewModel();
  return (
    <View testID="modify-phone-first" style={styles.centred}>
      <View style={{ height: h(55) }} />
      <BoundPhone masked={maskPhone(userInfo.phone)} strip={w(15)} />
      <View style={{ height: h(50) }} />
      <View style={[styles.stretch, { paddingHorizontal: w(15) }]}>
        <CommonButton
          testID="modify-phone-start"
          onTap={() => model.setModifyPhoneStep(ModifyPhoneStep.second).catch(logFailure)}
          child={buttonText('修改手机号')}
        />
        <View style={{ height: h(20) }} />
        <CommonButton testID="modify-phone-back" color="#FFFFFF" onTap={() => model.pop()} child={buttonText('返回', '#000000')} />
      </View>
    </View>
  );
}

/**
 * Omits `strip`, so the number has no white background here, unlike on step one. The row gets the
 * full number although the user sees the masked one.
 */
function StepSecond({ model }: { model: ModifyPhoneViewModel }): React.JSX.Element {
  const { userInfo } = useUserViewModel();
  return (
    <View testID="modify-phone-second" style={styles.centred}>
      <View style={{ height: h(55) }} />
      <BoundPhone masked={maskPhone(userInfo.phone)} />
      <View style={{ height: h(50) }} />
      <ModifyVerifyCode
        testID="modify-phone-current-code"
        phone={userInfo.phone}
        onSend={() => model.sendCurrentCode()}
        controller={model.currentCodeController}
      />
      <View style={{ height: h(50) }} />
      <View style={[styles.stretch, { paddingHorizontal: w(15) }]}>
        <CommonButton
          testID="modify-phone-next"
          onTap={() => {
            // Without a usable code the tap ends here, with no toast and no request.
            if (!model.canGoThird) return;
            // The check is passed as a function, not as a running promise, so the model decides
            // when it starts. The step moves to `third` after it succeeds; if it rejects, step two
            // stays with the typed code and the error is logged here.
            model.setModifyPhoneStep(ModifyPhoneStep.third, { callback: () => model.verifyCurrentCode() }).catch(logFailure);
          }}
          child={buttonText('下一步')}
        />
      </View>
    </View>
  );
}

function StepThird({ model }: { model: ModifyPhoneViewModel }): React.JSX.Element {
  // Leaves out the colour because the two captions below use different ones.
  const label = { fontSize: sp(14), marginLeft: w(15) };
  // Handed to `bindNewPhone`, which calls it after the binding succeeded, so "绑定成功" does not
  // appear for a refused one. Tapping outside does not close the dialog; the user has to pick a
  // button. It returns nothing, so a failure of `showDialog` cannot reach the catch of the binding
  // and needs its own.
  const showResult = (): void => {
    showDialog(() => <_WeakHintDialog model={model} />, { barrierDismissible: false }).catch(logFailure);
  };
  // "+86 |" is drawn as a prefix and is not part of the controller's text: the request carries
  // '13900139000' alone. The field cuts input at 11 characters, and the code row receives
  // `model.newPhone` as its number to check before sending.
  return (
    <View testID="modify-phone-third">
      <View style={{ height: h(15) }} />
      <AppText style={[label, { color: '#000000' }]}>新绑定手机号</AppText>
      <View style={{ height: h(15) }} />
      <View style={[styles.inputBox, { height: h(50), marginHorizontal: w(15), borderRadius: r(10), borderWidth: w(1) }]}>
        <NoBorderTextField
          testID="modify-phone-new"
          controller={model.newPhoneController}
          hintText="请输入要绑定的新手机号"
          hintStyle={{ fontSize: sp(12), color: '#333333' }}
          keyboardType="default"
          maxLength={11}
          contentPadding={{ paddingHorizontal: w(10), paddingVertical: 0 }}
          prefix={<AppText style={{ fontSize: sp(14), color: '#000000', paddingHorizontal: w(10) }}>+86 |</AppText>}
        />
      </View>
      <View style={{ height: h(15) }} />
      <AppText style={[label, { color: '#FFFFFF' }]}>验证码</AppText>
      <View style={{ height: h(15) }} />
      <ModifyVerifyCode
        testID="modify-phone-new-code"
        phone={model.newPhone}
        onSend={() => model.sendUpdatePhoneCode()}
        controller={model.newCodeController}
      />
      <View style={{ height: h(50) }} />
      <View style={{ paddingHorizontal: w(15) }}>
        <CommonButton
          testID="modify-phone-confirm"
          onTap={() => {
            // The same flag guards the tap and sets the text colour, so a grey "确认" does nothing.
            // With number '13900139000' and code '  ' it is false, since a blank code counts as
            // missing.
            if (model.canModifyPhone) model.bindNewPhone(showResult).catch(logFailure);
          }}
          child={buttonText('确认', model.canModifyPhone ? '#333333' : '#999999')}
        />
      </View>
    </View>
  );
}

function ModifyPhoneBody({ context }: { context: BuildContext }): React.JSX.Element {
  // Title and content read the same `model.step`, so they change together. Exactly one step is
  // mounted at a time; what the user typed lives in the model's controllers and does not depend on
  // the step staying mounted.
  const model = useViewModel(ModifyPhoneViewModel);
  return (
    <View testID="modify-phone-page" style={styles.fill}>
      {MyAppBar.build(context, TITLES[model.step])}
      <ScrollView keyboardShouldPersistTaps="handled">
        {model.step === ModifyPhoneStep.first ? <StepFirst model={model} /> : null}
        {model.step === ModifyPhoneStep.second ? <StepSecond model={model} /> : null}
        {model.step === ModifyPhoneStep.third ? <StepThird model={model} /> : null}
      </ScrollView>
    </View>
  );
}

/** Change phone in three steps: the bound number, a code to it, the new number with its code. */
export class ModifyPhonePage extends BasePage<ModifyPhoneViewModel> {
  /**
   * The model is created with the page, so each opened page starts with its own step and
   * controllers.
   */
  constructor() {
    super(new ModifyPhoneViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    // Hooks are not allowed in a class method, so the work that needs them is moved into a
    // function component.
    return <ModifyPhoneBody context={context} />;
  }
}

/**
 * Fixed values only; anything scaled to the screen is added inline where it is rendered.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  inputBox: { backgroundColor: '#FFFFFF', borderColor: '#000000', justifyContent: 'center' },
  dialogCentre: { flex: 1, justifyContent: 'center' },
  // The halves keep the card's lower corners.
  dialogCard: { overflow: 'hidden' },
  dialogTop: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
  mint: { backgroundColor: '#BEE3DB' },
});
