import { randomInt } from 'node:crypto';
import type { Database, Tx } from '../db.ts';
import type { MailType } from '../outbox.ts';
import { keyedDigest, sameText } from '../passwords.ts';
import { fail } from './errors.ts';
import { userByEmail, type UserRow } from './users.ts';

const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_WRONG_CODES = 5;
const MAIL_INTERVAL_MS = 60_000;

const SENT_COLUMN: Record<MailType, 'confirmation_sent_at' | 'recovery_sent_at' | 'email_change_sent_at'> = {
  signup: 'confirmation_sent_at',
  recovery: 'recovery_sent_at',
  email_change: 'email_change_sent_at',
};

/** A six-digit code has too few values for a plain hash: keyed, a copy of the database does not give it away. */
const codeHash = (key: Buffer, user: UserRow, type: MailType, code: string) => keyedDigest(key, `${user.id}:${type}:${code}`);

/** A mail to put in the outbox once the transaction that issued its code has committed. */
export interface PendingMail {
  to: string;
  type: MailType;
  code: string;
  at: Date;
}

/**
 * Issues a fresh code (replacing any earlier one) and returns the mail that carries it.
 * At most one mail of a kind per address a minute, as the hosted service allows.
 */
export async function sendCode(tx: Tx, key: Buffer, user: UserRow, type: MailType, nowMs: number, to = user.email): Promise<PendingMail> {
  // Read again under a row lock: another server may have mailed this address a moment ago.
  const locked = await tx.query<{ sent: Date | null }>(
    `select ${SENT_COLUMN[type]} as sent from auth.users where id = $1 for update`,
    [user.id],
  );
  const lastSent = locked.rows[0]?.sent ?? null;
  if (lastSent) {
    const wait = new Date(lastSent).getTime() + MAIL_INTERVAL_MS - nowMs;
    if (wait > 0) throw fail.mailTooSoon(Math.ceil(wait / 1000));
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = new Date(nowMs);
  await tx.query(
    `insert into auth.one_time_codes (user_id, type, code_hash, expires_at, failed_attempts)
     values ($1, $2, $3, $4, 0)
     on conflict (user_id, type) do update
       set code_hash = excluded.code_hash, expires_at = excluded.expires_at, failed_attempts = 0`,
    [user.id, type, codeHash(key, user, type, code), new Date(nowMs + CODE_LIFETIME_MS).toISOString()],
  );
  await tx.query(`update auth.users set ${SENT_COLUMN[type]} = $2 where id = $1`, [user.id, now.toISOString()]);
  return { to: to ?? '', type, code, at: now };
}

/**
 * Checks a code and spends it on success. A wrong code counts against it; after
 * the last allowed try it is gone and only a new mail helps.
 */
export async function consumeCode(
  db: Database, key: Buffer, email: string, type: MailType, code: string, nowMs: number, find = userByEmail,
): Promise<UserRow> {
  return db.transaction(async (tx) => {
    const user = await find(tx, email);
    if (!user) throw fail.codeInvalid();
    const found = await tx.query<{ code_hash: string; expires_at: Date; failed_attempts: number }>(
      'select code_hash, expires_at, failed_attempts from auth.one_time_codes where user_id = $1 and type = $2 for update',
      [user.id, type],
    );
    const row = found.rows[0];
    if (!row || new Date(row.expires_at).getTime() <= nowMs || row.failed_attempts >= MAX_WRONG_CODES) {
      throw fail.codeInvalid();
    }
    if (!/^\d{6}$/.test(code) || !sameText(codeHash(key, user, type, code), row.code_hash)) {
      if (row.failed_attempts + 1 >= MAX_WRONG_CODES) {
        await tx.query('delete from auth.one_time_codes where user_id = $1 and type = $2', [user.id, type]);
      } else {
        await tx.query(
          'update auth.one_time_codes set failed_attempts = failed_attempts + 1 where user_id = $1 and type = $2',
          [user.id, type],
        );
      }
      return { failed: true as const };
    }
    await tx.query('delete from auth.one_time_codes where user_id = $1 and type = $2', [user.id, type]);
    return user;
  }).then((outcome) => {
    // The counter update must commit, so the refusal is thrown after the transaction.
    if ('failed' in outcome) throw fail.codeInvalid();
    return outcome;
  });
}
