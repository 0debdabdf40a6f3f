import { AuthClient, isAuthRetryableFetchError, type AuthChangeEvent, type Session, type User } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import { reminderTableOf } from './reminderTable.ts';
import type { BackendAuthPort, BackendSession, TextStore } from '../core/env.ts';
import type { AuthAnswer, AuthService, AuthUser, Backend, FetchAnswer, SaveTable, StoreAnswer } from './backendTypes.ts';
import { withDeviceClockExpiry } from './deviceClockExpiry.ts';

// The one module that talks to the client library; everything else sees the small interfaces of
// backendTypes.ts, which tests fake. The game uses the official client's auth and table parts
// directly, composed exactly as the umbrella package composes them: the umbrella would also load
// its realtime, storage and functions clients, which the game never calls, into the first screen.

export interface BackendSettings {
  url: string;
  key: string;
}

/**
 * The two build-time settings, trimmed. An address that starts with "/" is taken relative to the
 * page, so that one build works behind any host and port. Null unless both are present.
 */
export function backendSettings(url: string | undefined, key: string | undefined, origin: string): BackendSettings | null {
  const address = (url ?? '').trim();
  const publishable = (key ?? '').trim();
  if (!address || !publishable) return null;
  try {
    const absolute = new URL(address, origin.endsWith('/') ? origin : `${origin}/`).toString();
    return { url: absolute.replace(/\/+$/, ''), key: publishable };
  } catch {
    return null;
  }
}

const pageOrigin = (): string => (typeof window === 'undefined' ? 'http://localhost' : window.location.origin);

export interface CreateBackendOptions {
  /** Where the client keeps its session; the device's store. */
  storage?: TextStore;
  url?: string;
  key?: string;
  origin?: string;
}

/** The single backend client of the run, or null when the build does not name one. */
export function createBackend(options: CreateBackendOptions = {}): Backend | null {
  const settings = backendSettings(
    options.url ?? import.meta.env.VITE_SUPABASE_URL,
    options.key ?? import.meta.env.VITE_SUPABASE_PUBLISHABLE_KEY,
    options.origin ?? pageOrigin(),
  );
  if (!settings) return null;
  const client = composeClient(settings, options.storage);
  return {
    auth: authServiceOf(client, storedSessionReader(client.storageKey, options.storage)),
    saves: saveTableOf(client),
    reminders: reminderTableOf(client),
  };
}

/** The auth and table clients, wired the way the official umbrella client wires them. */
export interface SupabaseParts {
  auth: InstanceType<typeof AuthClient>;
  /** Where the auth client keeps its session in the device's store. */
  storageKey: string;
  from: (table: string) => ReturnType<PostgrestClient['from']>;
  rpc: (fn: string, args: Record<string, unknown>) => ReturnType<PostgrestClient['rpc']>;
  /** Checks a password with a client of its own, so the game's session and its events are left alone. */
  checkPassword: (email: string, password: string) => Promise<string | null>;
}

function composeClient(settings: BackendSettings, storage: TextStore | undefined): SupabaseParts {
  const base = new URL(settings.url.endsWith('/') ? settings.url : `${settings.url}/`);
  const storageKey = `sb-${base.hostname.split('.')[0]}-auth-token`;
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${settings.key}`, apikey: settings.key },
    storageKey,
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: true,
    flowType: 'implicit',
    fetch: withDeviceClockExpiry((input, init) => fetch(input, init)),
    ...(storage ? { storage } : {}),
  });
  // Every table request carries the key and the signed-in player's token (the key when signed out).
  const fetchWithAuth: typeof fetch = async (input, init) => {
    const { data } = await auth.getSession();
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', settings.key);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${data.session?.access_token ?? settings.key}`);
    return fetch(input, { ...init, headers });
  };
  // The save's own flow decides when to try the row again; the client's retries of a failed
  // connection (1 s, 2 s, 4 s) would only hold up a load that has the device's copy to play on.
  const rest = new PostgrestClient(new URL('rest/v1', base).href, { schema: 'public', fetch: fetchWithAuth, retry: false });
  const checkPassword = async (email: string, password: string): Promise<string | null> => {
    const probe = new AuthClient({
      url: new URL('auth/v1', base).href,
      headers: { Authorization: `Bearer ${settings.key}`, apikey: settings.key },
      storageKey: `${storageKey}-check`,
      autoRefreshToken: false,
      persistSession: false,
      detectSessionInUrl: false,
    });
    const { error } = await probe.signInWithPassword({ email, password });
    return error ? error.message : null;
  };
  return { auth, storageKey, from: (table) => rest.from(table), rpc: (fn, args) => rest.rpc(fn, args), checkPassword };
}

