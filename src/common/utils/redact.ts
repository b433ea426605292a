/**
 * The one redaction helper of the console log and the request log: secrets are left out or
 * masked before any text is written.
 */

/** Body and query keys whose values are dropped, key and all. */
const DROPPED_KEYS = new Set(['password', 'oldPassword', 'newPassword', 'rePassword', 'code', 'token', 'sid']);

/** Reply keys whose values are dropped: a reply's own "code" is its result code, not a secret. */
const REPLY_DROPPED_KEYS = new Set([...DROPPED_KEYS].filter((key) => key !== 'code'));

/** Header names whose values are masked. */
const MASKED_HEADERS = new Set(['cookie', 'set-cookie', 'x-saas-token', 'authorization']);

/** The secret headers' names without case or separators: a body key "X_Saas_Token" is one of them. */
const SECRET_HEADER_KEYS = new Set([...MASKED_HEADERS].map(bareName));

function bareName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function isDroppedKey(key: string, dropped: ReadonlySet<string>): boolean {
  return dropped.has(key) || SECRET_HEADER_KEYS.has(bareName(key));
}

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
    if (isDroppedKey(key, DROPPED_KEYS)) continue;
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

/** An address with a query inside a text: whole ("scheme://...") or a path from the root ("/..."). */
const ADDRESS_IN_TEXT = /(?:[a-zA-Z][a-zA-Z0-9+.-]*:\/\/|\/)[^\s?#"'<>]*\?[^\s#"'<>]*/g;

/** A text with every address in it stripped of its query values. */
export function redactAddresses(text: string): string {
  return text.includes('?') ? text.replace(ADDRESS_IN_TEXT, redactUrl) : text;
}

/**
 * A copy of a decoded reply for the log: the secret keys dropped and the personal ones masked at
 * any depth, and every address in it without its query values (sign-in replies carry addresses
 * with one-time codes).
 */
export function redactReply(value: unknown): unknown {
  if (typeof value === 'string') return redactAddresses(value);
  if (Array.isArray(value)) return value.map(redactReply);
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (isDroppedKey(key, REPLY_DROPPED_KEYS)) continue;
    out[key] = MASKED_KEYS.has(key) ? maskMiddle(v) : redactReply(v);
  }
  return out;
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

// The secrets of the running session (request tokens, session ids, the signing key), newest last.
const SECRET_LIMIT = 64;
// Shorter values would blank ordinary words of a line.
const SECRET_MIN_LENGTH = 6;
const secrets = new Set<string>();

/** Keeps a secret value in mind, so that it is scrubbed from every logged text. */
export function rememberSecret(value: string): void {
  if (value.length < SECRET_MIN_LENGTH) return;
  secrets.delete(value);
  secrets.add(value);
  if (secrets.size > SECRET_LIMIT) secrets.delete(secrets.values().next().value as string);
}

/** A text for the log: the remembered secrets blanked and every address without its query values. */
export function scrubText(text: string): string {
  let out = text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(MASK);
  return redactAddresses(out);
}
