/*
 * Draws the detail screen of one drop: a scrolling body with gallery and text sections, a fixed
 * area with a real-name notice and an action button, and an app bar that whitens while scrolling.
 * The page object owns the view model and the bar's opacity, and the components read both during
 * render. Scroll offsets go from the list to the page, which sets the opacity, and to the model's
 * scroll controller. The bottom area follows the clock: a tick of the model recomputes a plain
 * decision, and a press hands that decision's action back to the model.
 */
import React, { useCallback, useMemo, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { useNotifier } from '@/common/base/use_notifier';
import { ValueNotifier } from '@/common/base/value_notifier';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { formatDateForMs } from '@/common/utils/date_format';
import { copyText } from '@/common/utils/copy_text';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { ImageLoader } from '@/components/common/image_loader';
import { MyAppBar } from '@/components/common/my_app_bar';
import { NftItemWidget } from '@/components/common/nft_item_widget';
import { TimerCountDown } from '@/components/common/timer_count_down';
import type { GoodInfoData, GoodInfoDataNftList } from '@/pages/activity/model/good_info_entity';
import { ActivityDetailViewModel } from '@/pages/activity/view_model/activity_detail_view_model';
import {
  ButtonLook,
  DRAW_HINT,
  drawBottom,
  saleButton,
  type BottomButton,
  type DrawBottom,
} from '@/pages/activity/view_model/draw_purchase_state';
import { LazyNetworkVideo } from '@/components/common/lazy_network_video';

/**
 * Ends the promises that press handlers start and nobody awaits. Without such a catch, a failed
 * copy, favourite change or bottom-button tap would surface as an unhandled rejection.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/**
 * Joined into one string because a section takes a single text; the line breaks keep each numbered
 * clause on its own line.
 */
export const USER_NOTICE = [
  '1、为更好的服务Kelmio平台用户，澄枫数艺通知您请务必仔细阅读用户须知和用户购买须知。',
  '2、请您遵守法律法规及本平台用户协议，理性、谨慎的选择购买、使用和处置数字藏品。',
  '3、本平台禁止任何对数字藏品进行炒作、欺诈，或以任何非法方式进行的违法行为。',
  '4、请您务必注意甄别涉嫌网络欺诈的行为及其相关风险。',
].join('\n');

/**
 * Display text only: the ten-minute payment limit in clause 4 is not enforced by this module, so
 * changing the wording changes no behaviour.
 */
export const PURCHASE_NOTICE = [
  '1、数字藏品为虚拟数字商品，仅限年龄满18周岁的用户购买。',
  '2、数字藏品的版权或其他权益由发行方或原创者拥有，除另行取得版权拥有者书面同意外，用户不得将数字藏品用于任何商业用途。',
  '3、数字藏品发售方同意并承诺，在交易完成后，您即享有对该数字藏品的占有、使用和处分的权利。',
  '4、数字藏品在订单发起后请在10分钟内完成支付，超时未支付库存将会被释放。',
  '5、数字藏品源文件不支持本地下载。',
  '6、数字藏品在售出后不支持退换货。',
].join('\n');

/**
 * The order is a contract with `times` in DrawPanel: position i here labels time i there, and
 * `stepIndex` points into both. The labels also serve as React keys, so they must stay distinct.
 */
export const DRAW_STEPS = ['抽签开启', '抽签关闭', '抽签公布', '购买开始'] as const;

// ---- sections ----

function _SubTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={[styles.row, { marginBottom: h(10) }]}>
      <Image source={asset('assets/images/common/图层25拷贝3.png')} resizeMode="contain" style={{ width: w(22), height: w(15) }} />
      <View style={{ width: w(6) }} />
      <AppText style={[styles.bold, { fontSize: sp(16) }]}>{title}</AppText>
    </View>
  );
}

/**
 * The test id goes on the text rather than on the box around it, so a test can read the string
 * directly from its children.
 */
