/*
 * Renders the drop detail page in a real navigator against a stubbed server and checks what a user
 * sees and what is requested. openDetail stubs the replies, mounts the page and waits for its
 * card; tests that need a pending or failed load mount the page themselves. A test is signed out
 * unless storeSid has run first, and that choice decides whether the star, a picture or the share
 * icon acts or leads to the login page. Toasts, spies and the global models are shared between
 * tests, so the hooks clear them.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { UserInfo } from '@/common/global_model/user_info';
import { h } from '@/common/utils/screen_util';
import { ActivityDetailPage, PURCHASE_NOTICE, USER_NOTICE } from '@/pages/activity/page/activity_detail_page';
import * as clipboardModule from '@/platform/clipboard';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 5000 });
// The first render of the navigator is slow on a cold cache and a busy machine.
jest.setTimeout(20_000);
// Raises the default wait of waitFor from one second to five, to suit the slow first render.
configure({ asyncUtilTimeout: 5000 });

// Several tests compare the complete list of toasts, so one left from an earlier test would break
// them.
beforeEach(() => Toast.dismissAll());
afterEach(() => {
  jest.restoreAllMocks();
  // The models live outside the page, and one test replaces the user record in them, so they are
  // disposed with each test.
  GlobalModels.dispose();
});

/**
 * The base drop is an ordinary sale with one picture and one video; fields given by a test
 * override these. The contract address carries spaces to show the trimming, the empty artist text
 * shows a hidden section, and onlineTime is in seconds, made from a local time so that the date
 * shown does not depend on the time zone.
 */
function drop(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    title: '山海·白泽',
    price: '29.9',
    saleStatus: 2,
    gameRule: 1,
    totalStock: 500,
    copyrightName: '澄枫数艺',
    saleDesc: '限购一份',
    worksDesc: '神兽白泽',
    artistDesc: '',
    privilegeDesc: '合成资格',
    contractName: 'Kelmio',
    contractAddr: '  0xabc  ',
    onlineTime: new Date('2026-03-01T10:00:00').getTime() / 1000,
    nftList: [{ image: 'http://127.0.0.1:1/a.png', seriesName: '山海系列', totalNum: 500 }, { image: 'http://127.0.0.1:1/b.mp4' }],
    ...fields,
  };
}

/** A stored session, as a launch finds it. */
async function storeSid(): Promise<void> {
  // Stored under the host, then by path and cookie name, in the form in which the app keeps its
  // cookies.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=live1; Path=/; HttpOnly' } }));
  // The entry is written behind the app's back, so it takes effect only with a new launch.
  await road.relaunch();
}

/**
 * The session must be stored before this call, because the page acts on it as soon as it loads.
 */
async function openDetail(data: Record<string, unknown> = drop()): Promise<ActivityDetailPage> {
  // The replies have to be in place before rendering, which starts the requests. isCollect 0 makes
  // the star start in the off state.
  road.api.ok('/api/shop/good/info/7', data);
  road.api.ok('/api/shop/good/7/stat', { isCollect: 0 });
  road.api.ok('/api/shop/good/7/userPrivilege', { list: [] });
  road.api.ok('/api/shop/paymentMethod', { payment_method: [], available: true });
  const page = new ActivityDetailPage(7, '山海·白泽');
  renderNavigator(page);
  // The card appears only once the drop has loaded; this first wait gets ten seconds, more than
  // the default.
  await waitFor(() => expect(screen.getByTestId('detail-card')).toBeTruthy(), { timeout: 10_000 });
  await settle();
  return page;
}

/**
 * JSX such as a sign followed by a value gives an array of children, so the pieces are joined into
 * the text as shown; no children gives an empty string.
 */