/** Reads the session the client keeps on the device, unchecked; null when there is none or it is not one. */
export function storedSessionReader(storageKey: string, storage: TextStore | undefined): () => BackendSession | null {
  return () => {
    try {
      const store = storage ?? (typeof window === 'undefined' ? undefined : window.localStorage);
      const text = store?.getItem(storageKey);
      if (!text) return null;
      const stored: unknown = JSON.parse(text);
      const user = typeof stored === 'object' && stored !== null ? (stored as { user?: unknown }).user : null;
      if (typeof user !== 'object' || user === null || typeof (user as { id?: unknown }).id !== 'string') return null;
      return { user: user as BackendSession['user'] };
    } catch {
      return null;
    }
  };
}

const browserOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

const sessionOf = (session: Session | null): BackendSession | null => (session ? { user: session.user } : null);

function answerOf(data: { user: User | null; session: Session | null }, error: { message: string } | null): AuthAnswer {
  if (error) return { user: null, signedIn: false, error: error.message };
  return { user: (data.user as AuthUser | null) ?? null, signedIn: !!data.session, error: null };
}

function authServiceOf(client: SupabaseParts, deviceSession: () => BackendSession | null): AuthService {
  const auth = client.auth;
  return {
    async signInWithPassword(email, password) {
      const { data, error } = await auth.signInWithPassword({ email, password });
      return answerOf(data, error);
    },
    async signUp(email, password, username, redirectTo) {
      const { data, error } = await auth.signUp({
        email,
        password,
        options: { data: { username, captain_name: username }, emailRedirectTo: redirectTo },
      });
      return answerOf(data, error);
    },
    async verifyCode(email, code, type) {
      const { data, error } = await auth.verifyOtp({ email, token: code, type });
      return answerOf(data, error);
    },
    async resendSignup(email) {
      const { error } = await auth.resend({ type: 'signup', email });
      return error ? error.message : null;
    },
    async sendPasswordReset(email, redirectTo) {
      const { error } = await auth.resetPasswordForEmail(email, redirectTo ? { redirectTo } : undefined);
      return error ? error.message : null;
    },
    async updatePassword(password) {
      const { error } = await auth.updateUser({ password });
      return error ? error.message : null;
    },
    async getSession() {
      // Without a network the client would try to refresh an expired session for half a minute, in vain.
      if (browserOffline() && deviceSession()) throw new Error('no network to check the session');
      const { data, error } = await auth.getSession();
      // A refresh the network failed says nothing about the session: it is checked when the network is back.
      if (error && isAuthRetryableFetchError(error)) throw error;
      // Any other failure is the server's word that the session is over.
      return error ? null : sessionOf(data.session);
    },
    deviceSession,
    onAuthStateChange(listener) {
      // Kept synchronous: the client holds its auth lock while it calls us.
      const { data } = auth.onAuthStateChange((event: AuthChangeEvent, session: Session | null) => listener(event, sessionOf(session)));
      return () => data.subscription.unsubscribe();
    },
    async signOut() {
      const { error } = await auth.signOut();
      // When the backend cannot be reached, the device still forgets the session.
      if (error) await auth.signOut({ scope: 'local' });
    },
    checkPassword: (email, password) => client.checkPassword(email, password),
    async deleteOwnAccount() {
      const { error } = await client.rpc('delete_own_account', {});
      if (error) return error.message || 'delete failed';
      // The account and its sessions are gone on the server; the device forgets its own.
      await auth.signOut({ scope: 'local' });
      return null;
    },
    ...anonymousAccountsOf(auth),
  };
}