function _SubContent({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  return (
    <View style={[styles.translucent, { padding: w(12), borderRadius: r(8) }]}>
      <AppText testID={testID} style={[styles.body, { fontSize: sp(13), lineHeight: sp(20) }]}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * One id yields two: `detail-sale-desc` marks the whole section and `detail-sale-desc-text` its
 * body.
 */
function Section({ title, text, testID }: { title: string; text: string; testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={{ marginTop: h(30) }}>
      <_SubTitle title={title} />
      <_SubContent text={text} testID={`${testID}-text`} />
    </View>
  );
}

/**
 * `gap` adds the space below a row, so the last row passes false to avoid padding the card twice.
 * The text is cut at two lines, but the copy button takes `value` itself, so a long address is
 * copied whole.
 */
function _ReleaseInfoItem({ label, value, gap, copy }: { label: string; value: string; gap: boolean; copy: boolean }): React.JSX.Element {
  return (
    <View style={[styles.row, { marginBottom: gap ? h(14) : 0 }]}>
      <AppText style={[styles.bold, styles.label, { fontSize: sp(13), width: w(95) }]}>{label}</AppText>
      <AppText numberOfLines={2} style={[styles.body, styles.fill, styles.value, { fontSize: sp(13) }]}>
        {value}
      </AppText>
      {copy ? (
        <Pressable testID="release-copy" hitSlop={8} onPress={() => copyText(value).catch(logFailure)} style={{ marginLeft: w(6) }}>
          <Image source={asset('iconfonts/0xE621')} style={{ width: sp(15), height: sp(15), tintColor: '#333333' }} />
        </Pressable>
      ) : null}
    </View>
  );
}

function _ReleaseInfo({ data }: { data: GoodInfoData }): React.JSX.Element {
  // The series name and the issued quantity come from the first item alone, whatever the others
  // hold. With no item the card would still render, showing an empty series and "0件".
  const first: GoodInfoDataNftList | undefined = data.nftList?.[0];
  return (
    <View testID="release-info" style={[styles.white, { padding: w(15), borderRadius: r(8) }]}>
      <_ReleaseInfoItem label="数字藏品系列" value={first?.seriesName ?? ''} gap copy={false} />
      <_ReleaseInfoItem label="发行方" value={data.copyrightName ?? ''} gap copy={false} />
      <_ReleaseInfoItem label="发行日期" value={formatDateForMs(data.onlineTime, 'yyyy-MM-dd')} gap copy={false} />
      <_ReleaseInfoItem label="发行总量" value={`${first?.totalNum ?? 0}件`} gap copy={false} />
      <_ReleaseInfoItem label="合约名称" value={data.contractName ?? ''} gap copy={false} />
      <_ReleaseInfoItem label="合约地址" value={data.contractAddr ?? ''} gap={false} copy />
    </View>
  );
}

/** "发行信息" and the release card. */
function _releaseInformation(data: GoodInfoData): React.JSX.Element {
  return (
    <View>
      <_SubTitle title="发行信息" />
      <_ReleaseInfo data={data} />
    </View>
  );
}

/** A gallery video: a spinner until the player is ready, then the player with its controls. */
function _ShowVideo({ url, testID }: { url: string; testID: string }): React.JSX.Element {
  return <LazyNetworkVideo url={url} testID={testID} style={styles.fill} loading={<ActivityIndicator size="small" />} />;
}

/** The gallery "数字藏品展示": one row of square cells, videos playing in place. */
function _digitalCollectionDisplay(model: ActivityDetailViewModel, context: BuildContext, items: GoodInfoDataNftList[]): React.JSX.Element {
  // One number sets both the strip's height and each cell's width, which is what keeps the cells
  // square. It comes from the height scale, so scaling the width with `w` instead would break the
  // square on screens of other proportions.
  const side = h(150);
  return (
    <View testID="detail-gallery">
      <_SubTitle title="数字藏品展示" />
      <View style={[styles.translucent, { height: side, borderRadius: r(8) }]}>
        {/* All cells stay mounted, so a video keeps playing while the strip scrolls. */}
        <ScrollView testID="detail-gallery-strip" horizontal nestedScrollEnabled showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: w(5) }}>
          {items.map((item, index) => {
            // A missing image becomes an empty string so that `endsWith` has something to test;
            // such an item then takes the image branch. Only a string ending exactly in `.mp4`
            // gets the player.
            const image = item.image ?? '';
            // The hidden overflow makes the rounded corners clip the content; the video branch
            // passes no radius of its own and relies on this. `as const` keeps the literal type
            // that the style prop demands.
            const cell = { width: side, height: side, borderRadius: r(12), overflow: 'hidden' as const };
            return (
              <View key={index} style={cell}>
                {image.endsWith('.mp4') ? (
                  <_ShowVideo url={image} testID={`detail-gallery-video-${index}`} />
                ) : (
                  ImageLoader.extendedImageLoader(image, {
                    context,
                    // The index is the position in `data.nftList`, since `items` is that list
                    // unchanged. Filtering or sorting the cells before this point would make a tap
                    // pass the position of a different item. Video cells get no such callback.
                    callback: () => model.goShowActivity(index, model),
                    fit: 'contain',
                    radius: r(12),
                    style: styles.fill,
                    testID: `detail-gallery-image-${index}`,
                  })
                )}
              </View>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * These props are what the memo below compares, each by identity. Anything that should redraw the
 * sections has to arrive here as a changed value.
 */
interface ScrollContentProps {
  model: ActivityDetailViewModel;
  context: BuildContext;
  data: GoodInfoData;
  /**
   * Passed as a plain boolean rather than read from `model` inside: the model stays the same
   * object when the flag flips, so the memo would not notice.
   */
  isCollect: boolean;
  /**
   * Also reachable through `data`, but handed over separately so that a new status redraws the
   * card even if the `data` object itself is the same one.
   */
  saleStatus: number | undefined;
}

/** The scrolling sections; drawn again only when the drop, its status or the favourite flag change. */
const ScrollContent = React.memo(function ScrollContent({ model, context, data, isCollect, saleStatus }: ScrollContentProps): React.JSX.Element {
  // An empty or missing list drops two blocks, the gallery and the release card, which takes its
  // series and quantity from the first item.
  const items = data.nftList ?? [];
  return (
    <View style={{ paddingHorizontal: w(15), paddingTop: h(10) }}>
      <NftItemWidget
        testID="detail-card"
        copyrightLogo={data.copyrightLogo}
        copyrightName={data.copyrightName}
        cover={data.cover}
        price={data.price}
        saleStatus={saleStatus}
        title={data.title}
        totalStock={data.totalStock}
        isNeedCollection
        isNeedLabel
        isfavorite={isCollect}
        collectionCallback={() => model.activityCollectAndCancel().catch(logFailure)}
      />
      <View style={{ height: h(30) }} />
      {items.length > 0 ? _digitalCollectionDisplay(model, context, items) : null}
      {data.privilegeDesc !== '' ? <Section testID="detail-privilege" title="藏品福利" text={data.privilegeDesc ?? ''} /> : null}
      <Section testID="detail-sale-desc" title="发售详情" text={data.saleDesc ?? ''} />
      <Section testID="detail-works-desc" title="作品简介" text={data.worksDesc ?? ''} />
      {data.artistDesc !== '' ? <Section testID="detail-artist" title="艺术家简介" text={data.artistDesc ?? ''} /> : null}
      <Section testID="detail-issuer" title="发行方" text={data.copyrightName ?? ''} />
      <Section testID="detail-tech" title="发行技术服务方" text="Kelmio" />
      <Section testID="detail-user-notice" title="用户需知" text={USER_NOTICE} />
      <Section testID="detail-purchase-notice" title="购买须知" text={PURCHASE_NOTICE} />
      <View style={{ height: h(30) }} />
      {items.length > 0 ? _releaseInformation(data) : null}
      <View style={{ height: h(20) }} />
    </View>
  );
});

// ---- the bottom area ----

/**
 * The clock-driven decision of the bottom area. A state tick asks again; the area re-renders
 * only when the answer (its text, look, step, count-down and hint) changed.
 */
function useClockDecision<T>(model: ActivityDetailViewModel, decide: () => T): T {
  // Memoised because React subscribes again whenever this function's identity changes. With a
  // stable one, the listener is added once per model and removed on unmount, using the same
  // `onChange` reference for both calls.
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.stateTick.addListener(onChange);
      return () => model.stateTick.removeListener(onChange);
    },
    [model],
  );
  // The snapshot is a string because React compares snapshots by identity: `decide` may build a
  // new object on each call, which would look like a change every time and render endlessly, while
  // equal JSON compares equal. The answer must therefore survive JSON: functions and undefined
  // fields are lost. "Nothing to show" has to be null, which returns as null; a bare undefined
  // would make the parse throw.
  const read = (): string => JSON.stringify(decide());
  // `read` closes over the current render's `decide`, so new props or model values are taken into
  // account on the next render as well as on a tick.
  const key = useSyncExternalStore(subscribe, read, read);
  // Parsed once per distinct key, so callers keep receiving the same object until the answer
  // really changes.
  return useMemo(() => JSON.parse(key) as T, [key]);
}

/**
 * The Record type makes the compiler demand an entry for each look, so a new ButtonLook cannot be
 * left without colours. `blank` hides the words with transparent text but keeps the frame and the
 * text's place in the layout.
 */
const LOOK_COLOURS: Record<ButtonLook, { text: string; border: string }> = {
  enabled: { text: '#000000', border: '#000000' },
  inert: { text: '#999999', border: '#999999' },
  drawing: { text: '#555555', border: '#555555' },
  joined: { text: '#838383', border: '#000000' },
  blank: { text: 'transparent', border: '#000000' },
};

/**
 * Purely visual: the look picks the colours and the accessibility state, while `onTap` is wired
 * for every look. What a tap does is settled by the action that the caller passes to the model,
 * not by a disabled Pressable. The count-down is tested against null and undefined instead of
 * truthiness, so a value of 0 would still mount the timer.
 */
function BottomButtonView({ button, countDownTo, onTap }: { button: BottomButton; countDownTo?: number | null; onTap: () => void }): React.JSX.Element {
  const colours = LOOK_COLOURS[button.look];
  return (
    <Pressable
      testID="detail-bottom-button"
      accessibilityState={{ disabled: button.look !== ButtonLook.enabled }}
      onPress={onTap}
      style={[styles.button, { height: h(48), borderRadius: r(8), borderColor: colours.border, borderWidth: w(1) }]}
    >
      <AppText testID="detail-bottom-button-text" style={[styles.bold, { fontSize: sp(16), color: colours.text }]}>
        {button.text}
      </AppText>
      {countDownTo !== null && countDownTo !== undefined ? (
        <TimerCountDown testID="detail-bottom-count-down" time={countDownTo} style={{ color: '#555555', fontSize: sp(12) }} />
      ) : null}
    </Pressable>
  );
}

/** "抽签流程": the four steps with their times; the current step is highlighted. */
function DrawPanel({ data, stepIndex }: { data: GoodInfoData; stepIndex: number | null }): React.JSX.Element {
  // Must stay in the order of DRAW_STEPS, because time i is drawn above label i. With `stepIndex`
  // 2, for example, `drawResultTime` and "抽签公布" are the bold pair; with null no index matches and
  // nothing is highlighted.
  const times = [data.drawOpenTime, data.drawEndTime, data.drawResultTime, data.saleTime];
  return (
    <View testID="draw-panel" style={[styles.white, { padding: w(12), borderRadius: r(8), marginBottom: h(10) }]}>
      <AppText style={[styles.bold, { fontSize: sp(15), marginBottom: h(10) }]}>抽签流程</AppText>
      <View style={{ height: h(12), justifyContent: 'center' }}>
        <Image source={asset('assets/images/common/圆角矩形2074.png')} resizeMode="stretch" style={[styles.bar, { top: h(3), height: h(6) }]} />
        <View style={styles.row}>
          {DRAW_STEPS.map((step) => (
            <View key={step} style={[styles.fill, styles.centre]}>
              <Image source={asset('assets/images/common/椭圆 2075.png')} style={{ width: w(12), height: w(12) }} />
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.row, { marginTop: h(8) }]}>
        {times.map((t, i) => (
          <AppText
            key={i}
            testID={`draw-step-time-${i}`}
            style={[styles.fill, styles.centredText, { fontSize: sp(12), color: i === stepIndex ? '#838383' : '#000000', fontWeight: i === stepIndex ? 'bold' : 'normal' }]}
          >
            {formatDateForMs(t, 'MM.dd HH:mm')}
          </AppText>
        ))}
      </View>
      <View style={[styles.row, { marginTop: h(4) }]}>
        {DRAW_STEPS.map((step, i) => (
          <AppText
            key={step}
            testID={`draw-step-label-${i}`}
            style={[styles.fill, styles.centredText, { fontSize: sp(12), color: i === stepIndex ? '#000000' : '#999999', fontWeight: i === stepIndex ? 'bold' : 'normal' }]}
          >
            {step}
          </AppText>
        ))}
      </View>
    </View>
  );
}

function DrawBottomArea({ model, data }: { model: ActivityDetailViewModel; data: GoodInfoData }): React.JSX.Element {
  // `Date.now()` sits inside the callback so that each tick judges the phase by the current time.
  // Read outside, it would stay frozen at the last render and no tick could ever change the
  // answer. The same decision feeds the panel, the hint, the button and the action, so they cannot
  // disagree about the phase.
  const decision: DrawBottom = useClockDecision(model, () => drawBottom(data, Date.now()));
  return (
    <View testID="detail-bottom">
      {model.showDrawPanel ? <DrawPanel data={data} stepIndex={decision.stepIndex} /> : null}
      {decision.hint ? (
        <AppText testID="draw-hint" style={[styles.body, { fontSize: sp(12), marginBottom: h(6) }]}>
          {DRAW_HINT}
        </AppText>
      ) : null}
      <BottomButtonView
        button={decision}
        countDownTo={decision.countDownTo}
        onTap={() => model.tapBottomButton(decision.action).catch(logFailure)}
      />
    </View>
  );
}

/**
 * Passes no count-down, so this variant of the button has text only.
 */
function SaleBottomArea({ model, saleStatus }: { model: ActivityDetailViewModel; saleStatus: number | undefined }): React.JSX.Element | null {
  // The callback reads the purchase way and the two flags from the model at call time, so a tick
  // picks up their latest values along with the given status.
  const button = useClockDecision(model, () => saleButton(saleStatus, model.buyWay, model.isPriority, model.isWhite));
  // Some states have no button; returning here also leaves out the `detail-bottom` container. It
  // comes after the hook call, because hooks must run in the same order on every render.
  if (!button) return null;
  return (
    <View testID="detail-bottom">
      <BottomButtonView button={button} onTap={() => model.tapBottomButton(button.action).catch(logFailure)} />
    </View>
  );
}

/**
 * The bottom area: a draw drop's by its phase whatever its sale status, else the button of the
 * sale status.
 */
function _showBtn(_context: BuildContext, saleStatus: number | undefined, model: ActivityDetailViewModel): React.JSX.Element {
  // The two variants are separate components so that each can call its clock hook unconditionally.
  // Choosing between two hook calls in one component would break React's hook rules.
  const data = model.data;
  if (data.gameRule === 2) return <DrawBottomArea model={model} data={data} />;
  return <SaleBottomArea model={model} saleStatus={saleStatus} />;
}

/** "购买数字藏品需要实名认证" while the user is not certified; it follows the user state. */
function RealNameBanner({ model }: { model: ActivityDetailViewModel }): React.JSX.Element | null {
  // The hook lets the notice vanish once `identify` becomes 1, without the page being reopened.
  // Any other value, including a missing one, shows it.
  const { userInfo } = useUserViewModel();
  if (userInfo.identify === 1) return null;
  return (
    <View testID="real-name-banner" style={[styles.row, styles.banner, { height: h(40), paddingHorizontal: w(15) }]}>
      <AppText style={[styles.body, styles.fill, { fontSize: sp(13) }]}>购买数字藏品需要实名认证</AppText>
      <Pressable
        testID="real-name-go"
        onPress={() => model.goCertified()}
        style={[styles.smallButton, { paddingHorizontal: w(10), paddingVertical: h(3), borderRadius: r(4), borderWidth: w(1) }]}
      >
        <AppText style={[styles.bold, { fontSize: sp(12) }]}>去认证</AppText>
      </Pressable>
    </View>
  );
}

function DetailContent({ page, context }: { page: ActivityDetailPage; context: BuildContext }): React.JSX.Element {
  const model = useViewModel(ActivityDetailViewModel);
  const data = model.data;
  // Gives the model's controller a way to move this list, and takes it away when React passes null
  // on unmount. An inline function would be new on each render, so React would detach and attach
  // again every time.
  const attach = useCallback(
    (view: ScrollView | null) => model.scrollController.attach(view ? (y) => view.scrollTo({ y, animated: false }) : null),
    [model],
  );
  // One event serves two receivers: the page turns the offset into the bar's opacity, and the
  // controller gets the raw offset.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = e.nativeEvent.contentOffset.y;
    page._onScroll(offset);
    model.scrollController.onScroll(offset);
  };
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="detail-scroll"
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ref={attach}
      >
        <ScrollContent model={model} context={context} data={data} isCollect={model.isCollect} saleStatus={data.saleStatus} />
      </ScrollView>
      <RealNameBanner model={model} />
      <View style={{ paddingHorizontal: w(15), paddingTop: h(8), paddingBottom: h(20) }}>
        {_showBtn(context, data.saleStatus, model)}
      </View>
    </View>
  );
}

/**
 * Finds the model itself because the app bar is built outside the ConsumerWidget that wraps the
 * body.
 */
function ShareAction(): React.JSX.Element | null {
  const model = useViewModel(ActivityDetailViewModel);
  const data = model.loaded;
  // No button until the drop is loaded, so the press handler has a real drop to pass on.
  if (!data) return null;
  return (
    <Pressable testID="detail-share" hitSlop={8} onPress={() => model.goInviteActivity(data, model.goodId)} style={{ marginRight: w(15) }}>
      <Image source={asset('assets/images/common/分享.png')} resizeMode="contain" style={{ width: w(30), height: w(30) }} />
    </Pressable>
  );
}

function AlphaFill({ alpha }: { alpha: ValueNotifier<number> }): React.JSX.Element {
  // The subscription lives in this small leaf on purpose. Placed in DetailBody, it would redraw
  // the whole page on each scroll event.
  useNotifier(alpha);
  return <View testID="app-bar-fill" style={[StyleSheet.absoluteFill, styles.whiteFill, { opacity: alpha.value }]} />;
}

/**
 * The order of the children is the paint order: the absolutely positioned background comes first
 * so that the bar and the content are drawn over it.
 */
function DetailBody({ page, context }: { page: ActivityDetailPage; context: BuildContext }): React.JSX.Element {
  return (
    <View testID="activity-detail-page" style={styles.fill}>
      <Image source={asset('assets/images/common/图层2.jpg')} resizeMode="cover" style={styles.background} />
      {MyAppBar.build(context, page.title, { flexibleSpace: <AlphaFill alpha={page.appBarAlpha} />, actions: [<ShareAction key="share" />] })}
      <View style={styles.fill}>
        <ConsumerWidget type={ActivityDetailViewModel} builder={() => <DetailContent page={page} context={context} />} />
      </View>
    </View>
  );
}

/** One drop: its card, gallery, sections and release information, and the button of its state. */
export class ActivityDetailPage extends BasePage<ActivityDetailViewModel> {
  /** The app bar's white background: 0 at the top, opaque after `scrollDistance` of scrolling. */
  readonly appBarAlpha = new ValueNotifier(0);

  /**
   * The title comes from the caller, so the app bar does not depend on the drop's data for its
   * text.
   */
  constructor(
    readonly goodId: number,
    readonly title: string,
  ) {
    super(new ActivityDetailViewModel(goodId));
  }

  /** Only the app bar's background redraws as the page scrolls. */
  _onScroll(offset: number): void {
    // Clamped at both ends. If `scrollDistance` were 100, an offset of 50 would give 0.5, 250
    // would give 1, and the negative offset of an overscroll bounce would give 0 rather than an
    // invalid opacity.
    this.appBarAlpha.value = Math.min(1, Math.max(0, offset / this.scrollDistance));
  }

  /**
   * Hands over to a component because hooks can run only inside function components, not in a
   * class method like this one.
   */
  build(context: BuildContext): React.ReactNode {
    return <DetailBody page={this} context={context} />;
  }

  /**
   * The notifier belongs to this page and not to the view model, so it has to be released here, in
   * addition to what the base class disposes.
   */
  dispose(): void {
    this.appBarAlpha.dispose();
    super.dispose();
  }
}

/**
 * Holds only values that do not depend on the screen. Sizes scaled with `w`, `h`, `r` and `sp` are
 * computed inline at render, since this sheet is evaluated once when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The label keeps its width beside a long value; the value (an address without break points) breaks where the line ends.
  label: { flexShrink: 0 },
  value: { minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  bold: { color: '#000000', fontWeight: 'bold' },
  body: { color: '#333333' },
  translucent: { backgroundColor: 'rgba(255,255,255,0.5)' },
  white: { backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', left: 0, width: '100%' },
  whiteFill: { backgroundColor: '#FFFFFF' },
  banner: { backgroundColor: '#FFF7E0' },
  smallButton: { borderColor: '#000000', backgroundColor: '#BEE3DB' },
  button: { backgroundColor: '#BEE3DB', alignItems: 'center', justifyContent: 'center' },
  // Screen width, fitted to the width, hung from the bottom.
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
});
