import type { GoodInfoData } from '@/pages/activity/model/good_info_entity';

/** The phase of a draw drop by the clock, in its declared order. */
export const DrawProgressState = {
  noBegin: 'noBegin',
  begin: 'begin',
  end: 'end',
  publish: 'publish',
  purchaseBegin: 'purchaseBegin',
  purchaseEnd: 'purchaseEnd',
} as const;
export type DrawProgressState = (typeof DrawProgressState)[keyof typeof DrawProgressState];

function ms(seconds: number | null | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds * 1000 : 0;
}

/** The five phase boundaries of a draw drop in milliseconds; 0 where the drop has none. */
export class DrawProgressTimeForState {
  constructor(
    readonly drawOpenTime: number,
    readonly drawEndTime: number,
    readonly drawResultTime: number,
    readonly saleTime: number,
    readonly endTime: number,
  ) {}

  static fromGood(data: GoodInfoData): DrawProgressTimeForState {
    return new DrawProgressTimeForState(
      ms(data.drawOpenTime),
      ms(data.drawEndTime),
      ms(data.drawResultTime),
      ms(data.saleTime),
      ms(data.endTime),
    );
  }
}

export class DrawPurchaseState {
  /** The phase at `nowMs`: the first rule that holds, all comparisons strict. */
  static determineNowInDrawProgressState(times: DrawProgressTimeForState, nowMs: number = Date.now()): DrawProgressState {
    const now = Math.trunc(nowMs);
    if (times.endTime !== 0 && now > times.endTime) return DrawProgressState.purchaseEnd;
    if (now < times.drawOpenTime) return DrawProgressState.noBegin;
    if (now > times.saleTime) return DrawProgressState.purchaseBegin;
    if (now < times.drawEndTime) return DrawProgressState.begin;
    if (now > times.drawResultTime) return DrawProgressState.publish;
    return DrawProgressState.end;
  }
}

/** How a bottom button looks. */
export const ButtonLook = {
  /** Black text on the accent colour. */
  enabled: 'enabled',
  /** Grey text and border: a button that does nothing. */
  inert: 'inert',
  /** Dark grey: the draw is being held. */
  drawing: 'drawing',
  /** Grey text: already registered for the draw. */
  joined: 'joined',
  /** Transparent text. */
  blank: 'blank',
} as const;
export type ButtonLook = (typeof ButtonLook)[keyof typeof ButtonLook];

/** What a tap on a bottom button starts. */
export const ButtonAction = {
  none: 'none',
  /** The login check and nothing after it. */
  loginCheck: 'loginCheck',
  /** The login check, then the draw entry. */
  drawEntry: 'drawEntry',
  /** The login and certification checks, then the purchase of a won draw. */
  drawPurchase: 'drawPurchase',
  /** The login and certification checks, then the purchase. */
  salePurchase: 'salePurchase',
  /** The same with the white-list confirmation before the purchase. */
  whiteListPurchase: 'whiteListPurchase',
} as const;
export type ButtonAction = (typeof ButtonAction)[keyof typeof ButtonAction];

export interface BottomButton {
  text: string;
  look: ButtonLook;
  action: ButtonAction;
}

/** The bottom area of a draw drop. */
export interface DrawBottom extends BottomButton {
  phase: DrawProgressState;
  /** The draw panel's highlighted step; null for none. */
  stepIndex: number | null;
  /** A count-down to this time (server seconds) under the button text. */
  countDownTo: number | null;
  /** "提示：抽签即将开始，请耐心等待避免错过登记" above the button. */
  hint: boolean;
}

export const DRAW_HINT = '提示：抽签即将开始，请耐心等待避免错过登记';

/** Whole minutes between two instants, truncated, sign dropped. */
function wholeMinutesBetween(aMs: number, bMs: number): number {
  return Math.trunc(Math.abs(aMs - bMs) / 60_000);
}

