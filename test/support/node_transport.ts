import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { readFetchResponse, type FetchLikeResponse } from '@/https/fetch_response';
import type { Transport, TransportRequest } from '@/https/transport';

type NodeFetch = (url: string, init: Record<string, unknown>) => Promise<FetchLikeResponse>;

function nodeFetch(): NodeFetch {
  const f = (globalThis as { __nodeFetch?: NodeFetch }).__nodeFetch;
  if (!f) throw new Error('Node fetch missing: run under test/support/jest_env.js');
  return f;
}

interface RnFormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

type NodeFormData = { append(name: string, value: unknown, fileName?: string): void };

/**
 * React Native's FormData as its native networking sends it: string parts as they are, file
 * parts ({uri, name, type}) read from disk.
 */
function toNodeForm(form: { getParts(): RnFormPart[] }): NodeFormData {
  const g = globalThis as unknown as {
    __NodeFormData: new () => NodeFormData;
    __NodeBlob: new (parts: unknown[], options: { type?: string }) => unknown;
  };
  const out = new g.__NodeFormData();
  for (const part of form.getParts()) {
    if (part.uri !== undefined) {
      const path = part.uri.startsWith('file:') ? fileURLToPath(part.uri) : part.uri;
      out.append(part.fieldName, new g.__NodeBlob([fs.readFileSync(path)], { type: part.type }), part.name);
    } else {
      out.append(part.fieldName, part.string ?? '');
    }
  }
  return out;
}

function bodyOf(body: TransportRequest['body']): unknown {
  if (body && typeof body === 'object' && typeof (body as { getParts?: unknown }).getParts === 'function') {
    return toNodeForm(body as unknown as { getParts(): RnFormPart[] });
  }
  return body ?? undefined;
}

/** Real HTTP from Jest: Node's own fetch, redirects and cookies left to the client as on a phone. */
export const nodeTransport: Transport = {
  platformManaged: false,
  async send(req) {
    const res = await nodeFetch()(req.url, {
      method: req.method,
      headers: req.headers,
      body: bodyOf(req.body),
      signal: req.signal,
      redirect: 'manual',
    });
    return readFetchResponse(res);
  },
};
