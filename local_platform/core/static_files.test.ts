/*
 * Exercises how files of a web export are answered: the encoding chosen, the caching headers, 304
 * and HEAD replies, and copies compressed beforehand. Requests are plain objects handed straight
 * to the serving function, so no server or socket takes part, and the reply is inspected as
 * returned. Most cases read one temporary export built up front; the case that overwrites and
 * re-dates files builds its own, so it cannot disturb the others.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { ReceivedRequest, WireReply } from './http';
import { chooseEncoding, precompressWebFiles, serveWebFile } from './static_files';

/**
 * The repeated pair gives 32 hex digits, the hashed kind of name that the cases below expect to be
 * cached for good, unlike "/favicon.ico".
 */
const BUNDLE = `/_expo/static/js/web/index-${'a1'.repeat(16)}.js`;
const PICTURE = `/assets/assets/images/common/bg.${'9f'.repeat(16)}.png`;
const bundleText = 'globalThis.__r = function () {};\n'.repeat(400);

/**
 * Writes a fresh export on each call. The page and bundle are long and repetitive enough to be
 * worth compressing; the icon is only 4 bytes.
 */
function webDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelmio-static-'));
  for (const [file, text] of [
    ['/index.html', `<!doctype html><html lang="zh-CN"><body>${'<!-- -->'.repeat(200)}</body></html>`],
    [BUNDLE, bundleText],
    [PICTURE, 'png bytes '.repeat(200)],
    ['/favicon.ico', 'icon'],
  ]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * Header names must be given in lower case, as Node delivers them, because they are looked up by
 * exact key.
 */
function get(p: string, headers: Record<string, string> = {}, method = 'GET'): ReceivedRequest {
  return { method, path: p, query: {}, rawQuery: '', headers, cookies: {}, body: '', bytes: Buffer.alloc(0), json: undefined, seq: 0 };
}

const header = (reply: WireReply, name: string): string | undefined => reply.headers?.[name] as string | undefined;

/**
 * Undoes the reply's own encoding so that texts can be compared whichever one was chosen. It needs
 * a Buffer body, so it does not suit a HEAD reply, whose body is an empty string.
 */
function decoded(reply: WireReply): string {
  const body = reply.body as Buffer;
  const encoding = header(reply, 'content-encoding');
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

// Brotli wins whenever it is acceptable, whatever its place in the list; "q=0" rules an encoding
// out, so "br;q=0, gzip;q=0.5" falls to gzip. An empty or absent header means no compression.
it.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['x-gzip', 'gzip'],
  ['*', 'br'],
  ['gzip;q=0, identity', 'identity'],
  ['', 'identity'],
  [undefined, 'identity'],
])('Accept-Encoding %p is answered with %p', (accept, encoding) => {
  expect(chooseEncoding(accept)).toBe(encoding);
});

describe('the web export as a web server sends it', () => {
  const dir = webDir();

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])('the bundle for Accept-Encoding %p: encoded %p, the same text, cached for good', async (accept, encoding) => {
    const reply = await serveWebFile(dir, get(BUNDLE, accept === undefined ? {} : { 'accept-encoding': accept }));
    expect(reply.status).toBe(200);
    expect(header(reply, 'content-encoding')).toBe(encoding);
    expect(decoded(reply)).toBe(bundleText);
    // The length counts the bytes sent after encoding, not those of the original text.
    expect(header(reply, 'content-length')).toBe(String((reply.body as Buffer).length));
    expect(header(reply, 'cache-control')).toBe('public, max-age=31536000, immutable');
    expect(header(reply, 'vary')).toBe('Accept-Encoding');
    // The bundle is 33 × 400 = 13,200 bytes, so an encoded body must stay under 1,320.
    if (encoding) expect((reply.body as Buffer).length).toBeLessThan(bundleText.length / 10);
  });

  it('the index page, also for app addresses, is revalidated at every load; a small file goes as it is', async () => {
    // The last address matches no file in the export and still gets the index page.
    for (const p of ['/', '/index.html', '/some/app/route']) {
      const reply = await serveWebFile(dir, get(p, { 'accept-encoding': 'br' }));
      expect(header(reply, 'cache-control')).toBe('no-cache');
      expect(decoded(reply)).toContain('lang="zh-CN"');
    }
    const icon = await serveWebFile(dir, get('/favicon.ico', { 'accept-encoding': 'br' }));
    expect(header(icon, 'content-encoding')).toBeUndefined();
    expect(header(icon, 'cache-control')).toBe('no-cache');
  });

  it('a hashed picture is cached for good and never compressed again', async () => {
    // The picture's content is really 2,000 bytes of repetitive text that would shrink well, so a
    // missing encoding shows that compressibility is not what decides.
    const reply = await serveWebFile(dir, get(PICTURE, { 'accept-encoding': 'gzip, br' }));
    expect(header(reply, 'cache-control')).toBe('public, max-age=31536000, immutable');
    expect(header(reply, 'content-encoding')).toBeUndefined();
    expect(header(reply, 'content-type')).toBe('image/png');
  });

  it('answers 304 to its own tag of the same encoding, and HEAD without a body', async () => {
    const first = await serveWebFile(dir, get('/index.html', { 'accept-encoding': 'gzip' }));
    const etag = header(first, 'etag')!;
    expect((await serveWebFile(dir, get('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': etag }))).status).toBe(304);
    // The tag belongs to one encoding: a client holding the gzip bytes must get a full reply when
    // it asks for Brotli.
    expect((await serveWebFile(dir, get('/index.html', { 'accept-encoding': 'br', 'if-none-match': etag }))).status).toBe(200);
    const whole = await serveWebFile(dir, get(BUNDLE, { 'accept-encoding': 'br' }));
    const head = await serveWebFile(dir, get(BUNDLE, { 'accept-encoding': 'br' }, 'HEAD'));
    expect(head.body).toBe('');
    expect(header(head, 'content-length')).toBe(String((whole.body as Buffer).length));
  });

  it('sends the copies written at export, and compresses itself once a file has changed since', async () => {
    const own = mkdtempSync(path.join(tmpdir(), 'kelmio-static-'));
    mkdirSync(path.join(own, path.dirname(BUNDLE)), { recursive: true });
    writeFileSync(path.join(own, BUNDLE), bundleText);
    // One source file counts as 2, since the result counts the copies written.
    expect(await precompressWebFiles(own)).toBe(2);
    // A copy that differs from what the server would make shows which one went out.
    writeFileSync(path.join(own, `${BUNDLE}.br`), brotliCompressSync('written at export'));
    expect(decoded(await serveWebFile(own, get(BUNDLE, { 'accept-encoding': 'br' })))).toBe('written at export');
    // A minute ahead puts the source clearly later than its copies. Its text stays the same, so
    // the modification time alone makes the copy stale.
    const later = new Date(Date.now() + 60_000);
    utimesSync(path.join(own, BUNDLE), later, later);
    expect(decoded(await serveWebFile(own, get(BUNDLE, { 'accept-encoding': 'br' })))).toBe(bundleText);
  });
});
