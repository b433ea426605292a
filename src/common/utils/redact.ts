/**
 * The one redaction helper of the console log and the request log: secrets are left out or
 * masked before any text is written.
 */

/** Body and query keys whose values are dropped, key and all. */
const DROPPED_KEYS = new Set(['password', 'oldPassword', 'newPassword', 'rePassword', 'code', 'token', 'sid']);

/** Header names whose values are masked. */
const MASKED_HEADERS = new Set(['cookie', 'set-cookie', 'x-saas-token', 'authorization']);

/** Keys whose values are personal data: masked, not dropped, so the log still shows the field. */
const MASKED_KEYS = new Set(['real_name', 'id_card_no', 'card_no', 'realName', 'idCard', 'bankCard']);

export const MASK = '***';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

/** A copy of a body or query map without its secret keys; anything else is returned as is. */
export function redactParams(value: unknown): unknown {
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (DROPPED_KEYS.has(key)) continue;
    out[key] = MASKED_KEYS.has(key) ? maskMiddle(v) : v;
  }
  return out;
}

export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = MASKED_HEADERS.has(key.toLowerCase()) ? MASK : value;
  }
  return out;
}

/** An address with the values of its query masked (one-time codes, session ids, tokens). */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? pair : `${pair.slice(0, eq)}=${MASK}`;
    })
    .join('&');
  return `${url.slice(0, q)}?${masked}`;
}

function maskMiddle(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (value.length <= 2) return MASK;
  return `${value[0]}${MASK}${value[value.length - 1]}`;
}

/** Text of a value in the log's map notation: {key: value, list: [a, b]}. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (typeof value === 'object') {
    if (!isPlainObject(value)) return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
