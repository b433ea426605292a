/*
 * Drives the order detail page through a real navigator and a scripted backend, then checks what
 * is shown, sent and told back to the page that opened it. The first group calls the pure table
 * functions with parsed orders; the other groups start from openDetail, which signs in, shows a
 * list page and pushes the detail over it. The callbacks given to the page write into the returned
 * record, so a test can compare what was told with the toasts, the received requests and the
 * number of routes. One route means the list alone, two the detail over it, three a dialog or
 * payment sheet on top. Replies must be scripted before the tap that needs them, and the toast
 * store is shared, so it is emptied before each test.
 */
import { setTimeout as realSleep } from 'node:timers/promises';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { OrderDetailData } from '@/pages/order/model/order_detail_entity';
import {
  goodsEntries,
  OrderDetailPage,
  orderInfoRows,
  orderStateView,
  openOrderDetail,
  yuan,
} from '@/pages/order/page/order_detail_page';
import { CANCEL_LOADING_TEXT, DELETE_LOADING_TEXT } from '@/pages/order/view_model/order_detail_view_model';
import * as clipboardModule from '@/platform/clipboard';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';
import { LabelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 5000 });
renderOnceBeforeTests(() => new OrderDetailPage(() => {}, 'KM1'));
// Several tests wait in real time: until alone may poll for 8 seconds, longer than Jest's default
// limit of 5 seconds for a whole test.
jest.setTimeout(30_000);

beforeEach(() => Toast.dismissAll());
// Spies, timers and global models outlive a single test, so they are reset here; a clipboard mock
// left in place would otherwise answer for the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  GlobalModels.dispose();
});

const SN = 'KM2026122001';
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
const loadingToasts = (): number => toastStore.entries.filter((e) => e.kind === 'loading').length;
/**
 * Counts 0 while the navigator has no root state yet, so a comparison with 1 cannot pass before
 * the list is mounted.
 */
const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;
const tap = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * Reads the raw children prop, so it yields a string just where the element holds one expression.
 * For a View or Pressable around a text, the tests use toHaveTextContent instead.
 */
const textOf = (testID: string): unknown => screen.getByTestId(testID).props.children;

/**
 * Polls in real time, sleeping 5 ms inside act so that React applies the updates that arrive
 * meanwhile. After 8 seconds the loop gives up, and the final expect turns the unmet condition
 * into a test failure instead of letting the test run on.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 8000;
  while (!check() && Date.now() < deadline) await act(() => realSleep(5));
  expect(check()).toBe(true);
}

/**
 * The base order that other cases override by spreading. The zero payTime and finishTime stand for
 * events that have not happened, and payAddr and blockChainId are left out on purpose of the rows
 * that show a fallback.
 */
const UNPAID = {
  sn: SN,
  state: 1,
  goodName: '山海·九尾',
  goodCover: 'http://127.0.0.1:1/jiuwei.png',
  seriesName: '山海系列',
  goodNum: 1,
  originPrice: '39.90',
  price: '39.90',
  appleProductID: 'kelmio.order.1',
  createTime: 1766217600,
  payTime: 0,
  saleType: 3,
  chainStatus: 0,
  finishTime: 0,
  nftList: [],
};

/**
 * Price and order amount differ here, so a mix-up of the struck amount and the total would show.
 * The three items cover the tag cases: a series name, an empty one and a missing one.
 */
const PAID = {
  ...UNPAID,
  state: 2,
  price: '9.9',
  originPrice: '19.90',
  goodNum: 2,
  payTime: 1766217660,
  payAddr: '0x7a3f',
  paymentMethodName: '支付宝',
  chainStatus: 1,
  nftList: [
    { name: '星河·初晓', image: 'http://127.0.0.1:1/a.png', sn: '0450/1000', seriesName: '星河系列' },
    { name: '星河·暮色', image: 'http://127.0.0.1:1/b.png', sn: '0451/1000', seriesName: '' },
    { name: '星河·无名', image: 'http://127.0.0.1:1/c.png', sn: '0452/1000' },
  ],
};

