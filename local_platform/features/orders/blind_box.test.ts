/*
 * Checks the order list, the opening of blind boxes and the deleted and cancelled flags by sending
 * requests through the app's clients and then looking into the platform's state. Orders come from
 * the seed or from the control route, which creates them without a drop, stock or payment. Time is
 * moved through the platform's clock, so the payment window can run out without waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { MethodsType } from '@/https/http_manager';
import { MyOrderItemViewModel } from '@/pages/order/view_model/my_order_item_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';
import { ownedBy } from '../collection/store';
import { BOX_PRIZES, SEEDED_BLIND_BOX_SN } from './blind_box';
import { seededOrderSn } from './manage';
import { findOrder, PAYMENT_WINDOW_SECONDS } from './store';

// The order list's routes through the app's own clients.
const road = platformRoadForTests();
jest.setTimeout(20_000);

class Model extends BaseViewModel {}

const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
const toasts = (): string[] => toastStore.entries.map((e) => e.text);

beforeEach(async () => {
  // The toast store is shared between tests; a toast left over from an earlier one would break the
  // check that compares the whole list.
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

/**
 * Posts straight to the control routes, past the app's HTTP client, and returns the whole
 * envelope; callers take "data" out of it themselves.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await nodeFetch(`${road.platform.urls.api}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The route answers with an object that itself holds a "data" list, so the list sits two levels
 * deep in the reply.
 */
const open = async (model: Model, sn: string): Promise<unknown> =>
  ((await model.sendRequest(`/api/shop/order/paidBlind/${sn}`)).data as { data: unknown }).data;
const flag = async (model: Model, path: string, sn: string, key: string): Promise<unknown> =>
  ((await model.sendRequest(path, { queryParams: { sn } })).data as Record<string, unknown>)[key];

describe('the list by state, ten a page', () => {
  it('each tab asks its state; pages follow the creation time, newest first', async () => {
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    const made: string[] = [];
    for (let i = 0; i < 12; i++) {
      // Each order is created one second after the one before, so the creation times differ and
      // the expected order is certain: made[11] is the newest.
      road.platform.clock.setOffsetSeconds(i);
      made.push(((await control('/orders', { phone: UNCERTIFIED.phone })).data as { sn: string }).sn);
    }
    const tab = (state: number): MyOrderItemViewModel => new MyOrderItemViewModel(state);
    // 12 new orders awaiting payment and the seeded one still within its ten minutes.
    const first = await tab(1).getList(1, 10);
    // Thirteen orders await payment. Page 1 holds made[11] down to made[2], page 2 the last two
    // made and the older seeded one, and page 3 nothing.
    expect(first.map((o) => o.sn)).toEqual([...made].reverse().slice(0, 10));
    const second = await tab(1).getList(2, 10);
    expect(second.map((o) => o.sn)).toEqual([made[1], made[0], seededOrderSn(UNCERTIFIED.phone, 1)]);
    expect(await tab(1).getList(3, 10)).toEqual([]);
    expect((await tab(2).getList(1, 10)).map((o) => [o.sn, o.state])).toEqual([[seededOrderSn(UNCERTIFIED.phone, 2), 2]]);
    expect((await tab(3).getList(1, 10)).every((o) => o.state === 3)).toBe(true);
    const all = [...(await tab(0).getList(1, 10)), ...(await tab(0).getList(2, 10))];
    // State 0 lists every state: the 12 new orders, all awaiting payment, and the five seeded
    // ones, one for each state from 1 to 5. The 17 rows fit on two pages.
    expect(all).toHaveLength(12 + 5);
    expect(new Set(all.map((o) => o.state))).toEqual(new Set([1, 2, 3, 4, 5]));
  });
});

