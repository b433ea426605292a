import { randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Clock } from './clock';
import { Codes, fail, ok, PlatformError, type Envelope } from './envelope';
import { readRequest, writeReply, type ReceivedRequest, type WireReply } from './http';
import {
  Router,
  ServerRoutes,
  type HandlerResult,
  type PlatformFeature,
  type PublicUrls,
  type RawReply,
  type RouteBuilder,
  type RouteContext,
  type ServerName,
} from './router';
import { PlatformState, type StatCnt } from './state';
import { serveWebFile } from './static_files';
import { verifyToken } from './token';

export interface PlatformOptions {
  /** Port per server; 0 takes any free port. */
  ports?: Partial<Record<ServerName, number>>;
  /**
   * The host name of the single-sign-on server in its public address. A browser keeps the
   * cookies of a second host name from reaching it, so the web demo gives it the page's own.
   */
  ssoHostName?: '127.0.0.1' | 'localhost';
  tokenClientId: string;
  tokenSigningKey: string;
  /** The exported web build, served by the API server. */
  webDir?: string;
  features: PlatformFeature[];
  /** Console lines; none when not given. */
  log?: (line: string) => void;
  /** Further page origins allowed to call the servers with credentials. */
  extraOrigins?: string[];
}

/** One received request as the test controls report it. */
export interface LoggedRequest {
  seq: number;
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  cookies: Record<string, string>;
  json: unknown;
  /** The reply's "code" (or the HTTP status when the reply was no envelope). */
  code: string;
}

/** A planned fault of one path: played instead of the route, `times` times (always when absent). */
export interface Fault {
  server?: ServerName;
  method?: string;
  path: string;
  status?: number;
  /** With a code the reply is an envelope {"code", "msg"}. */
  code?: number | string;
  msg?: string;
  /** A body sent as it is (text, or JSON for anything else). */
  body?: unknown;
  delayMs?: number;
  hang?: boolean;
  drop?: boolean;
  times?: number;
}

/** The paths whose "state" must be one the API server handed out, and the header's. */
const STATE_PATHS = new Set([
  '/api/login/basic',
  '/api/checkLogin',
  '/api/login/sms',
  '/api/phone/sendLoginCode',
  '/api/phone/sendRetrievePasswordCode',
  '/api/password/retrieve',
  '/api/register',
  '/api/phone/sendRegisterCode',
]);

const CLIENT_HEADERS = 'content-type, x-saas-token, x-client-platform, x-client-version, x-build-number, x-state';
const DEFAULT_PORTS: Record<ServerName, number> = { api: 8080, sso: 8090, h5: 8082, oss: 8083 };
const REQUEST_LOG_LIMIT = 5000;
const SESSION_COOKIE: Partial<Record<ServerName, string>> = { api: 'sid', sso: 'ssid' };
/** The names a server answers to, each with that server's own port. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

function isRaw(result: HandlerResult): result is RawReply {
  return typeof result === 'object' && result !== null && 'raw' in result;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** Query values of secrets are not written to the console. */
function shownPath(req: ReceivedRequest): string {
  return req.rawQuery === '' ? req.path : `${req.path}?…`;
}

/**
 * The local platform: the API, single-sign-on, H5 and object-store servers on loopback over one
 * state, with the test controls under "/__control" of the API server.
 */
