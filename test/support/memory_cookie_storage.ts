import type { CookieStorage } from '@/https/cookie_jar';

/** The jar's store kept in a map; hand the same instance to a second jar to simulate a new launch. */
export class MemoryCookieStorage implements CookieStorage {
  readonly entries = new Map<string, string>();

  async hosts(): Promise<string[]> {
    return [...this.entries.keys()];
  }
  async read(host: string): Promise<string | null> {
    return this.entries.get(host) ?? null;
  }
  async write(host: string, text: string): Promise<void> {
    this.entries.set(host, text);
  }
  async delete(host: string): Promise<void> {
    this.entries.delete(host);
  }
}
