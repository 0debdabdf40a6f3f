/*
 * Drives the account, mail-code, save-table and session endpoints of one running server through
 * the official client, and falls back to plain fetch where a test needs headers or tokens the
 * client would not send. The harness is shared by the whole file, so accounts, rows and mails pile
 * up across tests; a test therefore works on its own address or a freshly confirmed user and
 * filters the outbox by that address. Time limits are tested by moving the server's clock with
 * `h.skew` instead of waiting. Most flows run in a fixed order: sign up, read the code from the
 * outbox, verify it, then use the session.
 */
import { SignJWT, decodeJwt } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KEY, address, client, confirmedUser, lastCode, outbox, startHarness, type Harness } from '../testing/harness.ts';

let h: Harness;

// The second argument gives start-up 30 seconds, more than Vitest grants a hook by default.
beforeAll(async () => {
  h = await startHarness();
}, 30_000);

// `h` is still undefined if start-up failed, and this hook runs even then. The optional call keeps
// a second TypeError from hiding the real cause.
afterAll(async () => {
  await h?.server.close();
});

// The offset lives in the shared harness and outlasts the test that set it. Left at an hour ahead,
// it would carry over into the next test's codes, limits and tokens.
afterEach(() => h.skew(0));

describe('accounts through the official client', () => {
  it('signs up, confirms with the mailed code, signs in and keeps its own save', async () => {
    const email = address('new.pilot');
    const c = client(h.url);
    // The address goes in padded and in capitals, while the checks below look for the plain
    // lower-case form, in the answer as well as in the outbox. Without that normalising, one
    // mailbox could hold several accounts.
    const signUp = await c.auth.signUp({
      email: `  ${email.toUpperCase()} `,
      password: 'boarding-pass-1',
      options: { data: { username: '小飞', captain_name: '小飞' }, emailRedirectTo: 'http://127.0.0.1/' },
    });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    expect(signUp.data.user?.email).toBe(email);
    // One identity marks a real new account. The look-alike answer to a repeated sign-up has an
    // empty list instead, which is how a caller can tell the two apart.
    expect(signUp.data.user?.identities).toHaveLength(1);
    expect(signUp.data.user?.user_metadata).toMatchObject({ username: '小飞', captain_name: '小飞' });

    const mails = await outbox(h.url, email);
    // Comparing the whole array also proves that exactly one mail went out, not just that a
    // fitting one exists.
    expect(mails).toEqual([
      { to: email, type: 'signup', code: expect.stringMatching(/^\d{6}$/), subject: expect.any(String), createdAt: expect.any(String) },
    ]);

    // The password is right here, so the refusal comes from the missing confirmation alone and has
    // its own message, unlike a wrong password.
    const early = await c.auth.signInWithPassword({ email, password: 'boarding-pass-1' });
    expect(early.error?.message).toBe('Email not confirmed');

    // Verifying does two things: it confirms the address and signs this client in, so a session
    // comes back without a separate sign-in.
    const verified = await c.auth.verifyOtp({ email, token: mails[0].code, type: 'signup' });
    expect(verified.error).toBeNull();
    expect(verified.data.session?.expires_in).toBe(3600);
    expect(verified.data.user?.email_confirmed_at).toBeTruthy();
    // `decodeJwt` reads the claims without checking the signature, so this covers only their
    // content. Signature checks have their own test further down.
    const claims = decodeJwt(verified.data.session!.access_token);
    expect(claims).toMatchObject({ sub: verified.data.user!.id, role: 'authenticated', aud: 'authenticated', email });
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);

    // A spent code does not work twice.
    const again = await client(h.url).auth.verifyOtp({ email, token: mails[0].code, type: 'signup' });
    expect(again.error?.message).toBe('Token has expired or is invalid');

    const signIn = await c.auth.signInWithPassword({ email, password: 'boarding-pass-1' });
    expect(signIn.error).toBeNull();
    const userId = signIn.data.user!.id;

    // `maybeSingle` turns zero rows into null data without an error; `single` would report an
    // error for a player who has not saved yet.
    const none = await c.from('game_saves').select('payload, revision').eq('user_id', userId).maybeSingle();
    expect(none).toMatchObject({ error: null, data: null });

    const first = await c
      .from('game_saves')
      .upsert({ user_id: userId, payload: { version: 1, coins: 5 }, updated_at: new Date().toISOString() }, { onConflict: 'user_id' });
    expect(first.error).toBeNull();
    expect(first.status).toBe(201);
    // The same user id now hits the existing row, so the upsert updates it. No revision is sent in
    // either write, yet the row read back stands at 2: the count is kept on the server side, one
    // step per write. The note also checks that non-ASCII text survives the round trip.
    const second = await c
      .from('game_saves')
      .upsert(
        { user_id: userId, payload: { version: 1, coins: 9, note: '航迹' }, updated_at: new Date().toISOString() },
        { onConflict: 'user_id' },
      );
    expect(second.error).toBeNull();

    const row = await c.from('game_saves').select('payload, revision').eq('user_id', userId).maybeSingle();
    expect(row.error).toBeNull();
    expect(row.data).toEqual({ payload: { version: 1, coins: 9, note: '航迹' }, revision: 2 });

    // Adding `select` asks for the written row in the same answer, so the caller learns revision 3
    // without a second read. `updated_at` is left out here and must not be required.
    const represented = await c
      .from('game_saves')
      .upsert({ user_id: userId, payload: { coins: 10 } }, { onConflict: 'user_id' })
      .select('revision')
      .single();
    expect(represented).toMatchObject({ error: null, data: { revision: 3 } });

    const me = await c.auth.getUser();
    expect(me.data.user?.id).toBe(userId);
  });

  // Each row holds the title text, the input and the expected status, code and message. The label
  // only fills `%s` in the test name.
  it.each([
    [
      'a password under 6 characters',
      { email: address('short'), password: '12345' },
      422,
      'weak_password',
      'Password should be at least 6 characters.',
    ],
    [
      'an address without a domain',
      { email: 'pilot@nowhere', password: 'boarding-pass-1' },
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
  ])('refuses sign-up with %s', async (_label, input, status, code, message) => {
    const { data, error } = await client(h.url).auth.signUp(input);
    expect(error).toMatchObject({ status, code, message });
    expect(data.user).toBeNull();
  });

  it('answers a repeated sign-up of a confirmed address with a look-alike user and no mail', async () => {
    const { email, user } = await confirmedUser(h.url);
    // Confirming the account has already left mail in this outbox, so the test compares before and
    // after instead of expecting an empty list.
    const before = await outbox(h.url, email);
    const { data, error } = await client(h.url).auth.signUp({ email, password: 'other-password-2' });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.identities).toEqual([]);
    // The answer carries some other id, so a caller who does not own the address never learns the
    // real account's id.
    expect(data.user?.id).not.toBe(user.id);
    expect(await outbox(h.url, email)).toEqual(before);
    // The existing password is untouched.
    expect((await client(h.url).auth.signInWithPassword({ email, password: 'other-password-2' })).error?.message).toBe(
      'Invalid login credentials',
    );
  });

  it('answers wrong passwords and unknown addresses alike, and limits failed sign-ins', async () => {
    const { email, password } = await confirmedUser(h.url);
    const c = client(h.url);
    // This failure is for another address and must not use up a try of the account below, which
    // still gets its full ten.
    expect((await c.auth.signInWithPassword({ email: address('nobody'), password })).error).toMatchObject({
      status: 400,
      code: 'invalid_credentials',
      message: 'Invalid login credentials',
    });
    // Ten failures are each answered as plain wrong passwords. The eleventh attempt is refused
    // with 429 although its password is correct, so the limit applies before the password can
    // decide the outcome.
    for (let i = 0; i < 10; i++) {
      expect((await c.auth.signInWithPassword({ email, password: `wrong-${i}-password` })).error?.status).toBe(400);
    }
    const blocked = await c.auth.signInWithPassword({ email, password });
    expect(blocked.error?.status).toBe(429);
    expect(blocked.error?.message.toLowerCase()).toContain('rate limit');
    // Ten minutes and one second later the failures have left the window, and the same correct
    // password works again.
    h.skew(10 * 60_000 + 1000);
    expect((await c.auth.signInWithPassword({ email, password })).error).toBeNull();
  });
});

