import type { CookieJar, CookieStorage } from '@/https/cookie_jar';
import { rememberSecret } from '@/common/utils/redact';
import { serverAddress } from '@/common/utils/url';

function readDocumentCookies(): Array<[string, string]> {
  if (typeof document === 'undefined' || !document.cookie) return [];
  return document.cookie.split(';').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0 ? [part.trim(), ''] : [part.slice(0, eq).trim(), part.slice(eq + 1).trim()];
  });
}

/** The paths a cookie removal writes: the root, the API's paths and every step of the page's own path. */
function reachablePaths(apiPath: string): string[] {
  const paths = new Set(['/', '/api', '/api/']);
  const steps = (path: string): void => {
    let at = 0;
    for (;;) {
      at = path.indexOf('/', at + 1);
      const step = at < 0 ? path : path.slice(0, at);
      if (step.length > 1) {
        paths.add(step);
        paths.add(`${step}/`);
      }
      if (at < 0) break;
    }
  };
  if (typeof location !== 'undefined') steps(location.pathname);
  steps(apiPath);
  return [...paths];
}

/** No Domain attribute (the page's own host), then the host and each of its parent domains. */
function reachableDomains(): Array<string | null> {
  const host = typeof location !== 'undefined' ? location.hostname : '';
  if (host === '' || /^[\d.]+$/.test(host) || host.includes(':')) return [null];
  const labels = host.split('.');
  const domains: Array<string | null> = [null];
  for (let i = 0; i < labels.length - 1; i++) domains.push(labels.slice(i).join('.'));
  return domains;
}

/** Expires the cookie `name` under every path and domain this page may write. */
function expire(name: string, apiPath: string): void {
  for (const path of reachablePaths(apiPath)) {
    for (const domain of reachableDomains()) {
      document.cookie = `${name}=; Path=${path}${domain === null ? '' : `; Domain=${domain}`}; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0`;
    }
  }
}

/**
 * In a browser the browser owns the cookies. The store shows the page's readable cookies as the
 * entry of any host asked for, and removal expires them.
 */
export class BrowserCookieStorage implements CookieStorage {
  async hosts(): Promise<string[]> {
    return [];
  }

  async read(_host: string): Promise<string | null> {
    const cookies = readDocumentCookies();
    if (cookies.length === 0) return null;
    const root: Record<string, string> = {};
    for (const [name, value] of cookies) root[name] = `${name}=${value}; Path=/`;
    return JSON.stringify({ '/': root });
  }

  async write(): Promise<void> {}

  async delete(_host: string): Promise<void> {
    if (typeof document === 'undefined') return;
    for (const [name] of readDocumentCookies()) expire(name, '/');
  }
}

/**
 * The browser sends and stores cookies itself: the jar reads the page's readable cookies and
 * removes them. Cookies the page cannot see (HttpOnly, other paths) it can still expire by name.
 */
class BrowserCookieJar implements CookieJar {
  constructor(private readonly storage: CookieStorage) {}
  async loadForRequest(): Promise<string[]> {
    return [];
  }
  mark(): number {
    return 0;
  }
  async saveFromResponse(): Promise<void> {}
  async cookieValue(_url: string, name: string): Promise<string> {
    const value = readDocumentCookies().find(([n]) => n === name)?.[1] ?? '';
    if (name === 'sid') rememberSecret(value);
    return value;
  }
  deleteHost(host: string): Promise<void> {
    return this.storage.delete(host);
  }
  async deleteSent(url: string, name: string): Promise<void> {
    if (typeof document === 'undefined') return;
    expire(name, serverAddress(url)?.path ?? '/');
  }
  clear(): Promise<void> {
    return this.storage.delete('');
  }
}

export function createCookieStorage(_documentsDir: string): CookieStorage {
  return new BrowserCookieStorage();
}

export function createCookieJar(storage: CookieStorage): CookieJar {
  return new BrowserCookieJar(storage);
}
