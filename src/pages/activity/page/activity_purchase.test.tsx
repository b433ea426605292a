/*
 * Runs the purchase flow of one drop against scripted HTTP replies, from the buy button through
 * order creation, the payment sheet and the cashier to the result page. openDetail scripts the
 * replies and renders the drop page, and openSheet goes one step further and presses the buy
 * button. The tests then check three things: the request bodies the scripted server received, the
 * toasts on screen and the number of open routes. The request road, the toast store and the global
 * models are shared by all tests, so toasts are cleared before each test and the models disposed
 * after it.
 */
import { setTimeout as realSleep } from 'node:timers/promises';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { UserInfo } from '@/common/global_model/user_info';
import { ActivityDetailPage } from '@/pages/activity/page/activity_detail_page';
import { externalLinks } from '@/platform/external_links';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

/**
 * The longest reply delay scripted below is 1500 ms, so a slow reply stays well under this limit.
 */
const road = requestRoadForTests({ timeoutMs: 5000 });
renderOnceBeforeTests(() => new ActivityDetailPage(7, '山海·白泽'));
// Jest's default of 5 s would cut a test short: openDetail alone may wait 10 s for the buy button,
// and until may poll for 8 s.
jest.setTimeout(30_000);

beforeEach(() => Toast.dismissAll());
// Real timers come back here too, because a test that fails between useFakeTimers and its own
// useRealTimers would otherwise leave the next one with a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  GlobalModels.dispose();
});

/**
 * Four of these five make rows, since tid 4 has is_show false. Row numbers are therefore not tids:
 * row 2 is tid 3, and row 3 is the last entry, which has neither tid nor name.
 */
const METHODS = [
  { tid: 1, name: '支付宝', enable: true, is_show: true },
  { tid: 2, name: '微信', enable: false, is_show: true },
  { tid: 3, name: '银联', icon: 'http://127.0.0.1:1/unionpay.png', enable: true, is_show: true },
  { tid: 4, name: '数字人民币', enable: true, is_show: false },
  { enable: true, is_show: true },
];

/**
 * Prices are strings without fixed decimals, and the sheet has to format them: "39" is expected as
 * ¥39.00 and "29.9" as ¥29.90.
 */
const ORDER = { sn: 'KM7001', goodName: '山海·白泽', goodCover: 'http://127.0.0.1:1/c.png', originPrice: '39', price: '29.9', saleType: 2 };

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * The drop page alone counts 1, with the sheet 2, and with the cashier or the result page above it
 * 3. Before the navigator has a state the count is 0.
 */
const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;
const tap = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * The title is already percent-encoded here, and the pay reply encodes the whole address once
 * more. The page must decode exactly once: a second decoding would turn the title back into plain
 * characters and no longer match this string.
 */
const cashierUrl = (): string => `${road.api.origin}/pay/cashier/P1?title=${encodeURIComponent('白泽')}&x=1`;
const returnUrl = (): string => `${road.api.origin}/payresult`;
const bodies = (path: string): unknown[] => road.api.received(path).map((r) => r.json);

/**
 * Polls with real 5 ms sleeps inside act, so React updates are applied between checks. It needs
 * the real clock: with Date faked the deadline would never come nearer. The last expect turns a
 * timeout into a failure.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!check() && Date.now() < deadline) await act(() => realSleep(5));
  expect(check()).toBe(true);
}

/**
 * A field left out falls back to the successful reply. The fields differ in level: methods
 * replaces only the data part of its reply, while create and pay replace the whole body, code and
 * msg included.
 */
interface Replies {
  methods?: Record<string, unknown>;
  methodsDelayMs?: number;
  create?: Record<string, unknown>;
  createDelayMs?: number;
  pay?: Record<string, unknown>;
}

