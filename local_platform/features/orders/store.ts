import { randomBytes } from 'node:crypto';
import type { PublicUrls } from '../../core/router';
import type { PlatformState, UserRecord } from '../../core/state';
import { grantItem } from '../collection/store';
import type { Drop } from '../drops/seed';

/** One order of a user: a drop bought (or given by a test control). */
export interface PlatformOrder {
  sn: string;
  uid: number;
  /** The drop; 0 for an order that came from no drop. */
  goodId: number;
  goodName: string;
  goodCover: string;
  seriesName: string;
  goodNum: number;
  originPrice: string;
  price: string;
  /** 1 awaiting payment, 2 paid, 3 cancelled or expired, 4 completed. */
  state: number;
  /** 1, 2 or 3: what the purchase yields (a random item, one of each, the current item). */
  saleType: number;
  /** 1: a blind box, opened after payment. */
  issueType: number;
  boxOpened: boolean;
  appleProductID: string;
  /** Created, paid and finished, in server seconds (0 while not). */
  ctime: number;
  payTime: number;
  finishTime: number;
  /** The payment that paid it ("" while unpaid). */
  paySn: string;
  paymentMethodName: string;
  /** The owned items it produced, in the collection store. */
  nftIds: number[];
  /** An order of no drop: what paying it delivers, by a delivery another feature registered. */
  delivery?: OrderDelivery;
}

export interface OrderDelivery {
  /** The name the delivery was registered under. */
  kind: string;
  /** What is delivered, in the registering feature's terms. */
  id: number;
}

export type Deliver = (state: PlatformState, order: PlatformOrder, buyer: UserRecord, now: number) => void;

const deliveries = new Map<string, Deliver>();

/** What a paid order whose delivery has this kind gives its buyer. */
export function registerDelivery(kind: string, deliver: Deliver): void {
  deliveries.set(kind, deliver);
}

/** One payment request of an order: an H5 cashier payment or a store purchase. */
export interface PlatformPayment {
  paySn: string;
  orderSn: string;
  uid: number;
  /** The method's "tid"; 5 for the store. */
  method: number;
  /** 2 the H5 cashier, 1 the store. */
  channel: number;
  returnUrl: string;
  state: 'open' | 'paid' | 'closed';
  ctime: number;
}

export interface PlatformPaymentMethod {
  tid: number;
  name: string;
  /** No key at all when the method has no logo of its own. */
  icon?: string;
  enable: boolean;
  is_show: boolean;
  channel: number;
  sort: number;
  extra: string;
}

export interface OrderCast {
  title: string;
  open_url: string;
}

export interface OrderSlice {
  list: PlatformOrder[];
  payments: PlatformPayment[];
  methods: PlatformPaymentMethod[];
  /** The H5 cashier is offered; otherwise payments go through the store. */
  available: boolean;
  /** Pieces left for sale, by drop. */
  stock: Map<number, number>;
  /** A notice a test planned in place of the next purchases of a drop. */
  casts: Map<number, OrderCast>;
  /** Store transactions already reported, with the order each paid. */
  transactions: Map<string, string>;
  nextSeq: number;
}

declare module '../../core/state' {
  interface FeatureSlices {
    orders: OrderSlice;
  }
}

export const ORDER_AWAITING_PAYMENT = 1;
export const ORDER_PAID = 2;
export const ORDER_CLOSED = 3;
export const ORDER_COMPLETED = 4;
/** An unpaid order is closed after ten minutes and its piece goes back on sale. */
export const PAYMENT_WINDOW_SECONDS = 600;
export const STORE_METHOD = 5;
export const CASHIER_CHANNEL = 2;
export const STORE_CHANNEL = 1;

export function slice(state: PlatformState): OrderSlice {
  return state.slices.orders;
}

export function ordersAwaitingPayment(orders: PlatformOrder[], uid: number): PlatformOrder[] {
  return orders.filter((o) => o.uid === uid && o.state === ORDER_AWAITING_PAYMENT);
}

export function seedOrders(state: PlatformState, urls: PublicUrls): void {
  const logo = (name: string): string => `${urls.api}/media/logo/${name}.png`;
  const stock = new Map<number, number>();
  for (const drop of state.slices.drops?.drops ?? []) stock.set(drop.id, drop.nftList[0]?.remainNum ?? 0);
  state.slices.orders = {
    list: [],
    payments: [],
    // Alipay and WeChat come without a logo (the app draws its own); the digital yuan is hidden.
    methods: [
      { tid: 1, name: '支付宝', enable: true, is_show: true, channel: CASHIER_CHANNEL, sort: 1, extra: '' },
      { tid: 2, name: '微信', enable: false, is_show: true, channel: CASHIER_CHANNEL, sort: 2, extra: '' },
      { tid: 3, name: '银联', icon: logo('unionpay'), enable: true, is_show: true, channel: CASHIER_CHANNEL, sort: 3, extra: '' },
      { tid: 4, name: '数字人民币', enable: true, is_show: false, channel: CASHIER_CHANNEL, sort: 4, extra: '' },
    ],
    available: true,
    stock,
    casts: new Map(),
    transactions: new Map(),
    nextSeq: 1,
  };
}