const METHODS = { payment_method: [{ tid: 1, name: '支付宝', enable: true, is_show: true }], available: true };

/**
 * The arrays are filled by the page's callbacks in calling order, so comparing a whole array also
 * proves that nothing extra was told.
 */
interface Opened {
  states: Array<[number, string]>;
  deleted: string[];
  home: LabelPage;
}

/** Signed in, a page standing in for the order list opens the detail of `SN`. */
async function openDetail(
  order: Record<string, unknown> | null,
  { isPurchase = false, methodsDelayMs, withDelete = true }: { isPurchase?: boolean; methodsDelayMs?: number; withDelete?: boolean } = {},
): Promise<Opened> {
  // The session has to be stored before the relaunch, so that the app starts signed in and the
  // login gate in front of the detail lets the push through.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=live1; Path=/; HttpOnly' } }));
  await road.relaunch();
  // With a null order no reply is scripted here; the caller must have set up its own first, as the
  // failed-load test does.
  if (order) road.api.ok('/api/shop/order/info', order);
  road.api.on('/api/shop/paymentMethod', { delayMs: methodsDelayMs, body: { code: 0, msg: 'ok', data: METHODS } });
  const opened: Opened = { states: [], deleted: [], home: new LabelPage('list', new BaseViewModel()) };
  renderNavigator(opened.home);
  await waitFor(() => expect(screen.getByTestId('page-list')).toBeTruthy());
  await settle();
  // Not awaited: this promise completes when the detail closes, so awaiting it here would block
  // before the test could touch the page.
  void openOrderDetail(opened.home.viewModel, SN, {
    callbackOrderState: (state, sn) => opened.states.push([state, sn]),
    callbackDelOrder: withDelete ? (sn) => opened.deleted.push(sn) : undefined,
    isPurchase,
  });
  // A page opened for payment is ready when its sheet is up, any other when the page itself is
  // mounted. The body is awaited separately because it appears once the order has loaded, which
  // never happens if the load fails.
  await waitFor(() => expect(screen.getByTestId(isPurchase ? 'purchase-sheet' : 'order-detail-page')).toBeTruthy());
  if (order && !isPurchase) await waitFor(() => expect(screen.getByTestId('order-detail-body')).toBeTruthy());
  await settle();
  return opened;
}

