/*
 * Sends files from a temporary folder through UploadOss.upload, with both the policy request and
 * the form post answered by one local request road. Each upload test scripts the replies first,
 * then uploads, then reads what the api and oss sides received. The road and the folder are shared
 * by the whole file, so recorded requests are reset before each test. The last group calls OssUtil
 * directly and sends no requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { OssUtil } from '@/common/utils/oss_util';
import { UploadOss } from '@/components/upload/upload_oss';
import { NetRequestError, ResponseRequestError } from '@/https/request_errors';
import { parseMultipart } from '@test/support/multipart';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';

let road: RequestRoad;
let folder: string;

beforeAll(async () => {
  road = await startRequestRoad();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmio-upload-'));
});
afterAll(async () => {
  await road.close();
  fs.rmSync(folder, { recursive: true, force: true });
});
beforeEach(() => road.reset());

/**
 * Built on each call because the store's origin is known only once beforeAll has started the road.
 * The overrides are spread last, so even a key given as undefined replaces its default.
 */
function policy(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    host: `${road.oss.origin}/`,
    dir: 'feedback/2024/',
    policy: 'eyJleHBpcmF0aW9uIjoiMjAyNCJ9',
    access_key_id: 'LTAIexample',
    signature: 'c2lnbmF0dXJl',
    cdn_host: 'https://cdn.example.com/',
    ...overrides,
  };
}

/**
 * Missing parent folders are created, so a relative path such as "album.v2/IMG_0001" works.
 * Writing the same path again replaces the earlier content.
 */
function localFile(relative: string, content = 'PNG-BYTES-\u0001\u0002'): string {
  const p = path.join(folder, relative);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, content);
  return pathToFileURL(p).href;
}

