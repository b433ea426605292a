import { setTimeout as realSleep } from 'node:timers/promises';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PageObject, PushOptions } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { InAppPurchase } from '@/components/in_app_purchase/in_app_purchase';
import { PurchaseTies } from '@/components/in_app_purchase/purchase_ties';
import { PaymentMethodData } from '@/pages/activity/model/payment_method_entity';
import { cashierAddress, PayerMixin, paymentRows, showAndEnableRule } from '@/pages/pay/view_model/payer';
import { PayWebViewViewModel } from '@/pages/pay/view_model/pay_web_view_view_model';
import { externalLinks } from '@/platform/external_links';
import { StorePurchaseStandIn } from '@/platform/store_purchase_stand_in';
import { requestRoadForTests } from '@test/support/request_road';
import { routeArgs } from '@test/support/routes';

const road = requestRoadForTests({ timeoutMs: 5000 });
const PRODUCT = 'kelmio.drop.7';

/** A payer of its own: the order "KM1" of the drop's product; pushed pages are only recorded. */
class TestPayer extends PayerMixin(BaseViewModel) {
  sn = 'KM1';
  readonly pushed: PageObject[] = [];

  payerOrderSn(): string {
    return this.sn;
  }

  payerProductId(): string {
    return PRODUCT;
  }

  payerSendsProductId(): boolean {
    return true;
  }

  async push(page: PageObject, _options?: PushOptions): Promise<void> {
    this.pushed.push(page);
  }
}

let store: StorePurchaseStandIn;
const payers: TestPayer[] = [];

function storePayer(): TestPayer {
  const payer = new TestPayer();
  payer.payAvailable = false;
  payers.push(payer);
  return payer;
}

function payReply(paySn: string, orderSn = 'KM1'): void {
  road.api.ok('/api/shop/order/pay', { paySn, orderSn, action_url: '' });
}

/** The receipt report answers with `code`; its arrival joins the store's calls. */
function reportReply(code: number | string, msg = 'ok'): void {
  road.api.on('/api/shop/order/callback/apple', () => {
    store.calls.push('report');
    return { body: { code, msg, data: null } };
  });
}

async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check() && Date.now() < deadline) await realSleep(5);
  expect(check()).toBe(true);
}

const reports = (): Array<Record<string, unknown>> => road.api.received('/api/shop/order/callback/apple').map((r) => r.json as Record<string, unknown>);
const results = (payer: TestPayer): string[] => payer.pushed.flatMap((p) => routeArgs(p, 'PayResultPage') ?? []);

beforeEach(async () => {
  await AsyncStorage.clear();
  PurchaseTies.forgetLoaded();
  store = new StorePurchaseStandIn({ products: [PRODUCT] });
  InAppPurchase.service = store;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await InAppPurchase.endConnection();
  // A disconnect still due from this test finds a new session and leaves the next test's store alone.
  InAppPurchase.session += 1;
  for (const payer of payers.splice(0)) payer.dispose();
  Toast.dismissAll();
});