/** Play first, bind an address later: the account keeps its id, and with it its save row. */
function anonymousAccountsOf(
  auth: SupabaseParts['auth'],
): Pick<AuthService, 'signInAnonymously' | 'requestEmailBinding' | 'completeEmailBinding'> {
  return {
    async signInAnonymously() {
      const { data, error } = await auth.signInAnonymously();
      return answerOf(data, error);
    },
    async requestEmailBinding(email) {
      const { error } = await auth.updateUser({ email });
      return error ? error.message : null;
    },
    async completeEmailBinding(password, username) {
      const { error } = await auth.updateUser({ password, data: { username, captain_name: username } });
      if (error) return error.message;
      const renewed = await auth.refreshSession();
      return renewed.error ? renewed.error.message : null;
    },
  };
}

/**
 * The server ended the token's session (the account was deleted, or signed out everywhere): the
 * device forgets it too, and the account flow hears of it as a sign-out.
 */
function endedSession(client: SupabaseParts, error: { code?: string; message?: string } | null): void {
  if (error?.code === 'PGRST301' && /session has ended/i.test(error.message ?? '')) void client.auth.signOut({ scope: 'local' });
}

export function saveTableOf(client: SupabaseParts): SaveTable {
  return {
    async fetchSave(userId, signal): Promise<FetchAnswer> {
      try {
        const query = client.from('game_saves').select('payload, revision').eq('user_id', userId);
        const { data, error } = await (signal ? query.abortSignal(signal) : query).maybeSingle();
        endedSession(client, error);
        if (error) return { ok: false, error: error.message };
        return { ok: true, row: data ? { payload: data.payload, revision: data.revision } : null };
      } catch (e) {
        return { ok: false, error: e instanceof Error ? e.message : String(e) };
      }
    },
    async storeSave(_userId, payload, baseRevision, updatedAt, signal): Promise<StoreAnswer> {
      try {
        // The row is the caller's own: the function writes the signed-in player's row only.
        const call = client.rpc('store_game_save', { new_payload: payload, base_revision: baseRevision, saved_at: updatedAt });
        const { data, error } = await (signal ? call.abortSignal(signal) : call);
        endedSession(client, error);
        if (error) return { ok: false, refused: false, error: error.message || 'store failed' };
        const answer = data as { stored?: unknown; revision?: unknown } | null;
        if (answer?.stored === true && typeof answer.revision === 'number') return { ok: true, revision: answer.revision };
        return { ok: false, refused: answer?.stored === false, error: 'the row has moved on' };
      } catch (e) {
        return { ok: false, refused: false, error: e instanceof Error ? e.message : String(e) };
      }
    },
  };
}

/**
 * The part of the client the game core uses for the session. `beforeSignOut` lets the save layer
 * send its last upload while the session can still carry it.
 */
export function createAuthPort(backend: Backend, hooks: { beforeSignOut?: () => Promise<void> } = {}): BackendAuthPort {
  return {
    getSession: () => backend.auth.getSession(),
    deviceSession: () => backend.auth.deviceSession(),
    onAuthStateChange: (listener) => backend.auth.onAuthStateChange(listener),
    async signOut() {
      try {
        await hooks.beforeSignOut?.();
      } catch {
        // Whatever did not go up stays in the archive for the next load.
      }
      await backend.auth.signOut();
    },
    async deleteAccount(email, password) {
      if (password !== null) {
        const refused = await backend.auth.checkPassword(email, password);
        if (refused) return /invalid login credentials/i.test(refused) ? 'wrong-password' : 'failed';
      }
      return (await backend.auth.deleteOwnAccount()) === null ? 'deleted' : 'failed';
    },
  };
}
