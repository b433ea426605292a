import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { countdownFields, FlipTextItem, remainingSeconds, SynthesizerTimeItem } from '@/pages/synthesizer/view/synthesizer_time_item';

const NOW = Date.UTC(2026, 0, 10, 4, 0, 0);
const nowSeconds = NOW / 1000;
const DAY = 86400;

// The first render loads the renderer's and Animated's lazily required modules: on a cold cache
// that takes longer than one test's time, so it happens here, once.
beforeAll(() => {
  render(<SynthesizerTimeItem previewTime={nowSeconds} />).unmount();
}, 60_000);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Spies on the count-down's one timer: whether it is still running. */
function watchTimer(): () => boolean {
  const set = jest.spyOn(global, 'setInterval');
  const clear = jest.spyOn(global, 'clearInterval');
  return () => {
    const ids = set.mock.results.map((r) => r.value as unknown);
    expect(ids).toHaveLength(1);
    return !clear.mock.calls.some(([id]) => id === ids[0]);
  };
}

/** What each digit rests on (or shows mid-flip), days first. */
function digits(testID = 'synth-countdown'): number[] {
  return (['days', 'hours', 'minutes', 'seconds'] as const).map((f) => Number(screen.getByTestId(`${testID}-${f}`).props.accessibilityLabel));
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * From the start, the first tick and both halves of the flips it starts. A flip starts once its
 * render is committed, so a tick and the flips it starts are advanced in separate steps.
 */
async function tickAndRest(): Promise<void> {
  await advance(1000);
  await advance(950);
}

/** After `tickAndRest`: the next tick and its flips. */
async function nextTickAndRest(): Promise<void> {
  await advance(50);
  await advance(950);
}

describe('the fields handed to the digits', () => {
  it.each([
    [0, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    [1, { days: 1, hours: 1, minutes: 1, seconds: 2 }],
    [59, { days: 1, hours: 1, minutes: 1, seconds: 60 }],
    [90061, { days: 2, hours: 2, minutes: 2, seconds: 2 }],
    [3 * DAY + 23 * 3600 + 59 * 60 + 59, { days: 4, hours: 24, minutes: 60, seconds: 60 }],
  ])('a count of %s gives %j (each one above the value it comes to rest on)', (count, fields) => {
    expect(countdownFields(count)).toEqual(fields);
  });

  it.each([
    ['in 90 061.9 s', nowSeconds + 90061.9, 90061],
    ['just passed', nowSeconds - 1, 0],
    ['passed 5 days ago', nowSeconds - 5 * DAY, 0],
  ])('%s leaves %s whole seconds, never the time since', (_case, target, left) => {
    expect(remainingSeconds(target, NOW)).toBe(left);
  });
});

describe('FlipTextItem', () => {
  it.each([
    [5, 4],
    [0, 60],
    [1, 0],
  ])('given %s it shows it, then flips and rests on %s', async (value, rest) => {
    const { rerender } = render(<FlipTextItem value={9} testID="digit" />);
    rerender(<FlipTextItem value={value} testID="digit" />);
    expect(screen.getByTestId('digit').props.accessibilityLabel).toBe(String(value));
    await advance(1000);
    expect(screen.getByTestId('digit').props.accessibilityLabel).toBe(String(rest));
  });

  it('the same value again changes nothing', async () => {
    const { rerender } = render(<FlipTextItem value={7} testID="digit" />);
    rerender(<FlipTextItem value={7} testID="digit" />);
    await advance(1000);
    expect(screen.getByTestId('digit').props.accessibilityLabel).toBe('7');
  });
});

describe('SynthesizerTimeItem', () => {
  it('a future event: 0 for the first second, then the time left; each digit moves on its own tick', async () => {
    render(<SynthesizerTimeItem previewTime={nowSeconds + 90061} />);
    expect(digits()).toEqual([0, 0, 0, 0]);
    await tickAndRest();
    // 90 060 s left: 1 day, 1 hour, 1 minute, 0 seconds.
    expect(digits()).toEqual([1, 1, 1, 0]);
    // The tick whose count is 90 059: only the minutes and seconds digits flip.
    await nextTickAndRest();
    expect(digits()).toEqual([1, 1, 0, 59]);
  });

  it.each([
    ['just passed', nowSeconds - 1],
    ['passed long ago', nowSeconds - 400 * DAY],
    ['starting now', nowSeconds],
  ])('an event that has %s shows zero after the first tick and stops', async (_case, previewTime) => {
    const running = watchTimer();
    render(<SynthesizerTimeItem previewTime={previewTime} />);
    await tickAndRest();
    expect(digits()).toEqual([0, 0, 0, 0]);
    expect(running()).toBe(false);
  });

  it('recomputes from the clock at each tick: a clock that jumps an hour shows it at once', async () => {
    render(<SynthesizerTimeItem previewTime={nowSeconds + 2 * 3600 + 30} />);
    await tickAndRest();
    expect(digits()).toEqual([0, 2, 0, 29]);
    jest.setSystemTime(Date.now() + 3600 * 1000);
    await nextTickAndRest();
    expect(digits()).toEqual([0, 1, 0, 28]);
  });

  it('reaches zero and stops there', async () => {
    const running = watchTimer();
    render(<SynthesizerTimeItem previewTime={nowSeconds + 3} />);
    await advance(2000);
    expect(running()).toBe(true);
    await advance(1000);
    await advance(950);
    expect(digits()).toEqual([0, 0, 0, 0]);
    expect(running()).toBe(false);
  });

  it('reads its time once: a later time handed to the same view does not restart it', async () => {
    const { rerender } = render(<SynthesizerTimeItem previewTime={nowSeconds + 3600} />);
    rerender(<SynthesizerTimeItem previewTime={nowSeconds + 5 * DAY} />);
    await tickAndRest();
    expect(digits()).toEqual([0, 0, 59, 59]);
  });

  it('removing it ends its timer', async () => {
    const running = watchTimer();
    const { unmount } = render(<SynthesizerTimeItem previewTime={nowSeconds + DAY} />);
    await tickAndRest();
    expect(running()).toBe(true);
    unmount();
    expect(running()).toBe(false);
  });
});
