/*
 * Tests the checks that run when the home page starts, from comparing version numbers through the
 * update prompt to downloading and installing the package. The real page is rendered in a
 * navigator against a fake API: a test sets the version reply, starts the page, then reads the
 * screen, toasts, logs and recorded requests. The checks are one promise on the home view model,
 * and an open prompt keeps it pending, so the helpers wait for its end or for a prompt. The
 * download tests also replace the file system and the package installer.
 */
import React from 'react';
import { appConfig, overrideConfig } from '@/config';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppNavigator, navigatorKey, popRoute } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { Toast, toastStore } from '@/common/base/toast';
import { ViewState } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Device } from '@/common/utils/device';
import { ToastOverlay } from '@/components/common/toast_overlay';
import { HomePage } from '@/pages/root/page/home_page';
import { APK_NAME, DOWNLOAD_FAILED_TEXT, PACKAGE_REFUSED_TEXT, downloadProgress } from '@/pages/root/method/download_method';
import { UpdateProgressBar } from '@/pages/root/view/update_progress_bar';
import { DEFAULT_UPDATE_MESSAGE, UpdateDialogs, UpdateKind } from '@/pages/root/view/update_dialogs';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { externalLinks } from '@/platform/external_links';
import { fileSystem } from '@/platform/file_system';
import { packageInstaller } from '@/platform/package_installer';
import { installFakeFileSystem, type FakeFileSystem } from '@test/support/fake_file_system';
import type { FakeReply } from '@test/support/fake_server';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';
import { namedDownload, type NamedDownload } from '@test/support/node_downloader';
import { requestRoadForTests } from '@test/support/request_road';
import { settle, warmUp } from '@test/support/test_pages';
import { preloadEntityRegistry } from '@test/support/preload';

const road = requestRoadForTests({ freshLaunch: true });
let logs: CapturedLog;

// The home page's first render and a prompt's, without the start checks.
beforeAll(async () => {
  preloadEntityRegistry();
  // Patched on the prototype because the model is created inside the page. It is restored below,
  // so the tests run the real checks.
  const checks = jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
  await warmUp(new HomePage());
  const view = render(<AppNavigator home={() => new HomePage()} />);
  // Not awaited: the promise of `show` resolves only when the prompt closes, and nobody answers
  // this one.
  await settle(() => void UpdateDialogs.show(UpdateKind.force, '', DEFAULT_UPDATE_MESSAGE));
  view.unmount();
  checks.mockRestore();
}, 60_000);

beforeEach(async () => {
  // Also wipes the marks of once-per-version prompts, which would otherwise keep a prompt from a
  // later test.
  await SpUtil.clear();
  await SpUtil.putBool('isAgree', true);
  // The running version that the replies below are measured against.
  Device.version = '1.2.3';
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
  // Toasts sit in a store outside the rendered tree, so they would otherwise show up in the next
  // test's list.
  Toast.dismissAll();
  GlobalModels.dispose();
  Device.version = '1.0.0';
});

describe('haveNewVersion', () => {
  // Parts compare as numbers from the left: 1.2.10 beats 1.2.9 although it sorts lower as text,
  // and "01.2" counts as 1.2. The first difference decides, so 1.3.0 against 1.2.x is settled at
  // the second part, while 1.2.3 against 1.2.x reaches the unreadable one and gives false. An
  // empty version on either side gives false too.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.2.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2.1', false],
    ['1.2.0', '1.2.1', false],
    ['1.10', '1.9', true],
    ['01.2', '1.1', true],
    ['', '1.2.3', false],
    ['1.2.3', '', false],
    // Left open: a longer published version counts the missing part as 0; unreadable parts offer nothing.
    ['1.2.3.1', '1.2.3', true],
    ['1.2.3.0', '1.2.3', false],
    ['1.2.x', '1.2.3', false],
    ['1.3.0', '1.2.x', true],
    ['1.2.3', '1.2.x', false],
    ['1.2.3-beta', '1.2.2', false],
  ])('%s against %s: %s', (remote, local, expected) => {
    expect(new HomeViewModel().haveNewVersion(remote, local)).toBe(expected);
  });
});

/** The home page as the app's first route, with the toast layer and the progress bar. */
function startHome(): HomePage {
  // The navigator's builder hands back this same instance, so a test can follow the view model of
  // the page on screen.
  const home = new HomePage();
  render(
    <>
      <AppNavigator home={() => home} />
      <ToastOverlay />
      <UpdateProgressBar />
    </>,
  );
  return home;
}

