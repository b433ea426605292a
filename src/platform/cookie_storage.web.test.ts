/*
 * Checks the web cookie store and jar against a small imitation of `document.cookie` placed on the
 * global object. `browserPage` installs the imitation and returns the raw cookie array, which also
 * shows cookies that the page itself could not read. The test writes cookies as a browser page
 * would, then reads and removes the session cookie through the app's own functions. The globals
 * and the configured API address are put back afterwards.
 */
import { overrideConfig, appConfig } from '@/config';
import { AppConstant } from '@/common/base/config';
import { readSidCookie, removeSidCookie } from '@/common/base/navigator';
import { createCookieJar, createCookieStorage } from '@/platform/cookie_storage.web';

/**
 * `hostOnly` marks a cookie set without a Domain attribute: it matches its exact host and no
 * subdomain.
 */
interface BrowserCookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
}

/** The cookie rules of a browser page at `host` + `pathname`, as far as `document.cookie` shows them. */
function browserPage(host: string, pathname: string): { cookies: BrowserCookie[]; restore: () => void } {
  const cookies: BrowserCookie[] = [];
  // The added dot keeps the match on label borders: `app.example.com` matches `example.com` but
  // not `ample.com`.
  const domainMatch = (d: string): boolean => host === d || host.endsWith(`.${d}`);
  // A prefix counts only at a slash: `/api` covers `/api/x` but not `/apix`.
  const pathMatch = (p: string): boolean => pathname === p || (pathname.startsWith(p) && (p.endsWith('/') || pathname[p.length] === '/'));
  const document = {
    get cookie(): string {
      // Yields names and values alone, as a browser does, in the order the cookies were stored.
      return cookies
        .filter((c) => (c.hostOnly ? c.domain === host : domainMatch(c.domain)) && pathMatch(c.path))
        .map((c) => `${c.name}=${c.value}`)
        .join('; ');
    },
    set cookie(text: string) {
      const [pair, ...attrs] = text.split(';').map((s) => s.trim());
      // Splits at the first "=", so a value may itself contain one.
      const eq = pair.indexOf('=');
      const cookie: BrowserCookie = { name: pair.slice(0, eq), value: pair.slice(eq + 1), domain: host, hostOnly: true, path: '/' };
      let expired = false;
      for (const attr of attrs) {
        const [key, value = ''] = attr.split('=');
        if (key.toLowerCase() === 'path') cookie.path = value;
        if (key.toLowerCase() === 'domain') {
          // The leading dot is dropped, so `.example.com` and `example.com` name the same cookie
          // domain.
          const d = value.replace(/^\./, '').toLowerCase();
          // A foreign domain or a bare top-level label is ignored by the browser.
          if (!domainMatch(d) || !d.includes('.')) return;
          cookie.domain = d;
          cookie.hostOnly = false;
        }
        // Expiry is decided by Max-Age alone here; an Expires attribute has no effect in this
        // imitation.
        if (key.toLowerCase() === 'max-age' && Number(value) <= 0) expired = true;
      }
      // A cookie is identified by name, domain and path together, so `/api` and `/api/` are two
      // cookies and each needs its own removal. The old entry goes first, and an expired write
      // then adds nothing.
      const same = cookies.findIndex((c) => c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path);
      if (same >= 0) cookies.splice(same, 1);
      if (!expired) cookies.push(cookie);
    },
  };
  const g = globalThis as unknown as Record<string, unknown>;
  g.document = document;
  g.location = { hostname: host, pathname };
  return {
    cookies,
    // Deletes the globals instead of blanking them, so `typeof document` is "undefined" again for
    // code that tests for it.
    restore: () => {
      delete g.document;
      delete g.location;
    },
  };
}

describe('the web build', () => {
  // Read while the suite is being set up, before the test overrides it.
  const configured = appConfig.apiBaseUrl;
  afterEach(() => overrideConfig({ apiBaseUrl: configured }));

  it('reads the readable "sid" and removes it under every path and domain the page reaches', async () => {
    overrideConfig({ apiBaseUrl: 'https://app.example.com' });
    const page = browserPage('app.example.com', '/');
    try {
      const storage = createCookieStorage('');
      // The app's cookie functions work on whatever is set here, so this must come before the
      // first read.
      AppConstant.setCookies(storage, createCookieJar(storage));
      // On a page at `/` the two cookies under `/api` are stored but unreadable, so removal has to
      // reach them by name and path without seeing them.
      document.cookie = 'sid=ROOT1x; Path=/';
      document.cookie = 'sid=DOM1x; Domain=example.com; Path=/';
      document.cookie = 'sid=API1x; Path=/api';
      document.cookie = 'sid=APIDOM1x; Domain=.example.com; Path=/api/';
      document.cookie = 'lang=zh; Path=/';
      // Two readable cookies are called "sid"; the one stored first is returned.
      expect(await readSidCookie()).toBe('ROOT1x');

      await removeSidCookie();
      // The raw array is checked because `document.cookie` would hide leftovers under `/api`.
      // "lang" is gone too, as the store's `delete` expires every readable name.
      expect(page.cookies).toEqual([]);
      expect(await readSidCookie()).toBe('');
    } finally {
      page.restore();
    }
  });
});
