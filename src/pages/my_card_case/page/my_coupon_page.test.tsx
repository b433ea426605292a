/*
 * Drives the coupon page through a real navigator with scripted replies, from the card case's row
 * to the cards, their rules, the use button and the empty and error views. openCoupons does the
 * shared walk there, and each case passes the replies it needs. Routes, storage and global models
 * are shared between cases, so the hooks reset toasts, mocks and the global models around each
 * one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EventBusUtil, SwitchBottomNavBarEvent } from '@/common/base/event_bus';
import { navigatorKey } from '@/common/base/navigator';
import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { MyCardCasePage } from '@/pages/my_card_case/page/my_card_case_page';
import { COUPON_RULES } from '@/pages/my_card_case/page/my_coupon_page';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';
import { LabelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 5000 });
renderOnceBeforeTests(() => new MyCardCasePage());
jest.setTimeout(30_000);

beforeEach(() => Toast.dismissAll());
afterEach(() => {
  jest.restoreAllMocks();
  GlobalModels.dispose();
});

/**
 * Counts as 0 while the navigator has no root state yet.
 */
const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;
/**
 * The press runs inside settle, so a caller awaits the work it sets off as well as the event.
 */
const tap = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));

/**
 * The rows cover the variants a card meets: a text "goodId", none at all, a numeric one, and a
 * used coupon as the last.
 */
const COUPONS = [
  { id: '3', sn: 'WL3', goodId: '12', useStatus: 0 },
  { id: '2', sn: 'WL2', useStatus: 0 },
  { id: '1', sn: 'WL1', goodId: 7, useStatus: 1, orderSn: 'KM1' },
];

/**
 * `total` is sent as text while the page numbers are numbers.
 */
function couponList(list: unknown[]): Record<string, unknown> {
  return { code: 0, msg: 'ok', data: { list, pagination: { total: String(list.length), currentPage: 1, pageSize: 10, sort: '' } } };
}

/** Signed in, from a root page: the card case, then its "我的礼券". */
async function openCoupons(
  reply: Record<string, unknown> = couponList(COUPONS),
  counts: Record<string, unknown> = { code: 0, msg: 'ok', data: { cardCnt: 3, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 } },
): Promise<LabelPage> {
  // The session cookie goes into storage first, so that it is already there when the app is
  // relaunched.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=live1; Path=/; HttpOnly' } }));
  await road.relaunch();
  // Later pages are empty: the short list reaches its end at once.
  road.api.on('/api/user/coupon/list', (req) => ({ body: req.query.currentPage === '1' ? reply : couponList([]) }));
  road.api.on('/api/user/statCnt', { body: counts });
  const home = new LabelPage('root', new BaseViewModel());
  renderNavigator(home);
  await waitFor(() => expect(screen.getByTestId('page-root')).toBeTruthy());
  await settle();
  // The push is not awaited; the wait for the page's testID below tells when the card case is
  // open.
  void home.viewModel.push(new MyCardCasePage());
  await waitFor(() => expect(screen.getByTestId('my-card-case-page')).toBeTruthy());
  await settle();
  expect(screen.getByTestId('card-case-coupons')).toHaveTextContent('我的礼券');
  // The card case alone asks for no coupons; the list request belongs to the page behind the row.
  expect(road.api.received('/api/user/coupon/list')).toHaveLength(0);
  await tap('card-case-coupons');
  await waitFor(() => expect(screen.getByTestId('my-coupon-page')).toBeTruthy());
  // Waits until the count request has gone out, so that cases can check its number without a race.
  await waitFor(() => expect(road.api.received('/api/user/statCnt')).toHaveLength(1));
  return home;
}

