import { randomBytes, randomUUID } from 'node:crypto';
import type { Database, Tx } from '../db.ts';
import { ACCESS_TOKEN_SECONDS, type TokenSigner } from '../jwt.ts';
import { digest } from '../passwords.ts';
import { fail } from './errors.ts';
import { userById, userJson, type UserRow } from './users.ts';

/** A refresh token presented again this soon after its rotation gets the current one instead of an error. */
const REUSE_GRACE_MS = 10_000;

type Method = 'password' | 'otp' | 'anonymous';

function newRefreshToken(): string {
  return randomBytes(24).toString('base64url');
}

// Every request carries the token in a header; an account made before metadata was capped
// must not end up with one too large to send.
const TOKEN_METADATA_LIMIT = 1024;

function tokenMetadata(metadata: Record<string, unknown>): Record<string, unknown> {
  if (Buffer.byteLength(JSON.stringify(metadata)) <= TOKEN_METADATA_LIMIT) return metadata;
  const kept = Object.fromEntries(
    ['username', 'captain_name', 'email', 'email_verified']
      .filter((key) => metadata[key] !== undefined)
      .map((key) => [key, typeof metadata[key] === 'string' ? (metadata[key] as string).slice(0, 64) : metadata[key]]),
  );
  return kept;
}

async function sessionBody(signer: TokenSigner, user: UserRow, sessionId: string, refreshToken: string, method: Method, nowMs: number) {
  const { token, expiresAt } = await signer.sign(
    {
      sub: user.id,
      email: user.email ?? '',
      is_anonymous: user.is_anonymous,
      session_id: sessionId,
      user_metadata: tokenMetadata(userJson(user).user_metadata as Record<string, unknown>),
      amr: [{ method, timestamp: Math.floor(nowMs / 1000) }],
    },
    nowMs,
  );
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

export type SessionBody = Awaited<ReturnType<typeof sessionBody>>;

/** Opens a new session for the user (sign-in or code verification). */
export async function openSession(tx: Tx, signer: TokenSigner, user: UserRow, method: Method, nowMs: number): Promise<SessionBody> {
  const now = new Date(nowMs).toISOString();
  const sessionId = randomUUID();
  const refreshToken = newRefreshToken();
  await tx.query('insert into auth.sessions (id, user_id, created_at, refreshed_at) values ($1, $2, $3, $3)', [sessionId, user.id, now]);
  await tx.query('insert into auth.refresh_tokens (token_hash, session_id, created_at) values ($1, $2, $3)', [
    digest(refreshToken),
    sessionId,
    now,
  ]);
  const updated = await tx.query<UserRow>('update auth.users set last_sign_in_at = $2 where id = $1 returning *', [user.id, now]);
  return sessionBody(signer, updated.rows[0], sessionId, refreshToken, method, nowMs);
}

interface TokenRow {
  token_hash: string;
  session_id: string;
  revoked_at: Date | null;
  user_id: string;
}

/**
 * Exchanges a refresh token for a new pair. The old one is spent; presenting it again
 * within the grace window (two tabs refreshing at once) still gets a working pair,
 * later it is taken as theft and ends the whole session.
 */
export async function refreshSession(db: Database, signer: TokenSigner, refreshToken: string, nowMs: number): Promise<SessionBody> {
  // The token row stays locked to the end, so two servers given one token rotate it one after the other.
  const outcome = await db.transaction(async (tx): Promise<SessionBody | 'reused'> => {
    const found = await tx.query<TokenRow>(
      `select t.token_hash, t.session_id, t.revoked_at, s.user_id
         from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
        where t.token_hash = $1
          for update of t`,
      [digest(refreshToken)],
    );
    const row = found.rows[0];
    if (!row) throw fail.refreshNotFound();
    const user = await userById(tx, row.user_id);
    if (!user) throw fail.refreshNotFound();
    if (row.revoked_at && nowMs - new Date(row.revoked_at).getTime() > REUSE_GRACE_MS) {
      await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
      return 'reused';
    }
    const now = new Date(nowMs).toISOString();
    // Only hashes are stored, so a repeat within the grace window cannot be handed the
    // successor already issued; it gets a sibling instead and the first one stays valid.
    if (!row.revoked_at) {
      await tx.query('update auth.refresh_tokens set revoked_at = $2 where token_hash = $1', [row.token_hash, now]);
    }
    const next = newRefreshToken();
    await tx.query('insert into auth.refresh_tokens (token_hash, session_id, parent_hash, created_at) values ($1, $2, $3, $4)', [
      digest(next),
      row.session_id,
      row.token_hash,
      now,
    ]);
    await tx.query('update auth.sessions set refreshed_at = $2 where id = $1', [row.session_id, now]);
    return sessionBody(signer, user, row.session_id, next, 'password', nowMs);
  });
  // Thrown only after the commit, so that ending the session sticks.
  if (outcome === 'reused') throw fail.refreshReused();
  return outcome;
}

export async function sessionExists(db: Database, sessionId: string, userId: string): Promise<boolean> {
  const result = await db.query('select 1 from auth.sessions where id = $1 and user_id = $2', [sessionId, userId]);
  return result.rows.length > 0;
}

export type LogoutScope = 'global' | 'local' | 'others';

export async function endSessions(db: Database, userId: string, sessionId: string, scope: LogoutScope): Promise<void> {
  if (scope === 'local') await db.query('delete from auth.sessions where id = $1 and user_id = $2', [sessionId, userId]);
  else if (scope === 'others') await db.query('delete from auth.sessions where user_id = $1 and id <> $2', [userId, sessionId]);
  else await db.query('delete from auth.sessions where user_id = $1', [userId]);
}
