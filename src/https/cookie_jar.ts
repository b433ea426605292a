import { parse as parseSetCookie } from 'set-cookie-parser';
import { Lock } from '@/common/utils/lock';
import { Log } from '@/common/utils/logger';
import { rememberSecret } from '@/common/utils/redact';
import { serverAddress } from '@/common/utils/url';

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
  /**
   * A mark to take when a request is sent and hand back with its reply: a reply does not store
   * cookies for a host whose cookies were removed after its request went out.
   */
  mark(): number;
  /** Stores every cookie a reply set (failed replies included). */
  saveFromResponse(url: string, setCookies: string[], sentAt?: number): Promise<void>;
  /** The value of the cookie `name` that requests to some address of `url`'s server get, or "". */
  cookieValue(url: string, name: string): Promise<string>;
  /** Removes every cookie of a host, in memory and in the store. */
  deleteHost(host: string): Promise<void>;
  /** Removes every cookie `name` that requests to `url`'s server get, whatever its domain or path. */
  deleteSent(url: string, name: string): Promise<void>;
  /** Removes every cookie of every host. */
  clear(): Promise<void>;
}

/** The name of the session cookie, whose values are kept out of the logs. */
const SESSION_COOKIE = 'sid';

function isIpAddress(host: string): boolean {
  return /^[\d.]+$/.test(host) || host.startsWith('[');
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || (host.endsWith(`.${domain}`) && !isIpAddress(host));
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath[cookiePath.length] === '/';
}

type PublicSuffixOf = typeof import('tough-cookie').getPublicSuffix;
let registrableDomainOf: PublicSuffixOf | null = null;

