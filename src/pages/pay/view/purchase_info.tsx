/*
 * Draws the payment sheet, lets the user pick a method and passes the confirming tap to the
 * payer's payOrder. showPurchaseSheet pushes the route, the route builds a guarded close function,
 * and the sheet reads the order and the rows from its payer at each redraw. The payer's
 * notifications redraw the whole sheet, whereas a tap on a row redraws the list alone. The
 * barrier, a downward drag and the close icon all end in the same close; only the icon may ask
 * first.
 */
import React, { useReducer, useState } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset, type AssetName } from '@/common/assets';
import { navigatorKey, popRoute, pushPlainRoute, useBuildContext } from '@/common/base/navigator';
import { useNotifier } from '@/common/base/use_notifier';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { formatPrice } from '@/components/common/nft_item_widget';
import type { SingleChooseHasDisabledModel } from '@/pages/pay/model/single_choose_has_disabled_model';
import type { Payer } from '@/pages/pay/view_model/payer';
import { showCancelPayDialog } from '@/pages/pay/view/cancel_pay_dialog';

/** What the sheet shows of the order being paid. */
export interface PurchaseOrderView {
  goodCover?: string;
  goodName?: string;
  saleType?: number;
  /**
   * Shown as "订单金额：", next to price as "实际支付：". Both stay strings until formatPrice turns them
   * into display text, undefined included.
   */
  originPrice?: string;
  price?: string;
}

/**
 * Keys are the order's numeric sale types; a new type shows an empty tag until it gets an entry
 * here.
 */
export const SALE_TYPE_TEXTS: Readonly<Record<number, string>> = {
  1: '完成支付可获得本活动随机一款数字藏品',
  2: '完成支付可获得本活动系列数字藏品各一件',
  3: '完成支付可获得本活动当前数字藏品',
};

/** The tag under the goods name; any other sale type gives an empty tag. */
export function saleTypeText(saleType: number | undefined): string {
  // Undefined is tested first because it cannot index the table. Type 2 finds its text; type 4
  // finds nothing and falls back to the empty string.
  return saleType === undefined ? '' : (SALE_TYPE_TEXTS[saleType] ?? '');
}

/**
 * The keys are the titles as the server sends them, so a method renamed there loses its local
 * logo.
 */
const PAY_LOGOS: Readonly<Record<string, AssetName>> = {
  支付宝: 'assets/images/pay/ali_pay.png',
  数字人民币: 'assets/images/pay/CNY.png',
  银联: 'assets/images/pay/ICBC.png',
  微信: 'assets/images/pay/wechat.png',
};

/** The local logo of a method without a logo of its own, by its title; none for other titles. */
export function _showPayLogo(title: string): AssetName | null {
  return PAY_LOGOS[title] ?? null;
}

/**
 * Used for a row's own height and again in the sheet's height, so the two grow together. It is in
 * plain pixels, unlike the scaled sizes around it.
 */
const ROW_HEIGHT = 50;
/**
 * How far down, in the gesture's own units, the header must have moved at release for the sheet to
 * close.
 */
const DRAG_CLOSE_DISTANCE = 80;

/** The sheet's height: 450 design units, and 50 pixels a row on the cashier road (50 otherwise). */
export function purchaseSheetHeight(payAvailable: boolean, rows: number): number {
  // With three rows on the cashier road this is h(450) + 150, and with no rows h(450) alone; on
  // the other road the count is ignored and 50 is added.
  return h(450) + (payAvailable ? ROW_HEIGHT * rows : ROW_HEIGHT);
}