export class Platform {
  readonly clock = new Clock();
  readonly router = new Router();
  state: PlatformState;
  readonly requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  urls: PublicUrls = { api: '', sso: '', h5: '', oss: '' };
  private ports: Record<ServerName, number> = { api: 0, sso: 0, h5: 0, oss: 0 };
  private readonly servers: http.Server[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly log: (line: string) => void;

  private constructor(readonly options: PlatformOptions) {
    this.log = options.log ?? (() => {});
    this.state = new PlatformState();
    const routes = (server: ServerName, prefix = ''): ServerRoutes => new ServerRoutes(this.router, server, prefix);
    const builder: RouteBuilder = {
      api: routes('api'),
      sso: routes('sso'),
      h5: routes('h5'),
      oss: routes('oss'),
      control: routes('api', '/__control'),
    };
    this.addControls(builder.control);
    for (const feature of options.features) feature.routes(builder);
  }

  /** The controls of the whole platform; features add their own beside them. */
  private addControls(control: ServerRoutes): void {
    control.get('/health', () => ok({ urls: this.urls, now: this.clock.now() }));
    control.post('/reset', () => {
      this.reset();
      return ok(null);
    });
    control.get('/clock', () => ok({ now: this.clock.now(), offsetSeconds: this.clock.offsetSeconds }));
    control.post('/clock', (ctx) => {
      const offset = Number(ctx.body.offsetSeconds);
      if (!Number.isFinite(offset)) return fail(Codes.badRequest, 'offsetSeconds must be a number');
      this.clock.setOffsetSeconds(offset);
      return ok({ now: this.clock.now(), offsetSeconds: this.clock.offsetSeconds });
    });
    control.post('/faults', (ctx) => {
      const fault = ctx.body as unknown as Fault;
      if (typeof fault.path !== 'string') return fail(Codes.badRequest, 'a fault needs a path');
      this.faults.push(fault);
      return ok(null);
    });
    control.delete('/faults', () => {
      this.faults = [];
      return ok(null);
    });
    control.get('/requests', (ctx) =>
      ok(
        this.requests.filter(
          (r) =>
            (ctx.query.server === undefined || r.server === ctx.query.server) &&
            (ctx.query.path === undefined || r.path === ctx.query.path),
        ),
      ),
    );
    control.get('/routes', () => ok(this.router.list()));
  }

  static async start(options: PlatformOptions): Promise<Platform> {
    const platform = new Platform(options);
    try {
      await platform.listen();
    } catch (e) {
      await platform.close();
      throw e;
    }
    platform.reset();
    return platform;
  }

  /** A new state from the seed; the clock offset, faults and request log are cleared too. */
  reset(): void {
    this.state = new PlatformState();
    this.clock.setOffsetSeconds(0);
    this.faults = [];
    this.requests.length = 0;
    for (const feature of this.options.features) feature.seed?.(this.state, this.clock, this.urls);
  }

  /** The user's counters, from the features that own them. */
  counts(uid: number): StatCnt {
    const out: StatCnt = { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 };
    for (const feature of this.options.features) Object.assign(out, feature.counts?.(this.state, uid) ?? {});
    return out;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await Promise.all(
      this.servers.map((s) => new Promise<void>((resolve) => (s.listening ? s.close(() => resolve()) : resolve()))),
    );
  }

  /** The listening addresses, to show that only loopback is bound. */
  addresses(): string[] {
    return this.servers.map((s) => {
      const a = s.address() as AddressInfo;
      return `${a.address}:${a.port}`;
    });
  }

  private async listen(): Promise<void> {
    const ports = { ...DEFAULT_PORTS, ...(this.options.ports ?? {}) };
    const ssoHost = this.options.ssoHostName ?? 'localhost';
    const bound: Record<ServerName, number> = { api: 0, sso: 0, h5: 0, oss: 0 };
    for (const name of ['api', 'sso', 'h5', 'oss'] as const) {
      bound[name] = await this.bind(name, '127.0.0.1', ports[name]);
      // "localhost" may resolve to the IPv6 loopback first.
      if (name === 'sso' && ssoHost === 'localhost') await this.bind(name, '::1', bound[name]).catch(() => 0);
    }
    this.ports = bound;
    this.urls = {
      api: `http://127.0.0.1:${bound.api}`,
      sso: `http://${ssoHost}:${bound.sso}`,
      h5: `http://127.0.0.1:${bound.h5}`,
      oss: `http://127.0.0.1:${bound.oss}`,
    };
  }

  private bind(name: ServerName, host: '127.0.0.1' | '::1', port: number): Promise<number> {
    const server = http.createServer((req, res) => {
      this.handle(name, req, res).catch((e: unknown) => {
        this.log(`[${name}] ${describe(e)}`);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(fail(Codes.serverFault, '服务器内部错误')));
      });
    });
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.servers.push(server);
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
  }

