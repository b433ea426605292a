/*
 * Runs PosterRoad with its edges replaced: rendering, file placing, removal and the share SDK are
 * spies, while the policy request and the form post are answered by the test's request road.
 * Poster files are real files in a temporary folder, so an empty folder shows that a road cleaned
 * up after itself. beforeEach installs answers under which a road succeeds, and a cell replaces
 * the one it wants to fail before it starts the road. Outcomes are read from the toast store, the
 * recorded requests and the lists of placed and removed names. PosterKey's waiting and the time
 * text are also checked directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { View } from 'react-native';
import { Toast, toastStore } from '@/common/base/toast';
import { MobSDKTool } from '@/common/utils/mob_sdk_tool';
import { PosterKey } from '@/components/share/poster_key';
import { PosterRoad, posterTimeText, type PosterRoadSpec } from '@/components/share/poster_road';
import { SHARE_TARGETS } from '@/components/share/share_targets';
import { gallery } from '@/platform/gallery';
import { posterFiles } from '@/platform/poster_file';
import { viewCapture } from '@/platform/view_capture';
import { parseMultipart } from '@test/support/multipart';
import { requestRoadForTests } from '@test/support/request_road';

const road = requestRoadForTests({ timeoutMs: 1500 });
const PNG = 'PNG-POSTER-BYTES';
/**
 * Kept as pattern text so that cells can put a naming text before it and ".png" after it;
 * "2026-12-21 09:05:07.042" fits it.
 */
const TIME = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/.source;

let folder: string;
/**
 * Holds only names the road chose itself; a rendering placed without a name is not recorded here,
 * though its removal is.
 */
let placed: string[];
let removed: string[];
let share: jest.SpyInstance;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmio-poster-'));
  placed = [];
  removed = [];
  // Starts at 0 for each cell, so the first default rendering is "capture-1.png", the name the
  // save cells rely on, and a second road in the same cell gets "capture-2.png".
  let shots = 0;
  // A rendering writes a PNG file of its own, as the view-shot module does.
  jest.spyOn(viewCapture, 'capturePng').mockImplementation(async () => {
    const file = path.join(folder, `capture-${++shots}.png`);
    fs.writeFileSync(file, PNG);
    return pathToFileURL(file).href;
  });
  // The temporary directory is the test's folder on the real disk.
  jest.spyOn(posterFiles, 'place').mockImplementation(async (rendered, name) => {
    const source = fileURLToPath(rendered);
    // A null answer makes the road end silently; the empty file itself stays in the folder until
    // afterEach.
    if (fs.statSync(source).size === 0) return null;
    if (name === undefined) return { uri: rendered, name: path.basename(source) };
    placed.push(name);
    const target = path.join(folder, name);
    // Moves the rendering instead of copying it: a copy would leave "capture-1.png" behind and
    // fail the cells that expect an empty folder.
    fs.renameSync(source, target);
    return { uri: pathToFileURL(target).href, name };
  });
  jest.spyOn(posterFiles, 'remove').mockImplementation((file) => {
    removed.push(file.name);
    fs.rmSync(fileURLToPath(file.uri), { force: true });
  });
  share = jest.spyOn(MobSDKTool, 'share').mockResolvedValue();
  road.api.ok('/api/common/getOssToken', {
    host: `${road.oss.origin}/`,
    dir: 'share/',
    policy: 'cG9saWN5',
    access_key_id: 'AK',
    signature: 'c2ln',
    cdn_host: 'https://cdn.example.com/',
  });
  road.oss.on('/', { body: '' });
});