/**
 * A given `reply` replaces the whole answer and `data` is then ignored; otherwise `data` goes into
 * a successful envelope, where null means a reply without version data.
 */
function offer(data: Record<string, unknown> | null, reply?: FakeReply): void {
  road.api.on('/api/app/getVersion/download', reply ?? { body: { code: 0, msg: 'ok', data } });
}

/**
 * Newer than the running 1.2.3. It has no "upgrade_type", so each test adds the kind it wants, and
 * the empty address suits tests that never press the update button.
 */
const NEWER = { version: '1.3.0', download_url: '', message: '修复了已知问题', is_show_pop: 1 };

/**
 * Waits for the checks to begin and then to end. A rejection is swallowed here, so a test that
 * expects one has to await the promise itself. With a prompt still open this would wait in vain.
 */
async function waitForChecks(home: HomePage): Promise<void> {
  await waitFor(() => expect(home.viewModel.startChecks).not.toBeNull());
  await act(async () => {
    await home.viewModel.startChecks?.catch(() => undefined);
  });
}

/** Starts the home page and waits until the start checks either end or show a prompt. */
async function startUntilSettled(): Promise<HomePage> {
  const home = startHome();
  await waitFor(() => expect(home.viewModel.startChecks).not.toBeNull());
  let ended = false;
  // The end of the checks alone is not enough to wait for, as an open prompt keeps them pending.
  // The catch comes after `finally`, because `finally` passes a rejection on in a new promise.
  void home.viewModel.startChecks!.finally(() => (ended = true)).catch(() => undefined);
  await waitFor(() => expect(ended || screen.queryByTestId(/^update-dialog-/) !== null).toBe(true));
  await settle();
  return home;
}

/**
 * The prompts share a test ID prefix, so one pattern finds whichever is open; null means none is.
 */
const dialog = (): string | null => {
  const found = screen.queryAllByTestId(/^update-dialog-/);
  return found.length === 0 ? null : (found[0].props.testID as string);
};

