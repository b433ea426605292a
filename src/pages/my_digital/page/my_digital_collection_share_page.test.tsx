/*
 * Checks the share page of a collectible: what its poster draws, how the page behaves when the
 * share information does not arrive, and what the share targets do. A signed-in user is loaded
 * before each test, because the poster prints the holder's nickname. `showPoster` renders the page
 * and waits for the load to end, and `posterLoaded` then reports the pictures as loaded, which
 * brings the poster's loading count down to zero. The share tests replace capture, file handling,
 * upload and SDK with spies, so they follow the values passed from one step to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { MobSDKTool } from '@/common/utils/mob_sdk_tool';
import { PosterRoad } from '@/components/share/poster_road';
import { SHARE_UNAVAILABLE_TEXT } from '@/components/share/share_targets';
import { UploadOss } from '@/components/upload/upload_oss';
import { NftInfoData } from '@/pages/my_digital/model/nft_info_entity';
import { MyDigitalCollectionSharePage } from '@/pages/my_digital/page/my_digital_collection_share_page';
import { gallery } from '@/platform/gallery';
import { posterFiles } from '@/platform/poster_file';
import { shareSdk } from '@/platform/share_sdk';
import { viewCapture } from '@/platform/view_capture';
import { players } from '@test/support/expo_video_mock';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';


const road = requestRoadForTests({ timeoutMs: 1500, freshLaunch: true });

const SHARE_INFO = { image: 'https://cdn.example.com/poster/501.png', url: 'https://cdn.example.com/qr/501.png' };

// The order matters: the old global models are disposed first, then the two user replies are
// registered, and `getUserInfo` asks for them last. Without this load the holder line would have
// no nickname to show.
beforeEach(async () => {
  GlobalModels.dispose();
  players.length = 0;
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  road.api.ok('/api/user/info', { uid: 10001, avatar: '', identify: 1, nickname: '林间小满', phone: '138', address: '0x7a' });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  await act(() => GlobalModels.user.getUserInfo());
});
// The spies sit on shared objects and on `PosterRoad.prototype`, so one left in place would change
// the share road for the tests after it.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
});

/**
 * Going through `fromJson` gives the page the same kind of object that a reply would. A field
 * passed as `undefined` replaces the default, which is how the test of missing parts removes them.
 */
function item(fields: Record<string, unknown> = {}): NftInfoData {
  return NftInfoData.fromJson({ name: '山海·青鸾', sn: '0007', publishNum: 1000, resType: 1, url: '', ...fields });
}

async function showPoster(data: NftInfoData = item(), reply: unknown = SHARE_INFO): Promise<MyDigitalCollectionSharePage> {
  road.api.ok('/api/shop/nft/shareInfo', reply);
  const page = new MyDigitalCollectionSharePage(data, 501);
  renderNavigator(page);
  // Leaving `init` is enough here, whichever state follows, so this helper would also return after
  // a load that ended without success. A reply that never comes would make it time out.
  await waitFor(() => expect(page.viewModel.viewState).not.toBe('init'));
  await settle();
  return page;
}

/** The poster's two pictures have loaded. */
function posterLoaded(): void {
  // No real picture loads in a test, so the load event is fired by hand for the poster picture and
  // the QR picture. It needs an item with a picture: with a video item `poster-media-picture` does
  // not exist and the lookup throws.
  for (const id of ['poster-media-picture', 'poster-qr-picture']) {
    fireEvent(screen.getByTestId(id), 'load', { nativeEvent: { cacheType: 'none', source: { url: '', width: 1, height: 1 } } });
  }
}

/**
 * The rendered picture holds its source as a list, so the address is read from the first entry.
 */
const source = (testID: string): string => (screen.getByTestId(testID).props.source as Array<{ uri: string }>)[0].uri;

describe('the poster', () => {
  it('asks the share information of the item and shows its picture, name, serial line, holder and QR picture', async () => {
    await showPoster();
    expect(road.api.received('/api/shop/nft/shareInfo')[0].query).toEqual({ id: '501' });
    expect(screen.getByTestId('app-bar-title').props.children).toBe('藏品分享');
    // The picture comes from the share reply, while name, serial number and count come from the
    // item handed to the page.
    expect(source('poster-media-picture')).toBe(SHARE_INFO.image);
    expect(source('poster-qr-picture')).toBe(SHARE_INFO.url);
    expect(screen.getByTestId('poster-name').props.children).toBe('山海·青鸾');
    expect(screen.getByTestId('poster-serial').props.children).toBe('0007/1000');
    expect(screen.getByTestId('poster-holder').props.children).toBe('持有者：林间小满');
    expect(screen.getByText('扫码下载APP获得更多的数藏资讯')).toBeTruthy();
    expect(screen.getByText('赶快拥有属于自己的藏品')).toBeTruthy();
  });

  it('a missing name, serial or count prints nothing, never "null"', async () => {
    await showPoster(item({ name: undefined, sn: undefined, publishNum: undefined }));
    expect(screen.getByTestId('poster-name').props.children).toBe('');
    // With both parts missing, the separator alone is left. The holder line is unaffected, as it
    // comes from the user and not from the item.
    expect(screen.getByTestId('poster-serial').props.children).toBe('/');
    expect(screen.getByTestId('poster-holder').props.children).toBe('持有者：林间小满');
  });

  it('a video item shows its paused video without controls at the video\'s own ratio', async () => {
    await showPoster(item({ resType: 2, url: 'https://cdn.example.com/v.mp4' }));
    expect(screen.queryByTestId('poster-media-picture')).toBeNull();
    expect(screen.getByTestId('poster-video-spinner')).toBeTruthy();
    const [player] = players;
    expect(player.source).toBe('https://cdn.example.com/v.mp4');
    // The ready event carries the size of the video, and the poster takes its ratio from that:
    // 1920 / 1080, about 1.78. Until then the spinner stands in.
    await act(async () => player.emit('readyToPlay', { width: 1920, height: 1080 }));
    const video = screen.getByTestId('poster-video');
    expect(video.props.nativeControls).toBe(false);
    expect(video.props.style).toEqual(expect.arrayContaining([{ aspectRatio: 1920 / 1080 }]));
    expect(player.playing).toBe(false);
  });

  // Three ways of having no poster: no answer yet, an error code, and a success without data. In
  // all of them the user must still be able to go back.
  it.each([
    ['while loading', { hang: true }],
    ['after a failed load', { body: { code: 500, msg: '服务忙' } }],
    ['for a reply without data', { body: { code: 0, msg: 'ok' } }],
  ])('keeps its app bar and back icon %s', async (_name, reply) => {
    road.api.on('/api/shop/nft/shareInfo', reply);
    // Rendered directly, because `showPoster` would register a successful reply and wait for the
    // page to leave `init`, which the hanging request does not let happen.
    renderNavigator(new MyDigitalCollectionSharePage(item(), 501));
    await settle();
    await waitFor(() => expect(screen.getByTestId('app-bar-back')).toBeTruthy());
    expect(screen.getByTestId('app-bar-title').props.children).toBe('藏品分享');
    expect(screen.queryByTestId('share-poster')).toBeNull();
  });
});

