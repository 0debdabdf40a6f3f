/*
 * Runs the fetch wrapper first alone, then inside a real auth client whose fake server stamps
 * expiry instants already past on the device's clock. Counting the client's requests shows whether
 * it took a new token for an expired one.
 */
import { AuthClient } from '@supabase/auth-js';
import { describe, expect, it } from 'vitest';
import { withDeviceClockExpiry } from './deviceClockExpiry.ts';

const DAY_S = 86_400;
/**
 * The stated length of 999 does not fit the body; the wrapper drops this header when it rebuilds a
 * session answer.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', 'content-length': '999' } });

/** A session answer from a server whose clock is a day behind the device's. */
function sessionAnswer(refreshToken: string) {
  // With a 3600 s lifetime, `expires_at` lands 86,400 - 3,600 = 82,800 s in the device's past.
  const serverNow = Math.round(Date.now() / 1000) - DAY_S;
  return {
    access_token: `token-${refreshToken}`,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: serverNow + 3600,
    refresh_token: refreshToken,
    user: {
      id: 'u1',
      aud: 'authenticated',
      role: 'authenticated',
      email: 'a@b.c',
      app_metadata: {},
      user_metadata: {},
      created_at: '2026-01-01T00:00:00Z',
    },
  };
}

describe('session answers on a device whose clock is off', () => {
  it('lose the server expiry instant and keep everything else; other answers pass unchanged', async () => {
    const body = sessionAnswer('r1');
    const session = await withDeviceClockExpiry(async () => json(body))('https://x/auth/v1/token');
    const { expires_at: _gone, ...rest } = body;
    expect(await session.json()).toEqual(rest);
    expect(session.status).toBe(200);
    // These cover a failed status, JSON without session fields and a non-JSON content type. `toBe`
    // demands the very same Response, not an equal copy.
    for (const other of [json({ msg: 'Invalid login credentials' }, 400), json({ id: 'u1' }), new Response('plain')]) {
      expect(await withDeviceClockExpiry(async () => other)('https://x/auth/v1/user')).toBe(other);
    }
  });

  it('let the auth client keep a fresh token instead of refreshing it on every call', async () => {
    const calls: string[] = [];
    let n = 0;
    const fake: typeof fetch = async (input) => {
      const url = String(input instanceof Request ? input.url : input);
      calls.push(url.replace(/^.*\/auth\/v1/, ''));
      // Numbering the tokens makes a refresh visible: the second answer would carry `token-r2`.
      return json(sessionAnswer(`r${++n}`));
    };
    const store = new Map<string, string>();
    const auth = new AuthClient({
      url: 'https://x.test/auth/v1',
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v), removeItem: (k) => void store.delete(k) },
      fetch: withDeviceClockExpiry(fake),
    });
    await auth.signInWithPassword({ email: 'a@b.c', password: 'flight-plan-42' });
    // `getSession` refreshes an expired session even with `autoRefreshToken` off, so one sign-in
    // request in `calls` proves the token counted as valid.
    for (let i = 0; i < 5; i++) expect((await auth.getSession()).data.session?.access_token).toBe('token-r1');
    expect(calls).toEqual(['/token?grant_type=password']);
  });
});
