/*
 * Drives the real settings page through a fake request road, a fake file system and a test
 * navigator. The tests press rows by test ID and then check what is observable: the page shown,
 * the toasts, the stored keys, the files left and the requests received. Preferences, global
 * models, toasts and spies are shared by the whole module, so hooks reset them around each test. A
 * session has to be stored before the page is opened, because its view model reads the cookie at
 * set-up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { appConfig } from '@/config';
import { navigatorKey, readSidCookie } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { UserInfo } from '@/common/global_model/user_info';
import { CacheUtil } from '@/common/utils/cache_util';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { SettingPage } from '@/pages/setting/page/setting_page';
import { installFakeFileSystem, type FakeFileSystem } from '@test/support/fake_file_system';
import type { FakeReply } from '@test/support/fake_server';
import { requestRoadForTests } from '@test/support/request_road';
import { labelPage, renderNavigator, settle, warmUp } from '@test/support/test_pages';
import { preloadEntityRegistry, preloadLoginPage, preloadRootPage } from '@test/support/preload';

/**
 * One road serves every test here: `road.api` and `road.sso` stand for the two servers, and
 * `road.storage` holds the cookie jar.
 */
const road = requestRoadForTests({ freshLaunch: true });
const SID = 'sidSettings5Kq';

// Loaded here rather than inside the first test: the sign-out's new root page, the app information's
// entity and the login gate's page.
beforeAll(async () => {
  preloadRootPage();
  preloadEntityRegistry();
  preloadLoginPage();
  await warmUp(new SettingPage());
}, 60_000);

// Stored preferences and global models outlive a test, so leftovers such as a signed-in user would
// change what the next one sees.
beforeEach(async () => {
  await SpUtil.clear();
  GlobalModels.dispose();
  // The new root's start checks have their own tests.
  jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
});
// Spies left in place would replace `CacheUtil` or `HomeViewModel` methods in later tests, and a
// leftover toast would break the checks that the toast list is empty.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
  GlobalModels.dispose();
});

/**
 * Writes the session straight into the jar as host, then path, then cookie name. Call it before
 * `openSettings`: the page looks for the cookie once, and a later write would leave the sign-out
 * button grey.
 */
function storeSid(): void {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: `sid=${SID}; Path=/; HttpOnly` } }));
}

/** The settings page pushed over a first page, as the profile tab pushes it (no login gate). */
async function openSettings(): Promise<SettingPage> {
  const home = labelPage('home');
  renderNavigator(home);
  const page = new SettingPage();
  // With the gate off, the page opens without a session too, which the signed-out tests depend on.
  await settle(() => void home.viewModel.push(page, { isHaveAuthentication: false }));
  await settle();
  return page;
}

async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * The stack from bottom to top, or an empty list while the navigator has no state. Its length
 * tells a replaced root from a page pushed on top.
 */
function routeNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

const toasts = (): string[] => toastStore.entries.map((e) => e.text);

describe('the rows', () => {
  it('shows the version and opens account, help, the shared-data list and about', async () => {
    storeSid();
    await openSettings();
    expect(screen.getByTestId('setting-version-text').props.children).toBe('1.0.0');
    // Each round returns to the settings page, so the next row can be pressed. The absence check
    // uses `queryByTestId`, since `getByTestId` throws when nothing matches. The account and help
    // rows pass the login gate, hence the stored session above.
    for (const [row, page] of [
      ['setting-account-safe', 'account-safe-page'],
      ['setting-help-feedback', 'help-feedback-page'],
      ['setting-about', 'about-page'],
    ]) {
      await tap(row);
      expect(screen.getByTestId(page)).toBeTruthy();
      await tap('app-bar-back');
      expect(screen.queryByTestId(page)).toBeNull();
    }
    await tap('setting-sdk-list');
    expect(screen.getByTestId('html-view-web').props.source).toEqual({ uri: `${appConfig.staticBaseUrl}/resources/app/sdk.html` });
    expect(within(screen.getByTestId('html-view')).getByText('个人信息第三方共享清单')).toBeTruthy();
  });

  it('in a development build a long press on the version opens the request log', async () => {
    await openSettings();
    // The row gets its long-press handler only when `__DEV__` is true, so this test depends on
    // running with that flag set.
    await settle(() => fireEvent(screen.getByTestId('setting-version'), 'longPress'));
    expect(screen.getByTestId('test-log-page')).toBeTruthy();
  });

  it('signed out: account and help lead to the login page; about opens', async () => {
    // No session is stored here. The first two rows push with the gate on and end at the login
    // page, while about is pushed with the gate off.
    await openSettings();
    await tap('setting-account-safe');
    expect(screen.getByTestId('login-page')).toBeTruthy();
    await tap('app-bar-back');
    await tap('setting-help-feedback');
    expect(screen.getByTestId('login-page')).toBeTruthy();
    await tap('app-bar-back');
    await tap('setting-about');
    expect(screen.getByTestId('about-page')).toBeTruthy();
  });
});

