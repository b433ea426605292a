/*
 * Takes the app's view models through buying a drop on the local platform, once by the web cashier
 * and once by the store, and checks what the platform recorded. A test signs in, creates an order
 * through a drop's detail or a direct request, and then pays it, with plain HTTP calls playing the
 * user at the cashier. Control requests, clock offsets and direct changes to the platform's state
 * prepare cases such as sold-out stock or a lost draw. The store service, the user and the toasts
 * are shared by the tests, so the hooks set them up and clear them away around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PageObject } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { UserInfo } from '@/common/global_model/user_info';
import { InAppPurchase } from '@/components/in_app_purchase/in_app_purchase';
import { PurchaseTies } from '@/components/in_app_purchase/purchase_ties';
import { MethodsType } from '@/https/http_manager';
import { ActivityDetailViewModel } from '@/pages/activity/view_model/activity_detail_view_model';
import { cashierNavigation, payReturnUrl } from '@/pages/pay/view_model/cashier_navigation';
import { PayResultViewModel } from '@/pages/pay/view_model/pay_result_view_model';
import { StorePurchaseStandIn } from '@/platform/store_purchase_stand_in';
import { platformRoadForTests } from '@test/support/platform_road';
import { routeArgs } from '@test/support/routes';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';
import { ownedBy } from '../collection/store';
import { SEEDED_BLIND_BOX_SN } from './blind_box';
import { seededOrderSn } from './manage';
import { findOrder, slice } from './store';

// The app's own models and clients against the local platform.
const road = platformRoadForTests();
// A single call of until may wait five seconds, which is Jest's default limit for a whole test.
jest.setTimeout(20_000);

class Model extends BaseViewModel {}

/**
 * Serves the requests that don't come from the app's clients: the control calls and the user's
 * steps at the cashier.
 */
const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Details are collected here so that afterEach can dispose of them even when a test fails halfway.
 */
const details: ActivityDetailViewModel[] = [];

beforeEach(async () => {
  Toast.dismissAll();
  await AsyncStorage.clear();
  PurchaseTies.forgetLoaded();
  InAppPurchase.service = new StorePurchaseStandIn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so no detail is disposed of again
  // after a later test.
  for (const detail of details.splice(0)) detail.dispose();
  await InAppPurchase.endConnection();
  InAppPurchase.session += 1;
  GlobalModels.dispose();
  jest.restoreAllMocks();
});

async function signIn(phone: string, password: string, identify: number): Promise<Model> {
  const model = new Model();
  await passwordLogin(model, phone, password);
  // This sets only what the app holds about the user. The platform goes by its own record, where
  // the certified account has uid 10001 and not the 0 given here.
  GlobalModels.user.userInfo = new UserInfo({ uid: 0, avatar: '', identify, nickname: '', phone, address: '' });
  return model;
}

