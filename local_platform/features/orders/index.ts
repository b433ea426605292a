/*
 * Carries a purchase from order to payment and keeps its orders, payments, stock, planned notices
 * and store transactions in one slice of the platform state. Creating an order reserves a unit and
 * leaves the order awaiting payment; the pay request opens a payment for it; then either the
 * cashier's form or the store receipt report hands both to markPaid. Routes whose answer depends
 * on an order's state run closeExpired first, so an order past its window is not treated as still
 * payable. The control routes at the end change the same slice directly to set up situations for
 * tests.
 */
import { Codes, fail, ok, pageOf, pagedBeside, PlatformError } from '../../core/envelope';
import type { PlatformFeature, RouteContext } from '../../core/router';
import type { PlatformState, UserRecord } from '../../core/state';
import { saleStatusAt } from '../drops';
import type { Drop } from '../drops/seed';
import { cashierPage, closedCashierPage, returnPage } from './cashier';
import { blindBoxRoutes, seedBlindBoxes } from './blind_box';
import { listRoutes } from './list';
import { manageRoutes, seedManagedOrders } from './manage';
import {
  CASHIER_CHANNEL,
  closeExpired,
  createdOrderReply,
  findOrder,
  markPaid,
  newOrderSn,
  newPaySn,
  ORDER_AWAITING_PAYMENT,
  ORDER_CLOSED,
  ORDER_COMPLETED,
  ORDER_PAID,
  seedOrders,
  slice,
  STORE_CHANNEL,
  STORE_METHOD,
  type PlatformOrder,
  type PlatformPayment,
} from './store';

export { ordersAwaitingPayment, type PlatformOrder } from './store';
export { deletedBy, seededOrderSn } from './manage';
export { BOX_PRIZES, SEEDED_BLIND_BOX_SN } from './blind_box';

/** The path under the API server's address that the cashier returns to. */
export const RETURN_PATH = '/payresult';

function refused(msg: string): PlatformError {
  return new PlatformError(Codes.refused, msg);
}

/**
 * Turns a request value into text: 2 becomes "2" and true becomes "true", while null, a missing
 * value, an object or an array becomes the empty string.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function findDrop(ctx: RouteContext, id: unknown): Drop {
  // Ids are compared as text, so 2 and "2" find the same drop. A missing id becomes the empty
  // string, which equals no numeric id, and is refused as not found.
  const drop = ctx.state.slices.drops.drops.find((d) => String(d.id) === text(id));
  if (!drop) throw new PlatformError(Codes.notFound, '活动不存在');
  return drop;
}

/**
 * Both ends belong to the window: from 100 to 200, the times 100 and 200 are inside and 201 is
 * not. A start of 0 means there is no window, whatever the end says.
 */
function within(now: number, start: number, end: number): boolean {
  return start !== 0 && now >= start && now <= end;
}

function privilegesOf(state: PlatformState, uid: number, goodId: number): number[] {
  // An unknown user or drop gives an empty list, so callers can test for a type without checking
  // for undefined.
  return state.slices.drops.privileges.get(uid)?.get(goodId) ?? [];
}

/** The white-list coupon is spent by the order it buys ("用后即核销"). */
function spendWhiteCoupon(state: PlatformState, uid: number, goodId: number): void {
  // The coupon is kept in two places, as type 2 among the user's privileges and as "white" in the
  // coupon record, and both must go. Privileges [2, 4] become [4]; the other fields of the coupon
  // record stay.
  const drops = state.slices.drops;
  const types = drops.privileges.get(uid)?.get(goodId);
  if (types) drops.privileges.get(uid)?.set(goodId, types.filter((t) => t !== 2));
  const coupon = drops.coupons.get(uid)?.get(goodId);
  if (coupon) delete coupon.white;
}

