import { promises as fs } from 'node:fs';
import path from 'node:path';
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

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function readFileIn(root: string, relative: string): Promise<{ file: string; bytes: Buffer } | null> {
  const file = path.resolve(root, `.${relative}`);
  // Nothing outside the export is ever served.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(file);
    if (!stat.isFile()) return null;
    return { file, bytes: await fs.readFile(file) };
  } catch {
    return null;
  }
}

/** A file of the web export, or its index page for any other address (the app routes itself). */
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
  const hashed = found.file.includes(`${path.sep}_expo${path.sep}static${path.sep}`);
  return {
    status: 200,
    headers: {
      'content-type': contentTypeOf(found.file),
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    },
    body: req.method === 'HEAD' ? '' : found.bytes,
  };
}