describe('UploadOss.upload against the object store', () => {
  it('posts the form fields in order with one object name, and yields the public address', async () => {
    road.api.ok('/api/common/getOssToken', policy());
    road.oss.on('/', { body: '' });
    const before = Date.now();
    const address = await UploadOss.upload(localFile('photo.png'));

    const [post] = road.oss.received('/');
    expect(post.method).toBe('POST');
    const parts = parseMultipart(post.headers['content-type'], post.body);
    expect(parts.map((p) => p.name)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    const [filename, key, pol, keyId, status, signature, file] = parts;
    const name = filename.body;
    expect(name).toMatch(/^app\d{13}_[A-Za-z]{6}\.png$/);
    // "app" fills positions 0 to 2 and the 13 digits 3 to 15, so "app1700000000000_AbCdEf.png"
    // gives 1700000000000. The clock was read before the upload, which makes it a lower bound.
    expect(Number(name.slice(3, 16))).toBeGreaterThanOrEqual(before);
    expect(key.body).toBe(`feedback/2024/${name}`);
    expect(file.fileName).toBe(name);
    expect(file.contentType).toBe('image/png');
    expect(file.body).toBe('PNG-BYTES-\u0001\u0002');
    expect([pol.body, keyId.body, status.body, signature.body]).toEqual([
      'eyJleHBpcmF0aW9uIjoiMjAyNCJ9',
      'LTAIexample',
      '200',
      'c2lnbmF0dXJl',
    ]);
    expect(parts.filter((p) => p.fileName !== undefined)).toHaveLength(1);
    // The address is cdn_host, dir and name joined with no separator, so the slashes must come
    // from the policy values.
    expect(address).toBe(`https://cdn.example.com/feedback/2024/${name}`);
    expect(road.api.received('/api/common/getOssToken')[0].method).toBe('GET');
  });

  it.each([
    ['a refusal of the object store', { status: 403, body: '<Error><Code>AccessDenied</Code></Error>' }],
    ['a dropped connection', { drop: true }],
    ['a server error', { status: 500, body: '' }],
  ])('yields "-1" on %s', async (_name, reply) => {
    road.api.ok('/api/common/getOssToken', policy());
    road.oss.on('/', reply);
    await expect(UploadOss.upload(localFile('photo.jpg'))).resolves.toBe('-1');
    // Exactly one post also shows that a failed form is not sent again.
    expect(road.oss.received('/')).toHaveLength(1);
  });

  it.each([[undefined], [''], ['/upload']])('yields "-1" and posts nowhere when the policy host is %j', async (host) => {
    road.api.ok('/api/common/getOssToken', policy({ host }));
    await expect(UploadOss.upload(localFile('photo.jpg'))).resolves.toBe('-1');
    // A relative host such as "/upload" could resolve to the API server, so its full request list
    // must hold nothing but the policy request.
    expect(road.api.requests.map((r) => r.path)).toEqual(['/api/common/getOssToken']);
  });

  // The policy request is awaited outside upload's try block, so its errors reach the caller
  // instead of becoming "-1".
  it.each([
    ['a failing reply code', { body: { code: 5001, msg: '服务繁忙' } }, ResponseRequestError],
    ['a network failure', { drop: true }, NetRequestError],
  ])('throws %s of the policy request and posts nothing', async (_name, reply, failure) => {
    road.api.on('/api/common/getOssToken', reply);
    await expect(UploadOss.upload(localFile('photo.jpg'))).rejects.toBeInstanceOf(failure);
    expect(road.oss.requests).toHaveLength(0);
  });

  it('takes the extension from the file name, never from a folder, and fails on a name without one', async () => {
    road.api.ok('/api/common/getOssToken', policy());
    road.oss.on('/', { body: '' });
    // The object name is made after the policy reply but before the try block, so this throws
    // although the policy was already fetched.
    await expect(UploadOss.upload(localFile('album.v2/IMG_0001'))).rejects.toThrow('扩展名');
    expect(road.oss.requests).toHaveLength(0);

    // A given name wins over the URI's. Its case survives in the object name, while the MIME
    // lookup lowercases ".JPEG" first.
    const address = await UploadOss.upload({ uri: localFile('album.v2/cache-entry'), name: 'IMG_0001.JPEG' });
    expect(address).toMatch(/\/app\d{13}_[A-Za-z]{6}\.JPEG$/);
    const file = parseMultipart(road.oss.requests[0].headers['content-type'], road.oss.requests[0].body).at(-1);
    expect(file?.contentType).toBe('image/jpeg');
  });
});

describe('OssUtil', () => {
  it.each([
    ['file:///data/user/0/cache/ImagePicker/5F1C.jpeg', '.jpeg'],
    ['/tmp/poster.png', '.png'],
    ['backup.tar.gz', '.gz'],
    ['/a.b/c.d/photo.webp', '.webp'],
    ['photo.', '.'],
  ])('names %j with the extension %j', (p, ext) => {
    const name = OssUtil.instance().getImageName(p);
    expect(name).toMatch(/^app\d{13}_[A-Za-z]{6}\./);
    // Adding 7 skips the underscore and the six letters, leaving just the extension:
    // "backup.tar.gz" must leave ".gz", not ".tar.gz".
    expect(name.slice(name.indexOf('_') + 7)).toBe(ext);
  });

  it.each([['/data/album.v2/photo'], ['photo'], ['file:///cache.dir/'], ['']])('refuses to name %j', (p) => {
    expect(() => OssUtil.instance().getImageName(p)).toThrow();
  });

  it('draws six ASCII letters of both cases', () => {
    const draws = Array.from({ length: 200 }, () => OssUtil.instance().getRandom());
    for (const d of draws) expect(d).toMatch(/^[A-Za-z]{6}$/);
    const all = draws.join('');
    expect(all).toMatch(/[a-z]/);
    expect(all).toMatch(/[A-Z]/);
    // Six letters from 52 allow about 19.8 billion strings, so even a few repeats in 200 uniform
    // draws are very unlikely.
    expect(new Set(draws).size).toBeGreaterThan(190);
  });
});