describe('the cache row', () => {
  let files: FakeFileSystem;
  beforeEach(() => {
    // The three files add up to 1536 + 512 + 1048576 = 1050624 bytes, about 1.002 times 1024 *
    // 1024, which the row shows as "1.00M".
    files = installFakeFileSystem();
    files.file('images/a.jpg', 1536);
    files.file('images/thumbs/b.jpg', 512);
    files.file('downloadApk/kelmio.apk', 1024 * 1024);
  });
  afterEach(() => files.remove());

  // The row stays in the tree (hidden) under the dialog.
  const size = (): string => screen.getByTestId('setting-cache-size', { includeHiddenElements: true }).props.children as string;

  it('"0" until measured, then the size; clearing empties the files, keeps the folders and shows what is left', async () => {
    // The real method is bound before the spy replaces it, so the mock can still call it. The mock
    // serves one call, the measurement on opening, and holds its result until `measured` runs;
    // that makes the initial "0" observable. The measurement after the clearing uses the real
    // method again.
    const total = CacheUtil.total.bind(CacheUtil);
    let measured: () => void = () => {};
    jest.spyOn(CacheUtil, 'total').mockImplementationOnce(() => new Promise((resolve) => (measured = () => resolve(total()))));
    await openSettings();
    expect(size()).toBe('0');
    await settle(() => measured());
    await waitFor(() => expect(size()).toBe('1.00M'));

    await tap('setting-clear-cache');
    expect(screen.getByText('确定清理本地缓存数据吗？')).toBeTruthy();
    const clear = CacheUtil.clear.bind(CacheUtil);
    const spinner: string[][] = [];
    // The toasts are recorded from inside the clearing, because the spinner has already been
    // dismissed when the tap has settled.
    jest.spyOn(CacheUtil, 'clear').mockImplementationOnce(async () => {
      spinner.push(toastStore.entries.map((e) => `${e.kind} ${e.text}`));
      await clear();
      // Something written while the cache was cleared stays counted.
      files.file('images/late.jpg', 512);
    });
    await tap('clear-cache-confirm');
    expect(spinner).toEqual([['loading 清理缓存中...']]);
    // Only the late file is left: 512 bytes, shown in bytes. This proves that the size was
    // measured again and not just set to zero.
    await waitFor(() => expect(size()).toBe('512.00B'));
    expect(screen.queryByTestId('clear-cache-dialog')).toBeNull();
    expect(toastStore.entries).toEqual([]);
    expect(files.tree()).toEqual(['downloadApk/', 'images/', 'images/late.jpg', 'images/thumbs/']);
  });

  it('"取消" closes the dialog and leaves the cache alone', async () => {
    await openSettings();
    await waitFor(() => expect(size()).toBe('1.00M'));
    await tap('setting-clear-cache');
    await tap('clear-cache-cancel');
    expect(screen.queryByTestId('clear-cache-dialog')).toBeNull();
    expect(files.exists('downloadApk/kelmio.apk')).toBe(true);
    expect(size()).toBe('1.00M');
  });

  it('a failed clearing keeps the dialog for another try and the size as it was; no spinner stays', async () => {
    await openSettings();
    await waitFor(() => expect(size()).toBe('1.00M'));
    // The rejection applies to one call, so the second press below, in the same dialog, runs the
    // real clearing.
    jest.spyOn(CacheUtil, 'clear').mockRejectedValueOnce(new Error('busy'));
    await tap('setting-clear-cache');
    await tap('clear-cache-confirm');
    expect(screen.getByTestId('clear-cache-dialog')).toBeTruthy();
    expect(toastStore.entries).toEqual([]);
    expect(size()).toBe('1.00M');

    await tap('clear-cache-confirm');
    expect(screen.queryByTestId('clear-cache-dialog')).toBeNull();
    // A measured zero reads "0M", unlike the "0" shown before any measurement, so this also proves
    // that the new measurement arrived.
    await waitFor(() => expect(size()).toBe('0M'));
  });
});

