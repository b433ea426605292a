/*
 * Tests the order list page from the outside, against scripted API replies. A test sets the rows
 * with `serve`, mounts the page with `show`, taps by test ID and then checks the cards, toasts,
 * route count and recorded requests. The detail page is replaced by a label page, and the
 * arguments the list hands it are collected in `opened`, so that a test can call its callbacks as
 * the detail would. Tests that measure a delay switch to fake timers only after the page has
 * loaded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { MyOrderPage } from '@/pages/order/page/my_order_page';
import * as detailLink from '@/pages/order/view_model/order_detail_link';
import type { OrderDetailOptions } from '@/pages/order/view_model/order_detail_link';
import { untilIO } from '@test/support/io';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ freshLaunch: true });
jest.setTimeout(20_000);

type Row = Record<string, unknown>;

/**
 * The arguments of one call to openOrderDetailPage. Keeping the callbacks themselves lets a test
 * fire them later, after the list has changed.
 */
interface Opened {
  callbackOrderState: (state: number) => void;
  sn: string;
  options: OrderDetailOptions;
}

let opened: Opened[] = [];

// Global models and `opened` outlive a single test, so both are reset here. The replies registered
// at the end are defaults; a test that needs another answer registers the same path again after
// this has run.
beforeEach(() => {
  GlobalModels.dispose();
  opened = [];
  // Seeds the stored cookies, keyed by host, then path, then cookie name, before the page sends
  // its first request.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  // Keeps the output quiet while still recording the calls, which some tests check, for example
  // the line '我要开票'.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The detail is stood in for by a label page; what the list hands it is recorded.
  jest.spyOn(detailLink, 'openOrderDetailPage').mockImplementation((callbackOrderState, sn, options = {}) => {
    // `options` defaults to an empty object above, so tests can read `options.isPurchase` even if
    // the list passes no options.
    opened.push({ callbackOrderState, sn, options });
    return labelPage(`detail-${sn}`);
  });
  road.api.ok('/api/user/statCnt', { cardCnt: 1, goodCnt: 2, goodSkuCnt: 3, worksCnt: 4 });
  road.api.ok('/api/shop/order/deleteStat', { deleted: false });
  road.api.ok('/api/shop/order/cancelStat', { cancelled: false });
  road.api.ok('/api/shop/order/cancel');
  road.api.ok('/api/shop/order/delete');
});
// Some tests end with fake timers still on, since confirmWithFakeTimers doesn't switch them back.
// Toasts live in a global store, so they are cleared before the next test compares the whole list
// of them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  Toast.dismissAll();
});

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * 0 when no navigator state exists, 1 for the order page alone. Each open dialog or detail adds
 * one, so three stacked dialogs give 4.
 */
const routes = (): number => navigatorKey.getRootState()?.routes.length ?? 0;

/**
 * The overrides are spread last, so an explicit `undefined` replaces a default as well. That is
 * how tests build a row without a price, a state or an order number.
 */
function row(sn: string, overrides: Row = {}): Row {
  return {
    sn,
    goodName: `藏品${sn}`,
    goodCover: `https://cdn.example.com/${sn}.png`,
    seriesName: '山海系列',
    goodNum: 1,
    originPrice: '19.90',
    price: '19.90',
    state: 1,
    issueType: 0,
    boxOpened: false,
    ...overrides,
  };
}

/** Page 1 of each tab from `rows` (filtered by state as the server does), nothing after it. */
function serve(rows: Row[] | ((state: number) => Row[])): void {
  // When `rows` is a function it is called again for each request, so a test can answer by tab or
  // change its rows between two loads.
  road.api.on('/api/shop/order/list', (req) => {
    const state = Number(req.query.state);
    const all = typeof rows === 'function' ? rows(state) : rows;
    // Query values are text, hence the comparison with '1'. With rows in states 1, 2 and 2, a
    // request for state 2 gets two rows and one for state 0 gets all three; any other page is
    // empty.
    const list = req.query.currentPage !== '1' ? [] : all.filter((r) => state === 0 || r.state === state);
    return { body: { code: 0, msg: 'ok', data: { list }, pagination: { current: 1, pageSize: 10, total: list.length, sort: '' } } };
  });
}

