/*
 * Starts the platform once on loopback ports and checks over real HTTP how it refuses, answers and
 * records requests, and how the test controls change its behaviour. The tests share that one
 * platform and one list of console lines, both put back before each test, so no test may count on
 * what another left behind. Most requests go through a helper that signs them as a client would; a
 * second, lower-level helper sends chosen Host headers and bodies unsigned.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { signHs256 } from '@/https/jwt';
import { ALL_FEATURES } from '../features';
import { startPlatform, tokenSettings, type Platform } from '../index';
import { ok } from './envelope';
import type { PlatformFeature } from './router';

type NodeFetch = typeof fetch;
/**
 * Read from a global that must be set before this module loads; the cast only satisfies the type
 * checker.
 */
const nodeFetch = (globalThis as unknown as { __nodeFetch: NodeFetch }).__nodeFetch;
const { tokenClientId, tokenSigningKey } = tokenSettings();
/**
 * The key and client id can be replaced, which is how the refused cases get tokens that are well
 * formed but wrong in one respect.
 */
const token = (p: string, key = tokenSigningKey, clientId = tokenClientId): string =>
  signHs256({ clientId, path: p, iat: Math.floor(Date.now() / 1000) }, key);

// A route that fails like a bug in the platform would.
const faulty: PlatformFeature = {
  name: 'faulty',
  routes(r) {
    r.api.get('/api/test/throws', () => {
      throw new Error('broken handler');
    });
    // The working counterpart: signature, fault and recording tests aim at it, so a reply other
    // than `fine: true` comes from the platform around the handler.
    r.api.get('/api/test/ok', () => ok({ fine: true }));
  },
};

/**
 * Made while the module loads, because `startPlatform` is handed the directory in `beforeAll`. The
 * short marker texts let a test tell which file was served.
 */
const webDir = mkdtempSync(path.join(tmpdir(), 'kelmio-web-'));
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html lang="zh-CN"><body>app</body></html>');
writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');

let platform: Platform;
const lines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be read from `platform.urls`
  // after the start.
  platform = await startPlatform({
    ports: { api: 0, sso: 0, h5: 0, oss: 0 },
    ssoHostName: '127.0.0.1',
    webDir,
    features: [...ALL_FEATURES, faulty],
    log: (line) => lines.push(line),
  });
});
// The optional call covers a start that failed, where `platform` is still undefined and a second
// error would hide the first.
afterAll(() => platform?.close());
beforeEach(() => {
  platform.reset();
  // Emptied in place, since the platform's `log` callback pushes to this same array.
  lines.length = 0;
});

async function call(
  server: 'api' | 'sso',
  p: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; signed?: boolean } = {},
): Promise<{ status: number; json: Record<string, unknown>; headers: Headers }> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', ...(init.headers ?? {}) };
  // The token covers the path without its query. A token given in `init.headers` is kept, and
  // `signed: false` sends none at all.
  if (init.signed !== false) headers['x-saas-token'] ??= token(p.split('?')[0]);
  const res = await nodeFetch(`${platform.urls[server]}${p}`, { method: init.method ?? 'GET', headers, body: init.body });
  const text = await res.text();
  // An empty body becomes {}, as parsing it would throw; a body that is not JSON still makes the
  // call fail.
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {}, headers: res.headers };
}