const text = (testID: string): string => {
  const node = screen.getByTestId(testID);
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

describe('the detail page', () => {
  it('loads the drop by its id, with the id as query too, and shows its sections with the fixed texts', async () => {
    await openDetail();
    const [info] = road.api.received('/api/shop/good/info/7');
    // The id is a number in the page but text in a query, hence "7".
    expect(info.query).toEqual({ id: '7' });
    expect(text('app-bar-title')).toBe('山海·白泽');
    // The drop sends "29.9", and the card pads it to two decimals.
    expect(text('detail-card-price')).toBe('¥29.90');
    expect(text('detail-privilege-text')).toBe('合成资格');
    expect(text('detail-sale-desc-text')).toBe('限购一份');
    expect(text('detail-works-desc-text')).toBe('神兽白泽');
    // An empty artist text removes the section altogether, unlike the welfare section, which keeps
    // its title.
    expect(screen.queryByTestId('detail-artist')).toBeNull();
    expect(text('detail-issuer-text')).toBe('澄枫数艺');
    expect(text('detail-tech-text')).toBe('Kelmio');
    expect(text('detail-user-notice-text')).toBe(USER_NOTICE);
    expect(text('detail-purchase-notice-text')).toBe(PURCHASE_NOTICE);
    expect(USER_NOTICE.split('\n')).toHaveLength(4);
    // Index 3 is the fourth and last line of the notice.
    expect(PURCHASE_NOTICE.split('\n')[3]).toBe('4、数字藏品在订单发起后请在10分钟内完成支付，超时未支付库存将会被释放。');
    for (const title of ['数字藏品展示', '藏品福利', '发售详情', '作品简介', '发行方', '发行技术服务方', '用户需知', '购买须知', '发行信息']) {
      // A title may occur more than once on the page, so at least one match is enough.
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('数字藏品系列')).toBeTruthy();
    expect(screen.getByText('山海系列')).toBeTruthy();
    expect(screen.getByText('2026-03-01')).toBeTruthy();
    expect(screen.getByText('500件')).toBeTruthy();
    // The picture item is an image, the ".mp4" one a video with its spinner until it is ready.
    expect(screen.getByTestId('detail-gallery-image-0')).toBeTruthy();
    // No video becomes ready in the test, so the spinner stays.
    expect(screen.getByTestId('detail-gallery-video-1-loading')).toBeTruthy();
    expect(text('detail-bottom-button-text')).toBe('购 买');
  });

  it('an empty item list shows neither gallery nor release card; a missing welfare text still shows its title', async () => {
    await openDetail(drop({ nftList: [], privilegeDesc: undefined, artistDesc: '画师' }));
    expect(screen.queryByTestId('detail-gallery')).toBeNull();
    // The release card goes with the items although the contract data is still there.
    expect(screen.queryByTestId('release-info')).toBeNull();
    expect(screen.getByTestId('detail-privilege')).toBeTruthy();
    expect(text('detail-privilege-text')).toBe('');
    expect(text('detail-artist-text')).toBe('画师');
  });

  it('the contract address is copied trimmed, with a toast; a failing clipboard says so', async () => {
    // The two answers are used in order: the first press succeeds, the second fails.
    const copy = jest.spyOn(clipboardModule.clipboard, 'setText').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await openDetail();
    await settle(() => fireEvent.press(screen.getByTestId('release-copy')));
    expect(copy).toHaveBeenCalledWith('0xabc');
    expect(toastStore.entries.map((e) => e.text)).toEqual(['复制成功']);
    await settle(() => fireEvent.press(screen.getByTestId('release-copy')));
    // The list holds only the failure, so the new toast has replaced the one from the first press.
    expect(toastStore.entries.map((e) => e.text)).toEqual(['复制失败']);
  });

  it('an empty contract address copies nothing', async () => {
    const copy = jest.spyOn(clipboardModule.clipboard, 'setText');
    // Spaces alone count as empty after trimming, so neither the clipboard nor a toast is touched.
    await openDetail(drop({ contractAddr: '   ' }));
    await settle(() => fireEvent.press(screen.getByTestId('release-copy')));
    expect(copy).not.toHaveBeenCalled();
    expect(toastStore.entries).toEqual([]);
  });

  it('signed out, the star opens the login page: nothing flips, no toast, nothing posted', async () => {
    await openDetail();
    await settle(() => fireEvent.press(screen.getByTestId('detail-card-favourite')));
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
    // The detail now lies under the login page.
    expect(screen.getByTestId('detail-card-favourite-off', { includeHiddenElements: true })).toBeTruthy();
    expect(toastStore.entries).toEqual([]);
    expect(road.api.received('/api/shop/good/7/collect')).toHaveLength(0);
    // Without a session even the favourite state is not asked for.
    expect(road.api.received('/api/shop/good/7/stat')).toHaveLength(0);
  });

  it('signed in, a failing favourite post keeps the flag and shows only the failure', async () => {
    await storeSid();
    // The request itself succeeds; it is the non-zero code in the body that makes it a failure,
    // and its msg is what the toast shows.
    road.api.on('/api/shop/good/7/collect', { body: { code: 1003, msg: '操作太频繁' } });
    await openDetail();
    await settle(() => fireEvent.press(screen.getByTestId('detail-card-favourite')));
    await waitFor(() => expect(toastStore.entries.map((e) => e.text)).toEqual(['操作太频繁']));
    // The star may change only after the server has agreed, so a refusal leaves it off.
    expect(screen.getByTestId('detail-card-favourite-off')).toBeTruthy();
  });

  it('signed in, a successful post flips the star and says "收藏成功"', async () => {
    await storeSid();
    road.api.ok('/api/shop/good/7/collect', null);
    road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 1, goodSkuCnt: 0, worksCnt: 0 });
    await openDetail();
    await settle(() => fireEvent.press(screen.getByTestId('detail-card-favourite')));
    // The flip comes after the reply, so the test waits for it instead of checking right after the
    // press.
    await waitFor(() => expect(screen.getByTestId('detail-card-favourite-on')).toBeTruthy());
    expect(toastStore.entries.map((e) => e.text)).toEqual(['收藏成功']);
    expect(road.api.received('/api/shop/good/7/collect')[0].method).toBe('POST');
  });

  it('the real-name banner follows the user state', async () => {
    await openDetail();
    // Before any user record is set there is no banner; being signed out is not the same as being
    // unverified.
    expect(screen.queryByTestId('real-name-banner')).toBeNull();
    await settle(() => {
      // identify 0 brings the banner up and identify 1 takes it away again. The record is replaced
      // outside the page, so the listeners are notified by hand.
      GlobalModels.user.userInfo = new UserInfo({ uid: 1, avatar: '', identify: 0, nickname: '', phone: '', address: '' });
      GlobalModels.user.notifyListeners();
    });
    expect(screen.getByText('购买数字藏品需要实名认证')).toBeTruthy();
    expect(screen.getByText('去认证')).toBeTruthy();
    await settle(() => {
      GlobalModels.user.userInfo = new UserInfo({ uid: 1, avatar: '', identify: 1, nickname: '', phone: '', address: '' });
      GlobalModels.user.notifyListeners();
    });
    expect(screen.queryByTestId('real-name-banner')).toBeNull();
  });

  it('the app bar turns opaque over 300 scaled units of the page\'s own scrolling; the gallery\'s does not count', async () => {
    const page = await openDetail();
    // The style is an array that can hold empty entries, so the first real entry with an opacity
    // is taken.
    const fill = (): number => (screen.getByTestId('app-bar-fill').props.style as Array<{ opacity?: number }>).find((s) => s && 'opacity' in s)!.opacity!;
    const scroll = (testID: string, x: number, y: number): void =>
      fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x, y }, contentSize: { width: 2000, height: 3000 }, layoutMeasurement: { width: 375, height: 700 } } });
    expect(fill()).toBe(0);
    // The strip moves sideways by 300, the same distance that would make the bar fully opaque if
    // it were counted.
    await settle(() => scroll('detail-gallery-strip', 300, 0));
    expect(fill()).toBe(0);
    expect(page.viewModel.lastOffset).toBe(0);
    // Half of the 300 scaled units gives an opacity of 150 / 300 = 0.5; the comparison is
    // approximate because scaling can leave a rounding error.
    await settle(() => scroll('detail-scroll', 0, h(150)));
    expect(fill()).toBeCloseTo(0.5);
    // 900 / 300 would be 3, so the value has to be capped at 1.
    await settle(() => scroll('detail-scroll', 0, h(900)));
    expect(fill()).toBe(1);
  });

  it('a draw drop shows the draw panel with its four steps and hides it while scrolling down', async () => {
    const now = Date.now() / 1000;
    // The times are seconds around now: the draw opened a minute ago, closes in one hour, is
    // announced in two and the sale starts after two and a half. gameRule 2 selects the draw, and
    // with drawState 1 the button says that the user has taken part.
    await openDetail(drop({ gameRule: 2, drawOpenTime: now - 60, drawEndTime: now + 3600, drawResultTime: now + 7200, saleTime: now + 9000, drawState: 1 }));
    expect(screen.getByText('抽签流程')).toBeTruthy();
    // Comparing to four booleans shows in a failure which step has the wrong label.
    expect(['抽签开启', '抽签关闭', '抽签公布', '购买开始'].map((l, i) => text(`draw-step-label-${i}`) === l)).toEqual([true, true, true, true]);
    expect(text('detail-bottom-button-text')).toBe('已参与');
    // A small downward move of 40 is enough to hide the panel.
    await settle(() =>
      fireEvent.scroll(screen.getByTestId('detail-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 40 }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 700 } } }),
    );
    expect(screen.queryByTestId('draw-panel')).toBeNull();
  });

  it('leaving the page stops its timer', async () => {
    jest.spyOn(global, 'clearInterval');
    const page = await openDetail(drop({ gameRule: 2 }));
    // The timer must be running first, or the check for null at the end would prove nothing.
    expect(page.viewModel.stateTimer).not.toBeNull();
    await act(async () => {
      // Replacing the whole stack with a route of another key removes the detail page, as leaving
      // it does.
      navigatorKey.resetRoot({ index: 0, routes: [{ name: 'page', key: 'other' }] });
    });
    await settle();
    expect(page.viewModel.disposed).toBe(true);
    // A timer left running would go on calling a view model that is already disposed.
    expect(page.viewModel.stateTimer).toBeNull();
  });
});

