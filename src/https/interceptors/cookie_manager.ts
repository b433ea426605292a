import { SessionGeneration } from '@/common/base/session_generation';
import type { CookieJar } from '@/https/cookie_jar';
import type { Hop, Interceptor } from '@/https/http_client';

/** Whether a hop belongs to a session that has ended since its request began. */
function ofEndedSession(hop: Hop): boolean {
  return hop.generation !== undefined && !SessionGeneration.isCurrent(hop.generation);
}

/**
 * Adds the jar's cookies to every hop of a request and stores every cookie a reply sets; a
 * request begun before a sign-out carries no cookie and stores none.
 */
export class CookieManager implements Interceptor {
  // The jar's mark when each hop went out, so that a late reply cannot undo a removal.
  private readonly _sentAt = new WeakMap<Hop, number>();

  constructor(readonly jar: CookieJar) {}

  async onSend(url: string, headers: Record<string, string>, hop: Hop): Promise<void> {
    this._sentAt.set(hop, this.jar.mark());
    const pairs = ofEndedSession(hop) ? [] : await this.jar.loadForRequest(url);
    for (const key of Object.keys(headers)) if (key.toLowerCase() === 'cookie') delete headers[key];
    if (pairs.length > 0) headers.cookie = pairs.join('; ');
  }

  async onReceive(url: string, reply: { setCookies: string[] }, hop: Hop): Promise<void> {
    if (ofEndedSession(hop)) return;
    await this.jar.saveFromResponse(url, reply.setCookies, this._sentAt.get(hop));
  }
}