/** Whether a domain is one under which anyone may register names ("com", "co.uk", "github.io"). */
function isPublicSuffix(domain: string): boolean {
  if (isIpAddress(domain)) return false;
  // Loaded on first use: the list is large, and only a cookie with a Domain attribute needs it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registrableDomainOf ??= (require('tough-cookie') as typeof import('tough-cookie')).getPublicSuffix;
  // tough-cookie names the registrable domain its "public suffix": none means `domain` is one.
  return registrableDomainOf(domain, { allowSpecialUseDomain: true, ignoreError: true }) === undefined;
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

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The readable parts of a stored entry: paths holding maps of cookie texts. */
function readEntry(value: unknown): { entry: HostEntry; complete: boolean } {
  const entry: HostEntry = {};
  if (!isMap(value)) return { entry, complete: false };
  let complete = true;
  for (const [path, cookies] of Object.entries(value)) {
    if (!isMap(cookies)) {
      complete = false;
      continue;
    }
    const kept: Record<string, string> = {};
    for (const [name, text] of Object.entries(cookies)) {
      if (typeof text === 'string') kept[name] = text;
      else complete = false;
    }
    entry[path] = kept;
  }
  return { entry, complete };
}

/** A cookie that requests to some address of a server get. */
interface SentCookie {
  domain: string;
  path: string;
  cookie: StoredCookie;
}

/**
 * A persistent jar: session cookies are kept across launches and expiry dates are ignored,
 * so a stored cookie is sent again whatever its expiry says.
 */
export class PersistCookieJar implements CookieJar {
  private readonly _entries = new Map<string, HostEntry>();
  private _loaded: Promise<void> | null = null;
  // Store reads and writes run in call order, so a removal is never undone by an older write.
  private readonly _store = new Lock();
  private _removals = 0;
  // Host or domain -> the removal count right after its cookies were last removed.
  private readonly _removedAt = new Map<string, number>();

  constructor(private readonly storage: CookieStorage) {}

  /** Reads the store once; a failed read is tried again on the next use. */
  private _load(): Promise<void> {
    this._loaded ??= this._store
      .synchronized(async () => {
        const loaded = new Map<string, HostEntry>();
        for (const host of await this.storage.hosts()) {
          const text = await this.storage.read(host);
          if (text === null) continue;
          let value: unknown;
          try {
            value = JSON.parse(text);
          } catch {
            value = undefined;
          }
          const { entry, complete } = readEntry(value);
          // Only the host: the parser's message and the entry itself can hold the session id.
          if (!complete) Log.e(`cookie entry of ${host} unreadable in part: skipped`);
          loaded.set(host, entry);
        }
        for (const [host, entry] of loaded) {
          this._entries.set(host, entry);
          rememberSessions(entry);
        }
      })
      .catch((e: unknown) => {
        this._loaded = null;
        throw e;
      });
    return this._loaded;
  }

  /** Every cookie that requests to some address of `url`'s server get, whatever the path. */
  private _sentTo(url: string): SentCookie[] {
    const target = serverAddress(url);
    if (!target) return [];
    const found: SentCookie[] = [];
    for (const [domain, entry] of this._entries) {
      if (!domainMatches(target.host, domain)) continue;
      const hostOnly = domain === target.host;
      // An entry for a public suffix can only be one stored before such cookies were refused.
      if (!hostOnly && isPublicSuffix(domain)) continue;
      for (const [path, cookies] of Object.entries(entry)) {
        for (const text of Object.values(cookies)) {
          const cookie = readStored(text);
          if (!cookie) continue;
          if (!hostOnly && !cookie.domainCookie) continue;
          if (cookie.secure && !target.secure) continue;
          found.push({ domain, path, cookie });
        }
      }
    }
    return found;
  }

  async loadForRequest(url: string): Promise<string[]> {
    await this._load();
    const target = serverAddress(url);
    if (!target) return [];
    return this._sentTo(url)
      .filter((c) => pathMatches(target.path, c.path))
      .sort((a, b) => b.path.length - a.path.length)
      .map((c) => `${c.cookie.name}=${c.cookie.value}`);
  }

  mark(): number {
    return this._removals;
  }

  async saveFromResponse(url: string, setCookies: string[], sentAt?: number): Promise<void> {
    if (setCookies.length === 0) return;
    await this._load();
    const source = serverAddress(url);
    if (!source) return;
    const removedSince = (host: string): boolean => sentAt !== undefined && (this._removedAt.get(host) ?? 0) > sentAt;
    // A reply to a request sent before its host's cookies were removed brings none of them back.
    if (removedSince(source.host)) return;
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
        if (isPublicSuffix(d)) {
          // Every site under a public suffix would get it: only its own host may keep it.
          if (d !== source.host) continue;
        } else {
          domain = d;
          domainCookie = true;
        }
      }
      if (removedSince(domain)) continue;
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
      if (cookie.name === SESSION_COOKIE) rememberSecret(cookie.value);
      const entry = this._entries.get(domain) ?? {};
      (entry[path] ??= {})[cookie.name] = parts.join('; ');
      this._entries.set(domain, entry);
      changed.add(domain);
    }
    // The texts are taken now, in one step with the changes, and written in call order.
    const writes = [...changed].map((host) => [host, JSON.stringify(this._entries.get(host))] as const);
    if (writes.length === 0) return;
    await this._store.synchronized(async () => {
      for (const [host, text] of writes) await this.storage.write(host, text);
    });
  }

  async cookieValue(url: string, name: string): Promise<string> {
    await this._load();
    const host = serverAddress(url)?.host;
    const found = this._sentTo(url).filter((c) => c.cookie.name === name);
    // The host's own cookie of path "/" first: the one that goes with every request.
    const own = found.find((c) => c.domain === host && c.path === '/');
    return (own ?? found[0])?.cookie.value ?? '';
  }

  private _removed(host: string): void {
    this._removals += 1;
    this._removedAt.set(host, this._removals);
  }

  /** Loads the store if it can: a removal goes ahead when the store cannot be read. */
  private async _loadForRemoval(): Promise<void> {
    try {
      await this._load();
    } catch (e) {
      Log.e(e);
    }
  }

  async deleteHost(host: string): Promise<void> {
    const key = host.toLowerCase();
    // Marked first: a reply that arrives while the store is read is already too late.
    this._removed(key);
    await this._loadForRemoval();
    this._entries.delete(key);
    await this._store.synchronized(() => this.storage.delete(key));
  }

  async deleteSent(url: string, name: string): Promise<void> {
    const host = serverAddress(url)?.host;
    if (!host) return;
    this._removed(host);
    await this._loadForRemoval();
    const changed = new Set<string>();
    for (const sent of this._sentTo(url)) {
      if (sent.cookie.name !== name) continue;
      const entry = this._entries.get(sent.domain);
      const cookies = entry?.[sent.path];
      if (!entry || !cookies) continue;
      for (const [key, text] of Object.entries(cookies)) {
        if (readStored(text)?.name === name) delete cookies[key];
      }
      if (Object.keys(cookies).length === 0) delete entry[sent.path];
      this._removed(sent.domain);
      changed.add(sent.domain);
    }
    const writes = [...changed].map((domain) => {
      const entry = this._entries.get(domain);
      const empty = !entry || Object.keys(entry).length === 0;
      if (empty) this._entries.delete(domain);
      return [domain, empty ? null : JSON.stringify(entry)] as const;
    });
    if (writes.length === 0) return;
    await this._store.synchronized(async () => {
      for (const [domain, text] of writes) {
        if (text === null) await this.storage.delete(domain);
        else await this.storage.write(domain, text);
      }
    });
  }

  async clear(): Promise<void> {
    await this._loadForRemoval();
    const hosts = new Set(this._entries.keys());
    for (const host of hosts) this._removed(host);
    this._entries.clear();
    await this._store.synchronized(async () => {
      for (const host of await this.storage.hosts()) hosts.add(host);
      for (const host of hosts) await this.storage.delete(host);
    });
  }
}

function rememberSessions(entry: HostEntry): void {
  for (const cookies of Object.values(entry)) {
    for (const text of Object.values(cookies)) {
      const cookie = readStored(text);
      if (cookie?.name === SESSION_COOKIE) rememberSecret(cookie.value);
    }
  }
}
