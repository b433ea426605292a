/*
 * Asks the user to confirm cancelling or deleting an order, and owns the two question texts, which
 * the order list's dialogs import as well. The callback gets no close function here:
 * OrderDetailViewModel keeps the returned promise to know whether the dialog is still open, and
 * pops it itself after a successful request.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { sp } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonDialog } from '@/components/dialog/common_dialog';
import { showDialog } from '@/components/dialog/show_dialog';

export const CANCEL_ORDER_TEXT = '取消后无法恢复，可能失去购买资格，是否确定取消？';
export const DEL_ORDER_TEXT = '确定要删除此订单吗？';

/**
 * The testID goes on the question's text, so each of the two confirmations can be found by its own
 * ID.
 */
function confirm(text: string, testID: string, onConfirm: () => void): Promise<unknown> {
  return showDialog(() => (
    <CommonDialog
      content={
        <AppText testID={testID} style={[styles.text, { fontSize: sp(16) }]}>
          {text}
        </AppText>
      }
      onConfirm={onConfirm}
    />
  ));
}

/** The order's confirmations; each resolves when its dialog closes. */
export const OrderDialogs = {
  showCancelOrderDialog(onConfirm: () => void): Promise<unknown> {
    return confirm(CANCEL_ORDER_TEXT, 'cancel-order-dialog-text', onConfirm);
  },

  showDelOrderDialog(onConfirm: () => void): Promise<unknown> {
    return confirm(DEL_ORDER_TEXT, 'del-order-dialog-text', onConfirm);
  },
};

const styles = StyleSheet.create({
  text: { color: '#000000', textAlign: 'center' },
});