describe('the method rows', () => {
  const data = PaymentMethodData.fromJson({
    payment_method: [
      { tid: 1, name: '支付宝', enable: true, is_show: true },
      { tid: 2, name: '微信', enable: 'true', is_show: true },
      { tid: 3, name: '银联', enable: 2, is_show: true, icon: 'http://x/u.png' },
      { tid: 4, name: '数字人民币', enable: true, is_show: false },
      { is_show: true },
    ],
  });

  it('keep the shown methods in reply order; a row is disabled unless "enable" is true; no "tid" is -1, no "name" is ""', () => {
    expect(paymentRows(data, showAndEnableRule).map((r) => [r.title, r.id, r.disabled, r.icon])).toEqual([
      ['支付宝', 1, false, null],
      ['微信', 2, false, null],
      ['银联', 3, true, 'http://x/u.png'],
      ['', -1, true, null],
    ]);
    expect(paymentRows(undefined, showAndEnableRule)).toEqual([]);
    expect(String(paymentRows(data, showAndEnableRule)[0])).toBe('title: 支付宝\n id: 1\ndisabled: false');
  });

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

  it('"available" missing chooses the store road; "确认支付" with no row on the H5 road asks for a method', async () => {
    road.api.ok('/api/shop/paymentMethod', { payment_method: [{ tid: 1, name: '支付宝', enable: false, is_show: true }] });
    const payer = storePayer();
    const heard = jest.fn();
    payer.addListener(heard);
    await payer._getPaymentWays();
    expect(payer.payAvailable).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    payer.payAvailable = true;
    payer.setChoosePaymentId(payer.payMethods[0]);
    await payer.payOrder();
    expect(toastStore.entries.map((e) => e.text)).toEqual(['请选择支付方式']);
    expect(road.api.received('/api/shop/order/pay')).toHaveLength(0);
  });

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
    const done = payer._goPayWaysPage('https://pay.example.com/h5', 'KM1');
    await jest.advanceTimersByTimeAsync(299);
    expect(results(payer)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(results(payer)).toEqual(['KM1']);
    await done;
  });

  it('a wallet link goes to the system and the cashier stays; the return address closes it once with the address', () => {
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
    const model = new PayWebViewViewModel();
    const pop = jest.spyOn(model, 'pop').mockImplementation(() => {});
    expect(model.onNavigation('alipays://platformapi/startapp?appId=1')).toBe(false);
    expect(open).toHaveBeenCalledWith('alipays://platformapi/startapp?appId=1');
    expect(model.onNavigation('https://pay.example.com/next')).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    const back = `${road.api.origin}/payresult?status=paid`;
    expect(model.onNavigation(back)).toBe(false);
    expect(model.onNavigation(back)).toBe(false);
    expect(pop.mock.calls).toEqual([[back]]);
    model.dispose();
  });
});

