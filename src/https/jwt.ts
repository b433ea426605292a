import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export function base64Url(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63];
  }
  return out;
}

const HEADER = base64Url(utf8ToBytes(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));

const BLOCK = 64;

type Sha256State = ReturnType<typeof sha256.create>;

interface KeyedHashes {
  key: string;
  /** The hash states after the inner and outer key pads, and two scratch states to run on. */
  inner: Sha256State;
  outer: Sha256State;
  innerWork: Sha256State;
  outerWork: Sha256State;
}

// HMAC (RFC 2104) with the key pads hashed once: every request signs with the same key, and
// building keyed hash objects per request cost more than hashing the message.
let keyed: KeyedHashes | null = null;

function keyedFor(key: string): KeyedHashes {
  if (keyed?.key === key) return keyed;
  let keyBytes = utf8ToBytes(key);
  if (keyBytes.length > BLOCK) keyBytes = sha256(keyBytes);
  const innerPad = new Uint8Array(BLOCK).fill(0x36);
  const outerPad = new Uint8Array(BLOCK).fill(0x5c);
  for (let i = 0; i < keyBytes.length; i++) {
    innerPad[i] ^= keyBytes[i];
    outerPad[i] ^= keyBytes[i];
  }
  keyed = {
    key,
    inner: sha256.create().update(innerPad),
    outer: sha256.create().update(outerPad),
    innerWork: sha256.create(),
    outerWork: sha256.create(),
  };
  return keyed;
}

export function hmacSha256(key: string, message: Uint8Array): Uint8Array {
  const k = keyedFor(key);
  const innerHash = k.inner._cloneInto(k.innerWork).update(message).digest();
  return k.outer._cloneInto(k.outerWork).update(innerHash).digest();
}

/** A JSON web token signed with HS256 over the key's text. */
export function signHs256(claims: Record<string, unknown>, key: string): string {
  const payload = base64Url(utf8ToBytes(JSON.stringify(claims)));
  const signingInput = `${HEADER}.${payload}`;
  return `${signingInput}.${base64Url(hmacSha256(key, utf8ToBytes(signingInput)))}`;
}
