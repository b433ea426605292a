import { fetch as expoFetch } from 'expo/fetch';
import { readFetchResponse, type FetchLikeResponse } from '@/https/fetch_response';
import type { Transport } from '@/https/transport';

/** Phones: Expo's native fetch, with the native cookie stores and redirect handling left out. */
export const platformTransport: Transport = {
  platformManaged: false,
  async send(req) {
    const res = await expoFetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body ?? undefined,
      signal: req.signal,
      credentials: 'omit',
      redirect: 'manual',
    });
    return readFetchResponse(res as unknown as FetchLikeResponse);
  },
};