  private allowedOrigins(): Set<string> {
    return new Set([
      this.urls.api,
      this.urls.h5,
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      ...(this.options.extraOrigins ?? []),
    ]);
  }

  private corsHeaders(req: ReceivedRequest): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !this.allowedOrigins().has(origin)) return {};
    return {
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': CLIENT_HEADERS,
      'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
      'access-control-expose-headers': 'x-trace-id',
      'access-control-max-age': '600',
      vary: 'Origin',
    };
  }

  /**
   * Whether a request is addressed to this server by a loopback name and its own port: a page
   * whose own host name was made to resolve here (DNS rebinding) sends its own name instead.
   */
  private addressedHere(name: ServerName, host: string | undefined): boolean {
    const wanted = host?.toLowerCase();
    return LOOPBACK_NAMES.some((loopback) => wanted === `${loopback}:${this.ports[name]}`);
  }

  private async handle(name: ServerName, incoming: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!this.addressedHere(name, incoming.headers.host)) {
      incoming.resume();
      res.writeHead(421, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
      res.end('misdirected request');
      return;
    }
    const origin = name === 'api' ? this.urls.api : this.urls[name];
    const req = await readRequest(incoming, origin);
    const cors = this.corsHeaders(req);
    const send = async (reply: WireReply): Promise<void> => {
      await writeReply(incoming, res, { ...reply, headers: { ...cors, ...(reply.headers ?? {}) } });
    };
    if (req.method === 'OPTIONS') {
      await send({ status: 204 });
      return;
    }
    if (name === 'api' && req.path.startsWith('/__control/')) {
      const refusal = controlBodyRefusal(req);
      if (refusal) await send({ status: refusal.status, body: fail(Codes.badRequest, refusal.msg) });
      else await send(await this.route(name, req, false));
      return;
    }

    const logged: LoggedRequest = {
      seq: req.seq,
      server: name,
      method: req.method,
      path: req.path,
      query: req.query,
      headers: req.headers,
      cookies: req.cookies,
      json: req.json,
      code: '',
    };
    this.requests.push(logged);
    if (this.requests.length > REQUEST_LOG_LIMIT) this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);

    const fault = this.takeFault(name, req);
    let reply: WireReply;
    if (fault) reply = faultReply(fault);
    else if (name === 'api' && !req.path.startsWith('/api/') && this.router.match(name, req.method, req.path).kind === 'none') {
      reply = this.options.webDir ? await serveWebFile(this.options.webDir, req) : { status: 404, body: 'not found' };
    } else reply = await this.route(name, req, true);

    const body = reply.body;
    logged.code = isMap(body) && 'code' in body ? String(body.code) : String(reply.status ?? 200);
    if (req.path.startsWith('/api/')) this.log(`${name} ${req.method} ${shownPath(req)} → ${logged.code}`);
    await send(reply);
  }

  private takeFault(server: ServerName, req: ReceivedRequest): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        f.path === req.path &&
        (f.server === undefined || f.server === server) &&
        (f.method === undefined || f.method.toUpperCase() === req.method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Checks the request as the platform does, then runs its route. */
  private async route(server: ServerName, req: ReceivedRequest, checked: boolean): Promise<WireReply> {
    const cookies: string[] = [];
    const envelope = (e: Envelope, status = 200): WireReply => ({
      status,
      body: e,
      headers: { 'x-trace-id': randomBytes(8).toString('hex') },
      setCookie: cookies,
    });
    const isApiPath = req.path.startsWith('/api/') && (server === 'api' || server === 'sso');

    if (checked && isApiPath) {
      const { tokenClientId, tokenSigningKey } = this.options;
      const header = verifyToken(req.headers['x-saas-token'], tokenClientId, tokenSigningKey, req.path);
      if (!header.ok) return envelope(fail(Codes.badToken, '请求签名无效'));
      if (req.path === '/api/oauth/login' && !verifyToken(req.query.token, tokenClientId, tokenSigningKey, req.path).ok) {
        return envelope(fail(Codes.badToken, '请求签名无效'));
      }
      if (req.body !== '' && isJsonRequest(req) && req.json === undefined) {
        return envelope(fail(Codes.badBody, '请求内容不是有效的 JSON'));
      }
      if (server === 'sso' && STATE_PATHS.has(req.path)) {
        const bodyState = isMap(req.json) ? textOf(req.json.state) : undefined;
        const state = bodyState ?? req.query.state;
        if (!state || !this.state.oauthStates.has(state) || req.headers['x-state'] !== state) {
          return envelope(fail(Codes.badState, '登录状态已失效，请重试'));
        }
      }
    }

    const match = this.router.match(server, req.method, req.path);
    if (match.kind === 'none') return envelope(fail(Codes.notFound, '接口不存在'), 404);
    if (match.kind === 'wrongMethod') return envelope(fail(405, '请求方法不被允许'), 405);

    const cookieName = SESSION_COOKIE[server];
    let user = null;
    let ssoSession: string | null = null;
    if (cookieName && req.cookies[cookieName]) {
      const id = req.cookies[cookieName];
      const uid = server === 'api' ? this.state.apiSessions.get(id)?.uid : this.state.ssoSessions.get(id)?.uid;
      user = uid === undefined ? null : (this.state.user(uid) ?? null);
      if (server === 'sso' && user) ssoSession = id;
      // A session the platform no longer knows is removed from the client.
      if (!user) cookies.push(`${cookieName}=; Path=/; Max-Age=0; SameSite=Lax`);
    }

    const ctx: RouteContext = {
      server,
      req,
      params: match.params,
      query: req.query,
      body: isMap(req.json) ? req.json : {},
      state: this.state,
      clock: this.clock,
      urls: this.urls,
      tokenClientId: this.options.tokenClientId,
      counts: (uid) => this.counts(uid),
      user,
      ssoSession,
      setCookie: (line) => cookies.push(line),
      log: this.log,
    };
    try {
      const result = await match.route.handler(ctx);
      if (isRaw(result)) return { ...result.raw, setCookie: [...cookies, ...(result.raw.setCookie ?? [])] };
      return envelope(result);
    } catch (e) {
      if (e instanceof PlatformError) return envelope(fail(e.code, e.msg));
      this.log(`[${server}] ${req.method} ${req.path}: ${describe(e)}`);
      return envelope(fail(Codes.serverFault, '服务器内部错误'), 500);
    }
  }
}

/**
 * Why a test control must not run, or null: a control that changes something takes only a JSON
 * body sent as JSON, which a page of another site cannot send without a pre-flight (refused).
 */
function controlBodyRefusal(req: ReceivedRequest): { status: number; msg: string } | null {
  if (req.method === 'GET' || req.method === 'HEAD') return null;
  const mediaType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json' && !/^application\/[a-z0-9.+-]+\+json$/.test(mediaType)) {
    return { status: 415, msg: 'a control takes a body of content type application/json' };
  }
  if (req.json === undefined) return { status: 400, msg: 'a control takes a JSON body' };
  return null;
}

function isJsonRequest(req: ReceivedRequest): boolean {
  const type = req.headers['content-type'] ?? '';
  return type === '' || type.includes('json');
}

function faultReply(fault: Fault): WireReply {
  const body = fault.code !== undefined ? fail(fault.code, fault.msg ?? '') : fault.body;
  return { status: fault.status, body, delayMs: fault.delayMs, hang: fault.hang, drop: fault.drop };
}

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}` : String(e);
}
