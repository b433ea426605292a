/*
 * Renders the home page in a navigator against served replies and judges its start checks by the
 * requests recorded, the dialogs on screen, the stored consent and the logs. A test sets up its
 * sid and replies first, then calls startHome, which returns once the checks have begun, and
 * checksDone, which waits for their promise. That promise does not cover the unread count or the
 * signed-in checks, so their requests are waited for separately. Storage, toasts, logs, mocks and
 * global models are reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { EventBusUtil, HomeConfigureEvent } from '@/common/base/event_bus';
import { navigatorKey, popRoute } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { toastStore, Toast } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { HomePage } from '@/pages/root/page/home_page';
import { HomeDialogs } from '@/pages/root/view/home_dialogs';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { BaseViewModel } from '@/common/base/view_model';
import * as appExit from '@/platform/app_exit';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { exchangeOrder, serveSignIn } from '@test/support/sign_in_fakes';
import { LabelPage, renderNavigator, settle, warmUp } from '@test/support/test_pages';
import { preloadEntityRegistry } from '@test/support/preload';

const road = requestRoadForTests({ freshLaunch: true });
let logs: CapturedLog;

// The version check reads the first entity of the run; the home page's and the agreement's first
// render load what they require lazily.
beforeAll(async () => {
  preloadEntityRegistry();
  // With the checks stubbed, this first render neither opens the agreement nor sends the version
  // request. The stub has to be restored before the tests, or startChecks would stay null.
  const checks = jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
  await warmUp(new HomePage());
  checks.mockRestore();
  const view = renderNavigator(new LabelPage('warm-up', new BaseViewModel()));
  // The dialog's promise is left alone because nothing here answers it; awaiting it would hang the
  // warm-up.
  await settle(() => void HomeDialogs.showAgreement());
  view.unmount();
}, 60_000);

beforeEach(async () => {
  // Consent is kept here, so every test begins as a first start. A group that needs consent stores
  // it in its own beforeEach, which runs after this one.
  await SpUtil.clear();
  Toast.dismissAll();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  jest.restoreAllMocks();
  GlobalModels.dispose();
});

/** Waits for the home page's start checks to end, however they end. */
async function checksDone(home: HomePage): Promise<void> {
  await act(async () => {
    // A failed check is swallowed so that the test can look at what it left behind. While the
    // agreement is open the promise stays pending, so the dialog must be answered before this is
    // called.
    await home.viewModel.startChecks?.catch(() => undefined);
  });
}

/**
 * Makes the start checks find a signed-in user. It must run before startHome, since the sid is
 * read while the checks run.
 */
function storeSid(value = 'live1'): void {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: `sid=${value}; Path=/; HttpOnly` } }));
}

async function startHome(): Promise<HomePage> {
  const home = new HomePage();
  renderNavigator(home);
  // A promise here means the checks have started, not that they are done: on a first start they
  // are still waiting for the agreement.
  await waitFor(() => expect(home.viewModel.startChecks).not.toBeNull());
  await settle();
  return home;
}

function shown(testID: string): boolean {
  return screen.queryByTestId(testID) !== null;
}