describe('six-digit codes and mail limits', () => {
  it('locks a code after five wrong tries, and a new mail brings a working one', async () => {
    const email = address('typo');
    const c = client(h.url);
    await c.auth.signUp({ email, password: 'boarding-pass-1' });
    const code = await lastCode(h.url, email, 'signup');
    // The wrong guess must differ from the mailed code. If the code happens to be 000000, the
    // guess becomes 111111; otherwise this test would fail on that rare draw.
    const wrong = code === '000000' ? '111111' : '000000';
    // Wrong tries get the same `otp_expired` code as an expired or locked one, so the answer does
    // not say which of these it was. After the fifth, even the correct code is refused.
    for (let i = 0; i < 5; i++) {
      const { error } = await c.auth.verifyOtp({ email, token: wrong, type: 'signup' });
      expect(error).toMatchObject({ status: 403, code: 'otp_expired' });
    }
    expect((await c.auth.verifyOtp({ email, token: code, type: 'signup' })).error?.code).toBe('otp_expired');

    // A second sign-up mail is held back for a minute after the first, so the clock moves 61
    // seconds before asking. The new code starts with its own count: it works although the old one
    // was locked.
    h.skew(61_000);
    expect((await c.auth.resend({ type: 'signup', email })).error).toBeNull();
    const fresh = await lastCode(h.url, email, 'signup');
    const { data, error } = await c.auth.verifyOtp({ email, token: fresh, type: 'signup' });
    expect(error).toBeNull();
    expect(data.session?.access_token).toBeTruthy();
  });

  it('lets a code expire after ten minutes', async () => {
    const email = address('late');
    const c = client(h.url);
    await c.auth.signUp({ email, password: 'boarding-pass-1' });
    const code = await lastCode(h.url, email, 'signup');
    // One millisecond past ten minutes is enough, since the code was issued a little before the
    // clock is moved.
    h.skew(10 * 60_000 + 1);
    expect((await c.auth.verifyOtp({ email, token: code, type: 'signup' })).error?.message).toBe('Token has expired or is invalid');
  });

  it('does not accept a sign-up code as a recovery code', async () => {
    const email = address('mixup');
    const c = client(h.url);
    await c.auth.signUp({ email, password: 'boarding-pass-1' });
    const code = await lastCode(h.url, email, 'signup');
    // The code itself is correct and fresh; only the type differs. A code is bound to the kind of
    // mail it was sent for, so confirming an address cannot double as a password reset.
    expect((await c.auth.verifyOtp({ email, token: code, type: 'recovery' })).error?.code).toBe('otp_expired');
  });

  it('answers 429 to a second mail within a minute, per kind of mail', async () => {
    const email = address('eager');
    const c = client(h.url);
    await c.auth.signUp({ email, password: 'boarding-pass-1' });
    const { error } = await c.auth.resend({ type: 'signup', email });
    expect(error?.status).toBe(429);
    expect(error?.code).toBe('over_email_send_rate_limit');
    // The message counts in whole seconds. Between the two requests some time may pass, so 59 is
    // as valid as 60.
    expect(error?.message).toMatch(/^For security purposes, you can only request this after (59|60) seconds\.$/);
    // Signing up again is another sign-up mail and is held back the same way.
    expect((await c.auth.signUp({ email, password: 'boarding-pass-1' })).error?.status).toBe(429);
    expect(await outbox(h.url, email)).toHaveLength(1);

    // Recovery mail has its own minute: the first request passes although a sign-up mail has just
    // gone out, and the second is held back.
    expect((await c.auth.resetPasswordForEmail(email)).error).toBeNull();
    expect((await c.auth.resetPasswordForEmail(email)).error?.status).toBe(429);
    // Exactly 60 seconds suffices, because the real time spent since the first mail comes on top
    // of the offset.
    h.skew(60_000);
    expect((await c.auth.resend({ type: 'signup', email })).error).toBeNull();
    // The outbox lists mails from oldest to newest, and the requests answered with 429 left no
    // entry.
    expect((await outbox(h.url, email)).map((mail) => mail.type)).toEqual(['signup', 'recovery', 'signup']);
  });

  it('recovers access with a recovery code and a new password', async () => {
    const { email, password } = await confirmedUser(h.url);
    const c = client(h.url);
    expect((await c.auth.resetPasswordForEmail(email, { redirectTo: 'http://127.0.0.1/?reset-password=1' })).error).toBeNull();
    const events: string[] = [];
    // The listener must be in place before the code is verified, or the recovery event would be
    // missed. The client may emit other events too, so the check looks for one entry and does not
    // compare the list.
    c.auth.onAuthStateChange((event) => events.push(event));
    const { error } = await c.auth.verifyOtp({ email, token: await lastCode(h.url, email, 'recovery'), type: 'recovery' });
    expect(error).toBeNull();
    expect(events).toContain('PASSWORD_RECOVERY');

    // Verifying the recovery code signed this client in, and that session is what permits
    // `updateUser`. The two refused passwords must leave it usable, since the third call relies on
    // it.
    expect((await c.auth.updateUser({ password })).error).toMatchObject({ status: 422, code: 'same_password' });
    expect((await c.auth.updateUser({ password: '123' })).error).toMatchObject({ status: 422, code: 'weak_password' });
    expect((await c.auth.updateUser({ password: 'a-new-boarding-pass' })).error).toBeNull();

    // A new client holds no session, so these sign-ins depend on the stored password alone.
    const fresh = client(h.url);
    expect((await fresh.auth.signInWithPassword({ email, password })).error?.message).toBe('Invalid login credentials');
    expect((await fresh.auth.signInWithPassword({ email, password: 'a-new-boarding-pass' })).error).toBeNull();
  });

  it('answers a reset for an unknown address like any other, without mail', async () => {
    const email = address('ghost');
    // Success is reported although no such account exists; only the empty outbox shows the
    // difference, and the caller does not see that.
    expect((await client(h.url).auth.resetPasswordForEmail(email)).error).toBeNull();
    expect(await outbox(h.url, email)).toEqual([]);
  });
});

