/*
 * Renders the "my orders" page: a tab strip above a sliding pager with one order list per state
 * tab. The page's view model holds the selected tab and the pager's controller, while each tab
 * page creates its own list model, which loads the rows and carries out the card actions. A card
 * turns taps into calls on that model and identifies its order by a key, not by position, so an
 * action still reaches the right order after the list has changed. Failures of those calls end in
 * the log.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, ProviderWidget, emptyWidgetForScrollView, useViewModel } from '@/common/base/base_page';
import { useBuildContext, type BuildContext } from '@/common/base/navigator';
import { consoleLine, Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { MyListView } from '@/components/common/my_list_view';
import { formatPrice } from '@/components/common/nft_item_widget';
import { PageBackground } from '@/components/common/page_background';
import { SlidingPageView } from '@/components/common/sliding_page_view';
import { StretchedBackground } from '@/components/common/stretched_background';
import type { MyOrderDataList } from '@/pages/order/model/my_order_entity';
import { MyOrderDialogs } from '@/pages/order/view/my_order_dialogs';
import { MyOrderItemViewModel, orderKey, type OrderKey } from '@/pages/order/view_model/my_order_item_view_model';
import { MyOrderViewModel } from '@/pages/order/view_model/my_order_view_model';

const ACCENT = '#BEE3DB';

/**
 * Card handlers start async work without awaiting it, so each chain ends here; otherwise a
 * rejection would go unhandled.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/** The card's four actions, in the order `_showStatusAndBtns` takes them. */
export interface OrderCardActions {
  cancel: () => void;
  del: () => void;
  openBox: () => void;
  pay: () => void;
}

type ButtonKind = 'outlined' | 'accent' | 'accentBordered' | 'dark';

function StatusButton({
  testID,
  label,
  kind,
  onPress,
}: {
  testID: string;
  label: string;
  kind: ButtonKind;
  onPress: () => void;
}): React.JSX.Element {
  // React Native skips `false` entries in a style array, so each kind adds just its own look. The
  // dark button is lower than the others, 26 against 30.
  const box: StyleProp<ViewStyle> = [
    styles.button,
    { width: w(72), height: kind === 'dark' ? h(26) : h(30), borderRadius: r(15), marginLeft: w(8) },
    kind === 'outlined' && styles.outlined,
    kind === 'accent' && styles.accent,
    kind === 'accentBordered' && [styles.accent, styles.bordered],
    kind === 'dark' && styles.dark,
  ];
  return (
    <Pressable testID={testID} onPress={onPress} style={box}>
      <AppText style={[styles.buttonText, { fontSize: sp(12) }, kind === 'dark' && styles.white]}>{label}</AppText>
    </Pressable>
  );
}

/** The status row of a card: the state's text at the left, its buttons at the right. */
export function _showStatusAndBtns(row: MyOrderDataList, actions: OrderCardActions, testID: string): React.ReactElement {
  const text = (label: string): React.ReactElement => (
    <AppText testID={`${testID}-status`} style={[styles.statusText, { fontSize: sp(14) }]}>
      {label}
    </AppText>
  );
  let label: React.ReactElement | null = null;
  let buttons: React.ReactElement[] = [];
  // A state without a case, or a missing one, leaves the label null and the buttons empty. The row
  // is still drawn at its fixed height, so such a card keeps its layout.
  switch (row.state) {
    case 1:
      label = text('待支付');
      buttons = [
        <StatusButton key="cancel" testID={`${testID}-cancel`} label="取消订单" kind="outlined" onPress={actions.cancel} />,
        <StatusButton key="pay" testID={`${testID}-pay`} label="立即支付" kind="accent" onPress={actions.pay} />,
      ];
      break;
    case 2:
      label = text('已付款');
      // Tested against `true`, so a missing `boxOpened` counts as unopened. A paid row with
      // `issueType` 1 and no such field gets the box button; with `boxOpened: true` it gets only
      // the delete button.
      if (row.issueType === 1 && row.boxOpened !== true) {
        buttons.push(<StatusButton key="box" testID={`${testID}-open-box`} label="拆盲盒" kind="accentBordered" onPress={actions.openBox} />);
      }
      buttons.push(<StatusButton key="delete" testID={`${testID}-delete`} label="删除订单" kind="outlined" onPress={actions.del} />);
      break;
    case 3:
      label = text('已过期');
      buttons = [<StatusButton key="delete" testID={`${testID}-delete`} label="删除订单" kind="outlined" onPress={actions.del} />];
      break;
    case 4:
      label = text('已完成');
      buttons = [
        <StatusButton key="invoice" testID={`${testID}-invoice`} label="我要开票" kind="accentBordered" onPress={() => consoleLine('我要开票')} />,
        <StatusButton key="delete" testID={`${testID}-delete`} label="删除订单" kind="dark" onPress={actions.del} />,
      ];
      break;
    default:
      break;
  }
  return (
    <View testID={`${testID}-status-row`} style={[styles.row, { height: h(34) }]}>
      {label}
      <View style={styles.fill} />
      {buttons}
    </View>
  );
}

