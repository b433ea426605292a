/*
 * Draws the home page: an app bar that turns white with scrolling, above a list of banners, tab
 * bar and drop cards. The view model holds the rows, the slides, the current tab and the paging
 * state; `HomeList` flattens them into one array of items and passes refresh, paging and taps back
 * to the model. Scrolling takes another path: the list reports its offset to `HomePage`, which
 * writes two notifiers that `AlphaFill` and `PinnedTabs` listen to. The list itself therefore need
 * not redraw for a scroll event.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { useNotifier } from '@/common/base/use_notifier';
import { ValueNotifier } from '@/common/base/value_notifier';
import { useNotifyStataViewModel } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { NftItemWidget } from '@/components/common/nft_item_widget';
import { TimeLineInfo } from '@/components/common/time_line_info';
import { TimerCountDown } from '@/components/common/timer_count_down';
import type { HomeActivityDataList } from '@/pages/root/model/home_activity_entity';
import { BANNER_HEIGHT, _TopBanner } from '@/pages/root/view/home_banner';
import { cardTime, saleTimeOverlay, showSaleTime } from '@/pages/root/view_model/home_sale_time';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { readScrollOffset } from '@/platform/scroll_position';

/**
 * Takes the rejections of the refresh and paging calls, which are started without being awaited
 * and would otherwise end as unhandled rejections.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/** The home page's app bar is opaque after this many plain pixels of scrolling. */
export const HOME_SCROLL_DISTANCE = 300;
/**
 * Each card slot gets its height from this number, whatever its row holds, so a long title or a
 * missing cover does not shift the cards below it.
 */
export const CARD_SLOT_HEIGHT = 460;

/**
 * One entry of the flat list. 'banner', 'tabs' and 'empty' occur at most once, which lets the kind
 * itself serve as their key; 'empty' and 'drop' exclude each other.
 */
type HomeItem =
  | { kind: 'banner' }
  | { kind: 'tabs' }
  | { kind: 'drop'; row: HomeActivityDataList; index: number }
  | { kind: 'empty' };

const OVERLAY_TEXT = { color: '#FFFFFF', fontSize: 12 };

function dateText(text: string): React.JSX.Element {
  return (
    <AppText testID="home-card-date" style={OVERLAY_TEXT}>
      {text}
    </AppText>
  );
}

/** The view over the cover of an upcoming or running drop of tab 0, for its time `t` in server seconds. */
function _showSaleTime(t: number): React.ReactNode {
  // The clock is read when the card is drawn and no timer is set here, so a change from one kind
  // of overlay to another waits for the card's next draw.
  const overlay = showSaleTime(t, Date.now());
  switch (overlay.kind) {
    case 'countDown':
      return <TimerCountDown time={overlay.time} testID="home-card-count-down" />;
    case 'timeLine':
      return <TimeLineInfo time={overlay.time} style={OVERLAY_TEXT} testID="home-card-time-line" />;
    case 'date':
      return dateText(overlay.text);
  }
}

/** What a card shows over its cover: the date on tab 1 and for ended drops, else `_showSaleTime`. */
function cardTimeOverlay(row: HomeActivityDataList, tabIndex: number): React.ReactNode {
  const overlay = saleTimeOverlay(row, tabIndex, Date.now());
  // A date arrives with its text ready. For any other kind the view is chosen afresh from the
  // row's own time.
  return overlay.kind === 'date' ? dateText(overlay.text) : _showSaleTime(cardTime(row));
}

/** One card of the list in its fixed slot; drawn again only when its row or the tab changes. */
const HomeDropCell = React.memo(function HomeDropCell({
  row,
  index,
  tabIndex,
  onOpen,
}: {
  row: HomeActivityDataList;
  index: number;
  tabIndex: number;
  /**
   * Has to stay the same function between draws of the list. A new one each time would make the
   * memo see changed props and redraw the card.
   */
  onOpen: (row: HomeActivityDataList) => void;
}): React.JSX.Element {
  return (
    <View style={{ height: h(CARD_SLOT_HEIGHT), paddingHorizontal: w(15) }}>
      <NftItemWidget
        testID={`home-card-${index}`}
        copyrightLogo={row.copyrightLogo}
        copyrightName={row.copyrightName}
        cover={row.homeCover}
        price={row.price}
        saleStatus={row.saleStatus}
        title={row.title}
        totalStock={row.totalStock}
        activeTimeWidget={cardTimeOverlay(row, tabIndex)}
        callback={() => onOpen(row)}
      />
    </View>
  );
});