/** Whether the user may buy the drop now, by its sale, draw and privilege windows; else the refusal. */
function checkBuyWay(ctx: RouteContext, drop: Drop, user: UserRecord, now: number): { white: boolean } {
  const status = saleStatusAt(drop, now);
  // An ended sale is refused before anything else, so no privilege or won draw reaches past it.
  if (status === 3) throw refused('活动已结束');
  // A drop sold by draw needs an open sale and a draw result of 2 for this user. Its priority and
  // white-list windows are not consulted.
  if (drop.gameRule === 2) {
    if (status !== 2) throw refused('购买尚未开始');
    if (ctx.state.slices.drops.draws.get(drop.id)?.get(user.uid) !== 2) throw refused('很遗憾未中签');
    return { white: false };
  }
  // Once the sale is open to everyone, the request's isWhite is ignored and white is false, so the
  // buyer keeps the coupon.
  if (status === 2) return { white: false };
  const types = privilegesOf(ctx.state, user.uid, drop.id);
  // Early purchase needs the request's flag, the drop's switch, the current window and the user's
  // privilege together. Priority is tried before the white list: if both would apply, the order
  // goes through on priority and the coupon is not spent.
  if (ctx.body.isPriority === true && drop.enablePriority === 1 && within(now, drop.priorityStartTime, drop.priorityEndTime) && types.includes(4)) {
    return { white: false };
  }
  if (ctx.body.isWhite === true && drop.enableWhite === 1 && within(now, drop.whiteStartTime, drop.whiteEndTime) && types.includes(2)) {
    return { white: true };
  }
  throw refused('尚未开售');
}

function listRow(order: PlatformOrder): Record<string, unknown> {
  return {
    sn: order.sn,
    goodName: order.goodName,
    goodCover: order.goodCover,
    seriesName: order.seriesName,
    goodNum: order.goodNum,
    originPrice: order.originPrice,
    price: order.price,
    state: order.state,
    gotInvoice: false,
    boxOpened: order.boxOpened,
    issueType: order.issueType,
  };
}

/**
 * An unknown number and another user's order get the same refusal, so the reply does not tell the
 * two apart.
 */
function ownOrder(ctx: RouteContext, user: UserRecord, sn: unknown): PlatformOrder {
  const order = findOrder(ctx.state, text(sn));
  if (!order || order.uid !== user.uid) throw new PlatformError(Codes.notFound, '订单不存在');
  return order;
}

/** The address the cashier goes back to, with what happened. */
function backTo(payment: PlatformPayment, status: string): { raw: { redirectTo: string } } {
  // The return address may already carry a query: one containing "?" is continued with "&", any
  // other starts its query with "?".
  const join = payment.returnUrl.includes('?') ? '&' : '?';
  const query = `orderSn=${encodeURIComponent(payment.orderSn)}&paySn=${encodeURIComponent(payment.paySn)}&status=${status}`;
  return { raw: { redirectTo: `${payment.returnUrl}${join}${query}` } };
}

function html(body: string): { raw: { status: number; headers: Record<string, string>; body: string } } {
  // The page depends on the payment's current state. A cached copy could still offer the pay
  // button after the payment was made, so storing it is forbidden.
  return { raw: { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body } };
}

/**
 * Orders and payments: the payment methods, order creation with its notices and stock, the pay
 * request with a fake H5 cashier, the paid state, the store-receipt report and the order list.
 */
