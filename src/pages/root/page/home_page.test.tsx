/*
 * Renders the real home page in a navigator, with faked answers to its requests, and checks what
 * reaches the screen: list, banners, tab bar, bell, and the page sum of the carousel drag. A page
 * test first lays out the answers with `serveHome`, then opens the page with `openHome`, and acts
 * on it through test ids. That order matters, because the page sends its requests while it opens.
 * Video players, toasts and the global models are shared between tests, so the hooks reset them
 * around each one.
 */
import { StyleSheet } from 'react-native';
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EventBusUtil, HomeBannerEvent } from '@/common/base/event_bus';
import { SpUtil } from '@/common/base/share_preference';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { h } from '@/common/utils/screen_util';
import { HomePage } from '@/pages/root/page/home_page';
import { BANNER_HEIGHT, pageAfterDrag } from '@/pages/root/view/home_banner';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { externalLinks } from '@/platform/external_links';
import { FakeVideoPlayer } from '@test/support/expo_video_mock';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 5000 });
// The first render of the navigator is slow on a cold cache and a busy machine.
jest.setTimeout(20_000);
// A single wait without its own limit gives up after 5 s, well inside the 20 s of a test, so a
// failed wait reports its own message instead of a bare test timeout.
configure({ asyncUtilTimeout: 5000 });

beforeEach(async () => {
  await SpUtil.putBool('isAgree', true);
  Toast.dismissAll();
  // Emptied in place, because the array belongs to the fake player class. The video tests take its
  // first entry as their own player, which would otherwise be one left by an earlier test.
  FakeVideoPlayer.created.length = 0;
});
afterEach(() => {
  // Spies set on the prototype of `HomeViewModel` and on `externalLinks` would otherwise reach
  // into the tests that follow.
  jest.restoreAllMocks();
  GlobalModels.dispose();
});

/**
 * Whole seconds, the unit `saleTime` is given in: 1500999 ms becomes 1500.
 */
const now = (): number => Math.floor(Date.now() / 1000);

function serveHome(slides: unknown[], rows: unknown[] = []): void {
  // The start checks ask for the version first: no newer one.
  road.api.ok('/api/app/getVersion/download', { version: '1.0.0', upgrade_type: 1, download_url: '', is_show_pop: 1 });
  road.api.ok('/api/shop/good/homelist', { slideList: slides });
  // The rows come back just for page 1 of `goodType` 2. Any other request gets an empty list, so
  // asking for page 2 does not deliver the same rows again. Query values are compared as strings.
  road.api.on('/api/shop/good/list', (req) => ({ body: { code: 0, msg: 'ok', data: { list: req.query.currentPage === '1' && req.query.goodType === '2' ? rows : [] } } }));
}

/**
 * Waits for the tab bar because the list holds one with or without slides and rows, so the same
 * mark fits all tests. The page is returned for tests that drive its view model directly.
 */
async function openHome(): Promise<HomePage> {
  const home = new HomePage();
  renderNavigator(home);
  await waitFor(() => expect(screen.getByTestId('home-tabs')).toBeTruthy(), { timeout: 10_000 });
  await settle();
  return home;
}

