/*
 * Drives the progress page of a new work through a real navigator and a fake server, with the
 * clock under the test's control. answer scripts what each look at the work gets back, openPage
 * pushes the page and waits for its first look, and pass moves the time on. The tests then read
 * the screen, the toasts, the number of requests and the value the page closed with. They cover
 * the polling, leaving the page midway, and naming and saving a finished work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigatorHelper, popRoute } from '@/common/base/navigator';
import { toastStore } from '@/common/base/toast';
import { AICreated } from '@/pages/ai/ai_created_page';
import type { AICreatedViewModel } from '@/pages/ai/ai_created_view_model';
import type { FakeReply } from '@test/support/fake_server';
import { heldReply, untilIO } from '@test/support/io';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 4000 });

const WORK_ID = 42;
const DETAIL = `/api/works/detail/${WORK_ID}`;
const PICTURE = 'https://cdn.test/work42.png';

/**
 * works_state 0 is a work still being made, 1 a finished one and 2 a failed one. Only state 1 gets
 * a picture link by default; extra is spread last, so a test can override any field, even with a
 * value of the wrong type.
 */
function work(works_state: number, extra: Record<string, unknown> = {}): FakeReply {
  return {
    body: {
      code: 0,
      msg: 'ok',
      data: {
        content: '',
        created: 1,
        describe: '海边灯塔',
        err_msg: '',
        img_link: works_state === 1 ? PICTURE : '',
        is_create_physical: false,
        name: '',
        scale: '1:1',
        style: '电影',
        user_info: { avatar: '', nickname: '', recommend: '' },
        works_id: WORK_ID,
        works_state,
        ...extra,
      },
    },
  };
}

/** The replies of the looks, in order; the last one repeats. */
function answer(...replies: FakeReply[]): void {
  let next = 0;
  // With two replies, looks 1, 2 and 3 get indexes 0, 1 and 1.
  road.api.on(DETAIL, () => replies[Math.min(next++, replies.length - 1)]);
}

const looks = (): number => road.api.received(DETAIL).length;
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Reads the bar on its 0 to 100 scale. getByTestId throws once the picture has replaced the bar,
 * so a passing check also proves that the bar is still shown.
 */
const progress = (): unknown => screen.getByTestId('ai-created-progress').props['aria-valuenow'];

let model: AICreatedViewModel;
/**
 * Stays null while the page is open. The closing value is wrapped in an object so that closing
 * with undefined can be told from not having closed.
 */
let result: { value: unknown } | null;

beforeEach(() => {
  // Timeouts and intervals stand still until a test advances them, while these three stay real so
  // that promises and the exchange with the fake server can still complete.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  result = null;
});
afterEach(() => {
  jest.useRealTimers();
});

/** Opens the progress page over a page of its own and waits for the first look's reply. */
async function openPage({ waitReply = true } = {}): Promise<void> {
  renderNavigator(labelPage('ai'));
  const page = new AICreated('海边灯塔', WORK_ID);
  model = page.viewModel;
  await settle(() => {
    void NavigatorHelper.push({ routeKey: '' }, (value) => (result = { value }), page);
  });
  // With the first reply held back the model keeps polling, so waiting for it to finish would
  // never end; such a test waits only for the request to arrive.
  await untilIO(() => looks() === 1 && (!waitReply || !model.isPolling));
}

/** Moves the clock on by `ms` and lets a look that starts meanwhile come back. */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The next count-down starts at the reply, not at the request. Without this wait a following
  // pass could advance the clock before that count-down exists.
  await untilIO(() => !model.isPolling);
}

