import type { CookieJar } from '@/https/cookie_jar';
import type { Interceptor } from '@/https/http_client';

/** Adds the jar's cookies to every hop of a request and stores every cookie a reply sets. */
export class CookieManager implements Interceptor {
  constructor(readonly jar: CookieJar) {}

  async onSend(url: string, headers: Record<string, string>): Promise<void> {
    const pairs = await this.jar.loadForRequest(url);
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'cookie') delete headers[key];
    if (pairs.length > 0) headers.cookie = pairs.join('; ');
  }

  async onReceive(url: string, reply: { setCookies: string[] }): Promise<void> {
    await this.jar.saveFromResponse(url, reply.setCookies);
  }
}