/**
 * Ends the promises started by press handlers, which have no caller to await them; without it a
 * rejected payment would surface as an unhandled rejection.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

function PayLogo({ row }: { row: SingleChooseHasDisabledModel<number> }): React.JSX.Element | null {
  // The same 25 by 25 box is kept in all three outcomes, even the empty one, so the titles stay
  // aligned.
  const box = { width: 25, height: 25 };
  // The method's own icon wins. Null and the empty string both count as no icon and lead to the
  // local logo by title, then to a blank box.
  if (row.icon !== null && row.icon !== '') return ImageLoader.extendedImageLoader(row.icon, { fit: 'contain', style: box });
  const local = _showPayLogo(row.title);
  return local ? <Image source={asset(local)} resizeMode="contain" style={box} /> : <View style={box} />;
}

/** The method rows; a tap chooses a row (a disabled one ignores it) and the rows redraw. */
export function PayListView({ payer }: { payer: Payer }): React.JSX.Element {
  // The counter's value is never read; raising it is what forces the redraw. Choosing a row does
  // not notify the payer's listeners, so without it the marks would stay on the old row.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const chosenId = payer.choosePayment?.id;
  return (
    <View testID="pay-list">
      {payer.payMethods.map((row, index) => {
        // The choice is compared by id, so rows that share an id are marked together. Keys and
        // test ids carry the index as well, which keeps such rows apart for React.
        const chosen = chosenId !== undefined && row.id === chosenId;
        return (
          <Pressable
            key={`${index}-${row.id}`}
            testID={`pay-method-${index}`}
            accessibilityState={{ disabled: row.disabled, selected: chosen }}
            disabled={row.disabled}
            onPress={() => {
              // The payer must hold the new choice before the redraw, since the redraw reads
              // choosePayment again.
              payer.setChoosePaymentId(row);
              redraw();
            }}
            style={[styles.methodRow, { height: ROW_HEIGHT, paddingHorizontal: w(15) }]}
          >
            <PayLogo row={row} />
            <AppText
              testID={`pay-method-${index}-title`}
              style={[styles.fill, { marginLeft: w(10), fontSize: sp(14), color: row.disabled ? 'rgba(50,50,50,0.373)' : '#000000' }]}
            >
              {row.title}
            </AppText>
            <Image
              testID={chosen ? `pay-method-${index}-selected` : `pay-method-${index}-unselected`}
              source={asset(chosen ? 'assets/images/common/icon_select.png' : 'assets/images/pay/unselect.png')}
              style={{ width: 15, height: 15 }}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

function CloseIcon({ onPress }: { onPress: () => void }): React.JSX.Element {
  // Two such bars, turned 45 degrees each way with the second laid over the first, make the cross
  // without an image.
  const bar = [styles.crossBar, { width: 20, height: 2 }];
  return (
    <Pressable testID="purchase-sheet-close" hitSlop={10} onPress={onPress} style={[styles.centre, { width: 24, height: 24 }]}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, styles.overlay, { transform: [{ rotate: '-45deg' }] }]} />
    </Pressable>
  );
}

/**
 * Expects an amount already formatted; large changes only the amount's type size and weight, not
 * the row's height.
 */
function AmountRow({ label, amount, large, testID }: { label: string; amount: string; large?: boolean; testID: string }): React.JSX.Element {
  return (
    <View style={[styles.row, styles.line, { height: h(50), paddingHorizontal: w(15) }]}>
      <AppText style={[styles.fill, styles.label, { fontSize: sp(14) }]}>{label}</AppText>
      <AppText testID={testID} style={[styles.label, large ? { fontSize: sp(18), fontWeight: '500' } : { fontSize: sp(14) }]}>
        {amount}
      </AppText>
    </View>
  );
}

interface PurchaseInfoProps {
  payer: Payer;
  /**
   * A function and not a value, so each redraw picks up the order as it is then, including one
   * that arrives after the sheet has opened.
   */
  order: () => PurchaseOrderView | undefined;
  close: () => void;
}

/** The purchase sheet: the order, its amounts, the methods and "确认支付"; it follows its payer live. */
export const _PurchaseInfo = React.memo(function PurchaseInfo({ payer, order, close }: PurchaseInfoProps): React.JSX.Element {
  // The component is memoised, so a parent's redraw with the same props does not reach it; this
  // subscription is what brings in new rows or a changed road.
  useNotifier(payer);
  // With no order yet, the empty object lets the name and cover fall back to empty strings and the
  // sheet still draws.
  const shown = order() ?? {};
  const rows = payer.payMethods;
  const onClose = (): void => {
    // On the cashier road the icon closes at once. Otherwise the confirmation comes first and
    // receives close as its callback, so "取消" leaves the sheet open.
    if (payer.payAvailable) close();
    else showCancelPayDialog(close).catch(logFailure);
  };
  // Dragging the header down closes the sheet, without asking.
  const [drag] = useState(() =>
    PanResponder.create({
      // Claims the touch only for a move of more than 8 downward that is steeper than it is wide:
      // dy 12 with dx 5 is taken, dy 12 with dx 20 is not. Plain taps thus still reach the close
      // icon inside the header.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_, g) => {
        // A drag of exactly 80 springs no close; 81 does. The responder is created once, so it
        // keeps the close function of the first render, and that function must go on working
        // without values from later renders.
        if (g.dy > DRAG_CLOSE_DISTANCE) close();
      },
    }),
  );
  return (
    <View testID="purchase-sheet" style={[styles.sheet, { height: purchaseSheetHeight(payer.payAvailable, rows.length), borderTopLeftRadius: r(6), borderTopRightRadius: r(6) }]}>
      <View style={[styles.fill, styles.white, { borderTopLeftRadius: r(6), borderTopRightRadius: r(6) }]}>
        <ScrollView style={styles.fill} bounces={false}>
          <View {...drag.panHandlers} style={[styles.row, styles.line, { height: h(115), paddingHorizontal: w(15) }]}>
            <View style={[styles.cover, { width: w(85), height: w(85) }]}>
              {ImageLoader.extendedImageLoader(shown.goodCover ?? '', { fit: 'cover', style: styles.fill, testID: 'purchase-sheet-cover' })}
            </View>
            <View style={[styles.fill, { marginLeft: w(12) }]}>
              <AppText testID="purchase-sheet-name" numberOfLines={2} style={[styles.label, { fontSize: sp(16), fontWeight: '500' }]}>
                {shown.goodName ?? ''}
              </AppText>
              <View style={{ height: h(8) }} />
              <View style={[styles.tag, { borderRadius: r(3), paddingHorizontal: w(6), paddingVertical: h(2) }]}>
                <AppText testID="purchase-sheet-sale-type" style={[styles.tagText, { fontSize: sp(11) }]}>
                  {saleTypeText(shown.saleType)}
                </AppText>
              </View>
            </View>
            <View style={[styles.closeBox, { marginLeft: w(8) }]}>
              <CloseIcon onPress={onClose} />
            </View>
          </View>
          <AmountRow testID="purchase-sheet-origin-price" label="订单金额：" amount={formatPrice(shown.originPrice)} />
          <AmountRow testID="purchase-sheet-price" label="实际支付：" amount={formatPrice(shown.price)} large />
          <View style={[styles.row, { height: h(50), paddingHorizontal: w(15) }]}>
            <AppText style={[styles.label, { fontSize: sp(14) }]}>请选择支付方式</AppText>
          </View>
          {payer.payAvailable && rows.length > 0 ? <PayListView payer={payer} /> : null}
        </ScrollView>
        <View style={{ paddingHorizontal: w(15), paddingBottom: h(20) }}>
          <AppText testID="purchase-sheet-notice" style={[styles.notice, { fontSize: sp(11), marginVertical: h(8) }]}>
            10分钟内未完成付款订单将自动取消
          </AppText>
          <Pressable testID="purchase-sheet-confirm" onPress={() => payer.payOrder().catch(logFailure)} style={[styles.confirm, { height: 50, borderRadius: r(8), borderWidth: w(1) }]}>
            <AppText style={[styles.label, { fontSize: sp(16), fontWeight: '600' }]}>确认支付</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The sheet's route: a tap above the sheet closes it without asking. */
function PurchaseSheetRoute({ payer, order }: { payer: Payer; order: () => PurchaseOrderView | undefined }): React.JSX.Element {
  // Supplies the key of the sheet's own route, which the close below compares with the top of the
  // stack.
  const context = useBuildContext();
  // Only while the sheet is on top: a late tap never closes what was pushed over it.
  const close = (): void => {
    // Read at the moment of the tap, not at render. Before the navigator is ready the list is
    // empty, no key matches and nothing is popped.
    const routes = navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes ?? []) : [];
    // popRoute takes whatever is on top. With the cashier open above the sheet the last key is the
    // cashier's, so the comparison fails and the payment page survives.
    if (routes[routes.length - 1]?.key === context.routeKey) popRoute();
  };
  return (
    <View style={[styles.fill, styles.dim]} testID="purchase-sheet-route">
      <Pressable testID="purchase-sheet-barrier" accessible={false} style={styles.fill} onPress={close} />
      <_PurchaseInfo payer={payer} order={order} close={close} />
    </View>
  );
}

/**
 * The purchase sheet on a see-through route of the app's navigator: the cashier and the result
 * page open above it, and it shows again when they close. Resolves when the sheet is closed.
 */
export function showPurchaseSheet(payer: Payer, order: () => PurchaseOrderView | undefined): Promise<unknown> {
  return pushPlainRoute(() => <PurchaseSheetRoute payer={payer} order={order} />, { sheet: true });
}

/**
 * The h(12) in closeBox is worked out once, when the module loads, while the sizes written inline
 * are worked out at each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { backgroundColor: '#111111', overflow: 'hidden' },
  white: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  methodRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5' },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#E5E5E5' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  cover: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC', overflow: 'hidden' },
  label: { color: '#000000' },
  tag: { alignSelf: 'flex-start', backgroundColor: '#BEE3DB' },
  tagText: { color: '#333333' },
  closeBox: { alignSelf: 'flex-start', marginTop: h(12) },
  crossBar: { backgroundColor: '#333333', borderRadius: 1 },
  overlay: { position: 'absolute' },
  notice: { color: '#999999' },
  confirm: { backgroundColor: '#BEE3DB', borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
