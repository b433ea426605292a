/*
 * Plays an object store in memory. A signed-in user fetches a policy that names an upload folder
 * and an expiry, together with its signature; the client then posts a form with policy, signature,
 * key and file to the store. The store recomputes the signature, applies the policy's limits and
 * keeps the bytes under the key, from where they are served publicly. Both sides share one secret,
 * so no session is needed for the upload itself.
 */
import { createHmac } from 'node:crypto';
import { ok } from '../../core/envelope';
import { parseMultipart } from '../../core/multipart';
import type { PlatformFeature } from '../../core/router';

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

declare module '../../core/state' {
  interface FeatureSlices {
    upload: { objects: Map<string, StoredObject> };
  }
}

const ACCESS_KEY_ID = 'LocalAccessKey01';
// The object store's own secret; it never leaves the platform.
const ACCESS_KEY_SECRET = 'local-object-store-secret';
const MAX_BYTES = 10 * 1024 * 1024;

/**
 * Signs the base64 text of the policy, not the JSON inside it, so the client has to send that text
 * back unchanged.
 */
function sign(policy: string): string {
  return createHmac('sha1', ACCESS_KEY_SECRET).update(policy).digest('base64');
}

/**
 * Extracts the expiry and the key prefix from a policy, or yields null when it cannot be decoded
 * or lacks either.
 */
function readPolicy(policy: string): { expiration: string; prefix: string } | null {
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as {
      expiration?: string;
      conditions?: unknown[];
    };
    // Conditions are arrays such as ['starts-with', '$key', 'uploads/10001/'], so the prefix is
    // the third entry.
    const startsWith = doc.conditions?.find((c) => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key') as
      | string[]
      | undefined;
    if (typeof doc.expiration !== 'string' || !startsWith) return null;
    return { expiration: doc.expiration, prefix: startsWith[2] };
  } catch {
    return null;
  }
}

/** The object store: the upload policy of the API server, the form upload and the public files. */
export const uploadFeature: PlatformFeature = {
  name: 'upload',
  seed(state) {
    state.slices.upload = { objects: new Map() };
  },
  routes(r) {
    r.api.user.get('/api/common/getOssToken', (ctx, user) => {
      // The folder comes from the session's user, so the signed prefix ties uploads to that user's
      // own folder.
      const dir = `uploads/${user.uid}/`;
      const policy = Buffer.from(
        JSON.stringify({
          expiration: new Date(ctx.clock.nowMs() + 30 * 60_000).toISOString(),
          conditions: [['starts-with', '$key', dir], ['content-length-range', 0, MAX_BYTES]],
        }),
      ).toString('base64');
      return ok({
        host: ctx.urls.oss,
        dir,
        policy,
        access_key_id: ACCESS_KEY_ID,
        signature: sign(policy),
        cdn_host: `${ctx.urls.oss}/`,
        expire: String(ctx.clock.now() + 1800),
      });
    });

    const refuse = (status: number, message: string) => ({
      raw: { status, headers: { 'content-type': 'application/xml' }, body: `<Error><Message>${message}</Message></Error>` },
    });

    r.oss.post('/', (ctx) => {
      const type = ctx.req.headers['content-type'] ?? '';
      if (!type.startsWith('multipart/form-data')) return refuse(400, 'not a form upload');
      // Looks at the whole request, so 64 KB are allowed on top of the file limit for the other
      // fields and the part headers.
      if (ctx.req.bytes.length > MAX_BYTES + 64 * 1024) return refuse(413, 'too large');
      const parts = parseMultipart(type, ctx.req.bytes);
      const field = (name: string): string => parts.find((p) => p.name === name && p.fileName === undefined)?.body.toString('utf8') ?? '';
      const file = parts.find((p) => p.name === 'file');
      const policyText = field('policy');
      const policy = readPolicy(policyText);
      const key = field('key');
      // Comes before the expiry and prefix checks, because both rely on values from the policy,
      // which count only once its signature holds.
      if (!policy || field('OSSAccessKeyId') !== ACCESS_KEY_ID || field('signature') !== sign(policyText)) {
        return refuse(403, 'signature does not match');
      }
      if (Date.parse(policy.expiration) < ctx.clock.nowMs()) return refuse(403, 'policy expired');
      // Under the prefix uploads/10001/ the key uploads/10001/a.png passes, while
      // uploads/10002/a.png, a key with ".." or one with a space is refused.
      if (!key.startsWith(policy.prefix) || key.includes('..') || !/^[\w./-]+$/.test(key)) return refuse(403, 'key not allowed');
      if (!file) return refuse(400, 'no file');
      // A second upload under the same key replaces the first.
      ctx.state.slices.upload.objects.set(key, { bytes: file.body, contentType: file.contentType ?? 'application/octet-stream' });
      const status = field('success_action_status') === '200' ? 200 : 204;
      return { raw: { status, body: '' } };
    });

    r.oss.get('/uploads/:uid/:name', (ctx) => {
      // Rebuilds the key from the two path parts, in the same form as the folder handed out with
      // the policy.
      const found = ctx.state.slices.upload.objects.get(`uploads/${ctx.params.uid}/${ctx.params.name}`);
      if (!found) return refuse(404, 'no such object');
      return {
        raw: { headers: { 'content-type': found.contentType, 'access-control-allow-origin': '*' }, body: found.bytes },
      };
    });

    // Lists what is stored by key, size and type, without the bytes themselves.
    r.control.get('/uploads', (ctx) =>
      ok([...ctx.state.slices.upload.objects.entries()].map(([key, o]) => ({ key, size: o.bytes.length, contentType: o.contentType }))),
    );
  },
};

