import type { BackendSession, BackendUser } from '../core/env.ts';

/** A user as the sign-up answer gives it: `identities` tells an address that is already registered. */
export interface AuthUser extends BackendUser {
  identities?: unknown[] | null;
}

/** An auth answer: the user, whether a signed-in session came with it, or the backend's error message. */
export interface AuthAnswer {
  user: AuthUser | null;
  signedIn: boolean;
  error: string | null;
}

type CodeType = 'signup' | 'recovery' | 'email_change';

/**
 * The account operations the screens and the session rules use. Each resolves with the backend's
 * answer (errors as their message); a promise that rejects means no answer came at all.
 */
export interface AuthService {
  signInWithPassword(email: string, password: string): Promise<AuthAnswer>;
  signUp(email: string, password: string, username: string, redirectTo: string): Promise<AuthAnswer>;
  verifyCode(email: string, code: string, type: CodeType): Promise<AuthAnswer>;
  /** Resolves with the error message, or null when the mail went out. */
  resendSignup(email: string): Promise<string | null>;
  sendPasswordReset(email: string, redirectTo?: string): Promise<string | null>;
  /** Resolves with the error message when the password does not sign the address in, else null. */
  checkPassword(email: string, password: string): Promise<string | null>;
  /** Deletes the signed-in account and everything of it on the server, then ends the session here. */
  deleteOwnAccount(): Promise<string | null>;
  updatePassword(password: string): Promise<string | null>;
  /** Null when there is no session or the server ended it; rejects when the network cannot check it. */
  getSession(): Promise<BackendSession | null>;
  /** The session the device keeps, unchecked. */
  deviceSession(): BackendSession | null;
  /** The listener runs inside the client's auth lock: it must not wait for other client calls. */
  onAuthStateChange(listener: (event: string, session: BackendSession | null) => void): () => void;
  signOut(): Promise<void>;
  /** A new account without e-mail or password, signed in at once: play first, bind an address later. */
  signInAnonymously(): Promise<AuthAnswer>;
  /** Asks to bind the address to the signed-in anonymous account; a code goes to it. The error message, or null. */
  requestEmailBinding(email: string): Promise<string | null>;
  /**
   * After the address's code (type `email_change`) was verified: sets the password and keeps the username,
   * then renews the session so that its claims no longer say anonymous. The error message, or null.
   */
  completeEmailBinding(password: string, username: string): Promise<string | null>;
}

export interface SaveRow {
  payload: unknown;
  revision: unknown;
}

export type FetchAnswer = { ok: true; row: SaveRow | null } | { ok: false; error: string };

/** `refused`: the row is no longer at the revision the write was built on (another copy wrote first). */
export type StoreAnswer = { ok: true; revision: number } | { ok: false; refused: boolean; error: string };

/** The account's row of `game_saves`. Neither call rejects: failures come back as answers. */
export interface SaveTable {
  /** `signal` ends a request the caller has given up on. */
  fetchSave(userId: string, signal?: AbortSignal): Promise<FetchAnswer>;
  /**
   * Stores the payload if the row is still at `baseRevision` (null: built on no row at all), with
   * the row's new revision; a row that moved on refuses it.
   */
  storeSave(userId: string, payload: unknown, baseRevision: number | null, updatedAt: string, signal?: AbortSignal): Promise<StoreAnswer>;
}

/** One browser's reminders as its row of `push_subscriptions` stores them. */
export interface ReminderRow {
  endpoint: string;
  p256dh: string;
  auth: string;
  boarding_call: boolean;
  landing: boolean;
  /** Local time of the evening call, HH:MM. */
  remind_at: string;
  time_zone: string;
}

/** Resolve with the error message, or null when stored. */
export interface ReminderTable {
  save(row: ReminderRow): Promise<string | null>;
  remove(endpoint: string): Promise<string | null>;
}

export interface Backend {
  auth: AuthService;
  saves: SaveTable;
  reminders: ReminderTable;
}