describe('the tables of the detail', () => {
  // States 5, 0 and undefined are not in the table. They share the wording of state 1 but get no
  // buttons, so an unknown state cannot offer a payment or a cancellation.
  it.each([
    [1, '订单进行中', '感谢您选择产品。请尽快支付', ['cancel', 'pay']],
    [2, '订单已付款', '感谢您购买产品。期待您再选择', ['delete']],
    [3, '订单关闭', '订单取消或过期。期待您再次交易', ['delete']],
    [4, '订单已完成', '商品已成功上链，期待您再次选择', []],
    [5, '订单进行中', '感谢您选择产品。请尽快支付', []],
    [0, '订单进行中', '感谢您选择产品。请尽快支付', []],
    [undefined, '订单进行中', '感谢您选择产品。请尽快支付', []],
  ])('state %j: "%s", "%s", buttons %j', (state, title, text, buttons) => {
    expect(orderStateView(state)).toEqual({ title, text, buttons });
  });

  it('the eight info rows of a paid order, and of one whose values are all missing', () => {
    // The times are seconds since 1970, shown eight hours ahead of UTC: 1766217600 is 08:00 UTC
    // and appears as 16:00. The payment is 60 seconds later, and the finish time 86400 seconds
    // later falls on the next day.
    expect(orderInfoRows(OrderDetailData.fromJson({ ...PAID, blockChainId: '0xabc', finishTime: 1766304000 })).map((r) => [r.label, r.value, r.copy])).toEqual([
      ['订单单号：', SN, true],
      ['创建时间：', '2025-12-20 16:00:00', false],
      ['付款地址：', '0x7a3f', true],
      ['付款时间：', '2025-12-20 16:01:00', false],
      ['付款方式：', '支付宝', false],
      ['区块链交易ID：', '0xabc', true],
      ['链上状态：', '上链中', false],
      ['完成时间：', '2025-12-21 16:00:00', false],
    ]);
    // A missing creation time shows nothing rather than 1970.
    expect(orderInfoRows(OrderDetailData.fromJson({})).map((r) => r.value)).toEqual(['', '', '-----', '-----', '-----', '0', '未上链', '-----']);
    // Zero times read the same as missing ones, and a chain status of 2 reads the same as 1. The
    // slice drops the number, creation time and address, which the previous check covers.
    expect(orderInfoRows(OrderDetailData.fromJson({ payTime: 0, finishTime: 0, chainStatus: 2 })).map((r) => r.value).slice(3)).toEqual(['-----', '-----', '0', '上链中', '-----']);
  });

  it('amounts as they arrive behind "￥"; goods by state, with the order\'s count on every item', () => {
    // An empty amount stays empty behind the sign, since the fallback to 0 applies to a missing
    // value and not to an empty string.
    expect([yuan('9.9'), yuan('10'), yuan('0.10'), yuan(''), yuan(undefined)]).toEqual(['￥9.9', '￥10', '￥0.10', '￥', '￥0']);
    expect(goodsEntries(OrderDetailData.fromJson(PAID)).map((g) => [g.name, g.count, g.tag, g.sn])).toEqual([
      ['星河·初晓', 'x2', '星河系列', '0450/1000'],
      ['星河·暮色', 'x2', null, '0451/1000'],
      ['星河·无名', 'x2', '', '0452/1000'],
    ]);
    // A paid order without items gives an empty list; it does not fall back to the order's own
    // goods name and cover.
    expect(goodsEntries(OrderDetailData.fromJson({ ...PAID, nftList: undefined }))).toEqual([]);
    expect(goodsEntries(OrderDetailData.fromJson({ state: 3 }))).toEqual([{ image: '', name: '', count: 'x0', tag: '', sn: null }]);
  });
});

