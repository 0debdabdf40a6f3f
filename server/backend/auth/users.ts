import { randomUUID } from 'node:crypto';
import type { Database, Tx } from '../db.ts';

export interface UserRow {
  id: string;
  /** Null for an anonymous account until it binds an address. */
  email: string | null;
  encrypted_password: string;
  email_confirmed_at: Date | null;
  confirmation_sent_at: Date | null;
  recovery_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_user_meta_data: Record<string, unknown>;
  created_at: Date;
  updated_at: Date;
  is_anonymous: boolean;
  /** The address an anonymous account is binding, until its code is verified. */
  email_change: string | null;
}

type Queryable = Database | Tx;

export async function userByEmail(db: Queryable, email: string): Promise<UserRow | null> {
  const result = await db.query<UserRow>('select * from auth.users where email = $1', [email]);
  return result.rows[0] ?? null;
}

export async function userById(db: Queryable, id: string): Promise<UserRow | null> {
  const result = await db.query<UserRow>('select * from auth.users where id = $1', [id]);
  return result.rows[0] ?? null;
}

/** The metadata an unconfirmed account keeps: the caller's, with the server's own keys. */
export function accountMetadata(id: string, email: string, metadata: Record<string, unknown>): Record<string, unknown> {
  return { ...metadata, sub: id, email, email_verified: false, phone_verified: false };
}

export async function insertUser(
  tx: Tx,
  email: string,
  passwordHash: string,
  metadata: Record<string, unknown>,
  now: Date,
): Promise<UserRow> {
  const id = randomUUID();
  const meta = accountMetadata(id, email, metadata);
  const result = await tx.query<UserRow>(
    `insert into auth.users (id, email, encrypted_password, raw_user_meta_data, created_at, updated_at)
     values ($1, $2, $3, $4::jsonb, $5, $5) returning *`,
    [id, email, passwordHash, JSON.stringify(meta), now.toISOString()],
  );
  return result.rows[0];
}

/**
 * JSON.stringify drops undefined values, so a date that is null in the row is absent from the
 * answer instead of appearing as null.
 */
const iso = (value: Date | null): string | undefined => (value ? new Date(value).toISOString() : undefined);

/** The user object of the auth API. */
export function userJson(row: UserRow): Record<string, unknown> {
  const confirmed = iso(row.email_confirmed_at);
  const meta = { ...row.raw_user_meta_data, email_verified: Boolean(confirmed) };
  // An anonymous account has no identity yet; binding an address gives it its e-mail identity.
  if (!row.email) return anonymousUserJson(row, meta);
  return {
    id: row.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: row.email,
    email_confirmed_at: confirmed,
    phone: '',
    confirmation_sent_at: iso(row.confirmation_sent_at),
    confirmed_at: confirmed,
    recovery_sent_at: iso(row.recovery_sent_at),
    last_sign_in_at: iso(row.last_sign_in_at),
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: meta,
    identities: [
      {
        identity_id: row.id,
        id: row.id,
        user_id: row.id,
        identity_data: { email: row.email, email_verified: Boolean(confirmed), phone_verified: false, sub: row.id },
        provider: 'email',
        last_sign_in_at: iso(row.created_at),
        created_at: iso(row.created_at),
        updated_at: iso(row.updated_at),
        email: row.email,
      },
    ],
    created_at: iso(row.created_at),
    updated_at: iso(row.updated_at),
    is_anonymous: row.is_anonymous,
  };
}

function anonymousUserJson(row: UserRow, meta: Record<string, unknown>): Record<string, unknown> {
  return {
    id: row.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: '',
    phone: '',
    ...(row.email_change ? { new_email: row.email_change } : {}),
    last_sign_in_at: iso(row.last_sign_in_at),
    app_metadata: {},
    user_metadata: meta,
    identities: [],
    created_at: iso(row.created_at),
    updated_at: iso(row.updated_at),
    is_anonymous: true,
  };
}

/**
 * What a repeated sign-up of a confirmed address answers: a look-alike user with a
 * random id and no identities, so the answer does not tell whether the address exists.
 */
export function lookAlikeUser(email: string, metadata: Record<string, unknown>, now: Date): Record<string, unknown> {
  const at = now.toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: at,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: metadata,
    identities: [],
    created_at: at,
    updated_at: at,
    is_anonymous: false,
  };
}
