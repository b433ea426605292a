import type { ReceivedRequest, WireReply } from './http';
import type { Clock } from './clock';
import type { Envelope } from './envelope';
import type { PlatformState, StatCnt, UserRecord } from './state';

export type ServerName = 'api' | 'sso' | 'h5' | 'oss';

/** The addresses the platform is reached at, as the app is configured with them. */
export interface PublicUrls {
  api: string;
  sso: string;
  h5: string;
  oss: string;
}

/** A reply other than an envelope: a page, a file, a redirect. */
export interface RawReply {
  raw: WireReply;
}

export type HandlerResult = Envelope | RawReply;

export interface RouteContext {
  server: ServerName;
  req: ReceivedRequest;
  /** Values of the ":name" segments of the route's pattern. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** The JSON body when it is a map, else {}. */
  body: Record<string, unknown>;
  state: PlatformState;
  clock: Clock;
  urls: PublicUrls;
  /** The client id the request tokens are issued to. */
  tokenClientId: string;
  /** The user's counters, from the features that own them. */
  counts(uid: number): StatCnt;
  /** The user of the request's session on its server (API "sid", single sign-on "ssid"), or null. */
  user: UserRecord | null;
  /** The single-sign-on session id of the request, when it has a live one. */
  ssoSession: string | null;
  /** Adds a Set-Cookie line to the reply. */
  setCookie(line: string): void;
  /** A line on the server's console. */
  log(line: string): void;
}

export type Handler = (ctx: RouteContext) => HandlerResult | Promise<HandlerResult>;
export type UserHandler = (ctx: RouteContext, user: UserRecord) => HandlerResult | Promise<HandlerResult>;

export interface Route {
  server: ServerName;
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function matchSegments(segments: string[], path: string[]): Record<string, string> | null {
  if (segments.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const want = segments[i];
    if (want.startsWith(':')) {
      try {
        params[want.slice(1)] = decodeURIComponent(path[i]);
      } catch {
        return null;
      }
    } else if (want !== path[i]) return null;
  }
  return params;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' };

/** The routes of every server, matched by method and path pattern ("/api/shop/good/info/:id"). */
export class Router {
  private readonly routes: Route[] = [];

  add(server: ServerName, method: string, pattern: string, handler: Handler): void {
    const upper = method.toUpperCase();
    if (this.routes.some((r) => r.server === server && r.method === upper && r.pattern === pattern)) {
      throw new Error(`route ${upper} ${server} ${pattern} added twice`);
    }
    this.routes.push({ server, method: upper, pattern, segments: splitPath(pattern), handler });
  }

  match(server: ServerName, method: string, path: string): RouteMatch {
    const parts = splitPath(path);
    let wrongMethod = false;
    // Fixed segments win over parameters: "/a/list" before "/a/:id".
    const candidates = this.routes
      .filter((r) => r.server === server)
      .map((r) => ({ r, params: matchSegments(r.segments, parts) }))
      .filter((c): c is { r: Route; params: Record<string, string> } => c.params !== null)
      .sort((a, b) => Object.keys(a.params).length - Object.keys(b.params).length);
    for (const { r, params } of candidates) {
      if (r.method === method.toUpperCase() || (method.toUpperCase() === 'HEAD' && r.method === 'GET')) {
        return { kind: 'found', route: r, params };
      }
      wrongMethod = true;
    }
    return wrongMethod ? { kind: 'wrongMethod' } : { kind: 'none' };
  }

  list(): Array<{ server: ServerName; method: string; pattern: string }> {
    return this.routes.map(({ server, method, pattern }) => ({ server, method, pattern }));
  }
}

export function unauthorised(): Envelope {
  return { code: 401, msg: '登录已失效，请重新登录', data: null };
}

/** The methods a feature adds its routes with, per server; `user` routes need a session. */
export class ServerRoutes {
  constructor(
    private readonly router: Router,
    private readonly server: ServerName,
    private readonly prefix = '',
  ) {}

  get(pattern: string, handler: Handler): this {
    this.router.add(this.server, 'GET', this.prefix + pattern, handler);
    return this;
  }

  post(pattern: string, handler: Handler): this {
    this.router.add(this.server, 'POST', this.prefix + pattern, handler);
    return this;
  }

  delete(pattern: string, handler: Handler): this {
    this.router.add(this.server, 'DELETE', this.prefix + pattern, handler);
    return this;
  }

  /** Routes that answer 401 without a live session of this server. */
  get user(): { get(pattern: string, handler: UserHandler): void; post(pattern: string, handler: UserHandler): void } {
    const guard =
      (handler: UserHandler): Handler =>
      (ctx) =>
        ctx.user ? handler(ctx, ctx.user) : unauthorised();
    return {
      get: (pattern, handler) => this.router.add(this.server, 'GET', this.prefix + pattern, guard(handler)),
      post: (pattern, handler) => this.router.add(this.server, 'POST', this.prefix + pattern, guard(handler)),
    };
  }
}

/** What a feature is given to add its routes. */
export interface RouteBuilder {
  api: ServerRoutes;
  sso: ServerRoutes;
  h5: ServerRoutes;
  oss: ServerRoutes;
  /** Test controls, under "/__control" of the API server; the app never calls them. */
  control: ServerRoutes;
}

/** A feature of the platform: its state, seed data and routes. */
export interface PlatformFeature {
  name: string;
  /** Fills the feature's slice of a new state (at start and at every reset). */
  seed?(state: PlatformState, clock: Clock, urls: PublicUrls): void;
  routes(r: RouteBuilder): void;
  /** The user's counters this feature owns. */
  counts?(state: PlatformState, uid: number): Partial<StatCnt>;
}
