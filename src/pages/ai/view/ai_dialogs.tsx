import React from 'react';
import { StyleSheet, View } from 'react-native';
import { sp } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonDialog } from '@/components/dialog/common_dialog';
import { showDialog } from '@/components/dialog/show_dialog';

/**
 * Too few source crystals for a creation. "确认" runs `onConfirm` (the centre opens over the
 * dialog, which stays until "取消").
 */
export function showNoPointsDialog(onConfirm: () => void): Promise<unknown> {
  return showDialog(() => (
    <CommonDialog
      confirmText="确认"
      onConfirm={onConfirm}
      content={
        <View testID="ai-no-points-dialog" style={styles.lines}>
          <AppText style={[styles.line, { fontSize: sp(16) }]}>您的源晶不足</AppText>
          <AppText style={[styles.line, { fontSize: sp(16) }]}>请前往源晶中心</AppText>
        </View>
      }
    />
  ));
}

const styles = StyleSheet.create({
  lines: { alignItems: 'center' },
  line: { color: '#333333', fontWeight: 'bold', textAlign: 'center' },
});
