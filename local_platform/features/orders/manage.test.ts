/*
 * Sends the app's own requests for an order's detail, cancelling and deletion to a local platform,
 * then checks both the replies and the platform's state. A test signs in first, because the routes
 * answer only for the user's own orders, and gets its order numbers from seededOrderSn. Successful
 * replies are read from the request, refusals from the toast that a failed request leaves behind.
 * Where a reply can't show enough, as with stock or a deleted order, the test reads the platform's
 * state directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { MethodsType } from '@/https/http_manager';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';
import { SEEDED_BLIND_BOX_SN } from './blind_box';
import { deletedBy, seededOrderSn } from './manage';
import { findOrder, slice } from './store';

// The order detail's routes through the app's own clients.
const road = platformRoadForTests();
jest.setTimeout(20_000);

class Model extends BaseViewModel {}

const toasts = (): string[] => toastStore.entries.map((e) => e.text);

beforeEach(async () => {
  // refusal takes the last toast as its answer, so one left from an earlier test could pass for a
  // new message.
  Toast.dismissAll();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function signIn(phone: string, password: string): Promise<Model> {
  const model = new Model();
  await passwordLogin(model, phone, password);
  return model;
}

const info = async (model: Model, sn: string): Promise<Record<string, unknown>> =>
  (await model.sendRequest('/api/shop/order/info', { queryParams: { sn } })).data as Record<string, unknown>;
/**
 * The sn is typed unknown and goes in the body, while the detail takes it from the query.
 */
const cancel = (model: Model, sn: unknown): Promise<unknown> => model.sendRequest('/api/shop/order/cancel', { method: MethodsType.POST, params: { sn } });
const remove = (model: Model, sn: unknown): Promise<unknown> => model.sendRequest('/api/shop/order/delete', { method: MethodsType.POST, params: { sn } });

/** The refusal message of a request that must fail. */
async function refusal(request: Promise<unknown>): Promise<string | undefined> {
  // Waits for the rejection before the toast is read, and fails the test if the request succeeds
  // after all.
  await expect(request).rejects.toBeDefined();
  return toasts().at(-1);
}

describe('the seeded orders', () => {
  it.each([CERTIFIED, UNCERTIFIED])('$phone has one order in each of the states 1 to 5, outside any drop', async (account) => {
    await signIn(account.phone, account.password!);
    // Sign-in is not tied to the model that made it: this new one sends its requests as the same
    // user.
    const model = new Model();
    const list = await model.sendRequest('/api/shop/order/list', { queryParams: { state: 0, currentPage: 1, pageSize: 10 } });
    // The seeded blind box order is a paid one too and would put a second 2 among the states.
    const rows = (list.data as { list: Array<{ sn: string; state: number }> }).list.filter((o) => o.sn !== SEEDED_BLIND_BOX_SN);
    expect(rows.map((o) => o.state).sort()).toEqual([1, 2, 3, 4, 5]);
    for (const state of [1, 2, 3, 4, 5]) {
      // The number ends in the phone's last digit and the state: a phone ending in 1 with state 3
      // gives the ending 13.
      expect(await info(model, seededOrderSn(account.phone, state))).toMatchObject({ sn: seededOrderSn(account.phone, state), state, goodNum: 1 });
    }
    // Looks through the orders of both accounts at once; goodId 0 marks an order that belongs to
    // no drop.
    expect(road.platform.state.slices.orders.list.filter((o) => o.goodId !== 0)).toEqual([]);
  });

  it('the detail of each state: paid orders carry their address, method and items, unpaid ones leave those keys out', async () => {
    await signIn(CERTIFIED.phone, CERTIFIED.password!);
    const model = new Model();
    const awaiting = await info(model, seededOrderSn(CERTIFIED.phone, 1));
    expect(awaiting).toMatchObject({ state: 1, payTime: 0, chainStatus: 0, finishTime: 0, nftList: [] });
    // The keys must be absent, not just empty: orderInfo adds the first two only for a paid order
    // and the third only for a completed one.
    for (const key of ['payAddr', 'paymentMethodName', 'blockChainId']) expect(awaiting).not.toHaveProperty(key);

    const paid = await info(model, seededOrderSn(CERTIFIED.phone, 2));
    // The address is not kept on the order; orderInfo reads it from the owner's account for each
    // reply.
    expect(paid).toMatchObject({ state: 2, price: '9.90', originPrice: '19.90', paymentMethodName: '支付宝', chainStatus: 1, payAddr: road.platform.state.user(10001)!.address });
    expect(paid.nftList).toEqual([expect.objectContaining({ name: '星河·初晓', sn: '0450/1000' })]);
    expect(paid).not.toHaveProperty('blockChainId');

    const done = await info(model, seededOrderSn(CERTIFIED.phone, 4));
    // chainId joins eight hex digits per round, so eight rounds give the 64 digits after 0x.
    expect(done).toMatchObject({ state: 4, paymentMethodName: '银联', blockChainId: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
    expect((done.finishTime as number) > 0).toBe(true);
    expect(done.nftList).toEqual([expect.objectContaining({ name: '山海·白泽' })]);

    // The second account owns no collectibles: its paid order lists none.
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    expect((await info(new Model(), seededOrderSn(UNCERTIFIED.phone, 2))).nftList).toEqual([]);
  });

  it('the order awaiting payment closes after its ten minutes', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!);
    // The order was seeded as 60 seconds old, so with this offset it is at least 660 seconds old,
    // past its 600.
    road.platform.clock.setOffsetSeconds(600);
    expect((await info(model, seededOrderSn(CERTIFIED.phone, 1))).state).toBe(3);
  });
});