describe('the share targets', () => {
  it('without a share SDK the WeChat targets show as unavailable and take no taps; saving still works', async () => {
    // Stubbing the method on the prototype catches the call whichever instance the page creates,
    // and keeps the real save from running.
    const shareTo = jest.spyOn(PosterRoad.prototype, 'shareTo').mockResolvedValue();
    await showPoster();
    expect(screen.getByText(SHARE_UNAVAILABLE_TEXT)).toBeTruthy();
    // Targets 0 and 1 are the WeChat ones and depend on the SDK; target 2 saves the poster and
    // does not, so it stays enabled.
    const disabled = [0, 1, 2].map((i) => screen.getByTestId(`share-target-${i}`).props.accessibilityState.disabled);
    expect(disabled).toEqual([true, true, false]);
    await settle(() => fireEvent.press(screen.getByTestId('share-target-2')));
    expect(shareTo).toHaveBeenCalledWith({ type: 'save', image: 'assets/images/common/下载本地.png' });
  });

  it('with a share SDK a WeChat target runs the road to the SDK with the uploaded address', async () => {
    jest.spyOn(shareSdk, 'isAvailable').mockReturnValue(true);
    jest.spyOn(viewCapture, 'capturePng').mockResolvedValue('file:///tmp/capture.png');
    // This stub passes on the name it was given, so the upload check below sees the file name that
    // the share road made up itself.
    jest.spyOn(posterFiles, 'place').mockImplementation(async (_rendered, name) => ({ uri: `file:///tmp/${name}`, name: name ?? 'capture.png' }));
    jest.spyOn(posterFiles, 'remove').mockImplementation(() => {});
    const upload = jest.spyOn(UploadOss, 'upload').mockResolvedValue('https://cdn.example.com/share/app1_abcdef.png');
    const share = jest.spyOn(MobSDKTool, 'share').mockResolvedValue();
    await showPoster();
    // Reports both pictures as loaded before the tap, so the poster has nothing pending when it is
    // to be captured.
    posterLoaded();
    expect(screen.queryByText(SHARE_UNAVAILABLE_TEXT)).toBeNull();
    await settle(() => fireEvent.press(screen.getByTestId('share-target-1')));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // The name is the item id directly followed by date and time, for example `5012026-03-01
    // 12:30:00.000.png`. The pattern leaves the time open, since it changes with each run.
    expect(upload.mock.calls[0][0]).toMatchObject({ name: expect.stringMatching(/^501\d{4}-\d{2}-\d{2} [\d:.]+\.png$/), mimeType: 'image/png' });
    expect(share.mock.calls[0][0]).toBe('wechatTimeline');
    // The fourth argument must be the address returned by the upload, not the local file, because
    // the SDK shares what was uploaded.
    expect(share.mock.calls[0][3]).toBe('https://cdn.example.com/share/app1_abcdef.png');
    expect(toastStore.entries).toEqual([]);
  });

  it('the save target saves the rendered poster to the gallery', async () => {
    jest.spyOn(viewCapture, 'capturePng').mockResolvedValue('file:///tmp/capture.png');
    jest.spyOn(posterFiles, 'place').mockResolvedValue({ uri: 'file:///tmp/capture.png', name: 'capture.png' });
    jest.spyOn(posterFiles, 'remove').mockImplementation(() => {});
    const save = jest.spyOn(gallery, 'saveImageFile').mockResolvedValue({ isSuccess: true });
    const page = await showPoster();
    // Two pictures are pending, the item's and the QR code. Each load event takes one off, so the
    // count goes from 2 to 0 and the poster is complete before it is saved.
    expect(page.viewModel.posterKey.loading).toBe(2);
    posterLoaded();
    expect(page.viewModel.posterKey.loading).toBe(0);
    await settle(() => fireEvent.press(screen.getByTestId('share-target-2')));
    await waitFor(() => expect(toastStore.entries.map((e) => e.text)).toEqual(['保存成功']));
    // The gallery must receive exactly the file that `posterFiles.place` returned, which ties the
    // saved picture to the captured one.
    expect(save).toHaveBeenCalledWith({ uri: 'file:///tmp/capture.png', name: 'capture.png' });
  });
});
