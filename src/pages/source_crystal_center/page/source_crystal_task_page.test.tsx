/*
 * Drives the task page against scripted replies, checking how tasks merge with their events, the
 * order and failure of the loading requests, and where a tap on a row leads. The merge cases call
 * the view model's functions directly with parsed JSON. The page cases first register replies
 * through serve, then either mount the page alone with open or climb to it through the centre with
 * openFromRoot. Replies have to be in place before mounting, because the load starts on its own.
 * Results are read from the rendered tree, the recorded requests and the navigator's root state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EventBusUtil, SwitchBottomNavBarEvent } from '@/common/base/event_bus';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { TaskDataList } from '@/pages/source_crystal_center/model/task_entity';
import { TaskStatusDataList } from '@/pages/source_crystal_center/model/task_status_entity';
import { SourceCrystalCenterPage } from '@/pages/source_crystal_center/page/source_crystal_center_page';
import { SourceCrystalTaskPage } from '@/pages/source_crystal_center/page/source_crystal_task_page';
import { getCombinationData, taskState } from '@/pages/source_crystal_center/view_model/source_crystal_task_view_model';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

/**
 * Shared by the whole file: tests register replies on it and read back what was requested. The
 * exact request lists asserted below count on the record being empty when a test begins.
 */
const road = requestRoadForTests({ freshLaunch: true });

const TASKS = '/api/user/taskScore/list';
const EVENTS = '/api/user/taskScore/eventList';
const TOTAL = '/api/user/taskScore/total';

/**
 * Leaving opType out gives a task without a state of its own. The content is derived from the
 * title, so "浏览活动" carries "浏览活动说明" and can be found by that text.
 */
const task = (id: number, title: string, opType?: number): Record<string, unknown> => ({ id, title, content: `${title}说明`, opType });
/**
 * The id is the same for each event, so only scoreTaskId and the position in the list tell events
 * apart.
 */
const event = (scoreTaskId: number | undefined, opType: number | undefined): Record<string, unknown> => ({ id: '1', scoreTaskId, opType });

/**
 * Sets up a load that succeeds: a stored session and one reply for each of the three requests. A
 * test that wants a failure or another body registers it after this call.
 */
function serve(tasks: unknown[], events: unknown[] = [], total: unknown = { totalScore: '120' }): void {
  // The stored cookies are JSON text nested by host, then path, then cookie name, and are written
  // before the page sends its first request.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  road.api.ok(TASKS, { list: tasks });
  road.api.ok(EVENTS, { list: events });
  road.api.ok(TOTAL, total);
}

/**
 * Hidden elements count too, so this tells whether an element is mounted, not whether the user can
 * see it under another page.
 */
const shown = (testID: string): boolean => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
/**
 * JSX that mixes literals and expressions yields an array of children, so ['×', 5] is joined to
 * "×5"; a single child is just turned into a string. A missing element throws here instead of
 * giving an empty text.
 */