describe('looking at the work every 10 seconds', () => {
  it('asks once as it opens and then 10 seconds after each reply, counting down each second; the bar creeps to 90 and stays', async () => {
    answer(work(0));
    await openPage();
    expect(progress()).toBe(10);
    expect(screen.getByText('正在努力生成中...')).toBeTruthy();
    expect(screen.getByTestId('ai-created-prompt').props.children).toBe('海边灯塔');

    // 1 + 8 + 1 seconds make up the 10 of one count-down: it reads 9, then 1, and the last second
    // sends the second look.
    await pass(1000);
    expect(model.timeInSeconds).toBe(9);
    await pass(8000);
    expect(model.timeInSeconds).toBe(1);
    expect(looks()).toBe(1);
    await pass(1000);
    expect(looks()).toBe(2);
    expect(progress()).toBe(20);

    // i is the number of the look each round brings. At ten points a look from 10, the ninth look
    // reaches 90; the tenth and eleventh show that the bar goes no further.
    for (let i = 3; i <= 11; i++) await pass(10_000);
    expect(looks()).toBe(11);
    expect(progress()).toBe(90);
    expect(screen.queryByTestId('ai-created-save')).toBeNull();
  });

  it('a finished work fills the bar at once and shows its picture and the buttons 3 seconds later; then no more looks', async () => {
    answer(work(0), work(1));
    await openPage();
    await pass(10_000);
    expect(progress()).toBe(100);
    expect(screen.queryByTestId('ai-created-picture')).toBeNull();
    // 2900 + 100 ms bracket the 3 seconds between the finished reply and the picture, so both an
    // early and a late switch would fail.
    await pass(2900);
    expect(screen.queryByTestId('ai-created-picture')).toBeNull();
    await pass(100);
    expect(screen.getByTestId('ai-created-picture')).toBeTruthy();
    expect(screen.getByTestId('ai-created-save')).toBeTruthy();
    expect(model.timer).toBeNull();
    // Time enough for six more looks, had the polling gone on.
    await pass(60_000);
    expect(looks()).toBe(2);
  });

  it('a finished work without a picture keeps the full bar and shows no buttons', async () => {
    answer(work(1, { img_link: '' }));
    await openPage();
    await pass(3000);
    expect(progress()).toBe(100);
    expect(screen.queryByTestId('ai-created-save')).toBeNull();
  });

  // A poll that fails ends the polling: no count-down is started, the page keeps showing its
  // progress bar and the user leaves by the back arrow.
  it.each([
    ['a server fault', { body: { code: 500, msg: '作品服务维护中' } }, '作品服务维护中'],
    ['a refusal', { body: { code: 4100, msg: '作品不存在' } }, '作品不存在'],
    ['a failed exchange', { status: 502, body: 'Bad Gateway' }, '网络请求繁忙，请稍后再试'],
    ['a reply that does not read', work(0, { works_state: '0' }), '网路请求出现问题～'],
  ])('after %s the failure is told and the looking ends: no count-down, the bar stays, the back arrow leaves', async (_case, failure, text) => {
    // The third reply is a good one: if the polling survived the failure, it would be fetched and
    // the count of looks would rise above 2.
    answer(work(0), failure as FakeReply, work(0));
    await openPage();
    await pass(10_000);
    expect(looks()).toBe(2);
    expect(toasts()).toEqual([text]);
    expect(model.timer).toBeNull();
    await pass(60_000);
    expect(looks()).toBe(2);
    // Only the first reply moved the bar; the failed look adds no step.
    expect(progress()).toBe(10);
    expect(screen.getByText('正在努力生成中...')).toBeTruthy();
    expect(screen.queryByTestId('ai-created-save')).toBeNull();
    expect(result).toBeNull();
    await settle(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(result).toEqual({ value: undefined });
  });

  it('a failed work is told, and 2 seconds later the page closes with "reload-yuanjing"', async () => {
    answer(work(2, { err_msg: '创意描述含有违规内容，生成失败，源晶已退还' }));
    await openPage();
    expect(toasts()).toEqual(['创意描述含有违规内容，生成失败，源晶已退还']);
    // 1900 + 100 ms bracket the 2 seconds the message stays up before the page closes itself.
    await pass(1900);
    expect(result).toBeNull();
    await pass(100);
    expect(result).toEqual({ value: 'reload-yuanjing' });
    expect(screen.getByTestId('page-ai')).toBeTruthy();
  });
});

describe('leaving the page', () => {
  it.each([
    ['during the count-down', false],
    ['before the first reply, which then comes back', true],
  ])('%s leaves no look, timer or pop behind', async (_case, holdFirst) => {
    // In the count-down case this reply is never registered with the server, so releasing it later
    // has no effect there.
    const first = heldReply<FakeReply>(work(0));
    if (holdFirst) road.api.on(DETAIL, first.reply, { times: 1 });
    else answer(work(0));
    await openPage({ waitReply: !holdFirst });
    await settle(() => popRoute());
    expect(result).toEqual({ value: undefined });
    first.release();
    // A look that outlived the page would show as a second request, and a stray pop would take
    // away the page underneath.
    await pass(60_000);
    expect(looks()).toBe(1);
    expect(model.timer).toBeNull();
    expect(screen.getByTestId('page-ai')).toBeTruthy();
  });

  it('a failed work whose page was left meanwhile pops nothing', async () => {
    answer(work(2, { err_msg: '生成失败' }));
    await openPage();
    await settle(() => popRoute());
    // Well past the 2 seconds after which a failed work closes its page. A pop that still fired
    // would hit the page underneath, as the progress page is already gone.
    await pass(5000);
    expect(result).toEqual({ value: undefined });
    expect(screen.getByTestId('page-ai')).toBeTruthy();
  });
});

describe('naming and saving', () => {
  // Brings the page to the state with picture and buttons: the first look already finds the work
  // finished, and 3 seconds later the panel switches. The counters need a reply because an
  // accepted save refreshes them before the success page opens.
  async function finished(): Promise<void> {
    answer(work(1));
    road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 4 });
    await openPage();
    await pass(3000);
  }

  const save = (): Promise<void> => settle(() => fireEvent.press(screen.getByTestId('ai-created-save')));

  it('an empty name shows "*请给作品命名" and sends nothing; typing takes the line away', async () => {
    await finished();
    await save();
    expect(screen.getByText('*请给作品命名')).toBeTruthy();
    expect(road.api.received('/api/works/updateName')).toHaveLength(0);
    await settle(() => fireEvent.changeText(screen.getByTestId('ai-created-name'), '灯'));
    expect(screen.queryByText('*请给作品命名')).toBeNull();
  });

  it('sends the id and the name once however often it is tapped, refreshes the counters, then opens the success page', async () => {
    await finished();
    // The held reply keeps the save in flight. Two taps come before the request is seen at the
    // server and a third while it waits for its answer, yet one request may arrive.
    const slow = heldReply<FakeReply>({ body: { code: 0, msg: 'ok', data: null } });
    road.api.on('/api/works/updateName', slow.reply);
    await settle(() => fireEvent.changeText(screen.getByTestId('ai-created-name'), '黄昏灯塔'));
    await save();
    await save();
    await untilIO(() => road.api.received('/api/works/updateName').length === 1);
    await save();
    slow.release();
    await untilIO(() => screen.queryByTestId('ai-succeed-page') !== null);
    expect(road.api.received('/api/works/updateName').map((r) => r.json)).toEqual([{ works_id: WORK_ID, name: '黄昏灯塔' }]);
    expect(road.api.received('/api/user/statCnt')).toHaveLength(1);
  });

  it.each([
    ['a refused save', '/api/works/updateName', { body: { code: 4100, msg: '作品已命名，不可更改' } }, '作品已命名，不可更改'],
    ['failed counters after an accepted save', '/api/user/statCnt', { body: { code: 500, msg: '统计服务维护中' } }, '统计服务维护中'],
  ])('%s is told, and the page stays for another try', async (_case, path, reply, text) => {
    await finished();
    road.api.ok('/api/works/updateName', null);
    // Registered after the lasting good reply and for one use, so the first try meets the failure
    // and the second one succeeds.
    road.api.on(path, reply as FakeReply, { times: 1 });
    await settle(() => fireEvent.changeText(screen.getByTestId('ai-created-name'), '黄昏灯塔'));
    await save();
    await untilIO(() => toasts().includes(text));
    expect(screen.queryByTestId('ai-succeed-page')).toBeNull();
    await save();
    await untilIO(() => screen.queryByTestId('ai-succeed-page') !== null);
  });

  it('"返回创作" (tapped twice) closes the success page and the progress page with "ai-create", and nothing more', async () => {
    await finished();
    road.api.ok('/api/works/updateName', null);
    await settle(() => fireEvent.changeText(screen.getByTestId('ai-created-name'), '黄昏灯塔'));
    await save();
    await untilIO(() => screen.queryByTestId('ai-succeed-page') !== null);
    const back = screen.getByTestId('ai-succeed-back');
    // Both presses land on the same captured button within one settle. The second must not pop a
    // further page, hence the check that the first page is still there.
    await settle(() => {
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(result).toEqual({ value: 'ai-create' });
    expect(screen.getByTestId('page-ai')).toBeTruthy();
  });

  it('"重新制作" closes the page without a result', async () => {
    await finished();
    await settle(() => fireEvent.press(screen.getByTestId('ai-created-remake')));
    // No value here, unlike the "ai-create" that the way through the success page returns.
    expect(result).toEqual({ value: undefined });
  });
});