describe('the detail page', () => {
  it('an unpaid order: the request by sn, banner, goods, total, rows, its two buttons, and its state told back with the sn', async () => {
    const opened = await openDetail(UNPAID);
    // The order is requested by the number the page was opened with.
    expect(road.api.received('/api/shop/order/info')[0].query).toEqual({ sn: SN });
    expect(textOf('order-detail-state-title')).toBe('订单进行中');
    expect(textOf('order-detail-good-name-0')).toBe('山海·九尾');
    expect(textOf('order-detail-good-num-0')).toBe('x1');
    expect(screen.getByTestId('order-detail-good-tag-0')).toHaveTextContent('山海系列');
    expect(textOf('order-detail-price')).toBe('￥39.90');
    // The struck amount belongs to state 2; in this unpaid order both amounts are 39.90 and a
    // single total is shown.
    expect(screen.queryByTestId('order-detail-origin-price')).toBeNull();
    expect(textOf('order-info-0-value')).toBe(SN);
    // Row 2 is the payment address, absent from this order, hence the dashes.
    expect(textOf('order-info-2-value')).toBe('-----');
    expect(screen.getByTestId('order-detail-cancel')).toHaveTextContent('取消订单');
    expect(screen.getByTestId('order-detail-pay')).toHaveTextContent('立即支付');
    expect(screen.queryByTestId('order-detail-delete')).toBeNull();
    // Loading alone already reports the state, once, before the user does anything.
    expect(opened.states).toEqual([[1, SN]]);
    // Not opened for payment: no sheet until "立即支付".
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    await tap('order-detail-pay');
    await waitFor(() => expect(screen.getByTestId('purchase-sheet')).toBeTruthy());
    expect(screen.getByTestId('purchase-sheet-name')).toHaveTextContent('山海·九尾');
  });

  it('a paid order lists its items and shows the struck order amount before the total', async () => {
    await openDetail(PAID);
    expect([0, 1, 2].map((i) => textOf(`order-detail-good-name-${i}`))).toEqual(['星河·初晓', '星河·暮色', '星河·无名']);
    expect(textOf('order-detail-good-sn-1')).toBe('0451/1000');
    // Item 1 has an empty series name and so no tag at all, while item 2 has none in its data and
    // keeps an empty tag.
    expect(screen.queryByTestId('order-detail-good-tag-1')).toBeNull();
    expect(screen.getByTestId('order-detail-good-tag-2')).toHaveTextContent('');
    expect(textOf('order-detail-origin-price')).toBe('￥19.90');
    expect(screen.getByTestId('order-detail-origin-price')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(textOf('order-detail-price')).toBe('￥9.9');
    expect(screen.getByTestId('order-detail-delete')).toBeTruthy();
    expect(screen.queryByTestId('order-detail-cancel')).toBeNull();
  });

  // State 4 has a table entry with an empty button list; 7 has no entry and takes the fallback.
  // The raw number is reported to the opener in both cases, not a mapped one.
  it.each([4, 7])('state %s shows no buttons', async (state) => {
    const opened = await openDetail({ ...PAID, state });
    expect(screen.getByTestId('order-detail-buttons')).not.toHaveTextContent(/取消订单|立即支付|删除订单/);
    expect(opened.states).toEqual([[state, SN]]);
  });

  it('copy icons: the trimmed value with "复制成功", the dashes of a missing value, nothing for blanks; "复制失败" when the clipboard fails', async () => {
    // The answers are used up in order by the copies that reach the clipboard: the order number,
    // the dashes, then the failing one. The blank value must not take one, or the last copy would
    // no longer fail.
    const copy = jest.spyOn(clipboardModule.clipboard, 'setText').mockResolvedValueOnce(true).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await openDetail({ ...UNPAID, sn: `  ${SN} `, blockChainId: '   ' });
    await tap('order-info-0-copy');
    expect(copy).toHaveBeenLastCalledWith(SN);
    expect(toasts()).toEqual(['复制成功']);
    await tap('order-info-2-copy');
    expect(copy).toHaveBeenLastCalledWith('-----');
    // Clears the two earlier success toasts, so the empty list below shows that the blank copy
    // raised none.
    Toast.dismissAll();
    // Row 5 holds three spaces, which leave nothing after trimming: the call count stays at 2 and
    // no toast appears.
    await tap('order-info-5-copy');
    expect(copy).toHaveBeenCalledTimes(2);
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('order-info-1-copy')).toBeNull();
    await tap('order-info-0-copy');
    expect(toasts()).toEqual(['复制失败']);
  });

  it('opened for payment: the sheet opens once the order has loaded and shows the methods once they arrive', async () => {
    // The 800 ms delay leaves a window in which the sheet is already open while its method list is
    // still empty.
    const opened = await openDetail(UNPAID, { isPurchase: true, methodsDelayMs: 800 });
    await waitFor(() => expect(screen.getByTestId('purchase-sheet')).toBeTruthy());
    expect(screen.queryByTestId('pay-method-0')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('pay-method-0-title')).toHaveTextContent('支付宝'));
    expect(opened.states).toEqual([[1, SN]]);
  });

  it('a pay request lost on the network turns the detail into its HTTP-error view under the sheet; "重新加载" loads the order again', async () => {
    const opened = await openDetail(UNPAID, { isPurchase: true });
    await waitFor(() => expect(screen.getByTestId('pay-method-0-title')).toHaveTextContent('支付宝'));
    // The body is not JSON and the status is 502, so the failure comes from HTTP itself rather
    // than from a code in a reply.
    road.api.on('/api/shop/order/pay', { status: 502, body: '<html>bad gateway</html>' });
    await tap('pay-method-0');
    await tap('purchase-sheet-confirm');
    // The sheet covers the detail, whose elements then count as hidden; without this option the
    // query would miss the error view.
    await waitFor(() => expect(screen.getByTestId('view-state-httpError', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
    expect(loadingToasts()).toBe(0);
    // List, detail and sheet: the failure closed none of them.
    expect(routeCount()).toBe(3);
    // The sheet has to go first, as the reload button lies on the page beneath it. Reloading a
    // page opened for payment brings the sheet up again and reports the state a second time.
    await tap('purchase-sheet-close');
    await tap('view-state-reload');
    await waitFor(() => expect(screen.getByTestId('purchase-sheet')).toBeTruthy());
    expect(opened.states).toEqual([
      [1, SN],
      [1, SN],
    ]);
  });

  it('a failed load shows the error view; "重新加载" loads again and tells the state again', async () => {
    // Scripted for one request, so that the reload further down meets the good reply instead.
    road.api.on('/api/shop/order/info', { body: { code: 500, msg: '服务忙' } }, { times: 1 });
    const opened = await openDetail(null);
    await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
    // A load that failed has no state to tell, so the callback has not run.
    expect(opened.states).toEqual([]);
    road.api.ok('/api/shop/order/info', UNPAID);
    await settle(() => fireEvent.press(screen.getByText('重新加载')));
    await waitFor(() => expect(screen.getByTestId('order-detail-body')).toBeTruthy());
    expect(opened.states).toEqual([[1, SN]]);
  });
});

describe('cancelling and deleting', () => {
  it('cancel: the confirmation, one request for a double tap, "取消成功", and a second later the dialog and the page close and 3 is told', async () => {
    const opened = await openDetail(UNPAID);
    // The delay keeps the first request in flight while the second tap lands; with an instant
    // reply the double-tap check would prove little.
    road.api.on('/api/shop/order/cancel', { delayMs: 150, body: { code: 0, msg: 'ok', data: null } });
    await tap('order-detail-cancel');
    expect(textOf('cancel-order-dialog-text')).toBe('取消后无法恢复，可能失去购买资格，是否确定取消？');
    expect(routeCount()).toBe(3);
    // Both presses happen in one step, before the dialog can react to the first, and still give
    // one loading toast and one request.
    await settle(() => {
      fireEvent.press(screen.getByTestId('common-dialog-confirm'));
      fireEvent.press(screen.getByTestId('common-dialog-confirm'));
    });
    expect(toasts()).toEqual([CANCEL_LOADING_TEXT]);
    await until(() => toasts().includes('取消成功'));
    expect(road.api.received('/api/shop/order/cancel').map((r) => r.json)).toEqual([{ sn: SN }]);
    // At 600 ms after the success toast, inside the one-second pause, dialog and page are still
    // open and state 3 has not been told.
    await act(() => realSleep(600));
    expect(routeCount()).toBe(3);
    expect(opened.states).toEqual([[1, SN]]);
    // Down from three routes to one, so both the dialog and the detail have closed.
    await until(() => routeCount() === 1);
    expect(screen.getByTestId('page-list')).toBeTruthy();
    expect(opened.states).toEqual([
      [1, SN],
      [3, SN],
    ]);
  });

  it('cancel of an order without "sn": "订单存在问题，请稍后再试", nothing sent, the dialog stays', async () => {
    // Cancelling depends on the number in the loaded order, not on the one the page was opened
    // with, which is valid here. An empty one stops the action before a request is made.
    await openDetail({ ...UNPAID, sn: '' });
    await tap('order-detail-cancel');
    await tap('common-dialog-confirm');
    expect(toasts()).toEqual(['订单存在问题，请稍后再试']);
    expect(road.api.received('/api/shop/order/cancel')).toHaveLength(0);
    expect(routeCount()).toBe(3);
  });

  it.each([
    ['a refusal', { code: 4100, msg: '订单已关闭' }, '订单已关闭'],
    ['a server fault', { code: 500, msg: '服务忙' }, '服务忙'],
  ])('a failed cancel (%s) ends its loading toast with the message; the dialog stays and nothing is told', async (_kind, body, message) => {
    const opened = await openDetail(UNPAID);
    road.api.on('/api/shop/order/cancel', { body });
    await tap('order-detail-cancel');
    await tap('common-dialog-confirm');
    await until(() => toasts().includes(message));
    expect(loadingToasts()).toBe(0);
    // A server fault turns the page to the error view, with the dialog still over it.
    if (body.code === 500) expect(screen.getByText('重新加载', { includeHiddenElements: true })).toBeTruthy();
    // Waits past the second after which a successful cancel closes the page, to show that a failed
    // one schedules no such closing.
    await act(() => realSleep(1100));
    expect(routeCount()).toBe(3);
    expect(opened.states).toEqual([[1, SN]]);
    // Tapping again is allowed once the first request has ended.
    road.api.ok('/api/shop/order/cancel', null);
    // The same dialog is used again, in the server-fault case even above a page that shows its
    // error view.
    await tap('common-dialog-confirm');
    await until(() => routeCount() === 1);
    expect(opened.states.at(-1)).toEqual([3, SN]);
  });

  it('delete: its confirmation, the sn the page was opened with, "删除成功", the page closed a second later, the deletion told with the sn', async () => {
    // The loaded order carries a different number from the one the page was opened with. The
    // request and the callback must both use the latter, unlike cancelling, which looks at the
    // loaded one.
    const opened = await openDetail({ ...UNPAID, state: 3, sn: 'KM-OTHER' });
    road.api.on('/api/shop/order/delete', { delayMs: 150, body: { code: 0, msg: 'ok', data: null } });
    await tap('order-detail-delete');
    expect(textOf('del-order-dialog-text')).toBe('确定要删除此订单吗？');
    await settle(() => {
      fireEvent.press(screen.getByTestId('common-dialog-confirm'));
      fireEvent.press(screen.getByTestId('common-dialog-confirm'));
    });
    expect(toasts()).toEqual([DELETE_LOADING_TEXT]);
    await until(() => toasts().includes('删除成功'));
    expect(road.api.received('/api/shop/order/delete').map((r) => r.json)).toEqual([{ sn: SN }]);
    // The success toast is already up, but the opener is not told of the deletion until the page
    // has closed.
    expect(opened.deleted).toEqual([]);
    await until(() => routeCount() === 1);
    expect(opened.deleted).toEqual([SN]);
  });

  it('delete without a deletion callback closes the page all the same; a failed delete ends its loading toast', async () => {
    // The refusal is used up by the first confirmation. The dialog stays open, so the second tap
    // on it meets the good reply scripted below.
    road.api.on('/api/shop/order/delete', { body: { code: 4100, msg: '该订单不能删除' } }, { times: 1 });
    await openDetail({ ...PAID }, { withDelete: false });
    await tap('order-detail-delete');
    await tap('common-dialog-confirm');
    await until(() => toasts().includes('该订单不能删除'));
    expect(loadingToasts()).toBe(0);
    road.api.ok('/api/shop/order/delete', null);
    await tap('common-dialog-confirm');
    await until(() => routeCount() === 1);
  });

  it('"取消" of the dialog closes only the dialog', async () => {
    await openDetail(UNPAID);
    await tap('order-detail-cancel');
    await tap('common-dialog-cancel');
    // Two routes remain, the list and the detail, so just the dialog was popped.
    await until(() => routeCount() === 2);
    expect(screen.getByTestId('order-detail-page')).toBeTruthy();
  });
});
