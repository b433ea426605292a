/*
 * Checks the favourites list, the single-item view and the invitation poster by rendering real
 * pages in a navigator against a faked request layer. Each test first registers the answers its
 * page will ask for, then renders, waits for the request or the model, and asserts on visible
 * text, recorded queries or toasts. The signed-in user is loaded afresh before every test, and
 * some later expectations, such as the nickname on the poster, rest on that data. Native parts
 * like capture, gallery and sharing are replaced by spies, which are undone after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { MobSDKTool } from '@/common/utils/mob_sdk_tool';
import { UploadOss } from '@/components/upload/upload_oss';
import { GoodInfoData } from '@/pages/activity/model/good_info_entity';
import { InviteActivityPage } from '@/pages/activity/page/invite_activity_page';
import { MyActivityCollectionPage } from '@/pages/activity/page/my_activity_collection_page';
import { ShowActivity } from '@/pages/activity/page/show_activity';
import { MyActivityCollectionViewModel } from '@/pages/activity/view_model/my_activity_collection_view_model';
import { gallery } from '@/platform/gallery';
import { posterFiles } from '@/platform/poster_file';
import { shareSdk } from '@/platform/share_sdk';
import { viewCapture } from '@/platform/view_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 1500, freshLaunch: true });

beforeEach(async () => {
  // Comes first so that global state left by the previous test is gone before the new user is
  // loaded.
  GlobalModels.dispose();
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  road.api.ok('/api/user/info', { uid: 10001, avatar: '', identify: 1, nickname: '林间小满', phone: '138', address: '0x7a' });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  // Must follow the registered answers, which it consumes. Wrapped in `act` because the result
  // changes state that components observe.
  await act(() => GlobalModels.user.getUserInfo());
});
afterEach(() => {
  // Restores every spy, which is why shared spies are set up again in a `beforeEach` rather than
  // once per file.
  jest.restoreAllMocks();
  Toast.dismissAll();
});

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Works only for elements whose children are the bare value; it returns the prop itself, not text
 * gathered from nested elements.
 */
const text = (testID: string): unknown => screen.getByTestId(testID).props.children;

