/*
 * Runs whole sign-ins from the tap on the button to the home page's follow-up checks, against fake
 * API and single-sign-on servers. A login asks the API for the OAuth data, sends the credentials
 * to the single-sign-on server, follows the address it returns to obtain the `sid` cookie, then
 * loads the user state and closes the page. The tests compare the recorded exchanges with that
 * order, and look for secrets in the logs. `road`, `logs`, the toasts and the global models are
 * shared, so the hooks set up or clear them around each test. A login test first opens the home
 * page, lets its start checks end, and then puts the login page over it.
 */
import { createHmac } from 'node:crypto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { appConfig } from '@/config';
import { EventBusUtil, HomeConfigureEvent } from '@/common/base/event_bus';
import { navigatorKey, readSidCookie } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { toastStore, Toast } from '@/common/base/toast';
import { ViewState } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { HttpManager, HttpManager2 } from '@/https/http_manager';
import { Application } from '@/https/request_log';
import { LoginPage } from '@/pages/login/page/login_page';
import { HomePage } from '@/pages/root/page/home_page';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { exchangeOrder, serveSignIn, type SignInSecrets } from '@test/support/sign_in_fakes';
import { renderNavigator, settle, warmUp } from '@test/support/test_pages';
import { preloadEntityRegistry } from '@test/support/preload';

const road = requestRoadForTests({ freshLaunch: true });
/**
 * Assigned anew before each test, so a search in it covers the lines of that test alone.
 */
let logs: CapturedLog;

// The start checks' version check reads the first entity of the run; the home and login pages'
// first render load what they require lazily.
beforeAll(async () => {
  preloadEntityRegistry();
  // Stubbed on the prototype because `HomePage` creates its view model itself, leaving no instance
  // to reach beforehand. It keeps the warm-up render from starting the checks, and is restored
  // right after, since the tests wait for the real ones.
  const checks = jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
  await warmUp(new HomePage());
  checks.mockRestore();
  await warmUp(new LoginPage());
}, 60_000);

beforeEach(async () => {
  await SpUtil.putBool('isAgree', true);
  Toast.dismissAll();
  logs = captureLogs();
});
afterEach(() => {
  logs.restore();
  GlobalModels.dispose();
});

/**
 * The number has eleven digits and a prefix the form accepts. The password and the SMS code are
 * distinctive enough that finding them in a log means they leaked.
 */
const PHONE = '13800138000';
const PASSWORD = 'Pw9secretX';
const SMS_CODE = '864213';

/** Waits for the home page's start checks to end, however they end. */
async function checksDone(home: HomePage): Promise<void> {
  // A failed check is swallowed, since only its end matters here. If `startChecks` is still null
  // there is nothing to wait for and this returns at once, so callers first wait until it is set.
  await act(async () => {
    await home.viewModel.startChecks?.catch(() => undefined);
  });
}

/** The home page as the first route (its start checks have run), and the login page over it. */
async function openLogin(callbackState?: (ok: boolean) => void): Promise<{ home: HomePage; login: LoginPage }> {
  // The home page has to be rendered first: it is the route that remains when the login page pops,
  // and the route counts in the tests rely on it.
  const home = new HomePage();
  renderNavigator(home);
  await waitFor(() => expect(home.viewModel.startChecks).not.toBeNull());
  await checksDone(home);
  // The login's exchanges start here, after the start checks' version request.
  road.api.requests.length = 0;
  // Emptied in place like the API list above, so the recorded order begins with the login.
  road.sso.requests.length = 0;
  const login = new LoginPage({ callbackState });
  // With no session, a push without this option is answered by the login gate with a login page of
  // its own, and `callbackState` would not be on it.
  await settle(() => void home.viewModel.push(login, { isHaveAuthentication: false }));
  expect(screen.getByTestId('login-page')).toBeTruthy();
  return { home, login };
}

