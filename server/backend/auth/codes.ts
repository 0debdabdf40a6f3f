import { randomInt } from 'node:crypto';
import type { Database, Tx } from '../db.ts';
import type { MailType } from '../outbox.ts';
import { keyedDigest, sameText } from '../passwords.ts';
import { fail } from './errors.ts';
import { userByEmail, type UserRow } from './users.ts';

const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_WRONG_CODES = 5;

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

/** What a sign-up asked for, kept with its code until the address is confirmed. */
export interface SignUpChoice {
  passwordHash: string;
  /** The whole metadata the account gets, the server's own keys included. */
  metadata: Record<string, unknown>;
}

/**
 * Issues a fresh code and returns the mail that carries it; the caller has taken the mail's
 * turn (takeMailTurn). A recovery or binding code replaces any earlier one. A sign-up code
 * joins the address's other live ones, each with the choice of the sign-up that asked for it (a
 * resend has none and confirms what the account holds). A binding code goes to the address being
 * bound, `to`, not to the account's own.
 */
export async function sendCode(
  tx: Tx,
  key: Buffer,
  user: UserRow,
  type: MailType,
  nowMs: number,
  choice: SignUpChoice | null = null,
  to: string | null = user.email,
): Promise<PendingMail> {
  // Another server may be issuing a code to this address at this moment.
  await tx.query('select 1 from auth.users where id = $1 for update', [user.id]);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const now = new Date(nowMs);
  await tx.query(
    type === 'signup'
      ? `delete from auth.one_time_codes where user_id = $1 and type = 'signup' and expires_at <= $2`
      : `delete from auth.one_time_codes where user_id = $1 and type = $2`,
    type === 'signup' ? [user.id, now.toISOString()] : [user.id, type],
  );
  await tx.query(
    `insert into auth.one_time_codes (user_id, type, code_hash, expires_at, failed_attempts, password_hash, metadata)
     values ($1, $2, $3, $4, 0, $5, $6::jsonb)`,
    [
      user.id,
      type,
      codeHash(key, user, type, code),
      new Date(nowMs + CODE_LIFETIME_MS).toISOString(),
      choice?.passwordHash ?? null,
      choice ? JSON.stringify(choice.metadata) : null,
    ],
  );
  await tx.query(`update auth.users set ${SENT_COLUMN[type]} = $2 where id = $1`, [user.id, now.toISOString()]);
  return { to: to ?? '', type, code, at: now };
}

interface CodeRow {
  id: string;
  code_hash: string;
  failed_attempts: number;
  password_hash: string | null;
  metadata: Record<string, unknown> | null;
}

/**
 * Checks a code and spends it on success, with the sign-up choice it carries. A wrong code
 * counts against every live code of the kind; after the last allowed try a code is gone
 * and only a new mail helps.
 */
export async function consumeCode(
  db: Database,
  key: Buffer,
  email: string,
  type: MailType,
  code: string,
  nowMs: number,
  find: (tx: Tx, email: string) => Promise<UserRow | null> = userByEmail,
): Promise<{ user: UserRow; choice: SignUpChoice | null }> {
  return db
    .transaction(async (tx) => {
      const user = await find(tx, email);
      if (!user) return { failed: true as const };
      const found = await tx.query<CodeRow>(
        `select id::text, code_hash, failed_attempts, password_hash, metadata from auth.one_time_codes
        where user_id = $1 and type = $2 and expires_at > $3 and failed_attempts < $4
        order by id for update`,
        [user.id, type, new Date(nowMs).toISOString(), MAX_WRONG_CODES],
      );
      if (!found.rows.length) return { failed: true as const };
      const hash = /^\d{6}$/.test(code) ? codeHash(key, user, type, code) : null;
      const row = hash === null ? undefined : found.rows.find((candidate) => sameText(hash, candidate.code_hash));
      if (!row) {
        await tx.query(`update auth.one_time_codes set failed_attempts = failed_attempts + 1 where id = any($1::bigint[])`, [
          found.rows.map((candidate) => candidate.id),
        ]);
        await tx.query('delete from auth.one_time_codes where user_id = $1 and type = $2 and failed_attempts >= $3', [
          user.id,
          type,
          MAX_WRONG_CODES,
        ]);
        return { failed: true as const };
      }
      await tx.query('delete from auth.one_time_codes where id = $1', [row.id]);
      const choice = row.password_hash && row.metadata ? { passwordHash: row.password_hash, metadata: row.metadata } : null;
      return { user, choice };
    })
    .then((outcome) => {
      // The counter update must commit, so the refusal is thrown after the transaction.
      if ('failed' in outcome) throw fail.codeInvalid();
      return outcome;
    });
}
