import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { showProtocolDialog } from '@/components/dialog/protocol_dialog';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';

/** The first-password prompt; it has one action and stays open under the page that action opens. */
function _SetPasswordDialog({ onGo }: { onGo: () => void }): React.JSX.Element {
  return (
    <View testID="set-password-dialog" style={styles.centre} pointerEvents="box-none">
      <View style={[styles.box, { marginHorizontal: w(30), borderRadius: r(10) }]}>
        <View style={[styles.texts, { paddingVertical: h(25) }]}>
          <AppText style={[styles.title, { fontSize: sp(16) }]}>为了您的账户安全</AppText>
          <View style={{ height: h(10) }} />
          <AppText style={[styles.text, { fontSize: sp(14) }]}>请完善账户密码</AppText>
        </View>
        <View style={[styles.line, { height: h(1) }]} />
        <Pressable
          testID="set-password-go"
          onPress={onGo}
          style={[styles.action, { height: h(50), borderBottomLeftRadius: r(10), borderBottomRightRadius: r(10) }]}
        >
          <AppText style={[styles.title, { fontSize: sp(16), color: '#333333' }]}>前往设置</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The waiting white-list coupon; its one button takes it. */
const _GetWhiteCouponDialog = React.memo(function GetWhiteCouponDialog({ onTake }: { onTake: (close: () => void) => Promise<void> }): React.JSX.Element {
  const close = useCloseDialog();
  // A failed pick has shown its toast already and closed the dialog.
  const take = (): void => {
    onTake(() => close()).catch((e: unknown) => Log.e(e));
  };
  return (
    <View testID="white-coupon-dialog" style={styles.centre} pointerEvents="box-none">
      <Image
        testID="white-coupon-picture"
        source={asset('assets/images/common/组54.png')}
        resizeMode="contain"
        style={{ width: w(300), height: w(300) }}
      />
      <View style={{ height: h(20) }} />
      <Pressable
        testID="white-coupon-take"
        onPress={take}
        style={[styles.takeButton, { width: w(200), height: h(50), borderRadius: r(13), borderWidth: w(1) }]}
      >
        <AppText style={[styles.title, { fontSize: sp(16), color: '#333333' }]}>开心收下</AppText>
      </Pressable>
    </View>
  );
});

const NOT_DISMISSIBLE = { barrierDismissible: false };

/** The home page's dialogs; a tap outside closes none of them. */
export const HomeDialogs = {
  /** Resolves when the prompt has closed (only the system back key closes it). */
  async showSetPassword(onGo: () => void): Promise<void> {
    await showDialog(() => <_SetPasswordDialog onGo={onGo} />, NOT_DISMISSIBLE);
  },

  /** `take` runs on "开心收下" with the dialog's closing; resolves when the dialog has closed. */
  async showWhiteCoupon(take: (close: () => void) => Promise<void>): Promise<void> {
    await showDialog(() => <_GetWhiteCouponDialog onTake={take} />, NOT_DISMISSIBLE);
  },

  /** The agreement dialog; false when it was refused ("不同意退出"). */
  showAgreement(): Promise<false | undefined> {
    return showProtocolDialog();
  },
};

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  texts: { alignItems: 'center' },
  title: { color: '#000000', fontWeight: '600' },
  text: { color: '#333333' },
  line: { backgroundColor: '#000000' },
  action: { backgroundColor: '#BEE3DB', alignItems: 'center', justifyContent: 'center' },
  takeButton: { backgroundColor: '#BEE3DB', borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
