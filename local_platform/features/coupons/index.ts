import { Codes, fail, ok } from '../../core/envelope';
import type { PlatformFeature } from '../../core/router';

/** A white-list coupon the user owns (the card case). */
export interface OwnedCoupon {
  id: string;
  uid: number;
  sn: string;
  couponId: number;
  goodId: number;
  /** 0 unused, 1 used. */
  useStatus: number;
  ctime: number;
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

/** White-list coupons: the one waiting for a user at start, its pick, and the coupons owned. */
export const couponsFeature: PlatformFeature = {
  name: 'coupons',
  seed(state, clock) {
    state.slices.coupons = {
      // The uncertified seeded user has a coupon waiting to be picked.
      waiting: new Map([[10002, { sn: 'WL202612210001', couponId: 7, goodId: 1, picked: false }]]),
      owned: [{ id: '1', uid: 10001, sn: 'WL202612010001', couponId: 5, goodId: 1, useStatus: 0, ctime: clock.now() - 86400 * 3 }],
    };
  },
  counts(state, uid) {
    return { cardCnt: state.slices.coupons.owned.filter((c) => c.uid === uid).length };
  },
  routes(r) {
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
