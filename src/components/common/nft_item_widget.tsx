import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';

/** "¥" and the price with two decimals; a missing or unreadable price reads as 0. */
export function formatPrice(price: string | null | undefined): string {
  // Number needs the whole string to be numeric: "12.5" ends as "¥12.50", while "1,200" gives NaN
  // because of its comma.
  const value = Number(price ?? '0.00');
  // The finite check catches Infinity as well as NaN; both come out as "¥0.00" rather than as
  // words, which toFixed would print.
  return `¥${(Number.isFinite(value) ? value : 0).toFixed(2)}`;
}

/** The card's status badge by sale status; nothing for any other status. */
export function _showStatus(saleStatus: number | null | undefined): React.ReactNode {
  // Cases match by strict equality, so the numbers 1, 2 and 3 give a badge and the string "1" does
  // not. The three badges share one box, w(76) by h(26), so the corner keeps its size when the
  // status changes.
  switch (saleStatus) {
    case 1:
      return (
        <ImageBackground testID="nft-status-upcoming" source={asset('assets/images/common/组382.png')} resizeMode="stretch" style={[styles.badge, { width: w(76), height: h(26) }]}>
          <AppText style={[styles.badgeText, { fontSize: sp(12) }]}>即将开始</AppText>
        </ImageBackground>
      );
    // This badge lays no text over its picture, and "contain" keeps the picture's proportions
    // where the other two stretch to fill the box.
    case 2:
      return <Image testID="nft-status-on-sale" source={asset('assets/images/common/组38.png')} resizeMode="contain" style={{ width: w(76), height: h(26) }} />;
    case 3:
      return (
        <ImageBackground testID="nft-status-ended" source={asset('assets/images/common/标签.png')} resizeMode="stretch" style={[styles.badge, { width: w(76), height: h(26) }]}>
          <AppText style={[styles.badgeText, { fontSize: sp(12) }]}>活动结束</AppText>
        </ImageBackground>
      );
    // Null and undefined end here too; the card's absolute wrapper is then empty and takes no room
    // in the layout.
    default:
      return null;
  }
}

export interface NftItemWidgetProps {
  copyrightLogo?: string | null;
  copyrightName?: string | null;
  cover?: string | null;
  price?: string | null;
  saleStatus?: number | null;
  title?: string | null;
  totalStock?: number | null;
  /** Laid over the cover's top right on a dark veil; without it neither is drawn. */
  activeTimeWidget?: React.ReactNode;
  /** A tap anywhere on the card. */
  callback?: () => void;
  /** A tap on the favourite icon. */
  collectionCallback?: () => void;
  /**
   * Off by default: no favourite icon is drawn, so isfavorite and collectionCallback have no
   * effect.
   */
  isNeedCollection?: boolean;
  /** Accepted; the card looks the same either way. */
  isNeedLabel?: boolean;
  /**
   * Picks one of two icon pictures. A tap does not flip it here; the icon changes once the parent
   * passes a new value.
   */
  isfavorite?: boolean;
  testID?: string;
}

/**
 * React.memo compares props shallowly, so an inline callback or a freshly created activeTimeWidget
 * element makes the card render again.
 */
