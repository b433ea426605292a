/*
 * Shows one order and offers the actions its state allows. An opener calls openOrderDetail, which
 * builds the page with its view model and pushes it; the view model keeps the order and carries
 * out the actions, while the code here turns that order into text and layout. Pure functions map
 * the order to a state view, info rows and goods entries, and DetailBody renders their results, so
 * the wording and fallbacks can be checked without a screen. Button presses go back to the view
 * model, and the opener hears of changes through the callbacks handed to it.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import type { BaseViewModel } from '@/common/base/view_model';
import { copyText } from '@/common/utils/copy_text';
import { formatDateForMs } from '@/common/utils/date_format';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PageBackground } from '@/components/common/page_background';
import type { OrderDetailData } from '@/pages/order/model/order_detail_entity';
import {
  OrderDetailViewModel,
  type OrderDeletedCallback,
  type OrderStateCallback,
} from '@/pages/order/view_model/order_detail_view_model';

/**
 * Ends the promise of a press handler, which nobody awaits; without it a rejected copy would
 * surface as an unhandled rejection.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/**
 * These names tie the state table to _showBtns: a new one needs a branch there too, or it is
 * listed and never drawn.
 */
export type OrderButton = 'cancel' | 'pay' | 'delete';

export interface OrderStateView {
  title: string;
  text: string;
  /** Left to right. */
  buttons: OrderButton[];
}

/**
 * Keyed by the numeric state of the order. State 1 is the one that can still be paid or cancelled,
 * 2 and 3 can be deleted, and 4 offers nothing.
 */
const STATE_VIEWS: Readonly<Record<number, OrderStateView>> = {
  1: { title: '订单进行中', text: '感谢您选择产品。请尽快支付', buttons: ['cancel', 'pay'] },
  2: { title: '订单已付款', text: '感谢您购买产品。期待您再选择', buttons: ['delete'] },
  3: { title: '订单关闭', text: '订单取消或过期。期待您再次交易', buttons: ['delete'] },
  4: { title: '订单已完成', text: '商品已成功上链，期待您再次选择', buttons: [] },
};
/**
 * Used for a missing state and for numbers outside the table. It reads like state 1 but has no
 * buttons, so an unknown state offers no action.
 */
const OTHER_STATE: OrderStateView = { title: '订单进行中', text: '感谢您选择产品。请尽快支付', buttons: [] };

/** The banner and the buttons of an order's state. */
export function orderStateView(state: number | undefined): OrderStateView {
  // Undefined is sorted out first because it cannot index the table; a number such as 7 finds no
  // entry, and the second fallback catches it.
  return (state !== undefined ? STATE_VIEWS[state] : undefined) ?? OTHER_STATE;
}

/** An amount as it arrives, behind the yuan sign; "0" when missing. */
export function yuan(value: string | undefined): string {
  // The amount stays a string and is never parsed or rounded: 9.9 shows as ￥9.9, not ￥9.90. An
  // empty string is kept and gives the bare sign.
  return `￥${value ?? '0'}`;
}

/**
 * The value is both what is shown and what is handed to the copy action, so a placeholder in a
 * copyable row is copied as it stands.
 */
export interface OrderInfoRow {
  label: string;
  value: string;
  copy: boolean;
}

const NONE = '-----';

/**
 * Zero means the event has not happened, the same as a missing value. Despite the formatter's
 * name, the number passed is in seconds: 1766217660 shows as 2025-12-20 16:01:00.
 */
function timeOrNone(seconds: number | undefined): string {
  return seconds === undefined || seconds === 0 ? NONE : formatDateForMs(seconds);
}

/** The eight rows of the order's data, in their order. */
export function orderInfoRows(data: OrderDetailData): OrderInfoRow[] {
  // The position of a row becomes the index in its test IDs, and its label serves as the React
  // key, so labels must stay unique. The fallbacks differ by row: a missing number or creation
  // time shows blank, a missing chain ID shows 0, and the others show dashes or a status text. Any
  // chain status other than 0 or missing counts as being on its way to the chain.
  return [
    { label: '订单单号：', value: data.sn ?? '', copy: true },
    { label: '创建时间：', value: formatDateForMs(data.createTime ?? 0), copy: false },
    { label: '付款地址：', value: data.payAddr ?? NONE, copy: true },
    { label: '付款时间：', value: timeOrNone(data.payTime), copy: false },
    { label: '付款方式：', value: data.paymentMethodName ?? NONE, copy: false },
    { label: '区块链交易ID：', value: data.blockChainId ?? '0', copy: true },
    { label: '链上状态：', value: data.chainStatus === undefined || data.chainStatus === 0 ? '未上链' : '上链中', copy: false },
    { label: '完成时间：', value: timeOrNone(data.finishTime), copy: false },
  ];
}