const listAsks = (): Array<Record<string, string>> => road.api.received('/api/shop/order/list').map((r) => r.query);
// First pages only: a short list asks for its next page by itself.
const firstPageAsks = (): Array<Record<string, string>> => listAsks().filter((q) => q.currentPage === '1');

/**
 * Waits in stages: for the first list request, for its result on the screen, then for remaining
 * updates. The page is returned so that a test can reach its view model.
 */
async function show(index?: number): Promise<MyOrderPage> {
  const page = new MyOrderPage(index === undefined ? {} : { index });
  renderNavigator(page);
  await untilIO(() => listAsks().length > 0);
  // Either sight ends the wait, because a tab without orders shows the empty text instead of rows.
  // The list's test ID carries the tab index, which is 0 when none is given.
  await untilIO(() => screen.queryByTestId(`my-order-list-${index ?? 0}`) !== null || screen.queryByText('您暂时没有订单信息') !== null);
  await settle();
  return page;
}

async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * `i` is the row's index in the list, and rows the tab hides count too. When the first of two
 * orders leaves tab 1 by a state change, the other is still card 1.
 */
const card = (tab: number, i: number) => within(screen.getByTestId(`order-${tab}-card-${i}`));
/**
 * Hidden elements are included so that a card can still be read while another route covers the
 * page. The lookup throws if the element is missing.
 */
const text = (testID: string): unknown => screen.getByTestId(testID, { includeHiddenElements: true }).props.children;

