/*
 * Checks the event list: its first request, how rows look and react by state, the empty and error
 * views, and the count-downs of upcoming events. Helpers build rows and pages, script the server
 * and wait until the list has settled in one of its outcomes. The first group runs on the real
 * clock; the count-down group fakes the timers, starting at NOW, and moves time forward by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { toastStore } from '@/common/base/toast';
import { SynthesizesPage } from '@/pages/synthesizer/page/synthesizes_page';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 2000, freshLaunch: true });

const NOW = Date.UTC(2026, 0, 10, 4, 0, 0);
/**
 * Date.UTC gives milliseconds while the event times are in seconds.
 */
const nowSeconds = NOW / 1000;

/**
 * An upcoming row counts down to previewTime, which by default lies one day (86400 s) after NOW.
 */
const event = (id: number, liveState: number, previewTime = nowSeconds + 86400) => ({
  id,
  name: `合成${id}`,
  background: `https://cdn.test/bg${id}.png`,
  logo: `https://cdn.test/logo${id}.png`,
  previewTime,
  startTime: 1767225600,
  endTime: 1769904000,
  liveState,
});

const page = (rows: unknown[], current = 1) => ({
  code: 0,
  msg: 'ok',
  data: { list: rows },
  pagination: { current, pageSize: 10, total: rows.length, sort: '' },
});

function answerPages(first: unknown[]): void {
  // Query values arrive as text, hence the comparison with "1". Any other page is empty, so
  // loading further adds no rows.
  road.api.on('/api/synth/list', (req) => ({ body: req.query.current === '1' ? page(first) : page([], Number(req.query.current)) }));
}

// A stored session: the recipe page is pushed through the login gate.
function storeSid(): void {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
}

async function until(condition: () => boolean): Promise<void> {
  await waitFor(() => expect(condition()).toBe(true), { timeout: 4000 });
}

async function openList(): Promise<SynthesizesPage> {
  const shown = new SynthesizesPage();
  renderNavigator(shown);
  // Accepts rows, the empty view or the error view, because tests of all three outcomes open the
  // list through here.
  await until(() => screen.queryByTestId('synth-list') !== null || screen.queryByTestId('empty-scroll-view') !== null || screen.queryByTestId('view-state-error') !== null);
  return shown;
}

const toasts = (): string[] => toastStore.entries.map((e) => e.text);

describe('the list', () => {
  it('asks page 1 of 10 by POST with the query; rows by state: ended and running tiles, the upcoming count-down', async () => {
    answerPages([event(1, 2), event(2, 1), event(3, 3)]);
    await openList();
    const [asked] = road.api.received('/api/synth/list');
    expect([asked.method, asked.query]).toEqual(['POST', { current: '1', pageSize: '10' }]);
    expect(screen.getByText('合成升级')).toBeTruthy();
    expect(screen.getByTestId('synth-item-2-countdown')).toBeTruthy();
    expect(screen.getByText('即将开始')).toBeTruthy();
    expect(screen.getByTestId('synth-item-3-ended')).toBeTruthy();
    expect(screen.queryByTestId('synth-item-1-ended')).toBeNull();
    // The row's startTime is midnight UTC and is shown as 08:00, eight hours ahead.
    expect(screen.getByTestId('synth-item-1-start')).toHaveTextContent('2026-01-01 08:00');
  });

  // State 1 alone is refused; 0 and the unlisted 7 open the recipe just as 2 and 3 do.
  it.each([
    [1, false],
    [0, true],
    [2, true],
    [3, true],
    [7, true],
  ])('a row in state %s opens its recipe: %s', async (liveState, opens) => {
    storeSid();
    answerPages([event(4, liveState)]);
    // The recipe load may fail here: the page's outer view appears regardless, and that is what
    // the test looks for.
    road.api.on('/api/synth/detail/4', { body: { code: 500, msg: 'down' } });
    await openList();
    await settle(() => fireEvent.press(screen.getByTestId('synth-item-4')));
    if (opens) {
      await until(() => screen.queryByTestId('synthesizes-info-page') !== null);
    } else {
      expect(toasts()).toEqual(['此活动暂未开始']);
      expect(screen.queryByTestId('synthesizes-info-page')).toBeNull();
    }
  });

  it('an empty first page shows "暂无数据信息"', async () => {
    answerPages([]);
    await openList();
    expect(screen.getByText('暂无数据信息')).toBeTruthy();
  });

  it.each([
    ['a reply without "pagination"', { code: 0, msg: 'ok', data: { list: [event(1, 2)] } }],
    ['a row whose "liveState" is text', page([{ ...event(1, 2), liveState: '2' }])],
    ['an "other" failure', { code: 4100, msg: '活动维护中' }],
  ])('%s shows the error view; "重新加载" loads page 1 again', async (_case, broken) => {
    answerPages([event(1, 2)]);
    // Overrides the good reply for one request, so the first load breaks and the reload gets the
    // rows.
    road.api.on('/api/synth/list', { body: broken }, { times: 1 });
    await openList();
    expect(screen.getByTestId('view-state-error')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('view-state-reload')));
    await until(() => screen.queryByTestId('synth-item-1') !== null);
  });
});

describe('count-downs of the list', () => {
  beforeEach(() => {
    // Promises, microtasks and immediates stay real so that requests can still finish while
    // setTimeout and the date are under the test's control.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Gives days, hours, minutes and seconds in that order, read from the labels of the four fields.
  const digitsOf = (id: number): number[] =>
    (['days', 'hours', 'minutes', 'seconds'] as const).map((f) => Number(screen.getByTestId(`synth-item-${id}-countdown-${f}`).props.accessibilityLabel));

  // Two separate acts, so that what the first second triggers is rendered before the remaining 950
  // ms pass.
  async function tickAndRest(): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await act(async () => {
      jest.advanceTimersByTime(950);
    });
  }

  it('a refresh that puts another event in the same tile shows that event\'s time', async () => {
    answerPages([event(1, 1, nowSeconds + 2 * 86400 + 3 * 3600)]);
    const shown = await openList();
    await tickAndRest();
    // 2 days 3 hours less the few seconds the load took (waiting moves the fake clock too).
    expect(digitsOf(1).slice(0, 3)).toEqual([2, 2, 59]);
    // With 5 seconds gone, 2 days 3 hours reads 2, 2, 59, 55; the bound allows for just under 15
    // seconds.
    expect(digitsOf(1)[3]).toBeGreaterThan(45);

    // The extra 30 seconds keep the value from dropping to 4 hours 59 minutes: with 8 seconds gone
    // it reads 0, 5, 0, 22.
    answerPages([event(9, 1, nowSeconds + 5 * 3600 + 30)]);
    await act(() => shown.viewModel.onRefresh());
    await until(() => screen.queryByTestId('synth-item-9-countdown') !== null);
    await tickAndRest();
    expect(screen.queryByTestId('synth-item-1-countdown')).toBeNull();
    // 5 h 0 min 30 s less the few seconds since the refresh: its own time, not the first event's.
    expect(digitsOf(9).slice(0, 3)).toEqual([0, 5, 0]);
    expect(digitsOf(9)[3]).toBeGreaterThan(15);
  });
});