describe('refused requests get the error envelope', () => {
  it.each([
    ['no token', { signed: false }],
    ['a token signed with another key', { headers: { 'x-saas-token': token('/api/test/ok', 'another-key-0000000000000000000') } }],
    ['a token of another client', { headers: { 'x-saas-token': token('/api/test/ok', tokenSigningKey, 'otherClient00001') } }],
    ['a token for another path', { headers: { 'x-saas-token': token('/api/user/info') } }],
    ['a token that is no token', { headers: { 'x-saas-token': 'a.b.c' } }],
  ])('%s', async (_name, init) => {
    const reply = await call('api', '/api/test/ok', init);
    // The refusal travels in the envelope: the HTTP status stays 200 and only `code` tells the
    // client.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ code: 4001, msg: '请求签名无效' });
  });

  it('a whole address signed as the client signs the follow passes', async () => {
    // The signed address carries a `noRedirect` parameter that the request itself lacks, so
    // passing shows that the two queries need not be equal.
    const address = `${platform.urls.api}/api/test/ok?x=1&noRedirect=1`;
    const reply = await call('api', '/api/test/ok?x=1', { headers: { 'x-saas-token': token(address) } });
    expect(reply.json).toMatchObject({ code: 0, data: { fine: true } });
  });

  it('an OAuth login needs its query token as well', async () => {
    // This call does carry the header token from `call`, so the refusal comes from the missing
    // query token alone.
    expect((await call('api', '/api/oauth/login?isJson=true')).json.code).toBe(4001);
    const good = await call('api', `/api/oauth/login?isJson=true&token=${token('/api/oauth/login')}`);
    expect(good.json.code).toBe(0);
  });

  it('a body that is not JSON', async () => {
    const reply = await call('sso', '/api/password/exist', { method: 'POST', body: '{"broken' });
    expect(reply.json).toMatchObject({ code: 4003 });
  });

  it('a login whose state was never handed out, or whose x-state differs', async () => {
    const login = await call('api', `/api/oauth/login?isJson=true&token=${token('/api/oauth/login')}`);
    const state = new URL(String(login.json.data)).searchParams.get('state') ?? '';
    // Every query parameter of the login address is copied into the body, so the login sends back
    // exactly what the platform handed out.
    const oauth = Object.fromEntries(new URL(String(login.json.data)).searchParams);
    const body = JSON.stringify({ account: '13800000001', password: 'kelmio2026', ...oauth });
    // The first pair keeps the issued state in the body but sends a different header. In the
    // second, body and header agree on a state that was never issued, so agreement alone is not
    // enough.
    for (const [given, header] of [
      [state, 'another'],
      ['never-issued', 'never-issued'],
    ]) {
      const reply = await call('sso', '/api/login/basic', {
        method: 'POST',
        body: body.replace(state, given),
        headers: { 'x-state': header },
      });
      expect(reply.json).toMatchObject({ code: 4002 });
    }
    // The issued state still works here, which shows that the refused attempt with a wrong header
    // did not use it up.
    const accepted = await call('sso', '/api/login/basic', { method: 'POST', body, headers: { 'x-state': state } });
    expect(accepted.json.code).toBe(0);
  });

  it('an unknown path is a 404 envelope, a session route without a session a 401 envelope', async () => {
    // The two refusals differ in HTTP status: an unknown path is a real 404, while a missing
    // session is a 200 whose envelope says 401.
    expect(await call('api', '/api/nothing/here')).toMatchObject({ status: 404, json: { code: 404 } });
    expect(await call('api', '/api/user/info')).toMatchObject({ status: 200, json: { code: 401 } });
  });

  it('a fault of the platform itself is logged and answered with a 5xx envelope; the server goes on', async () => {
    const reply = await call('api', '/api/test/throws');
    expect(reply.status).toBe(500);
    expect(reply.json).toMatchObject({ code: 500, msg: '服务器内部错误' });
    // The client gets only the general message; the cause appears on the console, collected in
    // `lines`.
    expect(lines.join('\n')).toContain('broken handler');
    expect((await call('api', '/api/test/ok')).json.code).toBe(0);
  });
});

it('binds only loopback addresses', () => {
  // Addresses are compared as host and port, with IPv6 loopback written without brackets.
  for (const address of platform.addresses()) expect(address).toMatch(/^(127\.0\.0\.1|::1):\d+$/);
});

