import { Codes, PlatformError } from '../../core/envelope';
import type { PlatformState } from '../../core/state';

/** The source-crystal balance of every user; the rewards feature seeds and credits it. */
export interface PointsSlice {
  balances: Map<number, number>;
}

declare module '../../core/state' {
  interface FeatureSlices {
    points: PointsSlice;
  }
}

/** The user's balance in whole crystals (0 for a user without one). */
export function balanceOf(state: PlatformState, uid: number): number {
  return state.slices.points?.balances.get(uid) ?? 0;
}

/** Credits a reward; yields the new balance. */
export function addPoints(state: PlatformState, uid: number, amount: number): number {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new Error(`not a whole reward: ${amount}`);
  const next = balanceOf(state, uid) + amount;
  state.slices.points.balances.set(uid, next);
  return next;
}

export const NOT_ENOUGH_POINTS = '源晶不足';

/**
 * Takes `amount` crystals off the balance (an AI creation's cost, say); yields the new balance.
 * A balance that does not cover it is refused with "源晶不足" and stays as it was.
 */
export function spendPoints(state: PlatformState, uid: number, amount: number): number {
  if (!Number.isSafeInteger(amount) || amount < 0) throw new PlatformError(Codes.badRequest, '源晶数量错误');
  const balance = balanceOf(state, uid);
  if (balance < amount) throw new PlatformError(Codes.refused, NOT_ENOUGH_POINTS);
  state.slices.points.balances.set(uid, balance - amount);
  return balance - amount;
}
