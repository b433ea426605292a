import { resolveAddress, serverAddress, type ServerAddress } from '@/common/utils/url';
import type { Transport, TransportResponse } from '@/https/transport';

export type JsonMap = Record<string, unknown>;
export type QueryMap = Record<string, unknown>;

/** A token attached to every request of one client. */
export class CancelToken {
  private _cancelled = false;
  private readonly _inFlight = new Set<AbortController>();

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    this._cancelled = true;
    for (const controller of this._inFlight) controller.abort();
    this._inFlight.clear();
  }

  /** Ties one exchange to the token until the returned release runs. */
  attach(controller: AbortController): () => void {
    if (this._cancelled) controller.abort();
    else this._inFlight.add(controller);
    return () => this._inFlight.delete(controller);
  }
}

export interface RequestOptions {
  method: string;
  baseUrl: string;
  /** The path as the caller gave it: relative to `baseUrl`, or a whole address. */
  path: string;
  queryParameters: QueryMap;
  /** The body: a map or list is sent as JSON, a form as multipart. */
  data?: unknown;
  headers: Record<string, string>;
  responseType: 'json' | 'plain';
  connectTimeout: number;
  receiveTimeout: number;
  maxRedirects: number;
  cancelToken?: CancelToken;
  /** The session generation the request began under (see `BaseOptions.generation`). */
  generation?: number;
}

export class ResponseHeaders {
  constructor(private readonly pairs: Array<[string, string]>) {}
  /** Every value of a header, or undefined when the reply has none. */
  get(name: string): string[] | undefined {
    const key = name.toLowerCase();
    const values = this.pairs.filter(([k]) => k === key).map(([, v]) => v);
    return values.length > 0 ? values : undefined;
  }
  value(name: string): string | undefined {
    return this.get(name)?.[0];
  }
}

export interface HttpResponse<T = unknown> {
  requestOptions: RequestOptions;
  statusCode: number;
  headers: ResponseHeaders;
  data: T;
  /** The request's full address, as first sent. */
  requestUrl: string;
  /** The address the reply came from, after redirects. */
  realUrl: string;
}

export type HttpErrorType =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'redirectLimit'
  | 'redirectRefused'
  | 'addressRefused'
  | 'badBody'
  | 'other';

/**
 * What a failed reply keeps of a body that is not JSON: its type and length, never the text,
 * which may echo the request (an HTML error page quoting its headers).
 */
export class NonJsonBody {
  constructor(
    readonly contentType: string | undefined,
    readonly length: number,
  ) {}

  toString(): string {
    return `[非 JSON 回复: ${this.contentType ?? '无类型'}, ${this.length} 字符]`;
  }
}

