/*
 * What one tick commits: React's Profiler counts the commits, the developer-tools commit hook
 * (./commit_probe) names the components each commit rendered. A 1-second tick of a home list of
 * 100 drops with several count-downs, and the 2-second state tick of a drop detail.
 */
import React, { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { ToastOverlay } from '@/components/common/toast_overlay';
import { GoodInfoData } from '@/pages/activity/model/good_info_entity';
import { ActivityDetailPage } from '@/pages/activity/page/activity_detail_page';
import { ActivityDetailViewModel } from '@/pages/activity/view_model/activity_detail_view_model';
import { HomeActivityDataList } from '@/pages/root/model/home_activity_entity';
import { HomeData } from '@/pages/root/model/home_entity';
import { HomePage } from '@/pages/root/page/home_page';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { onCommit } from './commit_probe';
import { report } from './harness';

/**
 * Written without a zone, the time is read as local: it is 10:00 wherever the benchmark runs, so
 * offsets of under an hour stay within the same day.
 */
const START = new Date('2026-03-01T10:00:00').getTime();
/**
 * Unix seconds, the unit of the fixtures' time fields, while the fake clock counts milliseconds.
 */
const sec = (offset: number): number => START / 1000 + offset;

interface Measured {
  commits: number;
  rendered: Map<string, number>;
  actualMs: number;
}

/**
 * Running totals that `onRender` adds to and `measureStep` sets back to zero; React calls
 * `onRender` for commits in which something under the Profiler rendered.
 */
let commits = 0;
let actualMs = 0;
const onRender: React.ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits += 1;
  actualMs += actualDuration;
};

/**
 * Everything is mounted under one Profiler, the toast overlay too, so a toast that rendered during
 * a step would count towards its commits.
 */
function mount(page: { _createWidget(): React.ReactElement }): void {
  render(
    <Profiler id="app" onRender={onRender}>
      <AppNavigator home={() => page} />
      <ToastOverlay />
    </Profiler>,
  );
}

/** Runs `step` inside act and records what it committed. */
function measureStep(step: () => void): Measured {
  // Mounting and settling have already added to the totals, so they start again from zero for the
  // step alone.
  commits = 0;
  actualMs = 0;
  const rendered = new Map<string, number>();
  // Adds up renders by component name over all commits of the step: two cells rendered in one
  // commit, or one cell in two commits, both give 2.
  onCommit((names) => {
    for (const name of names) rendered.set(name, (rendered.get(name) ?? 0) + 1);
  });
  // `act` flushes the updates and effects the step caused before it returns, so their commits
  // reach the listener before it is removed.
  act(step);
  onCommit(null);
  return { commits, rendered, actualMs };
}

/**
 * `watched` must hold names as the commit probe reports them. A name missing from the map is
 * listed as not rendered, so a renamed component left in the list would pass for a quiet one.
 */
function describeStep(label: string, m: Measured, watched: string[]): string[] {
  const names = [...m.rendered.entries()].sort((a, b) => b[1] - a[1]).map(([n, c]) => `${n}×${c}`);
  const quiet = watched.filter((name) => !m.rendered.has(name));
  return [
    `${label}: ${m.commits} commit(s), ${m.actualMs.toFixed(2)} ms rendering`,
    `  components rendered: ${names.length ? names.join(', ') : 'none'}`,
    `  not rendered: ${quiet.join(', ')}`,
  ];
}

/**
 * Alternates short timer steps with a turn for promises, since a load may wait on a timer, then a
 * promise, then a timer again. The five steps move the fake clock 250 ms in all, an amount the
 * detail tests subtract.
 */
async function settleTimers(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(50);
      await Promise.resolve();
    });
  }
}

/**
 * Rows 0, 3, … 99 give 34 count-downs: the first opens after 600 s at 10:10, the last after 600 +
 * 99 × 30 = 3570 s, just within the hour. The others open tomorrow from 10:01 on.
 */
function homeRows(): HomeActivityDataList[] {
  return Array.from({ length: 100 }, (_, i) =>
    HomeActivityDataList.fromJson({
      id: i + 1,
      title: `藏品 ${i + 1}`,
      price: '19.9',
      totalStock: 1000,
      saleStatus: 1,
      gameRule: 1,
      // Every third drop opens within the hour today: a count-down; the rest open tomorrow.
      saleTime: i % 3 === 0 ? sec(600 + i * 30) : sec(86400 + i * 60),
    }),
  );
}