describe('cancelling and deleting', () => {
  it('an unknown sn, an empty one and another account\'s order are refused by every route', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!);
    // This order does exist, so its refusal comes from the comparison of owners, with the same
    // message as for an unknown sn.
    const foreign = seededOrderSn(UNCERTIFIED.phone, 1);
    for (const request of [(sn: unknown) => info(model, sn as string), (sn: unknown) => cancel(model, sn), (sn: unknown) => remove(model, sn)]) {
      expect(await refusal(request('KM000'))).toBe('订单不存在');
      expect(await refusal(request(foreign))).toBe('订单不存在');
      // Emptiness is tested before the lookup and therefore has a message of its own.
      expect(await refusal(request(''))).toBe('订单号不能为空');
    }
    // The refused cancel and delete must leave the other account's order as it was.
    expect(findOrder(road.platform.state, foreign)?.state).toBe(1);
  });

  it('only an order awaiting payment is cancelled; it is then closed and its piece of the drop is back on sale', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!);
    const sn = seededOrderSn(CERTIFIED.phone, 1);
    await cancel(model, sn);
    expect((await info(model, sn)).state).toBe(3);
    // A closed order is tested for before the general check on the state; otherwise this would get
    // the message for paid orders.
    expect(await refusal(cancel(model, sn))).toBe('订单已关闭');
    for (const state of [2, 4, 5]) expect(await refusal(cancel(model, seededOrderSn(CERTIFIED.phone, state)))).toBe('订单已支付，无法取消');

    // Seeded orders have goodId 0 and hold no piece of a drop, so the stock is checked with a
    // newly created order for drop 3.
    const stock = slice(road.platform.state).stock.get(3)!;
    const created = await model.sendRequest('/api/shop/order/create', { method: MethodsType.POST, params: { goodId: 3, goodNum: 1, isWhite: false, isPriority: false, isExtraBuy: false } });
    const drop = (created.data as { sn: string }).sn;
    // The piece is taken when the order is created, before any payment.
    expect(slice(road.platform.state).stock.get(3)).toBe(stock - 1);
    await cancel(model, drop);
    expect(slice(road.platform.state).stock.get(3)).toBe(stock);
    expect(await refusal(model.sendRequest('/api/shop/order/pay', { method: MethodsType.POST, params: { sn: drop, payment_method: 1, payment_channel: 2, return_url: '' } }))).toBe('订单已关闭');
  });

  // Each row is a state and the expected refusal; null means that the deletion must succeed.
  it.each([
    [2, null],
    [3, null],
    [4, null],
    [1, '待付款的订单不能删除'],
    [5, '该订单不能删除'],
  ])('deleting the order in state %s: refused with %s', async (state, refused) => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!);
    const sn = seededOrderSn(CERTIFIED.phone, state);
    if (refused) {
      expect(await refusal(remove(model, sn))).toBe(refused);
      // A refusal must come before any change: the order is still in the list with its old state.
      expect(findOrder(road.platform.state, sn)?.state).toBe(state);
      return;
    }
    await remove(model, sn);
    // Deletion moves the order from the live list to deletedOrders, so findOrder misses it while
    // deletedBy finds it.
    expect(findOrder(road.platform.state, sn)).toBeUndefined();
    expect(deletedBy(road.platform.state, 10001, sn)).toBe(true);
    expect(await refusal(info(model, sn))).toBe('订单不存在');
    expect(await refusal(remove(model, sn))).toBe('订单不存在');
    const list = await model.sendRequest('/api/shop/order/list', { queryParams: { state: 0 } });
    expect((list.data as { list: Array<{ sn: string }> }).list.map((o) => o.sn)).not.toContain(sn);
  });

  it('a cancelled order may then be deleted', async () => {
    const model = await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    const sn = seededOrderSn(UNCERTIFIED.phone, 1);
    // Cancelling must come first: it turns state 1, which can't be deleted, into state 3, which
    // can.
    await cancel(model, sn);
    await remove(model, sn);
    expect(deletedBy(road.platform.state, 10002, sn)).toBe(true);
  });
});
