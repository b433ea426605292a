/*
 * Lays out a box with the caller's content above two equal halves, cancel and confirm. Cancel
 * closes the surrounding dialog route through the close function taken from context, while confirm
 * only calls the caller's action. An action that wants the dialog gone has to pop the route
 * itself, and may pass a result as it does.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { useCloseDialog } from '@/components/dialog/show_dialog';

export interface CommonDialogProps {
  /** The body; a centred text, as a rule. */
  content: React.ReactNode;
  /** "确定" when missing. */
  confirmText?: string;
  /** Runs on the confirm half; the dialog stays open unless the action closes it. */
  onConfirm: () => void;
}

/** The confirm-or-cancel dialog: "取消" closes it without a result. */
export function CommonDialog({ content, confirmText, onConfirm }: CommonDialogProps): React.JSX.Element {
  // Inside a dialog frame this closes at most once; elsewhere it falls back to a plain pop of the
  // current route.
  const close = useCloseDialog();
  const label = [styles.label, { fontSize: sp(16) }];
  // The centring view lets touches through around the box, so they reach the barrier behind it.
  // Cancel wraps its call so that the press event is not passed on as the dialog's result. Of the
  // box's height of 165, the fixed parts take 20 + 80 + 1 + 50 = 151, and the flexible filler
  // takes the rest.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="common-dialog" style={[styles.box, { marginHorizontal: w(30), height: h(165), borderRadius: r(10) }]}>
        <View style={{ height: h(20) }} />
        <View style={[styles.content, { height: h(80), marginHorizontal: w(30) }]}>{content}</View>
        <View style={styles.fill} />
        <View style={[styles.black, { height: h(1) }]} />
        <View style={[styles.row, { height: h(50) }]}>
          <Pressable testID="common-dialog-cancel" style={[styles.half, styles.cancel]} onPress={() => close()}>
            <AppText style={[label, styles.cancelLabel]}>取消</AppText>
          </Pressable>
          <View style={[styles.black, { width: w(1) }]} />
          <Pressable testID="common-dialog-confirm" style={[styles.half, styles.confirm]} onPress={onConfirm}>
            <AppText style={[label, styles.confirmLabel]}>{confirmText ?? '确定'}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  // The halves keep the box's lower corners.
  box: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000000' },
  row: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#FFFFFF' },
  confirm: { backgroundColor: '#BEE3DB' },
  label: { fontWeight: 'bold' },
  cancelLabel: { color: '#000000' },
  confirmLabel: { color: '#333333' },
});
