/*
 * Builds the real-name certification screen: a read-only phone, three typed fields, a consent mark
 * and a button that leads to a confirmation dialog. Typed text goes straight to the page's view
 * model, which decides whether the button is active and whether the input may proceed. Pressing
 * the button runs those checks and then opens the dialog, and confirming there starts the
 * submission with the page's context. The phone comes from the global user model instead, so it
 * follows changes made elsewhere.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { appConfig } from '@/config';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { openHtmlView } from '@/common/html_view/html_view';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { CommonDialog } from '@/components/dialog/common_dialog';
import { showDialog } from '@/components/dialog/show_dialog';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { CertifiedViewModel } from '@/pages/certified/view_model/certified_view_model';

/**
 * Ends the promises that press handlers start without awaiting, so a failure is logged and not
 * left as an unhandled rejection.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/**
 * The phone row passes a controller and no onChanged, while the typed rows do the opposite, so
 * their text lives in the view model and not on this page.
 */
interface ItemProps {
  label: string;
  hint: string;
  onChanged?: (text: string) => void;
  readOnly?: boolean;
  controller?: TextEditingController;
  required: boolean;
  testID: string;
}

/** A form field: the label (a red "*" before it when required) over a mint box holding the field. */
function _Item({ label, hint, onChanged, readOnly = false, controller, required, testID }: ItemProps): React.JSX.Element {
  return (
    <View>
      <View style={styles.row}>
        {required ? <AppText style={[styles.star, { fontSize: sp(14) }]}>*</AppText> : null}
        <AppText style={[styles.label, { fontSize: sp(14) }]}>{label}</AppText>
      </View>
      <View style={{ height: h(10) }} />
      <View style={[styles.fieldBox, { height: h(50), borderRadius: r(10) }]}>
        <NoBorderTextField
          testID={testID}
          controller={controller}
          hintText={hint}
          hintStyle={{ fontSize: sp(14), color: '#B1B1B1' }}
          style={{ fontSize: sp(14), color: '#1D1C1C' }}
          keyboardType="default"
          readOnly={readOnly}
          onChanged={onChanged}
          contentPadding={{ paddingLeft: w(10), paddingVertical: 0 }}
        />
      </View>
      <View style={{ height: h(15) }} />
    </View>
  );
}

/** The bound phone, in full and read-only; a new number builds a new field. */
function PhoneItem(): React.JSX.Element {
  const { phone } = useUserViewModel().userInfo;
  // Kept until the phone changes, so a re-render for another reason does not replace the
  // controller under the field.
  const controller = useMemo(() => new TextEditingController(phone), [phone]);
  return (
    <_Item
      key={phone}
      testID="certified-phone"
      label="绑定手机号"
      hint="请输入绑定的手机号"
      required
      readOnly
      controller={controller}
    />
  );
}

const AGREEMENT_TITLE = 'Kelmio平台用户服务协议';

/**
 * The page is addressed below the configured static base URL, so it changes with the configuration
 * without an edit here.
 */
function openAgreement(): void {
  openHtmlView(`${appConfig.staticBaseUrl}/resources/app/agreement.html`, AGREEMENT_TITLE).catch(logFailure);
}

/**
 * Opens the last question before submission. Confirming does not close the dialog here; the model
 * receives the context and a way to ask whether the dialog is still open.
 */
function confirmDialog(model: CertifiedViewModel, context: BuildContext): void {
  // Shared by the confirm handler and the finally step below; it belongs to this one dialog, so a
  // later dialog starts with its own.
  let open = true;
  const content = (
    <View style={styles.centred}>
      <AppText style={{ fontSize: sp(16), color: '#000000' }}>确认认证吗？</AppText>
      <View style={{ height: h(5) }} />
      <AppText style={{ fontSize: sp(12), color: '#000000' }}>实名信息认证后不可修改，</AppText>
      <View style={{ height: h(5) }} />
      <AppText style={{ fontSize: sp(12), color: '#000000' }}>请核验信息无误后继续。</AppText>
    </View>
  );
  showDialog(() => (
    <CommonDialog
      content={content}
      confirmText="去认证"
      onConfirm={() => {
        // Passes a function and not the current value, because the user can cancel while the
        // submission is running. A plain boolean would stay true after that.
        model.ivsVerified(context, { dialogOpen: () => open }).catch(logFailure);
      }}
    />
  ))
    .catch(logFailure)
    .finally(() => {
      // Runs after the catch, so the flag drops whether the dialog closed normally or showDialog
      // failed.
      open = false;
    });
}

