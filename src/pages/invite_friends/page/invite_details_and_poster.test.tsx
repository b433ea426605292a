/*
 * Covers the invitation log and the invite poster: first the two row formatters as plain
 * functions, then both pages rendered in a navigator against a fake server. Replies are set before
 * a page opens, because the log sends its request on opening. Sharing, the gallery and the storage
 * permission are replaced by spies, so the tests check what the pages pass to them and which
 * toasts follow. The spies and toasts are cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast, toastStore } from '@/common/base/toast';
import { MobSDKTool } from '@/common/utils/mob_sdk_tool';
import { InviteListDataList } from '@/pages/invite_friends/model/invite_list_entity';
import { InviteDetailsPage } from '@/pages/invite_friends/page/invite_details_page';
import { InvitePoster } from '@/pages/invite_friends/page/invite_poster';
import { inviteLogAmount, inviteLogTime } from '@/pages/invite_friends/view_model/invite_details_view_model';
import { gallery } from '@/platform/gallery';
import { storagePermission } from '@/platform/permissions';
import { shareSdk } from '@/platform/share_sdk';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ freshLaunch: true });

const LOG = '/api/user/invite/log';
const REPORT = '/api/shop/good/-1/shareInfo';
const PIC = 'https://cdn.example.com/poster/invite-KM7Q2M.png';

/**
 * Hidden elements count as well, so a page covered by another one is still found.
 */
const shown = (testID: string): boolean => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
/**
 * Reads the children prop as it was passed to the element, which suits texts made of a single
 * string.
 */
const text = (testID: string): unknown => screen.getByTestId(testID, { includeHiddenElements: true }).props.children;
const toasts = (): string[] => toastStore.entries.map((e) => e.text);

beforeEach(() => {
  // The stored session cookie is put in place before each test, so it is there by the time a page
  // sends its first request.
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
});
afterEach(() => {
  // Spies and toasts outlive a test unless they are cleared, and later tests compare the whole
  // list of toasts.
  jest.restoreAllMocks();
  Toast.dismissAll();
});

describe('a log row', () => {
  const row = (fields: Record<string, unknown>): InviteListDataList => InviteListDataList.fromJson(fields);

  // Of the kinds tried here, processType 1 gives a plus; 2 and a missing kind both give a minus. A
  // missing score counts as 0, so the amount is never left without a number.
  it.each([
    ['a credit', { processType: 1, score: '20' }, '+ 20'],
    ['a deduction', { processType: 2, score: '5' }, '- 5'],
    ['a row of no kind', { score: '5' }, '- 5'],
    ['a row without score', { processType: 1 }, '+ 0'],
  ])('%s: its sign, a blank and its score', (_name, fields, amount) => {
    expect(inviteLogAmount(row(fields))).toBe(amount);
  });

  // The expected text depends on the time zone the tests run in: 1766282400 is 02:00:00 UTC on
  // 2025-12-21, so 10:00:00 needs UTC+8. Input that is not a whole number of seconds, and "0" too,
  // gives an empty text rather than a made-up date.
  it.each([
    ['whole seconds', '1766282400', '2025-12-21 10:00:00'],
    ['"0"', '0', ''],
    ['no time', undefined, ''],
    ['a time that is no whole number', '1766282400.5', ''],
    ['a text', '昨天', ''],
  ])('%s: the local time, or nothing', (_name, ctime, shownTime) => {
    expect(inviteLogTime(ctime)).toBe(shownTime);
  });
});