describe('the gallery and share entries', () => {
  // Each test starts signed out, whatever the tests before it stored.
  beforeEach(async () => {
    // Clearing the storage is not enough, since the running app may still hold the session; the
    // relaunch makes it start without one.
    road.storage.entries.clear();
    await road.relaunch();
  });

  const SHARE = { image: 'http://127.0.0.1:1/poster.png', name: '山海·白泽', publishTime: 1772330400, url: 'http://127.0.0.1:1/qr.png' };
  // The video stands between two pictures, so the tests can tell whether an index counts all items
  // or only pictures. The last item has a count of its own to show that the right one is opened.
  const items = [
    { image: 'http://127.0.0.1:1/a.png', name: '白泽·晨', seriesName: '山海系列', totalNum: 500 },
    { image: 'http://127.0.0.1:1/b.mp4', name: '白泽·影' },
    { image: 'http://127.0.0.1:1/c.png', name: '白泽·暮', totalNum: 30 },
  ];

  it('a picture opens its item large, read from the loaded drop; the video cell opens nothing; back on the detail nothing reloads', async () => {
    await storeSid();
    await openDetail(drop({ nftList: items }));
    // The video takes index 1 and has no picture cell, and the third item keeps index 2.
    expect(screen.queryByTestId('detail-gallery-image-1')).toBeNull();
    await settle(() => fireEvent.press(screen.getByTestId('detail-gallery-image-2')));
    await waitFor(() => expect(screen.getByTestId('show-activity')).toBeTruthy());
    expect(text('show-activity-name')).toBe('白泽·暮');
    expect(text('show-activity-count')).toBe('30份');
    // The picture's source is a list, and its first entry holds the address that is loaded.
    expect((screen.getByTestId('show-activity-image-picture').props.source as Array<{ uri: string }>)[0].uri).toBe('http://127.0.0.1:1/c.png');

    await settle(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    await waitFor(() => expect(screen.queryByTestId('show-activity')).toBeNull());
    await settle(() => fireEvent.press(screen.getByTestId('detail-gallery-image-0')));
    // The second opening must show the other item, not the one opened before.
    await waitFor(() => expect(text('show-activity-name')).toBe('白泽·晨'));
    // Two openings and a return still leave one request, so the large view uses the drop already
    // in memory.
    expect(road.api.received('/api/shop/good/info/7')).toHaveLength(1);
  });

  it('the share icon opens the drop\'s poster, which asks the share information by the drop\'s id; closing it reloads nothing', async () => {
    await storeSid();
    road.api.ok('/api/shop/good/shareInfo', SHARE);
    await openDetail();
    await settle(() => fireEvent.press(screen.getByTestId('detail-share')));
    await waitFor(() => expect(screen.getByTestId('invite-poster')).toBeTruthy());
    // Comparing the whole list also proves that the information is asked for only once.
    expect(road.api.received('/api/shop/good/shareInfo').map((r) => r.query)).toEqual([{ id: '7' }]);
    expect(text('invite-poster-title')).toBe('山海·白泽');

    // The detail page stays mounted under the poster, so there can be several back buttons; the
    // last one belongs to the page on top.
    await settle(() => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!));
    await waitFor(() => expect(screen.queryByTestId('invite-activity-page')).toBeNull());
    expect(screen.getByTestId('activity-detail-page')).toBeTruthy();
    // Still the one request from the first load, so coming back did not start another.
    expect(road.api.received('/api/shop/good/info/7')).toHaveLength(1);
  });

  it('signed out, a picture or the share icon opens the login page instead', async () => {
    await openDetail();
    await settle(() => fireEvent.press(screen.getByTestId('detail-gallery-image-0')));
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
    expect(screen.queryByTestId('show-activity')).toBeNull();
    await settle(() => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!));
    // The login page must be gone before the second press, or the next wait would be met by the
    // one opened from the picture.
    await waitFor(() => expect(screen.queryByTestId('login-page')).toBeNull());

    await settle(() => fireEvent.press(screen.getByTestId('detail-share')));
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
    expect(screen.queryByTestId('invite-activity-page')).toBeNull();
    // The login check comes before the request, so nothing is asked for on behalf of a signed-out
    // user.
    expect(road.api.received('/api/shop/good/shareInfo')).toHaveLength(0);
  });

  it('the share icon waits for the drop while it loads', async () => {
    // The empty function is only a start value; the promise below replaces it at once, and calling
    // it later lets the held reply go out.
    let release: () => void = () => {};
    const loaded = new Promise<void>((resolve) => (release = resolve));
    road.api.on('/api/shop/good/info/7', async () => {
      await loaded;
      return { body: { code: 0, msg: 'ok', data: drop() } };
    });
    // openDetail is not used here because it waits for the card, which cannot appear while the
    // reply is held back.
    renderNavigator(new ActivityDetailPage(7, '山海·白泽'));
    // Once the request has arrived, the page is certainly in its loading state, which gives the
    // missing icon below its meaning.
    await waitFor(() => expect(road.api.received('/api/shop/good/info/7')).toHaveLength(1));
    expect(screen.getByTestId('app-bar-title')).toBeTruthy();
    expect(screen.queryByTestId('detail-share')).toBeNull();
    // Letting the reply through on the same page shows that the icon was only waiting for the
    // drop.
    await settle(release);
    await waitFor(() => expect(screen.getByTestId('detail-share')).toBeTruthy());
  });

  it('a failed load shows no share icon', async () => {
    road.api.on('/api/shop/good/info/7', { body: { code: 500, msg: '服务繁忙' } });
    renderNavigator(new ActivityDetailPage(7, '山海·白泽'));
    // Waiting for the reload text makes sure that the failure has been handled, so the icon is
    // absent because of it and not because the load is still running.
    await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
    expect(screen.queryByTestId('detail-share')).toBeNull();
  });
});