/** The client's own failure type. */
export class HttpClientError extends Error {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly type: HttpErrorType,
    readonly error: unknown,
    readonly response?: HttpResponse,
    message?: string,
  ) {
    super(message ?? `HttpClientError [${type}]: ${describeCause(error)}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
  }
}

function describeCause(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** Passing `callOnError` sends a rejection from `onResponse` on to the error interceptors. */
export class Rejection extends Error {
  constructor(
    readonly failure: HttpClientError,
    readonly callOnError: boolean,
  ) {
    super(failure.message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** One exchange of a request (the first one or a redirect hop), the same object from its send to its reply. */
export interface Hop {
  readonly url: string;
  /** The session generation its request began under, when the client keeps one. */
  readonly generation?: number;
}

export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions> | RequestOptions;
  /** Called for every hop of a request before it is sent, redirect hops included. */
  onSend?(url: string, headers: Record<string, string>, hop: Hop): Promise<void>;
  /** Called for every reply received, redirect hops and failed statuses included. */
  onReceive?(url: string, reply: TransportResponse, hop: Hop): Promise<void>;
  onResponse?(response: HttpResponse): Promise<HttpResponse> | HttpResponse;
  /** Yields a recovered reply, or throws. */
  onError?(error: HttpClientError): Promise<HttpResponse> | HttpResponse;
}

export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  receiveTimeout: number;
  maxRedirects: number;
  contentType: string;
  /**
   * The origins a redirect may lead to ("https://host[:port]"); a redirect anywhere else fails.
   * Unset, any http or https origin is followed.
   */
  redirectOrigins?: () => readonly string[];
  /** The current session generation, which a request takes when it begins unless given one. */
  generation?: () => number;
}

function encodeQueryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function buildUrl(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'queryParameters'>): string {
  const { baseUrl, path } = options;
  // A path with a scheme is a whole address, as the URL standard reads it ("http:\\host" too).
  const base = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)
    ? path
    : `${baseUrl.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
  const entries = Object.entries(options.queryParameters);
  if (entries.length === 0) return base;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeQueryValue(v))}`).join('&');
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

function isForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function isFormLike(value: unknown): value is FormData {
  return isForm(value) || (typeof value === 'object' && value !== null && typeof (value as { append?: unknown }).append === 'function' && typeof (value as { getParts?: unknown }).getParts === 'function');
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Why a redirect from `from` to `target` is not followed, or null when it may be. */
function redirectRefusal(from: ServerAddress, target: ServerAddress | null, allowedOrigins: readonly string[] | undefined): string | null {
  if (!target || (target.scheme !== 'http' && target.scheme !== 'https')) {
    return 'redirect to an address that is not a plain http or https address';
  }
  if (from.secure && !target.secure) return 'redirect from https down to http';
  // Within its own server a request may move freely (the upload goes to a host the policy names).
  if (target.origin === from.origin) return null;
  if (allowedOrigins && !allowedOrigins.some((origin) => serverAddress(origin)?.origin === target.origin)) {
    return 'redirect to a server outside the app';
  }
  return null;
}

/**
 * A small HTTP client over a fetch-compatible transport: ordered interceptors, time-outs,
 * redirects followed by the client itself (at most `maxRedirects`) with every hop shown to the
 * interceptors, JSON or plain-text replies. Statuses outside 2xx are failures.
 */
export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly options: BaseOptions,
    readonly transport: Transport,
  ) {}

  async request(
    path: string,
    init: {
      method?: string;
      data?: unknown;
      queryParameters?: QueryMap;
      responseType?: 'json' | 'plain';
      headers?: Record<string, string>;
      cancelToken?: CancelToken;
      generation?: number;
    } = {},
  ): Promise<HttpResponse> {
    let options: RequestOptions = {
      method: init.method ?? 'GET',
      baseUrl: this.options.baseUrl,
      path,
      queryParameters: { ...(init.queryParameters ?? {}) },
      data: init.data,
      headers: { ...(init.headers ?? {}) },
      responseType: init.responseType ?? 'json',
      connectTimeout: this.options.connectTimeout,
      receiveTimeout: this.options.receiveTimeout,
      maxRedirects: this.options.maxRedirects,
      cancelToken: init.cancelToken,
      generation: init.generation ?? this.options.generation?.(),
    };
    if (!isFormLike(options.data) && !hasHeader(options.headers, 'content-type')) {
      options.headers['content-type'] = this.options.contentType;
    }

    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) options = await interceptor.onRequest(options);
      }
    } catch (e) {
      return this._fail(toClientError(e, options), 0);
    }

    let response: HttpResponse;
    try {
      response = await this._exchange(options);
    } catch (e) {
      return this._fail(toClientError(e, options), 0);
    }

    for (let i = 0; i < this.interceptors.length; i++) {
      const interceptor = this.interceptors[i];
      if (!interceptor.onResponse) continue;
      try {
        response = await interceptor.onResponse(response);
      } catch (e) {
        if (e instanceof Rejection) {
          if (e.callOnError) return this._fail(e.failure, 0);
          throw e.failure;
        }
        return this._fail(toClientError(e, options), 0);
      }
    }
    return response;
  }

  /** Runs the error interceptors from `from` on; the first one that yields a reply recovers. */
  private async _fail(error: HttpClientError, from: number): Promise<HttpResponse> {
    let current = error;
    for (let i = from; i < this.interceptors.length; i++) {
      const interceptor = this.interceptors[i];
      if (!interceptor.onError) continue;
      try {
        return await interceptor.onError(current);
      } catch (e) {
        current = e instanceof HttpClientError ? e : toClientError(e, current.requestOptions);
      }
    }
    throw current;
  }

  private async _exchange(options: RequestOptions): Promise<HttpResponse> {
    // Every decision below (cookies, redirects, which headers go) reads the address as the
    // transport will, and the transport is given that same reading.
    let target = serverAddress(buildUrl(options));
    if (!target) throw new HttpClientError(options, 'addressRefused', new Error('not an address of one unambiguous server'));
    const requestUrl = target.href;
    let url = requestUrl;
    let method = options.method.toUpperCase() === 'DOWNLOAD' ? 'GET' : options.method.toUpperCase();
    let body: string | FormData | null = encodeBody(options.data);
    let headers = { ...options.headers };
    let redirects = 0;

    for (;;) {
      const hop: Hop = { url, generation: options.generation };
      for (const interceptor of this.interceptors) {
        if (interceptor.onSend) await interceptor.onSend(url, headers, hop);
      }
      const controller = new AbortController();
      const reply = await this._send(options, { url, method, headers, body }, controller);
      for (const interceptor of this.interceptors) {
        if (interceptor.onReceive) await interceptor.onReceive(url, reply, hop);
      }
      const location = reply.headers.find(([k]) => k === 'location')?.[1];
      if (!this.transport.platformManaged && REDIRECT_STATUSES.has(reply.status) && location) {
        controller.abort();
        redirects++;
        if (redirects > options.maxRedirects) {
          throw new HttpClientError(options, 'redirectLimit', new Error('Redirect limit exceeded'));
        }
        const next = resolveAddress(location, url);
        const refusal = redirectRefusal(target, next, this.options.redirectOrigins?.());
        if (refusal || !next) throw new HttpClientError(options, 'redirectRefused', new Error(refusal ?? 'redirect refused'));
        if (next.origin !== target.origin) {
          // Another server gets neither the signed and client headers nor the body; its own
          // cookies are added by the cookie manager.
          headers = {};
          body = null;
          if (method !== 'GET' && method !== 'HEAD') method = 'GET';
        }
        target = next;
        url = next.href;
        if (reply.status === 303 || ((reply.status === 301 || reply.status === 302) && method !== 'GET' && method !== 'HEAD')) {
          method = 'GET';
          body = null;
          headers = withoutHeader(headers, 'content-type');
        }
        continue;
      }

      const text = await this._readBody(options, reply, controller);
      const responseHeaders = new ResponseHeaders(reply.headers);
      const partial: HttpResponse = { requestOptions: options, statusCode: reply.status, headers: responseHeaders, data: text, requestUrl, realUrl: url };
      const failed = reply.status < 200 || reply.status >= 300;
      const withoutText = (): HttpResponse => ({ ...partial, data: new NonJsonBody(responseHeaders.value('content-type'), text.length) });
      let data: unknown = text;
      if (options.responseType === 'json' && text !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          // Not the parser's message: it quotes the body.
          throw new HttpClientError(options, 'badBody', new Error('reply body is not JSON'), withoutText());
        }
      }
      if (failed) {
        const response = typeof data === 'string' ? withoutText() : { ...partial, data };
        throw new HttpClientError(options, 'badResponse', new Error(`status ${reply.status}`), response);
      }
      const response: HttpResponse = { ...partial, data };
      return response;
    }
  }

  private async _send(
    options: RequestOptions,
    req: { url: string; method: string; headers: Record<string, string>; body: string | FormData | null },
    controller: AbortController,
  ): Promise<TransportResponse> {
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, options.connectTimeout);
    const release = options.cancelToken?.attach(controller);
    try {
      const reply = await this.transport.send({ ...req, signal: controller.signal });
      return reply;
    } catch (e) {
      if (timedOut) throw new HttpClientError(options, 'connectionTimeout', new Error(`no reply within ${options.connectTimeout} ms`));
      if (options.cancelToken?.isCancelled) throw new HttpClientError(options, 'cancel', e);
      throw new HttpClientError(options, 'connectionError', e);
    } finally {
      clearTimeout(timer);
      release?.();
    }
  }

  private async _readBody(options: RequestOptions, reply: TransportResponse, controller: AbortController): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpClientError(options, 'receiveTimeout', new Error(`body not received within ${options.receiveTimeout} ms`)));
      }, options.receiveTimeout);
    });
    try {
      return await Promise.race([reply.text(), timeout]);
    } catch (e) {
      if (e instanceof HttpClientError) throw e;
      throw new HttpClientError(options, 'connectionError', e);
    } finally {
      clearTimeout(timer);
    }
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== name));
}

function encodeBody(data: unknown): string | FormData | null {
  if (data === undefined || data === null) return null;
  if (isFormLike(data)) return data;
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

function toClientError(e: unknown, options: RequestOptions): HttpClientError {
  return e instanceof HttpClientError ? e : new HttpClientError(options, 'other', e);
}
