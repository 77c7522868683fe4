/*
 * Checks the hand-written base64url encoder and HMAC signing against Node's Buffer and crypto as
 * independent references, and pins the exact JSON text of the token's header and payload.
 */
import { createHmac } from 'node:crypto';

import { base64UrlEncode, makeRequestToken, TokenError } from './token';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('base64UrlEncode', () => {
  // Lengths of 0 to 4 bytes cover each possible remainder after groups of three; a lone 0xff, for
  // example, becomes "_w" without padding.
  it.each([
    { name: 'empty input', input: bytes() },
    { name: 'one byte leaves two characters', input: bytes(0xff) },
    { name: 'two bytes leave three characters', input: bytes(0xfb, 0xff) },
    { name: 'three bytes fill a group', input: bytes(0xfb, 0xef, 0xbe) },
    { name: 'the two url-safe characters', input: bytes(0xfb, 0xff, 0xbf, 0xf8) },
    { name: 'every byte value', input: Uint8Array.from({ length: 256 }, (_, i) => i) },
  ])('$name matches the standard encoder', ({ input }) => {
    expect(base64UrlEncode(input)).toBe(Buffer.from(input).toString('base64url'));
  });
});

describe('makeRequestToken', () => {
  const decodeJson = (part: string) => Buffer.from(part, 'base64url').toString('utf8');

  it('writes the standard header, the claim then a millisecond expiry, signed with HS256', () => {
    const token = makeRequestToken('devsignky', 'Dev#Claim2026', 1700000000000);
    const [header, payload, signature] = token.split('.');

    expect(decodeJson(header)).toBe('{"alg":"HS256","typ":"JWT"}');
    // Comparing text rather than parsed objects also fixes the key order, which changes the signed
    // bytes.
    expect(decodeJson(payload)).toBe('{"PUBLIC_API_TOKEN":"Dev#Claim2026","exp":1700000100000}');
    const expected = createHmac('sha256', 'devsignky')
      .update(`${header}.${payload}`)
      .digest('base64url');
    expect(signature).toBe(expected);
  });

  it('encodes a claim outside ASCII as UTF-8', () => {
    const token = makeRequestToken('devsignky', 'Ünïcødé#2026', 0);
    // A server time of 0 is valid, so the expiry is just the lifetime, 100000.
    expect(decodeJson(token.split('.')[1])).toBe(
      '{"PUBLIC_API_TOKEN":"Ünïcødé#2026","exp":100000}',
    );
  });

  // NaN stays NaN when the lifetime is added, so it fails the safe-integer check on the expiry.
  it.each([
    { name: 'an empty signing key', key: '', time: 1700000000000 },
    { name: 'a server time that is not finite', key: 'devsignky', time: Number.NaN },
  ])('refuses $name', ({ key, time }) => {
    expect(() => makeRequestToken(key, 'Dev#Claim2026', time)).toThrow(TokenError);
  });
});
