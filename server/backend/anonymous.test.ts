/*
 * Takes anonymous accounts through their life against one running server: sign-up, private save
 * rows, binding an address, removal after a long absence and the sign-up limit. The cases share
 * that server and its database, so rows and counted sign-ups from one are still there in the next,
 * and each case makes its own accounts. Time passes by skewing the server's clock, not by waiting.
 */
import { decodeJwt } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { address, client, confirmedUser, outbox, startHarness, type Harness } from '../testing/harness.ts';
import { ANONYMOUS_KEPT_MS, ANONYMOUS_SIGN_UPS_PER_HOUR, removeStaleAnonymous } from './auth/anonymous.ts';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, 30_000);

afterAll(async () => {
  await h?.server.close();
});

// The skew is an offset from real time, not a step from the last one, so zero undoes whatever a
// case set.
afterEach(() => h.skew(0));

async function anonymous() {
  const c = client(h.url);
  const { data, error } = await c.auth.signInAnonymously();
  if (error || !data.session || !data.user) throw error ?? new Error('no session');
  return { client: c, user: data.user, session: data.session };
}

async function bindingCode(email: string): Promise<string> {
  const mails = (await outbox(h.url, email)).filter((mail) => mail.type === 'email_change');
  if (!mails.length) throw new Error(`no binding mail to ${email}`);
  // The newest mail is taken to be the last. That matters for the contested address below, where
  // two players' codes land in one outbox and the second call has to return the second.
  return mails[mails.length - 1].code;
}

const store = (c: ReturnType<typeof client>, payload: object, base: number | null) =>
  c.rpc('store_game_save', { new_payload: payload, base_revision: base, saved_at: new Date().toISOString() });