describe('the tabs', () => {
  it.each([
    [undefined, 0],
    [1, 1],
    [2, 2],
    [3, 3],
  ])('opened with the index %p, the page shows the tab %p and asks only its first page', async (index, tab) => {
    // No rows at all, so each opened tab must also show the empty text.
    serve([]);
    await show(index);
    expect(text('app-bar-title')).toBe('我的订单');
    expect(firstPageAsks()).toEqual([{ currentPage: '1', pageSize: '10', state: String(tab) }]);
    // All list requests are compared here, not just first pages: a neighbouring tab that loaded
    // early would add its state to the set.
    expect(new Set(listAsks().map((q) => q.state))).toEqual(new Set([String(tab)]));
    for (const i of [0, 1, 2, 3]) expect(screen.getByTestId(`my-order-tab-${i}`).props.accessibilityState.selected).toBe(i === tab);
    expect(screen.getByText('您暂时没有订单信息')).toBeTruthy();
  });

  it('a tap on another tab selects it at once, slides the pager over 300 ms and loads the tab once; the tab kept its rows', async () => {
    serve([row('KM1', { state: 1 }), row('KM2', { state: 2 })]);
    await show(0);
    expect(screen.getByTestId('order-0-card-1')).toBeTruthy();
    // Faked only now, because the page was loaded with real timers. `nextTick` and `setImmediate`
    // stay real, so work waiting on them still runs while the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await tap('my-order-tab-0');
    // Tapping the tab that is already selected must not load it again.
    expect(firstPageAsks()).toHaveLength(1);

    await tap('my-order-tab-2');
    expect(screen.getByTestId('my-order-tab-2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('my-order-tab-0').props.accessibilityState.selected).toBe(false);
    const offset = (): number => {
      // The style may be nested arrays, so it is flattened before the entry with a transform is
      // looked for. NaN stands for no transform and fails each comparison below.
      const style = [screen.getByTestId('my-order-pager-row').props.style].flat(3) as Array<{ transform?: Array<{ translateX: number }> }>;
      return style.find((s) => s?.transform)?.transform?.[0].translateX ?? NaN;
    };
    // Also checks that the slide has not started: if the offset were already non-zero, `width`
    // would be 0 and the lower bound below would fail for a negative offset.
    const width = offset() === 0 ? screen.getByTestId('my-order-pager-page-0', { includeHiddenElements: true }).props.style.width : 0;
    // Going from tab 0 to tab 2 covers two page widths. At 150 ms the offset must lie strictly
    // between 0 and -2 widths; at 350 ms, past the 300 ms slide, it must be exactly -2 widths.
    await act(() => jest.advanceTimersByTimeAsync(150));
    expect(offset()).toBeLessThan(0);
    expect(offset()).toBeGreaterThan(-2 * width);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(offset()).toBe(-2 * width);
    jest.useRealTimers();
    // The slide passed over tab 1, which loaded as well.
    await untilIO(() => firstPageAsks().length === 3);
    expect(firstPageAsks().map((q) => q.state).sort()).toEqual(['0', '1', '2']);
    await settle();
    expect(card(2, 0).getByText('已付款')).toBeTruthy();

    // Going back and forth must leave the count at three first-page requests, which shows that
    // visited tabs keep their model and rows.
    await tap('my-order-tab-0');
    await tap('my-order-tab-2');
    await settle();
    expect(firstPageAsks()).toHaveLength(3);
    expect(screen.getByTestId('order-2-card-0')).toBeTruthy();
  });

  it('the list\'s next page asks its tab\'s state and page 2', async () => {
    // Ten rows match the page size the list asks for. `serve` answers page 2 with an empty list,
    // which brings up the "no more" footer.
    const ten = Array.from({ length: 10 }, (_, i) => row(`KM${i}`, { state: 3 }));
    serve(ten);
    await show(3);
    await act(async () => {
      fireEvent(screen.getByTestId('my-order-list-3'), 'onEndReached');
    });
    await untilIO(() => listAsks().length === 2);
    expect(listAsks()[1]).toEqual({ currentPage: '2', pageSize: '10', state: '3' });
    await untilIO(() => screen.queryByTestId('list-footer-no-more') !== null);
  });
});

describe('the cards', () => {
  it.each([
    ['10.00', '10', ['¥10.00', '¥10.00']],
    [undefined, undefined, ['¥0.00']],
    ['19.9', '19.9', ['¥19.90']],
    ['9.9', '29.90', ['¥29.90', '¥9.90']],
  ])('price %p, originPrice %p read %p', async (price, originPrice, amounts) => {
    // The two amounts are compared as text before they are formatted. '10.00' and '10' differ, so
    // both are shown although each reads ¥10.00; two missing amounts are equal, so a single ¥0.00
    // appears.
    serve([row('KM1', { price, originPrice })]);
    await show(0);
    // The original price is looked up first, as it stands first on the card, and drops out of the
    // list when it isn't rendered.
    const shown = [screen.queryByTestId('order-0-card-0-origin-price'), screen.getByTestId('order-0-card-0-price')]
      .filter((e) => e !== null)
      .map((e) => e.props.children);
    expect(shown).toEqual(amounts);
  });

  it('every state has its text and buttons; a row of an unknown state shows an empty status row, on "全部订单" only', async () => {
    // KM2 and KM3 differ only in `boxOpened`, which decides whether the box button shows. KM6 and
    // KM7 cover a state without a case of its own and a missing state.
    const rows = [
      row('KM1', { state: 1 }),
      row('KM2', { state: 2, issueType: 1, boxOpened: false }),
      row('KM3', { state: 2, issueType: 1, boxOpened: true }),
      row('KM4', { state: 3 }),
      row('KM5', { state: 4, goodNum: undefined, seriesName: undefined }),
      row('KM6', { state: 5 }),
      row('KM7', { state: undefined }),
    ];
    // The server sends a row of another state on tab 1 as well: it takes no place there.
    serve((state) => (state === 1 ? [rows[0], rows[5]] : rows));
    await show(0);
    // The result follows the order of this array, not the order on the screen: the card of state 4
    // draws the invoice button first, yet reads as delete, invoice.
    const buttons = (i: number): string[] =>
      ['cancel', 'pay', 'open-box', 'delete', 'invoice'].filter((b) => screen.queryByTestId(`order-0-card-${i}-${b}`) !== null);
    const status = (i: number): unknown => screen.queryByTestId(`order-0-card-${i}-status`)?.props.children ?? null;
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => [status(i), buttons(i)])).toEqual([
      ['待支付', ['cancel', 'pay']],
      ['已付款', ['open-box', 'delete']],
      ['已付款', ['delete']],
      ['已过期', ['delete']],
      ['已完成', ['delete', 'invoice']],
      [null, []],
      [null, []],
    ]);
    expect(text('order-0-card-4-num')).toBe('x0');
    expect(text('order-0-card-4-series')).toBe('');
    expect(text('order-0-card-0-sn')).toBe('订单编号：KM1');
    await tap('order-0-card-4-invoice');
    // The invoice button only writes a log line, so the route count stays at 1.
    expect(console.log).toHaveBeenCalledWith('我要开票');
    expect(routes()).toBe(1);

    await tap('my-order-tab-1');
    await untilIO(() => screen.queryByTestId('order-1-card-0') !== null);
    expect(screen.queryByTestId('order-1-card-1')).toBeNull();
  });
});

