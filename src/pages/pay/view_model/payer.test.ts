import { setTimeout as realSleep } from 'node:timers/promises';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PageObject, PushOptions } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel, ViewState } from '@/common/base/view_model';
import { UserInfo } from '@/common/global_model/user_info';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { InAppPurchase } from '@/components/in_app_purchase/in_app_purchase';
import { PendingPurchases } from '@/components/in_app_purchase/pending_purchases';
import { PurchaseTies } from '@/components/in_app_purchase/purchase_ties';
import { PaymentMethodData } from '@/pages/activity/model/payment_method_entity';
import { cashierAddress, PayerMixin, paymentRows, showAndEnableRule } from '@/pages/pay/view_model/payer';
import { PayWebViewViewModel } from '@/pages/pay/view_model/pay_web_view_view_model';
import { externalLinks } from '@/platform/external_links';
import { keyValueStorage } from '@/platform/key_value_storage';
import { StorePurchaseStandIn } from '@/platform/store_purchase_stand_in';
import type { FakeReply } from '@test/support/fake_server';
import { requestRoadForTests } from '@test/support/request_road';
import { isRoute, routeArgs } from '@test/support/routes';

/**
 * One server and storage for the file: road.api takes replies and keeps the requests received, and
 * road.storage holds the stored cookies.
 */
const road = requestRoadForTests({ timeoutMs: 5000 });
const PRODUCT = 'kelmio.drop.7';
const USER_A = 10001;
const USER_B = 10002;

/** A payer of its own: the order "KM1" of the drop's product; pushed pages are only recorded. */
class TestPayer extends PayerMixin(BaseViewModel) {
  /**
   * Writable, so a test can pay for another order or for none.
   */
  sn = 'KM1';
  /**
   * Pages in the order they were pushed; nothing is rendered.
   */
  readonly pushed: PageObject[] = [];

  payerOrderSn(): string {
    return this.sn;
  }

  payerProductId(): string {
    return PRODUCT;
  }

  /**
   * With this answer the receipt reports expected below carry a product_id.
   */
  payerSendsProductId(): boolean {
    return true;
  }

  /**
   * Resolves at once with no value, as if the page had been left immediately without a result.
   * That is why the cashier's follow-up can be timed from the moment of the push.
   */
  async push(page: PageObject, _options?: PushOptions): Promise<void> {
    this.pushed.push(page);
  }
}

/**
 * Replaced before each test; helpers read the variable when they run, so they see the current
 * store.
 */
let store: StorePurchaseStandIn;
const payers: TestPayer[] = [];

/**
 * Sets payAvailable to false, which selects the store road, and enlists the payer for disposal
 * after the test.
 */
function storePayer(sn = 'KM1'): TestPayer {
  const payer = new TestPayer();
  payer.sn = sn;
  payer.payAvailable = false;
  payers.push(payer);
  return payer;
}

/**
 * Calling it again in a test changes the answer for later requests, which is how a second attempt
 * gets "P2".
 */
function payReply(paySn: string, orderSn = 'KM1'): void {
  road.api.ok('/api/shop/order/pay', { paySn, orderSn, action_url: '' });
}

/** The receipt report answers with `code`; its arrival joins the store's calls. */
function reportReply(code: number | string, msg = 'ok'): void {
  // Writing 'report' into the store's own call list puts server and store events in one sequence,
  // so a test can check that the report precedes the finish.
  road.api.on('/api/shop/order/callback/apple', () => {
    store.calls.push('report');
    return { body: { code, msg, data: null } };
  });
}

/** The user's session cookie and record, as a start-up or a sign-in leaves them. */
async function signIn(uid: number): Promise<void> {
  // The cookie goes into storage before the relaunch that follows, and the user is fetched last,
  // so that request already travels in the new session. The uid is part of the cookie, which lets
  // a test tell whose session sent a report.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: `sid=s${uid}; Path=/; HttpOnly` } }));
  await road.relaunch();
  road.api.ok('/api/user/info', { uid, avatar: '', email: '', identify: 1, nickname: `u${uid}`, phone: '', address: '' });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  await GlobalModels.user.getUserInfo();
}

/**
 * Drops the stored cookie and the user record, but does not relaunch; the next signIn does that.
 */