describe('sign-out', () => {
  // The button's style is an array, so it is flattened first to get the colour that takes effect.
  function logoutColour(): string {
    return StyleSheet.flatten(screen.getByTestId('setting-logout').props.style).backgroundColor as string;
  }

  /** What a signed-in user has stored, and the replies of the sign-out. */
  async function signedIn(logoutReply: FakeReply = { body: { code: 0, msg: 'ok', data: null } }): Promise<{ sidStoredAtLogout: boolean[] }> {
    storeSid();
    // The jar is filled first, so the relaunched app starts with the session already stored.
    await road.relaunch();
    // Four preferences of which `isAgree` alone may survive the sign-out; the other three show
    // that the rest is wiped.
    await SpUtil.putBool('isAgree', true);
    await SpUtil.putString('x-state', 'st9');
    await SpUtil.putString('ai_desc', '一只猫');
    await SpUtil.putBool('1.0.1', true);
    GlobalModels.user.userInfo = new UserInfo({ uid: 1234, avatar: 'a', identify: 0, nickname: '小林', phone: '13800138000', address: '0xabc' });
    road.api.ok('/api/app/info', { customerServiceWechat: 'https://cdn.example.com/qr.png', latestVersion: '1.0.1' });
    const sidStoredAtLogout: boolean[] = [];
    road.sso.on('/api/logout', (req) => {
      // The session cookie is gone before the single-sign-on server is asked.
      sidStoredAtLogout.push(road.storage.entries.has('127.0.0.1'));
      expect(req.method).toBe('GET');
      // The 50 ms delay keeps the sign-out running long enough for a second tap and for the check
      // of its spinner.
      return { ...logoutReply, delayMs: 50 };
    });
    return { sidStoredAtLogout };
  }

  /** A request to the API server after the sign-out: the cookies it carried. */
  async function nextApiCookies(): Promise<Record<string, string>> {
    road.api.ok('/api/welcome', null);
    await new BaseViewModel().sendRequest('/api/welcome');
    // This runs twice in a test, before and after a relaunch, so the latest request is the one to
    // read.
    return road.api.received('/api/welcome').at(-1)!.cookies;
  }

  async function expectSignedOutOnNewRoot(): Promise<void> {
    await waitFor(() => expect(screen.getByTestId('root-page')).toBeTruthy());
    // A single route means that both the settings page and the page under it are gone, so there is
    // no way back to them.
    expect(routeNames()).toEqual(['page']);
    expect(screen.queryByTestId('setting-page')).toBeNull();
    expect(await readSidCookie()).toBe('');
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kelmio.sp.'));
    expect(keys).toEqual(['kelmio.sp.isAgree']);
    expect(SpUtil.getBool('isAgree')).toBe(true);
    // These are the values of a user who is not signed in; `signedIn` set each of these fields to
    // something else, for example `identify` 0 where 1 is expected here.
    expect(GlobalModels.user.userInfo).toMatchObject({ uid: 0, identify: 1, nickname: '', phone: '', address: '' });
    expect(await nextApiCookies()).toEqual({});
    // A new launch over the same stored jar: still no session.
    await road.relaunch();
    expect(await readSidCookie()).toBe('');
    expect(await nextApiCookies()).toEqual({});
  }

  it('without a stored session the button is grey and a tap sends nothing', async () => {
    await openSettings();
    expect(logoutColour()).toBe('#CCCCCC');
    await tap('setting-logout');
    // Gives a request sent by mistake time to show up before the count is checked.
    await settle();
    expect(road.sso.requests).toHaveLength(0);
    expect(screen.getByTestId('setting-page')).toBeTruthy();
  });

  it('the spinner, the cookie gone, then "/api/logout", then a fresh root signed out, with only the agreement kept', async () => {
    const { sidStoredAtLogout } = await signedIn();
    await openSettings();
    expect(logoutColour()).toBe('#BEE3DB');
    await tap('setting-logout');
    // A second tap while it runs starts no second sign-out.
    await tap('setting-logout');
    expect(toasts()).toEqual(['退出登录...']);
    await expectSignedOutOnNewRoot();
    expect(sidStoredAtLogout).toEqual([false]);
    // Two taps but one request: the view model's `_signingOut` flag turned the second away while
    // the first was waiting for its reply.
    expect(road.sso.received('/api/logout')).toHaveLength(1);
    expect(road.api.received('/api/app/info')).toHaveLength(1);
    expect(screen.getByTestId('bottom-nav-highlight-0')).toBeTruthy();
    expect(toastStore.entries).toEqual([]);
  });

  // Two replies with a non-zero code and one dropped connection. `logout` catches a failure of
  // this request separately and goes on to `signOutTail`, so all three must end like a successful
  // sign-out.
  it.each<[string, FakeReply]>([
    ['a refusal', { body: { code: 1001, msg: '退出失败' } }],
    ['a server fault', { body: { code: 500, msg: '服务器内部错误' } }],
    ['no reply at all', { drop: true }],
  ])('"/api/logout" failing with %s still ends signed out on a fresh root', async (_name, reply) => {
    const { sidStoredAtLogout } = await signedIn(reply);
    await openSettings();
    await tap('setting-logout');
    await expectSignedOutOnNewRoot();
    expect(sidStoredAtLogout).toEqual([false]);
  });
});
