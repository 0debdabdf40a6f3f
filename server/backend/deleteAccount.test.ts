/*
 * Deletes accounts through the client's own call and checks the outcome from two sides: rows
 * counted directly in the database, and what other clients can still do. One server serves the
 * whole file, so each test makes its own users, and a test that shifts the server's clock has to
 * set it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client, confirmedUser, outbox, startHarness, type Harness } from '../testing/harness.ts';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, 30_000);

afterAll(async () => {
  // The server is undefined when the start itself failed; the optional call keeps teardown from
  // adding a second error.
  await h?.server.close();
});

const store = (who: Awaited<ReturnType<typeof confirmedUser>>, payload: unknown) =>
  who.client.rpc('store_game_save', { new_payload: payload, base_revision: null, saved_at: new Date().toISOString() });

/** Counts straight from the database, past row-level security. */
const count = async (sql: string, id: string) => Number((await h.server.backend!.db.query<{ n: string }>(sql, [id])).rows[0].n);

describe("deleting one's own account", () => {
  it('removes the account, its save, its sessions and its mail; the password no longer signs in', async () => {
    const player = await confirmedUser(h.url);
    const other = await confirmedUser(h.url);
    await store(player, { habits: ['mine'] });
    await store(other, { habits: ['theirs'] });
    // A second device of the same account.
    const tablet = client(h.url);
    // Signed in before the deletion, so the tablet holds tokens of its own that the deletion has
    // to make useless.
    const signedIn = await tablet.auth.signInWithPassword({ email: player.email, password: player.password });
    expect(signedIn.error).toBeNull();
    // Without mail present beforehand, the empty outbox checked later would prove nothing.
    expect((await outbox(h.url, player.email)).length).toBeGreaterThan(0);

    const gone = await player.client.rpc('delete_own_account');
    expect(gone).toMatchObject({ error: null, data: { deleted: true } });

    const id = player.user.id;
    expect(await count('select count(*)::text as n from auth.users where id = $1::uuid', id)).toBe(0);
    expect(await count('select count(*)::text as n from public.game_saves where user_id = $1::uuid', id)).toBe(0);
    expect(await count('select count(*)::text as n from auth.sessions where user_id = $1::uuid', id)).toBe(0);
    expect(await outbox(h.url, player.email)).toEqual([]);

    // The other device is signed out at its next request: its token's session is gone, its refresh refused.
    const read = await tablet.from('game_saves').select('payload').maybeSingle();
    // asRole looks the session up in the same transaction as the read, so a token that has not
    // expired still fails once its row is gone.
    expect(read.error?.code).toBe('PGRST301');
    const refreshed = await tablet.auth.refreshSession();
    expect(refreshed.data.session).toBeNull();
    expect(refreshed.error).not.toBeNull();

    const again = await client(h.url).auth.signInWithPassword({ email: player.email, password: player.password });
    expect(again.error?.message).toBe('Invalid login credentials');

    // Nobody else's game is touched.
    expect((await other.client.from('game_saves').select('payload').maybeSingle()).data).toEqual({ payload: { habits: ['theirs'] } });
  });

  it('needs a signed-in caller, and the same address may sign up afresh afterwards', async () => {
    const anon = await client(h.url).rpc('delete_own_account');
    // 42501 is PostgreSQL's code for insufficient privilege.
    expect(anon.error?.code).toBe('42501');

    const player = await confirmedUser(h.url);
    await player.client.rpc('delete_own_account');
    // The address's mail limit outlives the account: the new sign-up comes a while later.
    h.skew(2 * 60_000);
    // The clock goes back even if the sign-up fails, because the server is shared.
    const fresh = await confirmedUser(h.url, player.email).finally(() => h.skew(0));
    expect(fresh.user.id).not.toBe(player.user.id);
    // The address is the same but the account is new, so the old save must not reappear.
    expect((await fresh.client.from('game_saves').select('payload').maybeSingle()).data).toBeNull();
  });
});
