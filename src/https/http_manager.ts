import { appConfig } from '@/config';
import { AppConstant } from '@/common/base/config';
import { SessionGeneration } from '@/common/base/session_generation';
import { Log } from '@/common/utils/logger';
import { mapText, redactReply } from '@/common/utils/redact';
import { CancelToken, HttpClient, HttpClientError, type JsonMap, type QueryMap } from '@/https/http_client';
import { CookieManager } from '@/https/interceptors/cookie_manager';
import { TokenInterceptors } from '@/https/interceptors/token_interceptors';
import { NetRequestError } from '@/https/request_errors';
import type { Transport } from '@/https/transport';
import { platformTransport } from '@/platform/transport';

/** The request method of a call; a call without one is a "GET". */
export const MethodsType = {
  GET: 0,
  POST: 1,
  PUT: 2,
  DELETE: 3,
  HEAD: 4,
  PATCH: 5,
  DOWNLOAD: 6,
} as const;
export type MethodsType = (typeof MethodsType)[keyof typeof MethodsType];

export const methods: Record<MethodsType, string> = {
  0: 'GET',
  1: 'POST',
  2: 'PUT',
  3: 'DELETE',
  4: 'HEAD',
  5: 'PATCH',
  6: 'DOWNLOAD',
};

const TIMEOUT_MS = 10_000;
const MAX_REDIRECTS = 10;
const CONTENT_TYPE = 'application/json; charset=utf-8';

export interface ClientSettings {
  transport: Transport;
  connectTimeout: number;
  receiveTimeout: number;
}

const settings: ClientSettings = {
  transport: platformTransport,
  connectTimeout: TIMEOUT_MS,
  receiveTimeout: TIMEOUT_MS,
};

function createClient(baseUrl: string, cancelToken: CancelToken): HttpClient {
  const client = new HttpClient(
    {
      baseUrl,
      connectTimeout: settings.connectTimeout,
      receiveTimeout: settings.receiveTimeout,
      maxRedirects: MAX_REDIRECTS,
      contentType: CONTENT_TYPE,
      // Read at each redirect: tests and dev tooling re-point the configuration.
      redirectOrigins: () => [appConfig.apiBaseUrl, appConfig.ssoBaseUrl, appConfig.ossUploadHost],
      generation: () => SessionGeneration.current(),
    },
    settings.transport,
  );
  client.interceptors.push(new CookieManager(AppConstant.cookieJar), new TokenInterceptors(cancelToken));
  return client;
}

function asMap(data: unknown): JsonMap {
  return data as JsonMap;
}

export interface RequestArgs {
  method?: MethodsType;
  params?: unknown;
  queryParamters?: QueryMap;
  showLog?: boolean;
  /** The session generation the caller's work began under; the current one when not given. */
  generation?: number;
}

/** The API server's client (it also carries the object-store upload). */
export class HttpManager {
  private static _instance: HttpManager | null = null;
  private static _cancelToken: CancelToken | null = null;
  readonly client: HttpClient;

  private constructor() {
    HttpManager._cancelToken ??= new CancelToken();
    this.client = createClient(appConfig.apiBaseUrl, HttpManager._cancelToken);
  }

  static instance(): HttpManager {
    HttpManager._instance ??= new HttpManager();
    return HttpManager._instance;
  }

  /** Replaces the transport or time-outs; clients made afterwards use them. */
  static configure(values: Partial<ClientSettings>): void {
    Object.assign(settings, values);
  }

  /** Drops both singletons, so the next use builds new clients (a new launch, in tests). */
  static reset(): void {
    HttpManager._instance = null;
    HttpManager._cancelToken = null;
    HttpManager2.reset();
  }

  /** One request; yields the decoded reply map. Failures are the five typed request failures. */
  async request(path: string, args: RequestArgs = {}): Promise<JsonMap> {
    const response = await this.client.request(path, {
      method: methods[args.method ?? MethodsType.GET],
      data: args.params,
      queryParameters: args.queryParamters,
      responseType: 'json',
      generation: args.generation,
    });
    if (args.showLog) Log.d(mapText(redactReply(response.data)));
    return asMap(response.data);
  }

  /** Posts the object-store form to the policy reply's "data"."host"; yields the plain-text reply. */
  async uploadImage(policyReply: JsonMap, form: FormData): Promise<string> {
    const data = policyReply.data as JsonMap | undefined;
    const host = typeof data?.host === 'string' ? data.host : '';
    try {
      const response = await this.client.request(host, { method: 'POST', data: form, responseType: 'plain' });
      return typeof response.data === 'string' ? response.data : String(response.data);
    } catch (e) {
      // Every failure of the upload is a network failure, whatever the reply said.
      if (e instanceof NetRequestError || !(e instanceof HttpClientError)) throw e;
      throw new NetRequestError(e.requestOptions, e);
    }
  }
}

/** The single-sign-on server's client. */
export class HttpManager2 {
  private static _instance: HttpManager2 | null = null;
  private static _cancelToken2: CancelToken | null = null;
  readonly client: HttpClient;

  private constructor() {
    HttpManager2._cancelToken2 ??= new CancelToken();
    this.client = createClient(appConfig.ssoBaseUrl, HttpManager2._cancelToken2);
  }

  static instance(): HttpManager2 {
    HttpManager2._instance ??= new HttpManager2();
    return HttpManager2._instance;
  }

  static reset(): void {
    HttpManager2._instance = null;
    HttpManager2._cancelToken2 = null;
  }

  async request(path: string, method?: MethodsType, params?: unknown, queryParamters?: QueryMap, generation?: number): Promise<JsonMap> {
    const response = await this.client.request(path, {
      method: methods[method ?? MethodsType.GET],
      data: params,
      queryParameters: queryParamters,
      responseType: 'json',
      generation,
    });
    return asMap(response.data);
  }
}
