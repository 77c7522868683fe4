import { timingSafeEqual } from 'node:crypto';

import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

export const TOKEN_HEADER = 'public_api_token';
export const TOKEN_LIFETIME_MS = 100_000;
export const TOKEN_LEEWAY_MS = 30_000;
const MAX_TOKEN_LENGTH = 4096;
/**
 * Three base64url segments; an HS256 signature is 32 bytes, 43 characters without padding. The
 * last character carries 4 bits of the signature and 2 spare ones, which must be zero: a decoder
 * ignores them, so without this rule one signature would have four spellings (the base64url
 * values that are multiples of 4).
 */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]*\.[A-Za-z0-9_-]*\.[A-Za-z0-9_-]{42}[AEIMQUYcgkosw048]$/;
/** exp values up to this many digits are read exactly by plain arithmetic (below 2^53). */
const EXACT_DIGITS = 15;

const SHA256_BLOCK = 64;
const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The first block of every token the app signs: the header its encoder writes and the start of
 * the payload up to the claim's name (the 28 characters that hold `{"PUBLIC_API_TOKEN":"` depend
 * on nothing else).
 */
const APP_SIGNED_START =
  `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url('{"PUBLIC_API_TOKEN":"')}`.slice(
    0,
    SHA256_BLOCK,
  );

export type TokenSettings = { signingKey: string; tokenClaim: string };

export type TokenVerifier = (token: unknown, now: number) => boolean;

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const DIGIT_0 = 0x30;
const CLOSE_BRACE = 0x7d;

const BASE64URL_VALUES = new Int8Array(128).fill(-1);
[...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'].forEach((c, i) => {
  BASE64URL_VALUES[c.charCodeAt(0)] = i;
});

/**
 * Decodes base64url text held as bytes, as Buffer's decoder does (the bits of an incomplete
 * last byte are dropped); the caller has checked that every byte is of the alphabet. Done here
 * rather than by Buffer, whose decoding needs a text of its own and a call into Node per segment,
 * which under load cost more than the rest of the check.
 */
export function decodeBase64url(
  source: Uint8Array,
  start: number,
  end: number,
  target: Uint8Array,
): number {
  let bits = 0;
  let value = 0;
  let length = 0;
  for (let i = start; i < end; i++) {
    value = (value << 6) | BASE64URL_VALUES[source[i]];
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      target[length++] = value >> bits;
      value &= (1 << bits) - 1;
    }
  }
  return length;
}

/**
 * A compact JWS signed with HS256 under the shared key, holding the claim and an `exp` in
 * milliseconds (the app's clock unit, not the standard's seconds) within the token lifetime plus
 * leeway. The signature is checked first, in constant time, so a forged token learns nothing from
 * how its claims are read.
 *
 * Every request pays for this check, so it allocates little and calls into Node little: the
 * token is copied once into a buffer kept by the verifier, the signature and the payload are
 * decoded from there, and the payload the app writes (`{"PUBLIC_API_TOKEN":"…","exp":…}`) is
 * read byte by byte. Any other payload is parsed as JSON and judged by the same rules.
 */
export function createTokenVerifier(settings: TokenSettings): TokenVerifier {
  // The key's padded blocks are hashed once here; each token's HMAC starts from a copy of that
  // state written over the same working object. Node's createHmac costs several times as much per
  // call, nearly all of it in looking the digest up and setting the key up again.
  const keyed = hmac.create(sha256, Buffer.from(settings.signingKey, 'utf8'));
  const work = keyed.clone();
  // What the app signs always starts with the same block: its encoder's header and the name of
  // the claim, nothing secret. The state after that block is kept as well, so the usual token
  // costs two rounds of SHA-256 instead of three; any other start is hashed from the key's state,
  // with the same result.
  const afterFirstBlock = keyed.clone().update(Buffer.from(APP_SIGNED_START, 'latin1'));
  /** The token's bytes; the signed part runs up to the second dot. */
  const bytes = Buffer.alloc(MAX_TOKEN_LENGTH);
  const expected = Buffer.alloc(32);
  const signature = Buffer.alloc(32);
  const payload = Buffer.alloc(MAX_TOKEN_LENGTH);
  const claimsPrefix = Buffer.from(
    `{"PUBLIC_API_TOKEN":${JSON.stringify(settings.tokenClaim)},"exp":`,
    'utf8',
  );

  // The app's encoder always writes the same header; its verdict is kept so that the usual token
  // costs no parse. Any other header is read and judged in full.
  const knownHeaders = new Map<string, boolean>();
  let lastGoodHeader = '';
  const headerAllowed = (token: string, end: number): boolean => {
    if (end === lastGoodHeader.length && end > 0 && token.startsWith(lastGoodHeader)) return true;
    const segment = token.slice(0, end);
    let allowed = knownHeaders.get(segment);
    if (allowed === undefined) {
      const header = parseObject(Buffer.from(segment, 'base64url').toString('utf8'));
      // `crit` names extensions this check does not understand, and `b64: false` changes what was
      // signed: both are refused, as a standard verifier does.
      allowed =
        header !== null && header.alg === 'HS256' && !('crit' in header) && !('b64' in header);
      if (knownHeaders.size < 16) knownHeaders.set(segment, allowed);
    }
    if (allowed) lastGoodHeader = segment;
    return allowed;
  };

  /** exp of the payload as the app writes it, or -1 when it is written any other way. */
  const plainExp = (length: number): number => {
    const start = claimsPrefix.length;
    const digits = length - 1 - start;
    if (digits < 1 || digits > EXACT_DIGITS || payload[length - 1] !== CLOSE_BRACE) return -1;
    for (let i = 0; i < start; i++) if (payload[i] !== claimsPrefix[i]) return -1;
    // A leading zero is not JSON; the full parse refuses it.
    if (payload[start] === DIGIT_0) return -1;
    let exp = 0;
    for (let i = start; i < length - 1; i++) {
      const digit = payload[i] - DIGIT_0;
      if (digit < 0 || digit > 9) return -1;
      exp = exp * 10 + digit;
    }
    return exp;
  };

  const parsedExp = (length: number): number | null => {
    const claims = parseObject(payload.toString('utf8', 0, length));
    if (claims === null || claims.PUBLIC_API_TOKEN !== settings.tokenClaim) return null;
    const exp = claims.exp;
    return typeof exp === 'number' && Number.isInteger(exp) ? exp : null;
  };

  return (token, now) => {
    if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH || !TOKEN_SHAPE.test(token)) {
      return false;
    }
    const firstDot = token.indexOf('.');
    const secondDot = token.indexOf('.', firstDot + 1);
    // The shape check leaves only ASCII, one byte per character.
    bytes.write(token, 0, token.length, 'latin1');
    decodeBase64url(bytes, secondDot + 1, token.length, signature);
    const usual = token.startsWith(APP_SIGNED_START);
    (usual ? afterFirstBlock : keyed)
      ._cloneInto(work)
      .update(bytes.subarray(usual ? SHA256_BLOCK : 0, secondDot))
      .digestInto(expected);
    if (!timingSafeEqual(signature, expected)) return false;
    // A usual token carries the app's header, which is allowed.
    if (!usual && !headerAllowed(token, firstDot)) return false;

    const length = decodeBase64url(bytes, firstDot + 1, secondDot, payload);
    const plain = plainExp(length);
    const exp = plain >= 0 ? plain : parsedExp(length);
    if (exp === null) return false;
    return exp > now && exp <= now + TOKEN_LIFETIME_MS + TOKEN_LEEWAY_MS;
  };
}