/** The two tabs: in the list under the banners, and pinned at the top once the list has scrolled under them. */
function StickyTabBarDelegate({ model, pinned = false }: { model: HomeViewModel; pinned?: boolean }): React.JSX.Element {
  // Both bars can be mounted at the same time, so they need different test ids.
  const tabId = pinned ? 'home-pinned-tab' : 'home-tab';
  return (
    <View testID={pinned ? 'home-tabs-pinned' : 'home-tabs'} style={[styles.tabBar, { height: h(50), paddingHorizontal: w(15) }]}>
      {model.tabTitles.map((title, index) => {
        // Read from the shared model and not kept here, so the bar in the list and the pinned copy
        // mark the same tab.
        const selected = index === model.currentTabIndex;
        // Built once and placed either inside the marker picture or bare: black on the marker,
        // white on the dark bar.
        const label = (
          <AppText style={[styles.tabText, { fontSize: sp(16), color: selected ? '#000000' : '#FFFFFF' }]}>{title}</AppText>
        );
        // The title is the key, so the titles in `tabTitles` must differ from one another.
        return (
          <Pressable
            key={title}
            testID={`${tabId}-${index}`}
            accessibilityState={{ selected }}
            onPress={() => model.setCurrentTabIndex(index)}
            style={[styles.tab, { width: w(110), height: h(36), marginRight: w(10) }]}
          >
            {selected ? (
              <ImageBackground source={asset('assets/images/common/圆角矩形3.png')} resizeMode="stretch" style={[styles.tabMarker, { width: w(110), height: h(36) }]}>
                {label}
              </ImageBackground>
            ) : (
              label
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The pinned copy of the tabs, drawn only while the list lies scrolled under the tab bar. */
function PinnedTabs({ model, pinned }: { model: HomeViewModel; pinned: ValueNotifier<boolean> }): React.JSX.Element | null {
  // Stands before the early return because React needs the same hooks in the same order on each
  // draw, whether or not the bar is pinned.
  useNotifier(pinned);
  if (!pinned.value) return null;
  return (
    <View style={styles.pinned}>
      <StickyTabBarDelegate model={model} pinned />
    </View>
  );
}

function HomeEmpty(): React.JSX.Element {
  return (
    <View testID="home-empty" style={[styles.centre, { paddingTop: h(60), paddingBottom: h(30) }]}>
      <Image source={asset('assets/images/common/组221.png')} resizeMode="contain" style={{ width: h(100), height: h(100) }} />
      <View style={{ height: h(20) }} />
      <AppText style={{ fontSize: sp(15), color: '#000000' }}>暂无活动内容~</AppText>
    </View>
  );
}

/** Always shown: the no-more-data text once the list has it, else a small spinner. */
function HomeFooter({ model }: { model: HomeViewModel }): React.JSX.Element {
  // The end of the data is a state of the controller, so the footer listens to it directly instead
  // of relying on a change of the rows.
  useNotifier(model.refreshController);
  return (
    <View testID="home-footer" style={[styles.centre, { height: 60, paddingBottom: h(90) }]}>
      {model.refreshController.hasNoMoreData ? (
        <AppText testID="home-footer-no-more" style={{ fontSize: sp(12), color: '#BDBDBD' }}>
          -更多惊喜敬请期待-
        </AppText>
      ) : (
        <ActivityIndicator testID="home-footer-spinner" size="small" color="#999999" />
      )}
    </View>
  );
}

/**
 * Rebuilds the item array from the model on each draw. With two slides and three rows it holds
 * banner, tabs and three drops; with neither it holds tabs and empty. The slides share one item,
 * since the carousel is a single entry of the list.
 */
function HomeList({ page, context }: { page: HomePage; context: BuildContext }): React.JSX.Element {
  const model = useViewModel(HomeViewModel);
  const controller = model.refreshController;
  // `isRefreshing` drives the pull-down indicator, so the list follows the controller as well as
  // the view model.
  useNotifier(controller);
  const list = useRef<FlashListRef<HomeItem>>(null);
  const slides = model.data.slideList ?? [];
  const tabIndex = model.currentTabIndex;

  useEffect(() => {
    // Lends the model a way to scroll without giving it the list. The ref is read at the time of
    // the call, so a call while no list is mounted does nothing. The cleanup hands back null, so
    // the model keeps no function of a view that is gone.
    model.scrollController.attach((offset) => list.current?.scrollToOffset({ offset, animated: false }));
    return () => model.scrollController.attach(null);
  }, [model]);

  const items: HomeItem[] = [];
  if (slides.length > 0) items.push({ kind: 'banner' });
  items.push({ kind: 'tabs' });
  // The list's own tab bar lies under the banners; past it the pinned copy shows.
  const tabsOffset = slides.length > 0 ? h(BANNER_HEIGHT) : 0;
  // The position travels with the row, because it goes into both the card's test id and its key.
  if (model.list.length === 0) items.push({ kind: 'empty' });
  else model.list.forEach((row, index) => items.push({ kind: 'drop', row, index }));

  // Kept stable for the memo of the cards, and renewed just when the model changes. A row without
  // an id is passed on as -1, so the model receives a number either way.
  const onOpen = useCallback((row: HomeActivityDataList) => model.goActivityDetail(row.id ?? -1, row.title ?? ''), [model]);

  const renderItem = ({ item }: { item: HomeItem }): React.ReactElement => {
    switch (item.kind) {
      case 'banner':
        return <_TopBanner slides={slides} model={model} context={context} />;
      case 'tabs':
        return <StickyTabBarDelegate model={model} />;
      case 'empty':
        return <HomeEmpty />;
      case 'drop':
        return <HomeDropCell row={item.row} index={item.index} tabIndex={tabIndex} onOpen={onOpen} />;
    }
  };

  const onRefresh = (): void => {
    // A pull during a running refresh or page load is dropped, so two requests do not fill the
    // same list at once.
    if (controller.isRefreshing || controller.isLoading) return;
    controller.requestRefresh();
    model.onRefreshData().catch(logFailure);
  };

  const onEndReached = (): void => {
    // An empty list is shorter than the screen and so counts as scrolled to its end at once;
    // without this check it would ask for a further page right away.
    if (controller.isRefreshing || model.list.length === 0) return;
    // The controller has the last word: when it answers false, no page is requested.
    if (!controller.requestLoading()) return;
    model.onLoadData().catch(logFailure);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = e.nativeEvent.contentOffset.y;
    page._onScroll(offset);
    // Strictly greater, because at exactly `tabsOffset` the list's own bar lies at the top edge.
    // Without banners the limit is 0, so an offset of 0 leaves the copy hidden and 1 shows it.
    page._pinTabs(offset > tabsOffset);
  };

  // A page shown again may lie where it was scrolled to while it was hidden, with no scroll event.
  const onLayout = (): void => {
    // Null means no offset could be read. The app bar and the pinned bar then keep their last
    // state instead of jumping to that of the top.
    const offset = readScrollOffset(list.current?.getScrollableNode());
    if (offset === null) return;
    page._onScroll(offset);
    page._pinTabs(offset > tabsOffset);
  };

  // A drop's key joins its id and position: id 42 at places 0 and 3 gives drop-42-0 and drop-42-3,
  // so repeated or missing ids do not clash. `PinnedTabs` comes after the list so that it is drawn
  // above it.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <FlashList
        ref={list}
        testID="home-list"
        data={items}
        extraData={tabIndex}
        renderItem={renderItem}
        keyExtractor={(item) => (item.kind === 'drop' ? `drop-${item.row.id ?? 'x'}-${item.index}` : item.kind)}
        getItemType={(item) => item.kind}
        refreshing={controller.isRefreshing}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={<HomeFooter model={model} />}
      />
      <PinnedTabs model={model} pinned={page.tabsPinned} />
    </View>
  );
}

function Bell({ model }: { model: HomeViewModel }): React.JSX.Element {
  // Follows the app-wide notification state, not the home page's model. Any count other than 0
  // shows the dot; the number itself is not drawn.
  const notify = useNotifyStataViewModel();
  return (
    <Pressable testID="home-bell" hitSlop={8} onPress={() => model.goSystemNotification()} style={{ marginRight: w(15) }}>
      <Image source={asset('assets/images/common/矢量智能对象4.png')} resizeMode="contain" style={{ width: w(24), height: w(24) }} />
      {notify.unreadCount !== 0 ? (
        <Image testID="home-bell-dot" source={asset('assets/images/common/椭圆2.png')} style={[styles.dot, { width: w(8), height: w(8) }]} />
      ) : null}
    </Pressable>
  );
}

function AlphaFill({ alpha }: { alpha: ValueNotifier<number> }): React.JSX.Element {
  useNotifier(alpha);
  return <View testID="home-app-bar-fill" style={[StyleSheet.absoluteFill, styles.white, { opacity: alpha.value }]} />;
}

function HomeBody({ page, context }: { page: HomePage; context: BuildContext }): React.JSX.Element {
  const model = page.viewModel;
  // The picture comes first and so lies behind the rest. The app bar stays outside the
  // `ConsumerWidget`, which wraps just the list. No empty view is given to it, because the list
  // draws its own below the tab bar.
  return (
    <View testID="home-page" style={styles.fill}>
      <Image source={asset('assets/images/common/图层2.jpg')} resizeMode="cover" style={styles.background} />
      {MyAppBar.build(context, null, {
        isHome: true,
        customChild: <Image source={asset('assets/images/common/kelmio-logo.png')} resizeMode="contain" style={{ width: w(90), height: w(34) }} />,
        actions: [<Bell key="bell" model={model} />],
        flexibleSpace: <AlphaFill alpha={page.appBarAlpha} />,
      })}
      <View style={styles.fill}>
        <ConsumerWidget type={HomeViewModel} emptyView={null} builder={() => <HomeList page={page} context={context} />} />
      </View>
    </View>
  );
}

/**
 * The home tab: banners, the two drop lists with their time overlays; after its first frame its
 * model runs the app's start checks.
 */
export class HomePage extends BasePage<HomeViewModel> {
  /** The app bar's white background, 0 at the top. */
  readonly appBarAlpha = new ValueNotifier(0);
  /** Whether the list has scrolled under its tab bar, which then shows pinned at the top. */
  readonly tabsPinned = new ValueNotifier(false);

  constructor() {
    super(new HomeViewModel());
  }

  /** Only the app bar's background redraws as the list scrolls. */
  _onScroll(offset: number): void {
    // Clamped because the offset can leave the range at both ends: -40, from pulling past the top,
    // gives 0, 150 gives 0.5, and 900 gives 1.
    this.appBarAlpha.value = Math.min(1, Math.max(0, offset / HOME_SCROLL_DISTANCE));
  }

  /** The pinned tab bar shows once the list has scrolled under its own one. */
  _pinTabs(pinned: boolean): void {
    this.tabsPinned.value = pinned;
  }

  build(context: BuildContext): React.ReactNode {
    return <HomeBody page={this} context={context} />;
  }

  dispose(): void {
    // The page created both notifiers, so it has to end them itself, before the base class does
    // its own part.
    this.appBarAlpha.dispose();
    this.tabsPinned.dispose();
    super.dispose();
  }
}

/**
 * In `background` the undefined height sets aside the picture's own height, so width and ratio
 * decide: at 750 wide it is 1624 high. `pinned` is placed against the view around the list, so its
 * top is the lower edge of the app bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: '#FFFFFF' },
  tabBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#1D1D1D' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabMarker: { alignItems: 'center', justifyContent: 'center' },
  tabText: { fontWeight: 'bold' },
  dot: { position: 'absolute', top: 0, right: 0 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: undefined, aspectRatio: 375 / 812 },
});
