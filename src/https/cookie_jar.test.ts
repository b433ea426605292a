/*
 * Tests the persistent cookie jar by itself over a store in memory, then through `HttpManager`
 * against fake servers. The direct tests save Set-Cookie lines or place JSON in the store, then
 * look at what a request would carry and what the store holds. A jar reads its store once and
 * works from memory afterwards, so entries are placed before its first use, and a second jar over
 * the same store plays the part of a relaunch. The client tests replace shared configuration and
 * transport, which are put back after each one.
 */
import { appConfig, overrideConfig, type AppConfig } from '@/config';
import { AppConstant } from '@/common/base/config';
import { PersistCookieJar } from '@/https/cookie_jar';
import { HttpManager } from '@/https/http_manager';
import { NetRequestError } from '@/https/request_errors';
import { captureLogs } from '@test/support/log_capture';
import { MemoryCookieStorage } from '@test/support/memory_cookie_storage';
import { namedTransport } from '@test/support/named_transport';
import { nodeTransport } from '@test/support/node_transport';
import { requestRoadForTests } from '@test/support/request_road';

/**
 * Saves without a send mark, so the rule about removed hosts does not apply. The store has been
 * written by the time this returns, and callers can inspect its entries at once.
 */
async function jarWith(url: string, setCookies: string[]): Promise<{ jar: PersistCookieJar; storage: MemoryCookieStorage }> {
  const storage = new MemoryCookieStorage();
  const jar = new PersistCookieJar(storage);
  await jar.saveFromResponse(url, setCookies);
  return { jar, storage };
}

describe('which stored cookies go with a request', () => {
  // Each row gives the address that set the cookies, their lines, the address requested next and
  // the pairs it should get. "/apix" starts with "/api" but goes on with "x" instead of a slash,
  // so it lies outside that path. A cookie without a Path is stored under "/", not under the
  // folder of the address that set it, and Max-Age=0 does not remove a cookie because the jar
  // ignores expiry.
  it.each([
    ['host-only cookie to its host', 'https://api.x.com/a', ['k=1; Path=/'], 'https://api.x.com/b', ['k=1']],
    ['host-only cookie not to a sub-domain', 'https://x.com/', ['k=1; Path=/'], 'https://api.x.com/', []],
    ['domain cookie to a sub-domain', 'https://x.com/', ['k=1; Domain=.x.com; Path=/'], 'https://api.x.com/', ['k=1']],
    ['foreign domain refused', 'https://x.com/', ['k=1; Domain=y.com; Path=/'], 'https://y.com/', []],
    ['path-scoped cookie outside its path', 'https://x.com/api/a', ['k=1; Path=/api'], 'https://x.com/apix', []],
    ['path-scoped cookie inside its path', 'https://x.com/api/a', ['k=1; Path=/api'], 'https://x.com/api/b', ['k=1']],
    ['no path means the whole host', 'https://x.com/api/login', ['k=1'], 'https://x.com/other', ['k=1']],
    ['secure cookie not over http', 'https://x.com/', ['k=1; Path=/; Secure'], 'http://x.com/', []],
    ['expired cookie sent anyway', 'https://x.com/', ['k=1; Path=/; Max-Age=0'], 'https://x.com/', ['k=1']],
    ['ports do not separate hosts', 'http://127.0.0.1:1/', ['k=1; Path=/'], 'http://127.0.0.1:2/', ['k=1']],
  ])('%s', async (_name, from, setCookies, to, expected) => {
    const { jar } = await jarWith(from, setCookies);
    expect(await jar.loadForRequest(to)).toEqual(expected);
  });
});

it('stores one entry per host in the set-cookie text form, and reloads it', async () => {
  // The value ends in "==" to show that only the first equals sign parts name from value. The
  // expiry date is long past, yet the second jar below still sends the cookie.
  const { storage } = await jarWith('https://api.x.com/api/welcome', [
    'sid=abc==; Path=/; HttpOnly; Expires=Wed, 01 Jan 2020 00:00:00 GMT',
    'lang=zh; Path=/',
  ]);
  const entry = JSON.parse(storage.entries.get('api.x.com')!);
  // The jar writes the text anew with its own order of attributes: the reply had HttpOnly before
  // Expires, the stored form ends with it.
  expect(entry['/'].sid).toMatch(/^sid=abc==; Expires=Wed, 01 Jan 2020 00:00:00 GMT; Path=\/; HttpOnly$/);
  const second = new PersistCookieJar(storage);
  // Both cookies have path "/", and the sort by path length is stable, so they keep the order in
  // which they were stored.
  expect(await second.loadForRequest('https://api.x.com/')).toEqual(['sid=abc==', 'lang=zh']);
});

