/** One entry of the in-memory request log. */
export class RequestLogModel {
  constructor(
    /** The path as the caller gave it. */
    readonly path: string,
    /** The body (POST) or the query, as text, without secrets. */
    readonly requestParams: string,
    /** Every "x-trace-id" value as list text, "null" without the header. */
    readonly tid: string,
    readonly isError: boolean,
  ) {}
}

const LIMIT = 500;

/** Process-wide state of the app. */
export class Application {
  /** The request log, oldest first; the newest 500 replies are kept. */
  static errList: RequestLogModel[] = [];

  static addRequestLog(entry: RequestLogModel): void {
    Application.errList.push(entry);
    if (Application.errList.length > LIMIT) Application.errList.splice(0, Application.errList.length - LIMIT);
  }
}