/** Confirms the dialog's action while the timers are fake, and lets the request come back. */
async function confirmWithFakeTimers(toast: string): Promise<void> {
  // The clock is faked before the press so that the delay started after the reply runs on it. The
  // caller then moves the time forward itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await settle(() => fireEvent.press(screen.getByTestId('common-dialog-confirm')));
  await untilIO(() => toasts().includes(toast));
}

describe('cancelling and deleting', () => {
  it.each([
    [1, false],
    [0, true],
  ])('on tab %p a confirmed cancel shows "取消成功"; 1 s later the dialog closes and the card leaves or reads "已过期"', async (tab, stays) => {
    // Both orders start unpaid. After the cancel the order has state 3, which no longer fits tab
    // 1, so the card leaves there; tab 0 shows all known states and keeps it as expired.
    serve([row('KM1', { state: 1 }), row('KM2', { state: 1 })]);
    await show(tab);
    await tap(`order-${tab}-card-1-cancel`);
    expect(screen.getByText('取消后无法恢复，可能失去购买资格，是否确定取消？')).toBeTruthy();
    await confirmWithFakeTimers('取消成功');
    expect(road.api.received('/api/shop/order/cancel').map((r) => JSON.parse(String(r.body)))).toEqual([{ sn: 'KM2' }]);
    // 999 ms and then 1 ms more pin the delay to exactly one second: nothing may change before it,
    // and dialog and card must both change at it.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByTestId('common-dialog')).toBeTruthy();
    expect(text(`order-${tab}-card-1-status`)).toBe('待支付');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('common-dialog')).toBeNull();
    if (stays) {
      expect(text('order-0-card-1-status')).toBe('已过期');
      expect(screen.queryByTestId('order-0-card-1-cancel')).toBeNull();
      expect(screen.getByTestId('order-0-card-1-delete')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('order-1-card-1')).toBeNull();
    }
    expect(screen.getByTestId(`order-${tab}-card-0`)).toBeTruthy();
  });

  it('a confirmed delete shows "删除成功"; 500 ms later the card goes and the dialog closes', async () => {
    serve([row('KM1', { state: 3 }), row('KM2', { state: 2 })]);
    await show(0);
    await tap('order-0-card-0-delete');
    expect(screen.getByText('确定要删除此订单吗？')).toBeTruthy();
    await confirmWithFakeTimers('删除成功');
    // The same check for a delay of 500 ms: at 499 ms both the dialog and the card are still
    // there.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(screen.getByTestId('common-dialog')).toBeTruthy();
    expect(text('order-0-card-0-sn')).toBe('订单编号：KM1');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('common-dialog')).toBeNull();
    // A delete takes the row out of the list, so KM2 moves up to index 0, whereas a mere change of
    // state leaves the indexes alone.
    expect(text('order-0-card-0-sn')).toBe('订单编号：KM2');
    expect(screen.queryByTestId('order-0-card-1')).toBeNull();
  });

  it('taps on the confirmation while its request runs send one request; a failed request ends its loading toast, the dialog stays', async () => {
    serve([row('KM1', { state: 1 })]);
    // The 200 ms delay keeps the request open while the second press arrives. The non-zero code
    // makes it fail, and its `msg` is the text the toast must show.
    road.api.on('/api/shop/order/cancel', { delayMs: 200, body: { code: 1001, msg: '订单已支付，无法取消' } });
    await show(1);
    await tap('order-1-card-0-cancel');
    // Both presses happen in one step, before the reply can come in, so only a guard against a
    // running request keeps the count at one.
    await settle(() => {
      fireEvent.press(screen.getByTestId('common-dialog-confirm'));
      fireEvent.press(screen.getByTestId('common-dialog-confirm'));
    });
    expect(toastStore.entries.map((e) => e.kind)).toEqual(['loading']);
    await waitFor(() => expect(toasts()).toContain('订单已支付，无法取消'));
    // Comparing the whole list proves that the loading toast is gone, not merely that the error
    // was added.
    expect(toastStore.entries.map((e) => e.kind)).toEqual(['text']);
    expect(road.api.received('/api/shop/order/cancel')).toHaveLength(1);
    expect(screen.getByTestId('common-dialog')).toBeTruthy();
    expect(text('order-1-card-0-status')).toBe('待支付');
  });

  it('a row without an order number is neither cancelled nor deleted', async () => {
    // The `sn: undefined` override wins over the empty string given as the first argument, so
    // these rows have no order number.
    serve([row('', { state: 1, sn: undefined }), row('', { state: 3, sn: undefined })]);
    await show(0);
    for (const [i, action] of [
      [0, 'cancel'],
      [1, 'delete'],
    ] as const) {
      await tap(`order-0-card-${i}-${action}`);
      await tap('common-dialog-confirm');
      expect(toasts()).toEqual(['订单存在问题，请稍后再试']);
      expect(screen.getByTestId('common-dialog')).toBeTruthy();
      // The dialog stays open after the refusal, so it must be closed by hand before the next
      // row's button is tapped.
      await tap('common-dialog-cancel');
    }
    expect(road.api.received('/api/shop/order/cancel')).toHaveLength(0);
    expect(road.api.received('/api/shop/order/delete')).toHaveLength(0);
  });
});

