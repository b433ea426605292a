/*
 * Pins down the pure decisions behind the detail page's bottom area: the phase of a draw drop, the
 * button each kind of drop shows, the buy way of an upcoming sale and the distance from the sale
 * time. Moments are handed in as milliseconds, while the drops carry seconds. Most cases sit on a
 * boundary or just beside it, since that is where a changed comparison would show.
 */
import type { GoodInfoData } from '@/pages/activity/model/good_info_entity';
import {
  ButtonAction as A,
  ButtonLook as L,
  DRAW_HINT,
  DrawProgressState as S,
  DrawProgressTimeForState,
  DrawPurchaseState,
  determineBuyWay,
  drawBottom,
  saleButton,
  secondsFromSale,
} from '@/pages/activity/view_model/draw_purchase_state';

// Fixed local times in Asia/Shanghai (TZ pinned by the test script).
const at = (text: string): number => new Date(text).getTime();
/**
 * For the drop's own fields; a moment passed as `now` uses `at` and stays in milliseconds.
 */
const sec = (text: string): number => at(text) / 1000;

/**
 * The phase checks need these in rising order: registration opens, closes, results, sale and end.
 * Moving one shifts the phase that the fixed times in the tables fall in.
 */
const OPEN = sec('2026-03-01T10:00:00');
const CLOSE = sec('2026-03-01T12:00:00');
const RESULT = sec('2026-03-01T14:00:00');
const SALE = sec('2026-03-01T16:00:00');
const END = sec('2026-03-02T16:00:00');

/**
 * `fields` is spread last, so an explicit `undefined` also replaces a default; the missing sale
 * time and missing draw state cases depend on that.
 */
function drawDrop(fields: Partial<GoodInfoData> = {}): GoodInfoData {
  return { gameRule: 2, drawOpenTime: OPEN, drawEndTime: CLOSE, drawResultTime: RESULT, saleTime: SALE, endTime: END, drawState: 0, ...fields } as GoodInfoData;
}

