import { HttpClientError, type RequestOptions } from '@/https/http_client';

/** The transport failed, the status was outside 2xx, or the reply had no testable body. */
export class NetRequestError extends HttpClientError {
  constructor(options: RequestOptions, cause: unknown, readonly statusCode?: number) {
    super(options, 'other', cause, undefined, `NetRequestError: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/** A reply whose code failed the test; `error` holds the decoded reply body. */
abstract class ReplyRequestError extends HttpClientError {
  constructor(options: RequestOptions, body: Record<string, unknown>) {
    super(options, 'other', body, undefined, `${new.target.name}: code ${String(body.code)}`);
  }
  get body(): Record<string, unknown> {
    return this.error as Record<string, unknown>;
  }
}

/** Reply code "401". */
export class UnAuthorizedRequestError extends ReplyRequestError {}
/** Reply code beginning with "5". */
export class ResponseRequestError extends ReplyRequestError {}
/** Reply code "1010". */
export class LimitRequestError extends ReplyRequestError {}
/** Any other failing reply code. */
export class OtherRequestError extends ReplyRequestError {}

export type RequestFailure =
  | NetRequestError
  | UnAuthorizedRequestError
  | ResponseRequestError
  | LimitRequestError
  | OtherRequestError;
