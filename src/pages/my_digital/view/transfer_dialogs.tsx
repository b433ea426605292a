/*
 * Shows the two questions that can follow a submit tap, both drawn by one shared panel with
 * different texts. The caller passes an action, and the panel runs it only after a confirming tap,
 * at most once per opened dialog. Cancelling just closes the dialog. The promise from showDialog
 * is handed back, so a caller can wait on it.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';

/**
 * What sets the two dialogs apart: their id, their lines and what confirming does.
 */
interface TwoLineDialogProps {
  /**
   * Also the prefix of the button ids: "transfer-dialog" gives "transfer-dialog-cancel" and
   * "transfer-dialog-confirm".
   */
  testID: string;
  first: string;
  second: string;
  /**
   * May be left out; confirming then only closes the dialog.
   */
  action?: () => void;
}

/** The panel of both transfer dialogs: two lines over "取 消" and "确 认". */
function TwoLineDialog({ testID, first, second, action }: TwoLineDialogProps): React.JSX.Element {
  const close = useCloseDialog();
  // A ref and not state, because a write to it is seen at once by a second tap that arrives before
  // the next render.
  const answered = useRef(false);
  const confirm = (): void => {
    // A second tap on a closing dialog runs nothing.
    if (answered.current) return;
    answered.current = true;
    // Closing is asked for before the action runs, so an action that opens a page does so after
    // the close call and not underneath it.
    close();
    action?.();
  };
  // The const assertion keeps the weight as the literal "bold"; widened to string it would not fit
  // the text style type.
  const label = { fontSize: sp(16), fontWeight: 'bold' as const, color: '#0D0C0E' };
  // The centring wrapper fills the screen but takes no touches itself, so a tap beside the panel
  // can reach the barrier behind it.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID={testID} style={[styles.panel, { marginHorizontal: w(40), borderRadius: r(10) }]}>
        <View style={{ paddingVertical: h(28), alignItems: 'center' }}>
          <AppText style={{ fontSize: sp(17), fontWeight: 'bold', color: '#0D0C0E' }}>{first}</AppText>
          <View style={{ height: h(10) }} />
          <AppText style={{ fontSize: sp(14), color: '#666666' }}>{second}</AppText>
        </View>
        <View style={[styles.line, { height: h(1) }]} />
        <View style={[styles.row, { height: h(50) }]}>
          <Pressable testID={`${testID}-cancel`} onPress={() => close()} style={[styles.half, styles.white]}>
            <AppText style={label}>取 消</AppText>
          </Pressable>
          <Pressable testID={`${testID}-confirm`} onPress={confirm} style={[styles.half, styles.accent]}>
            <AppText style={label}>确 认</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The confirmation of a certified user's transfer. */
export function _TransferNftDialog({ action }: { action: () => void }): React.JSX.Element {
  return <TwoLineDialog testID="transfer-dialog" first="转赠后无法收回" second="是否立即转赠" action={action} />;
}

/** The refusal for a user who is not real-name certified; its action opens certification. */
export function _NoTransferConditionsDialog({ action }: { action?: () => void }): React.JSX.Element {
  return <TwoLineDialog testID="no-transfer-dialog" first="暂不符合转赠条件" second="请先实名" action={action} />;
}

/** Both are modal; a tap outside closes them without the action. */
export const TransferDialogs = {
  // The view model awaits this promise and holds its open flag until it settles, which keeps a
  // second submit tap from stacking another dialog.
  showTransfer(action: () => void): Promise<unknown> {
    return showDialog(() => <_TransferNftDialog action={action} />);
  },
  showNoConditions(action?: () => void): Promise<unknown> {
    return showDialog(() => <_NoTransferConditionsDialog action={action} />);
  },
};

/**
 * Both halves of the button row have flex 1, so they share its width equally.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  line: { backgroundColor: '#000000' },
  row: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
  accent: { backgroundColor: '#BEE3DB' },
});
