/*
 * Turns a fetch reply into a status, header pairs with lower-case names and a separate list of
 * cookies, leaving the body unread until `text` is called.
 */
import { splitCookiesString } from 'set-cookie-parser';
import type { TransportResponse } from '@/https/transport';

export interface FetchLikeResponse {
  status: number;
  headers: Headers & { getSetCookie?: () => string[] };
  text(): Promise<string>;
}

/** Reads a fetch reply into the transport's shape. */
export function readFetchResponse(res: FetchLikeResponse): TransportResponse {
  const headers: Array<[string, string]> = [];
  let joinedCookies: string | null = null;
  res.headers.forEach((value, name) => {
    const key = name.toLowerCase();
    if (key === 'set-cookie') joinedCookies = joinedCookies === null ? value : `${joinedCookies}, ${value}`;
    else headers.push([key, value]);
  });
  // Without `getSetCookie` the cookies are one comma-joined string, and an Expires date holds a
  // comma too, so a plain split would break them.
  const setCookies =
    typeof res.headers.getSetCookie === 'function'
      ? res.headers.getSetCookie()
      : joinedCookies === null
        ? []
        : splitCookiesString(joinedCookies);
  return { status: res.status, headers, setCookies, text: () => res.text() };
}
