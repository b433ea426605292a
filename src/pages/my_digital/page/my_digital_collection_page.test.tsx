/*
 * Drives the collection grid and the item detail page through a fake API: a test registers replies
 * on `road`, renders a page in a navigator, then checks what is on screen and which requests
 * `road.api` received. `showList` and `showDetail` bring a page to its loaded state, and `tap`
 * presses an element and lets the resulting work settle. Toasts, global models, video players and
 * stored entries live outside the pages, so they are reset around each test. Replies have to be
 * registered before the page that asks for them is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { MyDigitalCollectionDetailPage } from '@/pages/my_digital/page/my_digital_collection_detail_page';
import { MyDigitalCollectionPage } from '@/pages/my_digital/page/my_digital_collection_page';
import { TRANSFER_RULES } from '@/pages/my_digital/view/transfer_texts';
import { MyDigitalCollectionViewModel } from '@/pages/my_digital/view_model/my_digital_collection_view_model';
import { clipboard } from '@/platform/clipboard';
import { players } from '@test/support/expo_video_mock';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';


const road = requestRoadForTests({ timeoutMs: 1500, freshLaunch: true });

// `players` is an array shared with the video mock, so it is emptied in place: assigning a new
// array would leave the mock filling the old one. Disposing the global models keeps the user
// loaded by one avatar test from showing up in the next.
beforeEach(() => {
  GlobalModels.dispose();
  players.length = 0;
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
});
// Spies such as the one on `clipboard.setText` sit on shared objects and would outlast their test.
// The toast store is shared too, and several tests compare its whole content, so one leftover
// toast would fail them.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
});

// 2026-03-01 12:30:00 in Shanghai.
const FINISHED = 1772339400;

/**
 * The overrides are spread last, so a key given as `undefined` replaces the default instead of
 * falling back to it. `row({ id: undefined })` is therefore a row without an id, not row 501.
 */
function row(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 501, image: 'https://cdn.example.com/nft/a.png', url: '', name: '山海·青鸾', finishTime: FINISHED, status: 2, sourceType: 1, resType: 1, ...overrides };
}

/**
 * The two spaces on each side of `ownerAddr` are deliberate test data: the detail row is expected
 * to show them as they are, while the copy button is expected to drop them.
 */
const INFO = {
  image: 'https://cdn.example.com/nft/a.png',
  url: '',
  name: '山海·青鸾',
  sn: '0007/1000',
  ownerAddr: '  0x7a3f9c2e51b04d8e  ',
  standard: 'ERC-721',
  contractAddr: '0x5f3c9a1e',
  artist: '澄枫数艺',
  publishTime: FINISHED,
  publishNum: 1000,
  userNftId: 501,
  sourceType: 1,
  resType: 1,
};

/**
 * Gives the texts of the whole store in order, so comparing with `toEqual` also proves that no
 * further toast was raised.
 */
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Counts the routes on the root stack, the first page included: 1 means nothing has been pushed or
 * that everything pushed has been popped again. Without a root state the count is 0.
 */
const routes = (): number => navigatorKey.getRootState()?.routes.length ?? 0;

async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

/** The rows on page 1, no more after it. */
async function showList(rows: unknown[]): Promise<void> {
  // The query arrives as strings, hence the comparison with `'1'`. Any other page gets an empty
  // list, so a grid that asks for more finds the end and does not repeat the same rows.
  road.api.on('/api/user/nft/list', (req) => ({
    body: { code: 0, msg: 'ok', data: { list: req.query.currentPage === '1' ? rows : [] } },
  }));
  renderNavigator(new MyDigitalCollectionPage());
  // Waiting for the request first makes sure that loading has begun; the `settle` after it then
  // lets the reply reach the screen.
  await waitFor(() => expect(road.api.received('/api/user/nft/list').length).toBeGreaterThan(0));
  await settle();
}

/**
 * Works just for details that load, because it waits for `success`. Tests of a delayed or empty
 * reply render the page themselves. The returned page gives access to its view model.
 */