describe('the draw phase by the clock', () => {
  const times = DrawProgressTimeForState.fromGood(drawDrop());
  // The bounds aren't alike. Opening and closing times already belong to the phase they start,
  // while the result, sale and end times still belong to the phase before and need one millisecond
  // more.
  it.each([
    ['one millisecond before registration opens', at('2026-03-01T10:00:00') - 1, S.noBegin],
    ['exactly at "drawOpenTime"', at('2026-03-01T10:00:00'), S.begin],
    ['during registration', at('2026-03-01T11:00:00'), S.begin],
    ['exactly at "drawEndTime"', at('2026-03-01T12:00:00'), S.end],
    ['exactly at "drawResultTime"', at('2026-03-01T14:00:00'), S.end],
    ['one millisecond after "drawResultTime"', at('2026-03-01T14:00:00') + 1, S.publish],
    ['exactly at "saleTime"', at('2026-03-01T16:00:00'), S.publish],
    ['one millisecond after "saleTime"', at('2026-03-01T16:00:00') + 1, S.purchaseBegin],
    ['exactly at "endTime"', at('2026-03-02T16:00:00'), S.purchaseBegin],
    ['one millisecond after "endTime"', at('2026-03-02T16:00:00') + 1, S.purchaseEnd],
  ])('%s', (_name, now, phase) => {
    expect(DrawPurchaseState.determineNowInDrawProgressState(times, now)).toBe(phase);
  });

  it('an "endTime" of 0 never ends; a missing "saleTime" goes from noBegin straight to purchaseBegin', () => {
    const noEnd = DrawProgressTimeForState.fromGood(drawDrop({ endTime: 0 }));
    expect(DrawPurchaseState.determineNowInDrawProgressState(noEnd, at('2030-01-01T00:00:00'))).toBe(S.purchaseBegin);
    // A missing sale time becomes 0, which any present moment is past. At 09:00 the phase is still
    // noBegin, so the opening check comes first; a second after opening the sale counts as begun,
    // although registration would run until 12:00.
    const noSale = DrawProgressTimeForState.fromGood(drawDrop({ saleTime: undefined }));
    expect(noSale.saleTime).toBe(0);
    expect(DrawPurchaseState.determineNowInDrawProgressState(noSale, at('2026-03-01T09:00:00'))).toBe(S.noBegin);
    expect(DrawPurchaseState.determineNowInDrawProgressState(noSale, at('2026-03-01T10:00:01'))).toBe(S.purchaseBegin);
  });

  it('reads the real clock by default (fake timers)', () => {
    jest.useFakeTimers({ now: at('2026-03-01T13:00:00') });
    try {
      expect(DrawPurchaseState.determineNowInDrawProgressState(times)).toBe(S.end);
      // One hour and 1 ms after 13:00 is 1 ms past the result time, the first moment of the
      // publish phase.
      jest.advanceTimersByTime(3_600_001);
      expect(DrawPurchaseState.determineNowInDrawProgressState(times)).toBe(S.publish);
    } finally {
      // In `finally`, so a failed expectation doesn't leave the fake clock in place for the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});

describe('table A: the bottom area of a draw drop', () => {
  // Outside registration the draw state plays no part: the purchase button is enabled even with
  // state 0, and the draw result is looked at only when it is tapped. During registration, 0
  // offers the entry, 1 shows it as done, and anything else leaves the text blank.
  it.each([
    ['purchaseEnd', {}, '2026-03-03T00:00:00', { text: '活动已结束', look: L.inert, action: A.none, stepIndex: null }],
    ['purchaseBegin', {}, '2026-03-01T17:00:00', { text: '立即购买', look: L.enabled, action: A.drawPurchase, stepIndex: 3 }],
    ['publish', {}, '2026-03-01T15:00:00', { text: '抽签中', look: L.drawing, action: A.none, stepIndex: 2 }],
    ['end', {}, '2026-03-01T13:00:00', { text: '抽签中', look: L.drawing, action: A.none, stepIndex: 1 }],
    ['begin, not registered', { drawState: 0 }, '2026-03-01T11:00:00', { text: '参与抽签', look: L.enabled, action: A.drawEntry, stepIndex: 0 }],
    ['begin, registered', { drawState: 1 }, '2026-03-01T11:00:00', { text: '已参与', look: L.joined, action: A.loginCheck, stepIndex: 0 }],
    ['begin, another draw state', { drawState: 2 }, '2026-03-01T11:00:00', { text: '', look: L.blank, action: A.loginCheck, stepIndex: 0 }],
    ['begin, no draw state', { drawState: undefined }, '2026-03-01T11:00:00', { text: '', look: L.blank, action: A.loginCheck, stepIndex: 0 }],
  ])('%s', (_name, fields, now, expected) => {
    // A partial match: the phase isn't compared here, only the fields listed plus the absent
    // countdown and hint.
    expect(drawBottom(drawDrop(fields), at(now))).toMatchObject({ ...expected, countDownTo: null, hint: false });
  });

  // Minutes are cut down to whole ones. 08:58:59 is 61 min 1 s early, so 61 and no countdown;
  // 09:43:59 is 16 min 1 s early, so 16 and no hint; 09:44:01 is 15 min 59 s early, so 15 and the
  // hint shows. The countdown thus covers 60 whole minutes or fewer, the hint 15 or fewer.
  it.each([
    ['61 whole minutes before', '2026-03-01T08:58:59', '即将开售', null, false],
    ['60 whole minutes before', '2026-03-01T09:00:00', '即将开启', OPEN, false],
    ['16 whole minutes before', '2026-03-01T09:43:59', '即将开启', OPEN, false],
    ['15 whole minutes before', '2026-03-01T09:44:01', '即将开启', OPEN, true],
    ['a second before', '2026-03-01T09:59:59', '即将开启', OPEN, true],
  ])('noBegin, %s: %s', (_name, now, text, countDownTo, hint) => {
    expect(drawBottom(drawDrop(), at(now))).toEqual({ phase: S.noBegin, stepIndex: null, text, look: L.inert, action: A.none, countDownTo, hint });
  });

  it('the hint text', () => {
    expect(DRAW_HINT).toBe('提示：抽签即将开始，请耐心等待避免错过登记');
  });
});

describe('table B: the bottom button of a sale drop', () => {
  // Only status 1 looks at the buy way, and there the way needs its own flag: 1 with priority or 2
  // with white gives a working button, a mismatch an inert one. With buy way 0 the flags change
  // nothing.
  it.each([
    [1, 0, false, false, { text: '敬请期待', look: L.inert, action: A.none }],
    [1, 0, true, true, { text: '敬请期待', look: L.inert, action: A.none }],
    [1, 1, true, false, { text: '优先购', look: L.enabled, action: A.salePurchase }],
    [1, 1, false, true, { text: '立即购买', look: L.inert, action: A.none }],
    [1, 2, false, true, { text: '白名单券预购', look: L.enabled, action: A.whiteListPurchase }],
    [1, 2, true, false, { text: '立即购买', look: L.inert, action: A.none }],
    [2, 0, false, false, { text: '购 买', look: L.enabled, action: A.salePurchase }],
    // The on-sale button never asks for the white-list confirmation, whatever the buy way was.
    [2, 2, false, true, { text: '购 买', look: L.enabled, action: A.salePurchase }],
    [3, 1, true, true, { text: '活动已结束', look: L.inert, action: A.none }],
  ])('status %s, buy way %s, priority %s, white %s', (status, buyWay, isPriority, isWhite, expected) => {
    expect(saleButton(status, buyWay, isPriority, isWhite)).toEqual(expected);
  });

  // Both flags are true, so the missing button is down to the status alone.
  it.each([[0], [4], [undefined]])('status %s: no button', (status) => {
    expect(saleButton(status, 0, true, true)).toBeNull();
  });
});

describe('the buy-way tick', () => {
  const P_START = sec('2026-03-01T09:00:00');
  const P_END = sec('2026-03-01T10:00:00');
  const W_START = sec('2026-03-01T10:30:00');
  const W_END = sec('2026-03-01T11:00:00');
  // The half hour from 10:00 to 10:30 belongs to neither window. Both ends of a window count as
  // inside, so 11:00:00 still gives 2 and 11:00:01 gives 0.
  const windows = { priorityStartTime: P_START, priorityEndTime: P_END, whiteStartTime: W_START, whiteEndTime: W_END, enablePriority: 1, enableWhite: 1 };

  it.each([
    ['before both windows', '2026-03-01T08:59:59', true, true, 0],
    ['at the priority start, bounds included', '2026-03-01T09:00:00', true, false, 1],
    ['at the priority end, bounds included', '2026-03-01T10:00:00', true, false, 1],
    // The priority window decides alone: a white-list holder without priority gets no buy way there.
    ['in the priority window without priority, the white window open too', '2026-03-01T09:30:00', false, true, 0],
    ['between the windows', '2026-03-01T10:15:00', true, true, 0],
    ['at the white start', '2026-03-01T10:30:00', false, true, 2],
    ['at the white end', '2026-03-01T11:00:00', false, true, 2],
    ['in the white window without the flag', '2026-03-01T10:45:00', true, false, 0],
    ['after both', '2026-03-01T11:00:01', true, true, 0],
  ])('%s', (_name, now, isPriority, isWhite, buyWay) => {
    expect(determineBuyWay({ ...windows, isPriority, isWhite }, at(now))).toBe(buyWay);
  });

  it('a window the drop does not enable gives no buy way', () => {
    // The moment is inside the window and both flags are held, so only the enable field can be the
    // reason for 0. A value of 0 and a missing field are treated alike.
    expect(determineBuyWay({ ...windows, enablePriority: 0, isPriority: true, isWhite: true }, at('2026-03-01T09:30:00'))).toBe(0);
    expect(determineBuyWay({ ...windows, enableWhite: undefined, isPriority: true, isWhite: true }, at('2026-03-01T10:45:00'))).toBe(0);
  });

  it('missing window times count as 0: a window [0, 0] never holds, [0, end] holds until its end', () => {
    // A start of 0 has long passed, so the end decides: an end of 0 has passed too, while an end
    // of 10:00 still holds at 09:30.
    expect(determineBuyWay({ isPriority: true, isWhite: true, enablePriority: 1, enableWhite: 1 }, at('2026-03-01T09:30:00'))).toBe(0);
    expect(determineBuyWay({ priorityEndTime: P_END, enablePriority: 1, isPriority: true, isWhite: false }, at('2026-03-01T09:30:00'))).toBe(1);
  });

  // The fraction is cut off rather than rounded and the sign is dropped: -1999 ms and 1999 ms both
  // give 1, and 999 ms gives 0. The sale tick switches at 1 or less, so it has just under 2 s on
  // either side of the sale time, wide enough for a 2-second tick running through it to land
  // there.
  it.each([
    [-2001, 2],
    [-1999, 1],
    [-1000, 1],
    [0, 0],
    [999, 0],
    [1999, 1],
    [2000, 2],
  ])('%s ms from the sale time: |whole seconds| %s', (offset, d) => {
    expect(secondsFromSale(at('2026-03-01T16:00:00') + offset, SALE)).toBe(d);
  });
});