describe('the invitation log', () => {
  async function open(): Promise<InviteDetailsPage> {
    const page = new InviteDetailsPage();
    renderNavigator(page);
    // Waits until the first load has an outcome, whichever it is, so the same helper serves the
    // filled, empty and failed cases.
    await waitFor(() => expect(page.viewModel.viewState).not.toBe('init'));
    await settle();
    return page;
  }

  it('asks ten rows of page 1 and shows each with its friend, time and amount; a bad time blanks only its row', async () => {
    // The second row lacks a nickname and has an unreadable time. It must still show its amount,
    // '- 20', and leave the first row as it is.
    road.api.ok(LOG, {
      list: [
        { id: '1', nickname: '星野', processType: 1, score: '20', ctime: '1766282400' },
        { id: '2', processType: 2, score: '20', ctime: 'bad' },
      ],
      pagination: { total: '2', currentPage: 1, pageSize: 10, sort: '' },
    });
    await open();
    // The paging values are compared as text because they travel in the query string.
    expect(road.api.received(LOG)[0].query).toEqual({ currentPage: '1', pageSize: '10' });
    expect(text('app-bar-title')).toBe('邀请明细');
    expect([text('invite-log-row-0-nickname'), text('invite-log-row-0-time'), text('invite-log-row-0-amount')]).toEqual([
      '星野',
      '2025-12-21 10:00:00',
      '+ 20',
    ]);
    expect([text('invite-log-row-1-nickname'), text('invite-log-row-1-time'), text('invite-log-row-1-amount')]).toEqual(['', '', '- 20']);
  });

  // An empty list and a missing one must end in the same view, so absent data is not treated as a
  // failure.
  it.each([
    ['no rows', { list: [] }],
    ['no "list"', {}],
  ])('%s: the empty view', async (_name, data) => {
    road.api.ok(LOG, data);
    await open();
    expect(shown('empty-scroll-view')).toBe(true);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('an "other" failure of page 1 shows the error view, whose "重新加载" loads again', async () => {
    road.api.ok(LOG, { list: [{ id: '1', nickname: '星野', processType: 1, score: '20', ctime: '1766282400' }] });
    // This reply applies once and is used ahead of the one above: the load on opening gets code
    // 4100, and the reload then falls through to the row.
    road.api.on(LOG, { body: { code: 4100, msg: '暂无权限' } }, { times: 1 });
    await open();
    await waitFor(() => expect(shown('view-state-error')).toBe(true));
    await settle(() => fireEvent.press(screen.getByTestId('view-state-reload')));
    await waitFor(() => expect(shown('invite-log-row-0')).toBe(true));
  });
});

describe('the invite poster', () => {
  function open(): InvitePoster {
    const page = new InvitePoster(PIC);
    renderNavigator(page);
    return page;
  }

  it('shows the picture and the three targets; without a share SDK the WeChat two take no taps', async () => {
    road.api.ok(REPORT, null);
    const page = open();
    await settle();
    // The order matters as much as the content, since the other tests find a target by its index:
    // 0 and 1 are the WeChat pair and 2 is "save".
    expect(page.viewModel.shareTargets.map((t) => [t.type, t.image])).toEqual([
      ['wechat', 'assets/images/common/wechat-logo.png'],
      ['circle-of-friends', 'assets/images/common/circle-of-friends-logo.png'],
      ['save', 'assets/images/common/save_photo.png'],
    ]);
    const picture = screen.getByTestId('invite-poster-picture-picture');
    expect((picture.props.source as Array<{ uri: string }>)[0].uri).toBe(PIC);
    expect([0, 1, 2].map((i) => screen.getByTestId(`share-target-${i}`).props.accessibilityState.disabled)).toEqual([true, true, false]);
    // Opening the poster sends nothing to the server; the report belongs to a tap on a target.
    expect(road.api.requests).toHaveLength(0);
  });

  it.each([
    [0, 'wechatSession', 'text'],
    [1, 'wechatTimeline', ''],
  ])('target %i shares the address itself to %s with the text %j, and reports the share', async (index, platform, shareText) => {
    // Set before the page opens, because the two WeChat targets are disabled while the share SDK
    // is not available.
    jest.spyOn(shareSdk, 'isAvailable').mockReturnValue(true);
    const share = jest.spyOn(MobSDKTool, 'share').mockResolvedValue();
    road.api.ok(REPORT, null);
    open();
    await settle(() => fireEvent.press(screen.getByTestId(`share-target-${index}`)));
    await waitFor(() => expect(road.api.received(REPORT)).toHaveLength(1));
    expect(road.api.received(REPORT)[0].method).toBe('POST');
    // The picture's address fills four places of the call, one of them as a list. Only the
    // platform and the text differ between the targets: 'text' goes to the chat session and an
    // empty text to the timeline.
    expect(share).toHaveBeenCalledWith(platform, expect.any(Function), 2, PIC, [PIC], shareText, PIC, PIC);
    expect(toasts()).toEqual([]);
  });

  // A rejected download and an answer of isSuccess false must look the same to the user: both end
  // in '保存失败'. The report to the server is expected in each case, so it does not depend on the
  // outcome of the save.
  it.each([
    ['the gallery takes it', '成功保存到相册', async () => ({ isSuccess: true })],
    ['the download fails', '保存失败', async () => Promise.reject(new Error('404'))],
    ['the gallery answers no success', '保存失败', async () => ({ isSuccess: false })],
  ])('"save" when %s: "%s", and the share is reported', async (_name, told, answer) => {
    const save = jest.spyOn(gallery, 'saveImageFromUrl').mockImplementation(answer);
    road.api.ok(REPORT, null);
    open();
    await settle(() => fireEvent.press(screen.getByTestId('share-target-2')));
    await waitFor(() => expect(toasts()).toEqual([told]));
    expect(save).toHaveBeenCalledWith(PIC);
    await waitFor(() => expect(road.api.received(REPORT)).toHaveLength(1));
  });

  it('"save" asks the storage permission first: refused, nothing is saved or said, and the share is still reported', async () => {
    // Both the present status and the answer to the request are "denied", so asking cannot turn
    // the refusal into a grant.
    jest.spyOn(storagePermission, 'status').mockResolvedValue('denied');
    jest.spyOn(storagePermission, 'request').mockResolvedValue('denied');
    const save = jest.spyOn(gallery, 'saveImageFromUrl');
    road.api.ok(REPORT, null);
    open();
    await settle(() => fireEvent.press(screen.getByTestId('share-target-2')));
    await waitFor(() => expect(road.api.received(REPORT)).toHaveLength(1));
    // Lets work still pending finish, so that a late save or toast would be caught by the two
    // checks below.
    await settle();
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('a failing share report does not stop the save; two taps save and report twice', async () => {
    const save = jest.spyOn(gallery, 'saveImageFromUrl').mockResolvedValue({ isSuccess: true });
    // Without a times limit this failure answers both reports, so neither tap gets a successful
    // one.
    road.api.on(REPORT, { body: { code: 500, msg: '服务忙' } });
    open();
    await settle(() => fireEvent.press(screen.getByTestId('share-target-2')));
    await settle(() => fireEvent.press(screen.getByTestId('share-target-2')));
    await waitFor(() => expect(road.api.received(REPORT)).toHaveLength(2));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    // Two saves leave one entry here, as the same text is not listed twice, and the failed reports
    // add no message of their own.
    expect(toasts()).toEqual(['成功保存到相册']);
  });

  it('the cross closes the page', async () => {
    const home = labelPage('home');
    // The poster is pushed over another page, so that closing it has somewhere to return to; the
    // last check looks for that page.
    renderNavigator(home);
    await settle(() => void home.viewModel.push(new InvitePoster(PIC)));
    expect(shown('invite-poster-page')).toBe(true);
    await settle(() => fireEvent.press(screen.getByTestId('invite-poster-close')));
    expect(shown('invite-poster-page')).toBe(false);
    expect(shown('page-home')).toBe(true);
  });
});
