// The new root of the re-login is loaded by the app on use; here with the file, not inside a test.
import '@/pages/root/page/root_page';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { Toast } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { SplashPage } from '@/pages/splash_page';
import * as appExit from '@/platform/app_exit';
import type { FakeReply } from '@test/support/fake_server';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';
import { serveSignIn } from '@test/support/sign_in_fakes';
import { renderNavigator, settle } from '@test/support/test_pages';
import { preloadRootPage } from '@test/support/preload';

/**
 * One set of fake servers and storage serves the whole file: started once, closed at the end, and
 * put back to a known state before each test.
 */
let road: RequestRoad;

beforeAll(async () => {
  road = await startRequestRoad();
  // The splash page's new root, outside the tests' time.
  preloadRootPage();
}, 60_000);
afterAll(() => road.close());

// The order matters: the session cookie is put into storage before the relaunch, and the agreement
// flag is written after `SpUtil.clear()`, which would otherwise wipe it.
beforeEach(async () => {
  road.reset();
  road.storage.entries.clear();
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=sidSplash5; Path=/; HttpOnly' } }));
  await road.relaunch();
  await SpUtil.clear();
  await SpUtil.putBool('isAgree', true);
  GlobalModels.dispose();
  // The tests end on the real root page, so the home view model's start-up work is stubbed out;
  // only the requests of the re-login matter here.
  jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
});
// This also undoes the `exitApp` spy of the refusal test, and drops toasts that would otherwise be
// seen by the next test.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
});

/**
 * The page is handed back so that a test can look at its view model after the page has left the
 * screen.
 */
function showSplash(): SplashPage {
  const page = new SplashPage();
  renderNavigator(page);
  return page;
}

/**
 * Seeing the root page is not enough: a single route proves that the splash page was removed and
 * not merely covered, so there is nothing to go back to.
 */
async function reachesRoot(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('root-page')).toBeTruthy());
  expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
}

it('with the agreement given: no dialog, the check-login refresh, the user, then a new root', async () => {
  serveSignIn(road);
  const page = showSplash();
  expect(screen.queryByTestId('protocol-dialog')).toBeNull();
  await reachesRoot();
  expect(road.sso.received('/api/checkLogin')).toHaveLength(1);
  expect(GlobalModels.user.success).toBe(true);
  expect(page.viewModel.disposed).toBe(true);
});

describe('a failed re-login shows the retry view, whose "重新加载" runs it again', () => {
  // Each row names the server and path that fail, the reply given, and the view expected. Only the
  // 502 leads to the HTTP error view; the replies that carry a failing code end in the general
  // error view.
  const failures: Array<[string, 'api' | 'sso', string, FakeReply, string]> = [
    ['a network failure', 'sso', '/api/checkLogin', { status: 502, body: 'bad gateway' }, 'view-state-httpError'],
    ['a server-side failure', 'sso', '/api/checkLogin', { body: { code: 500, msg: '服务异常' } }, 'view-state-error'],
    ['an unauthorised reply', 'sso', '/api/checkLogin', { body: { code: 401, msg: '未登录' } }, 'view-state-error'],
    ['a reply of another code', 'api', '/api/oauth/login', { body: { code: 1001, msg: '参数错误' } }, 'view-state-error'],
    ['a rate limit', 'api', '/api/oauth/login', { body: { code: 1010, msg: '太快了' } }, 'view-state-error'],
    ["a failure of the user's record", 'api', '/api/user/info', { body: { code: 500, msg: '服务异常' } }, 'view-state-error'],
  ];

  it.each(failures)('%s', async (_name, server, path, reply, view) => {
    serveSignIn(road);
    // Set after the good replies and for one use only, so the first run fails at this path and the
    // retry can go through.
    road[server].on(path, reply, { times: 1 });
    showSplash();
    // An unauthorised single-sign-on reply is passed on after a second.
    await waitFor(() => expect(screen.getByTestId(view)).toBeTruthy(), { timeout: 3000 });
    // The re-login raises its loading toast again before every step, so a failure at any of them
    // must take it down or it would cover the retry button.
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    expect(screen.queryByTestId('root-page')).toBeNull();

    await settle(() => fireEvent.press(screen.getByTestId('view-state-reload')));
    await reachesRoot();
    // A lower bound, because the rows fail at different steps and some of them send this request
    // in both runs.
    expect(road.sso.received('/api/checkLogin').length).toBeGreaterThanOrEqual(1);
  });
});

describe('without the agreement', () => {
  // Runs after the outer `beforeEach`, which stored the agreement, and takes it away again.
  beforeEach(async () => {
    await SpUtil.clear();
  });

  it('asks first; agreeing stores it and goes on', async () => {
    serveSignIn(road);
    showSplash();
    await waitFor(() => expect(screen.getByTestId('protocol-dialog')).toBeTruthy());
    // The re-login starts only once the dialog is answered, so nothing may have reached the server
    // yet.
    expect(road.api.requests).toHaveLength(0);
    await settle(() => fireEvent.press(screen.getByTestId('protocol-dialog-agree')));
    await reachesRoot();
    expect(SpUtil.getBool('isAgree')).toBe(true);
  });

  it('refusing ends the app, and nothing is sent', async () => {
    // The mock returns instead of ending the process, which lets the view model's loop go round
    // and ask again.
    const exit = jest.spyOn(appExit, 'exitApp').mockImplementation(() => {});
    serveSignIn(road);
    showSplash();
    await waitFor(() => expect(screen.getByTestId('protocol-dialog')).toBeTruthy());
    await settle(() => fireEvent.press(screen.getByTestId('protocol-dialog-refuse')));
    expect(exit).toHaveBeenCalledWith(0);
    // Where the process lives on, the question comes back.
    await waitFor(() => expect(screen.getByTestId('protocol-dialog')).toBeTruthy());
    expect(road.api.requests).toHaveLength(0);
    expect(road.sso.requests).toHaveLength(0);
    // The flag is written only after the asking loop is left by an agreement, so a refusal leaves
    // it unset.
    expect(SpUtil.getBool('isAgree')).toBe(false);
  });
});