/** The amounts of a card: the price alone when its text equals "originPrice", else the struck original first. */
function Prices({ row, allTab, testID }: { row: MyOrderDataList; allTab: boolean; testID: string }): React.JSX.Element {
  // Compares the raw text, not the amounts: '10.00' against '10' shows both although they format
  // alike. When both are missing they are equal, and only the price is shown, as zero.
  const struck = row.price !== row.originPrice;
  return (
    <View style={[styles.row, styles.end]}>
      {struck ? (
        <AppText testID={`${testID}-origin-price`} style={[styles.originPrice, { fontSize: sp(12), marginRight: w(6) }]}>
          {formatPrice(row.originPrice ?? '0')}
        </AppText>
      ) : null}
      <AppText testID={`${testID}-price`} style={[styles.price, { fontSize: sp(18) }, allTab ? styles.priceAll : styles.priceState]}>
        {formatPrice(row.price ?? '0')}
      </AppText>
    </View>
  );
}

/**
 * One order as a pressable card. The index serves only for test IDs; the handlers work with the
 * order's key. Tab 0, which lists all states, has slightly different sizes and colours from the
 * state tabs.
 */
function OrderCard({ row, index, model }: { row: MyOrderDataList; index: number; model: MyOrderItemViewModel }): React.JSX.Element {
  const context = useBuildContext();
  const testID = `order-${model.stateIndex}-card-${index}`;
  // Taken when the card renders and captured by the handlers below, so a dialog or detail opened
  // from here keeps its order even if a refresh moves the row.
  const key: OrderKey = orderKey(row);
  const allTab = model.stateIndex === 0;
  const actions: OrderCardActions = {
    // The dialog gives its `close` function to the model, which decides when to call it, so a
    // failed request can leave the dialog open. The inner catch covers the request, the outer one
    // the dialog itself.
    cancel: () => {
      MyOrderDialogs.confirmCancel((close) => model.cancelOrder(key, close).catch(logFailure)).catch(logFailure);
    },
    del: () => {
      MyOrderDialogs.confirmDelete((close) => model.delOrder(key, close).catch(logFailure)).catch(logFailure);
    },
    openBox: () => {
      model.openBoxAllAtOnce(context, key).catch(logFailure);
    },
    pay: () => {
      model.goOrderDetailAndPayOrder(key).catch(logFailure);
    },
  };
  const open = (): void => {
    // Opening the box is passed as a callback rather than run here, so that the model can check
    // the order first and show the won items before it goes on to the detail.
    model.goOrderDetail(key, () => model.openBoxOneByOne(context, key)).catch(logFailure);
  };
  return (
    <Pressable
      testID={testID}
      onPress={open}
      style={[
        styles.card,
        {
          height: allTab ? h(170) : h(180),
          borderRadius: allTab ? r(14) : r(8),
          marginHorizontal: w(15),
          marginTop: h(12),
          paddingHorizontal: w(12),
          paddingVertical: h(10),
        },
      ]}
    >
      <AppText testID={`${testID}-sn`} numberOfLines={1} ellipsizeMode="tail" style={[styles.sn, { fontSize: sp(12) }]}>
        {`订单编号：${row.sn ?? ''}`}
      </AppText>
      <View style={[styles.row, { flex: 1, marginVertical: h(8) }]}>
        {ImageLoader.extendedImageLoader(row.goodCover ?? '', {
          fit: 'cover',
          radius: r(6),
          style: { width: w(80), height: w(80) },
          testID: `${testID}-cover`,
        })}
        <View style={[styles.fill, styles.info, { marginLeft: w(10) }]}>
          <View style={styles.row}>
            <AppText testID={`${testID}-name`} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { fontSize: sp(15), maxWidth: w(200) }]}>
              {row.goodName ?? ''}
            </AppText>
            <View style={styles.fill} />
            <AppText testID={`${testID}-num`} style={[styles.num, { fontSize: sp(15) }]}>{`x${row.goodNum ?? 0}`}</AppText>
          </View>
          <View style={styles.row}>
            <View style={[styles.tag, { paddingHorizontal: w(6), paddingVertical: h(2), borderRadius: r(4) }]}>
              <AppText testID={`${testID}-series`} style={[styles.tagText, { fontSize: sp(10) }]}>{row.seriesName ?? ''}</AppText>
            </View>
          </View>
          <Prices row={row} allTab={allTab} testID={testID} />
        </View>
      </View>
      {_showStatusAndBtns(row, actions, testID)}
    </Pressable>
  );
}

