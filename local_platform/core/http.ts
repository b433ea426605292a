import type http from 'node:http';

/** What a server answers: a status, headers, cookies and a body, or a fault of the connection. */
export interface WireReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** A map or list is sent as JSON; a text or bytes as they are. */
  body?: unknown;
  setCookie?: string[];
  /** Milliseconds before the reply starts. */
  delayMs?: number;
  /** Answers 302 with this Location. */
  redirectTo?: string;
  /** Destroys the connection without a reply. */
  drop?: boolean;
  /** Never answers (until the server closes). */
  hang?: boolean;
  /** Sends the head and part of the body, then destroys the connection. */
  truncate?: boolean;
  /** Sends the head and part of the body, then nothing more (until the server closes). */
  stall?: boolean;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The raw query text after "?". */
  rawQuery: string;
  headers: Record<string, string>;
  cookies: Record<string, string>;
  body: string;
  /** The raw body bytes (multipart uploads). */
  bytes: Buffer;
  /** The body decoded from JSON, when it is JSON. */
  json: unknown;
  /** Arrival order across every server of the process. */
  seq: number;
}

let arrivals = 0;

export function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) out[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return out;
}

/** Reads a whole request: its address, headers, cookies and body. */
export async function readRequest(req: http.IncomingMessage, origin: string): Promise<ReceivedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const bytes = Buffer.concat(chunks);
  const body = bytes.toString('utf8');
  const url = new URL(req.url ?? '/', origin);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
  let json: unknown;
  try {
    json = body ? JSON.parse(body) : undefined;
  } catch {
    json = undefined;
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    rawQuery: url.search.replace(/^\?/, ''),
    headers,
    cookies: parseCookies(req.headers.cookie),
    body,
    bytes,
    json,
    seq: ++arrivals,
  };
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes a reply, or plays its connection fault. */
export async function writeReply(req: http.IncomingMessage, res: http.ServerResponse, reply: WireReply): Promise<void> {
  if (reply.delayMs) await sleep(reply.delayMs);
  if (reply.hang) return;
  if (reply.drop) {
    req.socket.destroy();
    return;
  }
  const outHeaders: Record<string, string | string[]> = { ...(reply.headers ?? {}) };
  if (reply.setCookie && reply.setCookie.length > 0) outHeaders['set-cookie'] = reply.setCookie;
  let status = reply.status ?? 200;
  if (reply.redirectTo !== undefined) {
    status = reply.status ?? 302;
    outHeaders.location = reply.redirectTo;
  }
  let payload: Buffer;
  if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (typeof reply.body === 'string') payload = Buffer.from(reply.body, 'utf8');
  else if (reply.body !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.body), 'utf8');
    if (!Object.keys(outHeaders).some((k) => k.toLowerCase() === 'content-type')) {
      outHeaders['content-type'] = 'application/json; charset=utf-8';
    }
  } else payload = Buffer.alloc(0);
  if (reply.truncate || reply.stall) {
    res.writeHead(status, { ...outHeaders, 'content-length': String(payload.length + 100) });
    res.write(payload.subarray(0, Math.max(1, Math.floor(payload.length / 2))));
    if (reply.truncate) setTimeout(() => req.socket.destroy(), 20);
    return;
  }
  res.writeHead(status, outHeaders);
  res.end(payload);
}
