import * as SecureStore from 'expo-secure-store';
import { PersistCookieJar, type CookieJar, type CookieStorage } from '@/https/cookie_jar';

const INDEX_KEY = 'cookiejar.index';

// Secure-store keys allow letters, digits, ".", "-" and "_".
function keyFor(host: string): string {
  return `cookiejar.host.${host.replace(/[^A-Za-z0-9.\-_]/g, '_')}`;
}

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * The cookie jar's store on phones: the entries hold the session id, so they live in the
 * Keychain / Keystore rather than in a plain file of the documents directory.
 */
export class SecureCookieStorage implements CookieStorage {
  /** `documentsDir` names the store's root, as the file store it stands in for. */
  constructor(readonly documentsDir: string) {}

  async hosts(): Promise<string[]> {
    const text = await SecureStore.getItemAsync(INDEX_KEY, options);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.filter((h): h is string => typeof h === 'string') : [];
    } catch {
      return [];
    }
  }

  read(host: string): Promise<string | null> {
    return SecureStore.getItemAsync(keyFor(host), options);
  }

  async write(host: string, text: string): Promise<void> {
    await SecureStore.setItemAsync(keyFor(host), text, options);
    const hosts = await this.hosts();
    if (!hosts.includes(host)) await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify([...hosts, host]), options);
  }

  async delete(host: string): Promise<void> {
    await SecureStore.deleteItemAsync(keyFor(host), options);
    const hosts = await this.hosts();
    if (hosts.includes(host)) {
      await SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(hosts.filter((h) => h !== host)), options);
    }
  }
}

export function createCookieStorage(documentsDir: string): CookieStorage {
  return new SecureCookieStorage(documentsDir);
}

export function createCookieJar(storage: CookieStorage): CookieJar {
  return new PersistCookieJar(storage);
}