describe('anonymous accounts', () => {
  it('signs in without address or password, as an authenticated user whose token says anonymous', async () => {
    const { user, session } = await anonymous();
    expect(user).toMatchObject({ email: '', is_anonymous: true, identities: [] });
    expect(decodeJwt(session.access_token)).toMatchObject({ sub: user.id, role: 'authenticated', is_anonymous: true });
    // The session works like any other: the user record and a refresh.
    const c = client(h.url);
    await c.auth.setSession({ access_token: session.access_token, refresh_token: session.refresh_token });
    const refreshed = await c.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(decodeJwt(refreshed.data.session!.access_token)).toMatchObject({ sub: user.id, is_anonymous: true });
  });

  it('keeps each anonymous player to its own row', async () => {
    const a = await anonymous();
    const b = await anonymous();
    expect((await store(a.client, { owner: 'a' }, null)).data).toEqual({ stored: true, revision: 1 });

    const peek = await b.client.from('game_saves').select('payload').eq('user_id', a.user.id).maybeSingle();
    expect(peek).toMatchObject({ error: null, data: null });
    // Without a filter the answer is still empty, because b has stored nothing so far. Moving b's
    // own store above this line would make it return a row.
    const everything = await b.client.from('game_saves').select('user_id');
    expect(everything.data).toEqual([]);
    const overwrite = await b.client.from('game_saves').upsert({ user_id: a.user.id, payload: { owner: 'b' } }, { onConflict: 'user_id' });
    expect(overwrite.error?.code).toBe('42501');
    // The conditional write only ever names the caller's own row.
    expect((await store(b.client, { owner: 'b' }, null)).data).toEqual({ stored: true, revision: 1 });

    const own = await a.client.from('game_saves').select('payload, revision').eq('user_id', a.user.id).maybeSingle();
    expect(own.data).toEqual({ payload: { owner: 'a' }, revision: 1 });
  });

  it('binds an address with its code and a password, keeping the id and the row', async () => {
    const a = await anonymous();
    await store(a.client, { tasks: ['晨跑'] }, null);
    const email = address('bound');

    const asked = await a.client.auth.updateUser({ email: `  ${email.toUpperCase()}` });
    expect(asked.error).toBeNull();
    expect(asked.data.user).toMatchObject({ id: a.user.id, new_email: email, is_anonymous: true });
    // Asking is not proof: until the code is verified the account stays anonymous and may not set
    // a password.
    const early = await a.client.auth.updateUser({ password: 'boarding-pass-1' });
    expect(early.error?.status).toBe(400);

    const code = await bindingCode(email);
    // Raises the last digit by one, with 9 going to 0: 123459 becomes 123450. The result is sure
    // to differ yet still has six digits, so it uses up one of the five tries and leaves the right
    // code usable.
    const wrongCode = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    const wrong = await a.client.auth.verifyOtp({ email, token: wrongCode, type: 'email_change' });
    expect(wrong.error?.message).toBe('Token has expired or is invalid');
    const verified = await a.client.auth.verifyOtp({ email, token: code, type: 'email_change' });
    expect(verified.error).toBeNull();
    expect(verified.data.user).toMatchObject({ id: a.user.id, email, is_anonymous: false });
    expect(decodeJwt(verified.data.session!.access_token)).toMatchObject({ sub: a.user.id, email, is_anonymous: false });

    expect((await a.client.auth.updateUser({ password: 'boarding-pass-1' })).error).toBeNull();
    const refreshed = await a.client.auth.refreshSession();
    expect(decodeJwt(refreshed.data.session!.access_token)).toMatchObject({ is_anonymous: false });

    const other = client(h.url);
    const signIn = await other.auth.signInWithPassword({ email, password: 'boarding-pass-1' });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user?.id).toBe(a.user.id);
    const row = await other.from('game_saves').select('payload').eq('user_id', a.user.id).maybeSingle();
    expect(row.data).toEqual({ payload: { tasks: ['晨跑'] } });
  });

  it('cannot bind an address another account holds, asked for or taken meanwhile', async () => {
    const owner = await confirmedUser(h.url);
    const a = await anonymous();
    for (const taken of [owner.email, owner.email.toUpperCase()]) {
      const asked = await a.client.auth.updateUser({ email: taken });
      expect(asked.error).toMatchObject({ status: 422, code: 'email_exists' });
    }
    // requestBinding refuses a held address before it reaches sendCode, so the outbox gains
    // nothing from the two requests.
    expect(await outbox(h.url, owner.email)).toHaveLength(1);

    // Two anonymous players ask for the same free address: the first to verify gets it.
    const email = address('contested');
    const b = await anonymous();
    await a.client.auth.updateUser({ email });
    const firstCode = await bindingCode(email);
    // 61 seconds stays well within a code's ten minutes, so a's code has not expired when it loses
    // below.
    h.skew(61_000);
    await b.client.auth.updateUser({ email });
    const secondCode = await bindingCode(email);
    // Both accounts now carry this address in email_change. userBindingAddress picks the one
    // updated last, which is b, so b's code is the one that fits.
    const won = await b.client.auth.verifyOtp({ email, token: secondCode, type: 'email_change' });
    expect(won.data.user?.id).toBe(b.user.id);
    // b's email_change is cleared by now, so the lookup finds a and the code matches; setting the
    // address then breaks its uniqueness (23505), and the rollback leaves a anonymous.
    const lost = await a.client.auth.verifyOtp({ email, token: firstCode, type: 'email_change' });
    expect(lost.error).not.toBeNull();
    const stillAnonymous = await a.client.auth.getUser();
    expect(stillAnonymous.data.user).toMatchObject({ email: '', is_anonymous: true });
  });

  it('removes anonymous accounts not seen for 30 days, with their rows, and nothing else', async () => {
    const db = h.server.backend!.db;
    const stale = await anonymous();
    await store(stale.client, { old: true }, null);
    const bound = await confirmedUser(h.url);
    const refreshedLate = await anonymous();
    h.skew(ANONYMOUS_KEPT_MS - 60_000);
    const returning = await anonymous();
    // A refresh counts as being seen.
    const renewed = await client(h.url).auth.refreshSession({ refresh_token: refreshedLate.session.refresh_token });
    expect(renewed.error).toBeNull();

    // Puts the cutoff a minute after the real present. With the case starting at T, stale was last
    // seen near T and falls before T + 1 min; returning and refreshedLate were seen near T + 30
    // days - 1 min and stay; bound is as old as stale but not anonymous.
    const now = Date.now() + ANONYMOUS_KEPT_MS + 60_000;
    // Anonymous accounts left by earlier cases are just as old and go too, so the exact number
    // depends on what ran before.
    expect(await removeStaleAnonymous(db, now)).toBeGreaterThanOrEqual(1);
    const left = await db.query<{ id: string }>('select id from auth.users where id = any($1::uuid[])', [
      [stale.user.id, bound.user.id, returning.user.id, refreshedLate.user.id],
    ]);
    expect(left.rows.map((row) => row.id).sort()).toEqual([bound.user.id, returning.user.id, refreshedLate.user.id].sort());
    const rows = await db.query('select 1 from public.game_saves where user_id = $1', [stale.user.id]);
    expect(rows.rows).toEqual([]);
  });
  it('limits anonymous sign-ups per client address and hour', async () => {
    // Far past every other case, whose sign-ups would otherwise count in this window.
    const later = 2 * ANONYMOUS_KEPT_MS;
    h.skew(later);
    const answers = [];
    // The bound is inclusive: 31 tries for a limit of 30, the last one refused. A new client each
    // time changes nothing, as the count goes by network address.
    for (let i = 0; i <= ANONYMOUS_SIGN_UPS_PER_HOUR; i += 1) answers.push((await client(h.url).auth.signInAnonymously()).error);
    expect(answers.slice(0, -1).every((error) => error === null)).toBe(true);
    expect(answers.at(-1)).toMatchObject({ status: 429 });
    // An hour and a second on, the counted sign-ups have left the window, and countSignUp deletes
    // them before it counts.
    h.skew(later + 60 * 60_000 + 1000);
    expect((await client(h.url).auth.signInAnonymously()).error).toBeNull();
  });
});
