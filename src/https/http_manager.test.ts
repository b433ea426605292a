/*
 * Runs the two clients against local API, sign-on and object-store servers and checks what was
 * sent, what the caller got back and what was logged or stored. One road serves the whole file and
 * is reset before each test. A test scripts replies with on(), sends its request through a
 * manager, then reads received(), Application.errList, the captured console or the cookie storage.
 * Signatures are recomputed with Node's own crypto, so the code under test does not vouch for
 * itself.
 */
import { createHmac } from 'node:crypto';
import { SpUtil } from '@/common/base/share_preference';
import { captureLogs } from '@test/support/log_capture';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';
import { appConfig } from '@/config';
import { HttpManager, HttpManager2, MethodsType } from '@/https/http_manager';
import {
  LimitRequestError,
  NetRequestError,
  OtherRequestError,
  ResponseRequestError,
  UnAuthorizedRequestError,
} from '@/https/request_errors';
import { Application } from '@/https/request_log';
import { AppConstant } from '@/common/base/config';

let road: RequestRoad;

beforeAll(async () => {
  // The shorter time-out keeps the hanging-server test from waiting the clients' default 10
  // seconds.
  road = await startRequestRoad({ timeoutMs: 1500 });
});
afterAll(() => road.close());
// Tests index received() from 0 and expect an empty request log at the start, so nothing from an
// earlier test may remain.
beforeEach(() => road.reset());

/**
 * Turns the expected rejection into a plain value. Both handlers go to a single then(), so the
 * error thrown on an unexpected success bypasses the second handler and fails the test instead of
 * being returned as if it were the failure.
 */
function failureOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('reply-code test', () => {
  // Codes are compared as text, which is why each number and its string form give the same result.
  // 5001 and '500' match by their leading 5, while a missing or null code becomes the text 'null'
  // and ends in OtherRequestError.
  it.each([
    [{ code: 0 }, null],
    [{ code: '0' }, null],
    [{ code: 302 }, null],
    [{ code: '302' }, null],
    [{ code: 5001, msg: 'x' }, ResponseRequestError],
    [{ code: '500' }, ResponseRequestError],
    [{ code: 1010 }, LimitRequestError],
    [{ code: 401 }, UnAuthorizedRequestError],
    [{ code: '401' }, UnAuthorizedRequestError],
    [{ code: 1001, msg: 'm' }, OtherRequestError],
    [{ msg: 'no code' }, OtherRequestError],
    [{ code: null }, OtherRequestError],
  ])('%j', async (body, expected) => {
    road.api.on('/api/x', { body });
    const p = HttpManager.instance().request('/api/x');
    if (expected === null) {
      await expect(p).resolves.toEqual(body);
      expect(Application.errList.at(-1)?.isError).toBe(false);
    } else {
      const e = await failureOf(p);
      expect(e).toBeInstanceOf(expected);
      // The failure carries the whole decoded reply, so a caller can still read fields such as
      // "msg" from it.
      expect((e as OtherRequestError).error).toEqual(body);
      expect(Application.errList.at(-1)?.isError).toBe(true);
    }
  });

  // None of these yields a successful reply holding a JSON map, so no code is judged and no entry
  // is written. The first row shows that a failed HTTP status outweighs a body whose code is 0.
  it.each([
    ['HTTP 500 with code 0', { status: 500, body: { code: 0 } }],
    ['a non-JSON body', { body: '<html>busy</html>' }],
    ['a JSON list', { body: [1, 2] }],
    ['an empty body', { body: '' }],
    ['a dropped connection', { drop: true }],
    ['a truncated body', { body: { code: 0, data: 'x'.repeat(200) }, truncate: true }],
  ])('%s is a network failure with no request-log entry', async (_name, reply) => {
    road.api.on('/api/x', reply);
    const e = await failureOf(HttpManager.instance().request('/api/x'));
    expect(e).toBeInstanceOf(NetRequestError);
    expect(Application.errList).toHaveLength(0);
  });

  it('fails at the time-out when the server never answers', async () => {
    road.api.on('/api/slow', { hang: true });
    const started = Date.now();
    const e = await failureOf(HttpManager.instance().request('/api/slow'));
    expect(e).toBeInstanceOf(NetRequestError);
    // The bound lies 100 ms under the 1500 ms time-out, so a slightly early timer passes, but a
    // request that fails at once does not.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  });

  it('passes replies of the object store untested and unlogged', async () => {
    road.oss.on('/', { body: 'not json at all' });
    // The upload goes to the "host" in the policy reply. Its origin matches the configured upload
    // host, so the interceptor returns the reply before the JSON map test that would reject this
    // text.
    const text = await HttpManager.instance().uploadImage({ data: { host: road.oss.origin + '/' } }, new FormData());
    expect(text).toBe('not json at all');
    expect(Application.errList).toHaveLength(0);
  });
});

describe('redirects', () => {
  it('follows up to 10 redirects storing cookies at each hop; the 11th fails', async () => {
    // Builds the chain /r0 to /r10, which is exactly ten redirects. Each hop sets its own cookie,
    // so finding hop0 and hop9 at /r10 shows that cookies are stored before the next hop is sent.
    for (let i = 0; i < 10; i++) road.api.on(`/r${i}`, { redirectTo: `/r${i + 1}`, setCookie: [`hop${i}=1; Path=/`] });
    road.api.on('/r10', { body: { code: 0 } });
    await expect(HttpManager.instance().request('/r0')).resolves.toEqual({ code: 0 });
    expect(road.api.received('/r10')[0].cookies).toMatchObject({ hop0: '1', hop9: '1' });

    // Replacing the last reply makes the chain eleven redirects long. The limit applies before the
    // extra hop is sent, so /r11 receives nothing.
    road.api.on('/r10', { redirectTo: '/r11' });
    road.api.on('/r11', { body: { code: 0 } });
    await expect(failureOf(HttpManager.instance().request('/r0'))).resolves.toBeInstanceOf(NetRequestError);
    expect(road.api.received('/r11')).toHaveLength(0);
  });
});

describe('request headers', () => {
  it('signs with HS256 that verifies against Node crypto, and sends the client headers', async () => {
    road.api.on('/api/oauth/login', { body: { code: 0, data: 'http://x/?a=1' } });
    await HttpManager.instance().request('/api/oauth/login', { queryParamters: { isJson: 'true' } });
    const [req] = road.api.received('/api/oauth/login');
    const token = req.headers['x-saas-token'];
    expect(req.query.token).toEqual(expect.any(String));
    // Header and query tokens come from separate signing calls and may differ in "iat" if the
    // second changes between them, so each is verified by itself rather than compared with the
    // other.
    for (const t of [token, req.query.token]) {
      const [h, p, sig] = t.split('.');
      // The signature covers the two encoded parts exactly as sent, joined by a dot, so it is
      // recomputed from that text and not from re-encoded JSON.
      const expected = createHmac('sha256', appConfig.tokenSigningKey).update(`${h}.${p}`).digest('base64url');
      expect(sig).toBe(expected);
      expect(JSON.parse(Buffer.from(h, 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
      const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
      expect(claims).toEqual({ clientId: appConfig.tokenClientId, path: '/api/oauth/login', iat: expect.any(Number) });
      // "iat" is in whole seconds rounded down, so it can already trail the clock by almost one
      // second before any delay of the request.
      expect(Math.abs(claims.iat - Date.now() / 1000)).toBeLessThan(5);
    }
    expect(req.query.isJson).toBe('true');
    expect(req.headers).toMatchObject({
      'x-client-platform': 'iOS',
      'x-client-version': '1.0.0',
      'x-build-number': '1',
      'x-state': expect.any(String),
      'content-type': 'application/json; charset=utf-8',
    });
  });

  it('captures "x-state" from the body or query of login-family paths only', async () => {
    road.sso.on('/api/login/basic', { body: { code: 0 } });
    road.sso.on('/api/checkLogin', { body: { code: 0 } });
    road.sso.on('/api/other', { body: { code: 0 } });
    const sso = HttpManager2.instance();
    await sso.request('/api/login/basic', MethodsType.POST, { account: 'a', state: 'S1' });
    expect(SpUtil.getString('x-state')).toBe('S1');
    await sso.request('/api/checkLogin', MethodsType.GET, undefined, { state: 'S2' });
    expect(SpUtil.getString('x-state')).toBe('S2');
    // This path is not in the login family, so S3 stays in the body and the stored value remains
    // S2, which the header then carries.
    await sso.request('/api/other', MethodsType.POST, { state: 'S3' });
    expect(SpUtil.getString('x-state')).toBe('S2');
    expect(road.sso.received('/api/other')[0].headers['x-state']).toBe('S2');
    // Only the headers sent matter here, so a failure is ignored. The API client sends the state
    // captured by the sign-on client because both read the same stored value.
    await HttpManager.instance().request('/api/none').catch(() => undefined);
    expect(road.api.received('/api/none')[0].headers['x-state']).toBe('S2');
  });

  it('after a clear the "x-state" header is empty', async () => {
    await SpUtil.putString('x-state', 'S9');
    await SpUtil.clear();
    road.api.on('/api/x', { body: { code: 0 } });
    await HttpManager.instance().request('/api/x');
    // The header is still sent after a clear, with an empty value, rather than being left out.
    expect(road.api.received('/api/x')[0].headers['x-state']).toBe('');
  });

  it('sends a JSON body with the JSON content type', async () => {
    road.api.on('/api/p', { body: { code: 0 } });
    await HttpManager.instance().request('/api/p', { method: MethodsType.POST, params: { a: 1 } });
    const [req] = road.api.received('/api/p');
    expect(req.method).toBe('POST');
    expect(req.json).toEqual({ a: 1 });
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('logs', () => {
  it('records a registration body with "account" alone, in the request log and the console', async () => {
    const logs = captureLogs();
    try {
      road.sso.on('/api/register', { body: { code: 0 }, headers: { 'x-trace-id': 'T1' } });
      await HttpManager2.instance().request('/api/register', MethodsType.POST, {
        account: '13800000000',
        password: 'Secret123',
        code: '246810',
      });
      const entry = Application.errList.at(-1)!;
      // The entry holds the redacted parameters as map text. The trace id is in brackets because a
      // header's values are joined as a list.
      expect(entry).toMatchObject({ path: '/api/register', requestParams: '{account: 13800000000}', tid: '[T1]', isError: false });
      expect(logs.text()).toContain('13800000000');
      expect(logs.text()).not.toContain('Secret123');
      expect(logs.text()).not.toContain('246810');
    } finally {
      // Restoring in finally keeps a failed expectation from leaving the console captured for
      // later tests.
      logs.restore();
    }
  });

  it('keeps the token, the session cookie and the signing key out of every line', async () => {
    // The cookie is put straight into the jar, so the request carries a known session value that
    // can be searched for in the logs.
    await AppConstant.cookieJar.saveFromResponse(road.api.origin + '/', ['sid=SESSION42; Path=/']);
    road.api.on('/api/oauth/login', { body: { code: 1001, msg: 'x' } });
    const logs = captureLogs();
    try {
      await HttpManager.instance().request('/api/oauth/login', { queryParamters: { isJson: 'true' } }).catch(() => undefined);
      const [req] = road.api.received('/api/oauth/login');
      // Console text and request log are joined, so one search covers both places.
      const text = logs.text() + JSON.stringify(Application.errList);
      // Shows that the cookie really went out; without this, its absence from the logs would prove
      // nothing.
      expect(req.cookies.sid).toBe('SESSION42');
      expect(text).not.toContain('SESSION42');
      expect(text).not.toContain(req.headers['x-saas-token']);
      expect(text).not.toContain(req.query.token);
      expect(text).not.toContain(appConfig.tokenSigningKey);
      // These two lines must be present, which rules out passing merely because nothing was
      // logged.
      expect(text).toContain('请求方法:GET');
      expect(text).toContain('错误的地址: /api/oauth/login');
    } finally {
      logs.restore();
    }
  });

  it.each([
    ['a refused connection says that no reply came', 'http://127.0.0.1:9/api/x', 'Http错误 没有收到回复 (connectionError)'],
    ['a failed status gives that status', '/api/down', 'Http错误 Http Status: 503'],
  ])('%s', async (_name, path, line) => {
    road.api.on('/api/down', { status: 503, body: 'unavailable' });
    const logs = captureLogs();
    try {
      const failure = await failureOf(HttpManager.instance().request(path));
      expect(failure).toBeInstanceOf(NetRequestError);
      expect(logs.text()).toContain(line);
      expect(logs.text()).not.toContain('404');
    } finally {
      logs.restore();
    }
  });

  it('keeps the newest 500 entries', async () => {
    road.api.on('/api/x', { body: { code: 0 } });
    Application.errList = [];
    // Adds paths 0 to 504. The five oldest, 0 to 4, are dropped, which leaves 500 entries starting
    // at 5.
    for (let i = 0; i < 505; i++) Application.addRequestLog({ path: String(i), requestParams: '', tid: 'null', isError: false });
    expect(Application.errList).toHaveLength(500);
    expect(Application.errList[0].path).toBe('5');
  });
});

describe('cookie jar across launches', () => {
  it('a second launch sends the "sid" of the first, also past its expiry', async () => {
    // The expiry is already past when the cookie arrives, yet the jar must keep and send it.
    road.api.on('/api/welcome', { body: { code: 0 }, setCookie: ['sid=abc123; Path=/; Expires=Wed, 01 Jan 2020 00:00:00 GMT; HttpOnly'] });
    await HttpManager.instance().request('/api/welcome');
    await road.relaunch();
    // The second reply sets no cookie, so the "sid" seen after the relaunch can come only from
    // what the first launch stored.
    road.api.on('/api/welcome', { body: { code: 0 } });
    await HttpManager.instance().request('/api/welcome');
    expect(road.api.received('/api/welcome')[1].cookies.sid).toBe('abc123');
    // Storage is keyed by host. Its JSON is keyed by path and then by cookie name, and holds the
    // cookie's full text, attributes included.
    expect(JSON.parse(road.storage.entries.get('127.0.0.1')!)['/'].sid).toMatch(/^sid=abc123;/);
  });

  it('keeps the two servers\' cookies apart and removes a host entirely', async () => {
    road.sso.on('/api/s', { body: { code: 0 }, setCookie: ['ssoid=1; Path=/'] });
    await HttpManager2.instance().request('/api/s');
    road.api.on('/api/a', { body: { code: 0 } });
    await HttpManager.instance().request('/api/a');
    expect(road.api.received('/api/a')[0].cookies.ssoid).toBeUndefined();

    await AppConstant.cookieJar.saveFromResponse(road.api.origin + '/', ['sid=zzz; Path=/']);
    // Removes the cookie saved just above, both from what is sent and from what is stored; the
    // checks below cover each.
    await AppConstant.cookieJar.deleteHost('127.0.0.1');
    road.api.on('/api/a', { body: { code: 0 }, setCookie: ['other=1; Path=/'] });
    await HttpManager.instance().request('/api/a');
    // The first of these two requests receives "other" and the second sends it. With the earlier
    // request in this test, that makes index 2 the one to inspect.
    await HttpManager.instance().request('/api/a');
    expect(road.api.received('/api/a')[2].cookies).toEqual({ other: '1' });
    expect(road.storage.entries.get('127.0.0.1')).not.toContain('zzz');
  });
});