export const ordersFeature: PlatformFeature = {
  name: 'orders',
  seed(state, clock, urls) {
    // seedBlindBoxes appends to the order list of this slice, so it has to run after the slice has
    // been set up.
    seedOrders(state, urls);
    seedManagedOrders(state, clock.now(), urls);
    seedBlindBoxes(state, clock.now(), urls);
  },
  routes(r) {
    manageRoutes(r);
    listRoutes(r);
    blindBoxRoutes(r);

    r.api.get('/api/shop/paymentMethod', (ctx) => {
      const s = slice(ctx.state);
      return ok({ payment_method: s.methods.map((m) => ({ ...m })), available: s.available });
    });

    r.api.user.post('/api/shop/order/create', (ctx, user) => {
      const now = ctx.clock.now();
      // Has to come before the search for a waiting order below, or an order whose time ran out
      // would be handed back as payable.
      closeExpired(ctx.state, now);
      if (user.identify !== 1) throw refused('购买之前请先完成实名认证');
      const drop = findDrop(ctx, ctx.body.goodId);
      // A missing quantity counts as 1 and "1" as text passes; any other number is refused.
      if (Number(ctx.body.goodNum ?? 1) !== 1) throw refused('每次限购1份');
      const { white } = checkBuyWay(ctx, drop, user, now);
      const s = slice(ctx.state);
      const mine = s.list.filter((o) => o.uid === user.uid && o.goodId === drop.id);
      // A second tap, or the sheet closed and opened again: the order still waiting is paid.
      const waiting = mine.find((o) => o.state === ORDER_AWAITING_PAYMENT);
      // Answered before the planned notice, the purchase limit and the stock are looked at, so the
      // same order does not take a second unit.
      if (waiting) return ok(createdOrderReply(waiting));
      // A planned notice stops the purchase with a successful reply that has no order, only the
      // notice. It is not used up: later purchases of the drop get it too.
      const planned = s.casts.get(drop.id);
      if (planned) return ok(null, { cast: { ...planned } });
      // A closed order does not count towards the limit, so a buyer whose order ran out unpaid may
      // order again.
      if (mine.some((o) => o.state === ORDER_PAID || o.state === ORDER_COMPLETED)) return ok(null, { cast: { title: '每位用户限购1份', open_url: '' } });
      // A drop without a stock entry counts as sold out.
      const left = s.stock.get(drop.id) ?? 0;
      if (left <= 0) return ok(null, { cast: { title: '藏品已售罄', open_url: '' } });
      // The unit is taken when the order is created, not when it is paid: with 1 left, this order
      // makes it 0 and the next buyer is told it is sold out. The handler does not await between
      // check and decrease, so two requests cannot take the same unit.
      s.stock.set(drop.id, left - 1);
      // Spent only after the last check that can turn the purchase away, so a sold-out answer
      // leaves the coupon usable.
      if (white) spendWhiteCoupon(ctx.state, user.uid, drop.id);
      const order: PlatformOrder = {
        sn: newOrderSn(ctx.state, now),
        uid: user.uid,
        goodId: drop.id,
        goodName: drop.title,
        goodCover: drop.cover,
        seriesName: drop.nftList[0]?.seriesName ?? '',
        goodNum: 1,
        originPrice: drop.price,
        price: drop.price,
        state: ORDER_AWAITING_PAYMENT,
        saleType: drop.saleType,
        issueType: drop.saleType === 1 ? 1 : 0,
        boxOpened: false,
        appleProductID: drop.appleProductID,
        ctime: now,
        payTime: 0,
        finishTime: 0,
        paySn: '',
        paymentMethodName: '',
        nftIds: [],
      };
      s.list.push(order);
      return ok(createdOrderReply(order));
    });

    r.api.user.post('/api/shop/order/pay', (ctx, user) => {
      const now = ctx.clock.now();
      closeExpired(ctx.state, now);
      const order = ownOrder(ctx, user, ctx.body.sn);
      if (order.state === ORDER_PAID || order.state === ORDER_COMPLETED) throw refused('订单已支付');
      if (order.state === ORDER_CLOSED) throw refused('订单已关闭');
      const s = slice(ctx.state);
      // A missing channel becomes NaN, matches neither channel below and ends in the bad request.
      const channel = Number(ctx.body.payment_channel);
      const method = Number(ctx.body.payment_method);
      if (channel === CASHIER_CHANNEL) {
        if (!s.available) throw refused('支付方式不可用');
        // An order of no drop (a work's chain order) is paid on a page that lists every enabled method.
        const offered = (m: { enable: boolean; is_show: boolean }): boolean => m.enable && (m.is_show || order.delivery !== undefined);
        if (!s.methods.some((m) => m.tid === method && offered(m))) throw refused('支付方式不可用');
      } else if (channel === STORE_CHANNEL) {
        // The store channel does not look at the cashier's switch, so it keeps working while the
        // cashier is off.
        if (method !== STORE_METHOD) throw refused('支付方式不可用');
      } else {
        return fail(Codes.badRequest, '支付渠道不存在');
      }
      const returnUrl = text(ctx.body.return_url);
      // The cashier later redirects to this address as stored, so it is checked before the payment
      // exists. A missing one has become the empty string and is refused.
      if (!returnUrl.startsWith(`${ctx.urls.api}${RETURN_PATH}`)) throw refused('返回地址无效');
      // Every accepted request opens a new payment, so one order can have several open at once.
      // The cashier also checks the order's state, so after one is paid the others end as closed.
      const payment: PlatformPayment = { paySn: newPaySn(now), orderSn: order.sn, uid: user.uid, method, channel, returnUrl, state: 'open', ctime: now };
      s.payments.push(payment);
      // A store payment has no cashier page; its address fields stay empty and the app goes by
      // paySn.
      const cashier = channel === CASHIER_CHANNEL ? `${ctx.urls.api}/pay/cashier/${payment.paySn}` : '';
      return ok({
        paySn: payment.paySn,
        orderSn: order.sn,
        additionInfo: { action_content: '', action_content_escape_string: '', action_url: cashier, payment_no: payment.paySn, prepay_id: '' },
        action_url: encodeURIComponent(cashier),
        action_content: '',
      });
    });

    r.api.user.get('/api/shop/order/paidStat', (ctx, user) => {
      closeExpired(ctx.state, ctx.clock.now());
      // Unlike the routes that use ownOrder, an unknown number or another user's order is not
      // refused here but reported as not paid.
      const order = findOrder(ctx.state, ctx.query.sn ?? '');
      const paid = order !== undefined && order.uid === user.uid && (order.state === ORDER_PAID || order.state === ORDER_COMPLETED);
      return ok({ paid });
    });

    r.api.user.post('/api/shop/order/callback/apple', (ctx, user) => {
      const now = ctx.clock.now();
      closeExpired(ctx.state, now);
      const s = slice(ctx.state);
      // The payment must match by its own number and its order's number, and below also by user
      // and channel: a payment opened for the cashier cannot be completed by a receipt.
      const payment = s.payments.find((p) => p.paySn === text(ctx.body.paySn) && p.orderSn === text(ctx.body.orderSn));
      if (!payment || payment.uid !== user.uid || payment.channel !== STORE_CHANNEL) throw refused('支付单不存在');
      const transaction = text(ctx.body.transaction_id);
      if (text(ctx.body.receipt_data) === '' || transaction === '') throw refused('收据无效');
      const order = ownOrder(ctx, user, payment.orderSn);
      if ('product_id' in ctx.body && text(ctx.body.product_id) !== order.appleProductID) throw refused('商品不符');
      // A transaction belongs to one order. Reporting it again for that order succeeds without a
      // second delivery, so the app may repeat a report whose answer was lost; for another order
      // it is refused.
      const reported = s.transactions.get(transaction);
      if (reported !== undefined) {
        if (reported === order.sn) return ok(null);
        throw refused('交易已使用');
      }
      s.transactions.set(transaction, order.sn);
      // The buyer has paid the store: the order is delivered even if its ten minutes ran out.
      if (order.state === ORDER_AWAITING_PAYMENT || order.state === ORDER_CLOSED) markPaid(ctx.state, order, payment, user, now);
      return ok(null);
    });

    // The user's orders, newest first; "state" 0 or absent lists every state.
    r.api.user.get('/api/shop/order/list', (ctx, user) => {
      closeExpired(ctx.state, ctx.clock.now());
      // A missing or unreadable state falls back to 0: "2" lists the paid orders, "abc" lists all.
      const wanted = Number.parseInt(ctx.query.state ?? '0', 10) || 0;
      // Reversed first, so orders of the same second keep the later one first.
      const rows = [...slice(ctx.state).list]
        .reverse()
        .filter((o) => o.uid === user.uid && (wanted === 0 || o.state === wanted))
        .sort((a, b) => b.ctime - a.ctime)
        .map(listRow);
      return pagedBeside(pageOf(rows, ctx.query.currentPage, ctx.query.pageSize));
    });

    // The fake H5 cashier, on the API server's own address (in the web demo the page's origin,
    // so the app's frame can read where the cashier went).
    r.api.get('/pay/cashier/:paySn', (ctx) => {
      closeExpired(ctx.state, ctx.clock.now());
      const payment = slice(ctx.state).payments.find((p) => p.paySn === ctx.params.paySn);
      const order = payment ? findOrder(ctx.state, payment.orderSn) : undefined;
      // Turned off by its control, the cashier takes no payment, not even one it opened before.
      if (!payment || !order || payment.state !== 'open' || !slice(ctx.state).available) return html(closedCashierPage(payment?.returnUrl));
      const method = slice(ctx.state).methods.find((m) => m.tid === payment.method)?.name ?? '';
      return html(cashierPage({ paySn: payment.paySn, goodName: order.goodName, price: order.price, method }));
    });

    r.api.post('/pay/cashier/:paySn/pay', (ctx) => {
      const now = ctx.clock.now();
      closeExpired(ctx.state, now);
      const payment = slice(ctx.state).payments.find((p) => p.paySn === ctx.params.paySn);
      if (!payment) return html(closedCashierPage(undefined));
      const order = findOrder(ctx.state, payment.orderSn);
      // The cashier's form is posted without a signed-in user, so the buyer is taken from the
      // payment.
      const buyer = ctx.state.user(payment.uid);
      // Checked again on submission, because the page may have been opened before the order
      // expired, was paid otherwise or the cashier was turned off. The payment is not changed
      // here, so one refused only because of the switch can be paid once it is on again.
      if (!order || !buyer || payment.state !== 'open' || order.state !== ORDER_AWAITING_PAYMENT || !slice(ctx.state).available) {
        return backTo(payment, 'closed');
      }
      markPaid(ctx.state, order, payment, buyer, now);
      return backTo(payment, 'paid');
    });

    r.api.post('/pay/cashier/:paySn/cancel', (ctx) => {
      const payment = slice(ctx.state).payments.find((p) => p.paySn === ctx.params.paySn);
      if (!payment) return html(closedCashierPage(undefined));
      // Closes the payment alone. The order goes on waiting and can be paid through a new payment
      // while its time lasts; a payment that is no longer open keeps its state.
      if (payment.state === 'open') payment.state = 'closed';
      return backTo(payment, 'cancel');
    });

    // Where the cashier returns; the app closes its web view before this page shows.
    r.api.get(RETURN_PATH, () => html(returnPage()));

    // ---- test controls ----

    // Gives an account an order in a state (awaiting payment unless told).
    r.control.post('/orders', (ctx) => {
      const user = ctx.state.userByPhone(String(ctx.body.phone ?? ''));
      if (!user) return fail(Codes.notFound, 'no such account');
      const list = slice(ctx.state).list;
      // Made without a drop, stock or purchase limit. A state of 2 is simply set, without
      // markPaid, so payTime, paySn and nftIds stay empty; as issueType is 1, opening such an
      // order grants the blind box prizes.
      const order: PlatformOrder = {
        sn: newOrderSn(ctx.state, ctx.clock.now()),
        uid: user.uid,
        goodId: 0,
        goodName: '星河序章',
        goodCover: `${ctx.urls.api}/media/cover/order-${list.length + 1}.png`,
        seriesName: '序章系列',
        goodNum: 1,
        originPrice: '99.00',
        price: '99.00',
        state: Number(ctx.body.state ?? ORDER_AWAITING_PAYMENT),
        saleType: 1,
        issueType: 1,
        boxOpened: false,
        appleProductID: '',
        ctime: ctx.clock.now(),
        payTime: 0,
        finishTime: 0,
        paySn: '',
        paymentMethodName: '',
        nftIds: [],
      };
      list.push(order);
      return ok(order);
    });

    // An account's orders as the platform keeps them.
    r.control.get('/orders', (ctx) => {
      closeExpired(ctx.state, ctx.clock.now());
      const user = ctx.state.userByPhone(ctx.query.phone ?? '');
      if (!user) return fail(Codes.notFound, 'no such account');
      return ok(slice(ctx.state).list.filter((o) => o.uid === user.uid));
    });

    // The H5 cashier on or off: off, payments go through the store.
    r.control.post('/orders/available', (ctx) => {
      // Only the boolean true turns the cashier on; a missing value or the text "true" turns it
      // off.
      slice(ctx.state).available = ctx.body.available === true;
      return ok(null);
    });

    r.control.post('/orders/stock', (ctx) => {
      const drop = findDrop(ctx, ctx.body.goodId);
      const stock = Number(ctx.body.stock);
      // Missing, fractional and negative numbers are refused; 0 is allowed and makes the drop sold
      // out.
      if (!Number.isInteger(stock) || stock < 0) return fail(Codes.badRequest, 'stock must be a whole number');
      slice(ctx.state).stock.set(drop.id, stock);
      return ok({ goodId: drop.id, stock });
    });

    // A notice the server gives in place of the next purchases of a drop.
    r.control.post('/orders/cast', (ctx) => {
      const drop = findDrop(ctx, ctx.body.goodId);
      // Replaces an earlier notice for the same drop. A buyer whose order is still waiting gets
      // that order back instead, because creation looks for it first.
      slice(ctx.state).casts.set(drop.id, { title: text(ctx.body.title), open_url: text(ctx.body.open_url) });
      return ok(null);
    });
  },
};
