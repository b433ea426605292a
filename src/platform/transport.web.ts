import type { Transport, TransportResponse } from '@/https/transport';

/** Browsers own cookies and redirects: the reply's cookies never reach the script. */
export const platformTransport: Transport = {
  platformManaged: true,
  async send(req) {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body ?? undefined,
      signal: req.signal,
      // A form goes to the object store, another origin, which takes no credentials.
      credentials: req.body !== null && typeof req.body === 'object' ? 'omit' : 'include',
      redirect: 'follow',
    });
    const headers: Array<[string, string]> = [];
    res.headers.forEach((value, name) => headers.push([name.toLowerCase(), value]));
    const out: TransportResponse = { status: res.status, headers, setCookies: [], text: () => res.text() };
    return out;
  },
};