it('answers the web page with credentials and the client headers across ports', async () => {
  // A different port is a different origin to a browser, so the API's page must pass this
  // preflight before it can call the sign-on server.
  const res = await nodeFetch(`${platform.urls.sso}/api/checkLogin`, {
    method: 'OPTIONS',
    headers: { origin: platform.urls.api, 'access-control-request-headers': 'x-saas-token, x-state' },
  });
  // With credentials allowed, browsers do not accept "*" as the origin, so the reply has to name
  // the exact one.
  expect(res.status).toBe(204);
  expect(res.headers.get('access-control-allow-origin')).toBe(platform.urls.api);
  expect(res.headers.get('access-control-allow-credentials')).toBe('true');
  expect(res.headers.get('access-control-allow-headers')).toContain('x-saas-token');
  const foreign = await nodeFetch(`${platform.urls.sso}/api/checkLogin`, { method: 'OPTIONS', headers: { origin: 'http://evil.example' } });
  expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
});

describe('the web build', () => {
  it('is served with its index page for app addresses, and nothing outside it', async () => {
    // No route or file has this path; the index page comes back so that the app can handle the
    // address itself.
    const page = await nodeFetch(`${platform.urls.api}/some/app/route`);
    expect(await page.text()).toContain('lang="zh-CN"');
    expect(await (await nodeFetch(`${platform.urls.api}/favicon.ico`)).text()).toBe('icon');
    const escape = await nodeFetch(`${platform.urls.api}/%2e%2e/%2e%2e/etc/passwd`);
    expect(await escape.text()).not.toContain('root:');
  });
});

