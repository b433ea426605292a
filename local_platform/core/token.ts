import { createHmac, timingSafeEqual } from 'node:crypto';

export type TokenCheck =
  | { ok: true; claims: Record<string, unknown> }
  | { ok: false; reason: string };

function fromBase64Url(text: string): Buffer {
  return Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
}

function readJson(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(fromBase64Url(part).toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The path a token was signed for, resolved like the client resolves it: a whole address or a path. */
function signedPathname(claimPath: string): string | null {
  try {
    return new URL(claimPath, 'http://platform.invalid').pathname;
  } catch {
    return null;
  }
}

/**
 * Checks a request token: an HS256 web token over {"clientId", "path", "iat"} signed with the
 * client's key, issued to this client for the path it is sent to.
 */
export function verifyToken(token: string | undefined, clientId: string, key: string, requestPath: string): TokenCheck {
  if (!token) return { ok: false, reason: 'missing' };
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, payload, signature] = parts;
  const header = readJson(head);
  if (header?.alg !== 'HS256') return { ok: false, reason: 'algorithm' };
  const expected = createHmac('sha256', key).update(`${head}.${payload}`).digest();
  const given = fromBase64Url(signature);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, reason: 'signature' };
  const claims = readJson(payload);
  if (!claims) return { ok: false, reason: 'claims' };
  if (claims.clientId !== clientId) return { ok: false, reason: 'client' };
  if (typeof claims.iat !== 'number' || !Number.isInteger(claims.iat)) return { ok: false, reason: 'iat' };
  if (typeof claims.path !== 'string' || signedPathname(claims.path) !== requestPath) return { ok: false, reason: 'path' };
  return { ok: true, claims };
}
