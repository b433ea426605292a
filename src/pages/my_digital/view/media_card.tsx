/*
 * Supplies the building blocks of an item's detail: a framed media card, a heading row, and
 * labelled rows inside a bordered box. The parts hold no state and draw what their props give
 * them. The one interaction is the copy icon of a row, which passes the row's value on to be
 * copied. Sizes are scaled through the screen helpers at render time.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { copyText } from '@/common/utils/copy_text';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { StretchedBackground } from '@/components/common/stretched_background';

/** The item card of a detail: the media on the two frame pictures, and what follows it. */
export function MediaCard({ media, children }: { media: React.ReactNode; children?: React.ReactNode }): React.JSX.Element {
  // The outer picture's padding of w(10) leaves its edge visible around the inner picture. The
  // children sit inside the inner frame, directly under the media.
  return (
    <StretchedBackground
      source={asset('assets/images/common/圆角矩形4拷贝2.png')}
      style={{ marginHorizontal: w(15), padding: w(10) }}
    >
      <StretchedBackground source={asset('assets/images/common/圆角矩形4.png')} style={{ padding: w(12) }}>
        <View style={[styles.media, { borderRadius: r(8) }]}>{media}</View>
        {children}
      </StretchedBackground>
    </StretchedBackground>
  );
}

/** The heading row "藏品信息". */
export function InfoHeading(): React.JSX.Element {
  // The icon's height uses w and not h, so it stays square when width and height scale
  // differently.
  return (
    <View style={[styles.row, { marginHorizontal: w(15), marginTop: h(20), marginBottom: h(10) }]}>
      <Image source={asset('assets/images/common/图层25拷贝3.png')} style={{ width: w(18), height: w(18) }} />
      <View style={{ width: w(6) }} />
      <AppText style={[styles.heading, { fontSize: sp(16) }]}>藏品信息</AppText>
    </View>
  );
}

/**
 * What one row shows, and whether its value can be copied.
 */
export interface InfoRowProps {
  label: string;
  /**
   * Shown on a single line and cut with an ellipsis when too long, but copied whole.
   */
  value: string;
  /**
   * When false, no icon is rendered at all, so the value gets the full remaining width.
   */
  copy: boolean;
  /** A gap below the row. */
  gap?: boolean;
  /**
   * The base of the row's ids: "x" names the row, "x-value" its text and "x-copy" its copy button.
   */
  testID: string;
  /** The label column's width. */
  labelWidth?: number;
}

/** One labelled row of chain data; a copyable row ends in the copy icon. */
export function InfoRow({ label, value, copy, gap = false, testID, labelWidth = 100 }: InfoRowProps): React.JSX.Element {
  // The label width goes through w, so the default 100 means w(100) and not 100 raw units. Without
  // a gap the style array holds false, which React Native skips.
  return (
    <View testID={testID} style={[styles.row, gap && { marginBottom: h(14) }]}>
      <AppText style={[styles.label, { width: w(labelWidth), fontSize: sp(13) }]}>{label}</AppText>
      <AppText testID={`${testID}-value`} numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { fontSize: sp(13) }]}>
        {value}
      </AppText>
      {copy ? (
        <Pressable
          testID={`${testID}-copy`}
          hitSlop={10}
          onPress={() => {
            // Takes the full value from the props, not the shortened text on screen. A rejection
            // is logged here because nothing awaits the press handler.
            copyText(value).catch((e: unknown) => Log.e(e));
          }}
          style={{ paddingLeft: w(8) }}
        >
          <Image source={asset('iconfonts/0xE621')} tintColor="#666666" style={{ width: sp(14), height: sp(14) }} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The white box of the info rows. */
export function InfoBox({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The box sets no gaps between its rows; a row brings its own through its gap prop.
  return (
    <View style={[styles.box, { marginHorizontal: w(15), borderRadius: r(10), padding: w(15) }]}>{children}</View>
  );
}

/**
 * The media area is as wide as its frame and, with a ratio of 1, equally high. Its hidden overflow
 * clips the media to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  media: { width: '100%', aspectRatio: 1, overflow: 'hidden', backgroundColor: '#F2F2F2' },
  heading: { fontWeight: 'bold', color: '#0D0C0E' },
  label: { color: '#666666' },
  value: { flex: 1, color: '#0D0C0E', textAlign: 'left' },
  box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
});
