/*
 * Checks the session cookie end to end: a test server sets cookies in its replies, and each case
 * compares what readSidCookie yields with what the server receives on the next request. The cases
 * cover domain and path variants, removal that lasts across a relaunch, cookies of another host,
 * and a reply that arrives after the sign-out. HttpManager and the config are shared by the cases,
 * so afterEach puts both back.
 */
import { appConfig, overrideConfig, type AppConfig } from '@/config';
import { readSidCookie, removeSidCookie } from '@/common/base/navigator';
import { HttpManager } from '@/https/http_manager';
import type { ReceivedRequest } from '@test/support/fake_server';
import { namedTransport } from '@test/support/named_transport';
import { nodeTransport } from '@test/support/node_transport';
import { requestRoadForTests } from '@test/support/request_road';

const road = requestRoadForTests({ freshLaunch: true });
let configured: AppConfig;

beforeAll(() => {
  // A copy, so the values to restore stay the same even if the appConfig object itself is changed
  // later.
  configured = { ...appConfig };
});
afterEach(() => {
  overrideConfig(configured);
  HttpManager.configure({ transport: nodeTransport });
  HttpManager.reset();
});

const API_NAME = 'http://api.example.com';

/** The API server under a name with a parent domain, so that a reply can set a domain cookie. */
function apiUnderName(): void {
  // Both settings are needed: the config makes requests go to API_NAME, and the transport maps
  // that name to road.api. With the config alone the requests would go to a host that is not the
  // test server.
  overrideConfig({ apiBaseUrl: API_NAME });
  HttpManager.configure({ transport: namedTransport({ [API_NAME]: road.api }) });
  HttpManager.reset();
}

async function sidSentTo(path: string): Promise<string | undefined> {
  road.api.on(path, { body: { code: 0 } });
  await HttpManager.instance().request(path);
  // The cookie is taken from the last request the server received, so it shows what was really
  // sent; undefined means that no sid came along.
  return road.api.received(path).at(-1)!.cookies.sid;
}

describe('the session cookie is the "sid" the jar sends to the API server', () => {
  // The flag says whether the row needs the named host: a cookie with Domain=example.com is
  // accepted only from a host under that domain, while the /api row sets no domain.
  it.each<[string, string, boolean]>([
    ['a domain cookie', 'sid=DOM1x; Domain=example.com; Path=/', true],
    ['a cookie of path /api', 'sid=PATH1x; Path=/api', false],
    ['a domain cookie of path /api', 'sid=BOTH1x; Domain=.example.com; Path=/api; HttpOnly', true],
  ])('%s is read, and removed for good at sign-out', async (_name, setCookie, named) => {
    if (named) apiUnderName();
    // The value is the text between "sid=" and the first semicolon, so the first row gives DOM1x.
    const value = /^sid=([^;]*)/.exec(setCookie)![1];
    road.api.on('/api/welcome', { body: { code: 0 }, setCookie: [setCookie] });
    await HttpManager.instance().request('/api/welcome');
    expect(await sidSentTo('/api/user/info')).toBe(value);
    expect(await readSidCookie()).toBe(value);

    await removeSidCookie();
    expect(await readSidCookie()).toBe('');
    expect(await sidSentTo('/api/user/info')).toBeUndefined();
    // The checks run again after a relaunch, since a cookie gone from memory could still come back
    // from storage.
    await road.relaunch();
    if (named) apiUnderName();
    expect(await readSidCookie()).toBe('');
    expect(await sidSentTo('/api/user/info')).toBeUndefined();
    expect([...road.storage.entries.values()].join('\n')).not.toContain(value);
  });

  it('the removal keeps the cookies of other hosts', async () => {
    road.sso.on('/api/s', { body: { code: 0 }, setCookie: ['ssoid=S1x; Path=/'] });
    await HttpManager.instance().request(`${road.sso.origin}/api/s`);
    road.api.on('/api/welcome', { body: { code: 0 }, setCookie: ['sid=A1x; Path=/'] });
    await HttpManager.instance().request('/api/welcome');
    await removeSidCookie();
    await HttpManager.instance().request(`${road.sso.origin}/api/s`);
    expect(road.sso.received('/api/s').at(-1)!.cookies).toEqual({ ssoid: 'S1x' });
  });
});

describe('a reply to a request sent before the sign-out', () => {
  it('cannot store the old session again, in memory or in the store', async () => {
    road.api.on('/api/welcome', { body: { code: 0 }, setCookie: ['sid=OLD1x; Path=/'] });
    await HttpManager.instance().request('/api/welcome');

    // Two promises fix the order of events: arrived tells the test that the request has reached
    // the server, and answer lets the held reply go.
    let arrived!: () => void;
    const inFlight = new Promise<void>((resolve) => (arrived = resolve));
    let answer!: () => void;
    const released = new Promise<void>((resolve) => (answer = resolve));
    road.api.on('/api/slow', async (_req: ReceivedRequest) => {
      arrived();
      await released;
      return { body: { code: 0 }, setCookie: ['sid=OLD1x; Path=/', 'lang=zh; Path=/'] };
    });
    // Not awaited here, because the reply is held until answer runs and waiting now would hang.
    const late = HttpManager.instance().request('/api/slow');
    await inFlight;
    // The removal falls between the request's arrival and its reply, so the reply tries to set
    // OLD1x after the session has ended.
    await removeSidCookie();
    answer();
    await late;

    expect(await readSidCookie()).toBe('');
    expect(await sidSentTo('/api/user/info')).toBeUndefined();
    expect(road.storage.entries.get('127.0.0.1') ?? '').not.toContain('OLD1x');
    await road.relaunch();
    expect(await sidSentTo('/api/user/info')).toBeUndefined();
  });

  it('while a request sent after it signs in again', async () => {
    await removeSidCookie();
    road.api.on('/api/oauth/callback', { body: { code: 0 }, setCookie: ['sid=NEW1x; Path=/'] });
    await HttpManager.instance().request('/api/oauth/callback');
    expect(await readSidCookie()).toBe('NEW1x');
  });
});
