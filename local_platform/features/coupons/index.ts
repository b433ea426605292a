import { Codes, fail, ok, pageOf, pagedInside } from '../../core/envelope';
import type { PlatformFeature } from '../../core/router';

/** A white-list coupon the user owns (the card case). */
export interface OwnedCoupon {
  id: string;
  uid: number;
  sn: string;
  couponId: number;
  /** The drop it is for; null for a coupon of no one drop (the reply then has no "goodId"). */
  goodId: number | null;
  /** 0 unused, 1 used. */
  useStatus: number;
  ctime: number;
  /** The order it was spent on, and when ("" and 0 while unused). */
  orderSn?: string;
  useTime?: number;
}

interface WaitingCoupon {
  sn: string;
  couponId: number;
  goodId: number;
  picked: boolean;
}

declare module '../../core/state' {
  interface FeatureSlices {
    coupons: { waiting: Map<number, WaitingCoupon>; owned: OwnedCoupon[] };
  }
}

function couponRow(coupon: OwnedCoupon): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: coupon.id,
    uid: String(coupon.uid),
    teamGuid: 'kelmio',
    couponId: coupon.couponId,
    orderId: 0,
    sn: coupon.sn,
    receiveType: 1,
    useStatus: coupon.useStatus,
    orderSn: coupon.orderSn ?? '',
    useTime: String(coupon.useTime ?? 0),
    ctime: String(coupon.ctime),
    utime: String(coupon.useTime ?? coupon.ctime),
  };
  if (coupon.goodId !== null) row.goodId = String(coupon.goodId);
  return row;
}

/** White-list coupons: the one waiting for a user at start, its pick, and the coupons owned. */
export const couponsFeature: PlatformFeature = {
  name: 'coupons',
  seed(state, clock) {
    state.slices.coupons = {
      // The uncertified seeded user has a coupon waiting to be picked.
      waiting: new Map([[10002, { sn: 'WL202612210001', couponId: 7, goodId: 1, picked: false }]]),
      owned: [
        { id: '1', uid: 10001, sn: 'WL202612010001', couponId: 5, goodId: 1, useStatus: 0, ctime: clock.now() - 86400 * 3 },
        // Spent on an order: the card case shows it all the same.
        { id: '2', uid: 10001, sn: 'WL202611150002', couponId: 3, goodId: 2, useStatus: 1, ctime: clock.now() - 86400 * 40, orderSn: 'KM17600000000001', useTime: clock.now() - 86400 * 39 },
        { id: '3', uid: 10001, sn: 'WL202612180003', couponId: 9, goodId: null, useStatus: 0, ctime: clock.now() - 86400 },
      ],
    };
  },
  counts(state, uid) {
    return { cardCnt: state.slices.coupons.owned.filter((c) => c.uid === uid).length };
  },
  routes(r) {
    // The user's coupons, newest first, the paging map inside "data".
    r.api.user.get('/api/user/coupon/list', (ctx, user) => {
      const rows = ctx.state.slices.coupons.owned
        .filter((c) => c.uid === user.uid)
        .sort((a, b) => b.ctime - a.ctime)
        .map(couponRow);
      return pagedInside(pageOf(rows, ctx.query.currentPage, ctx.query.pageSize));
    });
    r.api.user.get('/api/shop/coupon/haveWhite', (ctx, user) => {
      const waiting = ctx.state.slices.coupons.waiting.get(user.uid);
      if (!waiting || waiting.picked) return ok({ showPick: false });
      return ok({ showPick: true, sn: waiting.sn, couponId: waiting.couponId, goodId: waiting.goodId });
    });
    r.api.user.post('/api/shop/coupon/pick', (ctx, user) => {
      const slice = ctx.state.slices.coupons;
      const waiting = slice.waiting.get(user.uid);
      if (!waiting || waiting.picked || waiting.sn !== ctx.body.sn) return fail(Codes.refused, '礼券不存在或已领取');
      waiting.picked = true;
      slice.owned.push({
        id: String(slice.owned.length + 1),
        uid: user.uid,
        sn: waiting.sn,
        couponId: waiting.couponId,
        goodId: waiting.goodId,
        useStatus: 0,
        ctime: ctx.clock.now(),
      });
      return ok(null);
    });
  },
};