describe('the home page', () => {
  it('asks the banners with "showType" app; no banner without slides; no rows: the empty view and the no-more footer', async () => {
    serveHome([]);
    await openHome();
    expect(road.api.received('/api/shop/good/homelist')[0].query).toEqual({ showType: 'app' });
    expect(screen.queryByTestId('home-banner')).toBeNull();
    await waitFor(() => expect(screen.getByText('暂无活动内容~')).toBeTruthy());
    expect(screen.getAllByText('热门活动').length).toBeGreaterThan(0);
    expect(screen.getAllByText('人气活动').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByText('-更多惊喜敬请期待-')).toBeTruthy());
  });

  it('a card shows its row and time overlay; a tap opens the detail, signed out, without the login gate', async () => {
    // A sale time ten minutes ahead brings up the count-down out of the possible overlays. The
    // price '12' is expected on the card as ¥12.00.
    serveHome([], [{ id: 42, title: '山海·青鸾', price: '12', totalStock: 100, saleStatus: 1, gameRule: 1, saleTime: now() + 600 }]);
    // The detail page asks for its own data by id, so this answer has to be in place before the
    // tap.
    road.api.ok('/api/shop/good/info/42', { id: 42, title: '山海·青鸾', saleStatus: 1, gameRule: 1, saleTime: now() + 600 });
    await openHome();
    await waitFor(() => expect(screen.getByTestId('home-card-0')).toBeTruthy());
    expect(screen.getByTestId('home-card-count-down')).toBeTruthy();
    expect(screen.getByText('¥12.00')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('home-card-0')));
    await waitFor(() => expect(screen.getByTestId('activity-detail-page')).toBeTruthy());
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('the bell shows its dot while notifications are unread, and opens them behind the login gate', async () => {
    serveHome([]);
    await openHome();
    expect(screen.queryByTestId('home-bell-dot')).toBeNull();
    await settle(() => {
      // The count is written before the listeners are told, so the redraw they start reads 3.
      GlobalModels.notify.unreadCount = 3;
      GlobalModels.notify.notifyListeners();
    });
    expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('home-bell')));
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
  });

  it('the tab bar is pinned only once the list has scrolled past the banners above it', async () => {
    // One slide of an unknown kind is enough here: it still takes a banner page, so the tab bar
    // starts below the full banner height.
    serveHome([{ resType: 3 }], [{ id: 1, title: 'a', saleStatus: 2 }]);
    await openHome();
    const scroll = (y: number): Promise<void> =>
      settle(() => fireEvent.scroll(screen.getByTestId('home-list'), { nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 812 } } }));
    expect(screen.queryByTestId('home-tabs-pinned')).toBeNull();
    const banners = h(BANNER_HEIGHT);
    // At exactly the banner height the list's own bar touches the top, and the comparison is
    // strict, so nothing is pinned yet. One pixel more brings the pinned copy.
    await scroll(banners);
    expect(screen.queryByTestId('home-tabs-pinned')).toBeNull();
    await scroll(banners + 1);
    expect(screen.getByTestId('home-tabs-pinned')).toBeTruthy();
    // The pinned copy works on the same view model as the bar in the list, so a tap on it really
    // changes the current tab.
    await settle(() => fireEvent.press(screen.getByTestId('home-pinned-tab-1')));
    expect(screen.getByTestId('home-pinned-tab-1').props.accessibilityState).toEqual({ selected: true });
    await scroll(0);
    expect(screen.queryByTestId('home-tabs-pinned')).toBeNull();
  });

  it('without banners the bar is pinned as soon as the list moves', async () => {
    serveHome([], [{ id: 1, title: 'a', saleStatus: 2 }]);
    await openHome();
    // With no slides the threshold is 0, so an offset of 1 already lies past it.
    fireEvent.scroll(screen.getByTestId('home-list'), { nativeEvent: { contentOffset: { x: 0, y: 1 } } });
    await settle();
    expect(screen.getByTestId('home-tabs-pinned')).toBeTruthy();
  });

  it('the start checks run once after the first frame, however often the page redraws', async () => {
    // Spied on the prototype and before `openHome`, because `HomePage` creates its view model in
    // its constructor and leaves no instance to spy on earlier. The real method still runs.
    const checks = jest.spyOn(HomeViewModel.prototype, 'initEventsForContext');
    serveHome([], [{ id: 1, title: 'a', saleStatus: 2 }]);
    const home = await openHome();
    // Two different causes of a redraw, a bare notification and a tab change; the count below must
    // stay at 1 after both.
    await settle(() => home.viewModel.notifyListeners());
    await settle(() => home.viewModel.setCurrentTabIndex(1));
    expect(checks).toHaveBeenCalledTimes(1);
  });
});

