import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

// Hermes has no WebCrypto, so the token is built from a pure HMAC and a hand-rolled encoder.

const BASE64URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** RFC 4648 §5 base64url without padding, as JWS compact form requires. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out +=
      BASE64URL_ALPHABET[(n >> 18) & 63] +
      BASE64URL_ALPHABET[(n >> 12) & 63] +
      BASE64URL_ALPHABET[(n >> 6) & 63] +
      BASE64URL_ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += BASE64URL_ALPHABET[(n >> 18) & 63] + BASE64URL_ALPHABET[(n >> 12) & 63];
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out +=
      BASE64URL_ALPHABET[(n >> 18) & 63] +
      BASE64URL_ALPHABET[(n >> 12) & 63] +
      BASE64URL_ALPHABET[(n >> 6) & 63];
  }
  return out;
}

const encodeJson = (value: unknown): string => base64UrlEncode(utf8ToBytes(JSON.stringify(value)));

const TOKEN_HEADER = encodeJson({ alg: 'HS256', typ: 'JWT' });

/** How long a token lives after the server time it was made from, in milliseconds. */
export const TOKEN_LIFETIME_MS = 100000;

export class TokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TokenError';
  }
}

/**
 * Signs the request token. `exp` counts milliseconds (not the seconds of RFC 7519) because
 * the backend compares it with its own millisecond clock.
 */
export function makeRequestToken(signingKey: string, claim: string, serverTimeMs: number): string {
  if (typeof signingKey !== 'string' || signingKey.length === 0) {
    throw new TokenError('The request token cannot be signed without a signing key');
  }
  const exp = Math.floor(serverTimeMs) + TOKEN_LIFETIME_MS;
  if (!Number.isSafeInteger(exp)) {
    throw new TokenError('The request token needs a finite expiry');
  }
  const payload = encodeJson({ PUBLIC_API_TOKEN: claim, exp });
  const signingInput = `${TOKEN_HEADER}.${payload}`;
  const signature = hmac(sha256, utf8ToBytes(signingKey), utf8ToBytes(signingInput));
  return `${signingInput}.${base64UrlEncode(signature)}`;
}
