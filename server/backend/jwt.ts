import { SignJWT, jwtVerify, errors } from 'jose';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ACCESS_TOKEN_SECONDS = 3600;

/**
 * The signing secret: the configured one, else one kept in the data directory
 * (so tokens survive a restart), else a fresh one per process for in-memory runs.
 */
export function loadJwtSecret(configured: string | undefined, dataDir: string | null): string {
  if (configured && configured.trim()) return configured.trim();
  if (dataDir === null) return randomBytes(32).toString('base64url');
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  }
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

interface AccessClaims {
  sub: string;
  email: string;
  session_id: string;
  user_metadata: Record<string, unknown>;
  amr: { method: string; timestamp: number }[];
  is_anonymous?: boolean;
}

export type VerifiedClaims = AccessClaims & { role: string; aud: string; exp: number; iat: number; iss: string };

type VerifyResult = { ok: true; claims: VerifiedClaims } | { ok: false; reason: 'expired' | 'invalid' };

export interface TokenSigner {
  sign(claims: AccessClaims, nowMs: number): Promise<{ token: string; expiresAt: number }>;
  verify(token: string, nowMs: number): Promise<VerifyResult>;
}

export function createTokenSigner(secret: string, issuer: string): TokenSigner {
  // Imported once: given the raw bytes, every sign and verify would import the key again.
  const key = crypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
    'verify',
  ]);
  // A failure is reported where the key is used, not as an unhandled rejection.
  key.catch(() => undefined);
  return {
    async sign(claims, nowMs) {
      const iat = Math.floor(nowMs / 1000);
      const expiresAt = iat + ACCESS_TOKEN_SECONDS;
      const token = await new SignJWT({
        ...claims,
        phone: '',
        app_metadata: { provider: 'email', providers: ['email'] },
        role: 'authenticated',
        aal: 'aal1',
        is_anonymous: claims.is_anonymous ?? false,
      })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setIssuer(issuer)
        .setSubject(claims.sub)
        .setAudience('authenticated')
        .setIssuedAt(iat)
        .setExpirationTime(expiresAt)
        .sign(await key);
      return { token, expiresAt };
    },
    async verify(token, nowMs) {
      try {
        const { payload } = await jwtVerify(token, await key, {
          algorithms: ['HS256'],
          audience: 'authenticated',
          issuer,
          currentDate: new Date(nowMs),
          clockTolerance: 0,
          // A token without an expiry would be good for ever.
          requiredClaims: ['exp', 'iat', 'sub'],
        });
        if (typeof payload.sub !== 'string' || typeof payload.session_id !== 'string') {
          return { ok: false, reason: 'invalid' };
        }
        return { ok: true, claims: payload as unknown as VerifiedClaims };
      } catch (error) {
        return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
      }
    },
  };
}

/** A bearer value that at least looks like a JWT; anything else is treated as an API key. */
export function looksLikeJwt(value: string): boolean {
  return /^[\w-]+\.[\w-]+\.[\w-]+$/.test(value);
}