/** Signed in and certified, the on-sale drop 7 is open with its buy button. */
async function openDetail(replies: Replies = {}): Promise<ActivityDetailPage> {
  // The session is stored before the relaunch, so that it is already there when the road starts
  // again.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=live1; Path=/; HttpOnly' } }));
  await road.relaunch();
  // identify 1 stands for a certified user; the test of the uncertified one puts 0 in its place.
  GlobalModels.user.userInfo = new UserInfo({ uid: 10001, avatar: '', identify: 1, nickname: '', phone: '', address: '' });
  road.api.ok('/api/shop/good/info/7', { id: 7, title: '山海·白泽', price: '29.9', saleStatus: 2, gameRule: 1, enableExtraBuy: 1, appleProductID: 'kelmio.drop.7', nftList: [] });
  road.api.ok('/api/shop/good/7/stat', { isCollect: 0 });
  road.api.ok('/api/shop/good/7/userPrivilege', { list: [] });
  // "available: true" gives the H5 road with its rows of methods. The store road test sends the
  // same list without that flag and expects no rows.
  road.api.on('/api/shop/paymentMethod', {
    delayMs: replies.methodsDelayMs,
    body: { code: 0, msg: 'ok', data: replies.methods ?? { payment_method: METHODS, available: true } },
  });
  road.api.on('/api/shop/order/create', { delayMs: replies.createDelayMs, body: replies.create ?? { code: 0, msg: 'ok', data: ORDER } });
  road.api.on('/api/shop/order/pay', {
    body: replies.pay ?? { code: 0, msg: 'ok', data: { paySn: 'P1', orderSn: 'KM7001', action_url: encodeURIComponent(cashierUrl()) } },
  });
  // The order is reported as unpaid, so the result page shows its failure view, the one with the
  // "重新支付" button.
  road.api.ok('/api/shop/order/paidStat', { paid: false });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 1, worksCnt: 0 });
  const page = new ActivityDetailPage(7, '山海·白泽');
  renderNavigator(page);
  // The button is the sign that the drop has loaded; the settle after it lets work still under way
  // finish before a test acts.
  await waitFor(() => expect(screen.getByTestId('detail-bottom-button')).toBeTruthy(), { timeout: 10_000 });
  await settle();
  return page;
}

/**
 * Leaves two routes open, the drop page and the sheet, with one order already created.
 */
async function openSheet(replies: Replies = {}): Promise<void> {
  await openDetail(replies);
  await tap('detail-bottom-button');
  await waitFor(() => expect(screen.getByTestId('purchase-sheet')).toBeTruthy());
}