function signOut(): void {
  road.storage.entries.delete('127.0.0.1');
  GlobalModels.user.initUserInfo();
}

/**
 * Polls every 5 ms for at most five seconds, and the closing expect turns a timeout into a
 * failure. It sleeps with Node's promise timer because one test calls it while jest's timers are
 * faked.
 */
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check() && Date.now() < deadline) await realSleep(5);
  expect(check()).toBe(true);
}

/**
 * Parsed bodies of the receipt reports in order of arrival; an empty list means that nothing was
 * reported.
 */
const reports = (): Array<Record<string, unknown>> => road.api.received('/api/shop/order/callback/apple').map((r) => r.json as Record<string, unknown>);
const payBodies = (): unknown[] => road.api.received('/api/shop/order/pay').map((r) => r.json);
/**
 * The order numbers given to result pages; other pushed pages add nothing to the list.
 */
const results = (payer: TestPayer): string[] => payer.pushed.flatMap((p) => routeArgs(p, 'PayResultPage') ?? []);
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Counts purchase requests for whatever product, so a double purchase shows up as 2.
 */
const purchases = (): number => store.calls.filter((c) => c.startsWith('requestPurchase')).length;

beforeEach(async () => {
  // Storage is emptied before the loaded ties are forgotten, so the next purchase reads an empty
  // store and not the last test's orders.
  await AsyncStorage.clear();
  PurchaseTies.forgetLoaded();
  store = new StorePurchaseStandIn({ products: [PRODUCT] });
  InAppPurchase.service = store;
  // A known user lets most store tests skip the user request; the test without one resets this.
  GlobalModels.user.userInfo = new UserInfo({ uid: USER_A, avatar: '', identify: 1, nickname: '', phone: '', address: '' });
  // Besides keeping the output quiet, this spy records the lines that the release-build test reads
  // back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Real timers return first, because the awaits below could otherwise wait on a clock that no
  // longer moves.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await InAppPurchase.endConnection();
  // Waits for deliveries still being handled, so that none of them reports into the next test.
  await InAppPurchase.deliveriesSettled();
  // A disconnect still due from this test finds a new session and leaves the next test's store alone.
  InAppPurchase.session += 1;
  // splice(0) empties the shared list and yields its former members, so no payer is disposed
  // twice.
  for (const payer of payers.splice(0)) payer.dispose();
  GlobalModels.dispose();
  Toast.dismissAll();
});

describe('the method rows', () => {
  // Five entries for five cases: enabled by a boolean, enabled by the text 'true', an "enable" of
  // 2, a hidden method, and one with nothing but is_show.
  const data = PaymentMethodData.fromJson({
    payment_method: [
      { tid: 1, name: '支付宝', enable: true, is_show: true },
      { tid: 2, name: '微信', enable: 'true', is_show: true },
      { tid: 3, name: '银联', enable: 2, is_show: true, icon: 'http://x/u.png' },
      { tid: 4, name: '数字人民币', enable: true, is_show: false },
      { is_show: true },
    ],
  });

  // The text 'true' enables a row as the boolean does, while 2 leaves it disabled. The fourth
  // entry is dropped altogether, and the last survives with its defaults.
  it('keep the shown methods in reply order; a row is disabled unless "enable" is true; no "tid" is -1, no "name" is ""', () => {
    expect(paymentRows(data, showAndEnableRule).map((r) => [r.title, r.id, r.disabled, r.icon])).toEqual([
      ['支付宝', 1, false, null],
      ['微信', 2, false, null],
      ['银联', 3, true, 'http://x/u.png'],
      ['', -1, true, null],
    ]);
    expect(paymentRows(undefined, showAndEnableRule)).toEqual([]);
    // The row's text form is compared exactly, including the space before "id" and none before
    // "disabled".
    expect(String(paymentRows(data, showAndEnableRule)[0])).toBe('title: 支付宝\n id: 1\ndisabled: false');
  });

  // The address is percent-decoded, and one without escapes passes unchanged. An escape cut short,
  // as in "100%", gives null and not an exception.
  it.each([
    [undefined, null],
    ['', null],
    ['http%3A%2F%2Fpay.example.com%2Fh5%3Fa%3D1%26b%3D%E4%B8%AD', 'http://pay.example.com/h5?a=1&b=中'],
    ['http://pay.example.com/plain', 'http://pay.example.com/plain'],
    ['http%3A%2F%2Fpay%E4%', null],
    ['100%', null],
  ])('the cashier address of %j is %j', (actionUrl, address) => {
    expect(cashierAddress(actionUrl)).toBe(address);
  });

  // The reply has no "available" and its only method is not enabled. Offering that row as the
  // choice still ends in the request for a method, and no pay request is sent.
  it('"available" missing chooses the store road; "确认支付" with no row on the H5 road asks for a method', async () => {
    road.api.ok('/api/shop/paymentMethod', { payment_method: [{ tid: 1, name: '支付宝', enable: false, is_show: true }] });
    const payer = storePayer();
    const heard = jest.fn();
    payer.addListener(heard);
    await payer._getPaymentWays();
    expect(payer.payAvailable).toBe(false);
    // One load of the methods notifies the listeners once.
    expect(heard).toHaveBeenCalledTimes(1);
    payer.payAvailable = true;
    payer.setChoosePaymentId(payer.payMethods[0]);
    await payer.payOrder();
    expect(toastStore.entries.map((e) => e.text)).toEqual(['请选择支付方式']);
    expect(road.api.received('/api/shop/order/pay')).toHaveLength(0);
  });

  // Both entry points are refused before any request, yet the store of toasts holds a single
  // message at the end.
  it('no pay request goes out without an order sn', async () => {
    const payer = storePayer();
    payer.sn = '';
    await payer.payOrder();
    await payer.rePayOrder('');
    expect(toastStore.entries.map((e) => e.text)).toEqual(['订单存在问题，请稍后再试']);
    expect(road.api.received('/api/shop/order/pay')).toHaveLength(0);
  });
});