it('a removed host stays removed when a later reply sets another cookie', async () => {
  const { jar, storage } = await jarWith('https://api.x.com/', ['sid=abc; Path=/']);
  // The removal has to reach memory as well as the store: saving the next cookie writes the host's
  // whole entry, and a leftover `sid` would return with it.
  await jar.deleteHost('api.x.com');
  await jar.saveFromResponse('https://api.x.com/', ['other=1; Path=/']);
  expect(await jar.loadForRequest('https://api.x.com/')).toEqual(['other=1']);
  expect(storage.entries.get('api.x.com')).not.toContain('sid');
});

describe('public suffixes', () => {
  // The first address sets the cookie, and the last belongs to someone else under the same suffix.
  it.each([
    ['a top-level domain', 'https://api.example.com/', 'k=1; Domain=com; Path=/', 'https://shop.com/'],
    ['a two-label public suffix', 'https://a.shop.co.uk/', 'k=1; Domain=co.uk; Path=/', 'https://b.co.uk/'],
    ['a private public suffix', 'https://me.github.io/', 'k=1; Domain=github.io; Path=/', 'https://you.github.io/'],
  ])('a cookie for %s is refused', async (_name, from, setCookie, to) => {
    const { jar, storage } = await jarWith(from, [setCookie]);
    expect(await jar.loadForRequest(to)).toEqual([]);
    // The sender does not get the cookie back either: it is dropped, not turned into a host-only
    // one, because the suffix is not the sender's own host name.
    expect(await jar.loadForRequest(from)).toEqual([]);
    expect(storage.entries.size).toBe(0);
  });

  it('one stored before such cookies were refused is not sent', async () => {
    const storage = new MemoryCookieStorage();
    // Placed in the store directly, since saving it through the jar would refuse it. The check
    // made while choosing cookies for a request has to catch it.
    storage.entries.set('com', JSON.stringify({ '/': { k: 'k=1; Domain=com; Path=/' } }));
    expect(await new PersistCookieJar(storage).loadForRequest('https://shop.com/')).toEqual([]);
  });

  it('a registrable parent domain is still accepted', async () => {
    const { jar } = await jarWith('https://api.example.com/', ['k=1; Domain=example.com; Path=/']);
    expect(await jar.loadForRequest('https://www.example.com/')).toEqual(['k=1']);
  });
});

describe('a stored entry of the wrong shape', () => {
  // All of these are valid JSON, so parsing does not stop them. `Object.entries` would walk a text
  // character by character and throw on null, which is why the jar asks for a plain map first.
  it.each<[string, unknown]>([
    ['a list', ['sid=a; Path=/']],
    ['a text', 'sid=a; Path=/'],
    ['null', null],
    ['a number', 7],
  ])('(%s) counts as no cookies, and the host takes new ones', async (_name, entry) => {
    const storage = new MemoryCookieStorage();
    storage.entries.set('x.com', JSON.stringify(entry));
    const jar = new PersistCookieJar(storage);
    expect(await jar.loadForRequest('https://x.com/')).toEqual([]);
    await jar.saveFromResponse('https://x.com/', ['k=1; Path=/']);
    expect(await jar.loadForRequest('https://x.com/')).toEqual(['k=1']);
  });

  it('keeps its readable parts and skips the rest, logging the host only', async () => {
    // Capturing starts before the jar's first use, because the complaint about the entry is logged
    // while the store is loaded.
    const logs = captureLogs();
    try {
      const storage = new MemoryCookieStorage();
      // Of three paths only "/api" holds a map, and in it only `sid` is a text; the number and the
      // object beside it are skipped.
      storage.entries.set(
        'x.com',
        JSON.stringify({ '/': 'sid=LOST1x; Path=/', '/api': { sid: 'sid=KEPT1x; Path=/api', n: 5, o: { v: 1 } }, '/x': null }),
      );
      const jar = new PersistCookieJar(storage);
      expect(await jar.loadForRequest('https://x.com/api/a')).toEqual(['sid=KEPT1x']);
      // The address has path "/", yet the cookie of "/api" is found: `cookieValue` looks at
      // cookies for any path of the server and takes the first when the host has none of that name
      // under "/".
      expect(await jar.cookieValue('https://x.com/', 'sid')).toBe('KEPT1x');
      await jar.saveFromResponse('https://x.com/', ['sid=NEW1x; Path=/']);
      // Both cookies named `sid` are sent, the longer path first: "/api" has four characters, "/"
      // has one.
      expect(await jar.loadForRequest('https://x.com/api/a')).toEqual(['sid=KEPT1x', 'sid=NEW1x']);
      // The host must be named so the fault can be traced, while neither the skipped nor the kept
      // session id may appear.
      expect(logs.text()).toContain('x.com');
      expect(logs.text()).not.toContain('LOST1x');
      expect(logs.text()).not.toContain('KEPT1x');
    } finally {
      logs.restore();
    }
  });
});

