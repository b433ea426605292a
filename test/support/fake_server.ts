import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface FakeReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** A map or list is sent as JSON; a text as it is. */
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
  /** The body decoded from JSON, when it is JSON. */
  json: unknown;
  /** Arrival order across every fake server of the process. */
  seq: number;
}

let arrivals = 0;

export type ReplyFn = (req: ReceivedRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  method?: string;
  reply: FakeReply | ReplyFn;
  times?: number;
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!header) return out;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) out[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return out;
}

/** A loopback HTTP server whose replies a test sets per path, and which records every request. */
export class FakeServer {
  readonly requests: ReceivedRequest[] = [];
  private routes = new Map<string, Route[]>();
  private sockets = new Set<Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly hostName: string,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(hostName: '127.0.0.1' | 'localhost' = '127.0.0.1'): Promise<FakeServer> {
    let fake: FakeServer | null = null;
    const server = http.createServer((req, res) => {
      void fake!.handle(req, res);
    });
    fake = new FakeServer(server, hostName);
    await new Promise<void>((resolve) => server.listen(0, hostName, resolve));
    return fake;
  }

  get port(): number {
    return (this.server.address() as AddressInfo).port;
  }

  /** "http://host:port". */
  get origin(): string {
    return `http://${this.hostName}:${this.port}`;
  }

  /** Sets the reply of a path (any method unless given); `times` limits it to that many uses. */
  on(path: string, reply: FakeReply | ReplyFn, options: { method?: string; times?: number } = {}): this {
    const list = this.routes.get(path) ?? [];
    list.unshift({ reply, method: options.method?.toUpperCase(), times: options.times });
    this.routes.set(path, list);
    return this;
  }

  /** The reply {"code": 0, "msg": "ok", "data": data} for a path. */
  ok(path: string, data: unknown = null, options: { method?: string } = {}): this {
    return this.on(path, { body: { code: 0, msg: 'ok', data } }, options);
  }

  received(path: string): ReceivedRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url ?? '/', this.origin);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
    let json: unknown;
    try {
      json = body ? JSON.parse(body) : undefined;
    } catch {
      json = undefined;
    }
    const received: ReceivedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      rawQuery: url.search.replace(/^\?/, ''),
      headers,
      cookies: parseCookies(req.headers.cookie),
      body,
      json,
      seq: ++arrivals,
    };
    this.requests.push(received);

    const route = this.pick(received);
    const reply: FakeReply = route
      ? typeof route.reply === 'function'
        ? await route.reply(received)
        : route.reply
      : { status: 404, body: { code: 404, msg: `no reply set for ${received.path}` } };

    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.hang) return;
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    const outHeaders: Record<string, string | string[]> = { ...(reply.headers ?? {}) };
    if (reply.setCookie) outHeaders['set-cookie'] = reply.setCookie;
    let status = reply.status ?? 200;
    if (reply.redirectTo !== undefined) {
      status = reply.status ?? 302;
      outHeaders.location = reply.redirectTo;
    }
    let text = '';
    if (typeof reply.body === 'string') text = reply.body;
    else if (reply.body !== undefined) {
      text = JSON.stringify(reply.body);
      outHeaders['content-type'] ??= 'application/json; charset=utf-8';
    }
    if (reply.truncate || reply.stall) {
      res.writeHead(status, { ...outHeaders, 'content-length': String(Buffer.byteLength(text) + 100) });
      res.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
      if (reply.truncate) setTimeout(() => req.socket.destroy(), 20);
      return;
    }
    res.writeHead(status, outHeaders);
    res.end(text);
  }

  private pick(req: ReceivedRequest): Route | undefined {
    const list = this.routes.get(req.path);
    if (!list) return undefined;
    const index = list.findIndex((r) => (!r.method || r.method === req.method) && (r.times === undefined || r.times > 0));
    if (index < 0) return undefined;
    const route = list[index];
    if (route.times !== undefined) route.times--;
    return route;
  }
}