/**
 * Holds the hooks for the page, which have to run inside a component; the page class just passes
 * its context in.
 */
function CertifiedBody({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(CertifiedViewModel);
  const canClick = model.canClick;
  // The button's text and border share this colour, so an incomplete form greys both out together.
  const ink = canClick ? '#000000' : 'rgba(0,0,0,0.38)';
  return (
    <View testID="certified-page" style={styles.fill}>
      {MyAppBar.build(context, '实名认证')}
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ height: h(15) }} />
        <View style={[styles.row, { height: h(60), paddingHorizontal: w(15) }]}>
          <Image source={asset('assets/images/common/图层25拷贝3.png')} resizeMode="contain" style={{ width: h(60), height: h(60) }} />
          <View style={{ width: w(10) }} />
          <View>
            <AppText style={[styles.bold, { fontSize: sp(16), color: '#000000' }]}>请填写实名认证信息</AppText>
            <AppText style={{ fontSize: sp(14), color: '#000000' }}>以便后期保障您的资金账户安全</AppText>
          </View>
        </View>
        <View style={[styles.card, { margin: w(15), padding: w(15), borderRadius: r(10), borderWidth: w(1) }]}>
          <PhoneItem />
          <_Item testID="certified-name" label="真实姓名" hint="请输入真实姓名" required onChanged={(t) => model.setRealName(t)} />
          <_Item testID="certified-id" label="身份证号" hint="请输入身份证号" required onChanged={(t) => model.setIdCardNo(t)} />
          <_Item
            testID="certified-bank"
            label="银行卡号"
            hint="请输入手机号绑定的银行卡号"
            required={false}
            onChanged={(t) => model.setBankCardNo(t)}
          />
        </View>
        <Pressable
          testID="certified-next"
          accessibilityState={{ disabled: !canClick }}
          onPress={() => {
            // Asks the model again instead of using the value from the last render. The order
            // matters: validationFormat is not reached while the form is incomplete, so such a
            // press stays silent, and the dialog opens only when both agree. The accessibility
            // state above merely marks the button as disabled and does not block the press.
            if (model.canClick && model.validationFormat()) confirmDialog(model, context);
          }}
          style={[styles.button, { margin: w(15), height: h(45), borderRadius: r(10), borderWidth: w(1), borderColor: ink }]}
        >
          <AppText style={[styles.bold, { fontSize: sp(16), color: ink }]}>下一步</AppText>
        </Pressable>
        <View style={[styles.row, styles.centreRow]}>
          <Pressable testID="certified-consent" hitSlop={8} onPress={() => model.setProtocol()}>
            <Image
              testID={model.agreeProtocol ? 'certified-consent-on' : 'certified-consent-off'}
              source={asset('iconfonts/0xE635')}
              style={{ width: sp(15), height: sp(15), tintColor: model.agreeProtocol ? '#000000' : '#9E9E9E' }}
            />
          </Pressable>
          <View style={{ width: w(5) }} />
          <AppText style={{ fontSize: sp(11), color: '#000000' }}>我同意Kelmio平台使用我提交的消息用于实名认证。</AppText>
        </View>
        <View style={{ height: h(5) }} />
        <AppText style={[styles.centredText, { fontSize: sp(11), color: '#000000' }]}>
          具体协议查看
          <AppText testID="certified-agreement" onPress={openAgreement} style={styles.bold}>
            《Kelmio服务协议》
          </AppText>
        </AppText>
      </ScrollView>
    </View>
  );
}

/** Real-name certification: name, ID-card number and an optional bank card. */
export class CertifiedPage extends BasePage<CertifiedViewModel> {
  /**
   * Undefined when the page is opened without it. The view model gets the same value, so the two
   * agree from the start.
   */
  readonly isfromChangeMobile: number | undefined;

  /**
   * The empty default lets the page be created with no argument at all.
   */
  constructor({ isfromChangeMobile }: { isfromChangeMobile?: number } = {}) {
    // Each page instance gets a new view model, so text typed in an earlier visit does not come
    // back.
    super(new CertifiedViewModel(isfromChangeMobile));
    this.isfromChangeMobile = isfromChangeMobile;
  }

  build(context: BuildContext): React.ReactNode {
    return <CertifiedBody context={context} />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centreRow: { justifyContent: 'center' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  star: { color: '#FF0000' },
  label: { color: '#000000', fontWeight: 'bold' },
  fieldBox: { backgroundColor: '#BEE3DB', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF', borderColor: '#000000' },
  button: { backgroundColor: '#BEE3DB', alignItems: 'center', justifyContent: 'center' },
});
