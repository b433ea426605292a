import { parseWhatwgUrl, type ParsedUrl } from '@/platform/url_parser';

/** An absolute address as the transports read it. */
export interface ServerAddress {
  /** Lower-case, without the ":". */
  scheme: string;
  /** The host name, lower-case; an IPv6 address in brackets. */
  host: string;
  /** The port as written, or the scheme's default ("" when neither). */
  port: string;
  path: string;
  secure: boolean;
  /** scheme://host[:port], default ports left out. */
  origin: string;
  /** The whole address as the WHATWG serialiser writes it: what is sent. */
  href: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

// What the URL standard drops before parsing: blanks and controls at the ends, tabs and newlines anywhere.
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;

/**
 * The authority as a reader that does not follow the URL standard would see it: from after
 * "scheme:" to the first "/", "?" or "#". A backslash there is a path separator to the standard and
 * part of the host or user name to others ("http://other:1\@api-host/x"); an "@" brings in user
 * information that other readers take for the host.
 */
const AUTHORITY = /^[a-zA-Z][a-zA-Z0-9+.-]*:([/\\]*)([^/?#]*)/;

/**
 * The server an absolute address names, read by the WHATWG URL rules that the transports follow;
 * null when it is no absolute address, or when readers could disagree on its server: user
 * information, a backslash before the path, other than two slashes after the scheme, or a host
 * name that is not ASCII (whose mapping this parser leaves to the transport).
 */
export function serverAddress(url: string): ServerAddress | null {
  const text = url.replace(EDGE_BLANKS, '').replace(TABS_AND_NEWLINES, '');
  const authority = AUTHORITY.exec(text);
  if (!authority || authority[1] !== '//' || /[\\@]/.test(authority[2])) return null;
  let parsed: ParsedUrl;
  try {
    parsed = parseWhatwgUrl(text);
  } catch {
    return null;
  }
  const host = parsed.hostname;
  if (host === '' || parsed.username !== '' || parsed.password !== '' || !/^[\x21-\x7e]+$/.test(host)) return null;
  const scheme = parsed.protocol.replace(/:$/, '');
  const port = parsed.port || DEFAULT_PORTS[scheme] || '';
  return {
    scheme,
    host,
    port,
    path: parsed.pathname || '/',
    secure: scheme === 'https',
    origin: `${scheme}://${parsed.host}`,
    href: parsed.href,
  };
}

/** The origin of an address, or "" when `serverAddress` reads no server in it. */
export function originOf(url: string): string {
  return serverAddress(url)?.origin ?? '';
}

/**
 * A redirect's Location read against the address it came from, or null when it is not one
 * `serverAddress` accepts. A backslash anywhere before the query is refused: the standard reads
 * "\\host" as another server.
 */
export function resolveAddress(location: string, from: string): ServerAddress | null {
  const text = location.replace(EDGE_BLANKS, '').replace(TABS_AND_NEWLINES, '');
  if (/^[^?#]*\\/.test(text)) return null;
  let resolved: string;
  try {
    resolved = parseWhatwgUrl(text, from).href;
  } catch {
    return null;
  }
  return serverAddress(resolved);
}
