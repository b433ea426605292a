import { readFetchResponse, type FetchLikeResponse } from '@/https/fetch_response';
import type { Transport } from '@/https/transport';

type NodeFetch = (url: string, init: Record<string, unknown>) => Promise<FetchLikeResponse>;

function nodeFetch(): NodeFetch {
  const f = (globalThis as { __nodeFetch?: NodeFetch }).__nodeFetch;
  if (!f) throw new Error('Node fetch missing: run under test/support/jest_env.js');
  return f;
}

/** Real HTTP from Jest: Node's own fetch, redirects and cookies left to the client as on a phone. */
export const nodeTransport: Transport = {
  platformManaged: false,
  async send(req) {
    const res = await nodeFetch()(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body ?? undefined,
      signal: req.signal,
      redirect: 'manual',
    });
    return readFetchResponse(res);
  },
};