describe('opening a blind box', () => {
  it('the seeded box gives its three prizes to the buyer once; opening it again lists the same items', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!);
    const before = ownedBy(road.platform.state, 10001).length;
    const [row] = (await new MyOrderItemViewModel(2).getList(1, 10)).filter((o) => o.sn === SEEDED_BLIND_BOX_SN);
    expect(row).toMatchObject({ state: 2, issueType: 1, boxOpened: false, price: '49.00', originPrice: '59.00' });

    const won = (await open(model, SEEDED_BLIND_BOX_SN)) as Array<{ image: string }>;
    expect(won).toHaveLength(3);
    const mine = ownedBy(road.platform.state, 10001);
    expect(mine).toHaveLength(before + 3);
    // The prizes are the last three items the buyer owns, in the order of BOX_PRIZES.
    expect(mine.slice(-3).map((i) => i.name)).toEqual([...BOX_PRIZES]);
    expect(won.map((w) => w.image)).toEqual(mine.slice(-3).map((i) => i.image));
    expect(findOrder(road.platform.state, SEEDED_BLIND_BOX_SN)?.boxOpened).toBe(true);

    // The first opening stored the item ids on the order. The second finds them there, grants
    // nothing and lists the same images, so the buyer's count stays at before + 3.
    expect(await open(model, SEEDED_BLIND_BOX_SN)).toEqual(won);
    expect(ownedBy(road.platform.state, 10001)).toHaveLength(before + 3);
  });

  it('a box from a drop lists the item its payment gave', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!);
    const sn = ((await control('/orders', { phone: CERTIFIED.phone })).data as { sn: string }).sn;
    // The order is changed in the state itself to stand for a paid box of a drop: paid, with one
    // item id already on it. Since the id list is not empty, opening grants no prizes and lists
    // just that item.
    const order = findOrder(road.platform.state, sn)!;
    order.state = 2;
    order.nftIds = [ownedBy(road.platform.state, 10001)[0].id];
    expect(await open(model, sn)).toEqual([{ image: ownedBy(road.platform.state, 10001)[0].image }]);
  });

  it('an unpaid or cancelled box and an order that is no box open nothing; another user\'s order is refused', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!);
    const before = ownedBy(road.platform.state, 10001).length;
    const unpaid = ((await control('/orders', { phone: CERTIFIED.phone })).data as { sn: string }).sn;
    const closed = ((await control('/orders', { phone: CERTIFIED.phone, state: 3 })).data as { sn: string }).sn;
    // Each order misses a condition: the first is unpaid, the second closed, the third no blind
    // box. The route answers with an empty list before it sets boxOpened, so the flag must stay
    // false.
    for (const sn of [unpaid, closed, seededOrderSn(CERTIFIED.phone, 2)]) {
      expect(await open(model, sn)).toEqual([]);
      expect(findOrder(road.platform.state, sn)?.boxOpened).toBe(false);
    }
    expect(ownedBy(road.platform.state, 10001)).toHaveLength(before);
    await expect(open(model, seededOrderSn(UNCERTIFIED.phone, 2))).rejects.toBeDefined();
    // One toast in all: the three empty answers above raised none, and another user's order is
    // reported as not existing.
    expect(toasts()).toEqual(['订单不存在']);
  });
});

describe('the checks before an order opens', () => {
  it('"deleted" turns true once the owner deleted the order; another user\'s deletion is not told', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!);
    const sn = seededOrderSn(CERTIFIED.phone, 3);
    expect(await flag(model, '/api/shop/order/deleteStat', sn, 'deleted')).toBe(false);
    await model.sendRequest('/api/shop/order/delete', { method: MethodsType.POST, params: { sn } });
    expect(await flag(model, '/api/shop/order/deleteStat', sn, 'deleted')).toBe(true);
    // A number that belongs to no order answers false instead of failing.
    expect(await flag(model, '/api/shop/order/deleteStat', 'KM-none', 'deleted')).toBe(false);

    const other = await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    // The same order answered true to its owner a moment ago; the flag depends on who asks.
    expect(await flag(other, '/api/shop/order/deleteStat', sn, 'deleted')).toBe(false);
  });

  it('"cancelled" turns true for a cancelled order and for one whose ten minutes ran out', async () => {
    const model = await signIn(CERTIFIED.phone, CERTIFIED.password!);
    const waiting = seededOrderSn(CERTIFIED.phone, 1);
    const fresh = ((await control('/orders', { phone: CERTIFIED.phone })).data as { sn: string }).sn;
    expect(await flag(model, '/api/shop/order/cancelStat', fresh, 'cancelled')).toBe(false);
    await model.sendRequest('/api/shop/order/cancel', { method: MethodsType.POST, params: { sn: fresh } });
    expect(await flag(model, '/api/shop/order/cancelStat', fresh, 'cancelled')).toBe(true);

    expect(await flag(model, '/api/shop/order/cancelStat', waiting, 'cancelled')).toBe(false);
    // Moves the clock on by the whole payment window. The waiting order was not cancelled by
    // anyone, so only the elapsed time can turn its flag.
    road.platform.clock.setOffsetSeconds(PAYMENT_WINDOW_SECONDS);
    expect(await flag(model, '/api/shop/order/cancelStat', waiting, 'cancelled')).toBe(true);
    // Checked at the same shifted time: a paid order has no deadline left to miss.
    expect(await flag(model, '/api/shop/order/cancelStat', seededOrderSn(CERTIFIED.phone, 2), 'cancelled')).toBe(false);
  });
});