/** The bottom area of a draw drop at `nowMs`. */
export function drawBottom(data: GoodInfoData, nowMs: number): DrawBottom {
  const times = DrawProgressTimeForState.fromGood(data);
  const phase = DrawPurchaseState.determineNowInDrawProgressState(times, nowMs);
  const base = { phase, countDownTo: null, hint: false };
  switch (phase) {
    case DrawProgressState.purchaseEnd:
      return { ...base, stepIndex: null, text: '活动已结束', look: ButtonLook.inert, action: ButtonAction.none };
    case DrawProgressState.purchaseBegin:
      return { ...base, stepIndex: 3, text: '立即购买', look: ButtonLook.enabled, action: ButtonAction.drawPurchase };
    case DrawProgressState.publish:
      return { ...base, stepIndex: 2, text: '抽签中', look: ButtonLook.drawing, action: ButtonAction.none };
    case DrawProgressState.end:
      return { ...base, stepIndex: 1, text: '抽签中', look: ButtonLook.drawing, action: ButtonAction.none };
    case DrawProgressState.begin:
      if (data.drawState === 0) return { ...base, stepIndex: 0, text: '参与抽签', look: ButtonLook.enabled, action: ButtonAction.drawEntry };
      if (data.drawState === 1) return { ...base, stepIndex: 0, text: '已参与', look: ButtonLook.joined, action: ButtonAction.loginCheck };
      return { ...base, stepIndex: 0, text: '', look: ButtonLook.blank, action: ButtonAction.loginCheck };
    case DrawProgressState.noBegin: {
      const m = wholeMinutesBetween(nowMs, times.drawOpenTime);
      return {
        phase,
        stepIndex: null,
        text: m > 60 ? '即将开售' : '即将开启',
        look: ButtonLook.inert,
        action: ButtonAction.none,
        countDownTo: m > 60 ? null : (data.drawOpenTime ?? 0),
        hint: m <= 15,
      };
    }
  }
}

/** The bottom button of a sale drop; null: no button. */
export function saleButton(saleStatus: number | null | undefined, buyWay: number, isPriority: boolean, isWhite: boolean): BottomButton | null {
  switch (saleStatus) {
    case 1:
      if (buyWay === 1) {
        return isPriority
          ? { text: '优先购', look: ButtonLook.enabled, action: ButtonAction.salePurchase }
          : { text: '立即购买', look: ButtonLook.inert, action: ButtonAction.none };
      }
      if (buyWay === 2) {
        return isWhite
          ? { text: '白名单券预购', look: ButtonLook.enabled, action: ButtonAction.whiteListPurchase }
          : { text: '立即购买', look: ButtonLook.inert, action: ButtonAction.none };
      }
      return { text: '敬请期待', look: ButtonLook.inert, action: ButtonAction.none };
    case 2:
      return { text: '购 买', look: ButtonLook.enabled, action: ButtonAction.salePurchase };
    case 3:
      return { text: '活动已结束', look: ButtonLook.inert, action: ButtonAction.none };
    default:
      return null;
  }
}

/**
 * |whole seconds from now to the sale time|, counted toward zero before the sign is dropped: at
 * most 1 for any instant less than 2 seconds before or after it.
 */
export function secondsFromSale(nowMs: number, saleTimeSeconds: number): number {
  return Math.abs(Math.trunc((saleTimeSeconds * 1000 - nowMs) / 1000));
}

export interface BuyWayInput {
  priorityStartTime?: number;
  priorityEndTime?: number;
  whiteStartTime?: number;
  whiteEndTime?: number;
  enablePriority?: number;
  enableWhite?: number;
  isPriority: boolean;
  isWhite: boolean;
}

/** Inside [start, end] × 1000, bounds included; a missing bound counts as 0. */
function within(nowMs: number, start: number | undefined, end: number | undefined): boolean {
  return nowMs >= ms(start) && nowMs <= ms(end);
}

/**
 * The buy way of an upcoming sale drop at `nowMs`: 1 in the priority window for a priority
 * holder, 2 in the white-list window (outside the priority window) for a white-list holder, else 0.
 */
export function determineBuyWay(input: BuyWayInput, nowMs: number): number {
  if (within(nowMs, input.priorityStartTime, input.priorityEndTime)) {
    return input.isPriority && input.enablePriority === 1 ? 1 : 0;
  }
  if (within(nowMs, input.whiteStartTime, input.whiteEndTime)) {
    return input.isWhite && input.enableWhite === 1 ? 2 : 0;
  }
  return 0;
}

/** The body of "/api/shop/order/create", its keys in this order. */
export interface CreateOrderBody {
  goodId: number | undefined;
  isWhite: boolean;
  goodNum: 1;
  isPriority: boolean;
  isExtraBuy: boolean;
}

/** The order body by the first case that applies: a draw drop, on sale, then the buy way. */
export function createOrderBody(data: GoodInfoData, buyWay: number): CreateOrderBody {
  const extraBuy = data.enableExtraBuy === 1;
  let isWhite = false;
  let isPriority = false;
  let isExtraBuy = extraBuy;
  if (data.gameRule === 2) {
    isExtraBuy = false;
  } else if (data.saleStatus !== 2) {
    if (buyWay === 1) isPriority = data.enablePriority === 1;
    else if (buyWay === 2) isWhite = data.enableWhite === 1;
  }
  return { goodId: data.id, isWhite, goodNum: 1, isPriority, isExtraBuy };
}