/** One state tab's page: its own list model, created on the page's first build and kept with it. */
const _Item = React.memo(function ItemState({ stateIndex }: { stateIndex: number }): React.JSX.Element {
  // The function form runs only on the first render. A plain `new` in the body would build a model
  // on each render and lose the loaded rows.
  const [model] = useState(() => new MyOrderItemViewModel(stateIndex));
  const context = useBuildContext();
  // Rows are keyed by order number, so a card follows its order when the list is reordered; a row
  // without a number falls back to its index. A row the model doesn't show still renders, as a
  // view of zero height, so the indexes of the rows after it don't shift.
  return (
    <View testID={`my-order-tab-page-${stateIndex}`} style={styles.fill}>
      <ProviderWidget
        model={model}
        builder={() => (
          <ConsumerWidget<MyOrderItemViewModel>
            type={MyOrderItemViewModel}
            emptyView={emptyWidgetForScrollView(context, { showText: '您暂时没有订单信息' })}
            builder={() => (
              <MyListView
                testID={`my-order-list-${stateIndex}`}
                model={model}
                extraData={model.version}
                keyExtractor={(row, index) => (row.sn ? `sn-${row.sn}` : `row-${index}`)}
                contentContainerStyle={{ paddingBottom: h(12) }}
                renderItem={({ item, index }) =>
                  model.shows(item) ? <OrderCard row={item} index={index} model={model} /> : <View style={styles.hidden} />
                }
              />
            )}
          />
        )}
      />
    </View>
  );
});

function TabStrip(): React.JSX.Element {
  const model = useViewModel(MyOrderViewModel);
  return (
    <StretchedBackground
      testID="my-order-tabs"
      source={asset('assets/images/common/组36.png')}
      style={[styles.row, { height: h(50), paddingHorizontal: w(6) }]}
    >
      {model.tabTitles.map((title, i) => {
        // Follows the model's index, not the pager's offset, so the tapped tab is marked at once
        // while the pages are still sliding.
        const selected = i === model.currentIndex;
        return (
          <Pressable
            key={title}
            testID={`my-order-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => model.setCurrentIndex(i)}
            style={[styles.fill, styles.tabCell, { height: h(34), marginHorizontal: w(4), borderRadius: r(17) }, selected && styles.tabSelected]}
          >
            <AppText style={[styles.tabText, { fontSize: sp(14) }, selected && styles.tabTextSelected]}>{title}</AppText>
          </Pressable>
        );
      })}
    </StretchedBackground>
  );
}

/**
 * Built once at module level, so the elements keep their identity and a rebuild of the page
 * doesn't re-render the tabs. They hold no model themselves; each mounted page creates its own.
 * The position in the array equals the state the tab asks for, with 0 meaning all orders.
 */
const TAB_PAGES = [0, 1, 2, 3].map((state) => <_Item key={state} stateIndex={state} />);

/** "我的订单": the orders in four state tabs; `index` is the tab it opens on (all orders when absent). */
export class MyOrderPage extends BasePage<MyOrderViewModel> {
  readonly index: number | undefined;

  constructor({ index }: { index?: number } = {}) {
    // The view model gets the index as given, including `undefined`, for which the page opens on
    // tab 0.
    super(new MyOrderViewModel(index));
    this.index = index;
  }

  /**
   * Strip and pager meet in the view model: a tap calls setCurrentIndex there, and the pager is
   * driven by the same model's controller.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="my-order-page" style={styles.fill}>
        <PageBackground />
        {MyAppBar.build(context, '我的订单')}
        <TabStrip />
        <SlidingPageView testID="my-order-pager" controller={this.viewModel.pageController} pages={TAB_PAGES} />
      </View>
    );
  }
}

/**
 * Only fixed values stand here. Sizes that go through `w`, `h`, `r` or `sp` are worked out in the
 * render functions, since a call at module level would freeze the result from load time.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  info: { justifyContent: 'space-between', alignSelf: 'stretch' },
  hidden: { height: 0 },
  card: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  sn: { color: '#666666' },
  name: { color: '#0D0C0E', fontWeight: 'bold', flexShrink: 1 },
  num: { color: '#0D0C0E', fontWeight: 'bold' },
  tag: { backgroundColor: ACCENT },
  tagText: { color: '#0D0C0E' },
  originPrice: { color: '#AAAAAA', textDecorationLine: 'line-through', fontWeight: 'bold' },
  price: { fontWeight: 'bold' },
  priceAll: { color: '#0D0C0E' },
  priceState: { color: '#333333' },
  statusText: { color: '#0D0C0E', fontWeight: 'bold' },
  button: { alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  accent: { backgroundColor: ACCENT },
  bordered: { borderWidth: 1, borderColor: '#000000' },
  dark: { backgroundColor: '#666666' },
  buttonText: { color: '#0D0C0E', fontWeight: 'bold' },
  white: { color: '#FFFFFF' },
  tabCell: { alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: ACCENT, borderWidth: 1, borderColor: '#000000' },
  tabText: { color: '#0D0C0E' },
  tabTextSelected: { fontWeight: '600' },
});