function typeIn(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Fills in a form that passes the checks and taps the button. It resolves once the tap has
 * settled, not when the login has ended, so callers wait for a request, toast or state of their
 * own.
 */
async function submitPasswordLogin(): Promise<void> {
  typeIn('login-phone-pwd', PHONE);
  typeIn('login-password', PASSWORD);
  await settle(() => fireEvent.press(screen.getByTestId('agree-box')));
  await settle(() => fireEvent.press(screen.getByTestId('login-button')));
}

/** No secret of the handshake in any log line or request-log entry. */
function expectNoSecrets(secrets: SignInSecrets, typed: string[]): void {
  // Searches two separate records, the captured log lines and the request log kept in
  // `Application.errList`. The latter is turned into JSON so that a secret nested inside an entry
  // is found too.
  const logged = logs.text();
  const requestLog = JSON.stringify(Application.errList);
  // The one-time code and the session ID come from the fake servers, and `typed` adds what this
  // test entered, a password or an SMS code. The OAuth `state` is not among the searched values.
  for (const secret of [secrets.oneTimeCode, secrets.sid, ...typed]) {
    expect(logged).not.toContain(secret);
    expect(requestLog).not.toContain(secret);
  }
  // The follow was logged, only without its query values.
  expect(requestLog).toContain('/api/oauth/callback?code=***');
}

/**
 * Checks a signed token by hand and returns its claims. A compact JWT is three base64url parts
 * joined by dots, and the HS256 signature covers the first two together with their dot.
 */
function verifyToken(token: string, path: string): Record<string, unknown> {
  const [header, payload, signature] = token.split('.');
  expect(createHmac('sha256', appConfig.tokenSigningKey).update(`${header}.${payload}`).digest('base64url')).toBe(signature);
  expect(JSON.parse(Buffer.from(header, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
  // The token names the path it was made for, so one made for another request would not match
  // here.
  expect(claims).toMatchObject({ clientId: appConfig.tokenClientId, path });
  // `iat` is in seconds while `Date.now()` is in milliseconds, hence the division. A difference
  // under 30 seconds in either direction is accepted.
  expect(Math.abs((claims.iat as number) - Date.now() / 1000)).toBeLessThan(30);
  return claims;
}

describe('password login over both servers', () => {
  // The three rows differ in the code of the single-sign-on reply. The number 0, the number 302
  // and the text "302" have to lead to the same successful login.
  it.each([
    ['code 0', 0],
    ['code 302', 302],
    ['code "302" as text', '302'],
  ])('%s: every exchange in order, then the user state, then the home checks; no secret logged', async (_name, code) => {
    const secrets = serveSignIn(road, { code, unViewCnt: 9 });
    // Collects the callback and the event in one list, each with the number of open routes at that
    // moment. This shows which came first and also on which side of the pop it ran.
    const order: string[] = [];
    const { login } = await openLogin((ok) => order.push(`callback ${ok} on ${navigatorKey.getRootState()?.routes.length} routes`));
    // Subscribed after `openLogin`, so an event sent while the home page was starting up is not
    // counted.
    const heard = EventBusUtil.listen(HomeConfigureEvent, () => order.push(`event on ${navigatorKey.getRootState()?.routes.length} routes`));

    await submitPasswordLogin();
    // The home page's own feed loads beside these checks: give them time on a busy machine.
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1), { timeout: 5000 });
    heard.cancel();

    // The first three exchanges make the session, the next three load the user state, and the last
    // two are the home page's checks. The list is compared as a whole, so an extra or repeated
    // request fails the test as well.
    expect(exchangeOrder(road)).toEqual([
      'GET api /api/oauth/login',
      'POST sso /api/login/basic',
      'GET api /api/oauth/callback',
      'GET api /api/user/info',
      'GET api /api/user/statCnt',
      'GET api /api/notify/stat',
      'POST sso /api/password/exist',
      'GET api /api/shop/coupon/haveWhite',
    ]);
    const [oauth] = road.api.received('/api/oauth/login');
    expect(oauth.query.isJson).toBe('true');
    // The token travels twice, in the query and in a header, and both have to be the same one.
    expect(oauth.query.token).toBe(oauth.headers['x-saas-token']);
    verifyToken(oauth.query.token, '/api/oauth/login');

    const [basic] = road.sso.received('/api/login/basic');
    // Compared in full, so a field added to the body shows up here. The OAuth values travel in the
    // body beside the credentials, which is why the query is expected to be empty.
    expect(basic.json).toEqual({
      account: PHONE,
      password: PASSWORD,
      response_type: 'code',
      client_id: 'kelmio',
      state: secrets.state,
      redirect_uri: `${road.api.origin}/api/oauth/callback`,
    });
    expect(basic.rawQuery).toBe('');
    expect(basic.headers['x-state']).toBe(secrets.state);

    const [follow] = road.api.received('/api/oauth/callback');
    // `noRedirect=1` is joined with "&" because the address already had a query.
    expect(follow.rawQuery).toBe(`code=${secrets.oneTimeCode}&state=${secrets.state}&noRedirect=1`);
    // The cookie is already on the first request for user data, so the session was stored before
    // the user state was loaded.
    expect(road.api.received('/api/user/info')[0].cookies.sid).toBe(secrets.sid);
    expect(road.sso.received('/api/password/exist')[0].headers['x-state']).toBe(secrets.state);

    // The callback came with the user state loaded, before the pop; the event after it.
    expect(order).toEqual(['callback true on 2 routes', 'event on 1 routes']);
    // Closing the page has also released its view model.
    expect(login.viewModel.disposed).toBe(true);
    expect(GlobalModels.user.userInfo.uid).toBe(1234);
    expect(GlobalModels.user.viewState).toBe(ViewState.success);
    // The 9 is the `unViewCnt` handed to the fake servers at the start of the test.
    expect(GlobalModels.notify.unreadCount).toBe(9);
    await expect(readSidCookie()).resolves.toBe(secrets.sid);
    expect(SpUtil.getString('x-state')).toBe(secrets.state);
    expectNoSecrets(secrets, [PASSWORD]);
  });

  it('an SMS login sends the code with the OAuth map to "/api/login/sms"', async () => {
    const secrets = serveSignIn(road);
    await openLogin();
    await settle(() => fireEvent.press(screen.getByTestId('login-tab-1')));
    typeIn('login-phone-code', PHONE);
    typeIn('login-code-field', SMS_CODE);
    await settle(() => fireEvent.press(screen.getByTestId('agree-box')));
    await settle(() => fireEvent.press(screen.getByTestId('login-button')));
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));

    // The first three exchanges are enough: the second is the one that differs from a password
    // login.
    expect(exchangeOrder(road).slice(0, 3)).toEqual(['GET api /api/oauth/login', 'POST sso /api/login/sms', 'GET api /api/oauth/callback']);
    const [sms] = road.sso.received('/api/login/sms');
    expect(sms.json).toMatchObject({ account: PHONE, code: SMS_CODE, state: secrets.state });
    // `toMatchObject` lets extra fields pass, so the absence of a password needs a check of its
    // own.
    expect(sms.json).not.toHaveProperty('password');
    await expect(readSidCookie()).resolves.toBe(secrets.sid);
    expectNoSecrets(secrets, [SMS_CODE]);
  });

  it('reached through the login gate: no callbackState, and the replaced push\'s callback gets no result', async () => {
    serveSignIn(road);
    const home = new HomePage();
    renderNavigator(home);
    await waitFor(() => expect(home.viewModel.startChecks).not.toBeNull());
    await checksDone(home);
    const results: unknown[] = [];
    // Pushed without a session and without turning authentication off, so the gate shows the login
    // page in place of the second home page.
    await settle(() => void home.viewModel.push(new HomePage(), { callback: (r) => results.push(r) }));
    expect(screen.getByTestId('login-page')).toBeTruthy();
    await submitPasswordLogin();
    // The callback runs once, with undefined, when the login page that took the place of the
    // pushed page closes.
    await waitFor(() => expect(results).toStrictEqual([undefined]));
    // One route is left, the first home page. The page that was asked for is not opened after the
    // login.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
  });

  it('taps during a login in flight start no second handshake', async () => {
    serveSignIn(road);
    // The delay of 150 ms keeps the first login waiting for its reply while the second tap
    // arrives. The refusal then ends it, which lets the test go on to try the button again.
    road.api.on('/api/oauth/login', { body: { code: 1001, msg: '稍后再试' }, delayMs: 150 });
    await openLogin();
    await submitPasswordLogin();
    await settle(() => fireEvent.press(screen.getByTestId('login-button')));
    // The list holds the refusal alone, so "登录中..." is gone by then.
    await waitFor(() => expect(toastStore.entries.map((e) => e.text)).toEqual(['稍后再试']));
    expect(road.api.received('/api/oauth/login')).toHaveLength(1);
    // Once it has failed, the button works again.
    await settle(() => fireEvent.press(screen.getByTestId('login-button')));
    await waitFor(() => expect(road.api.received('/api/oauth/login')).toHaveLength(2));
    await waitFor(() => expect(toastStore.entries.map((e) => e.text)).toEqual(['稍后再试']));
  });

  it('a login address on the single-sign-on server is followed on the API client; its hop to the API makes the session', async () => {
    const secrets = serveSignIn(road);
    // This address points at the single-sign-on server, not at the API. The handler below answers
    // it with a 302 to the API's callback, and that second hop sets the cookie.
    const ssoAddress = `${road.sso.origin}/api/sso/login-callback?code=${secrets.oneTimeCode}`;
    road.sso.on('/api/login/basic', { body: { code: 0, data: ssoAddress } });
    // The single-sign-on server sends the browser-style follow on to the API's callback.
    road.sso.on('/api/sso/login-callback', (req) => ({
      status: 302,
      headers: { location: `${road.api.origin}/api/oauth/callback?code=${req.query.code}&state=${secrets.state}&noRedirect=1` },
      body: '',
    }));
    const followed: string[] = [];
    // The fake servers record which server was reached, not which client asked. These spies let
    // the requests through and note the address given to each client.
    const apiRequest = jest.spyOn(HttpManager.instance(), 'request');
    const ssoRequest = jest.spyOn(HttpManager2.instance(), 'request');
    const callbackState = jest.fn();
    await openLogin(callbackState);
    await submitPasswordLogin();
    await waitFor(() => expect(callbackState).toHaveBeenCalledWith(true));
    for (const call of apiRequest.mock.calls) followed.push(`api ${call[0]}`);
    for (const call of ssoRequest.mock.calls) followed.push(`sso ${call[0]}`);
    // Restored by hand, because this file's `afterEach` does not undo mocks.
    apiRequest.mockRestore();
    ssoRequest.mockRestore();

    expect(exchangeOrder(road).slice(0, 4)).toEqual([
      'GET api /api/oauth/login',
      'POST sso /api/login/basic',
      'GET sso /api/sso/login-callback',
      'GET api /api/oauth/callback',
    ]);
    // The redirect marker is added to the address on the single-sign-on server as well, after its
    // one-time code.
    expect(road.sso.received('/api/sso/login-callback')[0].rawQuery).toBe(`code=${secrets.oneTimeCode}&noRedirect=1`);
    // A single entry, and it begins with "api": the API client made the request although the
    // address belongs to the other server.
    expect(followed.filter((f) => f.includes('login-callback'))).toEqual([`api ${ssoAddress}&noRedirect=1`]);
    await expect(readSidCookie()).resolves.toBe(secrets.sid);
    expect(GlobalModels.user.userInfo.uid).toBe(1234);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('a follow address without a query gets "?noRedirect=1"', async () => {
    serveSignIn(road, { loginAddress: `${road.api.origin}/api/oauth/callback` });
    // The bare address carries no code or state, so the callback is given a plain reply that sets
    // a cookie by itself.
    road.api.on('/api/oauth/callback', { body: { code: 0 }, setCookie: ['sid=plain1; Path=/'] });
    await openLogin();
    await submitPasswordLogin();
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
    // With no query to extend, the marker starts one: ".../callback" becomes
    // ".../callback?noRedirect=1".
    expect(road.api.received('/api/oauth/callback')[0].rawQuery).toBe('noRedirect=1');
  });
});

describe('a login that fails', () => {
  // The addresses are functions because the table is built while the tests are being declared,
  // before the hooks run; the servers' origins are read once a test calls them. The port counts as
  // part of the host: the third row turns a port such as 41000 into 41001 and expects a refusal.
  // An address without scheme and host is refused too.
  it.each([
    ['another host', () => 'http://evil.example:9/api/oauth/callback?code=otcEvil1'],
    ['the API host on another port', () => `${road.oss.origin}/api/oauth/callback?code=otcEvil1`],
    ['the single-sign-on host on another port', () => road.sso.origin.replace(/:(\d+)$/, (_m, port: string) => `:${Number(port) + 1}`) + '/cb?code=otcEvil1'],
    ['no absolute address', () => '/api/oauth/callback?code=otcEvil1'],
  ])('refuses a login address on %s as a network failure; nothing follows', async (_name, address) => {
    serveSignIn(road, { loginAddress: address() });
    const callbackState = jest.fn();
    const { login } = await openLogin(callbackState);
    await submitPasswordLogin();
    await waitFor(() => expect(login.viewModel.viewState).toBe(ViewState.httpError));

    // The login stops after the credentials were accepted. The follow is missing from the list, so
    // the one-time code was sent nowhere.
    expect(exchangeOrder(road)).toEqual(['GET api /api/oauth/login', 'POST sso /api/login/basic']);
    // The second row's address points at this server, and it has heard nothing.
    expect(road.oss.requests).toHaveLength(0);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['网络请求繁忙，请稍后再试']);
    expect(callbackState).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-page')).toBeTruthy();
    // An empty text is what the reader returns while no `sid` cookie is stored.
    await expect(readSidCookie()).resolves.toBe('');
    expect(logs.text()).not.toContain('otcEvil1');
  });

  it('a refused credential shows the reply\'s message and leaves the page as typed', async () => {
    serveSignIn(road);
    // Registered after `serveSignIn`, so that it takes the place of the normal reply for this
    // path.
    road.sso.on('/api/login/basic', { body: { code: 1002, msg: '账号或密码错误' } });
    const { login } = await openLogin();
    await submitPasswordLogin();
    await waitFor(() => expect(toastStore.entries.map((e) => e.text)).toEqual(['账号或密码错误']));
    expect(road.api.received('/api/oauth/callback')).toHaveLength(0);
    expect(login.viewModel.phoneForPwd).toBe(PHONE);
    // The password is still in the field after the refusal, yet the log check below must not find
    // it.
    expect(screen.getByTestId('login-password')).toHaveProp('value', PASSWORD);
    expect(logs.text()).not.toContain(PASSWORD);
  });

  it('a login reply without a redirect address ends before any follow', async () => {
    serveSignIn(road);
    road.sso.on('/api/login/basic', { body: { code: 0, data: null } });
    await openLogin();
    await submitPasswordLogin();
    // The log line names the reason, which the toast does not: the user sees a general message.
    await waitFor(() => expect(logs.text()).toContain('no redirect address'));
    expect(exchangeOrder(road)).toEqual(['GET api /api/oauth/login', 'POST sso /api/login/basic']);
    expect(toastStore.entries.map((e) => [e.kind, e.text])).toEqual([['text', '网路请求出现问题～']]);
  });

  // The last column shows which text the user gets. The replies with codes 500 and 401 show their
  // own message, while the one with 1010 shows the general text in place of its own. A body that
  // is not JSON is reported like a network failure.
  it.each([
    ['an authorisation reply without an address', 'api', '/api/oauth/login', { body: { code: 0, msg: 'ok' } }, '网路请求出现问题～'],
    ['a reply that is not JSON', 'sso', '/api/login/basic', { body: '<html>busy</html>' }, '网络请求繁忙，请稍后再试'],
    ['a server-side failure', 'sso', '/api/login/basic', { body: { code: 500, msg: '服务异常' } }, '服务异常'],
    ['an unauthorised reply', 'api', '/api/oauth/login', { body: { code: 401, msg: '请先登录' } }, '请先登录'],
    ['a rate limit', 'sso', '/api/login/basic', { body: { code: 1010, msg: '太快了' } }, '网路请求出现问题～'],
  ] as const)('%s ends "登录中..." and tells the user; the page stays as typed', async (_name, server, path, reply, text) => {
    serveSignIn(road);
    road[server].on(path, reply);
    const callbackState = jest.fn();
    await openLogin(callbackState);
    await submitPasswordLogin();
    // Comparing the kind as well shows that the loading toast has been replaced and not merely
    // joined by a second one.
    await waitFor(() => expect(toastStore.entries.map((e) => [e.kind, e.text])).toEqual([['text', text]]));
    expect(road.api.received('/api/oauth/callback')).toHaveLength(0);
    expect(callbackState).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-password')).toHaveProp('value', PASSWORD);
  });

  it('"获取验证码" with an unexpected reply tells the user and is ready again', async () => {
    serveSignIn(road);
    // The address has the wrong shape, an object where a text is expected, although the code says
    // success.
    road.api.on('/api/oauth/login', { body: { code: 0, msg: 'ok', data: { url: 'not a text' } } });
    await openLogin();
    await settle(() => fireEvent.press(screen.getByTestId('login-tab-1')));
    typeIn('login-phone-code', PHONE);
    await settle(() => fireEvent.press(screen.getByTestId('login-code-send')));
    await waitFor(() => expect(toastStore.entries.map((e) => [e.kind, e.text])).toEqual([['text', '网路请求出现问题～']]));
    // The button shows its ordinary caption again, so the failed attempt has not left it waiting.
    expect(screen.getByTestId('login-code-send-text')).toHaveTextContent('获取验证码');
    // Sending a code needs the OAuth data first. That step failed, so the single-sign-on server
    // was never asked for a code.
    expect(road.sso.received('/api/phone/sendLoginCode')).toHaveLength(0);
    // Ready again: the next tap asks again.
    await settle(() => fireEvent.press(screen.getByTestId('login-code-send')));
    await waitFor(() => expect(road.api.received('/api/oauth/login')).toHaveLength(2));
  });
});

describe('registration and password retrieval', () => {
  // Both flows share one form and the same steps, and differ in the link, the page and two paths.
  // That is why a single test body serves for both.
  it.each([
    ['registration', 'login-go-register', 'register-page', '/api/register', '/api/phone/sendRegisterCode'],
    ['retrieval', 'login-go-forget', 'forget-password-page', '/api/password/retrieve', '/api/phone/sendRetrievePasswordCode'],
  ])('%s sends one OAuth map as the query of the submission and of the check-login; both pages close', async (_name, link, pageId, submitPath, codePath) => {
    const secrets = serveSignIn(road);
    const callbackState = jest.fn();
    const { login } = await openLogin(callbackState);
    await settle(() => fireEvent.press(screen.getByTestId(link)));
    expect(screen.getByTestId(pageId)).toBeTruthy();

    typeIn('account-phone', PHONE);
    await settle(() => fireEvent.press(screen.getByTestId('account-code-send')));
    await waitFor(() => expect(road.sso.received(codePath)).toHaveLength(1));
    const [codeRequest] = road.sso.received(codePath);
    // The body holds the phone number alone; the OAuth values are in the query, unlike in a
    // password login.
    expect(codeRequest.json).toEqual({ phone: PHONE });
    expect(codeRequest.query.state).toBe(secrets.state);

    typeIn('account-code-field', SMS_CODE);
    typeIn('account-password', PASSWORD);
    await settle(() => fireEvent.press(screen.getByTestId('agree-box')));
    // Clears the requests made for the SMS code, so the order below starts with the submission.
    // The replies have to be set up again after the reset, and `secrets` belongs to the earlier
    // set, which is why the session ID is later read from a request.
    road.reset();
    serveSignIn(road);
    const heard = jest.fn();
    const subscription = EventBusUtil.listen(HomeConfigureEvent, heard);
    await settle(() => fireEvent.press(screen.getByTestId('account-submit')));
    await waitFor(() => expect(road.api.received('/api/shop/coupon/haveWhite')).toHaveLength(1));
    subscription.cancel();

    // The submission does not make the session by itself. The check-login request comes next, and
    // the callback follows it; from there on the order is that of a password login.
    expect(exchangeOrder(road)).toEqual([
      'GET api /api/oauth/login',
      `POST sso ${submitPath}`,
      'GET sso /api/checkLogin',
      'GET api /api/oauth/callback',
      'GET api /api/user/info',
      'GET api /api/user/statCnt',
      'GET api /api/notify/stat',
      'POST sso /api/password/exist',
      'GET api /api/shop/coupon/haveWhite',
    ]);
    const [submit] = road.sso.received(submitPath);
    const [check] = road.sso.received('/api/checkLogin');
    expect(submit.json).toEqual({ account: PHONE, password: PASSWORD, code: SMS_CODE });
    // Both requests have to carry the same OAuth values: a second map made in between would have a
    // different `state`.
    expect(submit.query).toEqual(check.query);
    expect(Object.keys(submit.query).sort()).toEqual(['client_id', 'redirect_uri', 'response_type', 'state']);
    expect(heard).toHaveBeenCalledTimes(1);
    // This callback belongs to a login made on the login page itself, so signing in from a page
    // above it leaves it uncalled.
    expect(callbackState).not.toHaveBeenCalled();
    expect(login.viewModel.disposed).toBe(true);
    // Three routes were open, home, login and the form, and one remains. The form pops first and
    // its callback then closes the login page.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    const sid = road.api.received('/api/user/info')[0].cookies.sid;
    expect(sid).toMatch(/^sid\d+/);
    // The stored cookie is the one that was sent with the request for the user data.
    await expect(readSidCookie()).resolves.toBe(sid);
    expect(logs.text()).not.toContain(PASSWORD);
    expect(logs.text()).not.toContain(SMS_CODE);
    expect(JSON.stringify(Application.errList)).not.toContain(SMS_CODE);
  });

  it('a refresh that fails after an accepted registration leaves the user on the page without a session', async () => {
    serveSignIn(road);
    // The registration itself is accepted; it is the check-login request after it that fails.
    road.sso.on('/api/checkLogin', { body: { code: 500, msg: '服务异常' } });
    await openLogin();
    await settle(() => fireEvent.press(screen.getByTestId('login-go-register')));
    typeIn('account-phone', PHONE);
    typeIn('account-code-field', SMS_CODE);
    typeIn('account-password', PASSWORD);
    await settle(() => fireEvent.press(screen.getByTestId('agree-box')));
    await settle(() => fireEvent.press(screen.getByTestId('account-submit')));
    await waitFor(() => expect(road.sso.received('/api/checkLogin')).toHaveLength(1));
    // Gives the failure time to run its course. The checks below expect things not to have
    // happened, and would pass too early without this.
    await settle();
    expect(road.sso.received('/api/register')).toHaveLength(1);
    // No session was made, so loading the user state was not even tried.
    expect(road.api.received('/api/user/info')).toHaveLength(0);
    expect(screen.getByTestId('register-page')).toBeTruthy();
    await expect(readSidCookie()).resolves.toBe('');
  });
});