afterEach(() => {
  jest.restoreAllMocks();
  // One cell switches to fake timers; putting the real ones back here also covers the case where
  // that cell fails halfway.
  jest.useRealTimers();
  Toast.dismissAll();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * The view can be an empty object because the capture spy never reads it, but it must not be null
 * or _render() throws. Overrides are spread last and win; overriding posterKey would leave the
 * returned key unconnected to the road.
 */
function posterRoad(overrides: Partial<PosterRoadSpec> = {}): { road: PosterRoad; key: PosterKey; spec: PosterRoadSpec } {
  const key = new PosterKey();
  key.attach({} as View);
  const spec: PosterRoadSpec = {
    posterKey: key,
    namingText: () => '501',
    checkPermission: jest.fn(async () => true),
    ...overrides,
  };
  return { road: new PosterRoad(spec), key, spec };
}

const toasts = (): string[] => toastStore.entries.map((e) => `${e.kind}:${e.text}`);
const folderFiles = (): string[] => fs.readdirSync(folder);

describe('the share step', () => {
  it.each([
    [0, 'wechatSession'],
    [1, 'wechatTimeline'],
  ])('target %i: uploads a ".png" file named by the poster and shares its address to %s', async (index, platform) => {
    const { road: poster } = posterRoad();
    const seen: string[][] = [];
    // Reads the toasts at the moment of rendering, which proves that the loading toast is up
    // before the slow work begins and not only before the upload.
    jest.spyOn(viewCapture, 'capturePng').mockImplementationOnce(async () => {
      seen.push(toasts());
      const file = path.join(folder, 'capture.png');
      fs.writeFileSync(file, PNG);
      return pathToFileURL(file).href;
    });
    await poster.shareTo(SHARE_TARGETS[index]);

    expect(seen).toEqual([['loading:分享中...']]);
    expect(placed).toHaveLength(1);
    expect(placed[0]).toMatch(new RegExp(`^501${TIME}\\.png$`));
    const [post] = road.oss.received('/');
    const parts = parseMultipart(post.headers['content-type'], post.body);
    // The uploader makes this object name itself: the poster's "501" and time do not appear in it,
    // only the ".png" ending carries over.
    const object = parts.find((p) => p.name === 'Filename')!.body;
    expect(object).toMatch(/^app\d{13}_[A-Za-z]{6}\.png$/);
    expect(parts.find((p) => p.name === 'file')).toMatchObject({ body: PNG, contentType: 'image/png' });
    const url = `https://cdn.example.com/share/${object}`;
    // The literal 2 stands where the road passes ShareContentType.image, so a changed enum value
    // fails here. The address fills four places of the call, once inside a list.
    expect(share).toHaveBeenCalledWith(platform, expect.any(Function), 2, url, [url], 'text', url, url);
    expect(toasts()).toEqual([]);
    expect(removed).toEqual([placed[0]]);
    expect(folderFiles()).toEqual([]);
  });

  it('a failed upload ends "分享中..." with "分享失败", shares nothing and removes the file', async () => {
    road.oss.on('/', { status: 500, body: '<Error/>' });
    const { road: poster } = posterRoad();
    await poster.shareTo(SHARE_TARGETS[0]);
    expect(toasts()).toEqual(['text:分享失败']);
    expect(share).not.toHaveBeenCalled();
    // The removal sits in a finally block of uploadPoster(), so it has already run when share()
    // catches the failure and shows its toast.
    expect(removed).toEqual(placed);
    expect(folderFiles()).toEqual([]);
  });

  it('a failed policy request ends "分享中..." with "分享失败" and removes the file', async () => {
    road.api.on('/api/common/getOssToken', { body: { code: 500, msg: '服务忙' } });
    const { road: poster } = posterRoad();
    await poster.shareTo(SHARE_TARGETS[1]);
    expect(toasts()).toEqual(['text:分享失败']);
    // The policy comes before the form post, so nothing may reach the store once the policy has
    // failed.
    expect(road.oss.received('/')).toHaveLength(0);
    expect(folderFiles()).toEqual([]);
  });

  it('a poster that is not on screen ends "分享中..." with "分享失败"', async () => {
    const { road: poster, key } = posterRoad();
    // A null view makes _render() throw before anything is rendered, and share() turns that into
    // the same failure toast as a failed upload.
    key.attach(null);
    await poster.shareTo(SHARE_TARGETS[0]);
    expect(toasts()).toEqual(['text:分享失败']);
  });

  it('a refused permission renders nothing and ends without a message', async () => {
    const { road: poster } = posterRoad({ checkPermission: async () => false });
    await poster.shareTo(SHARE_TARGETS[0]);
    expect(viewCapture.capturePng).not.toHaveBeenCalled();
    // The loading toast was raised before the permission was asked; a null address still passes
    // through Toast.dismissAll(), which takes it down.
    expect(toasts()).toEqual([]);
    expect(road.api.received('/api/common/getOssToken')).toHaveLength(0);
  });

  it('a rendering without bytes ends without a message and uploads nothing', async () => {
    jest.spyOn(viewCapture, 'capturePng').mockImplementationOnce(async () => {
      const file = path.join(folder, 'empty.png');
      fs.writeFileSync(file, '');
      return pathToFileURL(file).href;
    });
    const { road: poster } = posterRoad();
    await poster.shareTo(SHARE_TARGETS[0]);
    expect(toasts()).toEqual([]);
    expect(road.api.received('/api/common/getOssToken')).toHaveLength(0);
    expect(share).not.toHaveBeenCalled();
  });

  it('two quick taps run two roads: two files, two uploads, two shares', async () => {
    const { road: poster } = posterRoad();
    // Both roads start before either is awaited, so a lock or a "busy" flag in the road would show
    // up as a single upload.
    await Promise.all([poster.shareTo(SHARE_TARGETS[0]), poster.shareTo(SHARE_TARGETS[0])]);
    expect(road.oss.received('/')).toHaveLength(2);
    expect(share).toHaveBeenCalledTimes(2);
    expect(folderFiles()).toEqual([]);
  });

  it('a naming text with a path separator stays one file name in the temporary directory', async () => {
    const { road: poster } = posterRoad({ namingText: () => '山海/青鸾' });
    await poster.shareTo(SHARE_TARGETS[0]);
    // The slash becomes an underscore. Left in, path.join would point into a folder "山海" that does
    // not exist, and the rename would fail.
    expect(placed[0]).toMatch(new RegExp(`^山海_青鸾${TIME}\\.png$`));
  });
});

describe('the save step', () => {
  // A rejected save is turned into an unsuccessful answer, so the last two rows end with the same
  // toast, and the file is removed in all three.
  it.each([
    ['the gallery saves', '保存成功', async () => ({ isSuccess: true })],
    ['the gallery answers no success', '保存失败', async () => ({ isSuccess: false })],
    ['the gallery throws', '保存失败', async () => Promise.reject(new Error('disk full'))],
  ])('%s: "%s"', async (_name, toast, answer) => {
    const save = jest.spyOn(gallery, 'saveImageFile').mockImplementation(answer);
    const { road: poster } = posterRoad();
    await poster.shareTo(SHARE_TARGETS[2]);
    expect(save).toHaveBeenCalledTimes(1);
    // The spec has no saveNamingText, so the file is placed without a name and keeps the one the
    // rendering gave it.
    expect(save.mock.calls[0][0].name).toBe('capture-1.png');
    expect(toasts()).toEqual([`text:${toast}`]);
    expect(folderFiles()).toEqual([]);
    expect(road.api.received('/api/common/getOssToken')).toHaveLength(0);
  });

  it('with a naming text of its own the saved picture is named by it and the time, as a ".png"', async () => {
    const save = jest.spyOn(gallery, 'saveImageFile').mockResolvedValue({ isSuccess: true });
    const { road: poster } = posterRoad({ saveNamingText: () => '星河·流光' });
    await poster.saveToPhoto();
    expect(save.mock.calls[0][0].name).toMatch(new RegExp(`^星河·流光${TIME}\\.png$`));
  });

  it('a refused permission saves nothing and says nothing', async () => {
    const save = jest.spyOn(gallery, 'saveImageFile');
    const { road: poster } = posterRoad({ checkPermission: async () => false });
    await poster.saveToPhoto();
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('the poster pictures', () => {
  it('the poster is rendered only once its pictures have loaded', async () => {
    jest.spyOn(gallery, 'saveImageFile').mockResolvedValue({ isSuccess: true });
    const { road: poster, key } = posterRoad();
    const media = key.track();
    const qr = key.track();
    const saving = poster.saveToPhoto();
    // Ten microtask turns carry the road past the permission check to settled(). Without them the
    // negative check below would pass merely because the road had not got that far.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Takes the pictures still loading from 2 to 1, which wakes nobody; only qr() brings the count
    // to 0 and lets the rendering go on.
    media();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(viewCapture.capturePng).not.toHaveBeenCalled();
    qr();
    await saving;
    expect(viewCapture.capturePng).toHaveBeenCalledTimes(1);
  });

  it('a picture that never answers holds the rendering for 10 seconds at most', async () => {
    // Must come before settled(), which sets its timeout on whichever clock is installed at that
    // moment.
    jest.useFakeTimers();
    const key = new PosterKey();
    // The returned function is dropped, so this picture stays loading and only the timeout can end
    // the wait.
    key.track();
    let done = false;
    void key.settled().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(9_999);
    expect(done).toBe(false);
    // 9,999 + 1 ms reaches POSTER_IMAGES_TIMEOUT_MS exactly.
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

it('an unknown target does nothing', async () => {
  const { road: poster, spec } = posterRoad();
  await poster.shareTo({ type: 'qq', image: 'assets/images/common/分享朋友.png' });
  await poster.shareTo(undefined);
  // Asking for the permission is the first step of sharing and saving alike, so an unasked
  // permission shows that neither road began.
  expect(spec.checkPermission).not.toHaveBeenCalled();
});

it('the time text is the local date and time with milliseconds', () => {
  // Months count from 0, so 11 is December, and 42 ms is padded to "042". The date is both built
  // and formatted in local time, so the machine's time zone does not matter.
  expect(posterTimeText(new Date(2026, 11, 21, 9, 5, 7, 42))).toBe('2026-12-21 09:05:07.042');
});
