/*
 * Prepares each outgoing request and judges each reply for the client that installs it. onRequest
 * signs the path, sets the client headers and keeps the OAuth state in SpUtil, where later
 * requests of either client read it. onResponse lets upload replies through, then sorts the others
 * by the "code" in their JSON map and adds an entry to the shared request log. onError turns the
 * remaining failures into NetRequestError, so callers deal with a small set of failure types.
 */
import { Platform } from 'react-native';
import { appConfig } from '@/config';
import { SpUtil } from '@/common/base/share_preference';
import { Device } from '@/common/utils/device';
import { Log } from '@/common/utils/logger';
import { mapText, redactHeaders, redactParams, redactReply, redactUrl, rememberSecret, scrubText } from '@/common/utils/redact';
import { originOf } from '@/common/utils/url';
import {
  HttpClientError,
  Rejection,
  type CancelToken,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
} from '@/https/http_client';
import { signHs256 } from '@/https/jwt';
import {
  LimitRequestError,
  NetRequestError,
  OtherRequestError,
  ResponseRequestError,
  UnAuthorizedRequestError,
} from '@/https/request_errors';
import { Application, RequestLogModel } from '@/https/request_log';

/** Paths whose body or query "state" becomes the stored OAuth state. */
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

/**
 * Requests to this path carry a token in the query as well as in the header.
 */
const OAUTH_LOGIN_PATH = '/api/oauth/login';

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand; otherwise a list reply
 * would be treated as a map without a code.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One value T1 gives "[T1]" and two give "[a, b]". A missing header or a missing response gives
 * the text "null".
 */
function traceIdText(response: HttpResponse | undefined): string {
  const values = response?.headers.get('x-trace-id');
  return values === undefined ? 'null' : `[${values.join(', ')}]`;
}

/** The path for logs: a whole address keeps its query names but not their values. */
function loggedPath(path: string): string {
  return scrubText(redactUrl(path));
}

function isUploadHost(url: string): boolean {
  const upload = originOf(appConfig.ossUploadHost);
  // An empty upload origin matches nothing; otherwise a request URL whose origin is also empty
  // would skip the reply-code test.
  return upload !== '' && originOf(url) === upload;
}

/** Signs every request, adds the client headers, tests reply codes and keeps the request log. */
export class TokenInterceptors implements Interceptor {
  constructor(private readonly cancelToken: CancelToken) {}

  /** The per-request token: HS256 over {"clientId", "path", "iat"}. */
  static _getToken(path: string): string {
    // Milliseconds are floored to whole seconds, so 5999 becomes 5.
    const token = signHs256(
      { clientId: appConfig.tokenClientId, path, iat: Math.floor(Date.now() / 1000) },
      appConfig.tokenSigningKey,
    );
    // Both values are registered before the token is handed out, because onRequest may log the
    // headers and parameters that contain it.
    rememberSecret(appConfig.tokenSigningKey);
    rememberSecret(token);
    return token;
  }

  onRequest(options: RequestOptions): RequestOptions {
    // The token is shared by all requests of one client, so cancelling it concerns them together.
    options.cancelToken = this.cancelToken;
    const headers = options.headers;
    headers['x-saas-token'] = TokenInterceptors._getToken(options.path);
    headers['x-client-platform'] = Platform.OS === 'ios' ? 'iOS' : 'Android';
    headers['x-client-version'] = Device.version ?? '';
    headers['x-build-number'] = Device.buildNumber ?? '';
    if (options.path === OAUTH_LOGIN_PATH) {
      options.queryParameters.token = TokenInterceptors._getToken(options.path);
    }
    if (STATE_PATHS.has(options.path)) {
      const bodyState = isMap(options.data) ? options.data.state : undefined;
      const queryState = options.queryParameters.state;
      // The body wins over the query, which is used only when the body's state is null or
      // undefined. An empty string in the body therefore counts as a state and is stored.
      const state = bodyState ?? queryState;
      // The header below reads the value in memory; a failed write only loses it for the next launch.
      if (state !== null && state !== undefined) {
        SpUtil.putString('x-state', String(state)).catch((e: unknown) => Log.e(e));
      }
    }
    // Read after the store above, so a login-family request already carries its own new state.
    headers['x-state'] = SpUtil.getString('x-state');

    // Log texts are built only where they are written: whole replies are long.
    if (Log.enabled) {
      const query = redactParams(options.queryParameters);
      const body = redactParams(options.data);
      Log.d(
      `\n请求方法:${options.method}\n请求baseUrl:${options.baseUrl}\n请求url:${loggedPath(options.path)}` +
          `\n请求头header:${mapText(redactHeaders(headers))}\n请求参数:${mapText(options.method === 'GET' ? query : body)}\n`,
      );
      Log.d(`****************************\n${mapText(query)}\n${mapText(body)}\n****************************`);
    }
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    const options = response.requestOptions;
    if (isUploadHost(response.requestUrl)) return response;
    const body = response.data;
    if (!isMap(body)) {
      // The true flag sends this rejection on through onError, so the caller sees a
      // NetRequestError. It is thrown before addRequestLog, so no entry is kept.
      throw new Rejection(new HttpClientError(options, 'badBody', new Error('reply body is not a JSON map'), response), true);
    }
    const code = body.code;
    // Comparing as text makes 0 and '0' equal. A missing, null or object code becomes 'null',
    // which matches no special case below and ends in OtherRequestError.
    const codeText = typeof code === 'number' || typeof code === 'string' || typeof code === 'boolean' ? String(code) : 'null';
    const tid = traceIdText(response);
    const params = scrubText(mapText(redactParams(options.method === 'POST' ? options.data : options.queryParameters)));
    if (codeText === '0' || codeText === '302') {
      if (Log.enabled) Log.d(`==== Response data ====\nx-trace-id:${tid}\n${mapText(redactReply(body))}`);
      Application.addRequestLog(new RequestLogModel(loggedPath(options.path), params, tid, false));
      return response;
    }
    if (Log.enabled) Log.e(`错误的地址: ${loggedPath(options.path)}\n错误的 x-trace-id: ${tid}\n错误信息: ${mapText(redactReply(body))}`);
    Application.addRequestLog(new RequestLogModel(loggedPath(options.path), params, tid, true));
    let failure: HttpClientError;
    if (codeText === '401') failure = new UnAuthorizedRequestError(options, body);
    else if (codeText.startsWith('5')) failure = new ResponseRequestError(options, body);
    else if (codeText === '1010') failure = new LimitRequestError(options, body);
    else failure = new OtherRequestError(options, body);
    // The false flag keeps the typed failure away from onError, which would wrap it in a
    // NetRequestError and hide its type from the caller.
    throw new Rejection(failure, false);
  }

  onError(error: HttpClientError): never {
    const status = error.response?.statusCode ?? 404;
    Log.e(
      `Http错误 Http Status: ${status}\n错误的地址: ${loggedPath(error.requestOptions.path)}` +
        `\n错误的 x-trace-id: ${traceIdText(error.response)}\n错误信息: ${error.response ? mapText(redactReply(error.response.data)) : error.message}`,
    );
    // A failure that already has the right type is rethrown as it is, which avoids wrapping it
    // twice.
    if (error instanceof NetRequestError) throw error;
    // The underlying cause is kept when there is one, otherwise the client error itself. The
    // status is undefined when no response came.
    throw new NetRequestError(error.requestOptions, error.error ?? error, error.response?.statusCode);
  }
}
