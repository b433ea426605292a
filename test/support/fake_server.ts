/*
 * Answers HTTP requests on a loopback port with replies a test has registered, and keeps what it
 * received for assertions. `start` has to finish before `origin` is read, since the port is known
 * only then. A request is read, recorded, matched to a route and answered, with a 404 when none
 * fits. `reset` clears routes and records but keeps the server listening; `close` ends it.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readRequest, writeReply, type ReceivedRequest, type WireReply } from '../../local_platform/core/http';

/** A reply a test sets for a path. */
export type FakeReply = WireReply;
export type { ReceivedRequest };

export type ReplyFn = (req: ReceivedRequest) => FakeReply | Promise<FakeReply>;

interface Route {
  method?: string;
  reply: FakeReply | ReplyFn;
  times?: number;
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
      // `fake` is set before the server listens, so it can't be null here.
      void fake!.handle(req, res);
    });
    fake = new FakeServer(server, hostName);
    // Port 0 lets the system choose a free one, so several servers can run side by side.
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
    // Newest first: with A set and then B with `times: 1`, the replies are B, A, A.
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
    // `server.close` calls back only after open connections end, so one still waiting for its
    // reply would stall it.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const received = await readRequest(req, this.origin);
    // Recorded before the reply is awaited, so a test can see a request whose reply is still held.
    this.requests.push(received);

    const route = this.pick(received);
    const reply: FakeReply = route
      ? typeof route.reply === 'function'
        ? await route.reply(received)
        : route.reply
      : { status: 404, body: { code: 404, msg: `no reply set for ${received.path}` } };
    await writeReply(req, res, reply);
  }

  private pick(req: ReceivedRequest): Route | undefined {
    const list = this.routes.get(req.path);
    if (!list) return undefined;
    const index = list.findIndex((r) => (!r.method || r.method === req.method) && (r.times === undefined || r.times > 0));
    if (index < 0) return undefined;
    const route = list[index];
    // Counted down before any await, so two overlapping requests can't both take the last use; at
    // 0 the route is skipped and an older one can answer.
    if (route.times !== undefined) route.times--;
    return route;
  }
}
