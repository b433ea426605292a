/*
 * Edits the nickname in a single field and submits it with "完 成". The field writes into the view
 * model's controller, the button reads `isEmpty` from the same model for its look, and a tap
 * passes the page's context to `setNickname`, where the checks and the saving are left to the
 * model.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import { NICKNAME_MAX, SettingNicknameViewModel } from '@/pages/account_safe/view_model/setting_nickname_view_model';

/** "完 成": drawn inactive while the text is blank, tappable always (the checks decide). */
function DoneButton({ context }: { context: BuildContext }): React.JSX.Element {
  // Looks up the model itself instead of taking a prop; it is the same class key as in the body,
  // so both work on the page's model.
  const model = useViewModel(SettingNicknameViewModel);
  // Affects the border and text colours below and nothing else; it does not block the tap.
  const empty = model.isEmpty;
  return (
    <Pressable
      testID="nickname-submit"
      onPress={() => {
        // Neither awaited nor returned, so the catch is needed to keep a rejection from going
        // unhandled.
        model.setNickname(context).catch((e: unknown) => Log.e(e));
      }}
      style={[
        styles.button,
        { height: h(50), borderRadius: r(10), borderWidth: w(1), marginHorizontal: w(15) },
        { borderColor: empty ? 'rgba(0,0,0,0.26)' : '#000000' },
      ]}
    >
      <AppText style={[styles.bold, { fontSize: sp(15), color: empty ? '#999999' : '#000000' }]}>完 成</AppText>
    </Pressable>
  );
}

function SettingNicknameBody({ context }: { context: BuildContext }): React.JSX.Element {
  // The field stops input at `NICKNAME_MAX` but does not enforce the minimum length or the
  // excluded characters. The rule text is a fixed string, so a change of the constant has to be
  // repeated there.
  const model = useViewModel(SettingNicknameViewModel);
  return (
    <View testID="setting-nickname-page" style={styles.fill}>
      {MyAppBar.build(context, '设置昵称', { actions: [] })}
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ height: h(15) }} />
        <View style={[styles.inputBox, { height: h(50), marginHorizontal: w(15), borderRadius: r(10), borderWidth: w(1) }]}>
          <NoBorderTextField
            testID="nickname-field"
            controller={model.nicknameController}
            hintText="请输入昵称"
            hintStyle={{ fontSize: sp(12), color: '#333333' }}
            keyboardType="default"
            maxLength={NICKNAME_MAX}
            contentPadding={{ paddingLeft: w(10), paddingVertical: 0 }}
          />
        </View>
        <View style={{ height: h(10) }} />
        <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.rule, { fontSize: sp(12), marginHorizontal: w(15) }]}>
          请设置2～24个字符，不包括@空格等特殊符号
        </AppText>
        <View style={{ height: h(50) }} />
        <DoneButton context={context} />
      </ScrollView>
    </View>
  );
}

/** The nickname form. */
export class SettingNicknamePage extends BasePage<SettingNicknameViewModel> {
  constructor() {
    super(new SettingNicknameViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    // The context is passed on so that the app bar and the submit button act on this page.
    return <SettingNicknameBody context={context} />;
  }
}

/**
 * `button` leaves out its border colour because that depends on whether the text is blank.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  inputBox: { backgroundColor: '#FFFFFF', borderColor: '#000000', justifyContent: 'center' },
  rule: { color: '#333333' },
  button: { backgroundColor: '#BEE3DB', alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: 'bold' },
});
