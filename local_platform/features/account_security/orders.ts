import { Codes, fail, ok, pageOf, pagedBeside } from '../../core/envelope';
import type { PlatformFeature } from '../../core/router';

/**
 * The few orders the account screens need to see: only whether one awaits payment. It stands in
 * for an orders feature until one exists, which takes this slice and list over.
 */
export interface PlatformOrder {
  sn: string;
  uid: number;
  goodName: string;
  goodCover: string;
  seriesName: string;
  goodNum: number;
  originPrice: string;
  price: string;
  /** 1 awaiting payment, 2 paid, 3 cancelled or expired, 4 completed. */
  state: number;
  ctime: number;
}

export const ORDER_AWAITING_PAYMENT = 1;

declare module '../../core/state' {
  interface FeatureSlices {
    orders: { list: PlatformOrder[] };
  }
}

export function ordersAwaitingPayment(orders: PlatformOrder[], uid: number): PlatformOrder[] {
  return orders.filter((o) => o.uid === uid && o.state === ORDER_AWAITING_PAYMENT);
}

export const accountOrdersFeature: PlatformFeature = {
  name: 'account_orders',
  seed(state) {
    state.slices.orders = { list: [] };
  },
  routes(r) {
    // The user's orders, newest first; "state" 0 or absent lists every state.
    r.api.user.get('/api/shop/order/list', (ctx, user) => {
      const wanted = Number.parseInt(ctx.query.state ?? '0', 10) || 0;
      // Reversed first, so orders of the same second keep the later one first.
      const rows = [...ctx.state.slices.orders.list]
        .reverse()
        .filter((o) => o.uid === user.uid && (wanted === 0 || o.state === wanted))
        .sort((a, b) => b.ctime - a.ctime)
        .map(({ uid: _uid, ctime: _ctime, ...row }) => ({ ...row, gotInvoice: false, boxOpened: false, issueType: 1 }));
      return pagedBeside(pageOf(rows, ctx.query.currentPage, ctx.query.pageSize));
    });

    // Gives an account an order in a state (awaiting payment unless told).
    r.control.post('/orders', (ctx) => {
      const user = ctx.state.userByPhone(String(ctx.body.phone ?? ''));
      if (!user) return fail(Codes.notFound, 'no such account');
      const list = ctx.state.slices.orders.list;
      const order: PlatformOrder = {
        sn: `KM${String(ctx.clock.now())}${String(list.length + 1).padStart(4, '0')}`,
        uid: user.uid,
        goodName: '星河序章',
        goodCover: `${ctx.urls.api}/media/cover/order-${list.length + 1}.png`,
        seriesName: '序章系列',
        goodNum: 1,
        originPrice: '99.00',
        price: '99.00',
        state: Number(ctx.body.state ?? ORDER_AWAITING_PAYMENT),
        ctime: ctx.clock.now(),
      };
      list.push(order);
      return ok(order);
    });
  },
};
