/*
 * Checks where a redirect may lead and what travels with it, using the road's API and sign-on
 * servers and one server that is not configured. Most tests script a redirect, send a POST through
 * the API client and then look at what each server received. Some replace the transport and base
 * addresses through clientsOver to use https names and record the addresses sent. The afterEach
 * hook puts configuration, transport and clients back.
 */
import { appConfig, overrideConfig, type AppConfig } from '@/config';
import { HttpManager, MethodsType } from '@/https/http_manager';
import { NetRequestError } from '@/https/request_errors';
import { FakeServer } from '@test/support/fake_server';
import { namedTransport, type NamedTransport } from '@test/support/named_transport';
import { nodeTransport } from '@test/support/node_transport';
import { requestRoadForTests } from '@test/support/request_road';

const road = requestRoadForTests();
// A server of no configured origin.
let foreign: FakeServer;
let configured: AppConfig;

beforeAll(async () => {
  foreign = await FakeServer.start('127.0.0.1');
  // A copy taken before any test overrides the configuration, so afterEach has the original values
  // to restore.
  configured = { ...appConfig };
});
afterAll(() => foreign.close());
beforeEach(() => foreign.reset());
afterEach(() => {
  overrideConfig(configured);
  HttpManager.configure({ transport: nodeTransport });
  // Clients keep the base address and transport they were built with, so the old ones must be
  // dropped for the restored settings to take effect.
  HttpManager.reset();
});

/** Clients over a transport that records every address and reaches the fakes under `names`. */
function clientsOver(names: Record<string, FakeServer>, config: Partial<AppConfig> = {}): NamedTransport {
  overrideConfig(config);
  const transport = namedTransport(names);
  HttpManager.configure({ transport });
  // Without this, an existing client would go on using its earlier transport and base address.
  HttpManager.reset();
  return transport;
}

function post(path: string, params: unknown): Promise<unknown> {
  // A failure comes back as a value, so one helper serves both outcomes. An unexpected success
  // does not throw here, so a test must check the result.
  return HttpManager.instance().request(path, { method: MethodsType.POST, params }).catch((e: unknown) => e);
}

const SIGNED_HEADERS = ['x-saas-token', 'x-state', 'x-client-platform', 'x-client-version', 'x-build-number'];

describe('a redirect to an origin outside the configured servers', () => {
  it.each([301, 302, 303, 307, 308])('(%d) is a network failure and never reaches that server', async (status) => {
    road.api.on('/api/pay', { status, redirectTo: `${foreign.origin}/steal` });
    expect(await post('/api/pay', { amount: 1 })).toBeInstanceOf(NetRequestError);
    // The error type alone would not show that the hop was held back; the untouched server does.
    expect(foreign.requests).toHaveLength(0);
  });
});

describe('a redirect to another configured server', () => {
  it('carries neither the signed and client headers nor the body', async () => {
    // A 307 normally repeats the method and body, which makes it the strictest case for showing
    // that both are dropped when the origin changes.
    road.api.on('/api/pay', { status: 307, redirectTo: `${road.sso.origin}/api/landing` });
    road.sso.on('/api/landing', { body: { code: 0 } });
    await expect(post('/api/pay', { amount: 1, note: 'private' })).resolves.toEqual({ code: 0 });
    const [first] = road.api.received('/api/pay');
    // Checks that the first hop had these headers, so their absence from the second means they
    // were removed. An empty x-state still counts as defined.
    for (const name of SIGNED_HEADERS) expect(first.headers[name]).toBeDefined();
    const [landing] = road.sso.received('/api/landing');
    for (const name of SIGNED_HEADERS) expect(landing.headers[name]).toBeUndefined();
    expect(landing.body).toBe('');
    expect(landing.method).toBe('GET');
  });

  it('a server outside the configured ones may still redirect within itself', async () => {
    foreign.on('/a', { status: 307, redirectTo: '/b' });
    foreign.on('/b', { body: { code: 0 } });
    // The caller names this server by its whole address, and the redirect stays on the same
    // origin, so the list of configured servers does not stop it.
    await expect(HttpManager.instance().request(`${foreign.origin}/a`)).resolves.toEqual({ code: 0 });
  });

  // Counterpart of the cross-server case: with the origin unchanged, method, body and signed
  // headers all go out again.
  it('within the same server a 307 repeats the request whole', async () => {
    road.api.on('/api/pay', { status: 307, redirectTo: '/api/pay2' });
    road.api.on('/api/pay2', { body: { code: 0 } });
    await post('/api/pay', { amount: 1 });
    const [again] = road.api.received('/api/pay2');
    expect(again.method).toBe('POST');
    expect(again.json).toEqual({ amount: 1 });
    for (const name of SIGNED_HEADERS) expect(again.headers[name]).toBeDefined();
  });
});

describe('only http and https are followed', () => {
  it.each(['file:///etc/hosts', 'content://media/external/images/1', 'javascript:alert(1)', 'ftp://127.0.0.1/x', 'data:text/plain,x'])(
    'a redirect to %s is a network failure; the address never reaches the transport',
    async (location) => {
      // No names are mapped here; the transport serves to record every address it is asked to
      // send.
      const transport = clientsOver({});
      road.api.on('/api/go', { redirectTo: location });
      expect(await post('/api/go', {})).toBeInstanceOf(NetRequestError);
      expect(transport.sent).toEqual([`${road.api.origin}/api/go`]);
    },
  );

  it('never from https down to http, even to a configured server', async () => {
    const apiOrigin = 'https://api.example.com';
    // The https name is answered by the local API server. The sign-on server keeps its plain http
    // address and stays configured, so the step down from https is what causes the refusal.
    const transport = clientsOver({ [apiOrigin]: road.api }, { apiBaseUrl: apiOrigin });
    road.api.on('/api/go', { redirectTo: `${road.sso.origin}/api/landing` });
    road.sso.on('/api/landing', { body: { code: 0 } });
    expect(await post('/api/go', {})).toBeInstanceOf(NetRequestError);
    expect(road.sso.requests).toHaveLength(0);
    expect(transport.sent).toEqual([`${apiOrigin}/api/go`]);
  });

  // With both servers on https the same kind of hop succeeds, which shows that the refusal above
  // comes from the scheme and not from changing servers.
  it('from https to https of another configured server the hop goes out', async () => {
    const apiOrigin = 'https://api.example.com';
    const ssoOrigin = 'https://sso.example.com';
    clientsOver({ [apiOrigin]: road.api, [ssoOrigin]: road.sso }, { apiBaseUrl: apiOrigin, ssoBaseUrl: ssoOrigin });
    road.api.on('/api/go', { redirectTo: `${ssoOrigin}/api/landing` });
    road.sso.on('/api/landing', { body: { code: 0 } });
    await expect(post('/api/go', {})).resolves.toEqual({ code: 0 });
  });
});
