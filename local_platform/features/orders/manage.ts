import { Codes, ok, PlatformError } from '../../core/envelope';
import type { PublicUrls, RouteBuilder, RouteContext } from '../../core/router';
import type { PlatformState, UserRecord } from '../../core/state';
import {
  closeExpired,
  closeOrder,
  findOrder,
  ORDER_AWAITING_PAYMENT,
  ORDER_CLOSED,
  ORDER_COMPLETED,
  ORDER_PAID,
  slice,
  type PlatformOrder,
} from './store';

declare module '../../core/state' {
  interface FeatureSlices {
    /** Orders their owners deleted, kept so that a stale list can be told so. */
    deletedOrders: PlatformOrder[];
  }
}

/** A state the app knows no text for: the platform's refunds. */
export const ORDER_REFUNDING = 5;

/** States of the seeded orders, one order each, for every seeded account below. */
export const SEEDED_ORDER_STATES = [ORDER_AWAITING_PAYMENT, ORDER_PAID, ORDER_CLOSED, ORDER_COMPLETED, ORDER_REFUNDING] as const;

/** The seeded order of an account in a state: "KM2026122001" + account digit + state. */
export function seededOrderSn(phone: string, state: number): string {
  return `KM2026122001${phone.slice(-1)}${state}`;
}

const DELETABLE = new Set<number>([ORDER_PAID, ORDER_CLOSED, ORDER_COMPLETED]);