describe('row-level privacy of saves', () => {
  it('keeps each player to their own row', async () => {
    const a = await confirmedUser(h.url);
    const b = await confirmedUser(h.url);
    await a.client.from('game_saves').upsert({ user_id: a.user.id, payload: { owner: 'a' } }, { onConflict: 'user_id' });

    // Reading someone else's row gives no error, just no row: the policy filters rows out of a
    // read. Writing to it, further down, is an error instead.
    const peek = await b.client.from('game_saves').select('payload, revision').eq('user_id', a.user.id).maybeSingle();
    expect(peek).toMatchObject({ error: null, data: null });
    // Without a filter the result is still empty, so privacy does not depend on the client asking
    // for its own id.
    const all = await b.client.from('game_saves').select('user_id');
    expect(all.data).toEqual([]);

    // The conflict on `user_id` would turn this insert into an update of a's row. It must fail
    // with 42501, the PostgreSQL code for insufficient privilege, and leave the payload as it was.
    const overwrite = await b.client.from('game_saves').upsert({ user_id: a.user.id, payload: { owner: 'b' } }, { onConflict: 'user_id' });
    expect(overwrite.status).toBe(403);
    expect(overwrite.error?.code).toBe('42501');
    expect(overwrite.error?.message).toContain('row-level security');

    const own = await a.client.from('game_saves').select('payload').eq('user_id', a.user.id).maybeSingle();
    expect(own.data).toEqual({ payload: { owner: 'a' } });
  });

  it('keeps a player whose name holds quotes and backslashes to their own row, with the claims intact', async () => {
    // The claims travel as a quoted literal; a name that breaks out of it must change nothing.
    const name = String.raw`O'Brien \' \\'); drop table public.game_saves; --`;
    const email = address('quote');
    const c = client(h.url);
    // The name is stored as user metadata, which becomes part of the claims. Each later request
    // with this session therefore carries the quotes and backslashes along.
    expect(
      (await c.auth.signUp({ email, password: 'boarding-pass-1', options: { data: { username: name, captain_name: name } } })).error,
    ).toBeNull();
    const { data } = await c.auth.verifyOtp({ email, token: await lastCode(h.url, email, 'signup'), type: 'signup' });
    const id = data.user!.id;
    expect((await c.from('game_saves').upsert({ user_id: id, payload: { name } }, { onConflict: 'user_id' })).error).toBeNull();
    // The upsert left the row at revision 1, so a write based on 1 is stored as 2. That works only
    // if the caller's id still comes out of the claims unharmed.
    expect((await c.rpc('store_game_save', { new_payload: { name, n: 2 }, base_revision: 1 })).data).toEqual({ stored: true, revision: 2 });
    const own = await c.from('game_saves').select('payload').eq('user_id', id).maybeSingle();
    expect(own.data).toEqual({ payload: { name, n: 2 } });
    const other = await confirmedUser(h.url);
    expect((await other.client.from('game_saves').select('user_id')).data).toEqual([]);
  });

  it('shows an anonymous caller nothing and lets it write nothing', async () => {
    const a = await confirmedUser(h.url);
    await a.client.from('game_saves').upsert({ user_id: a.user.id, payload: { owner: 'a' } }, { onConflict: 'user_id' });
    const anon = client(h.url);
    const read = await anon.from('game_saves').select('payload');
    expect(read).toMatchObject({ error: null, data: [] });
    const write = await anon.from('game_saves').upsert({ user_id: a.user.id, payload: { owner: 'anon' } }, { onConflict: 'user_id' });
    // The same 42501 is answered with 401 for a caller without a session and with 403 for a
    // signed-in player, so a client can tell "sign in first" from "not yours".
    expect(write.status).toBe(401);
    expect(write.error?.code).toBe('42501');
  });

  it('refuses expired, forged and tampered tokens', async () => {
    const a = await confirmedUser(h.url);
    const token = a.session.access_token;
    const claims = decodeJwt(token);
    // Same claims, different secret: the content is entirely plausible and only the signature
    // check can reject it.
    const forged = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode('not-the-server-secret'));
    // This one keeps the genuine header and signature but swaps in another `sub`. The signature
    // covers the payload too, so it no longer matches.
    const [head, , signature] = token.split('.');
    const widened = Buffer.from(JSON.stringify({ ...claims, sub: crypto.randomUUID() })).toString('base64url');
    const tampered = `${head}.${widened}.${signature}`;

    // Plain fetch puts exactly the given token into the header, where the client would use its own
    // session's.
    const saves = (bearer: string) =>
      fetch(`${h.url}/rest/v1/game_saves?select=payload&user_id=eq.${a.user.id}`, {
        headers: { apikey: KEY, authorization: `Bearer ${bearer}` },
      });
    for (const bad of [forged, tampered]) {
      const res = await saves(bad);
      expect(res.status).toBe(401);
      // The account endpoint answers a bad token with 403, the table endpoint with 401.
      expect((await client(h.url).auth.getUser(bad)).error?.status).toBe(403);
    }
    // Tokens live 3600 seconds, so 3601 puts this one just past its end. It gets its own code,
    // which lets a client refresh instead of treating the token as invalid.
    h.skew(3601_000);
    const expired = await saves(token);
    expect(expired.status).toBe(401);
    expect(await expired.json()).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
    expect((await a.client.auth.getUser()).error?.status).toBe(403);
  });
});

