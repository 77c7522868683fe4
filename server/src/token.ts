import { createHmac, timingSafeEqual } from 'node:crypto';

export const TOKEN_HEADER = 'public_api_token';
export const TOKEN_LIFETIME_MS = 100_000;
export const TOKEN_LEEWAY_MS = 30_000;
const MAX_TOKEN_LENGTH = 4096;
const SIGNATURE_BYTES = 32;
const BASE64URL = /^[A-Za-z0-9_-]*$/;

export type TokenSettings = { signingKey: string; tokenClaim: string };

export type TokenVerifier = (token: unknown, now: number) => boolean;

function parseObject(segment: string): Record<string, unknown> | null {
  if (!BASE64URL.test(segment)) return null;
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A compact JWS signed with HS256 under the shared key, holding the claim and an `exp` in
 * milliseconds (the app's clock unit, not the standard's seconds) within the token lifetime plus
 * leeway. The signature is checked first, in constant time, so a forged token learns nothing from
 * how its claims are read.
 */
export function createTokenVerifier(settings: TokenSettings): TokenVerifier {
  const key = Buffer.from(settings.signingKey, 'utf8');
  // The app's encoder always writes the same header; its verdict is kept so that the usual token
  // costs no parse. Any other header is read and judged in full.
  const knownHeaders = new Map<string, boolean>();
  const headerAllowed = (segment: string): boolean => {
    const known = knownHeaders.get(segment);
    if (known !== undefined) return known;
    const header = parseObject(segment);
    // `crit` names extensions this check does not understand, and `b64: false` changes what was
    // signed: both are refused, as a standard verifier does.
    const allowed =
      header !== null && header.alg === 'HS256' && !('crit' in header) && !('b64' in header);
    if (knownHeaders.size < 16) knownHeaders.set(segment, allowed);
    return allowed;
  };

  return (token, now) => {
    if (typeof token !== 'string' || token.length === 0 || token.length > MAX_TOKEN_LENGTH) {
      return false;
    }
    const firstDot = token.indexOf('.');
    const secondDot = firstDot < 0 ? -1 : token.indexOf('.', firstDot + 1);
    if (secondDot < 0 || token.indexOf('.', secondDot + 1) >= 0) return false;
    const signatureText = token.slice(secondDot + 1);
    if (!BASE64URL.test(signatureText)) return false;
    const signature = Buffer.from(signatureText, 'base64url');
    if (signature.length !== SIGNATURE_BYTES) return false;
    const expected = createHmac('sha256', key).update(token.slice(0, secondDot)).digest();
    if (!timingSafeEqual(signature, expected)) return false;
    if (!headerAllowed(token.slice(0, firstDot))) return false;

    const claims = parseObject(token.slice(firstDot + 1, secondDot));
    if (claims === null || claims.PUBLIC_API_TOKEN !== settings.tokenClaim) return false;
    const exp = claims.exp;
    if (typeof exp !== 'number' || !Number.isInteger(exp)) return false;
    return exp > now && exp <= now + TOKEN_LIFETIME_MS + TOKEN_LEEWAY_MS;
  };
}
