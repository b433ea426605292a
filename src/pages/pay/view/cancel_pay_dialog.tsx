/*
 * Asks the user to confirm giving up a payment. showCancelPayDialog hands the component to
 * showDialog, the component takes its close function from useCloseDialog, and the confirm button
 * alone runs the caller's callback. The caller's action therefore hangs on that one tap and not on
 * the value of the returned promise.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';

/** "确定要取消支付吗？": "确定" closes the dialog with true, then runs the callback; "取消" closes it with false. */
export function CancelPayDialog({ callback }: { callback: () => void }): React.JSX.Element {
  const close = useCloseDialog();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="cancel-pay-dialog" style={[styles.box, { width: w(300), height: h(170), borderRadius: r(10) }]}>
        <View style={[styles.body, { paddingHorizontal: w(20) }]}>
          <AppText style={[styles.title, { fontSize: sp(17) }]}>温馨提示</AppText>
          <View style={{ height: h(15) }} />
          <AppText style={[styles.text, { fontSize: sp(15) }]}>确定要取消支付吗？</AppText>
        </View>
        <View style={[styles.line, { height: h(1) }]} />
        <View style={[styles.row, { height: h(50) }]}>
          <Pressable
            testID="cancel-pay-confirm"
            style={styles.half}
            onPress={() => {
              // The dialog is told to close before the callback runs: the purchase sheet passes a
              // callback that pops the top route only if it is the sheet's own, so the dialog has
              // to be on its way out first.
              close(true);
              callback();
            }}
          >
            <AppText style={[styles.text, { fontSize: sp(16) }]}>确定</AppText>
          </Pressable>
          <View style={[styles.line, { width: w(1) }]} />
          <Pressable testID="cancel-pay-cancel" style={[styles.half, styles.highlight]} onPress={() => close(false)}>
            <AppText style={[styles.title, { fontSize: sp(16) }]}>取消</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Shows the confirmation; a tap outside closes only the dialog. */
export function showCancelPayDialog(callback: () => void): Promise<unknown> {
  // The callback travels in the closure, so a caller may ignore the resolved value; the purchase
  // sheet only catches a rejection.
  return showDialog(() => <CancelPayDialog callback={callback} />);
}

/**
 * The title style serves both the heading and "取消", which together with the highlight makes
 * staying the more prominent choice.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: 'bold' },
  text: { color: '#333333' },
  line: { backgroundColor: '#E5E5E5' },
  row: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  highlight: { backgroundColor: '#BEE3DB' },
});