async function showDetail(info: Record<string, unknown> = INFO, name = '山海·青鸾'): Promise<MyDigitalCollectionDetailPage> {
  road.api.ok('/api/shop/nft/info', info);
  const page = new MyDigitalCollectionDetailPage(501, name);
  renderNavigator(page);
  await waitFor(() => expect(page.viewModel.success).toBe(true));
  await settle();
  return page;
}

describe('the collection grid', () => {
  it('asks page 1 of ten and shows each card with its name, finishing time and chain badge', async () => {
    // The third row carries its status as the string `'11'`. The badge code compares with `===`,
    // so the row shows "转移中" provided the model has turned the value into a number first. Rows
    // four and five cover a status with no badge and a missing one.
    await showList([
      row({ id: 1, status: 1 }),
      row({ id: 2, status: 2, name: '山海·白泽' }),
      row({ id: 3, status: '11' }),
      row({ id: 4, status: 5, finishTime: 0 }),
      row({ id: 5, status: undefined, name: undefined }),
    ]);
    expect(road.api.received('/api/user/nft/list')[0].query).toEqual({ currentPage: '1', pageSize: '10' });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('我的数字藏品');
    const card = (i: number) => within(screen.getByTestId(`nft-card-${i}`));
    expect(card(0).getByText('上链中')).toBeTruthy();
    expect(card(1).getByTestId('nft-status-2')).toBeTruthy();
    expect(card(1).getByText('山海·白泽')).toBeTruthy();
    expect(card(2).getByText('转移中')).toBeTruthy();
    // The card cuts the time to minutes: 1772339400 seconds is 04:30 UTC, which is 12:30 in
    // Shanghai. A finishing time of 0 prints an empty text, not a date in 1970.
    expect(card(0).getByTestId('nft-card-0-time').props.children).toBe('2026-03-01 12:30');
    expect(card(3).getByTestId('nft-card-3-time').props.children).toBe('');
    for (const i of [3, 4]) expect(card(i).queryByTestId(/^nft-status/)).toBeNull();
    expect(card(4).getByTestId('nft-card-4-name').props.children).toBe('');
  });

  it('an empty first page shows "暂无数据"', async () => {
    await showList([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('always sends the page size 10, whatever the base asks', async () => {
    road.api.ok('/api/user/nft/list', { list: [] });
    // The view model is called directly, without a page, so that a size of 50 can be passed in.
    // Page 3 goes through unchanged while the size is sent as 10.
    await new MyDigitalCollectionViewModel().getList(3, 50);
    expect(road.api.received('/api/user/nft/list')[0].query).toEqual({ currentPage: '3', pageSize: '10' });
  });

  // Two shapes count as "no rows": a reply with no `data` at all and one whose `data` has no
  // `list`. Each body is wrapped in its own array so that `it.each` passes it as a single
  // argument.
  it.each([[{ code: 0, msg: 'ok' }], [{ code: 0, msg: 'ok', data: {} }]])('a reply without rows %p is an empty page', async (body) => {
    road.api.on('/api/user/nft/list', { body });
    expect(await new MyDigitalCollectionViewModel().getList(1, 10)).toEqual([]);
  });

  it('"规则" opens the transfer rules in a sheet that its close icon closes', async () => {
    await showList([row()]);
    await tap('collection-rules');
    expect(screen.getByText('转赠使用规则')).toBeTruthy();
    // The sheet renders `TRANSFER_RULES_TEXT`, while the expectation joins `TRANSFER_RULES`
    // itself, so this holds the two exports together: one rule per line.
    expect(screen.getByTestId('rule-sheet-text').props.children).toBe(TRANSFER_RULES.join('\n'));
    expect(TRANSFER_RULES).toHaveLength(8);
    await tap('rule-sheet-close');
    expect(screen.queryByTestId('rule-sheet')).toBeNull();
    // The sheet is a route of its own, so a count of 1 shows that closing it removed that route
    // and left the grid page in place.
    expect(routes()).toBe(1);
  });

  it('a card opens its detail titled with its name; a row without an id opens nothing and shows nothing', async () => {
    road.api.ok('/api/shop/nft/info', INFO);
    // The first row has no id, so the card hands -1 to the view model. The tap on it must leave
    // the stack at one route and raise no toast.
    await showList([row({ id: undefined }), row({ id: 502, name: '山海·白泽' })]);
    await tap('nft-card-0');
    expect(routes()).toBe(1);
    expect(toasts()).toEqual([]);
    await tap('nft-card-1');
    await waitFor(() => expect(screen.getByTestId('nft-detail-page')).toBeTruthy());
    expect(road.api.received('/api/shop/nft/info')[0].query).toEqual({ id: '502' });
    // The reply still names the item "山海·青鸾", so finding "山海·白泽" shows that the name of the tapped
    // row was handed on to the detail page.
    expect(screen.getAllByText('山海·白泽').length).toBeGreaterThan(0);
  });
});

describe('the item detail', () => {
  it('shows the seven chain-data rows in order, the issue time in full', async () => {
    await showDetail();
    const values = [0, 1, 2, 3, 4, 5, 6].map((i) => [
      within(screen.getByTestId(`nft-row-${i}`)).getAllByText(/.*/)[0].props.children,
      screen.getByTestId(`nft-row-${i}-value`).props.children,
    ]);
    expect(values).toEqual([
      ['数字藏品编号', '0007/1000'],
      ['数字藏品名称', '山海·青鸾'],
      ['所有者地址', '  0x7a3f9c2e51b04d8e  '],
      ['数字藏品标准', 'ERC-721'],
      ['合约地址', '0x5f3c9a1e'],
      ['发行时间', '2026-03-01 12:30:00'],
      ['发行量', '1000'],
    ]);
    // Just the owner address (2) and the contract address (4) offer a copy button; the filter
    // would also reveal one appearing on another row.
    expect([0, 1, 2, 3, 4, 5, 6].filter((i) => screen.queryByTestId(`nft-row-${i}-copy`) !== null)).toEqual([2, 4]);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('山海·青鸾');
  });

  // Zero and missing are different cases here: 0 prints five dashes and `undefined` prints
  // nothing. The grid card differs again, since it prints an empty text for 0.
  it.each([
    [0, '-----'],
    [undefined, ''],
  ])('an issue time %p shows "%s"', async (publishTime, shown) => {
    await showDetail({ ...INFO, publishTime });
    expect(screen.getByTestId('nft-row-5-value').props.children).toBe(shown);
  });

  it('the share icon comes only with the loaded detail and opens the poster page', async () => {
    // The delay of 300 ms leaves a moment in which the page is up but the detail is not, which is
    // when the share icon must be absent.
    road.api.on('/api/shop/nft/info', { body: { code: 0, msg: 'ok', data: INFO }, delayMs: 300 });
    road.api.ok('/api/shop/nft/shareInfo', { image: 'https://cdn.example.com/p.png', url: 'https://cdn.example.com/qr.png' });
    const page = new MyDigitalCollectionDetailPage(501, '山海·青鸾');
    renderNavigator(page);
    expect(screen.queryByTestId('nft-detail-share')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('nft-detail-share')).toBeTruthy());
    await tap('nft-detail-share');
    await waitFor(() => expect(screen.getByTestId('nft-share-page')).toBeTruthy());
    expect(road.api.received('/api/shop/nft/shareInfo')[0].query).toEqual({ id: '501' });
  });

  it('a detail reply without data shows an empty body: no buttons, no share icon', async () => {
    road.api.ok('/api/shop/nft/info', null);
    const page = new MyDigitalCollectionDetailPage(501, 'x');
    renderNavigator(page);
    // `showDetail` cannot be used here, since it waits for `success` and this load ends in the
    // `empty` state.
    await waitFor(() => expect(page.viewModel.viewState).toBe('empty'));
    await settle();
    expect(screen.queryByTestId('nft-detail-avatar')).toBeNull();
    expect(screen.queryByTestId('nft-detail-share')).toBeNull();
  });

  it('a video item shows a spinner until its player is ready, then the player, which never starts itself', async () => {
    await showDetail({ ...INFO, resType: 2, url: 'https://cdn.example.com/v.mp4' });
    expect(screen.getByTestId('show-video-spinner')).toBeTruthy();
    const [player] = players;
    expect(player.source).toBe('https://cdn.example.com/v.mp4');
    // The mock player becomes ready when told to, so the spinner can be checked before this step
    // and the player after it. `act` lets React apply the state change before the next
    // expectation.
    await act(async () => player.emit('readyToPlay'));
    expect(screen.getByTestId('show-video-player').props.nativeControls).toBe(true);
    expect(player.playing).toBe(false);
    expect(player.loop).toBe(false);
  });

  it('a video item without an address shows the placeholder and makes no player', async () => {
    await showDetail({ ...INFO, resType: 2, url: '' });
    expect(await screen.findByTestId('show-video-empty-placeholder')).toBeTruthy();
    expect(players).toHaveLength(0);
  });

  it('copies the trimmed owner address; a blank value copies nothing', async () => {
    const setText = jest.spyOn(clipboard, 'setText').mockResolvedValue(true);
    // Three spaces trim down to an empty text, so the contract address row stands for a blank
    // value although the field itself is not empty.
    await showDetail({ ...INFO, contractAddr: '   ' });
    await tap('nft-row-2-copy');
    expect(setText).toHaveBeenCalledWith('0x7a3f9c2e51b04d8e');
    expect(toasts()).toEqual(['复制成功']);
    // Clearing the first toast makes the last check cover the second tap alone. The call count
    // staying at 1 shows that the clipboard was not written again.
    Toast.dismissAll();
    await tap('nft-row-4-copy');
    expect(setText).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('"转赠" opens the transfer page of this item', async () => {
    await showDetail();
    await tap('nft-detail-transfer');
    expect(screen.getByTestId('transfer-nft-page')).toBeTruthy();
  });
});

describe('set as avatar', () => {
  // These replies serve the reload of the user that follows a successful avatar change. The
  // failing cases do not register them, as no reload is expected there.
  function userReplies(): void {
    road.api.ok('/api/user/info', { uid: 10001, avatar: INFO.image, identify: 1, nickname: '林间小满', phone: '138', address: '0x7a' });
    road.api.ok('/api/user/statCnt', { cardCnt: 1, goodCnt: 0, goodSkuCnt: 5, worksCnt: 0 });
  }

  it('posts the picture, reloads the user and ends with "设置成功"', async () => {
    userReplies();
    road.api.ok('/api/user/avatar/set', null);
    await showDetail();
    await tap('nft-detail-avatar');
    await waitFor(() => expect(toasts()).toEqual(['设置成功']));
    const [post] = road.api.received('/api/user/avatar/set');
    expect(post.method).toBe('POST');
    expect(post.json).toEqual({ url: INFO.image });
    // Exactly one request means that loading the detail does not ask for the user; the reload
    // after the post does.
    expect(road.api.received('/api/user/info')).toHaveLength(1);
    expect(GlobalModels.user.userInfo.avatar).toBe(INFO.image);
  });

  // An empty and a missing picture are both refused on the device: the toast appears and no
  // request leaves.
  it.each([[''], [undefined]])('an item whose picture is %p shows "头像出错" and sends nothing', async (image) => {
    await showDetail({ ...INFO, image });
    await tap('nft-detail-avatar');
    expect(toasts()).toEqual(['头像出错']);
    expect(road.api.received('/api/user/avatar/set')).toHaveLength(0);
  });

  // For codes 500 and 4100 the toast repeats the `msg` of the server. Code 1010 is different:
  // "slow down" is dropped in favour of the fixed text "接口访问限制".
  it.each([
    ['a server-side failure', { code: 500, msg: '头像服务维护中' }, '头像服务维护中'],
    ['a refusal', { code: 4100, msg: '该藏品不可设为头像' }, '该藏品不可设为头像'],
    ['a rate limit', { code: 1010, msg: 'slow down' }, '接口访问限制'],
  ])('%s shows its toast and keeps the loaded detail', async (_name, body, toast) => {
    road.api.on('/api/user/avatar/set', { body });
    await showDetail();
    await tap('nft-detail-avatar');
    await waitFor(() => expect(toasts()).toEqual([toast]));
    // A failed post must not push the page into an error state: the rows and the share icon of the
    // detail are still there, and the user is not reloaded.
    expect(screen.getByTestId('nft-row-0')).toBeTruthy();
    expect(screen.getByTestId('nft-detail-share')).toBeTruthy();
    expect(road.api.received('/api/user/info')).toHaveLength(0);
  });
});
