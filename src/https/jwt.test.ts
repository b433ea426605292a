/*
 * Checks the HMAC and token signing in jwt.ts against Node's crypto as the reference.
 */
import { createHmac } from 'node:crypto';
import * as fc from 'fast-check';
import { hmacSha256, signHs256 } from '@/https/jwt';

it('computes HMAC-SHA256 as Node crypto does, for keys and messages of any length', () => {
  fc.assert(
    fc.property(fc.string({ maxLength: 100 }), fc.uint8Array({ maxLength: 300 }), (key, message) => {
      const expected = createHmac('sha256', Buffer.from(key, 'utf8')).update(message).digest('hex');
      expect(Buffer.from(hmacSha256(key, message)).toString('hex')).toBe(expected);
    }),
  );
});

it('signs a token that verifies, switching keys cleanly', () => {
  // The first key returns after another, so key pads left over from the previous key would give a
  // wrong signature.
  for (const key of ['k1k1k1k1k1k1k1k1k1k1k1k1k1k1k1k1', 'other-key', 'k1k1k1k1k1k1k1k1k1k1k1k1k1k1k1k1']) {
    const token = signHs256({ clientId: 'c', path: '/p', iat: 1 }, key);
    const [h, p, sig] = token.split('.');
    expect(sig).toBe(createHmac('sha256', key).update(`${h}.${p}`).digest('base64url'));
  }
});