describe('the version check', () => {
  // Apart from the last row, the data asks for a forced update or is missing altogether, so a
  // prompt is held back by the version, the flag or the lack of data, not by the kind.
  it.each<[string, Record<string, unknown> | null]>([
    ['the running version', { ...NEWER, version: '1.2.3', upgrade_type: 1 }],
    ['a newer one with "is_show_pop" 2', { ...NEWER, upgrade_type: 1, is_show_pop: 2 }],
    ['an older one', { ...NEWER, version: '1.2.2', upgrade_type: 1 }],
    ['no data', null],
    ['an unknown upgrade type', { ...NEWER, upgrade_type: 4 }],
  ])('%s: no prompt, and the checks go on to the login refresh', async (_name, data) => {
    offer(data);
    // A spy without a replacement: the real refresh still runs and is merely counted.
    const refresh = jest.spyOn(GlobalModels.user, 'checkLogin');
    const home = startHome();
    await waitForChecks(home);
    expect(dialog()).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
    const [asked] = road.api.received('/api/app/getVersion/download');
    expect(asked.method).toBe('GET');
  });

  it('a forced update offers only "立即更新", is not closed by a tap outside, and holds the checks until it closes', async () => {
    offer({ ...NEWER, upgrade_type: 1 });
    const refresh = jest.spyOn(GlobalModels.user, 'checkLogin');
    const home = await startUntilSettled();
    expect(dialog()).toBe('update-dialog-force');
    expect(screen.getByText('版本更新')).toBeTruthy();
    expect(screen.getByTestId('update-message').props.children).toBe('修复了已知问题');
    expect(screen.queryByTestId('update-later')).toBeNull();
    expect(logs.lines).toContain('强制升级');
    await settle(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(dialog()).toBe('update-dialog-force');
    // The refresh comes after the prompt in the checks, so no call yet shows that they are still
    // held.
    expect(refresh).not.toHaveBeenCalled();

    // The system back key is not blocked.
    await settle(() => popRoute());
    // Popping the route closed the prompt, which lets the checks run on to the refresh.
    await waitForChecks(home);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a prompted update says "下次再说", which closes it; it comes again at the next start', async () => {
    // An undefined field is left out of JSON, so the reply has no message and the default text
    // must appear.
    offer({ ...NEWER, upgrade_type: 2, message: undefined });
    const home = await startUntilSettled();
    expect(dialog()).toBe('update-dialog-force-hint');
    expect(screen.getByTestId('update-message').props.children).toBe(DEFAULT_UPDATE_MESSAGE);
    expect(logs.lines).toContain('强制提示升级');
    await settle(() => fireEvent.press(screen.getByTestId('update-later')));
    await waitForChecks(home);
    expect(dialog()).toBeNull();
    // Unmounting and starting again plays the next launch. Stored preferences survive it, as they
    // are cleared only between tests.
    screen.unmount();

    await startUntilSettled();
    expect(dialog()).toBe('update-dialog-force-hint');
  });

  it('a once-per-version prompt says "取消" and comes once for each published version', async () => {
    offer({ ...NEWER, upgrade_type: 3 });
    await startUntilSettled();
    expect(dialog()).toBe('update-dialog-weak-hint');
    // The published version is itself the preference key, and the mark is already set while the
    // prompt is open. A later 1.3.1 has no mark, so it prompts again.
    expect(SpUtil.getBool('1.3.0')).toBe(true);
    expect(logs.lines).toContain('弱提示升级');
    await settle(() => fireEvent.press(screen.getByTestId('update-later')));
    screen.unmount();

    // With the mark set no prompt comes, so this wait ends through the finished checks.
    await startUntilSettled();
    expect(dialog()).toBeNull();
    screen.unmount();

    offer({ ...NEWER, version: '1.3.1', upgrade_type: 3 });
    await startUntilSettled();
    expect(dialog()).toBe('update-dialog-weak-hint');
  });

  it('a failed version request sets the home model\'s state and ends the checks before the login refresh', async () => {
    // The request fails through the envelope's code 500; the reply sets no HTTP status.
    offer(null, { body: { code: 500, msg: '服务器内部错误' } });
    const refresh = jest.spyOn(GlobalModels.user, 'checkLogin');
    const home = startHome();
    await waitFor(() => expect(home.viewModel.startChecks).not.toBeNull());
    // Awaited directly, since the waiting helper would hide the rejection.
    await expect(home.viewModel.startChecks).rejects.toBeDefined();
    expect(home.viewModel.viewState).toBe(ViewState.error);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('"立即更新"', () => {
  // The package server under public https names, answered by the API's fake.
  const UPDATE_HOST = 'https://updates.kelmio.example';
  const H5_HOST = 'https://h5.kelmio.example';
  const PACKAGE_URL = `${UPDATE_HOST}/downloads/kelmio.apk`;
  let files: FakeFileSystem;
  let install: jest.SpyInstance;
  let download: NamedDownload;
  let configured: { updateHosts: readonly string[]; h5BaseUrl: string };
  beforeEach(() => {
    // The configuration is shared and outlives a test, so the values changed here are kept for
    // `afterEach` to put back.
    configured = { updateHosts: appConfig.updateHosts, h5BaseUrl: appConfig.h5BaseUrl };
    overrideConfig({ updateHosts: ['updates.kelmio.example'] });
    files = installFakeFileSystem();
    // Selects the path that downloads and installs a package; the last test turns it off to get
    // the external link.
    jest.spyOn(packageInstaller, 'installsPackages').mockReturnValue(true);
    // Each name leads to the same fake server, even those that must be refused. An address wrongly
    // let through would therefore download and fail its test, instead of merely finding no server.
    download = namedDownload({
      [UPDATE_HOST]: road.api,
      [H5_HOST]: road.api,
      'https://other.kelmio-mirror.example': road.api,
      'https://updates.kelmio.example:8443': road.api,
      'http://updates.kelmio.example': road.api,
    });
    jest.spyOn(packageInstaller, 'download').mockImplementation(download);
    // Installing does nothing but record the call, whose first argument is the package's location.
    install = jest.spyOn(packageInstaller, 'install').mockResolvedValue();
  });
  afterEach(() => {
    files.remove();
    overrideConfig(configured);
  });

  // 64 * 1024 = 65536 bytes. The length is what counts: it is announced in the headers and
  // compared with the saved file.
  const PACKAGE = Buffer.alloc(64 * 1024, 7);
  // Relative to the fake file system's root; the installer receives a longer address with the same
  // ending.
  const packagePath = `downloadApk/${APK_NAME}`;

  // The length has to be announced: a package without it counts as a failed download in the table
  // further down.
  const PACKAGE_HEADERS = { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(PACKAGE.length) };

  // The package is served by path alone, so changing the host in `address` changes what the app is
  // asked to accept and not what the server would send.
  function offerPackage(reply: FakeReply = { body: PACKAGE, headers: PACKAGE_HEADERS }, address = PACKAGE_URL): void {
    road.api.on('/downloads/kelmio.apk', reply);
    offer({ ...NEWER, upgrade_type: 1, download_url: address });
  }

  const toasts = (): string[] => toastStore.entries.map((e) => e.text);

  it('on Android: the dialog closes, the package downloads with its progress and the installer opens it', async () => {
    offerPackage();
    const home = await startUntilSettled();
    const shares: Array<number | null> = [];
    // Added before the press, so that the opening 0 is caught as well.
    downloadProgress.addListener(() => shares.push(downloadProgress.fraction));
    await settle(() => fireEvent.press(screen.getByTestId('update-now')));
    expect(dialog()).toBeNull();
    await waitFor(() => expect(install).toHaveBeenCalledTimes(1));
    await waitForChecks(home);

    expect(install.mock.calls[0][0]).toMatch(/\/downloadApk\/kelmio\.apk$/);
    expect(files.exists(packagePath)).toBe(true);
    expect(fileSystem.fileSize(install.mock.calls[0][0] as string)).toBe(PACKAGE.length);
    expect(shares[0]).toBe(0);
    // The last two notifications are 1 and then null: the full share is reported before the
    // progress is cleared, and clearing it takes the bar away.
    expect(shares.at(-2)).toBe(1);
    expect(shares.at(-1)).toBeNull();
    const progress = logs.lines.filter((l) => l.startsWith('progress='));
    expect(progress.at(-1)).toBe('progress=1');
    expect(logs.lines.some((l) => l.startsWith('_path::::') && l.endsWith('/downloadApk'))).toBe(true);
    expect(logs.lines).toContain('下载完毕咯-----');
    expect(toasts()).toEqual(['App下载中...']);
  });

  it('shows the share done over the pages while the download runs', async () => {
    offerPackage();
    // Does nothing until the mocked download below swaps in the resolver of the promise it waits
    // on.
    let release: () => void = () => {};
    jest.spyOn(packageInstaller, 'download').mockImplementation(async (_url, fileUri, onProgress) => {
      // 16 KiB of 64 KiB is 0.25, hence the "25%" expected below. The download then hangs until
      // released, so the bar can be read halfway.
      onProgress(16 * 1024, 64 * 1024);
      await new Promise<void>((resolve) => (release = resolve));
      // This mock transfers nothing, so the finished package is put in place by hand.
      files.file(packagePath, 64 * 1024);
      onProgress(64 * 1024, 64 * 1024);
      // A mismatch rejects the download, and the test then fails because the install never comes.
      expect(fileUri).toMatch(/kelmio\.apk$/);
    });
    await startUntilSettled();
    await settle(() => fireEvent.press(screen.getByTestId('update-now')));
    await waitFor(() => expect(screen.getByTestId('update-progress-text').props.children).toBe('25%'));
    await settle(() => release());
    await waitFor(() => expect(install).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('update-progress')).toBeNull();
  });

  it('an older package is removed before the new one downloads', async () => {
    // Five bytes, so the size tells the old package from the new one of 65536.
    files.file(packagePath, 5);
    offerPackage();
    const order: string[] = [];
    // The fake file system's own removal.
    const remove = jest.mocked(fileSystem.deleteFile).getMockImplementation()!;
    // The size is read before the removal, as afterwards there is nothing to measure. The earlier
    // implementation was fetched first; looked up in here, it would be this function calling
    // itself.
    jest.spyOn(fileSystem, 'deleteFile').mockImplementation((uri) => {
      order.push(`delete ${uri.split('/').slice(-2).join('/')} (${fileSystem.fileSize(uri)} bytes)`);
      remove(uri);
    });
    jest.spyOn(packageInstaller, 'download').mockImplementation((url, fileUri, onProgress) => {
      order.push('download');
      return download(url, fileUri, onProgress);
    });
    await startUntilSettled();
    await settle(() => fireEvent.press(screen.getByTestId('update-now')));
    await waitFor(() => expect(install).toHaveBeenCalledTimes(1));
    // The last two path segments equal `packagePath`, so the entry proves that the old file went,
    // and went first.
    expect(order).toEqual([`delete ${packagePath} (5 bytes)`, 'download']);
    expect(files.exists(packagePath)).toBe(true);
  });

  it('a package on the H5 server installs too', async () => {
    // This host is not among the update hosts, so the address is accepted on the strength of the
    // H5 base address alone.
    overrideConfig({ h5BaseUrl: H5_HOST });
    offerPackage(undefined, `${H5_HOST}/downloads/kelmio.apk`);
    await startUntilSettled();
    await settle(() => fireEvent.press(screen.getByTestId('update-now')));
    await waitFor(() => expect(install).toHaveBeenCalledTimes(1));
  });

  // The addresses are functions so that the server's origin is read inside the test, not while the
  // table is built. In the row with user information the real host is the part after "@", and the
  // address is refused all the same. URL parsers following the web standard read a backslash in
  // https as a slash, so there the host is the part before it, although a plain split at "@" would
  // give the update host.
  it.each<[string, () => string]>([
    ['plain http on the API server', () => `${road.api.origin}/downloads/kelmio.apk`],
    ['plain http on an update host', () => 'http://updates.kelmio.example/downloads/kelmio.apk'],
    ['another host', () => 'https://other.kelmio-mirror.example/downloads/kelmio.apk'],
    ['another port of an update host', () => 'https://updates.kelmio.example:8443/downloads/kelmio.apk'],
    ['user information before an update host', () => 'https://other.kelmio-mirror.example@updates.kelmio.example/downloads/kelmio.apk'],
    ['a backslash before "@"', () => 'https://other.kelmio-mirror.example\\@updates.kelmio.example/downloads/kelmio.apk'],
  ])('a package address of %s is refused with a toast: nothing downloaded or installed', async (_name, address) => {
    offerPackage(undefined, address());
    const home = await startUntilSettled();
    await settle(() => fireEvent.press(screen.getByTestId('update-now')));
    await waitForChecks(home);
    expect(toasts()).toEqual([PACKAGE_REFUSED_TEXT]);
    expect(dialog()).toBeNull();
    // Checked at three levels: the downloader was not asked, no request reached the server and no
    // file appeared.
    expect(download.asked).toEqual([]);
    expect(road.api.received('/downloads/kelmio.apk')).toHaveLength(0);
    expect(install).not.toHaveBeenCalled();
    expect(files.exists(packagePath)).toBe(false);
  });

  it.each<[string, FakeReply]>([
    ['a missing package', { status: 404, body: 'not found' }],
    ['a connection cut before the end', { body: PACKAGE, headers: PACKAGE_HEADERS, truncate: true }],
    ['a package of unannounced length', { body: PACKAGE, headers: { 'content-type': 'application/vnd.android.package-archive' } }],
  ])('%s is reported and leaves no package behind', async (_name, reply) => {
    offerPackage(reply);
    await startUntilSettled();
    await settle(() => fireEvent.press(screen.getByTestId('update-now')));
    await waitFor(() => expect(toasts()).toEqual([DOWNLOAD_FAILED_TEXT]));
    // The toast may come before the failure is fully handled, so the rest gets time to finish
    // before the file and the progress are checked.
    await settle();
    expect(files.exists(packagePath)).toBe(false);
    expect(install).not.toHaveBeenCalled();
    expect(logs.lines.some((l) => l.startsWith('e='))).toBe(true);
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(downloadProgress.fraction).toBeNull();
  });

  it('elsewhere the address opens outside the app and the dialog closes; an address nothing opens keeps it', async () => {
    jest.spyOn(packageInstaller, 'installsPackages').mockReturnValue(false);
    // The answers are used up in order: the first tap finds nothing to open the address, the
    // second does.
    const canOpen = jest.spyOn(externalLinks, 'canOpen').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const open = jest.spyOn(externalLinks, 'open').mockResolvedValue();
    offer({ ...NEWER, upgrade_type: 2, download_url: 'https://apps.example.com/kelmio' });
    const home = await startUntilSettled();
    await settle(() => fireEvent.press(screen.getByTestId('update-now')));
    // Lets the first attempt end completely. Until then the button's guard is set and the second
    // tap would be ignored.
    await settle();
    expect(dialog()).toBe('update-dialog-force-hint');
    expect(open).not.toHaveBeenCalled();

    await settle(() => fireEvent.press(screen.getByTestId('update-now')));
    await waitForChecks(home);
    expect(canOpen).toHaveBeenLastCalledWith('https://apps.example.com/kelmio');
    expect(open).toHaveBeenCalledWith('https://apps.example.com/kelmio');
    expect(dialog()).toBeNull();
    expect(packageInstaller.download).not.toHaveBeenCalled();
    // Just the home route is left: the prompt is off the stack and nothing was pushed in its
    // place.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });
});
