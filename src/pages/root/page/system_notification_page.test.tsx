/*
 * Exercises the notification page against a fake server, from the requests it sends to the text
 * and routes it produces. Most page tests register replies with serveNotices, open the page
 * through openNotices, which waits for the list and the batch read, and then look at the screen or
 * at the recorded requests. The formatter and the card's tap rule are checked directly, without
 * rendering. The fake server, its storage and the global unread count are shared, so hooks reset
 * state around each test.
 */
import { routeArgs } from '@test/support/routes';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ViewState } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { NotifyDataList } from '@/pages/root/model/notify_entity';
import { noticeTime, SystemNotificationPage } from '@/pages/root/page/system_notification_page';
import { SystemNotificationViewModel } from '@/pages/root/view_model/system_notification_view_model';
import type { FakeReply } from '@test/support/fake_server';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle, warmUp } from '@test/support/test_pages';
import { preloadEntityRegistry } from '@test/support/preload';

/**
 * One fake backend for the whole file: tests register replies on its api and read back what was
 * received, and beforeEach seeds its storage.
 */
const road = requestRoadForTests({ freshLaunch: true });

// The list's first render, without requests.
beforeAll(async () => {
  preloadEntityRegistry();
  const page = new SystemNotificationPage();
  // A single stubbed notice is enough to make the first render build a card, and the stub keeps
  // that render from asking the server, which has no replies registered yet.
  jest.spyOn(page.viewModel, 'getList').mockResolvedValue([NotifyDataList.fromJson({ title: '预热', link: 'x' })]);
  jest.spyOn(page.viewModel, 'initEventsForContext').mockImplementation(() => {});
  await warmUp(page);
}, 60_000);

// The session entry has to be stored before a test pushes the page, since that push goes through
// the login gate. Disposing the global models drops an unread count left by earlier work.
beforeEach(() => {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=sidNotice3; Path=/; HttpOnly' } }));
  GlobalModels.dispose();
});
afterEach(() => {
  // Undoes spies such as the one on push, so a stub cannot leak into the next test.
  jest.restoreAllMocks();
  GlobalModels.dispose();
});

// 2026-01-02 03:04:05 in Asia/Shanghai.
const TIME = '1767294245';

/**
 * Three shapes of notice: a drop with a numeric link, a plain notice with a web link, and one
 * lacking content and time with an empty link. The last drives the fallbacks to empty text.
 */
const NOTICES = [
  { title: '新品预告', content: '“山海系列”即将开售', link: '12', type: 2, goodName: '山海·青鸾', notificationTime: TIME, status: 0, notificationId: '2' },
  { title: '隐私政策更新', content: '点击查看', link: 'https://static.example.com/p.html', type: 1, notificationTime: TIME },
  { title: '维护通知', link: '', type: 1 },
];

/** The list, the batch read and the count the page asks for, with the unread count before and after. */
function serveNotices(list: FakeReply = { body: { code: 0, msg: 'ok', data: { list: NOTICES, count: '3' } } }): void {
  // Page 1 holds every notice; later pages are empty.
  road.api.on('/api/notify/list', (req) => (req.query.currentPage === '1' ? list : { body: { code: 0, msg: 'ok', data: { list: [], count: '3' } } }));
  // Lives in this call's closure, so each serveNotices starts again at 3. The batch read sets it
  // to 0, and the stat reply is a function so that it reads the value at request time: 3 before, 0
  // after.
  let unread = 3;
  road.api.on('/api/notify/batchRead', () => {
    unread = 0;
    return { body: { code: 0, msg: 'ok', data: null } };
  });
  road.api.on('/api/notify/stat', () => ({ body: { code: 0, msg: 'ok', data: { unViewCnt: unread } } }));
}