describe('sessions', () => {
  it('rotates refresh tokens, forgives a quick repeat and ends the session on a late one', async () => {
    const { client: c, session } = await confirmedUser(h.url);
    const first = session.refresh_token;
    const rotated = await c.auth.refreshSession({ refresh_token: first });
    expect(rotated.error).toBeNull();
    const second = rotated.data.session!.refresh_token;
    expect(second).not.toBe(first);

    // A second tab refreshing with the same token a moment later still gets a working pair.
    const repeat = await client(h.url).auth.refreshSession({ refresh_token: first });
    expect(repeat.error).toBeNull();
    expect(repeat.data.session!.refresh_token).not.toBe(first);

    // Eleven seconds after the rotation the tolerance for a repeat has run out, while the repeat
    // above fell inside it.
    h.skew(11_000);
    const late = await client(h.url).auth.refreshSession({ refresh_token: first });
    expect(late.error).toMatchObject({ status: 400, code: 'refresh_token_already_used' });
    // Reuse outside the window is treated as theft: the whole session is gone.
    const after = await client(h.url).auth.refreshSession({ refresh_token: second });
    expect(after.error).toMatchObject({ status: 400, code: 'refresh_token_not_found' });
  });

  it('signs out every session on a global sign-out', async () => {
    // The test needs two sessions of one account: the one from confirming and a second from
    // signing in with the password. Only the first client signs out, and the default scope of
    // `signOut` covers both.
    const { client: c, session, email, password } = await confirmedUser(h.url);
    const other = client(h.url);
    await other.auth.signInWithPassword({ email, password });
    const events: string[] = [];
    c.auth.onAuthStateChange((event) => events.push(event));
    expect((await c.auth.signOut()).error).toBeNull();
    expect(events).toContain('SIGNED_OUT');
    // The client turns the missing session into its own error, which drops the local session.
    expect((await client(h.url).auth.getUser(session.access_token)).error?.name).toBe('AuthSessionMissingError');
    expect((await other.auth.getUser()).error?.name).toBe('AuthSessionMissingError');
    // The access token has not expired yet, so the refusals above come from the ended session. The
    // refresh token must be gone as well, or it could bring the session back.
    expect((await client(h.url).auth.refreshSession({ refresh_token: session.refresh_token })).error?.code).toBe('refresh_token_not_found');
  });
});