function refused(msg: string): PlatformError {
  return new PlatformError(Codes.refused, msg);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function ownOrder(ctx: RouteContext, user: UserRecord, sn: unknown): PlatformOrder {
  const wanted = text(sn);
  if (wanted === '') throw new PlatformError(Codes.badRequest, '订单号不能为空');
  const order = findOrder(ctx.state, wanted);
  if (!order || order.uid !== user.uid) throw new PlatformError(Codes.notFound, '订单不存在');
  return order;
}

/** The owned items an order produced, wherever they are now. */
function nftRows(state: PlatformState, order: PlatformOrder): Array<Record<string, unknown>> {
  const items = state.slices.collection?.items ?? [];
  const drop = state.slices.drops?.drops.find((d) => d.id === order.goodId);
  return order.nftIds.flatMap((id) => {
    const item = items.find((i) => i.id === id);
    if (!item) return [];
    const series = drop?.nftList.find((n) => n.name === item.name)?.seriesName ?? order.seriesName;
    return [{ name: item.name, image: item.image, sn: item.sn, seriesName: series }];
  });
}

/** A chain transaction id that stays the same for an order. */
function chainId(sn: string): string {
  let hex = '';
  for (let i = 0; hex.length < 64; i++) hex += ((sn.charCodeAt(i % sn.length) * 2654435761 + i * 40503) >>> 0).toString(16).padStart(8, '0');
  return `0x${hex.slice(0, 64)}`;
}

/** The reply of the order's detail; keys the platform has no value for are left out. */
export function orderInfo(state: PlatformState, order: PlatformOrder): Record<string, unknown> {
  const paid = order.payTime > 0 && (order.state === ORDER_PAID || order.state === ORDER_COMPLETED || order.state === ORDER_REFUNDING);
  const info: Record<string, unknown> = {
    sn: order.sn,
    state: order.state,
    goodName: order.goodName,
    goodCover: order.goodCover,
    seriesName: order.seriesName,
    goodNum: order.goodNum,
    originPrice: order.originPrice,
    price: order.price,
    appleProductID: order.appleProductID,
    createTime: order.ctime,
    payTime: order.payTime,
    payType: order.paySn === '' ? 0 : 1,
    saleType: order.saleType,
    chainStatus: paid ? 1 : 0,
    finishTime: order.finishTime,
    gotInvoice: false,
    nftList: nftRows(state, order),
  };
  if (paid) {
    info.payAddr = state.user(order.uid)?.address ?? '';
    if (order.paymentMethodName !== '') info.paymentMethodName = order.paymentMethodName;
  }
  if (order.state === ORDER_COMPLETED) info.blockChainId = chainId(order.sn);
  return info;
}

/** Whether the user deleted the order of this sn. */
export function deletedBy(state: PlatformState, uid: number, sn: string): boolean {
  return (state.slices.deletedOrders ?? []).some((o) => o.uid === uid && o.sn === sn);
}

/** One order of each state for the two seeded accounts with a password, outside any drop. */
export function seedManagedOrders(state: PlatformState, now: number, urls: PublicUrls): void {
  state.slices.deletedOrders = [];
  const day = 86400;
  const owned = (uid: number, name: string): number[] =>
    (state.slices.collection?.items ?? []).filter((i) => i.uid === uid && i.name === name).slice(0, 1).map((i) => i.id);
  const accounts = [
    { phone: '13800000001', uid: 10001 },
    { phone: '13800000002', uid: 10002 },
  ];
  for (const { phone, uid } of accounts) {
    if (!state.user(uid)) continue;
    const base = (stateValue: number, name: string, cover: string, price: string, originPrice: string): PlatformOrder => ({
      sn: seededOrderSn(phone, stateValue),
      uid,
      goodId: 0,
      goodName: name,
      goodCover: `${urls.api}/media/nft/${cover}.png`,
      seriesName: name.split('·')[0] + '系列',
      goodNum: 1,
      originPrice,
      price,
      state: stateValue,
      saleType: 3,
      issueType: 0,
      boxOpened: false,
      appleProductID: '',
      ctime: now - day,
      payTime: 0,
      finishTime: 0,
      paySn: '',
      paymentMethodName: '',
      nftIds: [],
    });
    const orders: PlatformOrder[] = [
      // Still within its ten minutes to pay.
      { ...base(ORDER_AWAITING_PAYMENT, '山海·九尾', 'jiuwei', '39.90', '39.90'), ctime: now - 60 },
      {
        ...base(ORDER_PAID, '星河·初晓', 'chuxiao', '9.90', '19.90'),
        ctime: now - 2 * day,
        payTime: now - 2 * day + 45,
        paySn: `PSEED${uid}2`,
        paymentMethodName: '支付宝',
        nftIds: owned(uid, '星河·初晓'),
      },
      { ...base(ORDER_CLOSED, '四时·3号', 'sishi3', '11', '11'), ctime: now - 3 * day },
      {
        ...base(ORDER_COMPLETED, '山海·白泽', 'baize', '29.9', '29.9'),
        ctime: now - 250 * day,
        payTime: now - 250 * day + 30,
        finishTime: now - 240 * day,
        paySn: `PSEED${uid}4`,
        paymentMethodName: '银联',
        nftIds: owned(uid, '山海·白泽'),
      },
      {
        ...base(ORDER_REFUNDING, '星河·流光', 'liuguang', '59.00', '59.00'),
        ctime: now - 5 * day,
        payTime: now - 5 * day + 20,
        paySn: `PSEED${uid}5`,
        paymentMethodName: '支付宝',
      },
    ];
    slice(state).list.push(...orders);
  }
}

/** The order detail's routes: the order, its cancelling and its deletion. */
export function manageRoutes(r: RouteBuilder): void {
  r.api.user.get('/api/shop/order/info', (ctx, user) => {
    closeExpired(ctx.state, ctx.clock.now());
    return ok(orderInfo(ctx.state, ownOrder(ctx, user, ctx.query.sn)));
  });

  // Only an order awaiting payment is cancelled; it is then closed like an expired one.
  r.api.user.post('/api/shop/order/cancel', (ctx, user) => {
    closeExpired(ctx.state, ctx.clock.now());
    const order = ownOrder(ctx, user, ctx.body.sn);
    if (order.state === ORDER_CLOSED) throw refused('订单已关闭');
    if (order.state !== ORDER_AWAITING_PAYMENT) throw refused('订单已支付，无法取消');
    closeOrder(ctx.state, order);
    return ok(null);
  });

  // Paid, closed and completed orders may be deleted; one awaiting payment may not.
  r.api.user.post('/api/shop/order/delete', (ctx, user) => {
    closeExpired(ctx.state, ctx.clock.now());
    const order = ownOrder(ctx, user, ctx.body.sn);
    if (!DELETABLE.has(order.state)) throw refused(order.state === ORDER_AWAITING_PAYMENT ? '待付款的订单不能删除' : '该订单不能删除');
    const list = slice(ctx.state).list;
    list.splice(list.indexOf(order), 1);
    ctx.state.slices.deletedOrders.push(order);
    return ok(null);
  });
}