describe('the H5 road from the drop detail', () => {
  it('create, the filtered rows, pay with the chosen method, the cashier closed once at the return address, the result 300 ms later, and "重新支付"', async () => {
    await openSheet();
    expect(bodies('/api/shop/order/create')).toEqual([{ goodId: 7, isWhite: false, goodNum: 1, isPriority: false, isExtraBuy: true }]);
    // toEqual ignores the order of keys, so the order in which they were sent is checked
    // separately.
    expect(Object.keys(bodies('/api/shop/order/create')[0] as object)).toEqual(['goodId', 'isWhite', 'goodNum', 'isPriority', 'isExtraBuy']);
    expect(screen.getByTestId('purchase-sheet-name')).toHaveTextContent('山海·白泽');
    expect(screen.getByTestId('purchase-sheet-sale-type')).toHaveTextContent('完成支付可获得本活动系列数字藏品各一件');
    expect(screen.getByTestId('purchase-sheet-origin-price')).toHaveTextContent('¥39.00');
    expect(screen.getByTestId('purchase-sheet-price')).toHaveTextContent('¥29.90');
    // Shown rows only, in reply order; "微信" is shown but cannot be chosen; no "tid" reads -1.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`pay-method-${i}-title`).props.children)).toEqual(['支付宝', '微信', '银联', '']);
    expect(screen.queryByTestId('pay-method-4')).toBeNull();
    expect(screen.getByTestId('pay-method-1').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('pay-method-1-unselected')).toBeTruthy();
    // No row is chosen in advance, so confirming now must give only the toast and send no pay
    // request.
    await tap('purchase-sheet-confirm');
    expect(toasts()).toEqual(['请选择支付方式']);
    expect(road.api.received('/api/shop/order/pay')).toHaveLength(0);

    // Row 2 is "银联" with tid 3, which is why the pay body below carries payment_method 3.
    await tap('pay-method-2');
    expect(screen.getByTestId('pay-method-2-selected')).toBeTruthy();
    // A second tap while the request is on its way sends nothing more.
    await settle(() => {
      fireEvent.press(screen.getByTestId('purchase-sheet-confirm'));
      fireEvent.press(screen.getByTestId('purchase-sheet-confirm'));
    });
    await waitFor(() => expect(screen.getByTestId('pay-web-view')).toBeTruthy());
    // A single entry also shows that the second press sent nothing.
    expect(bodies('/api/shop/order/pay')).toEqual([{ sn: 'KM7001', payment_method: 3, payment_channel: 2, return_url: returnUrl() }]);
    const webView = screen.getByTestId('pay-web-view');
    expect(webView.props.source).toEqual({ uri: cashierUrl() });
    expect(routeCount()).toBe(3);

    // The handler is kept in a variable because it is called once more after the cashier has
    // closed.
    const navigate = webView.props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    // Another address on the same origin may load: only the return address ends the cashier, not
    // every move away from its first page.
    expect(navigate({ url: `${road.api.origin}/pay/cashier/P1/step2` })).toBe(true);
    // The fake clock must be in place before the return address is met, or the 300 ms timer would
    // start on the real one. nextTick and setImmediate stay real so that Node's own callbacks keep
    // running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    let answer = true;
    // The address still counts as the return address with a query behind it. False cancels the
    // load, and the cashier's route goes, from 3 down to 2.
    await settle(() => (answer = navigate({ url: `${returnUrl()}?orderSn=KM7001&status=paid` })));
    expect(answer).toBe(false);
    expect(routeCount()).toBe(2);
    // The return address again: only cancelled; the sheet and the drop page stay.
    await settle(() => (answer = navigate({ url: returnUrl() })));
    expect(answer).toBe(false);
    expect(routeCount()).toBe(2);

    // At 299 ms nothing has opened yet; the one millisecond that follows completes the 300.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(routeCount()).toBe(2);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Back to the real clock before until, whose deadline depends on it.
    jest.useRealTimers();
    await until(() => screen.queryByTestId('pay-result-failure') !== null);
    expect(routeCount()).toBe(3);
    expect(road.api.received('/api/shop/order/paidStat').map((r) => r.query)).toEqual([{ sn: 'KM7001' }]);
    await settle();
    // The result page reloads the counts once its answer has come.
    expect(road.api.received('/api/user/statCnt')).toHaveLength(1);

    // The 400 ms delay keeps the second pay request open long enough for its loading toast to be
    // seen.
    road.api.on('/api/shop/order/pay', {
      delayMs: 400,
      body: { code: 0, msg: 'ok', data: { paySn: 'P2', orderSn: 'KM7001', action_url: encodeURIComponent(cashierUrl()) } },
    });
    fireEvent.press(screen.getByTestId('pay-result-repay'));
    await waitFor(() => expect(toasts()).toEqual(['重新生成支付信息中...']));
    expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('pay-web-view')).toBeTruthy());
    // The second request repeats the order and the method of the first, though no row was tapped
    // again: the choice outlives the first cashier.
    expect(bodies('/api/shop/order/pay')).toEqual([
      { sn: 'KM7001', payment_method: 3, payment_channel: 2, return_url: returnUrl() },
      { sn: 'KM7001', payment_method: 3, payment_channel: 2, return_url: returnUrl() },
    ]);
    // Under the new cashier: the drop page and the sheet.
    expect(routeCount()).toBe(3);
  });

  it('a malformed "%" in the cashier address is a missing address: nothing opens and the sheet stays', async () => {
    // The address ends in a "%" without its two hex digits, and decodeURIComponent throws a
    // URIError on such input.
    await openSheet({ pay: { code: 0, msg: 'ok', data: { paySn: 'P1', orderSn: 'KM7001', action_url: 'http%3A%2F%2Fpay%E4%' } } });
    await tap('pay-method-0');
    await tap('purchase-sheet-confirm');
    // Waiting for the request first gives the checks below their meaning; before it, no cashier
    // could have opened anyway.
    await waitFor(() => expect(road.api.received('/api/shop/order/pay')).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('pay-web-view')).toBeNull();
    expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
    expect(routeCount()).toBe(2);
    // No toast at all may remain, the loading one included.
    expect(toastStore.entries).toEqual([]);
  });

  it('a pay reply without its order sn: the result page asks about the order that was paid', async () => {
    await openSheet({ pay: { code: 0, msg: 'ok', data: { paySn: 'P1', action_url: encodeURIComponent(cashierUrl()) } } });
    await tap('pay-method-0');
    await tap('purchase-sheet-confirm');
    await waitFor(() => expect(screen.getByTestId('pay-web-view')).toBeTruthy());
    // No fake clock here: the 300 ms pass in real time while waitFor polls.
    await settle(() => screen.getByTestId('pay-web-view').props.onShouldStartLoadWithRequest({ url: returnUrl() }));
    await waitFor(() => expect(screen.getByTestId('pay-result-failure')).toBeTruthy());
    // The pay reply had no orderSn, so KM7001 can only come from the order created earlier.
    expect(road.api.received('/api/shop/order/paidStat').map((r) => r.query)).toEqual([{ sn: 'KM7001' }]);
  });

  // "A failing pay or callback request ends that step in the same way; the sheet stays": a
  // server-side failure turns the drop page into its error view, whose retry brings it back.
  it('a pay request failing on the server: the drop page\'s error view under the sheet, its loading toast ended with the message; "重新加载" brings the drop back', async () => {
    await openSheet({ pay: { code: 5001, msg: '支付服务繁忙' } });
    await tap('pay-method-0');
    // Pressed directly and checked in the next statement, so the loading toast has to appear
    // within the press itself, before any reply.
    fireEvent.press(screen.getByTestId('purchase-sheet-confirm'));
    expect(toasts()).toEqual(['生成支付信息中...']);
    await waitFor(() => expect(toasts()).toEqual(['支付服务繁忙']));
    // Under the sheet, which stays.
    await waitFor(() => expect(screen.getByTestId('view-state-error', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
    expect(screen.queryByTestId('pay-web-view')).toBeNull();
    expect(routeCount()).toBe(2);
    // The sheet lies over the error view, so it is closed before the reload button is pressed.
    await tap('purchase-sheet-close');
    await tap('view-state-reload');
    await waitFor(() => expect(screen.getByTestId('detail-bottom-button')).toBeTruthy());
    // One request from opening the page and one from the reload.
    expect(road.api.received('/api/shop/good/info/7')).toHaveLength(2);
  });

  it('the sheet opened before the methods arrive shows them once they arrive', async () => {
    await openDetail({ methodsDelayMs: 1500 });
    await tap('detail-bottom-button');
    await waitFor(() => expect(screen.getByTestId('purchase-sheet')).toBeTruthy());
    expect(screen.queryByTestId('pay-list')).toBeNull();
    // The methods take 1500 ms, so the wait gets a longer limit of its own.
    await waitFor(() => expect(screen.getByTestId('pay-method-0-title')).toHaveTextContent('支付宝'), { timeout: 5000 });
  });
});

describe('order creation', () => {
  it('a failing creation ends "订单创建中..." with the message and opens no sheet', async () => {
    // The delay leaves time to see "订单创建中..." before the message replaces it. Code 4100 leaves the
    // drop page as it is, unlike the codes 5001 and 1010 in the next test.
    await openDetail({ create: { code: 4100, msg: '尚未开售' }, createDelayMs: 400 });
    fireEvent.press(screen.getByTestId('detail-bottom-button'));
    await waitFor(() => expect(toastStore.entries.map((e) => e.text)).toContain('订单创建中...'));
    await waitFor(() => expect(toasts()).toEqual(['尚未开售']));
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    expect(routeCount()).toBe(1);
  });

  it.each([
    ['a server-side failure: the error view', { code: 5001, msg: '服务繁忙' }, 'view-state-error'],
    ['a rate limit: the empty state', { code: 1010, msg: '太频繁' }, 'view-state-blank'],
  ])('a failing creation ends the purchase on the drop page\'s own mapping, %s; no sheet and no alert', async (_case, create, view) => {
    await openDetail({ create });
    await tap('detail-bottom-button');
    await waitFor(() => expect(screen.getByTestId(view)).toBeTruthy());
    expect(toasts()).not.toContain('订单创建中...');
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    expect(screen.queryByTestId('activity-alert-title')).toBeNull();
    expect(routeCount()).toBe(1);
  });

  it('a cast without an address is only a toast of its title; no sheet', async () => {
    await openDetail({ create: { code: 0, msg: 'ok', data: null, cast: { title: '藏品已售罄', open_url: '' } } });
    await tap('detail-bottom-button');
    await waitFor(() => expect(toasts()).toEqual(['藏品已售罄']));
    expect(routeCount()).toBe(1);
  });

  it('a cast with an address is the alert: "确定" opens the address outside when the system can, then closes', async () => {
    // Both calls are replaced, so no address leaves the test; canOpen answering true selects the
    // branch that opens it.
    const canOpen = jest.spyOn(externalLinks, 'canOpen').mockResolvedValue(true);
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
    await openDetail({ create: { code: 0, msg: 'ok', cast: { title: '请前往活动页参与', open_url: 'https://h5.example.com/campaign' } } });
    await tap('detail-bottom-button');
    await waitFor(() => expect(screen.getByTestId('activity-alert-title')).toHaveTextContent('请前往活动页参与'));
    await tap('activity-alert-confirm');
    expect(canOpen).toHaveBeenCalledWith('https://h5.example.com/campaign');
    expect(open).toHaveBeenCalledWith('https://h5.example.com/campaign');
    // One route left means that the alert has closed as well.
    expect(routeCount()).toBe(1);
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
  });

  it('an uncertified user is told to certify; nothing is created', async () => {
    await openDetail();
    // Set after openDetail, which signs in a certified user itself and would overwrite this one.
    GlobalModels.user.userInfo = new UserInfo({ uid: 10002, avatar: '', identify: 0, nickname: '', phone: '', address: '' });
    await tap('detail-bottom-button');
    expect(toasts()).toEqual(['购买之前请先完成实名认证']);
    expect(road.api.received('/api/shop/order/create')).toHaveLength(0);
  });
});

describe('closing the sheet', () => {
  it('on the store road the close icon asks first: "取消" keeps the sheet, "确定" closes the dialog and then the sheet', async () => {
    await openSheet({ methods: { payment_method: METHODS } });
    // The store road shows no rows.
    expect(screen.queryByTestId('pay-list')).toBeNull();
    await tap('purchase-sheet-close');
    await waitFor(() => expect(screen.getByTestId('cancel-pay-dialog')).toBeTruthy());
    expect(screen.getByText('确定要取消支付吗？')).toBeTruthy();
    await tap('cancel-pay-cancel');
    expect(routeCount()).toBe(2);
    await tap('purchase-sheet-close');
    await waitFor(() => expect(screen.getByTestId('cancel-pay-dialog')).toBeTruthy());
    await tap('cancel-pay-confirm');
    // The count falls to 1 from a single "确定", so the dialog and the sheet are both gone.
    expect(routeCount()).toBe(1);
  });

  it('on the H5 road the close icon closes at once; a tap above the sheet too', async () => {
    await openSheet();
    await tap('purchase-sheet-close');
    expect(routeCount()).toBe(1);
    await tap('detail-bottom-button');
    await waitFor(() => expect(screen.getByTestId('purchase-sheet')).toBeTruthy());
    // The sheet is opened a second time because the close icon has already removed the first; no
    // dialog comes up on either way out.
    await tap('purchase-sheet-barrier');
    expect(routeCount()).toBe(1);
  });
});