describe('the card case and its coupons', () => {
  it('the first page of ten, the counts refreshed once, a card per coupon with its number, "000" without one', async () => {
    await openCoupons();
    await waitFor(() => expect(screen.getByTestId('coupon-2')).toBeTruthy());
    // The query arrives as texts, although the view model passes the numbers 1 and 10.
    expect(road.api.received('/api/user/coupon/list')[0].query).toEqual({ currentPage: '1', pageSize: '10' });
    // The missing "goodId" of the second row gives "000", and the numeric 7 of the third reads as
    // "7".
    expect([0, 1, 2].map((i) => screen.getByTestId(`coupon-${i}-number`).props.children)).toEqual(['编号：12', '编号：000', '编号：7']);
    // A used coupon's card is the same as any other.
    expect(screen.getByTestId('coupon-2-use')).toHaveTextContent('立即使用');
    await waitFor(() => expect(GlobalModels.user.userStatCnt?.cardCnt).toBe(3));
    expect(road.api.received('/api/user/statCnt')).toHaveLength(1);
  });

  it('"使用规则 " opens and closes the rules of its own card only; the rules keep their doubled full stop', async () => {
    await openCoupons();
    await waitFor(() => expect(screen.getByTestId('coupon-1')).toBeTruthy());
    expect(screen.queryByTestId('coupon-0-rules')).toBeNull();
    await tap('coupon-0-rules-toggle');
    expect(screen.getByTestId('coupon-0-rules')).toHaveTextContent(COUPON_RULES);
    expect(screen.queryByTestId('coupon-1-rules')).toBeNull();
    // Opening the second card must leave the first one open, so each is then closed or checked by
    // itself.
    await tap('coupon-1-rules-toggle');
    expect(screen.getByTestId('coupon-1-rules')).toBeTruthy();
    await tap('coupon-0-rules-toggle');
    // The panel fades out before it is unmounted, hence a wait here and not a direct check.
    await waitFor(() => expect(screen.queryByTestId('coupon-0-rules')).toBeNull());
    expect(screen.getByTestId('coupon-1-rules')).toBeTruthy();
    const lines = COUPON_RULES.split('\n');
    expect(lines).toHaveLength(6);
    expect(lines[0].endsWith('为准。。')).toBe(true);
  });

  it('"立即使用" closes the coupon page and the card case together and asks the root for its home tab', async () => {
    await openCoupons();
    await waitFor(() => expect(screen.getByTestId('coupon-2')).toBeTruthy());
    // Root, card case and coupon page make three; after the tap only the root is left.
    expect(routeCount()).toBe(3);
    const heard: number[] = [];
    // Subscribed before the tap, or the event could pass unheard.
    const subscription = EventBusUtil.listen(SwitchBottomNavBarEvent, (e) => heard.push(e.index));
    await tap('coupon-2-use');
    await waitFor(() => expect(heard).toEqual([0]));
    subscription.cancel();
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('page-root')).toBeTruthy();
    // Only page 1 requests are counted, as the list may have asked for later pages too. Exactly
    // one shows that leaving did not reload it.
    expect(road.api.received('/api/user/coupon/list').filter((r) => r.query.currentPage === '1')).toHaveLength(1);
  });

  // Three shapes of a successful reply end in the same empty list: an empty "list", a "data"
  // without one, and no "data". None of them is an error.
  it.each([
    ['no rows', couponList([])],
    ['no "list"', { code: 0, msg: 'ok', data: {} }],
    ['no "data"', { code: 0, msg: 'ok' }],
  ])('a first page with %s shows "暂无数据"', async (_case, reply) => {
    await openCoupons(reply);
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(screen.queryByTestId('coupon-list')).toBeNull();
  });

  it('a failing list shows the error view; "重新加载" asks for page 1 again. A failing count refresh changes nothing', async () => {
    await openCoupons({ code: 500, msg: '服务忙' }, { code: 4100, msg: '统计忙' });
    await waitFor(() => expect(screen.getByText('重新加载')).toBeTruthy());
    expect(GlobalModels.user.userStatCnt).toBeUndefined();
    // The road's reply is replaced before the retry is pressed, so the second request for page 1
    // succeeds.
    road.api.on('/api/user/coupon/list', (req) => ({ body: couponList(req.query.currentPage === '1' ? COUPONS : []) }));
    await settle(() => fireEvent.press(screen.getByText('重新加载')));
    await waitFor(() => expect(screen.getByTestId('coupon-0')).toBeTruthy());
    // The first '1' is the failed load and the second the retry; slice drops the later pages that
    // may follow.
    expect(road.api.received('/api/user/coupon/list').map((r) => r.query.currentPage).slice(0, 2)).toEqual(['1', '1']);
    // The retry reloads the list alone; the counts are asked for once per page opening.
    expect(road.api.received('/api/user/statCnt')).toHaveLength(1);
  });
});
