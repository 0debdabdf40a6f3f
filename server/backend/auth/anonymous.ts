import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { lockKey, type Database, type Tx } from '../db.ts';
import type { PendingMail } from './codes.ts';
import { consumeCode, sendCode } from './codes.ts';
import { takeMailTurn } from './limits.ts';
import { AuthFailure, fail } from './errors.ts';
import { openSession, type SessionBody } from './sessions.ts';
import { normaliseEmail } from './address.ts';
import { userByEmail, userById, type UserRow } from './users.ts';

// Anonymous accounts: play first, bind an address later. Such an account has no e-mail and no
// password; binding proves a new address with a mailed code, after which it is an ordinary
// account with the same id (and so the same save row).

const SIGN_UP_WINDOW_MS = 60 * 60_000;
/** Per client address and hour, as the hosted service allows by default. */
export const ANONYMOUS_SIGN_UPS_PER_HOUR = 30;
/** An anonymous account not seen for this long cannot come back and is removed. */
export const ANONYMOUS_KEPT_MS = 30 * 24 * 60 * 60_000;

type Queryable = Database | Tx;

const emailTaken = () => new AuthFailure(422, 'email_exists', 'A user with this email address has already been registered');

const clientOf = (req: IncomingMessage): string => (req.socket.remoteAddress ?? 'unknown').replace(/^::ffff:/, '');

/** Counts one sign-up of the client, refusing it once the window is full. */
async function countSignUp(tx: Tx, client: string, nowMs: number): Promise<void> {
  await lockKey(tx, `anonymous-sign-up:${client}`);
  await tx.query('delete from auth.anonymous_sign_ups where client = $1 and created_at <= $2', [
    client,
    new Date(nowMs - SIGN_UP_WINDOW_MS).toISOString(),
  ]);
  const counted = await tx.query<{ n: number }>('select count(*)::int as n from auth.anonymous_sign_ups where client = $1', [client]);
  if (counted.rows[0].n >= ANONYMOUS_SIGN_UPS_PER_HOUR) throw fail.tooManyAttempts();
  await tx.query('insert into auth.anonymous_sign_ups (client, created_at) values ($1, $2)', [client, new Date(nowMs).toISOString()]);
}

/** A sign-up without address and password: a new anonymous account, signed in at once. */
export async function anonymousSignUp(
  db: Database,
  signer: Parameters<typeof openSession>[1],
  req: IncomingMessage,
  metadata: Record<string, unknown>,
  nowMs: number,
): Promise<SessionBody> {
  const client = clientOf(req);
  // The count commits on its own: a refused burst must not roll its own tries back.
  await db.transaction((tx) => countSignUp(tx, client, nowMs));
  return db.transaction(async (tx) => {
    const id = randomUUID();
    const at = new Date(nowMs).toISOString();
    const inserted = await tx.query<UserRow>(
      `insert into auth.users (id, email, encrypted_password, raw_user_meta_data, is_anonymous, created_at, updated_at)
       values ($1, null, '', $2::jsonb, true, $3, $3) returning *`,
      [id, JSON.stringify({ ...metadata, sub: id }), at],
    );
    return openSession(tx, signer, inserted.rows[0], 'anonymous', nowMs);
  });
}

/**
 * An anonymous account asks to bind an address: a code goes to it. An address another account
 * holds is refused, so binding can never take over someone else's account.
 */
export async function requestBinding(
  db: Database,
  key: Buffer,
  user: UserRow,
  value: unknown,
  nowMs: number,
  client: string,
): Promise<{ user: UserRow; mail: PendingMail }> {
  const email = normaliseEmail(value);
  if (!email) throw fail.invalidEmail();
  if (await userByEmail(db, email)) throw emailTaken();
  return db.transaction(async (tx) => {
    await tx.query('update auth.users set email_change = $2, updated_at = $3 where id = $1', [
      user.id,
      email,
      new Date(nowMs).toISOString(),
    ]);
    await takeMailTurn(tx, email, 'email_change', client, nowMs);
    const mail = await sendCode(tx, key, user, 'email_change', nowMs, null, email);
    return { user: (await userById(tx, user.id))!, mail };
  });
}

const userBindingAddress = async (db: Queryable, email: string): Promise<UserRow | null> => {
  const result = await db.query<UserRow>(
    'select * from auth.users where email_change = $1 and is_anonymous order by updated_at desc limit 1',
    [email],
  );
  return result.rows[0] ?? null;
};

/**
 * The code mailed to the address being bound: the account takes the address, counts as confirmed
 * and is no longer anonymous. A session comes back, as from any code.
 */
export async function verifyBinding(
  db: Database,
  key: Buffer,
  signer: Parameters<typeof openSession>[1],
  email: string,
  token: string,
  nowMs: number,
): Promise<SessionBody> {
  const { user } = await consumeCode(db, key, email, 'email_change', token, nowMs, userBindingAddress);
  try {
    return await db.transaction(async (tx) => {
      const at = new Date(nowMs).toISOString();
      const updated = await tx.query<UserRow>(
        `update auth.users
            set email = $2, email_change = null, email_confirmed_at = $3, is_anonymous = false, updated_at = $3,
                raw_user_meta_data = raw_user_meta_data || jsonb_build_object('email', $2::text, 'email_verified', true)
          where id = $1 and is_anonymous returning *`,
        [user.id, email, at],
      );
      if (!updated.rows[0]) throw fail.codeInvalid();
      return openSession(tx, signer, updated.rows[0], 'otp', nowMs);
    });
  } catch (error) {
    // Another account took the address between the request and the code.
    if ((error as { code?: unknown })?.code === '23505') throw emailTaken();
    throw error;
  }
}

/** Whether the account may set a password: an anonymous one only once it has a proven address. */
export function checkPasswordAllowed(user: UserRow): void {
  if (user.is_anonymous || !user.email) {
    throw fail.validation('Bind and verify an e-mail address before setting a password');
  }
}

/**
 * Removes anonymous accounts not seen (signed up, signed in or refreshed) for the kept time;
 * their sessions and save rows go with them. Returns how many were removed.
 */
export async function removeStaleAnonymous(db: Database, nowMs: number): Promise<number> {
  const before = new Date(nowMs - ANONYMOUS_KEPT_MS).toISOString();
  const removed = await db.query<{ id: string }>(
    `delete from auth.users u
      where u.is_anonymous
        and greatest(u.created_at, coalesce(u.last_sign_in_at, u.created_at),
                     coalesce((select max(s.refreshed_at) from auth.sessions s where s.user_id = u.id), u.created_at)) < $1
      returning u.id`,
    [before],
  );
  return removed.rows.length;
}