const text = (testID: string): string => {
  const children = screen.getByTestId(testID, { includeHiddenElements: true }).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Route names from the bottom of the stack to the top, or an empty list while no navigator state
 * exists.
 */
const routes = (): string[] => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

/** The root, the centre and the task page over it, as the user gets there. */
async function openFromRoot(): Promise<void> {
  // The centre makes requests of its own, so their replies are registered before it is pushed.
  road.api.ok('/api/user/sign/info', { isSign: false, signCnt: 0 });
  road.api.ok('/api/shop/good/scorelist', { list: [] });
  road.api.ok('/api/user/taskScore/needReceiveList', { list: [] });
  const root = labelPage('root');
  renderNavigator(root);
  // The void drops the promise of push, so settle is not handed it to wait for.
  await settle(() => void root.viewModel.push(new SourceCrystalCenterPage()));
  await waitFor(() => expect(shown('crystal-find-score')).toBe(true));
  await settle(() => fireEvent.press(screen.getByTestId('crystal-find-score')));
  await waitFor(() => expect(shown('task-row-0')).toBe(true));
}

/**
 * Mounts the task page as the only route and waits until its state has left 'init'. That does not
 * promise a particular outcome, so the failure tests still wait for the error view themselves.
 */
async function open(): Promise<SourceCrystalTaskPage> {
  const page = new SourceCrystalTaskPage();
  renderNavigator(page);
  await waitFor(() => expect(page.viewModel.viewState).not.toBe('init'));
  await settle();
  return page;
}

// Toasts live in a store outside the rendered tree. One left over would show up in the next test
// that compares the store's entries.
afterEach(() => Toast.dismissAll());

describe('the merge of tasks and events', () => {
  // Parses the raw objects as the app's entities do and keeps just the resulting opType of each
  // task, in task order.
  const merged = (tasks: unknown[], events: unknown[]): Array<number | undefined> =>
    getCombinationData(
      tasks.map((t) => TaskDataList.fromJson(t as Record<string, unknown>)),
      events.map((e) => TaskStatusDataList.fromJson(e as Record<string, unknown>)),
    ).map((t) => t.opType);

  // A matching event overwrites the task's opType, even with undefined: own value 2 and an event
  // without one gives undefined. Two absent ids count as equal, which is why the last case yields
  // 2.
  it.each([
    ['the last event of a task decides (1 then 2)', [task(1, 'a')], [event(1, 1), event(1, 2)], [2]],
    ['the last event of a task decides (2 then 1)', [task(1, 'a')], [event(1, 2), event(1, 1)], [1]],
    ['a task with no event keeps its own', [task(1, 'a', 1), task(2, 'b')], [], [1, undefined]],
    ['an event of no task is ignored', [task(1, 'a')], [event(9, 2)], [undefined]],
    ['a matching event without "opType" leaves the task without one', [task(1, 'a', 2)], [event(1, undefined)], [undefined]],
    ['a task without "id" matches an event without "scoreTaskId"', [{ title: 'x' }], [event(undefined, 2)], [2]],
  ])('%s', (_name, tasks, events, expected) => {
    // toEqual compares array lengths, so [undefined] proves that the task was kept without a
    // state, not dropped.
    expect(merged(tasks, events)).toEqual(expected);
  });

  // Absent and 0 both mean open and 1 means done. The case of 7 pins down that an unfamiliar
  // number falls to rewarded, not to open.
  it.each([
    [undefined, 'open'],
    [0, 'open'],
    [1, 'done'],
    [2, 'rewarded'],
    [7, 'rewarded'],
  ])('"opType" %j is %s', (opType, state) => {
    expect(taskState(opType)).toBe(state);
  });
});

describe('the task page', () => {
  it('asks the tasks, the events and the balance in turn and shows each row with its state', async () => {
    // Task 1 has no event and stays open, task 5 gets 1 and is done, task 6 gets 2 and is
    // rewarded: one row for each state.
    serve([task(1, '浏览活动'), task(5, '邀请好友'), task(6, '实名认证')], [event(5, 1), event(6, 2)]);
    await open();
    // The exact list fixes both the order of the requests and that none is repeated.
    expect(road.api.requests.map((r) => r.path)).toEqual([TASKS, EVENTS, TOTAL]);
    expect(text('app-bar-title')).toBe('源晶任务');
    expect(text('task-total')).toBe('120');
    // The test ID sits on the button's box, whose only child is the text element, whose child is
    // the label. Another wrapper in the row would break this path.
    expect([0, 1, 2].map((i) => screen.getByTestId(`task-row-${i}-button`).props.children.props.children)).toEqual(['去完成', '已完成', '已领取']);
    expect(screen.getByText('浏览活动说明')).toBeTruthy();
    expect(screen.getByTestId('task-list-end').props.children).toBe('-更多任务敬请期待-');
  });

  it.each([
    ['no tasks', { list: [] }],
    ['a reply without "data"', null],
  ])('%s: no rows, the closing line still shows', async (_name, data) => {
    serve([]);
    // Registered after serve has already given this path a reply; the case counts on the later one
    // being used.
    road.api.ok(TASKS, data);
    await open();
    expect(shown('task-row-0')).toBe(false);
    expect(shown('task-list-end')).toBe(true);
  });

  it('an "other" failure of the list shows the error view, whose "重新加载" loads from the first request', async () => {
    serve([task(1, '浏览活动')]);
    // With times: 1 only the first events request fails, so the reload gets the good reply from
    // serve.
    road.api.on(EVENTS, { body: { code: 4100, msg: '任务暂不可用' } }, { times: 1 });
    await open();
    await waitFor(() => expect(shown('view-state-error')).toBe(true));
    expect(toastStore.entries.map((e) => e.text)).toEqual(['任务暂不可用']);
    // The balance has not come: the header stands on its own.
    expect(text('task-total')).toBe('0');
    await settle(() => fireEvent.press(screen.getByTestId('view-state-reload')));
    await waitFor(() => expect(shown('task-row-0')).toBe(true));
    // The first pass stops at the failed events request and never asks for the balance. The reload
    // starts over with the tasks, giving 2 + 3 = 5 requests.
    expect(road.api.requests.map((r) => r.path)).toEqual([TASKS, EVENTS, TASKS, EVENTS, TOTAL]);
  });

  it('a failure of the balance alone ends the load: no rows', async () => {
    serve([task(1, '浏览活动')]);
    // Tasks and events arrive here, yet no row appears, because the list counts as loaded only
    // once the balance has come as well.
    road.api.on(TOTAL, { body: { code: 500, msg: '服务忙' } });
    await open();
    await waitFor(() => expect(shown('view-state-error')).toBe(true));
    expect(shown('task-row-0')).toBe(false);
  });
});

describe('routing a tap', () => {
  it.each(['浏览活动', '收藏数字藏品', '购买数字藏品', '分享活动'])('an open "%s" closes every page above the root, which shows home', async (title) => {
    serve([task(1, title)]);
    const heard: number[] = [];
    // Listening starts before the tap so that the event cannot be missed, and is cancelled at the
    // end so that later cases do not feed this array.
    const subscription = EventBusUtil.listen(SwitchBottomNavBarEvent, (e) => heard.push(e.index));
    await openFromRoot();
    expect(routes()).toHaveLength(3);
    await settle(() => fireEvent.press(screen.getByTestId('task-row-0')));
    // Exactly one event with index 0 is expected; a second one would fail the comparison.
    await waitFor(() => expect(heard).toEqual([0]));
    expect(routes()).toHaveLength(1);
    expect(shown('page-root')).toBe(true);
    subscription.cancel();
  });

  it.each([
    ['邀请好友', 'invite-friends-page'],
    ['实名认证', 'have-certified-page'],
  ])('an open "%s" opens %s; coming back shows the tasks unchanged', async (title, pageId) => {
    serve([task(1, title)]);
    // Both target pages get their replies whichever title is under test, so one body serves both
    // cases.
    road.api.ok('/api/user/invite/code', { code: 'KM7Q2M' });
    road.api.ok('/api/user/idCardInfo', { real_name: '*小满' });
    await open();
    await settle(() => fireEvent.press(screen.getByTestId('task-row-0')));
    await waitFor(() => expect(shown(pageId)).toBe(true));
    await settle(() => navigatorKey.goBack());
    expect(shown(pageId)).toBe(false);
    // Still a single tasks request after going back: returning does not load the list again.
    expect(road.api.received(TASKS)).toHaveLength(1);
  });

  // The first two titles would lead somewhere if open, so they show that the state blocks the tap.
  // The last two are open, so they show that the title must match exactly, blanks included.
  it.each([
    ['a done "邀请好友"', task(1, '邀请好友'), [event(1, 1)]],
    ['a rewarded "浏览活动"', task(1, '浏览活动'), [event(1, 2)]],
    ['an open title with a blank', task(1, '浏览 活动'), []],
    ['an open unknown title', task(1, '每日签到'), []],
  ])('%s does nothing', async (_name, row, events) => {
    serve([row], events);
    await open();
    const before = routes();
    await settle(() => fireEvent.press(screen.getByTestId('task-row-0')));
    expect(routes()).toEqual(before);
  });
});