function routeNames(): string[] {
  // Ordered from the bottom of the stack to the top; empty when no navigator is mounted.
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

describe('the agreement on first start', () => {
  it('nothing is sent until it is answered; a refusal ends the app and asks again; consent is stored', async () => {
    storeSid();
    serveSignIn(road);
    // The stub returns like a platform that keeps the process alive, which sends _askAgreement
    // round its loop again.
    const exit = jest.spyOn(appExit, 'exitApp').mockImplementation(() => {});
    const home = await startHome();
    expect(shown('protocol-dialog')).toBe(true);
    expect(exchangeOrder(road)).toEqual([]);

    await settle(() => fireEvent.press(screen.getByTestId('protocol-dialog-refuse')));
    expect(exit).toHaveBeenCalledWith(0);
    // The flag is written only after the loop has ended, so a refusal leaves it unset.
    expect(SpUtil.getBool('isAgree')).toBe(false);
    // The platform kept the process (as iOS does): the question comes back.
    await waitFor(() => expect(shown('protocol-dialog')).toBe(true));
    expect(exchangeOrder(road)).toEqual([]);

    await settle(() => fireEvent.press(screen.getByTestId('protocol-dialog-agree')));
    await checksDone(home);
    expect(SpUtil.getBool('isAgree')).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(exchangeOrder(road).slice(0, 3)).toEqual(['GET api /api/app/getVersion/download', 'GET api /api/oauth/login', 'GET sso /api/checkLogin']);
    // The coupon request comes last in configureSome, so its arrival shows that the password check
    // before it went through.
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
  });

  it('a home model that goes while the dialog is open records no consent', async () => {
    // Holds the resolver of the replaced dialog, so the test can dispose the model first and
    // answer afterwards.
    let answer: (value: undefined) => void = () => {};
    jest.spyOn(HomeDialogs, 'showAgreement').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const home = await startHome();
    home.viewModel.dispose();
    // Only false counts as a refusal. Without the disposed check after the dialog, this undefined
    // would leave the loop and be stored as consent.
    answer(undefined);
    await checksDone(home);
    expect(SpUtil.getBool('isAgree')).toBe(false);
  });

  it('already agreed: no dialog', async () => {
    await SpUtil.putBool('isAgree', true);
    await startHome();
    expect(shown('protocol-dialog')).toBe(false);
  });
});

describe('the start checks', () => {
  beforeEach(() => SpUtil.putBool('isAgree', true));

  // With an empty sid the start checks end without configureSome. The event's listener calls it
  // without looking at the sid, so both requests go out even though no sid was stored.
  it('signed out: only the version check is sent; a later HomeConfigureEvent runs the signed-in checks', async () => {
    serveSignIn(road);
    const home = await startHome();
    await checksDone(home);
    expect(exchangeOrder(road)).toEqual(['GET api /api/app/getVersion/download']);
    expect(logs.lines).toContain('不刷新登录态');

    await settle(() => EventBusUtil.fire(new HomeConfigureEvent()));
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
    expect(exchangeOrder(road).slice(1)).toEqual(['POST sso /api/password/exist', 'GET api /api/shop/coupon/haveWhite']);
  });

  it('signed in: the refresh and user state awaited, then the unread count and the signed-in checks', async () => {
    storeSid();
    serveSignIn(road, { unViewCnt: 4 });
    const home = await startHome();
    await checksDone(home);
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
    const order = exchangeOrder(road);
    expect(order.slice(0, 6)).toEqual([
      'GET api /api/app/getVersion/download',
      'GET api /api/oauth/login',
      'GET sso /api/checkLogin',
      'GET api /api/oauth/callback',
      'GET api /api/user/info',
      'GET api /api/user/statCnt',
    ]);
    // The unread count runs beside the signed-in checks, which stay in their own order.
    expect(order.slice(6).sort()).toEqual(['GET api /api/notify/stat', 'GET api /api/shop/coupon/haveWhite', 'POST sso /api/password/exist']);
    // configureSome awaits the password check before it asks for the coupon; only the unread count
    // may fall anywhere among the three.
    expect(order.indexOf('POST sso /api/password/exist')).toBeLessThan(order.indexOf('GET api /api/shop/coupon/haveWhite'));
    await waitFor(() => expect(GlobalModels.notify.unreadCount).toBe(4));
  });

  it('a failing refresh skips the unread count and the signed-in checks; a later event still runs them', async () => {
    storeSid();
    serveSignIn(road);
    // Set after serveSignIn so that this reply takes the place of the signed-in one.
    road.sso.on('/api/checkLogin', { body: { code: 1001, msg: '登录已失效' } });
    const home = await startHome();
    // The model logs the failure on a separate branch of the promise, so startChecks itself stays
    // rejected and can be examined here; checksDone would hide that.
    await expect(home.viewModel.startChecks).rejects.toBeDefined();
    await settle();
    expect(road.api.received('/api/notify/stat')).toHaveLength(0);
    expect(road.sso.received('/api/password/exist')).toHaveLength(0);

    // The listener is registered before the version check and the login refresh, so a failure in
    // either leaves it working.
    await settle(() => EventBusUtil.fire(new HomeConfigureEvent()));
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
  });

  it('a replaced home model hears no HomeConfigureEvent', async () => {
    const home = await startHome();
    await checksDone(home);
    home.viewModel.dispose();
    await settle(() => EventBusUtil.fire(new HomeConfigureEvent()));
    await settle();
    // configureSome begins with an SSO request, and a signed-out start sends none, so an empty
    // record shows that the listener went with the model.
    expect(road.sso.requests).toHaveLength(0);
  });
});

describe('the set-password prompt', () => {
  beforeEach(() => SpUtil.putBool('isAgree', true));

  // Starts a signed-in home with the given password answer. "absent" sends an empty map, which is
  // still valid data, unlike a reply with no data at all. "showPick" false ends the coupon check
  // without a second dialog.
  async function configured(existPwd: unknown): Promise<HomePage> {
    storeSid();
    serveSignIn(road);
    road.sso.ok('/api/password/exist', existPwd === 'absent' ? {} : { existPwd });
    road.api.ok('/api/shop/coupon/haveWhite', { showPick: false });
    const home = await startHome();
    await checksDone(home);
    await waitFor(() => expect(road.sso.received('/api/password/exist')).toHaveLength(1));
    await settle();
    return home;
  }

  // False, null and a missing key all open the prompt; any other value counts as an existing
  // password.
  it.each([
    ['false', false],
    ['absent', 'absent'],
  ])('"existPwd" %s: the prompt, whose button opens the first-password page above it', async (_name, existPwd) => {
    await configured(existPwd);
    expect(shown('set-password-dialog')).toBe(true);
    expect(screen.getByText('为了您的账户安全')).toBeTruthy();
    expect(screen.getByText('请完善账户密码')).toBeTruthy();
    // The coupon check waits for the prompt to close.
    expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(0);

    // A tap outside does not close it.
    await settle(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(shown('set-password-dialog')).toBe(true);

    await settle(() => fireEvent.press(screen.getByTestId('set-password-go')));
    expect(shown('set-new-password-page')).toBe(true);
    expect(screen.getByText('设置密码')).toBeTruthy();
    // The button pushes the page without closing the prompt, so three routes are stacked. The
    // first pop uncovers the prompt; the second closes it, which lets configureSome go on to the
    // coupon.
    expect(routeNames()).toEqual(['page', 'dialog', 'pageOverDialog']);
    await settle(() => popRoute());
    expect(shown('set-password-dialog')).toBe(true);

    // Closed by the system back key, the coupon check follows.
    await settle(() => popRoute());
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
  });

  it('"existPwd" true: no prompt, the coupon check follows', async () => {
    await configured(true);
    expect(shown('set-password-dialog')).toBe(false);
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
  });

  it('a reply without data skips the coupon check', async () => {
    storeSid();
    serveSignIn(road);
    // Without "data" the password check throws, and configureSome stops before the coupon. The
    // error is only logged: startChecks does not wait for configureSome and does not fail with it.
    road.sso.on('/api/password/exist', { body: { code: 0, msg: 'ok' } });
    const home = await startHome();
    await checksDone(home);
    await waitFor(() => expect(road.sso.received('/api/password/exist')).toHaveLength(1));
    await settle();
    expect(shown('set-password-dialog')).toBe(false);
    expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(0);
  });
});

describe('the white-list coupon', () => {
  beforeEach(() => SpUtil.putBool('isAgree', true));

  async function offered(data: Record<string, unknown>): Promise<HomePage> {
    storeSid();
    serveSignIn(road, { haveWhite: data });
    const home = await startHome();
    await checksDone(home);
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
    await settle();
    return home;
  }

  it('"开心收下" picks it by its "sn", closes the dialog, then reloads the counters', async () => {
    // The pick's reply is not read, so null is enough for a success.
    road.api.ok('/api/shop/coupon/pick', null);
    await offered({ showPick: true, sn: 'SN-42' });
    expect(shown('white-coupon-dialog')).toBe(true);
    expect(screen.getByText('开心收下')).toBeTruthy();
    await settle(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(shown('white-coupon-dialog')).toBe(true);
    // Signing in has already loaded the counters, so the reload is measured as one request more
    // than this count.
    const before = road.api.received('/api/user/statCnt').length;

    await settle(() => fireEvent.press(screen.getByTestId('white-coupon-take')));
    await waitFor(() => expect(shown('white-coupon-dialog')).toBe(false));
    const [pick] = road.api.received('/api/shop/coupon/pick');
    expect(pick.method).toBe('POST');
    expect(pick.json).toEqual({ sn: 'SN-42' });
    await waitFor(() => expect(road.api.received('/api/user/statCnt')).toHaveLength(before + 1));
    expect(routeNames()).toEqual(['page']);
  });

  it('a failed pick closes the dialog with its own toast, the user is not held; taps during a pick are ignored', async () => {
    // The delay keeps the first pick in flight while the second tap arrives; _picking makes that
    // tap return at once, so one request is recorded.
    road.api.on('/api/shop/coupon/pick', { body: { code: 1003, msg: '领取失败' }, delayMs: 100 });
    await offered({ showPick: true, sn: 'SN-7' });
    await settle(() => {
      fireEvent.press(screen.getByTestId('white-coupon-take'));
      fireEvent.press(screen.getByTestId('white-coupon-take'));
    });
    await waitFor(() => expect(shown('white-coupon-dialog')).toBe(false));
    expect(toastStore.entries.map((e) => e.text)).toEqual(['领取失败']);
    expect(road.api.received('/api/shop/coupon/pick')).toHaveLength(1);
    expect(routeNames()).toEqual(['page']);
  });

  it('a coupon without a text "sn" is not picked, and its dialog closes', async () => {
    // The number 42 fails the string test before anything is sent, and the catch branch closes the
    // dialog.
    await offered({ showPick: true, sn: 42 });
    await settle(() => fireEvent.press(screen.getByTestId('white-coupon-take')));
    await waitFor(() => expect(shown('white-coupon-dialog')).toBe(false));
    expect(road.api.received('/api/shop/coupon/pick')).toHaveLength(0);
  });

  it('the merged map keeps an earlier "showPick": a later reply without it offers the coupon again', async () => {
    road.api.ok('/api/shop/coupon/pick', null);
    const home = await offered({ showPick: true, sn: 'SN-1' });
    await settle(() => fireEvent.press(screen.getByTestId('white-coupon-take')));
    await waitFor(() => expect(shown('white-coupon-dialog')).toBe(false));

    // This reply has neither "showPick" nor "sn". Object.assign only adds "note" to the map, so
    // the true and "SN-1" of the first reply remain and the dialog opens again.
    road.api.ok('/api/shop/coupon/haveWhite', { note: 'later' });
    await settle(() => EventBusUtil.fire(new HomeConfigureEvent()));
    await waitFor(() => expect(shown('white-coupon-dialog')).toBe(true));
    expect(home.viewModel.whiteCouponMap).toEqual({ showPick: true, sn: 'SN-1', note: 'later' });
  });

  it('a "data" that is not a map fails the check without a dialog', async () => {
    storeSid();
    serveSignIn(road);
    // An array is also an object to typeof, so it takes the Array.isArray test in isMap to reject
    // this one.
    road.api.on('/api/shop/coupon/haveWhite', { body: { code: 0, data: [true] } });
    const home = await startHome();
    await checksDone(home);
    // The error surfaces only in the log, and possibly after checksDone has returned, so the text
    // is waited for.
    await waitFor(() => expect(logs.text()).toContain('"data" is not a map'));
    expect(shown('white-coupon-dialog')).toBe(false);
  });
});
