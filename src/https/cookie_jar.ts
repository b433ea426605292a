import { parse as parseSetCookie } from 'set-cookie-parser';
import { Lock } from '@/common/utils/lock';
import { Log } from '@/common/utils/logger';
import { parseUrl } from '@/common/utils/url';

/** Path -> cookie name -> the cookie in its Set-Cookie text form ("sid=abc; Path=/; HttpOnly"). */
export type HostEntry = Record<string, Record<string, string>>;

/** The jar's file store: one entry per host, keyed by host name, holding JSON text of a `HostEntry`. */
export interface CookieStorage {
  read(host: string): Promise<string | null>;
  write(host: string, text: string): Promise<void>;
  delete(host: string): Promise<void>;
  /** Hosts with a stored entry. */
  hosts(): Promise<string[]>;
}

export interface CookieJar {
  /** "name=value" pairs to send to an address. */
  loadForRequest(url: string): Promise<string[]>;
  /** Stores every cookie a reply set (failed replies included). */
  saveFromResponse(url: string, setCookies: string[]): Promise<void>;
  /** Removes every cookie of a host, in memory and in the store. */
  deleteHost(host: string): Promise<void>;
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || (host.endsWith(`.${domain}`) && !/^[\d.]+$/.test(host));
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

interface StoredCookie {
  name: string;
  value: string;
  domainCookie: boolean;
  secure: boolean;
}

function readStored(text: string): StoredCookie | null {
  const [cookie] = parseSetCookie(text, { decodeValues: false });
  if (!cookie) return null;
  return { name: cookie.name, value: cookie.value, domainCookie: cookie.domain !== undefined, secure: cookie.secure === true };
}

/**
 * A persistent jar: session cookies are kept across launches and expiry dates are ignored,
 * so a stored cookie is sent again whatever its expiry says.
 */
export class PersistCookieJar implements CookieJar {
  private readonly _entries = new Map<string, HostEntry>();
  private _loaded: Promise<void> | null = null;
  // Store writes run in call order, so a removal is never undone by an older write.
  private readonly _writes = new Lock();

  constructor(private readonly storage: CookieStorage) {}

  private _load(): Promise<void> {
    this._loaded ??= (async () => {
      for (const host of await this.storage.hosts()) {
        const text = await this.storage.read(host);
        if (text === null) continue;
        try {
          const entry: unknown = JSON.parse(text);
          if (typeof entry === 'object' && entry !== null) this._entries.set(host, entry as HostEntry);
        } catch {
          // The parser's message can quote the entry, which holds the session id.
          Log.e(`cookie entry of ${host} unreadable`);
        }
      }
    })();
    return this._loaded;
  }

  async loadForRequest(url: string): Promise<string[]> {
    await this._load();
    const target = parseUrl(url);
    if (!target) return [];
    const found: Array<{ pair: string; pathLength: number }> = [];
    for (const [domain, entry] of this._entries) {
      if (!domainMatches(target.host, domain)) continue;
      const hostOnly = domain === target.host;
      for (const [path, cookies] of Object.entries(entry)) {
        if (!pathMatches(target.path, path)) continue;
        for (const text of Object.values(cookies)) {
          const cookie = readStored(text);
          if (!cookie) continue;
          if (!hostOnly && !cookie.domainCookie) continue;
          if (cookie.secure && !target.secure) continue;
          found.push({ pair: `${cookie.name}=${cookie.value}`, pathLength: path.length });
        }
      }
    }
    return found.sort((a, b) => b.pathLength - a.pathLength).map((c) => c.pair);
  }

  async saveFromResponse(url: string, setCookies: string[]): Promise<void> {
    if (setCookies.length === 0) return;
    await this._load();
    const source = parseUrl(url);
    if (!source) return;
    const changed = new Set<string>();
    for (const line of setCookies) {
      const [cookie] = parseSetCookie(line, { decodeValues: false });
      if (!cookie || !cookie.name) continue;
      let domain = source.host;
      let domainCookie = false;
      if (cookie.domain) {
        const d = cookie.domain.toLowerCase().replace(/^\./, '');
        // A cookie for a domain the reply's host does not belong to is refused.
        if (!domainMatches(source.host, d)) continue;
        domain = d;
        domainCookie = true;
      }
      // Without a Path the cookie belongs to the whole host: the session check reads path "/".
      const path = cookie.path?.startsWith('/') ? cookie.path : '/';
      const parts = [`${cookie.name}=${cookie.value}`];
      if (cookie.expires) parts.push(`Expires=${cookie.expires.toUTCString()}`);
      if (cookie.maxAge !== undefined) parts.push(`Max-Age=${cookie.maxAge}`);
      if (domainCookie) parts.push(`Domain=${domain}`);
      parts.push(`Path=${path}`);
      if (cookie.secure) parts.push('Secure');
      if (cookie.httpOnly) parts.push('HttpOnly');
      if (cookie.sameSite) parts.push(`SameSite=${cookie.sameSite}`);
      const entry = this._entries.get(domain) ?? {};
      (entry[path] ??= {})[cookie.name] = parts.join('; ');
      this._entries.set(domain, entry);
      changed.add(domain);
    }
    for (const host of changed) {
      const text = JSON.stringify(this._entries.get(host));
      await this._writes.synchronized(() => this.storage.write(host, text));
    }
  }

  async deleteHost(host: string): Promise<void> {
    await this._load();
    const key = host.toLowerCase();
    this._entries.delete(key);
    await this._writes.synchronized(() => this.storage.delete(key));
  }
}
