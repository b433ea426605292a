export interface ParsedUrl {
  scheme: string;
  host: string;
  /** The port as written, or the scheme's default ("" when neither). */
  port: string;
  path: string;
  secure: boolean;
  /** scheme://host:port, lower-case, default ports left out. */
  origin: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Splits an absolute address; null for anything else. */
export function parseUrl(url: string): ParsedUrl | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?([^?#]*)/.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  const port = m[3] || DEFAULT_PORTS[scheme] || '';
  const shownPort = port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return {
    scheme,
    host,
    port,
    path: m[4] || '/',
    secure: scheme === 'https',
    origin: `${scheme}://${host}${port ? shownPort : ''}`,
  };
}

/** The origin of an address, or "" when it is not absolute. */
export function originOf(url: string): string {
  return parseUrl(url)?.origin ?? '';
}