beforeEach(async () => {
  // Fakes the Date as well as the timers, so advancing the timers also moves the time that the
  // count-downs are worked out from.
  jest.useFakeTimers({ now: START });
  await SpUtil.putBool('isAgree', true);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a 1-second tick of the home list commits only the count-down texts', async () => {
  jest.spyOn(HomeViewModel.prototype, 'checkNet').mockResolvedValue(false);
  jest.spyOn(HomeViewModel.prototype, 'loadData').mockResolvedValue(HomeData.fromJson({ slideList: [] }));
  // Only the first page of good type 2 has rows; an empty list for anything else keeps the total
  // at 100. It is a `function` and not an arrow because it reads `pageNum` from the view model it
  // is called on.
  jest.spyOn(HomeViewModel.prototype, '_loadHomeActivity').mockImplementation(async function (this: HomeViewModel, goodType) {
    return goodType === 2 && this.pageNum === 1 ? homeRows() : [];
  });
  jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
  mount(new HomePage());
  await settleTimers();
  // Counted before the tick, as the list need not mount all 100 rows; the render counts are to be
  // read against these numbers.
  const cards = screen.queryAllByTestId(/^home-card-\d+$/).length;
  const countDowns = screen.queryAllByTestId('home-card-count-down').length;

  const tick = measureStep(() => jest.advanceTimersByTime(1000));
  const lines = [
    `render counts — home list of 100 drops: ${cards} cards mounted by the list, ${countDowns} of them counting down`,
    ...describeStep('one 1-second tick', tick, ['HomeBody', 'HomeList', 'FlashList', 'HomeDropCell', 'NftItemWidgetView', 'TimeLineInfo']),
  ];
  // Compares the total of count-down renders in the tick with the count-downs mounted: 4 mounted
  // need a total of 4, and no render at all counts as 0. The outcome is printed, not asserted.
  const perCountDown = (tick.rendered.get('TimerCountDownView') ?? 0) === countDowns;
  lines.push(`  every count-down rendered once: ${perCountDown ? 'yes' : 'no'}`);
  report(lines);
});

/**
 * `fields` is spread last, so a test can override the base values as well as add to them. Each
 * load builds a new entity from the same data, so a reload brings equal content in a different
 * object.
 */
function detailFixture(fields: Record<string, unknown>): void {
  jest.spyOn(ActivityDetailViewModel.prototype, 'checkNet').mockResolvedValue(false);
  jest.spyOn(ActivityDetailViewModel.prototype, 'getSidCookie').mockResolvedValue('');
  jest.spyOn(ActivityDetailViewModel.prototype, 'loadData').mockImplementation(async () =>
    GoodInfoData.fromJson({ id: 7, title: '抽签·金乌', price: '19.9', nftList: [{ image: 'http://127.0.0.1:1/a.png', totalNum: 1 }], ...fields }),
  );
}

function buttonText(): string {
  const node = screen.queryByTestId('detail-bottom-button-text');
  return node ? String(node.props.children) : '(no button)';
}

const DETAIL_WATCHED = ['DetailBody', 'DetailContent', 'ScrollContent', 'NftItemWidgetView', 'DrawBottomArea', 'SaleBottomArea', 'DrawPanel', 'BottomButtonView'];

it('a 2-second state tick of the detail commits nothing when nothing changed, and only the bottom area when it did', async () => {
  // A draw drop whose registration closes 3 seconds after the page opens.
  detailFixture({ gameRule: 2, drawState: 0, drawOpenTime: sec(-3600), drawEndTime: sec(3), drawResultTime: sec(3600), saleTime: sec(7200) });
  mount(new ActivityDetailPage(7, '抽签·金乌'));
  await settleTimers();
  // Read before any step, because the button may show another text by the time the report is put
  // together.
  const before = buttonText();
  // Settling used up 250 ms, so this step ends at 2000 ms after START, still before the
  // registration closes at 3 s.
  const unchanged = measureStep(() => jest.advanceTimersByTime(2000 - 250));
  // Runs from 2000 to 4500 ms, past the close at 3000 ms and far enough to take in another
  // 2-second tick after it.
  const changed = measureStep(() => jest.advanceTimersByTime(2500));
  report([
    'render counts — drop detail (draw drop):',
    ...describeStep(`a 2-second tick, same phase ("${before}")`, unchanged, DETAIL_WATCHED),
    ...describeStep(`a 2-second tick into the next phase ("${before}" → "${buttonText()}")`, changed, DETAIL_WATCHED),
  ]);
});

it('the same for a sale drop waiting for its windows', async () => {
  // The priority window runs from 1800 to 3000 s after START and the sale opens at 3600 s. The
  // measured step ends 2 s after START, before all of them, so the way to buy has no reason to
  // change.
  detailFixture({ gameRule: 1, saleStatus: 1, saleTime: sec(3600), enablePriority: 1, priorityStartTime: sec(1800), priorityEndTime: sec(3000) });
  mount(new ActivityDetailPage(7, '云岫·远山'));
  await settleTimers();
  const unchanged = measureStep(() => jest.advanceTimersByTime(2000 - 250));
  report([
    'render counts — drop detail (sale drop, outside its windows):',
    ...describeStep(`a 2-second tick, buy way unchanged ("${buttonText()}")`, unchanged, DETAIL_WATCHED),
  ]);
});