describe('the store road', () => {
  it('connect, products, purchase, report, finish, then disconnect a second later; the result page for the order', async () => {
    payReply('P1');
    reportReply(0);
    const payer = storePayer();
    await payer.payOrder();
    expect(road.api.received('/api/shop/order/pay').map((r) => r.json)).toEqual([
      { sn: 'KM1', payment_method: 5, payment_channel: 1, return_url: `${road.api.origin}/payresult` },
    ]);
    await until(() => store.calls.includes(`requestPurchase:${PRODUCT}`));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    store.completePurchase(PRODUCT);
    await until(() => store.calls.includes('finishTransaction:T1'));
    await jest.advanceTimersByTimeAsync(999);
    expect(store.calls).not.toContain('endConnection');
    await jest.advanceTimersByTimeAsync(1);
    expect(store.calls).toEqual(['initConnection', 'pendingPurchases', `products:${PRODUCT}`, `requestPurchase:${PRODUCT}`, 'report', 'finishTransaction:T1', 'endConnection']);
    expect(reports()).toEqual([{ orderSn: 'KM1', paySn: 'P1', product_id: PRODUCT, receipt_data: 'receipt-T1', transaction_id: 'T1' }]);
    expect(Object.keys(reports()[0])).toEqual(['orderSn', 'paySn', 'product_id', 'receipt_data', 'transaction_id']);
    expect(results(payer)).toEqual(['KM1']);
    expect(store.listenerCounts).toEqual({ connection: 0, purchase: 0, error: 0 });
  });

  it.each([
    [0, true],
    ['0', true],
    ['302', false],
  ])('a report answered with code %j is accepted: %s', async (code, accepted) => {
    payReply('P1');
    reportReply(code);
    const payer = storePayer();
    await payer.payOrder();
    await until(() => store.calls.includes(`requestPurchase:${PRODUCT}`));
    store.completePurchase(PRODUCT);
    await until(() => reports().length === 1);
    await realSleep(50);
    expect(store.calls.includes('finishTransaction:T1')).toBe(accepted);
    expect(results(payer)).toEqual(accepted ? ['KM1'] : []);
  });

  it('a refused report leaves the transaction unfinished; its next delivery reports it again for the same order', async () => {
    payReply('P1');
    reportReply(4100, '收据校验失败');
    const payer = storePayer();
    await payer.payOrder();
    await until(() => store.calls.includes(`requestPurchase:${PRODUCT}`));
    const item = store.completePurchase(PRODUCT);
    await until(() => toastStore.entries.some((e) => e.text === '收据校验失败'));
    expect(store.unfinished).toEqual([item]);
    expect(results(payer)).toEqual([]);

    reportReply(0);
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
    await payer.payOrder();
    await until(() => store.calls.includes(`requestPurchase:${PRODUCT}`));
    store.failPurchase({ code: 'user-cancelled', message: 'cancelled' });
    expect(reports()).toEqual([]);

    payReply('P2');
    await payer.payOrder();
    expect(store.listenerCounts).toEqual({ connection: 1, purchase: 1, error: 1 });
    await until(() => store.calls.filter((c) => c.startsWith('requestPurchase')).length === 2);
    store.completePurchase(PRODUCT);
    await until(() => store.calls.includes('finishTransaction:T1'));
    expect(reports().map((r) => r.paySn)).toEqual(['P2']);
  });

  it('one transaction delivered twice while its report is under way is reported once; a null item is passed over', async () => {
    payReply('P1');
    road.api.on('/api/shop/order/callback/apple', { delayMs: 200, body: { code: 0, msg: 'ok', data: null } });
    const payer = storePayer();
    await payer.payOrder();
    await until(() => store.calls.includes(`requestPurchase:${PRODUCT}`));
    const item = store.completePurchase(PRODUCT);
    store.deliver(item);
    store.deliver(null);
    await until(() => store.finished.includes(item));
    expect(reports()).toHaveLength(1);
  });

  it('after a restart, an unfinished transaction is reported for its own order, not for the order being paid now', async () => {
    payReply('P1');
    reportReply(5001, '服务繁忙');
    const first = storePayer();
    await first.payOrder();
    await until(() => store.calls.includes(`requestPurchase:${PRODUCT}`));
    const item = store.completePurchase(PRODUCT);
    await until(() => reports().length === 1);
    await realSleep(20);
    await InAppPurchase.endConnection();

    // A new launch: ties are read again from storage; another order of the same product is paid.
    PurchaseTies.forgetLoaded();
    first.dispose();
    payReply('P9', 'KM2');
    reportReply(0);
    const second = storePayer();
    second.sn = 'KM2';
    await second.payOrder();
    await until(() => store.finished.includes(item));
    expect(reports().map((r) => [r.orderSn, r.paySn, r.transaction_id])).toEqual([
      ['KM1', 'P1', 'T1'],
      ['KM1', 'P1', 'T1'],
    ]);
    expect(results(second)).toEqual(['KM1']);
  });

  it('an item tied to no order is never reported and stays unfinished', async () => {
    await InAppPurchase.initPlatformState(async () => true);
    store.deliver({ productId: 'kelmio.drop.other', transactionId: 'TX', transactionReceipt: 'r' });
    await realSleep(30);
    expect(store.calls).toEqual(['initConnection', 'pendingPurchases']);
  });

  it('"rePay" on the store road pays again with method 5 and channel 1', async () => {
    payReply('P1');
    const payer = storePayer();
    await payer._onPayResult('rePay', 'KM1');
    await payer._onPayResult('back', 'KM1');
    expect(road.api.received('/api/shop/order/pay').map((r) => r.json)).toEqual([
      { sn: 'KM1', payment_method: 5, payment_channel: 1, return_url: `${road.api.origin}/payresult` },
    ]);
  });

  it('a product the store does not know buys nothing and says nothing', async () => {
    payReply('P1');
    const payer = storePayer();
    payer.payerProductId = () => '';
    await payer.payOrder();
    await until(() => store.calls.includes('products:'));
    await realSleep(20);
    expect(store.calls.filter((c) => c.startsWith('requestPurchase'))).toEqual([]);
    expect(toastStore.entries).toEqual([]);
  });

  it('an end with no listeners held only disconnects', async () => {
    await InAppPurchase.endConnection();
    expect(store.calls).toEqual(['endConnection']);
  });
});