describe('test controls', () => {
  // Giving a body turns the call into a POST. Clearing the faults therefore has to name DELETE
  // explicitly, and no token is sent.
  const control = async (p: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<Record<string, unknown>> => {
    const res = await nodeFetch(`${platform.urls.api}/__control${p}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Record<string, unknown>;
  };

  it('play a planned fault a given number of times, then the route again', async () => {
    // With `times: 1` the first call gets the fault and the second reaches the handler again.
    await control('/faults', { path: '/api/test/ok', code: 5001, msg: '维护中', times: 1 });
    expect((await call('api', '/api/test/ok')).json).toMatchObject({ code: 5001, msg: '维护中' });
    expect((await call('api', '/api/test/ok')).json.code).toBe(0);
    await control('/faults', { path: '/api/test/ok', status: 502, body: '<html>bad gateway</html>' });
    // Fetched directly, because `call` would fail trying to parse the HTML as JSON.
    const res = await nodeFetch(`${platform.urls.api}/api/test/ok`, { headers: { 'x-saas-token': token('/api/test/ok') } });
    expect([res.status, await res.text()]).toEqual([502, '<html>bad gateway</html>']);
    await control('/faults', {}, 'DELETE');
    expect((await call('api', '/api/test/ok')).json.code).toBe(0);
  });

  it('delay a reply, and record every request with its headers', async () => {
    await control('/faults', { path: '/api/test/ok', code: 0, delayMs: 150, times: 1 });
    const started = Date.now();
    await call('api', '/api/test/ok', { headers: { 'x-state': 'st1' } });
    // The bound is 10 ms below the planned delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const log = (await control('/requests?path=/api/test/ok')).data as Array<{ headers: Record<string, string>; code: string }>;
    // Earlier tests called the same path, so a single entry also depends on the reset having
    // emptied the record.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ code: '0', headers: { 'x-state': 'st1' } });
  });

  it('move the clock, and reset to the seed', async () => {
    const moved = (await control('/clock', { offsetSeconds: 3600 })).data as { now: number };
    // The server's time is read first, so this process may already be one second further on: 3600
    // can shrink to 3599.
    expect(moved.now - Math.floor(Date.now() / 1000)).toBeGreaterThanOrEqual(3599);
    // Damages the state directly, so that finding the seeded user again proves the reset refilled
    // it and did more than move the clock back.
    platform.state.users.clear();
    await control('/reset', {});
    expect(platform.clock.offsetSeconds).toBe(0);
    expect(platform.state.userByPhone('13800000001')?.nickname).toBe('林间小满');
  });
});

/** One raw exchange, with whatever Host and body a page elsewhere could send. */
function raw(
  server: 'api' | 'sso' | 'h5' | 'oss',
  p: string,
  init: { method?: string; host?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  const url = new URL(platform.urls[server]);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: url.port, path: p, method: init.method ?? 'GET', setHost: false, headers: { host: init.host ?? url.host, ...(init.headers ?? {}) } },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

describe('what a page of another site could send', () => {
  const portOf = (server: 'api' | 'sso' | 'h5' | 'oss'): string => new URL(platform.urls[server]).port;

  // The hosts are functions because this table is built before `beforeAll` runs, when no port is
  // known yet.
  it.each<[string, () => string]>([
    ['another name resolving here (DNS rebinding)', () => `attacker.example:${portOf('api')}`],
    ['a loopback name without the port', () => '127.0.0.1'],
    ['a loopback name with another port', () => `127.0.0.1:${portOf('sso')}`],
    ['a name ending in a loopback address', () => `evil.127.0.0.1:${portOf('api')}`],
    ['no Host at all', () => ''],
  ])('a Host of %s is refused, logged nowhere and changes nothing', async (_name, host) => {
    // The offset serves as a witness: a reset that got through would set it to 0, so finding 600
    // afterwards shows that nothing ran.
    platform.clock.setOffsetSeconds(600);
    const reset = await raw('api', '/__control/reset', { method: 'POST', host: host(), headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(reset.status).toBe(421);
    expect(platform.clock.offsetSeconds).toBe(600);
    // An ordinary route is tried too, so the Host check is shown to cover more than the controls.
    const page = await raw('api', '/api/app/getVersion/download', { host: host() });
    expect(page.status).toBe(421);
    expect(platform.requests).toHaveLength(0);
  });

  it.each([['127.0.0.1'], ['localhost'], ['[::1]'], ['LOCALHOST']])('a Host of %s with the server\'s own port is answered', async (name) => {
    for (const server of ['api', 'sso', 'h5', 'oss'] as const) {
      const reply = await raw(server, '/api/nothing/here', { host: `${name}:${portOf(server)}` });
      // The path is unknown on purpose: any status except 421 shows that the Host was accepted.
      // The upper-case name checks that letter case does not matter.
      expect(reply.status).not.toBe(421);
    }
  });

  // Browsers send form, plain-text and multipart posts to another origin without a preflight, so a
  // control must not act on them. The remaining rows cover a missing type, a type named only in a
  // parameter, and a JSON type over a body that is malformed or absent.
  it.each<[string, Record<string, string>, string]>([
    ['a form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'offsetSeconds=60'],
    ['a plain-text post', { 'content-type': 'text/plain' }, '{"offsetSeconds":60}'],
    ['a multipart post', { 'content-type': 'multipart/form-data; boundary=x' }, '--x\r\ncontent-disposition: form-data; name="offsetSeconds"\r\n\r\n60\r\n--x--'],
    ['a post without a content type', {}, '{"offsetSeconds":60}'],
    ['a JSON content type in a parameter only', { 'content-type': 'text/plain; x=application/json' }, '{"offsetSeconds":60}'],
    ['a JSON content type over a body that is not JSON', { 'content-type': 'application/json' }, 'offsetSeconds=60'],
    ['a JSON content type without a body', { 'content-type': 'application/json' }, ''],
  ])('a control refuses %s', async (_name, headers, body) => {
    const reply = await raw('api', '/__control/clock', { method: 'POST', headers, body });
    // Either status will do, since a wrong type and a bad body may be refused differently; the
    // unchanged offset is what matters.
    expect([415, 400]).toContain(reply.status);
    expect(platform.clock.offsetSeconds).toBe(0);
  });

  it('a control takes a JSON body sent as JSON', async () => {
    // The counterpart to the refusals: a charset parameter after the JSON type is accepted, and
    // the offset really moves.
    const reply = await raw('api', '/__control/clock', { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body: '{"offsetSeconds":60}' });
    expect(reply.status).toBe(200);
    expect(platform.clock.offsetSeconds).toBe(60);
  });
});