describe('opening an order', () => {
  it('a card whose order was deleted elsewhere goes with "该订单已删除" and opens nothing', async () => {
    serve([row('KM1', { state: 2 }), row('KM2', { state: 3 })]);
    // Only KM1 is reported as deleted, so one list covers both outcomes: the card that goes and
    // the card that opens.
    road.api.on('/api/shop/order/deleteStat', (req) => ({ body: { code: 0, msg: 'ok', data: { deleted: req.query.sn === 'KM1' } } }));
    await show(0);
    await tap('order-0-card-0');
    await untilIO(() => toasts().includes('该订单已删除'));
    await settle();
    expect(text('order-0-card-0-sn')).toBe('订单编号：KM2');
    expect(opened).toEqual([]);
    expect(routes()).toBe(1);

    // Index 0 is KM2 now, because the deleted order was taken out of the list.
    await tap('order-0-card-0');
    await untilIO(() => opened.length === 1);
    // A plain tap hands over a delete callback and no `isPurchase`; the pay button does the
    // reverse, as the next test checks.
    expect(opened[0]).toMatchObject({ sn: 'KM2', options: { callbackDelOrder: expect.any(Function) } });
    expect(opened[0].options.isPurchase).toBeUndefined();
    await untilIO(() => screen.queryByTestId('page-detail-KM2') !== null);
  });

  it('"立即支付" on an order the server reports cancelled turns it to state 3 with "该订单已取消"; else the detail opens with its sheet', async () => {
    serve([row('KM1', { state: 1 }), row('KM2', { state: 1 })]);
    road.api.on('/api/shop/order/cancelStat', (req) => ({ body: { code: 0, msg: 'ok', data: { cancelled: req.query.sn === 'KM1' } } }));
    await show(1);
    await tap('order-1-card-0-pay');
    await untilIO(() => toasts().includes('该订单已取消'));
    await settle();
    // The cancelled order turns to state 3 and is merely hidden on this tab, so KM2 is still found
    // at index 1.
    expect(screen.queryByTestId('order-1-card-0')).toBeNull();
    expect(text('order-1-card-1-sn')).toBe('订单编号：KM2');
    await tap('order-1-card-1-pay');
    await untilIO(() => opened.length === 1);
    expect(opened[0]).toMatchObject({ sn: 'KM2', options: { isPurchase: true } });
    expect(opened[0].options.callbackDelOrder).toBeUndefined();
  });

  it('the detail\'s callbacks change the order they were given, also after a refresh reordered the list', async () => {
    // `rows` is read through the closure at each request, so assigning it anew changes what the
    // next refresh returns.
    let rows = [row('KM1', { state: 1 }), row('KM2', { state: 1 }), row('KM3', { state: 2 })];
    serve(() => rows);
    const page = await show(0);
    await tap('order-0-card-1');
    await untilIO(() => opened.length === 1);
    const [detail] = opened;
    expect(detail.sn).toBe('KM2');
    // The list is refreshed (say, pulled) while the detail is open: KM2 now comes last.
    rows = [row('KM0', { state: 1 }), row('KM1', { state: 1 }), row('KM3', { state: 2 }), row('KM2', { state: 1 })];
    // The list lies beneath the open detail by now, so hidden elements have to be included to find
    // it.
    await act(async () => {
      fireEvent(screen.getByTestId('my-order-list-0', { includeHiddenElements: true }), 'onRefresh');
    });
    await untilIO(() => firstPageAsks().length === 2);
    await settle();
    expect(text('order-0-card-1-sn')).toBe('订单编号：KM1');

    // The detail was opened from index 1, where KM1 now stands. The callback must find its order
    // by key: KM2, at index 3, turns to expired while KM1 is still unpaid.
    await settle(() => detail.callbackOrderState(3));
    expect(text('order-0-card-1-status')).toBe('待支付');
    expect(text('order-0-card-3-status')).toBe('已过期');
    expect(console.log).toHaveBeenCalledWith('回掉的state=3');

    await settle(() => detail.options.callbackDelOrder?.());
    expect(console.log).toHaveBeenCalledWith('删除订单的回掉');
    expect(['KM0', 'KM1', 'KM3'].map((_, i) => text(`order-0-card-${i}-sn`))).toEqual(['订单编号：KM0', '订单编号：KM1', '订单编号：KM3']);
    expect(screen.queryByTestId('order-0-card-3', { includeHiddenElements: true })).toBeNull();
    // The page's view model must survive while the detail lies over it, since the callbacks act on
    // the list beneath.
    expect(page.viewModel.disposed).toBe(false);
  });

  it('a state handed back by the detail moves the card between the state tabs', async () => {
    serve([row('KM1', { state: 1 })]);
    await show(1);
    await tap('order-1-card-0');
    await untilIO(() => opened.length === 1);
    // State 2 doesn't belong on tab 1, so the card must vanish there without a reload.
    await settle(() => opened[0].callbackOrderState(2));
    expect(screen.queryByTestId('order-1-card-0')).toBeNull();
  });
});