describe('the cashier', () => {
  it('leaving it without paying still opens the result page 300 ms later', async () => {
    jest.useFakeTimers();
    const payer = storePayer();
    // Not awaited yet: the promise depends on a timer that moves only when the test advances it.
    const done = payer._goPayWaysPage('https://pay.example.com/h5', 'KM1');
    // Stopping at 299 ms and then adding one proves that the page opens at 300 and not sooner.
    await jest.advanceTimersByTimeAsync(299);
    expect(results(payer)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(results(payer)).toEqual(['KM1']);
    await done;
  });

  it('a wallet link goes to the system and the cashier stays; the return address closes it once with the address', () => {
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
    const model = new PayWebViewViewModel();
    // The model belongs to no shown page here, so pop is replaced and its calls are recorded.
    const pop = jest.spyOn(model, 'pop').mockImplementation(() => {});
    expect(model.onNavigation('alipays://platformapi/startapp?appId=1')).toBe(false);
    expect(open).toHaveBeenCalledWith('alipays://platformapi/startapp?appId=1');
    expect(model.onNavigation('https://pay.example.com/next')).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    // The origin plus "/payresult" is the address the model compares with, and the query behind it
    // still matches by prefix.
    const back = `${road.api.origin}/payresult?status=paid`;
    expect(model.onNavigation(back)).toBe(false);
    expect(model.onNavigation(back)).toBe(false);
    // Two arrivals were both cancelled, but only the first closed the page.
    expect(pop.mock.calls).toEqual([[back]]);
    model.dispose();
  });
});

describe('the store road', () => {
  it('connect, products, purchase, report, finish, then disconnect a second later; the result page for the order', async () => {
    payReply('P1');
    reportReply(0);
    const payer = storePayer();
    // Left pending on purpose, as payOrder settles only after the store has answered.
    const paying = payer.payOrder();
    await until(() => store.calls.includes(`requestPurchase:${PRODUCT}`));
    expect(payBodies()).toEqual([{ sn: 'KM1', payment_method: 5, payment_channel: 1, return_url: `${road.api.origin}/payresult` }]);
    // Timers are faked before the purchase is completed, so the disconnect due a second later is
    // set on the fake clock. nextTick and setImmediate stay real, which lets the requests to the
    // local server go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    store.completePurchase(PRODUCT);
    await paying;
    await until(() => store.calls.includes('finishTransaction:T1'));
    await jest.advanceTimersByTimeAsync(999);
    expect(store.calls).not.toContain('endConnection');
    await jest.advanceTimersByTimeAsync(1);
    // The finish comes after the report: the store lets go of a transaction only once the server
    // has taken the receipt. Comparing the complete list also rules out a second purchase or an
    // extra disconnect.
    expect(store.calls).toEqual(['initConnection', 'pendingPurchases', `products:${PRODUCT}`, `requestPurchase:${PRODUCT}`, 'report', 'finishTransaction:T1', 'endConnection']);
    expect(reports()).toEqual([{ orderSn: 'KM1', paySn: 'P1', product_id: PRODUCT, receipt_data: 'receipt-T1', transaction_id: 'T1' }]);
    // toEqual ignores the order of keys, so the order of the body's fields is checked separately.
    expect(Object.keys(reports()[0])).toEqual(['orderSn', 'paySn', 'product_id', 'receipt_data', 'transaction_id']);
    expect(results(payer)).toEqual(['KM1']);
    expect(store.listenerCounts).toEqual({ connection: 0, purchase: 0, error: 0 });
  });

  it('two fast taps during a slow product lookup send one pay request and buy once; the payer shows it is busy until the store answers', async () => {
    payReply('P1');
    reportReply(0);
    // Stretches the gap between the pay reply and the store's screen, the window in which a second
    // tap could slip through.
    store.productsDelayMs = 300;
    const payer = storePayer();
    const paying = payer.payOrder();
    await until(() => store.calls.includes(`products:${PRODUCT}`));
    expect(toasts()).toEqual(['生成支付信息中...']);
    // The extra payOrder and rePayOrder resolve without doing anything, since the first payment
    // still holds the payer.
    await payer.payOrder();
    await payer.rePayOrder('KM1');
    await until(() => purchases() === 1);
    // The store's screen is open: still busy, still one payment.
    await payer.payOrder();
    expect(toasts()).toEqual(['生成支付信息中...']);
    expect(payBodies()).toHaveLength(1);
    store.completePurchase(PRODUCT);
    await paying;
    // The loading toast lasts until the store's answer and is gone once payOrder has settled.
    expect(toasts()).toEqual([]);
    await until(() => store.finished.length === 1);
    expect(purchases()).toBe(1);
    expect(reports().map((r) => r.paySn)).toEqual(['P1']);
  });

  // The lock goes with every answer of the store and with the page: the next tap pays again.
  it.each<[string, (payer: TestPayer) => void, (payer: TestPayer) => void]>([
    ['the purchase is cancelled in the store\'s screen', () => {}, () => store.failPurchase({ code: 'user-cancelled', message: 'cancelled' })],
    ['the store fails the purchase', () => {}, () => store.failPurchase({ code: 'network-error', message: 'offline' })],
    ['the purchase request itself fails', () => (store.requestFailure = new Error('no purchase screen')), () => {}],
    ['the store knows no such product', () => store.knownProducts.clear(), () => {}],
    ['the store cannot be reached', () => (store.connectFailure = new Error('billing unavailable')), () => {}],
    ['the page goes', () => {}, (payer) => payer.dispose()],
  ])('the payer is free again when %s', async (situation, before, answer) => {
    payReply('P1');
    const payer = storePayer();
    before(payer);
    // Swallows a possible rejection, because what is checked here is the freed payer and not how
    // the promise ended.
    const paying = payer.payOrder().catch(() => {});
    await until(() => store.calls.some((c) => c.startsWith('products') || c === 'initConnection'));
    // Gives the flow time to get from the lookup to the open store screen, so that the answer
    // finds a waiting payment.
    await realSleep(20);
    answer(payer);
    await paying;
    expect(payer.payInFlight).toBe(false);
    expect(reports()).toEqual([]);
    // A disposed payer is not tapped again, so its case ends here.
    if (situation === 'the page goes') return;
    // Its loading toast is gone and nothing is said.
    expect(toasts()).toEqual([]);
    store.requestFailure = null;
    store.connectFailure = null;
    store.knownProducts.add(PRODUCT);
    payReply('P2');
    // The failed attempt may or may not have reached the store, so the second request is counted
    // from this number and not from zero.
    const asked = store.requests.length;
    const again = payer.payOrder();
    await until(() => store.requests.length === asked + 1);
    store.failPurchase({ code: 'user-cancelled', message: 'cancelled' });
    await again;
    expect(payBodies()).toHaveLength(2);
  });

  it.each([
    ['hands each purchase its key back', true],
    ['hands no key back', false],
  ])('two orders of one product, each bought while the other waits, are each reported for their own sn (the store %s)', async (_case, keyed) => {
    reportReply(0);
    payReply('P1', 'KM1');
    const first = storePayer('KM1');
    const payingFirst = first.payOrder();
    await until(() => store.requests.length === 1);
    // Waiting for approval: the store answers, the purchase may still come.
    store.failPurchase({ code: 'deferred-payment', message: 'ask to buy' });
    await payingFirst;

    payReply('P2', 'KM2');
    const second = storePayer('KM2');
    const payingSecond = second.payOrder();
    await until(() => store.requests.length === 2);
    const [firstKey, secondKey] = store.requests.map((r) => r.purchaseKey);
    // Each request carries its own key, which is what separates two orders of one product. The
    // pattern is that of a version 4 UUID.
    expect(firstKey).not.toBe(secondKey);
    expect(firstKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The later order is delivered first. With keys the match is direct; without them the first
    // delivery is expected to go to the latest request, KM2, and the next one to KM1, which is
    // still waiting.
    store.completePurchase(PRODUCT, keyed ? secondKey : null);
    await payingSecond;
    await until(() => store.finished.length === 1);
    store.completePurchase(PRODUCT, keyed ? firstKey : null);
    await until(() => store.finished.length === 2);
    expect(reports().map((r) => [r.orderSn, r.paySn, r.transaction_id])).toEqual([
      ['KM2', 'P2', 'T1'],
      ['KM1', 'P1', 'T2'],
    ]);
  });

  it('a tie storage that fails once stops that purchase only: the next tap reads it again and buys', async () => {
    // Only the next read fails. The ties were forgotten before the test, so this purchase has to
    // read storage and meets the error.
    jest.spyOn(keyValueStorage, 'loadAll').mockRejectedValueOnce(new Error('storage unavailable'));
    payReply('P1');
    reportReply(0);
    const payer = storePayer();
    // The failure reaches the caller before the store is asked to sell anything, so no purchase
    // exists without a saved order.
    await expect(payer.payOrder()).rejects.toThrow('storage unavailable');
    expect(purchases()).toBe(0);
    expect(payer.payInFlight).toBe(false);
    expect(toasts()).toEqual([]);

    payReply('P2');
    const paying = payer.payOrder();
    await until(() => purchases() === 1);
    store.completePurchase(PRODUCT);
    await paying;
    await until(() => store.finished.length === 1);
    // Only the second attempt's pay number is reported; P1 was never bought.
    expect(reports().map((r) => [r.orderSn, r.paySn])).toEqual([['KM1', 'P2']]);
  });

  it.each([
    ['next sign-in', async () => signIn(USER_A)],
    [
      'next start-up',
      async () => {
        // The app is started again: nothing held in memory, the store's queue as it was.
        await InAppPurchase.endConnection();
        // Forgetting the ties and disposing the models imitates a new process, while storage and
        // the store's queue remain. The watch is set up before the sign-in so that it sees the
        // user arrive.
        PurchaseTies.forgetLoaded();
        GlobalModels.dispose();
        PendingPurchases.watch(GlobalModels.user);
        await signIn(USER_A);
      },
    ],
  ])('a purchase of user A is never reported while user B is signed in; it is at A\'s %s, in A\'s session', async (_case, comeBack) => {
    // Watching starts before the first sign-in, as it would at start-up.
    PendingPurchases.watch(GlobalModels.user);
    await signIn(USER_A);
    reportReply(0);
    payReply('P1');
    const payer = storePayer();
    const paying = payer.payOrder();
    await until(() => purchases() === 1);
    // A signs out while the store's screen is open, and B signs in; then the purchase arrives.
    signOut();
    await signIn(USER_B);
    // Kept so that this very item can be looked for later, both as unfinished and as finished.
    const item = store.completePurchase(PRODUCT);
    await paying;
    // Once the deliveries have settled, an empty list means the report was withheld and not merely
    // late.
    await InAppPurchase.deliveriesSettled();
    expect(reports()).toEqual([]);
    // Staying unfinished is what lets the store hand the purchase over again at A's return.
    expect(store.unfinished).toEqual([item]);
    // B's own sign-in later still reports nothing of A's.
    signOut();
    await signIn(USER_B);
    // A wrong report would need a moment to arrive, so the test waits before checking that there
    // is none.
    await realSleep(30);
    expect(reports()).toEqual([]);

    signOut();
    await comeBack();
    await until(() => store.finished.includes(item));
    const [report] = road.api.received('/api/shop/order/callback/apple');
    expect(report.json).toEqual({ orderSn: 'KM1', paySn: 'P1', product_id: PRODUCT, receipt_data: 'receipt-T1', transaction_id: 'T1' });
    // The body alone would not show whose session was used; the cookie proves the report went out
    // as user A.
    expect(report.cookies.sid).toBe(`s${USER_A}`);
    expect(reports()).toHaveLength(1);
  });

  it('a store purchase without a known user asks for the user first', async () => {
    GlobalModels.user.initUserInfo();
    road.api.ok('/api/user/info', { uid: USER_B, avatar: '', email: '', identify: 1, nickname: '', phone: '', address: '' });
    road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
    payReply('P1');
    reportReply(0);
    const paying = storePayer().payOrder();
    await until(() => purchases() === 1);
    store.completePurchase(PRODUCT);
    await paying;
    await until(() => store.finished.length === 1);
    // The user is fetched exactly once, and the purchase goes on from there without a second tap.
    expect(road.api.received('/api/user/info')).toHaveLength(1);
  });

  it('in a release build the console tells a delivered item by its product and transaction id only, never its receipt', async () => {
    const enabled = Log.enabled;
    // Log is shared by the whole file, so the flag is put back in finally even if an expectation
    // fails.
    Log.enabled = false;
    try {
      payReply('P1');
      reportReply(0);
      const paying = storePayer().payOrder();
      await until(() => purchases() === 1);
      store.completePurchase(PRODUCT);
      // Adds a delivery without an item, which is logged as null and must not stop the real one.
      store.deliver(null);
      await paying;
      await until(() => store.finished.length === 1);
    } finally {
      Log.enabled = enabled;
    }
    const lines = (console.log as jest.Mock).mock.calls.map((call: unknown[]) => String(call[0]));
    expect(lines.filter((line) => line.startsWith('purchase-updated: '))).toEqual([
      `purchase-updated: {"productId":"${PRODUCT}","transactionId":"T1"}`,
      'purchase-updated: null',
    ]);
    // Looks through everything printed, not just the lines with the known prefix.
    expect(lines.join('\n')).not.toContain('receipt-T1');
  });

  // Zero counts as accepted both as a number and as text. A refused report neither finishes the
  // transaction nor opens the result page.
  it.each([
    [0, true],
    ['0', true],
    ['302', false],
  ])('a report answered with code %j is accepted: %s', async (code, accepted) => {
    payReply('P1');
    reportReply(code);
    const payer = storePayer();
    const paying = payer.payOrder();
    await until(() => purchases() === 1);
    store.completePurchase(PRODUCT);
    await paying;
    await until(() => reports().length === 1);
    // Leaves time for a finish after the report has arrived; without the pause the refused case
    // would pass too early.
    await realSleep(50);
    expect(store.calls.includes('finishTransaction:T1')).toBe(accepted);
    expect(results(payer)).toEqual(accepted ? ['KM1'] : []);
  });

  it('a refused report leaves the transaction unfinished; its next delivery reports it again for the same order', async () => {
    payReply('P1');
    reportReply(4100, '收据校验失败');
    const payer = storePayer();
    const paying = payer.payOrder();
    await until(() => purchases() === 1);
    const item = store.completePurchase(PRODUCT);
    await paying;
    await until(() => toastStore.entries.some((e) => e.text === '收据校验失败'));
    // Refused means still in the store's queue, so a paid purchase is not lost when the server
    // rejects its receipt once.
    expect(store.unfinished).toEqual([item]);
    expect(results(payer)).toEqual([]);

    reportReply(0);
    // The same item again, with the server now accepting. The payment itself ended long ago, yet
    // the saved tie still leads to KM1 and P1, and the result page opens on the same payer.
    store.deliver(item);
    await until(() => store.finished.includes(item));
    expect(reports().map((r) => [r.orderSn, r.paySn, r.transaction_id])).toEqual([
      ['KM1', 'P1', 'T1'],
      ['KM1', 'P1', 'T1'],
    ]);
    expect(results(payer)).toEqual(['KM1']);
  });

  it('a cancelled purchase followed by a new one reports exactly once, with the new pay sn', async () => {
    payReply('P1');
    reportReply(0);
    const payer = storePayer();
    const paying = payer.payOrder();
    await until(() => purchases() === 1);
    store.failPurchase({ code: 'user-cancelled', message: 'cancelled' });
    await paying;
    expect(reports()).toEqual([]);

    payReply('P2');
    const again = payer.payOrder();
    await until(() => purchases() === 2);
    // One listener of each kind after two purchases: a second purchase listener would handle the
    // delivery twice.
    expect(store.listenerCounts).toEqual({ connection: 1, purchase: 1, error: 1 });
    store.completePurchase(PRODUCT);
    await again;
    await until(() => store.calls.includes('finishTransaction:T1'));
    expect(reports().map((r) => r.paySn)).toEqual(['P2']);
  });

  it('one transaction delivered twice while its report is under way is reported once; a null item is passed over', async () => {
    payReply('P1');
    // The slow reply keeps the first report open while the same item and a null arrive.
    road.api.on('/api/shop/order/callback/apple', { delayMs: 200, body: { code: 0, msg: 'ok', data: null } });
    const payer = storePayer();
    const paying = payer.payOrder();
    await until(() => purchases() === 1);
    const item = store.completePurchase(PRODUCT);
    store.deliver(item);
    store.deliver(null);
    await paying;
    await until(() => store.finished.includes(item));
    expect(reports()).toHaveLength(1);
  });

  it('after a restart, an unfinished transaction is reported for its own order, not for the order being paid now', async () => {
    payReply('P1');
    reportReply(5001, '服务繁忙');
    const first = storePayer();
    const paying = first.payOrder();
    await until(() => purchases() === 1);
    const item = store.completePurchase(PRODUCT);
    await paying;
    await until(() => reports().length === 1);
    // Lets the refusal be dealt with before the connection ends, so the transaction stays in the
    // queue for the next launch.
    await realSleep(20);
    await InAppPurchase.endConnection();

    // A new launch: ties are read again from storage; another order of the same product is paid.
    PurchaseTies.forgetLoaded();
    first.dispose();
    payReply('P9', 'KM2');
    reportReply(0);
    const second = storePayer('KM2');
    const payingSecond = second.payOrder();
    // No delivery is played here: connecting for KM2 brings back the old transaction by itself,
    // and it is reported for KM1 and P1 although KM2 is being paid.
    await until(() => store.finished.includes(item));
    expect(reports().map((r) => [r.orderSn, r.paySn, r.transaction_id])).toEqual([
      ['KM1', 'P1', 'T1'],
      ['KM1', 'P1', 'T1'],
    ]);
    // The page opens on the payer alive now but names the order that was bought.
    expect(results(second)).toEqual(['KM1']);
    // The store's screen for KM2 is still open; answering it lets the second payment settle.
    store.failPurchase({ code: 'user-cancelled', message: 'cancelled' });
    await payingSecond;
  });

  it('an item tied to no order is never reported and stays unfinished', async () => {
    await InAppPurchase.initPlatformState(async () => true);
    // Two ways to be unknown: a product nobody asked for, and a known product with a key that no
    // request used. In the second case the product alone is not enough for a match.
    store.deliver({ productId: 'kelmio.drop.other', transactionId: 'TX', transactionReceipt: 'r', purchaseKey: null });
    store.deliver({ productId: PRODUCT, transactionId: 'TY', transactionReceipt: 'r', purchaseKey: 'a-key-of-no-request' });
    await realSleep(30);
    // The callback above answers true to whatever it gets, so an item let through could be
    // finished; the exact list shows that none was.
    expect(store.calls).toEqual(['initConnection', 'pendingPurchases']);
  });

  it('"rePay" on the store road pays again with method 5 and channel 1', async () => {
    payReply('P1');
    const payer = storePayer();
    const paying = payer._onPayResult('rePay', 'KM1');
    // A result other than 'rePay' starts no payment, so one pay body is expected in total.
    await payer._onPayResult('back', 'KM1');
    await until(() => purchases() === 1);
    store.failPurchase({ code: 'user-cancelled', message: 'cancelled' });
    await paying;
    expect(payBodies()).toEqual([{ sn: 'KM1', payment_method: 5, payment_channel: 1, return_url: `${road.api.origin}/payresult` }]);
  });

  it('a product the store does not know buys nothing and says nothing', async () => {
    payReply('P1');
    const payer = storePayer();
    payer.payerProductId = () => '';
    await payer.payOrder();
    // The lookup is still made, but no purchase follows and no toast is left behind, the loading
    // one included.
    expect(store.calls).toContain('products:');
    expect(store.calls.filter((c) => c.startsWith('requestPurchase'))).toEqual([]);
    expect(toastStore.entries).toEqual([]);
  });

  it('an end with no listeners held only disconnects', async () => {
    await InAppPurchase.endConnection();
    expect(store.calls).toEqual(['endConnection']);
  });
});

describe('a failing payment request ends on the payer\'s own failure mapping', () => {
  type Request = 'pay, H5 road' | 'pay, store road' | 'receipt report';
  // Each entry gives the reply, the view state expected, the error message (null when it is not
  // checked) and the exact toasts.
  const kinds: Array<[string, FakeReply, ViewState, string | null, string[]]> = [
    ['a server-side failure: the error state with the reply\'s "msg"', { body: { code: 5001, msg: '支付服务繁忙', data: null } }, ViewState.error, '支付服务繁忙', ['支付服务繁忙']],
    ['a rate limit: the empty state', { body: { code: 1010, msg: '请求过于频繁', data: null } }, ViewState.empty, null, ['网路请求出现问题～']],
    ['a network failure: the HTTP-error state with its toast', { status: 502, body: '<html>bad gateway</html>' }, ViewState.httpError, '网络不好请稍后再试', ['网络请求繁忙，请稍后再试']],
    ['an "other" failure: the message toast, the page as it was', { body: { code: 4100, msg: '订单已关闭', data: null } }, ViewState.success, null, ['订单已关闭']],
  ];
  const requests: Request[] = ['pay, H5 road', 'pay, store road', 'receipt report'];
  // Crosses three requests with four kinds of failure, twelve cases in all.
  const cases = requests.flatMap((request) => kinds.map(([kind, reply, state, message, shown]) => [request, kind, reply, state, message, shown] as const));

  it.each(cases)('%s, %s', async (request, _kind, reply, state, message, shown) => {
    const payer = storePayer();
    // Starts from a known state, so that "the page as it was" can be told from a state set by the
    // failure.
    payer.setSuccess();
    if (request === 'pay, H5 road') {
      payer.payAvailable = true;
      payer.choosePayment = paymentRows(PaymentMethodData.fromJson({ payment_method: [{ tid: 1, name: '支付宝', enable: true, is_show: true }] }), showAndEnableRule)[0];
    }
    if (request === 'receipt report') {
      payReply('P1');
      road.api.on('/api/shop/order/callback/apple', reply);
    } else {
      road.api.on('/api/shop/order/pay', reply);
    }
    const paying = payer.payOrder();
    if (request === 'receipt report') {
      await until(() => purchases() === 1);
      store.completePurchase(PRODUCT);
      await paying;
      // The payment settles with the store's answer, before the report has failed, so the failure
      // has to be waited for separately.
      await until(() => reports().length === 1);
      await realSleep(30);
      expect(store.unfinished).toHaveLength(1);
    } else {
      // A failed pay request rejects to the caller and never touches the store, not even to
      // connect.
      await expect(paying).rejects.toBeDefined();
      expect(store.calls).toEqual([]);
    }
    expect(payer.viewState).toBe(state);
    if (message !== null) expect(payer.errorMessage).toBe(message);
    // The loading toast has ended with its request.
    expect(toasts()).toEqual(shown);
    // No failure may lead on to the cashier or the result page, whichever request it struck.
    expect(payer.pushed.filter((p) => isRoute(p, 'PayWebViewPage') || isRoute(p, 'PayResultPage'))).toEqual([]);
    expect(payer.payInFlight).toBe(false);
  });
});
