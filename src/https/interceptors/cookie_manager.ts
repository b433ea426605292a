import type { CookieJar } from '@/https/cookie_jar';
import type { Hop, Interceptor } from '@/https/http_client';

/** Adds the jar's cookies to every hop of a request and stores every cookie a reply sets. */
export class CookieManager implements Interceptor {
  // The jar's mark when each hop went out, so that a late reply cannot undo a removal.
  private readonly _sentAt = new WeakMap<Hop, number>();

  constructor(readonly jar: CookieJar) {}

  async onSend(url: string, headers: Record<string, string>, hop: Hop): Promise<void> {
    this._sentAt.set(hop, this.jar.mark());
    const pairs = await this.jar.loadForRequest(url);
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'cookie') delete headers[key];
    if (pairs.length > 0) headers.cookie = pairs.join('; ');
  }

  async onReceive(url: string, reply: { setCookies: string[] }, hop: Hop): Promise<void> {
    await this.jar.saveFromResponse(url, reply.setCookies, this._sentAt.get(hop));
  }
}