describe('blind boxes', () => {
  // The third item has no image, which exercises the placeholder.
  const won = [{ image: 'https://cdn.example.com/w1.png' }, { image: 'https://cdn.example.com/w2.png' }, {}];
  // Reads the product name of each open dialog in tree order, so the last entry belongs to the
  // topmost one. The lower dialogs are hidden and must be included.
  const dialogs = (): string[] =>
    screen.queryAllByTestId('blind-box-dialog', { includeHiddenElements: true }).map((d) => String(within(d).getByTestId('blind-box-dialog-name', { includeHiddenElements: true }).props.children));

  it('"拆盲盒" shows every won item at once, the last on top, after the counts were refreshed; its button goes', async () => {
    serve([row('KM9', { state: 2, issueType: 1, goodName: '星河序章·盲盒' })]);
    road.api.ok('/api/shop/order/paidBlind/KM9', { data: won });
    await show(2);
    // Two presses in one step must still open the box once; a single loading toast and a single
    // request prove it.
    await settle(() => {
      fireEvent.press(screen.getByTestId('order-2-card-0-open-box'));
      fireEvent.press(screen.getByTestId('order-2-card-0-open-box'));
    });
    expect(toastStore.entries.map((e) => [e.kind, e.text])).toEqual([['loading', '开启盲盒中...']]);
    await untilIO(() => dialogs().length === 3);
    expect(road.api.received('/api/shop/order/paidBlind/KM9')).toHaveLength(1);
    expect(road.api.received('/api/user/statCnt')).toHaveLength(1);
    expect(GlobalModels.user.userStatCnt?.goodCnt).toBe(2);
    expect(toastStore.entries).toEqual([]);
    expect(dialogs()).toEqual(['星河序章·盲盒', '星河序章·盲盒', '星河序章·盲盒']);
    // The page plus three dialogs. Each take button closes only its own dialog, so one press
    // brings the count to 3.
    expect(routes()).toBe(4);
    // The top dialog is the last item's; its placeholder stands for the missing image.
    const top = screen.getAllByTestId('blind-box-dialog', { includeHiddenElements: true }).at(-1)!;
    await waitFor(() => expect(within(top).getByTestId('blind-box-dialog-image-placeholder', { includeHiddenElements: true })).toBeTruthy());
    await settle(() => fireEvent.press(within(top).getByTestId('blind-box-dialog-take', { includeHiddenElements: true })));
    expect(routes()).toBe(3);
    expect(screen.queryByTestId('order-2-card-0-open-box', { includeHiddenElements: true })).toBeNull();
    // The box button ends with the dialogs; unlike a tap on the card it doesn't go on to the
    // detail.
    expect(opened).toEqual([]);
  });

  it('a tap on an unopened box opens it first: one dialog after the other, then the detail', async () => {
    serve([row('KM9', { state: 1, issueType: 1 })]);
    road.api.ok('/api/shop/order/paidBlind/KM9', { data: won.slice(0, 2) });
    await show(0);
    await tap('order-0-card-0');
    // Here the dialogs come in turn: with two items won there is still just one dialog above the
    // page, hence two routes.
    await untilIO(() => dialogs().length === 1);
    expect(routes()).toBe(2);
    await tap('blind-box-dialog-take');
    await untilIO(() => dialogs().length === 1);
    // The detail has to wait until the last dialog has been taken.
    expect(opened).toEqual([]);
    await tap('blind-box-dialog-take');
    await untilIO(() => opened.length === 1);
    expect(dialogs()).toEqual([]);
    expect(road.api.received('/api/shop/order/paidBlind/KM9')).toHaveLength(1);
  });

  it('the won items show even when the counts cannot be refreshed; a failed opening opens neither dialog nor detail', async () => {
    serve([row('KM8', { state: 2, issueType: 1 }), row('KM9', { state: 2, issueType: 1 })]);
    // Only the refresh of the counts fails; the opening of KM8 itself succeeds, so its item must
    // appear and its button must go.
    road.api.on('/api/user/statCnt', { status: 502, body: 'bad gateway' });
    road.api.ok('/api/shop/order/paidBlind/KM8', { data: won.slice(0, 1) });
    road.api.on('/api/shop/order/paidBlind/KM9', { body: { code: 1001, msg: '盲盒不存在' } });
    await show(0);
    await tap('order-0-card-0-open-box');
    await untilIO(() => dialogs().length === 1);
    expect(screen.queryByTestId('order-0-card-0-open-box', { includeHiddenElements: true })).toBeNull();
    await tap('blind-box-dialog-take');

    // Clears what the first box left behind, so that the list of toast kinds below reflects only
    // the failed opening.
    Toast.dismissAll();
    await tap('order-0-card-1');
    await untilIO(() => toasts().includes('盲盒不存在'));
    await settle();
    expect(toastStore.entries.map((e) => e.kind)).toEqual(['text']);
    expect(dialogs()).toEqual([]);
    expect(opened).toEqual([]);
    // The failed box keeps its button, so the user can try again.
    expect(screen.getByTestId('order-0-card-1-open-box')).toBeTruthy();
  });

  it('a box row without an order number sends nothing and opens nothing', async () => {
    serve([row('', { sn: undefined, state: 2, issueType: 1 })]);
    await show(0);
    await tap('order-0-card-0');
    await untilIO(() => road.api.received('/api/shop/order/deleteStat').length === 1);
    await settle();
    // The deletion check is still sent, with an empty `sn`; the flow stops after it, before the
    // box or the detail is opened.
    expect(road.api.received('/api/shop/order/deleteStat')[0].query).toEqual({ sn: '' });
    expect(road.api.requests.filter((r) => r.path.startsWith('/api/shop/order/paidBlind'))).toEqual([]);
    expect(opened).toEqual([]);
  });
});
