/*
 * Builds two modal dialogs and the functions that show them. Each function hands a component to
 * `showDialog`, the component gets its closer from `useCloseDialog`, and the value passed to that
 * closer is what the awaiting function receives. The white-list question thus answers its caller
 * with a boolean, while the alert gives back nothing and deals with the cast's address itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { Toast } from '@/common/base/toast';
import { Log } from '@/common/utils/logger';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';
import type { CreateOrderCast } from '@/pages/activity/model/create_order_entity';
import { externalLinks } from '@/platform/external_links';

/** The white-list confirmation: true for "确认", false for "取消". */
const _ShowUseWhiteDialog = React.memo(function ShowUseWhiteDialog(): React.JSX.Element {
  const close = useCloseDialog();
  // `box-none` lets touches pass through the full-size centring view itself while the box inside
  // it still takes them.
  return (
    <View testID="use-white-dialog" style={styles.centre} pointerEvents="box-none">
      <View style={[styles.box, { width: w(310), borderRadius: r(10), paddingTop: h(25) }]}>
        <AppText style={[styles.title, { fontSize: sp(16) }]}>是否使用白名单券优先抢购？</AppText>
        <View style={{ height: h(10) }} />
        <AppText style={[styles.text, { fontSize: sp(13) }]}>用后即核销，不可退还。</AppText>
        <View style={[styles.buttons, { marginTop: h(25), height: h(48) }]}>
          <Pressable testID="use-white-cancel" onPress={() => close(false)} style={styles.button}>
            <AppText style={[styles.text, { fontSize: sp(15) }]}>取消</AppText>
          </Pressable>
          <Pressable testID="use-white-confirm" onPress={() => close(true)} style={[styles.button, styles.confirm]}>
            <AppText style={[styles.title, { fontSize: sp(15) }]}>确认</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The server's notice in place of a purchase: "确定" opens its address outside the app when the system can. */
const _ActivityAlert = React.memo(function ActivityAlert({ cast }: { cast: CreateOrderCast }): React.JSX.Element {
  const close = useCloseDialog();
  // The alert stays up while the system is asked and the address is opened, and closes last.
  const confirm = async (): Promise<void> => {
    const url = cast.open_url ?? '';
    try {
      // When the system answers that it can't open the address, nothing is shown to the user; the
      // dialog just closes.
      if (await externalLinks.canOpen(url)) await externalLinks.open(url);
    } catch (e) {
      // A rejection from either call ends here, so `close()` below still runs and the user isn't
      // left behind a dialog that no outside tap dismisses.
      Log.e(e);
    }
    close();
  };
  return (
    <View testID="activity-alert" style={styles.centre} pointerEvents="box-none">
      <View style={[styles.box, { width: w(310), height: h(165), borderRadius: r(10) }]}>
        <View style={[styles.alertBody, { paddingHorizontal: w(20) }]}>
          <AppText testID="activity-alert-title" style={[styles.title, { fontSize: sp(16), fontWeight: '500' }]}>
            {cast.title ?? ''}
          </AppText>
        </View>
        <View style={[styles.buttons, { height: h(48) }]}>
          <Pressable testID="activity-alert-cancel" onPress={() => close()} style={styles.button}>
            <AppText style={[styles.text, { fontSize: sp(15) }]}>取消</AppText>
          </Pressable>
          <Pressable testID="activity-alert-confirm" onPress={() => void confirm()} style={[styles.button, styles.confirm]}>
            <AppText style={[styles.title, { fontSize: sp(15) }]}>确定</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The drop detail's dialogs, on see-through routes of the app's navigator; a tap outside closes none. */
export const ActivityDialogs = {
  /** Any close but "确认" counts as false. */
  async showUseWhite(): Promise<boolean> {
    // Stays pending until a button or another close ends the dialog, so the detail model starts
    // neither its reload nor the purchase before there is an answer.
    const answer = await showDialog(() => <_ShowUseWhiteDialog />, { barrierDismissible: false });
    return answer === true;
  },

  /** The cast of an order creation: a toast of its title when its address is "", else the alert. */
  async showActivityAlert(cast: CreateOrderCast): Promise<void> {
    // The comparison is strict: a null or undefined address doesn't match and goes on to the
    // alert.
    if (cast.open_url === '') {
      Toast.show(cast.title ?? '');
      return;
    }
    // Resolves once the alert is closed. The detail model's `purchase()` doesn't wait for that; it
    // only catches a failure.
    await showDialog(() => <_ActivityAlert cast={cast} />, { barrierDismissible: false });
  },
};

/**
 * `box` sets no height: the white-list dialog grows with its content, while the alert fixes its
 * own height and `alertBody`, with `flex: 1`, takes what the button row leaves.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center' },
  alertBody: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: '600' },
  text: { color: '#333333' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: '#BEE3DB' },
});
