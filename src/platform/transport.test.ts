/*
 * Checks how the phone transport sends a multipart form and settles its promise, with no network
 * involved. A fake request class replaces the global one for each test, and its constructor keeps
 * the newest instance in a static field. The transport builds its request synchronously inside
 * `send`, so a test can pick the instance up right after the call. The test then plays the
 * network's part by filling in the reply and firing a handler, and awaits the promise only after
 * that.
 */
import { platformTransport } from '@/platform/transport';

/** A stand-in for React Native's XMLHttpRequest that records what it is given. */
class FakeXhr {
  static last: FakeXhr | null = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  sent: unknown;
  /**
   * Starts as true, so the later check for false passes only if the transport sets it.
   */
  withCredentials = true;
  responseType = '';
  status = 0;
  responseText = '';
  aborted = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string): void {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body: unknown): void {
    this.sent = body;
  }
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders(): string {
    // Mixed-case names and a closing line break: the parser has to lower the names and skip the
    // empty last line.
    return 'ETag: "abc"\r\nSet-Cookie: a=1; Path=/\r\nContent-Type: text/plain\r\n';
  }
}

describe('the phone transport for multipart forms', () => {
  const original = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  beforeEach(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
  });
  afterEach(() => {
    (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = original;
  });

  it('hands the form itself to React Native networking, without cookies, and reads the reply', async () => {
    const form = new FormData();
    form.append('file', { uri: 'file:///cache/a.png', name: 'a.png', type: 'image/png' } as unknown as Blob);
    const controller = new AbortController();
    const pending = platformTransport.send({ url: 'https://oss.example.com/', method: 'POST', headers: { 'x-a': '1' }, body: form, signal: controller.signal });
    const xhr = FakeXhr.last!;
    expect(xhr.opened).toEqual(['POST', 'https://oss.example.com/']);
    expect(xhr.sent).toBe(form);
    expect(xhr.headers).toEqual({ 'x-a': '1' });
    expect(xhr.withCredentials).toBe(false);
    xhr.status = 204;
    xhr.responseText = 'done';
    xhr.onload!();
    const reply = await pending;
    expect(reply.status).toBe(204);
    expect(reply.headers).toEqual([
      ['etag', '"abc"'],
      ['content-type', 'text/plain'],
    ]);
    expect(reply.setCookies).toEqual(['a=1; Path=/']);
    await expect(reply.text()).resolves.toBe('done');
  });

  it('fails on a network error and aborts with the signal', async () => {
    const controller = new AbortController();
    const failing = platformTransport.send({ url: 'https://oss.example.com/', method: 'POST', headers: {}, body: new FormData(), signal: controller.signal });
    FakeXhr.last!.onerror!();
    await expect(failing).rejects.toThrow('Network request failed');

    // The same controller serves again because it has not been aborted yet. The first request
    // dropped its listener when it failed, so the abort below reaches only this one.
    const aborted = platformTransport.send({ url: 'https://oss.example.com/', method: 'POST', headers: {}, body: new FormData(), signal: controller.signal });
    controller.abort();
    await expect(aborted).rejects.toThrow('Aborted');
    expect(FakeXhr.last!.aborted).toBe(true);
  });
});