/** The page pushed behind the login gate, as the home page's bell does; its opening requests done. */
async function openNotices(): Promise<SystemNotificationPage> {
  // A plain page sits underneath, giving the navigator something to push from and to return to on
  // back.
  const home = labelPage('home');
  renderNavigator(home);
  const page = new SystemNotificationPage();
  await settle(() => void home.viewModel.push(page));
  // Both opening requests end inside act: the list's first page and the batch read.
  await act(async () => {
    const model = page.viewModel;
    // Wait only if the list is still loading. Once the state has left init, the notification may
    // already have passed, and a listener added now could wait forever.
    if (model.viewState === ViewState.init) {
      await new Promise<void>((resolve) => {
        const loaded = (): void => {
          // The listener removes itself, so later notifications do not reach a finished wait.
          model.removeListener(loaded);
          resolve();
        };
        model.addListener(loaded);
      });
    }
    // A rejected read is swallowed here so that the failure test can go on to check the error view
    // instead of breaking in this helper.
    await model.readRequest?.catch(() => undefined);
  });
  await settle();
  return page;
}

async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

describe('the list', () => {
  it('shows every notice in the server order with its link and local time, asking page 1 of 10', async () => {
    serveNotices();
    await openNotices();
    await waitFor(() => expect(screen.getByTestId('notice-2')).toBeTruthy());
    expect(screen.getByTestId('app-bar-title').props.children).toBe('系统通知');
    expect([0, 1, 2].map((i) => screen.getByTestId(`notice-title-${i}`).props.children)).toEqual(['新品预告', '隐私政策更新', '维护通知']);
    expect(screen.getByTestId('notice-content-2').props.children).toBe('');
    // A drop notice with a link shows the link too; a notice with an empty link shows none.
    expect(screen.getByTestId('notice-link-0')).toBeTruthy();
    expect(within(screen.getByTestId('notice-link-1')).getByText('网页链接')).toBeTruthy();
    expect(screen.queryByTestId('notice-link-2')).toBeNull();
    expect(screen.getByTestId('notice-time-0').props.children).toBe('2026-01-02 03:04:05');
    expect(screen.getByTestId('notice-time-2').props.children).toBe('');
    // Only the first request is taken, because reaching the end of the short list also asks for
    // page 2.
    const [asked] = road.api.received('/api/notify/list');
    expect(asked.query).toEqual({ currentPage: '1', pageSize: '10' });
    // The short list reaches its end: page 2 is empty and the list says so, still three cards.
    expect(await screen.findByTestId('list-footer-no-more')).toBeTruthy();
    expect(road.api.received('/api/notify/list').map((r) => r.query.currentPage)).toEqual(['1', '2']);
    expect(screen.queryByTestId('notice-3')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['no "data"', { body: { code: 0, msg: 'ok' } }],
    ['no "list"', { body: { code: 0, msg: 'ok', data: { count: '0' } } }],
    ['an empty list', { body: { code: 0, msg: 'ok', data: { list: [], count: '0' } } }],
  ])('a reply with %s shows "暂无系统通知"', async (_name, reply) => {
    serveNotices(reply);
    await openNotices();
    await waitFor(() => expect(screen.getByText('暂无系统通知')).toBeTruthy());
    expect(screen.getByTestId('empty-scroll-view')).toBeTruthy();
  });

  // Two ways lead to empty text: "12.5" and "soon" fail the digits check, while a missing time
  // becomes "0", which passes it and is left blank by the formatter.
  it.each([
    [undefined, ''],
    ['0', ''],
    ['12.5', ''],
    ['soon', ''],
    [TIME, '2026-01-02 03:04:05'],
  ])('the time of "%s" reads "%s"', (time, shown) => {
    expect(noticeTime(time)).toBe(shown);
  });
});

describe('marking read', () => {
  it('opening the page marks every notice read and reloads the unread count that drives the bell', async () => {
    serveNotices();
    // Loads the count once before the page opens, which accounts for the first of the two stat
    // requests expected below. The listener is added afterwards, so it hears only what opening the
    // page causes.
    await act(() => GlobalModels.notify.getNotifyState());
    expect(GlobalModels.notify.unreadCount).toBe(3);
    const heard = jest.fn();
    GlobalModels.notify.addListener(heard);
    await openNotices();
    const [read] = road.api.received('/api/notify/batchRead');
    expect(read.method).toBe('POST');
    expect(read.body).toBe('');
    expect(GlobalModels.notify.unreadCount).toBe(0);
    expect(heard).toHaveBeenCalled();
    expect(road.api.received('/api/notify/stat')).toHaveLength(2);
  });

  it('a failed batch read shows the error view and leaves the count as it was', async () => {
    serveNotices();
    // Answered after the list, so the list's success comes first.
    road.api.on('/api/notify/batchRead', { body: { code: 500, msg: '服务器开小差' }, delayMs: 100 });
    // The count is 3 from this single stat request. After the failed read no second one follows,
    // so both the count and the request total must stay unchanged.
    await act(() => GlobalModels.notify.getNotifyState());
    const page = await openNotices();
    await waitFor(() => expect(page.viewModel.viewState).toBe(ViewState.error));
    expect(screen.getByTestId('view-state-error')).toBeTruthy();
    expect(GlobalModels.notify.unreadCount).toBe(3);
    expect(road.api.received('/api/notify/stat')).toHaveLength(1);
  });
});

describe('a tap on a card', () => {
  it('a drop notice opens the drop detail titled with its name; "网页链接" opens the web page instead', async () => {
    serveNotices();
    await openNotices();
    await waitFor(() => expect(screen.getByTestId('notice-0')).toBeTruthy());
    await tap('notice-0');
    expect(screen.getByTestId('activity-detail-page')).toBeTruthy();
    expect(within(screen.getByTestId('activity-detail-page')).getByText('山海·青鸾')).toBeTruthy();
    await tap('app-bar-back');

    // Notice 1 has type 1, whose card tap opens nothing by itself, so the web view must come from
    // the inner link.
    await tap('notice-link-1');
    expect(screen.getByTestId('html-view-web').props.source).toEqual({ uri: 'https://static.example.com/p.html' });
    expect(within(screen.getByTestId('html-view')).getByText('隐私政策更新')).toBeTruthy();
    expect(screen.queryByTestId('activity-detail-page')).toBeNull();
  });

  // The last column holds the expected route arguments, or null for no navigation. Only type 2
  // with a positive whole number opens: "123" becomes the number 123, "0" and "-5" are refused,
  // and "12a" must not be cut down to 12.
  it.each([
    ['type 2, link "123"', { type: 2, link: '123', goodName: '山海' }, [123, '山海']],
    ['type 2 without a name', { type: 2, link: '7' }, [7, '']],
    ['type 2, link with letters', { type: 2, link: '12a' }, null],
    ['type 2, link ""', { type: 2, link: '' }, null],
    ['type 2, link "0"', { type: 2, link: '0' }, null],
    ['type 2, link "-5"', { type: 2, link: '-5' }, null],
    ['type 2 without a link', { type: 2 }, null],
    ['type 1, link "123"', { type: 1, link: '123' }, null],
    ['no type, link "123"', { link: '123' }, null],
  ])('%s', (_name, fields, opened) => {
    const model = new SystemNotificationViewModel();
    // Stubbed so the call can be inspected without a navigator.
    const push = jest.spyOn(model, 'push').mockResolvedValue();
    model.handlerItem(NotifyDataList.fromJson(fields));
    if (opened === null) {
      expect(push).not.toHaveBeenCalled();
      return;
    }
    expect(push).toHaveBeenCalledTimes(1);
    const [page, options] = push.mock.calls[0];
    expect(routeArgs(page, 'ActivityDetailPage')).toEqual(opened);
    // Behind the login gate.
    expect(options?.isHaveAuthentication ?? true).toBe(true);
  });
});
