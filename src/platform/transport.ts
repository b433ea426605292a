/*
 * Sends a request from a phone by one of two routes and returns the same kind of reply from both.
 * A form body goes through XMLHttpRequest, whose callbacks settle a promise; any other body goes
 * through Expo's fetch. Neither route sends stored cookies, and the reply's `Set-Cookie` values
 * are handed back apart from the other headers on the form route.
 */
import { fetch as expoFetch } from 'expo/fetch';
import { splitCookiesString } from 'set-cookie-parser';
import { readFetchResponse, type FetchLikeResponse } from '@/https/fetch_response';
import type { Transport, TransportRequest, TransportResponse } from '@/https/transport';

/**
 * Any non-null object counts as a form, so a new kind of object body would also take the
 * XMLHttpRequest route.
 */
function isForm(body: TransportRequest['body']): body is FormData {
  return typeof body === 'object' && body !== null;
}

function readHeaders(raw: string): { headers: Array<[string, string]>; setCookies: string[] } {
  const headers: Array<[string, string]> = [];
  const cookieLines: string[] = [];
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Skips the empty line after the last CRLF and any line without a name before its colon.
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (name === 'set-cookie') cookieLines.push(value);
    else headers.push([name, value]);
  }
  // One line may hold several cookies joined by commas; the splitter leaves the comma inside an
  // `Expires` date alone.
  return { headers, setCookies: cookieLines.flatMap((l) => splitCookiesString(l)) };
}

/**
 * Multipart forms go through React Native's own networking (XMLHttpRequest), which reads
 * {uri, name, type} file parts from disk; Expo's fetch cannot send such parts.
 */
function sendForm(req: TransportRequest & { body: FormData }): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = (): void => xhr.abort();
    const done = (): void => req.signal.removeEventListener('abort', onAbort);
    xhr.open(req.method, req.url);
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    xhr.withCredentials = false;
    xhr.responseType = 'text';
    xhr.onload = () => {
      done();
      const text = xhr.responseText;
      resolve({ status: xhr.status, ...readHeaders(xhr.getAllResponseHeaders()), text: async () => text });
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('Network request failed'));
    };
    xhr.onabort = () => {
      done();
      reject(new Error('Aborted'));
    };
    // A signal that is already aborted fires no further event, so a listener alone would let the
    // form go out.
    if (req.signal.aborted) {
      reject(new Error('Aborted'));
      return;
    }
    req.signal.addEventListener('abort', onAbort);
    xhr.send(req.body);
  });
}

/** Phones: Expo's native fetch, with the native cookie stores and redirect handling left out. */
export const platformTransport: Transport = {
  platformManaged: false,
  async send(req) {
    if (isForm(req.body)) return sendForm({ ...req, body: req.body });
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