describe('the banners', () => {
  it('an image, a video and an unknown kind each take a page and a dot; the first dot is current', async () => {
    serveHome([
      { resType: 1, type: 2, id: 5, title: 'x', cover: 'http://127.0.0.1:1/a.png' },
      { resType: 2, url: 'http://127.0.0.1:1/v.mp4' },
      { resType: 3 },
    ]);
    await openHome();
    expect(screen.getByTestId('home-banner-0')).toBeTruthy();
    expect(screen.getByTestId('home-banner-1-loading')).toBeTruthy();
    expect(screen.getByTestId('home-banner-2')).toBeTruthy();
    expect(screen.getByTestId('home-banner-dot-0-current')).toBeTruthy();
    expect(screen.getByTestId('home-banner-dot-2')).toBeTruthy();
  });

  it('a video banner gets ready without starting or looping, and every banner change pauses it', async () => {
    serveHome([{ resType: 2, url: 'http://127.0.0.1:1/v.mp4' }]);
    await openHome();
    const [player] = FakeVideoPlayer.created;
    expect(player.loop).toBe(false);
    expect(player.play).not.toHaveBeenCalled();
    await settle(() => player.setStatus('readyToPlay'));
    expect(screen.queryByTestId('home-banner-0-loading')).toBeNull();
    // The pause count of exactly 1 below also shows that getting ready did not pause the player by
    // itself.
    await settle(() => EventBusUtil.fire(new HomeBannerEvent()));
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  // The last column names the expected effect. Each slide is spread over an image banner, so the
  // rows differ just in what a tap should do.
  it.each([
    ['type 2 without an id opens nothing and says so', { type: 2, title: 't' }, 'toast'],
    ['type 3 whose address the system cannot open does nothing', { type: 3, url: 'weird://x' }, 'nothing'],
    ['type 9 does nothing', { type: 9, url: 'http://x' }, 'nothing'],
  ])('%s', async (_name, slide, outcome) => {
    const canOpen = jest.spyOn(externalLinks, 'canOpen').mockResolvedValue(false);
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
    serveHome([{ resType: 1, cover: 'http://127.0.0.1:1/a.png', ...slide }]);
    const home = await openHome();
    await settle(() => fireEvent.press(screen.getByTestId('home-banner-0')));
    expect(open).not.toHaveBeenCalled();
    if (slide.type === 3) expect(canOpen).toHaveBeenCalledWith('weird://x');
    // Comparing the whole list of toasts also catches an unexpected one in the 'nothing' rows.
    expect(toastStore.entries.map((e) => e.text)).toEqual(outcome === 'toast' ? ['服务器出现问题，请检查数据'] : []);
    void home;
  });

  it('the dots give way to the current banner video\'s controls once it has played; pages beside it offer no controls', async () => {
    serveHome([{ resType: 2, url: 'http://127.0.0.1:1/v.mp4' }, { resType: 2, url: 'http://127.0.0.1:1/w.mp4' }]);
    await openHome();
    // Players are recorded in the order they were created, so the first belongs to the current
    // page 0 and the other to its neighbour.
    const [first] = FakeVideoPlayer.created;
    await settle(() => first.setStatus('readyToPlay'));
    expect(screen.getByTestId('home-banner-0-player').props.nativeControls).toBe(true);
    expect(screen.getByTestId('home-banner-1-player').props.nativeControls).toBe(false);
    const dotsOpacity = (): unknown => StyleSheet.flatten(screen.getByTestId('home-banner-dots').props.style).opacity;
    expect(dotsOpacity()).toBeUndefined();
    await settle(() => first.setPlaying(true));
    expect(dotsOpacity()).toBe(0);
    // Stopping does not bring the dots back: having played once is what hides them, not playing at
    // the moment.
    await settle(() => first.setPlaying(false));
    expect(dotsOpacity()).toBe(0);
  });

  it('type 2 opens the drop detail of its id', async () => {
    serveHome([{ resType: 1, type: 2, id: 9, title: '白泽', cover: 'http://127.0.0.1:1/a.png' }]);
    road.api.ok('/api/shop/good/info/9', { id: 9, title: '白泽', saleStatus: 2 });
    await openHome();
    await settle(() => fireEvent.press(screen.getByTestId('home-banner-0')));
    await waitFor(() => expect(screen.getByTestId('activity-detail-page')).toBeTruthy());
    expect(road.api.received('/api/shop/good/info/9')).toHaveLength(1);
  });
});

describe('the carousel drag', () => {
  // Columns are start page, drag distance, speed and resulting page, for pages 337.5 wide and
  // three in all. A negative distance goes forward: -70 is about 0.21 of a page and turns, -50 is
  // about 0.15 and stays. At a speed of -0.5 even -10 is enough. The last two rows hold the result
  // within 0 and 2.
  it.each([
    ['a short drag stays', 0, -50, 0, 0],
    ['a fifth of a page turns forward', 0, -70, 0, 1],
    ['a flick turns', 1, -10, -0.5, 2],
    ['back again', 2, 80, 0, 1],
    ['never before the first', 0, 200, 1, 0],
    ['never past the last', 2, -200, -1, 2],
  ])('%s', (_name, index, dx, vx, page) => {
    expect(pageAfterDrag(index, dx, vx, 337.5, 3)).toBe(page);
  });
});
