import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Toast } from '@/common/base/toast';
import { Log } from '@/common/utils/logger';
import { r } from '@/common/utils/screen_util';
import { ImageLoader } from '@/components/common/image_loader';
import { showDeleteSheet } from '@/components/upload/bottom_sheets';
import { ChooseImage, UPLOAD_FAILED_TEXT } from '@/components/upload/choose_image';
import { UPLOAD_FAILED } from '@/components/upload/upload_oss';

export interface ChooseImagesProps {
  crossAxisCount: number;
  maxCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /** The addresses in the grid, in order, after every change. */
  onChanged: (urls: string[]) => void;
  testID?: string;
}

/** A grid of uploaded pictures, with an add cell while there are fewer than `maxCount`. */
export function ChooseImages({
  crossAxisCount,
  maxCount,
  mainAxisSpacing,
  crossAxisSpacing,
  onChanged,
  testID = 'choose-images',
}: ChooseImagesProps): React.JSX.Element {
  // The list is the grid's own (callers get a copy after every change); callbacks of sheets and
  // uploads that end later read the latest one.
  const latest = useRef<string[]>([]);
  const [urls, setUrls] = useState<string[]>([]);
  // A new add cell after each added picture.
  const [addCellKey, setAddCellKey] = useState(0);
  const [width, setWidth] = useState(0);

  const change = (next: string[]): void => {
    latest.current = next;
    setUrls(next);
    onChanged([...next]);
  };
  const remove = (url: string): void => {
    const current = latest.current;
    const at = current.indexOf(url);
    if (at >= 0) change([...current.slice(0, at), ...current.slice(at + 1)]);
  };
  const add = (url: string): void => {
    // Only an address goes in the list: not a cleared cell's "", not a failed upload.
    if (url === UPLOAD_FAILED) Toast.show(UPLOAD_FAILED_TEXT);
    if (url.trim() === '' || url === UPLOAD_FAILED) return;
    setAddCellKey((k) => k + 1);
    change([...latest.current, url]);
  };

  const cell = width > 0 ? (width - crossAxisSpacing * (crossAxisCount - 1)) / crossAxisCount : 0;
  const cellStyle = { width: cell, height: cell };
  const items: React.ReactNode[] = urls.map((url, i) => (
    <Pressable
      key={`${i}:${url}`}
      testID={`${testID}-item-${i}`}
      style={cellStyle}
      onLongPress={() => showDeleteSheet(() => remove(url)).catch((e: unknown) => Log.e(e))}
    >
      {ImageLoader.extendedImageLoader(url, { radius: r(5), style: styles.fill, testID: `${testID}-picture-${i}` })}
    </Pressable>
  ));
  if (urls.length < maxCount) {
    items.push(<ChooseImage key={`add-${addCellKey}`} testID={`${testID}-add`} url="" onChanged={add} onDelete={remove} style={cellStyle} />);
  }

  return (
    <View testID={testID} style={[styles.grid, { rowGap: mainAxisSpacing, columnGap: crossAxisSpacing }]} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {items}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  fill: { flex: 1 },
});
