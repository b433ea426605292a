/*
 * Draws two bottom sheets, one for choosing a picture source and one for confirming a deletion,
 * and opens them as plain routes. A sheet answers by popping its own route: the value given to
 * popRoute() is what the opener's promise receives. The source sheet uses that value, while the
 * delete sheet reports through its callback and pops without one.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { popRoute, pushPlainRoute } from '@/common/base/navigator';
import { h, r, sp } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageSource } from '@/platform/image_picker';

/**
 * A row without onPress is disabled, which is how the "请选择" title shares the look of the rows
 * without taking taps.
 */
function Row({ label, onPress, testID, color }: { label: string; onPress?: () => void; testID: string; color: string }): React.JSX.Element {
  return (
    <Pressable testID={testID} onPress={onPress} disabled={!onPress} style={[styles.row, { height: h(50) }]}>
      <AppText style={{ fontSize: sp(17), color }}>{label}</AppText>
    </Pressable>
  );
}

/** A tap above the sheet closes it without an answer. */
function SheetFrame({ children, testID }: { children: React.ReactNode; testID: string }): React.JSX.Element {
  // The barrier takes the height the panel leaves free, so a tap on the panel itself never reaches
  // it.
  return (
    <View style={styles.fill} testID={testID}>
      <Pressable style={styles.fill} onPress={() => popRoute()} testID={`${testID}-barrier`} />
      {children}
    </View>
  );
}

const PICK_LABEL = '#222020';

/** The picture-source sheet: "相册" or "相机"; "取消" answers nothing. */
export function ShowBottomSheet(): React.JSX.Element {
  const separator = <View style={[styles.separator, { height: h(1) }]} />;
  return (
    <SheetFrame testID="source-sheet">
      <View style={[styles.panel, { borderTopLeftRadius: r(10), borderTopRightRadius: r(10) }]}>
        <Row label="请选择" testID="source-sheet-title" color={PICK_LABEL} />
        {separator}
        <Row label="相册" testID="source-sheet-gallery" color={PICK_LABEL} onPress={() => popRoute(ImageSource.gallery)} />
        {separator}
        <Row label="相机" testID="source-sheet-camera" color={PICK_LABEL} onPress={() => popRoute(ImageSource.camera)} />
        <View style={[styles.greyGap, { height: h(15) }]} />
        <Row label="取消" testID="source-sheet-cancel" color={PICK_LABEL} onPress={() => popRoute()} />
        <View style={[styles.white, { height: h(25) }]} />
      </View>
    </SheetFrame>
  );
}

/** Opens the picture-source sheet; resolves with the chosen source, or undefined. */
export async function showSourceSheet(): Promise<ImageSource | undefined> {
  // The route's answer is not typed as a source, so it is compared with the two known ones; "取消"
  // and the barrier pop without a value and come out as undefined.
  const answer = await pushPlainRoute(() => <ShowBottomSheet />, { sheet: true });
  return answer === ImageSource.gallery || answer === ImageSource.camera ? answer : undefined;
}

/** The delete sheet: "删除" runs the action, then closes; "取消" closes. */
export function ShowBottomCancelSheet({ onDelete }: { onDelete: () => void }): React.JSX.Element {
  return (
    <SheetFrame testID="delete-sheet">
      <View style={styles.panel}>
        <Row
          label="删除"
          testID="delete-sheet-delete"
          color="#000000"
          onPress={() => {
            // Runs while the sheet is still the top route. An action that pushes or pops a route
            // itself would change what the popRoute() after it closes, and one that throws leaves
            // the sheet open.
            onDelete();
            popRoute();
          }}
        />
        <View style={[styles.lightBand, { height: h(15) }]} />
        <Row label="取消" testID="delete-sheet-cancel" color="#000000" onPress={() => popRoute()} />
        <View style={[styles.white, { height: h(15) }]} />
      </View>
    </SheetFrame>
  );
}

/**
 * The promise settles alike for "删除", "取消" and the barrier, so a caller learns of a deletion only
 * through onDelete.
 */
export function showDeleteSheet(onDelete: () => void): Promise<unknown> {
  return pushPlainRoute(() => <ShowBottomCancelSheet onDelete={onDelete} />, { sheet: true });
}

/**
 * Only fixed values live here; sizes scaled with h(), r() and sp() are worked out at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  separator: { backgroundColor: '#CCCBCB' },
  greyGap: { backgroundColor: '#EEEEEE' },
  lightBand: { backgroundColor: '#F5F5F5' },
  white: { backgroundColor: '#FFFFFF' },
});
