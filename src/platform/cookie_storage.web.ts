import type { CookieJar, CookieStorage } from '@/https/cookie_jar';

function readDocumentCookies(): Array<[string, string]> {
  if (typeof document === 'undefined' || !document.cookie) return [];
  return document.cookie.split(';').map((part) => {
    const eq = part.indexOf('=');
    return eq < 0 ? [part.trim(), ''] : [part.slice(0, eq).trim(), part.slice(eq + 1).trim()];
  });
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
    for (const [name] of readDocumentCookies()) {
      document.cookie = `${name}=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  }
}

/** The browser sends and stores cookies itself: the jar only removes them. */
class BrowserCookieJar implements CookieJar {
  constructor(private readonly storage: CookieStorage) {}
  async loadForRequest(): Promise<string[]> {
    return [];
  }
  async saveFromResponse(): Promise<void> {}
  deleteHost(host: string): Promise<void> {
    return this.storage.delete(host);
  }
}

export function createCookieStorage(_documentsDir: string): CookieStorage {
  return new BrowserCookieStorage();
}

export function createCookieJar(storage: CookieStorage): CookieJar {
  return new BrowserCookieJar(storage);
}
