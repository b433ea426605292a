import type { CookieJar, CookieStorage } from '@/https/cookie_jar';

/** The cookie statics, set once by start-up. */
export class AppConstant {
  private static _storage: CookieStorage | null = null;
  private static _jar: CookieJar | null = null;

  /** The jar's file store: one entry per host. */
  static get appCookieFileStorage(): CookieStorage {
    if (!AppConstant._storage) throw new Error('cookie store used before start-up created it');
    return AppConstant._storage;
  }

  /** The persistent jar both HTTP clients share. */
  static get cookieJar(): CookieJar {
    if (!AppConstant._jar) throw new Error('cookie jar used before start-up created it');
    return AppConstant._jar;
  }

  static setCookies(storage: CookieStorage, jar: CookieJar): void {
    AppConstant._storage = storage;
    AppConstant._jar = jar;
  }
}
