import { compactVerify } from 'jose';

export const TOKEN_HEADER = 'public_api_token';
export const TOKEN_LIFETIME_MS = 100_000;
export const TOKEN_LEEWAY_MS = 30_000;

export type TokenSettings = { signingKey: string; tokenClaim: string };

/**
 * The app writes `exp` in milliseconds, which jose's claim checks would read as seconds, so only
 * the signature goes through jose and the claims are checked here.
 */
export async function verifyToken(
  token: unknown,
  settings: TokenSettings,
  now: number,
): Promise<boolean> {
  if (typeof token !== 'string' || token.length === 0 || token.length > 4096) return false;
  let payloadBytes: Uint8Array;
  try {
    const verified = await compactVerify(token, new TextEncoder().encode(settings.signingKey), {
      algorithms: ['HS256'],
    });
    payloadBytes = verified.payload;
  } catch {
    return false;
  }
  let claims: unknown;
  try {
    claims = JSON.parse(new TextDecoder().decode(payloadBytes));
  } catch {
    return false;
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return false;
  const { PUBLIC_API_TOKEN: claim, exp } = claims as Record<string, unknown>;
  if (claim !== settings.tokenClaim) return false;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) return false;
  return exp > now && exp <= now + TOKEN_LIFETIME_MS + TOKEN_LEEWAY_MS;
}
