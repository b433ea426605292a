import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { ReceivedRequest, WireReply } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

// Text files are worth compressing; pictures, fonts and videos are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ico', '.ttf']);
// Below this a compressed reply saves less than its header costs.
const MIN_COMPRESSED_SIZE = 1024;

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send for an Accept-Encoding header: brotli before gzip, both before none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number.parseFloat(q.slice(2));
    accepted.set(name === 'x-gzip' ? 'gzip' : name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (name: string): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

/** Files of the export whose names carry their content hash: they never change under their address. */
function isHashed(root: string, file: string): boolean {
  const relative = path.relative(root, file);
  return relative.startsWith(`_expo${path.sep}static${path.sep}`) || /\.[0-9a-f]{20,}\.[^./\\]+$/.test(path.basename(relative));
}

// At export the smallest output is worth its time; on a request, a quick one.
const compressors: Record<Exclude<Encoding, 'identity'>, { suffix: string; compress: (bytes: Buffer, best: boolean) => Promise<Buffer> }> = {
  br: {
    suffix: '.br',
    compress: (bytes, best) =>
      promisify(brotliCompress)(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: best ? 11 : 5, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
  },
  gzip: { suffix: '.gz', compress: (bytes, best) => promisify(gzip)(bytes, { level: best ? 9 : 6 }) },
};

interface Found {
  file: string;
  bytes: Buffer;
  mtimeMs: number;
}

async function readFileIn(root: string, relative: string): Promise<Found | null> {
  const file = path.resolve(root, `.${relative}`);
  // Nothing outside the export is ever served.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return null;
    return { file, bytes: await fs.readFile(file), mtimeMs: stat.mtimeMs };
  } catch {
    return null;
  }
}

// Files compressed on first request, kept while they stay as they were.
const compressedCache = new Map<string, { mtimeMs: number; size: number; bytes: Promise<Buffer> }>();

/** The file in an encoding: the copy written beside it at export, else compressed once and kept. */
async function encoded(found: Found, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  const { suffix, compress } = compressors[encoding];
  try {
    const stat = await fs.stat(found.file + suffix);
    if (stat.isFile() && stat.mtimeMs >= found.mtimeMs) return await fs.readFile(found.file + suffix);
  } catch {
    // none written at export
  }
  const key = found.file + suffix;
  const cached = compressedCache.get(key);
  if (cached && cached.mtimeMs === found.mtimeMs && cached.size === found.bytes.length) return cached.bytes;
  const bytes = compress(found.bytes, false);
  compressedCache.set(key, { mtimeMs: found.mtimeMs, size: found.bytes.length, bytes });
  bytes.catch(() => compressedCache.delete(key));
  return bytes;
}

/**
 * A file of the web export, or its index page for any other address (the app routes itself), as
 * a web server sends it: compressed as the browser accepts, hashed files cached for good, the
 * index page revalidated at every load.
 */
export async function serveWebFile(webDir: string, req: ReceivedRequest): Promise<WireReply> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return { status: 405, body: 'method not allowed' };
  const root = path.resolve(webDir);
  let relative: string;
  try {
    relative = decodeURIComponent(req.path);
  } catch {
    return { status: 400, body: 'bad address' };
  }
  const found = (relative !== '/' ? await readFileIn(root, relative) : null) ?? (await readFileIn(root, '/index.html'));
  if (!found) return { status: 404, body: 'the web build is missing: run npm run demo' };
  const compressible = COMPRESSIBLE.has(path.extname(found.file).toLowerCase()) && found.bytes.length >= MIN_COMPRESSED_SIZE;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const etag = `"${found.bytes.length.toString(16)}-${Math.floor(found.mtimeMs).toString(16)}${encoding === 'identity' ? '' : `-${encoding}`}"`;
  const headers: Record<string, string> = {
    'content-type': contentTypeOf(found.file),
    'cache-control': isHashed(root, found.file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag,
  };
  if (compressible) headers.vary = 'Accept-Encoding';
  if (req.headers['if-none-match']?.split(',').some((tag) => tag.trim() === etag)) return { status: 304, headers };
  const body = encoding === 'identity' ? found.bytes : await encoded(found, encoding);
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  headers['content-length'] = String(body.length);
  return { status: 200, headers, body: req.method === 'HEAD' ? '' : body };
}

async function filesIn(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesIn(full)));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/** Writes the brotli and gzip copies of the export's text files beside them (source maps excepted). */
export async function precompressWebFiles(webDir: string): Promise<number> {
  let written = 0;
  for (const file of await filesIn(path.resolve(webDir))) {
    const ext = path.extname(file).toLowerCase();
    if (!COMPRESSIBLE.has(ext) || ext === '.map') continue;
    const bytes = await fs.readFile(file);
    if (bytes.length < MIN_COMPRESSED_SIZE) continue;
    for (const { suffix, compress } of Object.values(compressors)) {
      await fs.writeFile(file + suffix, await compress(bytes, true));
      written += 1;
    }
  }
  return written;
}
