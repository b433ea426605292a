/*
 * Lists the user's coupons as cards, each with a use button and a rules panel that folds out. The
 * view model loads the rows page by page and MyListView draws them, while the consumer around it
 * supplies the empty view. Use goes up to the view model, which leaves for the root page; whether
 * the rules are open stays inside the card.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, emptyWidgetForScrollView } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { MyListView } from '@/components/common/my_list_view';
import { PageBackground } from '@/components/common/page_background';
import type { CouponDataList } from '@/pages/my_card_case/model/coupon_entity';
import { MyCouponViewModel } from '@/pages/my_card_case/view_model/my_coupon_view_model';
import { nativeAnimationDriver } from '@/platform/animation';

/**
 * One text of six lines, shown whole in a single text element. It is exported so that the page's
 * test can compare it with what is on screen; that test also fixes the number of lines and the
 * doubled full stop of the first.
 */
export const COUPON_RULES = [
  '1、 白名单拥有在本平台内优先抢购数字藏品的权利，抢购数量及时间以平台公告内容为准。。',
  '2、 白名单为本平台一次消耗品，使用后核销，不可退货。',
  '3、 因用户自身原因造成任何损失，由用户个人承担所有后果，本平台不承担任何责任。',
  '4、 白名单仅限于本平台使用。不可转赠，不可售卖。',
  '5、 您同意且认可，您已仔细阅读且理解白名单规则，关于白名单的任何操作均属于您的自主行为。',
  '6、 在法律允许的范围内，白名单的最终解释权平台所有。',
].join('\n');

/**
 * Length of the fade in milliseconds, the same for opening and closing.
 */
const FADE_MS = 200;

/** A coupon's number: its "goodId", or "000" without one. */
export function couponNumber(row: CouponDataList): string {
  // Only a null or undefined "goodId" gets the fallback: '12' gives "编号：12" and an absent one
  // "编号：000".
  return `编号：${row.goodId ?? '000'}`;
}

/** The rules panel, faded in and out as `shown` changes. */
function RulesPanel({ shown, testID }: { shown: boolean; testID: string }): React.JSX.Element | null {
  // The state initialiser makes one animated value and keeps it across renders. It starts at the
  // end position, so a panel that is first drawn open does not fade in.
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  const [mounted, setMounted] = useState(shown);
  // Opening mounts the panel at once; closing unmounts it once faded out.
  if (shown && !mounted) setMounted(true);
  // Runs on each change of `shown` and moves the opacity from wherever it stands to 1 or 0.
  // `mounted` is a separate state because a closing panel must stay in the tree while it fades.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: FADE_MS, useNativeDriver: nativeAnimationDriver });
    fade.start(({ finished }) => {
      // `finished` is false when the fade was stopped early. If a card is reopened 100 ms into its
      // 200 ms fade-out, the cleanup stops that fade, this line does nothing, and the new fade
      // carries on from the current opacity.
      if (finished && !shown) setMounted(false);
    });
    return () => fade.stop();
  }, [shown, opacity]);
  // Comes after the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!mounted) return null;
  return (
    <Animated.View testID={testID} style={[styles.rules, { opacity, padding: w(12) }]}>
      <AppText style={[styles.rulesText, { fontSize: sp(11), lineHeight: sp(18) }]}>{COUPON_RULES}</AppText>
    </Animated.View>
  );
}

/** One coupon card: "白名单券" with its use button, its number, and the rules it opens. */
const _CouponItem = React.memo(function CouponItem({ row, index, onUse }: { row: CouponDataList; index: number; onUse: () => void }): React.JSX.Element {
  // `showRules` lives with the card only; a new card starts closed.
  const [showRules, setShowRules] = useState(false);
  // The two parts share the card's height by flex 90 to 35, which sums to the 125 of the height,
  // so the inset part takes 90 of those units and the number row 35. The rules panel is outside
  // the fixed-height card, so opening it lengthens the list item and is not clipped.
  return (
    <View testID={`coupon-${index}`} style={{ marginHorizontal: w(15), marginTop: h(15) }}>
      <View style={[styles.card, { height: h(125), borderRadius: r(8) }]}>
        <View style={{ flex: 90, padding: w(8) }}>
          <View style={[styles.inset, styles.row, { flex: 1, borderRadius: r(6), paddingHorizontal: w(15) }]}>
            <AppText style={[styles.couponTitle, { fontSize: sp(24) }]}>白名单券</AppText>
            <View style={styles.fill} />
            <Pressable
              testID={`coupon-${index}-use`}
              onPress={onUse}
              style={[styles.use, { height: h(32), paddingHorizontal: w(14), borderRadius: r(16), borderWidth: w(1) }]}
            >
              <AppText style={[styles.useText, { fontSize: sp(14) }]}>立即使用</AppText>
            </Pressable>
          </View>
        </View>
        <View style={[styles.row, { flex: 35, paddingHorizontal: w(15) }]}>
          <AppText testID={`coupon-${index}-number`} style={[styles.dark, { fontSize: sp(13) }]}>
            {couponNumber(row)}
          </AppText>
          <View style={styles.fill} />
          <Pressable testID={`coupon-${index}-rules-toggle`} onPress={() => setShowRules((shown) => !shown)} style={styles.row}>
            <AppText style={[styles.dark, { fontSize: sp(13) }]}>使用规则 </AppText>
            <Image source={asset('assets/images/common/矩形19.png')} resizeMode="contain" style={{ width: w(9), height: w(6) }} />
          </Pressable>
        </View>
      </View>
      <RulesPanel shown={showRules} testID={`coupon-${index}-rules`} />
    </View>
  );
});

/** "我的礼券": the user's white-list coupons. */
export class MyCouponPage extends BasePage<MyCouponViewModel> {
  constructor() {
    super(new MyCouponViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    const model = this.viewModel;
    // The list keys join id and position, for example "3-0", or "none-1" for a row without an id.
    // The position keeps keys distinct when ids are missing or repeated.
    return (
      <View testID="my-coupon-page" style={styles.fill}>
        <PageBackground />
        {MyAppBar.build(context, '我的礼券')}
        <View style={styles.fill}>
          <ConsumerWidget<MyCouponViewModel>
            emptyView={emptyWidgetForScrollView(context)}
            builder={() => (
              <MyListView
                testID="coupon-list"
                model={model}
                keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
                renderItem={({ item, index }) => <_CouponItem row={item} index={index} onUse={() => model.useCoupon()} />}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` on the card clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: '#BEE3DB', overflow: 'hidden' },
  inset: { backgroundColor: '#FFFFFF', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E0E0E0' },
  couponTitle: { color: '#0D0C0E', fontWeight: '900' },
  use: { backgroundColor: '#BEE3DB', borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  useText: { color: '#0D0C0E', fontWeight: 'bold' },
  dark: { color: '#333333' },
  rules: { backgroundColor: '#FFFFFF' },
  rulesText: { color: '#666666' },
});
