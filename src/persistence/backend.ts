import { createClient, type Session, type SupabaseClient, type User } from '@supabase/supabase-js';
import type { BackendAuthPort, BackendSession, TextStore } from '../core/env.ts';
import type { AuthAnswer, AuthService, AuthUser, Backend, FetchAnswer, SaveTable } from './backendTypes.ts';

// The one module that talks to the client library; everything else sees the small interfaces of
// backendTypes.ts, which tests fake.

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
  const client = createClient(settings.url, settings.key, {
    auth: {
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: true,
      ...(options.storage ? { storage: options.storage } : {}),
    },
  });
  return { auth: authServiceOf(client), saves: saveTableOf(client) };
}

const sessionOf = (session: Session | null): BackendSession | null => (session ? { user: session.user } : null);

function answerOf(data: { user: User | null; session: Session | null }, error: { message: string } | null): AuthAnswer {
  if (error) return { user: null, signedIn: false, error: error.message };
  return { user: (data.user as AuthUser | null) ?? null, signedIn: !!data.session, error: null };
}

export function authServiceOf(client: SupabaseClient): AuthService {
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
      const { data, error } = await auth.getSession();
      if (error) throw error;
      return sessionOf(data.session);
    },
    onAuthStateChange(listener) {
      // Kept synchronous: the client holds its auth lock while it calls us.
      const { data } = auth.onAuthStateChange((event, session) => listener(event, sessionOf(session)));
      return () => data.subscription.unsubscribe();
    },
    async signOut() {
      const { error } = await auth.signOut();
      // When the backend cannot be reached, the device still forgets the session.
      if (error) await auth.signOut({ scope: 'local' });
    },
  };
}

export function saveTableOf(client: SupabaseClient): SaveTable {
  return {
    async fetchSave(userId): Promise<FetchAnswer> {
      try {
        const { data, error } = await client.from('game_saves').select('payload, revision').eq('user_id', userId).maybeSingle();
        if (error) return { ok: false, error: error.message };
        return { ok: true, row: data ? { payload: data.payload, revision: data.revision } : null };
      } catch (e) {
        return { ok: false, error: e instanceof Error ? e.message : String(e) };
      }
    },
    async storeSave(userId, payload, updatedAt) {
      try {
        const { error } = await client.from('game_saves').upsert({ user_id: userId, payload, updated_at: updatedAt }, { onConflict: 'user_id' });
        return error ? error.message || 'store failed' : null;
      } catch (e) {
        return e instanceof Error ? e.message : String(e);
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
    onAuthStateChange: (listener) => backend.auth.onAuthStateChange(listener),
    async signOut() {
      try {
        await hooks.beforeSignOut?.();
      } catch {
        // Whatever did not go up stays in the archive for the next load.
      }
      await backend.auth.signOut();
    },
  };
}