/**
 * The two nullable fields decide whether a part is drawn at all; an empty string still draws it,
 * without text.
 */
export interface GoodsEntry {
  image: string;
  name: string;
  count: string;
  /** null: no tag at all. */
  tag: string | null;
  /** The item's serial; only for the items of a paid order. */
  sn: string | null;
}

/** The goods: once paid, the items the order produced; else the order's goods. */
export function goodsEntries(data: OrderDetailData): GoodsEntry[] {
  // The count belongs to the order, not to an item: a paid order with goodNum 2 and three items
  // shows x2 on each of the three.
  const count = `x${data.goodNum ?? 0}`;
  // Applies to state 2 alone; a completed order in state 4 is shown through the single entry
  // below, even if it carries items.
  if (data.state === 2) {
    // A missing list becomes an empty one. For the tag, an empty series name gives null and so no
    // tag, while a missing name gives an empty string and so an empty tag.
    return (data.nftList ?? []).map((item) => ({
      image: item.image ?? '',
      name: item.name ?? '',
      count,
      tag: item.seriesName === '' ? null : (item.seriesName ?? ''),
      sn: item.sn ?? '',
    }));
  }
  // One entry built from the order's own fields, whose missing values turn into blanks and x0.
  // Here even an empty series name keeps its tag, and there is no serial.
  return [{ image: data.goodCover ?? '', name: data.goodName ?? '', count, tag: data.seriesName ?? '', sn: null }];
}

