/** The reply envelope of both servers. */
export interface Envelope {
  code: number | string;
  msg: string;
  data?: unknown;
  [key: string]: unknown;
}

export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Envelope {
  return { code: 0, msg: 'success', data, ...extra };
}

export function fail(code: number | string, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

/** Thrown by a handler: answered as a failing envelope with this code and message. */
export class PlatformError extends Error {
  constructor(
    readonly code: number | string,
    readonly msg: string,
  ) {
    super(msg);
    this.name = 'PlatformError';
  }
}

/** Codes of the platform's own refusals. */
export const Codes = {
  badRequest: 400,
  unauthorised: 401,
  notFound: 404,
  serverFault: 500,
  rateLimit: 1010,
  badToken: 4001,
  badState: 4002,
  badBody: 4003,
  refused: 4100,
} as const;

export interface Page<T> {
  rows: T[];
  current: number;
  pageSize: number;
  total: number;
}

/** One page of rows; pages are counted from 1, and a page past the end is empty. */
export function pageOf<T>(rows: T[], page: unknown, size: unknown, defaultSize = 10): Page<T> {
  const current = Math.max(1, Number.parseInt(String(page ?? 1), 10) || 1);
  const pageSize = Math.max(1, Math.min(100, Number.parseInt(String(size ?? defaultSize), 10) || defaultSize));
  const start = (current - 1) * pageSize;
  return { rows: rows.slice(start, start + pageSize), current, pageSize, total: rows.length };
}

/** A paged reply with "pagination" beside "data". */
export function pagedBeside<T>(page: Page<T>, dataExtra: Record<string, unknown> = {}): Envelope {
  return ok(
    { list: page.rows, ...dataExtra },
    { pagination: { current: page.current, pageSize: page.pageSize, total: page.total, sort: '' } },
  );
}

/** A paged reply with "pagination" inside "data" (its total as text). */
export function pagedInside<T>(page: Page<T>): Envelope {
  return ok({
    list: page.rows,
    pagination: { total: String(page.total), currentPage: page.current, pageSize: page.pageSize, sort: '' },
  });
}
