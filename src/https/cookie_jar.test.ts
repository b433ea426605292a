import { PersistCookieJar } from '@/https/cookie_jar';
import { MemoryCookieStorage } from '@test/support/memory_cookie_storage';

async function jarWith(url: string, setCookies: string[]): Promise<{ jar: PersistCookieJar; storage: MemoryCookieStorage }> {
  const storage = new MemoryCookieStorage();
  const jar = new PersistCookieJar(storage);
  await jar.saveFromResponse(url, setCookies);
  return { jar, storage };
}

describe('which stored cookies go with a request', () => {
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
  const { storage } = await jarWith('https://api.x.com/api/welcome', [
    'sid=abc==; Path=/; HttpOnly; Expires=Wed, 01 Jan 2020 00:00:00 GMT',
    'lang=zh; Path=/',
  ]);
  const entry = JSON.parse(storage.entries.get('api.x.com')!);
  expect(entry['/'].sid).toMatch(/^sid=abc==; Expires=Wed, 01 Jan 2020 00:00:00 GMT; Path=\/; HttpOnly$/);
  const second = new PersistCookieJar(storage);
  expect(await second.loadForRequest('https://api.x.com/')).toEqual(['sid=abc==', 'lang=zh']);
});

it('a removed host stays removed when a later reply sets another cookie', async () => {
  const { jar, storage } = await jarWith('https://api.x.com/', ['sid=abc; Path=/']);
  await jar.deleteHost('api.x.com');
  await jar.saveFromResponse('https://api.x.com/', ['other=1; Path=/']);
  expect(await jar.loadForRequest('https://api.x.com/')).toEqual(['other=1']);
  expect(storage.entries.get('api.x.com')).not.toContain('sid');
});