/** The state banner: the picture, and the state's title over its text. */
function _showStateText(data: OrderDetailData): React.JSX.Element {
  // The title and text come from the same lookup that _showBtns uses, so the banner and the
  // buttons cannot disagree about the state.
  const view = orderStateView(data.state);
  return (
    <View style={[styles.row, { paddingHorizontal: w(20), paddingVertical: h(18) }]}>
      <Image source={asset('assets/images/common/图层25拷贝3.png')} resizeMode="contain" style={{ width: w(50), height: w(50) }} />
      <View style={{ width: w(12) }} />
      <View style={styles.fill}>
        <AppText testID="order-detail-state-title" style={[styles.bannerTitle, { fontSize: sp(18) }]}>
          {view.title}
        </AppText>
        <View style={{ height: h(6) }} />
        <AppText testID="order-detail-state-text" style={[styles.grey, { fontSize: sp(13) }]}>
          {view.text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The tag and serial are compared with null rather than tested for truth, because an empty string
 * must still draw its element. The index goes into the test IDs, which keeps the items of one
 * order apart.
 */
function Goods({ entry, index, context }: { entry: GoodsEntry; index: number; context: BuildContext }): React.JSX.Element {
  return (
    <View testID={`order-detail-good-${index}`} style={[styles.row, styles.top, { marginBottom: h(15) }]}>
      {ImageLoader.extendedImageLoader(entry.image, { context, fit: 'cover', radius: r(6), style: { width: w(80), height: w(80) } })}
      <View style={{ width: w(12) }} />
      <View style={styles.fill}>
        <View style={[styles.row, styles.top]}>
          <AppText testID={`order-detail-good-name-${index}`} numberOfLines={2} style={[styles.fill, styles.name, { fontSize: sp(15) }]}>
            {entry.name}
          </AppText>
          <AppText testID={`order-detail-good-num-${index}`} style={[styles.number, { fontSize: sp(16), marginLeft: w(8) }]}>
            {entry.count}
          </AppText>
        </View>
        {entry.tag !== null ? (
          <View testID={`order-detail-good-tag-${index}`} style={[styles.tag, { marginTop: h(8), paddingHorizontal: w(6), paddingVertical: h(2), borderRadius: r(3) }]}>
            <AppText style={[styles.tagText, { fontSize: sp(11) }]}>{entry.tag}</AppText>
          </View>
        ) : null}
        {entry.sn !== null ? (
          <AppText testID={`order-detail-good-sn-${index}`} style={[styles.grey, { fontSize: sp(12), marginTop: h(8) }]}>
            {entry.sn}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fixed label width lines up the values of all rows, and each text is held to one line. The
 * copy icon passes on the full value even where the shown text is cut off; hitSlop widens its
 * small touch area by 8 on each side.
 */
function _OrderInfoItem({ row, index }: { row: OrderInfoRow; index: number }): React.JSX.Element {
  return (
    <View testID={`order-info-${index}`} style={[styles.row, { minHeight: h(30) }]}>
      <AppText testID={`order-info-${index}-label`} numberOfLines={1} style={[styles.grey, { width: w(105), fontSize: sp(13) }]}>
        {row.label}
      </AppText>
      <AppText testID={`order-info-${index}-value`} numberOfLines={1} style={[styles.fill, styles.value, { fontSize: sp(13) }]}>
        {row.value}
      </AppText>
      {row.copy ? (
        <Pressable testID={`order-info-${index}-copy`} hitSlop={8} onPress={() => copyText(row.value).catch(logFailure)} style={{ marginLeft: w(6) }}>
          <Image source={asset('iconfonts/0xE621')} tintColor="#666666" style={{ width: sp(14), height: sp(14) }} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The tint is the one visual difference between the buttons and marks payment as the main action;
 * size and border are shared.
 */
function Button({ label, testID, tinted, onPress }: { label: string; testID: string; tinted: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.button, tinted ? styles.tinted : styles.white, { width: w(100), height: h(36), borderRadius: r(18), borderWidth: w(1) }]}
    >
      <AppText style={[styles.buttonText, { fontSize: sp(14) }]}>{label}</AppText>
    </Pressable>
  );
}

/** The buttons of the order's state on their white bar. */
function _showBtns(model: OrderDetailViewModel, state: number | undefined): React.JSX.Element {
  // The place of each button is fixed by this layout, which asks whether a name is in the list and
  // not where. The stretching spacer keeps cancel at the left edge and pushes pay or delete to the
  // right, also when there is no cancel button. With an empty list the bar keeps its minimum
  // height and stays as a blank strip.
  const { buttons } = orderStateView(state);
  return (
    <View testID="order-detail-buttons" style={[styles.row, styles.bar, { minHeight: h(56), paddingHorizontal: w(15) }]}>
      {buttons.includes('cancel') ? <Button label="取消订单" testID="order-detail-cancel" tinted={false} onPress={() => model.askCancelOrder()} /> : null}
      <View style={styles.fill} />
      {buttons.includes('pay') ? <Button label="立即支付" testID="order-detail-pay" tinted onPress={() => model.openPurchaseSheet()} /> : null}
      {buttons.includes('delete') ? <Button label="删除订单" testID="order-detail-delete" tinted={false} onPress={() => model.askDelOrder()} /> : null}
    </View>
  );
}

function DetailBody({ context, model }: { context: BuildContext; model: OrderDetailViewModel }): React.JSX.Element {
  // Read once per render, so banner, goods, total, rows and buttons all describe the same order.
  // The struck amount appears in state 2 alone, before the price; in other states the price stands
  // by itself.
  const data = model.data;
  return (
    <ScrollView testID="order-detail-body" style={styles.fill} contentContainerStyle={{ paddingBottom: h(30) }}>
      {_showStateText(data)}
      <View style={[styles.card, { marginHorizontal: w(15), borderRadius: r(10), borderWidth: w(1) }]}>
        <View style={{ padding: w(15) }}>
          {goodsEntries(data).map((entry, i) => (
            <Goods key={i} entry={entry} index={i} context={context} />
          ))}
          <View style={styles.row}>
            <AppText style={[styles.name, { fontSize: sp(14) }]}>总计</AppText>
            <View style={styles.fill} />
            {data.state === 2 ? (
              <AppText testID="order-detail-origin-price" style={[styles.struck, { fontSize: sp(14), marginRight: w(8) }]}>
                {yuan(data.originPrice)}
              </AppText>
            ) : null}
            <AppText testID="order-detail-price" style={[styles.number, { fontSize: sp(20) }]}>
              {yuan(data.price)}
            </AppText>
          </View>
        </View>
        <View style={[styles.line, { height: h(1) }]} />
        <View style={[styles.info, { padding: w(15) }]}>
          <AppText style={[styles.name, { fontSize: sp(15), marginBottom: h(8) }]}>订单信息</AppText>
          {orderInfoRows(data).map((row, i) => (
            <_OrderInfoItem key={row.label} row={row} index={i} />
          ))}
        </View>
        <View style={[styles.line, { height: h(1) }]} />
        {_showBtns(model, data.state)}
      </View>
    </ScrollView>
  );
}

/**
 * One order: its state, goods, total and data, and the actions of its state. The order list
 * opens it and hears back through the two callbacks.
 */
export class OrderDetailPage extends BasePage<OrderDetailViewModel> {
  /**
   * The callback and the number go to the view model in a different grouping than they arrive
   * here: the optional deletion callback comes before isPurchase there, as positional arguments.
   * The number is also kept on the page, but that field is assigned after super returns, so the
   * super call has to use the parameter.
   */
  constructor(
    callbackOrderState: OrderStateCallback,
    readonly sn: string,
    { callbackDelOrder, isPurchase = false }: { callbackDelOrder?: OrderDeletedCallback; isPurchase?: boolean } = {},
  ) {
    super(new OrderDetailViewModel(callbackOrderState, sn, callbackDelOrder, isPurchase));
  }

  /**
   * The background and the app bar sit outside the ConsumerWidget, so they do not depend on the
   * order; just the body is built from the model. The builder passes its own context down, which
   * the goods images need for loading.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="order-detail-page" style={styles.fill}>
        <PageBackground />
        {MyAppBar.build(context, '订单详情')}
        <ConsumerWidget<OrderDetailViewModel> builder={(ctx, model) => <DetailBody context={ctx} model={model} />} />
      </View>
    );
  }
}

/**
 * What an opener supplies besides the number. The state callback is required, since a successful
 * load reports through it; without a deletion callback, a deletion still closes the page.
 */
export interface OpenOrderDetailOptions {
  callbackOrderState: OrderStateCallback;
  callbackDelOrder?: OrderDeletedCallback;
  isPurchase?: boolean;
}

/** Pushes the detail of the order `sn` from a page's model (through the login gate); completes when it closes. */
export function openOrderDetail(from: BaseViewModel, sn: string, options: OpenOrderDetailOptions): Promise<void> {
  // An option left out arrives as undefined, and the default in the page's constructor then makes
  // isPurchase false.
  const { callbackOrderState, callbackDelOrder, isPurchase } = options;
  // The page and its view model are created anew for each call, so nothing carries over from an
  // earlier opening of the same order.
  return from.push(new OrderDetailPage(callbackOrderState, sn, { callbackDelOrder, isPurchase }));
}

/**
 * Holds just the parts that do not depend on the screen; sizes go through w, h, r and sp at render
 * time and are added inline. The hidden overflow of the card clips the tinted info block and the
 * button bar to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  bannerTitle: { color: '#000000', fontWeight: 'bold' },
  grey: { color: '#666666' },
  name: { color: '#0D0C0E', fontWeight: 'bold' },
  number: { color: '#0D0C0E', fontWeight: 'bold' },
  value: { color: '#333333', textAlign: 'right' },
  struck: { color: '#5BA597', textDecorationLine: 'line-through' },
  tag: { alignSelf: 'flex-start', backgroundColor: '#BEE3DB' },
  tagText: { color: '#333333' },
  card: { backgroundColor: '#FFFFFF', borderColor: '#000000', overflow: 'hidden' },
  line: { backgroundColor: '#000000' },
  info: { backgroundColor: '#F2F8F6' },
  bar: { backgroundColor: '#FFFFFF' },
  button: { alignItems: 'center', justifyContent: 'center', borderColor: '#000000' },
  white: { backgroundColor: '#FFFFFF' },
  tinted: { backgroundColor: '#BEE3DB' },
  buttonText: { color: '#0D0C0E', fontWeight: '600' },
});
