import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { asset, type AssetName } from '@/common/assets';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';

/** One share target of a poster page: its icon and its word. */
export interface ShareTarget {
  readonly image: AssetName;
  readonly type: string;
}

/** The share targets of every poster page, in their order. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { type: 'wechat', image: 'assets/images/common/分享朋友.png' },
  { type: 'circle-of-friends', image: 'assets/images/common/朋友圈.png' },
  { type: 'save', image: 'assets/images/common/下载本地.png' },
];

export const SHARE_UNAVAILABLE_TEXT = '当前版本暂不支持微信分享，可保存海报后分享';

export interface ShareTargetBarProps {
  targets: readonly ShareTarget[];
  onTap: (index: number) => void;
  /** Without a share SDK the two WeChat targets show as unavailable and take no taps. */
  shareAvailable: boolean;
  /** In place of the white bordered box (a poster page of its own look). */
  style?: StyleProp<ViewStyle>;
  /** 50 w square when missing. */
  iconSize?: { width: number; height: number };
}

function isShare(target: ShareTarget): boolean {
  return target.type === 'wechat' || target.type === 'circle-of-friends';
}

/** The white bar of share targets under a poster, spread evenly. */
export function ShareTargetBar({ targets, onTap, shareAvailable, style, iconSize }: ShareTargetBarProps): React.JSX.Element {
  const box = style ?? [styles.bar, { borderRadius: r(10), marginHorizontal: w(15), paddingVertical: h(15) }];
  const icon = iconSize ?? { width: w(50), height: w(50) };
  return (
    <View testID="share-target-bar" style={box}>
      <View style={styles.row}>
        {targets.map((target, index) => {
          const off = !shareAvailable && isShare(target);
          return (
            <Pressable
              key={target.type}
              testID={`share-target-${index}`}
              disabled={off}
              accessibilityState={{ disabled: off }}
              onPress={() => onTap(index)}
              style={[styles.target, off && styles.off]}
            >
              <Image source={asset(target.image)} resizeMode="contain" style={icon} />
            </Pressable>
          );
        })}
      </View>
      {shareAvailable ? null : (
        <AppText testID="share-unavailable" style={[styles.note, { fontSize: sp(11), marginTop: h(8) }]}>
          {SHARE_UNAVAILABLE_TEXT}
        </AppText>
      )}
    </View>
  );
}

/** What a poster page's model offers its share bar. */
export interface PosterSharer {
  readonly shareList: readonly ShareTarget[];
  readonly shareAvailable: boolean;
  shareTo(index: number): Promise<void>;
}

/** A poster page's scrolling body: the poster, then its share bar. */
export function PosterShareBody({ poster, model }: { poster: React.ReactNode; model: PosterSharer }): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={{ paddingTop: h(10), paddingBottom: h(30) }}>
      {poster}
      <View style={{ height: h(20) }} />
      <ShareTargetBar
        targets={model.shareList}
        shareAvailable={model.shareAvailable}
        onTap={(index) => {
          model.shareTo(index).catch((e: unknown) => Log.e(e));
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  target: { alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.3 },
  note: { color: '#999999', textAlign: 'center' },
});