export function newOrderSn(state: PlatformState, now: number): string {
  const s = slice(state);
  const sn = `KM${now}${String(s.nextSeq).padStart(4, '0')}`;
  s.nextSeq += 1;
  return sn;
}

/** A payment number nobody can guess: the cashier page is reached by it alone. */
export function newPaySn(now: number): string {
  return `P${now}${randomBytes(6).toString('hex')}`;
}

/** Closes the unpaid orders whose ten minutes have passed; their pieces go back on sale. */
export function closeExpired(state: PlatformState, now: number): void {
  const s = slice(state);
  for (const order of s.list) {
    if (order.state !== ORDER_AWAITING_PAYMENT || now - order.ctime < PAYMENT_WINDOW_SECONDS) continue;
    closeOrder(state, order);
  }
}

/** Closes an unpaid order: its piece goes back on sale and its open payments close. */
export function closeOrder(state: PlatformState, order: PlatformOrder): void {
  const s = slice(state);
  order.state = ORDER_CLOSED;
  if (order.goodId !== 0 && s.stock.has(order.goodId)) s.stock.set(order.goodId, (s.stock.get(order.goodId) ?? 0) + order.goodNum);
  for (const payment of s.payments) if (payment.orderSn === order.sn && payment.state === 'open') payment.state = 'closed';
}

export function findOrder(state: PlatformState, sn: string): PlatformOrder | undefined {
  return slice(state).list.find((o) => o.sn === sn);
}

function serial(drop: Drop, index: number): string {
  const item = drop.nftList[index];
  const total = item?.totalNum ?? drop.totalStock;
  const sold = total - (item?.remainNum ?? 0);
  const width = Math.max(4, String(total).length);
  return `${String(sold + 1).padStart(width, '0')}/${total}`;
}

/**
 * Marks the order paid by this payment and gives the buyer the drop's item in the collection
 * store. A random-item drop gives the item with most pieces left (first of equals), so tests
 * know what was won.
 */
export function markPaid(state: PlatformState, order: PlatformOrder, payment: PlatformPayment, buyer: UserRecord, now: number): void {
  const s = slice(state);
  order.state = ORDER_PAID;
  order.payTime = now;
  order.paySn = payment.paySn;
  order.paymentMethodName = payment.channel === STORE_CHANNEL ? 'Apple Pay' : (s.methods.find((m) => m.tid === payment.method)?.name ?? '');
  payment.state = 'paid';
  for (const other of s.payments) if (other.orderSn === order.sn && other.state === 'open') other.state = 'closed';
  if (order.delivery) {
    deliveries.get(order.delivery.kind)?.(state, order, buyer, now);
    return;
  }
  const drop = state.slices.drops?.drops.find((d) => d.id === order.goodId);
  if (!drop || drop.nftList.length === 0) return;
  const indexes = order.saleType === 2 ? drop.nftList.map((_, i) => i) : order.saleType === 3 ? [0] : [pickIndex(drop)];
  for (const index of indexes) {
    const item = drop.nftList[index];
    const owned = grantItem(state, {
      uid: buyer.uid,
      goodId: drop.id,
      name: item.name,
      image: item.image.endsWith('.mp4') ? drop.cover : item.image,
      url: item.image.endsWith('.mp4') ? item.image : '',
      resType: item.image.endsWith('.mp4') ? 2 : 1,
      sn: serial(drop, index),
      ownerAddr: buyer.address,
      standard: 'ERC-721',
      contractAddr: drop.contractAddr,
      contractId: drop.id,
      artist: drop.copyrightName,
      publishTime: drop.onlineTime,
      publishNum: item.totalNum,
      cateId: drop.cateId,
      cateId2: 0,
      // On its way to the chain.
      status: 1,
      sourceType: 1,
      finishTime: 0,
      acquiredAt: now,
    });
    order.nftIds.push(owned.id);
  }
}

function pickIndex(drop: Drop): number {
  let best = 0;
  drop.nftList.forEach((item, i) => {
    if (item.remainNum > drop.nftList[best].remainNum) best = i;
  });
  return best;
}

/** The reply that creates (or finds again) an order awaiting payment. */
export function createdOrderReply(order: PlatformOrder): Record<string, unknown> {
  return {
    sn: order.sn,
    goodName: order.goodName,
    goodCover: order.goodCover,
    originPrice: order.originPrice,
    price: order.price,
    saleType: order.saleType,
  };
}