/** The drop's detail, loaded with its methods; pushed pages are recorded instead of shown. */
async function detailOf(goodId: number): Promise<{ detail: ActivityDetailViewModel; pushed: PageObject[] }> {
  const detail = new ActivityDetailViewModel(goodId);
  details.push(detail);
  const pushed: PageObject[] = [];
  // Replaced before anything is loaded, so that a page pushed at any point from here on lands in
  // the list.
  detail.push = async (page: PageObject) => {
    pushed.push(page);
  };
  await detail.initData();
  // Awaited here so that callers can read the payment methods at once. Whatever changes them on
  // the platform must therefore be done before detailOf is called.
  await detail._getPaymentWays();
  return { detail, pushed };
}

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await nodeFetch(`${road.platform.urls.api}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The refusal message of a request that must fail. */
async function refusal(request: Promise<unknown>): Promise<string | undefined> {
  // A request that succeeds fails the test here, so an older toast is never taken for its refusal.
  await expect(request).rejects.toBeDefined();
  return toasts().at(-1);
}

/**
 * The body is spread last and overrides the defaults: { goodId: 2, goodNum: 2 } asks for two
 * pieces and keeps the three flags false.
 */
const create = (model: BaseViewModel, body: Record<string, unknown>): Promise<Record<string, unknown>> =>
  model.sendRequest('/api/shop/order/create', { method: MethodsType.POST, params: { isWhite: false, goodNum: 1, isPriority: false, isExtraBuy: false, ...body } });

async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  // setImmediate hands control back to the event loop between checks; without that pause the
  // replies being waited for could never arrive.
  while (!check() && Date.now() < deadline) await new Promise((resolve) => setImmediate(resolve));
  // The loop also ends at the deadline, so the condition is checked once more and a timeout fails
  // the test at this point.
  expect(check()).toBe(true);
}

describe('the H5 road on the platform', () => {
  it('an order of 山海·白泽 paid at the fake cashier: the return address, the paid state, the item in the collection', async () => {
    await signIn(CERTIFIED.phone, CERTIFIED.password!, 1);
    // The account already has seeded items, so the purchase is measured against this count and not
    // against zero.
    const owned = ownedBy(road.platform.state, 10001).length;
    const { detail, pushed } = await detailOf(2);
    expect(detail.payAvailable).toBe(true);
    // The second method is listed but disabled; the platform refuses a pay request for it in a
    // later test.
    expect(detail.payMethods.map((r) => [r.title, r.id, r.disabled])).toEqual([
      ['支付宝', 1, false],
      ['微信', 2, true],
      ['银联', 3, false],
    ]);
    await expect(detail.createOrder()).resolves.toBe(true);
    expect(detail.orderData).toMatchObject({ goodName: '山海·白泽', price: '29.9', originPrice: '29.9', saleType: 1 });
    // A cast is the notice a creation may bring instead of an order, so with an order there must
    // be none.
    expect(detail.cast).toBeUndefined();

    detail.setChoosePaymentId(detail.payMethods[0]);
    // Not awaited, because the test has to act at the cashier itself as soon as its page has been
    // pushed.
    void detail.payOrder();
    await until(() => pushed.length === 1);
    // The page was only recorded, so the cashier's address is taken from its first route argument
    // and opened by hand.
    const cashierArgs = routeArgs(pushed[0], 'PayWebViewPage');
    expect(cashierArgs).not.toBeNull();
    const cashier = { url: cashierArgs![0] };
    const page = await (await nodeFetch(cashier.url)).text();
    expect(page).toContain('￥29.9');
    expect(page).toContain('支付宝');

    // With manual redirects the 302 itself can be read; a followed one would hide the address the
    // cashier sends the user back to.
    const paid = await nodeFetch(`${cashier.url}/pay`, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(302);
    const back = paid.headers.get('location') ?? '';
    expect(back.startsWith(`${payReturnUrl()}?`)).toBe(true);
    // The app's web view must catch this address and not load it as a page.
    expect(cashierNavigation(back, payReturnUrl())).toBe('intercept');

    const order = findOrder(road.platform.state, detail.orderData?.sn ?? '')!;
    expect(order).toMatchObject({ state: 2, goodId: 2, paymentMethodName: '支付宝' });
    await expect(new PayResultViewModel(order.sn).loadData()).resolves.toBe(true);
    const mine = ownedBy(road.platform.state, 10001);
    // Exactly one more item than before: the payment delivers a single piece.
    expect(mine).toHaveLength(owned + 1);
    // Of its drop's category, as the seeded 山海·白泽 items are.
    expect(mine.find((i) => i.id === order.nftIds[0])).toMatchObject({ name: '山海·白泽', goodId: 2, sourceType: 1, cateId: 2, cateId2: 0 });
    // Paid once: the cashier of that payment now has nothing to pay.
    expect(await (await nodeFetch(cashier.url)).text()).toContain('支付单不存在或已失效');

    // The comparison fixes the number of rows and their order as well: the new order comes first,
    // then the two seeded paid ones.
    const list = await new Model().sendRequest('/api/shop/order/list', { queryParams: { state: 2 } });
    expect((list.data as { list: unknown[] }).list).toEqual([
      expect.objectContaining({ sn: order.sn, state: 2, issueType: 1, boxOpened: false, gotInvoice: false, price: '29.9' }),
      expect.objectContaining({ sn: SEEDED_BLIND_BOX_SN, state: 2 }),
      expect.objectContaining({ sn: seededOrderSn(CERTIFIED.phone, 2), state: 2 }),
    ]);
  });

  it('"取消" at the cashier returns unpaid; the order can be paid again with a new payment', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!, 1);
    const { sn } = (await create(model, { goodId: 3 })).data as { sn: string };
    // Each call opens a payment for the same order, which lets the test leave one cashier and come
    // back by another.
    const pay = async (): Promise<string> => {
      const reply = await model.sendRequest('/api/shop/order/pay', {
        method: MethodsType.POST,
        params: { sn, payment_method: 3, payment_channel: 2, return_url: payReturnUrl() },
      });
      // The address arrives percent-encoded and must be decoded before it can be fetched.
      return decodeURIComponent((reply.data as { action_url: string }).action_url);
    };
    const first = await pay();
    const cancelled = await nodeFetch(`${first}/cancel`, { method: 'POST', redirect: 'manual' });
    expect(cancelled.headers.get('location')).toContain('status=cancel');
    // A return from the cashier proves nothing by itself: the result model asks the platform and
    // resolves to false while the order is unpaid.
    await expect(new PayResultViewModel(sn).loadData()).resolves.toBe(false);
    // The inner pay() runs first and yields a new cashier address; the outer request then pays
    // there.
    await nodeFetch(`${await pay()}/pay`, { method: 'POST', redirect: 'manual' });
    await expect(new PayResultViewModel(sn).loadData()).resolves.toBe(true);
    // After payment the refusal comes from the pay request itself, before there is any cashier to
    // open.
    expect(await refusal(pay())).toBe('订单已支付');
  });

  it('a pay request is refused for a method not on offer, a foreign return address and someone else\'s order', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!, 1);
    const { sn } = (await create(model, { goodId: 3 })).data as { sn: string };
    // The defaults form a valid request and params override them, so each refusal below is due to
    // the one value changed.
    const pay = (params: Record<string, unknown>): Promise<unknown> =>
      model.sendRequest('/api/shop/order/pay', { method: MethodsType.POST, params: { sn, payment_method: 1, payment_channel: 2, return_url: payReturnUrl(), ...params } });
    expect(await refusal(pay({ payment_method: 2 }))).toBe('支付方式不可用');
    // Method 4 is not among the listed methods at all, yet gets the same message as the disabled 2
    // and the null below.
    expect(await refusal(pay({ payment_method: 4 }))).toBe('支付方式不可用');
    expect(await refusal(pay({ payment_method: null }))).toBe('支付方式不可用');
    expect(await refusal(pay({ return_url: 'https://evil.example.com/payresult' }))).toBe('返回地址无效');
    // From here on requests are sent as the second account, while sn still belongs to the first.
    const other = await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!, 0);
    await expect(
      other.sendRequest('/api/shop/order/pay', { method: MethodsType.POST, params: { sn, payment_method: 1, payment_channel: 2, return_url: payReturnUrl() } }),
    ).rejects.toBeDefined();
    await expect(new PayResultViewModel(sn).loadData()).resolves.toBe(false);
  });
});

describe('order creation on the platform', () => {
  it('refuses the uncertified, drops not on sale, ended ones and draws not yet on sale; a won draw and a held window may buy', async () => {
    const uncertified = await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!, 0);
    // The certified account can buy drop 2, so this refusal is about the user and not about the
    // drop.
    expect(await refusal(create(uncertified, { goodId: 2 }))).toBe('购买之前请先完成实名认证');
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!, 1);
    expect(await refusal(create(model, { goodId: 5 }))).toBe('尚未开售');
    expect(await refusal(create(model, { goodId: 7 }))).toBe('活动已结束');
    expect(await refusal(create(model, { goodId: 13 }))).toBe('购买尚未开始');
    // This drop is on sale and the user is certified; only the quantity of 2 stands in the way.
    expect(await refusal(create(model, { goodId: 2, goodNum: 2 }))).toBe('每次限购1份');
    // Drop 4: the priority window is open and this user holds its privilege; drop 6: a white-list coupon.
    expect(await refusal(create(model, { goodId: 4 }))).toBe('尚未开售');
    expect((await create(model, { goodId: 4, isPriority: true })).data).toMatchObject({ goodName: '星河·初晓' });
    // Draw results are kept per drop and then per user. Written here directly, 1 makes the
    // creation fail as a lost draw and 2 lets it through.
    const draws = road.platform.state.slices.drops.draws.get(14)!;
    draws.set(10001, 1);
    expect(await refusal(create(model, { goodId: 14 }))).toBe('很遗憾未中签');
    draws.set(10001, 2);
    expect((await create(model, { goodId: 14 })).data).toMatchObject({ goodName: '抽签·麒麟' });
    // isWhite makes the order use the coupon, and the check below finds none left for drop 6.
    expect((await create(model, { goodId: 6, isWhite: true })).data).toMatchObject({ goodName: '云岫·听泉' });
    // The coupon is spent by its order.
    expect(road.platform.state.slices.drops.privileges.get(10001)?.get(6)).toEqual([]);
  });

  it('the casts: the waiting order again, a planned notice, sold out, and one piece a user', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!, 1);
    const first = (await create(model, { goodId: 101 })).data as { sn: string };
    // While the first order awaits payment, asking again returns that same order, so a repeated
    // tap does not take a second piece.
    expect(((await create(model, { goodId: 101 })).data as { sn: string }).sn).toBe(first.sn);

    // Plants a notice for drop 102; the creation then succeeds as a request but brings the notice
    // with data null.
    await control('/orders/cast', { goodId: 102, title: '请前往活动页参与', open_url: 'https://h5.example.com/campaign' });
    expect(await create(model, { goodId: 102 })).toMatchObject({ data: null, cast: { title: '请前往活动页参与', open_url: 'https://h5.example.com/campaign' } });

    await control('/orders/stock', { goodId: 103, stock: 0 });
    const { detail, pushed } = await detailOf(103);
    // Sold out is not a failure for the model: createOrder still resolves to true, with the notice
    // in cast and no order data.
    await expect(detail.createOrder()).resolves.toBe(true);
    expect(detail.orderData).toBeUndefined();
    expect(detail.cast).toMatchObject({ title: '藏品已售罄', open_url: '' });
    expect(pushed).toEqual([]);

    const order = findOrder(road.platform.state, first.sn)!;
    // Marks the waiting order as paid straight in the state, without a cashier. The next creation
    // then meets the limit of one piece and no longer gets the waiting order back.
    order.state = 2;
    expect(await create(model, { goodId: 101 })).toMatchObject({ cast: { title: '每位用户限购1份', open_url: '' } });
  });

  it('the last piece is held by its unpaid order; ten minutes later the order closes and the piece is back', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!, 1);
    // With a stock of 1 the next order takes the last piece, so any return of it shows plainly as
    // 0 going back to 1.
    await control('/orders/stock', { goodId: 104, stock: 1 });
    const { sn } = (await create(model, { goodId: 104 })).data as { sn: string };
    expect(slice(road.platform.state).stock.get(104)).toBe(0);
    // 601 seconds is one past the ten minutes allowed for payment.
    road.platform.clock.setOffsetSeconds(601);
    // This request comes before the state is read, because the platform closes expired orders
    // while it serves requests.
    await expect(new PayResultViewModel(sn).loadData()).resolves.toBe(false);
    expect(findOrder(road.platform.state, sn)?.state).toBe(3);
    expect(slice(road.platform.state).stock.get(104)).toBe(1);
    const again = (await create(model, { goodId: 104 })).data as { sn: string };
    // Unlike a waiting order, a closed one is not handed out again; the returned piece goes to a
    // new order.
    expect(again.sn).not.toBe(sn);
  });
});

describe('the store road on the platform', () => {
  it('without the H5 cashier the drop is bought in the store; the accepted receipt pays the order once', async () => {
    // Must precede detailOf, which loads the payment methods and so decides between cashier and
    // store.
    await control('/orders/available', { available: false });
    const store = new StorePurchaseStandIn({ products: ['kelmio.drop.2'] });
    InAppPurchase.service = store;
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!, 1);
    const { detail, pushed } = await detailOf(2);
    expect(detail.payAvailable).toBe(false);
    await detail.createOrder();
    const sn = detail.orderData?.sn ?? '';
    // Paying settles once the store has answered the purchase request.
    const paying = detail.payOrder();
    await until(() => store.calls.includes('requestPurchase:kelmio.drop.2'));
    const item = store.completePurchase('kelmio.drop.2');
    await paying;
    // Finishing with the store is awaited separately, since payOrder may settle before it.
    await until(() => store.finished.includes(item));
    expect(findOrder(road.platform.state, sn)).toMatchObject({ state: 2, paymentMethodName: 'Apple Pay' });
    // One page only, the result page with this order's sn; no cashier page was pushed on the way.
    expect(pushed.map((p) => routeArgs(p, 'PayResultPage')?.[0])).toEqual([sn]);

    // The same receipt again is accepted without paying twice; for another order it is refused.
    const paySn = findOrder(road.platform.state, sn)!.paySn;
    // The transaction id is the same T1 in each report, so a report for another order reuses a
    // transaction the platform has already been told of.
    const report = (orderSn: string, thePaySn: string, productId = 'kelmio.drop.2'): Promise<unknown> =>
      model.sendRequest('/api/shop/order/callback/apple', {
        method: MethodsType.POST,
        params: { orderSn, paySn: thePaySn, product_id: productId, receipt_data: 'r', transaction_id: 'T1' },
      });
    await report(sn, paySn);
    // A second payment would have delivered a second item; the count stays at 1.
    expect(findOrder(road.platform.state, sn)?.nftIds).toHaveLength(1);
    const other = (await create(model, { goodId: 3 })).data as { sn: string };
    // Channel 1 is the store's side of the pay request: its reply is used for the paySn, while the
    // cashier tests send channel 2 and use the address.
    const otherPay = await model.sendRequest('/api/shop/order/pay', {
      method: MethodsType.POST,
      params: { sn: other.sn, payment_method: 5, payment_channel: 1, return_url: payReturnUrl() },
    });
    const otherPaySn = (otherPay.data as { paySn: string }).paySn;
    // The receipt names drop 2's product for an order of drop 3. The transaction is used as well,
    // so this message shows that the product is checked first.
    expect(await refusal(report(other.sn, otherPaySn, 'kelmio.drop.2'))).toBe('商品不符');
    // With the matching product the report gets past that check and is refused for its
    // transaction.
    expect(await refusal(report(other.sn, otherPaySn, 'kelmio.drop.3'))).toBe('交易已使用');
  });
});