describe('a store that fails', () => {
  /** A store whose first `failures` reads of the host list throw. */
  class FlakyStorage extends MemoryCookieStorage {
    constructor(private failures: number) {
      super();
    }
    /**
     * Listing the hosts is the first thing a load does, so throwing here fails the whole load
     * before any entry is read.
     */
    async hosts(): Promise<string[]> {
      if (this.failures > 0) {
        this.failures--;
        throw new Error('keychain locked');
      }
      return super.hosts();
    }
  }

  it('once at the first read: the next use reads it again', async () => {
    const storage = new FlakyStorage(1);
    storage.entries.set('x.com', JSON.stringify({ '/': { sid: 'sid=abc; Path=/' } }));
    const jar = new PersistCookieJar(storage);
    await expect(jar.loadForRequest('https://x.com/')).rejects.toThrow('keychain locked');
    // Works only because a failed load is forgotten; a jar that held on to the rejected promise
    // would fail on every later use.
    expect(await jar.loadForRequest('https://x.com/')).toEqual(['sid=abc']);
  });

  it('still lets a host be removed, and the removal holds once it reads again', async () => {
    const storage = new FlakyStorage(1);
    storage.entries.set('x.com', JSON.stringify({ '/': { sid: 'sid=abc; Path=/' } }));
    const jar = new PersistCookieJar(storage);
    // This call uses up the one failure: the jar logs it and still deletes the host's entry, so
    // the next load succeeds and finds nothing.
    await jar.deleteHost('x.com');
    expect(await jar.loadForRequest('https://x.com/')).toEqual([]);
    expect(storage.entries.has('x.com')).toBe(false);
  });
});

describe('through the clients', () => {
  const road = requestRoadForTests({ freshLaunch: true });
  let configured: AppConfig;
  beforeAll(() => {
    // A copy, because `overrideConfig` assigns into the `appConfig` object itself and a plain
    // reference would change along with it.
    configured = { ...appConfig };
  });
  // Puts back the addresses and the transport, then resets the client, the same order in which the
  // tests replace them.
  afterEach(() => {
    overrideConfig(configured);
    HttpManager.configure({ transport: nodeTransport });
    HttpManager.reset();
  });

  it('a reply cannot set a cookie for a public suffix that another site would get', async () => {
    // Names are needed here because the suffix rule does not apply to IP addresses. The transport
    // leads each name to a local fake server, with `road.oss` playing the shop.
    const api = 'http://api.example.com';
    const shop = 'http://shop.com';
    overrideConfig({ apiBaseUrl: api });
    HttpManager.configure({ transport: namedTransport({ [api]: road.api, [shop]: road.oss }) });
    HttpManager.reset();
    road.api.on('/api/welcome', { body: { code: 0 }, setCookie: ['sid=PSL1x; Domain=com; Path=/'] });
    await HttpManager.instance().request('/api/welcome');
    road.oss.on('/', { body: 'ok' });
    // Whether the plain "ok" reply counts as a success does not matter; only the cookies the
    // server received are examined.
    await HttpManager.instance().request(`${shop}/`).catch(() => undefined);
    expect(road.oss.received('/')[0].cookies).toEqual({});
  });

  it('an entry of the wrong shape leaves every request working', async () => {
    // Neither path holds a readable cookie, so the host starts out empty. The first reply sets a
    // session, and the second request, at index 1, must carry it.
    road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': 'sid=abc', '/api': { sid: 9 } }));
    await road.relaunch();
    road.api.on('/api/welcome', { body: { code: 0 }, setCookie: ['sid=FRESH1x; Path=/'] });
    await HttpManager.instance().request('/api/welcome');
    await HttpManager.instance().request('/api/welcome');
    expect(road.api.received('/api/welcome')[1].cookies).toEqual({ sid: 'FRESH1x' });
  });

  it('a store that throws once fails one request; the next carries the stored session', async () => {
    road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=KEPT2x; Path=/' } }));
    let failures = 1;
    // The new object inherits reading, writing and deleting from the road's store and replaces
    // only the host list, so both see the same entries.
    const flaky = Object.assign(Object.create(road.storage) as MemoryCookieStorage, {
      hosts: async (): Promise<string[]> => {
        // The count is compared before it is lowered: the first call sees 1 and throws, the second
        // sees 0 and passes through.
        if (failures-- > 0) throw new Error('keychain locked');
        return road.storage.hosts();
      },
    });
    // A new jar is needed along with the store, since one that has already loaded would not ask
    // for the host list again.
    AppConstant.setCookies(flaky, new PersistCookieJar(flaky));
    HttpManager.reset();
    road.api.on('/api/welcome', { body: { code: 0 } });
    // The store's own error reaches the caller as a request error, like other failures of a
    // request.
    await expect(HttpManager.instance().request('/api/welcome')).rejects.toBeInstanceOf(NetRequestError);
    await HttpManager.instance().request('/api/welcome');
    // Takes the last request received, so the check does not depend on whether the failed one got
    // as far as the server.
    expect(road.api.received('/api/welcome').at(-1)!.cookies).toEqual({ sid: 'KEPT2x' });
  });
});