describe('the edge of the API', () => {
  it.each([
    ['/auth/v1/token?grant_type=password', 'POST'],
    ['/rest/v1/game_saves?select=payload', 'GET'],
  ])('refuses %s with another key', async (path, method) => {
    // Null sends neither header, which gives a different message from a wrong key. The body is
    // added for POST only, since fetch rejects a GET with a body.
    for (const key of ['someone-elses-key', null]) {
      const res = await fetch(`${h.url}${path}`, {
        method,
        headers: { ...(key ? { apikey: key, authorization: `Bearer ${key}` } : {}), 'content-type': 'application/json' },
        ...(method === 'POST' ? { body: JSON.stringify({ email: 'a@b.cd', password: 'whatever1' }) } : {}),
      });
      expect(res.status).toBe(401);
      expect((await res.json()).message).toBe(key ? 'Invalid API key' : 'No API key found in request');
    }
    const wrong = client(h.url, 'someone-elses-key');
    expect((await wrong.auth.signInWithPassword({ email: 'a@b.cd', password: 'whatever1' })).error?.status).toBe(401);
  });

  it('answers CORS preflights without a key', async () => {
    // Browsers send a preflight without the `apikey` header and only name it in the request. It
    // must be answered before the key is checked, or no browser on another origin could reach the
    // API.
    const res = await fetch(`${h.url}/auth/v1/token?grant_type=password`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'apikey, content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('apikey');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('answers unknown tables and columns as the table API does', async () => {
    const { client: c, user } = await confirmedUser(h.url);
    // The codes tell the cases apart: an unknown table, an unknown column in a read and, below, an
    // unknown column in a written row.
    expect((await c.from('high_scores').select('*')).error?.code).toBe('PGRST205');
    expect((await c.from('game_saves').select('secret')).error?.code).toBe('42703');
    const extra = await c.from('game_saves').upsert({ user_id: user.id, payload: {}, cheat: true }, { onConflict: 'user_id' });
    expect(extra.error?.code).toBe('PGRST204');
    // Refused rather than silently answered in some other order.
    expect((await c.from('game_saves').select('payload').order('updated_at')).error?.code).toBe('PGRST100');
    // The whole string, quotes included, is taken as one value for `user_id`. It fails to parse as
    // an id, which is 22P02, and never acts as a condition.
    const injected = await c.from('game_saves').select('payload').eq('user_id', "x' or '1'='1");
    expect(injected.status).toBe(400);
    expect(injected.error?.code).toBe('22P02');
  });

  it('shows mail in the outbox page and one console line per mail, never a password or token', async () => {
    // The address itself contains markup, so the outbox page shows whether it escapes what it
    // prints.
    const email = address('<b>bold</b>');
    const password = 'secret-boarding-pass';
    const c = client(h.url);
    await c.auth.signUp({ email, password });
    const code = await lastCode(h.url, email, 'signup');
    const { data } = await c.auth.verifyOtp({ email, token: code, type: 'signup' });

    const page = await fetch(`${h.url}/__dev/mail?email=${encodeURIComponent(email)}`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain(code);
    expect(html).not.toContain('<b>bold</b>');

    // Both a sign-up and a verification ran for this address, yet only the mail may leave a line.
    const mine = h.lines.filter((line) => line.includes(email));
    expect(mine).toEqual([expect.stringMatching(/signup/)]);
    // The secrets are searched for in all lines, since a leak need not stand on a line that names
    // the address.
    const all = h.lines.join('\n');
    expect(all).not.toContain(password);
    expect(all).not.toContain(data.session!.access_token);
    expect(all).not.toContain(data.session!.refresh_token);
  });
});