describe('我的收藏', () => {
  async function showFavourites(rows: unknown[]): Promise<void> {
    // Only page 1 carries rows; any further page comes back empty, so a list that asks for more
    // reaches its end instead of repeating the same rows.
    road.api.on('/api/user/collect/goodList', (req) => ({
      body: { code: 0, msg: 'ok', data: { list: req.query.currentPage === '1' ? rows : [] } },
    }));
    renderNavigator(new MyActivityCollectionPage());
    // Seeing the request is not enough, since the answer still has to arrive and render; the
    // `settle` that follows covers that part.
    await waitFor(() => expect(road.api.received('/api/user/collect/goodList').length).toBeGreaterThan(0));
    await settle();
  }

  it('lists the favourites ten a page with their badges: 1 the on-sale picture, 2 "进行中", 3 "活动结束", others none', async () => {
    await showFavourites([
      { id: 1, cover: 'https://cdn.example.com/c1.png', title: '山海', status: 1 },
      { id: 2, title: '星河', status: 2 },
      { id: 3, title: '流光', status: 3 },
      { id: 4, title: '初晓', status: 4 },
      { id: 5 },
    ]);
    expect(road.api.received('/api/user/collect/goodList')[0].query).toEqual({ currentPage: '1', pageSize: '10' });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('我的收藏');
    // Limits each query to one row, so a badge in a neighbouring row cannot satisfy the check.
    const row = (i: number) => within(screen.getByTestId(`collect-row-${i}`));
    expect(row(0).getByTestId('collect-status-1')).toBeTruthy();
    // Status 1 is shown as a picture, so its wording must not appear as text.
    expect(row(0).queryByText('即将开始')).toBeNull();
    expect(row(1).getByText('进行中')).toBeTruthy();
    expect(row(2).getByText('活动结束')).toBeTruthy();
    expect(row(3).queryByTestId(/^collect-status/)).toBeNull();
    expect(row(4).queryByTestId(/^collect-status/)).toBeNull();
    expect(text('collect-row-4-title')).toBe('');
  });

  it('an empty first page shows "暂无数据"; the page size sent is always 10', async () => {
    await showFavourites([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Calls the model directly with a size of 40 to prove that the argument does not reach the
    // query, which still says 10.
    await new MyActivityCollectionViewModel().getList(2, 40);
    // Takes the latest request, because rendering the page has already recorded earlier ones.
    expect(road.api.received('/api/user/collect/goodList').at(-1)!.query).toEqual({ currentPage: '2', pageSize: '10' });
  });

  it('a row opens the drop detail with its id and title; a row without an id says "活动出现问题"', async () => {
    // The row without an id comes first, so the failing tap is checked while no detail page has
    // been opened yet.
    await showFavourites([{ title: '无编号' }, { id: 12, title: '山海·青鸾' }]);
    await settle(() => fireEvent.press(screen.getByTestId('collect-row-0')));
    expect(toasts()).toEqual(['活动出现问题']);
    expect(screen.queryByTestId('activity-detail-page')).toBeNull();
    await settle(() => fireEvent.press(screen.getByTestId('collect-row-1')));
    await waitFor(() => expect(screen.getByTestId('activity-detail-page')).toBeTruthy());
    // More than one app bar can be mounted after the push, so the last one is taken as the newly
    // opened page's.
    expect(screen.getAllByTestId('app-bar-title').at(-1)!.props.children).toBe('山海·青鸾');
  });
});

describe('the show activity', () => {
  // A stand-alone object with just `data` is enough here; no full view model is needed.
  const detail = (json: Record<string, unknown>) => ({ data: GoodInfoData.fromJson(json) });

  it('shows the item at its index: picture, name, "本次发行" and the count', () => {
    // Two different items with index 1 chosen: a page that ignored its index would show "A" and 10
    // and fail.
    const list = [{ image: 'https://cdn.example.com/a.png', name: 'A', totalNum: 10 }, { image: 'https://cdn.example.com/b.png', name: '山海·白泽', totalNum: 500 }];
    renderNavigator(new ShowActivity(1, detail({ nftList: list })));
    expect((screen.getByTestId('show-activity-image-picture').props.source as Array<{ uri: string }>)[0].uri).toBe('https://cdn.example.com/b.png');
    expect(text('show-activity-name')).toBe('山海·白泽');
    expect(screen.getByText('本次发行')).toBeTruthy();
    expect(text('show-activity-count')).toBe('500份');
  });

  it('an item without picture, name or count shows the placeholder, an empty name and still "本次发行"', async () => {
    // Uses the waiting query because the placeholder may appear only after a later render.
    renderNavigator(new ShowActivity(0, detail({ nftList: [{}] })));
    expect(await screen.findByTestId('show-activity-image-placeholder')).toBeTruthy();
    expect(text('show-activity-name')).toBe('');
    expect(screen.getByText('本次发行')).toBeTruthy();
  });

  it('a drop without an item list gives an empty page without an app bar', () => {
    renderNavigator(new ShowActivity(0, detail({ title: 'x' })));
    expect(screen.getByTestId('show-activity-empty')).toBeTruthy();
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });
});

describe('the invite activity', () => {
  const SHARE = { image: 'https://cdn.example.com/share/12.png', name: '山海', publishTime: 1772339400, url: 'https://cdn.example.com/qr/12.png' };
  // Collects the file names the code under test asks for, and is emptied before each test so that
  // lengths and positions count from zero.
  let names: string[];

  beforeEach(() => {
    names = [];
    jest.spyOn(viewCapture, 'capturePng').mockResolvedValue('file:///tmp/capture.png');
    // Stands in for the file step and records the requested name; without one it notes a marker
    // text, which the name patterns below would reject.
    jest.spyOn(posterFiles, 'place').mockImplementation(async (_rendered, name) => {
      names.push(name ?? '(as rendered)');
      return { uri: `file:///tmp/${name}`, name: name ?? 'capture.png' };
    });
    jest.spyOn(posterFiles, 'remove').mockImplementation(() => {});
  });

  // Returns the page so that tests can drive its view model directly. It resolves only after the
  // share information has loaded, so the poster can be asserted at once.
  async function showInvite(title: string | undefined): Promise<InviteActivityPage> {
    road.api.ok('/api/shop/good/shareInfo', SHARE);
    const page = new InviteActivityPage(GoodInfoData.fromJson({ id: 12, title }), 12);
    renderNavigator(page);
    await waitFor(() => expect(page.viewModel.success).toBe(true));
    await settle();
    return page;
  }

  it('asks the drop\'s share information and shows the poster with the title, nickname and invitation line', async () => {
    await showInvite('山海·青鸾');
    expect(road.api.received('/api/shop/good/shareInfo')[0].query).toEqual({ id: '12' });
    expect(text('invite-poster-title')).toBe('山海·青鸾');
    expect(text('invite-poster-nickname')).toBe('林间小满');
    expect(screen.getByText('邀请您一起参观数字藏品。')).toBeTruthy();
    expect(screen.getByText('扫码下载APP\n获得更多数藏咨询')).toBeTruthy();
  });

  it('a drop without a title shows an empty title line; nickname and invitation stay', async () => {
    await showInvite(undefined);
    expect(text('invite-poster-title')).toBe('');
    expect(text('invite-poster-nickname')).toBe('林间小满');
  });

  it('sharing twice uploads two ".png" files whose names begin with the drop\'s title', async () => {
    jest.spyOn(shareSdk, 'isAvailable').mockReturnValue(true);
    const upload = jest.spyOn(UploadOss, 'upload').mockResolvedValue('https://cdn.example.com/share/app1_abcdef.png');
    const share = jest.spyOn(MobSDKTool, 'share').mockResolvedValue();
    const page = await showInvite('山海·青鸾');
    // Resolves immediately, so sharing does not wait for a real layout of the poster in the test
    // renderer.
    jest.spyOn(page.viewModel.posterKey, 'settled').mockResolvedValue();
    // The shares run one after the other, which fixes the order of the recorded calls compared at
    // the end.
    await act(() => page.viewModel.shareTo(0));
    await act(() => page.viewModel.shareTo(1));
    expect(upload).toHaveBeenCalledTimes(2);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(names).toHaveLength(2);
    for (const name of names) expect(name).toMatch(/^山海·青鸾\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\.png$/);
    expect(share.mock.calls.map((c) => c[0])).toEqual(['wechatSession', 'wechatTimeline']);
  });

  it('the save target names the picture by the title and the time; a drop without a title by its id', async () => {
    jest.spyOn(gallery, 'saveImageFile').mockResolvedValue({ isSuccess: true });
    // An empty title, not a missing one, is the case that must fall back to the id.
    const page = await showInvite('');
    jest.spyOn(page.viewModel.posterKey, 'settled').mockResolvedValue();
    await act(() => page.viewModel.shareTo(2));
    // The id 12 runs straight into a four-digit year, so six digits stand before the first dash; a
    // name without the id would have only four and fail.
    expect(names[0]).toMatch(/^12\d{4}-\d{2}-\d{2} [\d:.]+\.png$/);
    expect(toasts()).toEqual(['保存成功']);
  });
});