function NftItemWidgetView(props: NftItemWidgetProps): React.JSX.Element {
  // Only undefined leaves the time veil out; null still draws it. When the favourite icon is
  // shown, its own Pressable takes the tap, so callback does not run for it.
  const { activeTimeWidget, callback, collectionCallback, isNeedCollection = false, isfavorite = false } = props;
  // Prefix for the ids of the inner parts, such as "nft-item-cover"; the badge ids are fixed and
  // do not use it.
  const testID = props.testID ?? 'nft-item';
  // Badge and price come after the card body, so they paint over it, outside its overflow
  // clipping. Their pointerEvents "none" lets touches reach what lies beneath.
  return (
    <Pressable testID={testID} onPress={callback} style={{ height: h(450) }}>
      <View style={[styles.card, { padding: w(12) }]}>
        <Image source={asset('assets/images/common/bg-nft-img.png')} resizeMode="stretch" style={styles.cardBackground} />
        <View style={[styles.row, { height: h(34) }]}>
          {ImageLoader.extendedImageLoader(props.copyrightLogo, {
            fit: 'cover',
            radius: w(12),
            style: { width: w(24), height: w(24) },
            testID: `${testID}-logo`,
          })}
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: sp(13), marginLeft: w(6) }]}>
            {props.copyrightName ?? ''}
          </AppText>
        </View>
        <View style={{ height: h(290), marginTop: h(6) }}>
          {ImageLoader.extendedImageLoader(props.cover, { fit: 'cover', radius: r(8), style: styles.fill, testID: `${testID}-cover` })}
          {activeTimeWidget !== undefined ? (
            <View testID={`${testID}-time`} style={[styles.veil, { paddingHorizontal: w(8), paddingVertical: h(4), borderBottomLeftRadius: r(8), borderTopRightRadius: r(8) }]}>
              {activeTimeWidget}
            </View>
          ) : null}
        </View>
        <View style={[styles.row, { marginTop: h(10) }]}>
          <AppText testID={`${testID}-title`} numberOfLines={2} style={[styles.title, { fontSize: sp(16) }]}>
            {props.title ?? ''}
          </AppText>
          {isNeedCollection ? (
            <Pressable testID={`${testID}-favourite`} hitSlop={10} onPress={collectionCallback} style={{ marginLeft: w(8) }}>
              <Image
                testID={isfavorite ? `${testID}-favourite-on` : `${testID}-favourite-off`}
                source={asset(isfavorite ? 'assets/images/common/矢量智能对象拷贝19.png' : 'assets/images/common/矢量智能对象拷贝4.png')}
                resizeMode="contain"
                style={{ width: w(24), height: w(24) }}
              />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.row, { marginTop: h(10) }]}>
          <View style={[styles.limit, { paddingHorizontal: w(6), height: h(22), borderTopLeftRadius: r(4), borderBottomLeftRadius: r(4) }]}>
            <AppText style={[styles.limitText, { fontSize: sp(12) }]}>限量</AppText>
          </View>
          <View style={[styles.stock, { paddingHorizontal: w(6), height: h(22), borderTopRightRadius: r(4), borderBottomRightRadius: r(4) }]}>
            <AppText testID={`${testID}-stock`} style={[styles.stockText, { fontSize: sp(13) }]}>
              {`${props.totalStock ?? 0} 份`}
            </AppText>
          </View>
        </View>
      </View>
      <View style={[styles.status, { top: h(10), right: w(10) }]} pointerEvents="none">
        {_showStatus(props.saleStatus)}
      </View>
      <View style={[styles.price, { bottom: h(16), right: w(14) }]} pointerEvents="none">
        <AppText testID={`${testID}-price`} style={[styles.priceText, { fontSize: sp(22) }]}>
          {formatPrice(props.price)}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The drop card of the home list and the header of the drop detail. */
export const NftItemWidget = React.memo(NftItemWidgetView);

/**
 * Evaluated once at module load, so sizes that go through w, h, r or sp are set inline during
 * render instead, where they follow the current screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden' },
  cardBackground: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: '#333333' },
  veil: { position: 'absolute', top: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.6)' },
  title: { flex: 1, color: '#000000', fontWeight: 'bold' },
  limit: { backgroundColor: '#BEE3DB', justifyContent: 'center' },
  limitText: { color: '#000000', fontWeight: 'bold' },
  stock: { backgroundColor: '#000000', justifyContent: 'center' },
  stockText: { color: '#FFFFFF', fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  status: { position: 'absolute' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#000000', fontWeight: '600' },
  price: { position: 'absolute' },
  priceText: { color: '#000000', fontWeight: 'bold', fontVariant: ['tabular-nums'] },
});
