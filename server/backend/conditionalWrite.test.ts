/*
 * Checks saves that name the revision they were built on: a write is stored only if that revision
 * is still the current one, and otherwise the answer says which revision is. The first group calls
 * the database function through the client and reads the row back to see what really landed. The
 * second goes through the game's own save table, which turns those answers into accepted, refused
 * or failed. Each test confirms new players, because the harness and its data are shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { saveTableOf, type SupabaseParts } from '../../src/persistence/backend.ts';
import { client, confirmedUser, startHarness, type Harness } from '../testing/harness.ts';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
}, 30_000);

afterAll(async () => {
  await h?.server.close();
});

type Player = Awaited<ReturnType<typeof confirmedUser>>;

/**
 * A null `base` means the player has seen no saved row, so the write is accepted only as the first
 * one.
 */
const store = (who: Player, payload: unknown, base: number | null) =>
  who.client.rpc('store_game_save', { new_payload: payload, base_revision: base, saved_at: new Date().toISOString() });

const row = async (who: Player) =>
  (await who.client.from('game_saves').select('payload, revision').eq('user_id', who.user.id).maybeSingle()).data;

describe('writes of a save built on a revision', () => {
  it('stores a write built on the current revision and refuses one built on an older one', async () => {
    const a = await confirmedUser(h.url);
    expect(await store(a, { day: 1 }, null)).toMatchObject({ error: null, data: { stored: true, revision: 1 } });
    // A second "first write" from another device that never saw the row is refused too.
    expect((await store(a, { day: 'other' }, null)).data).toEqual({ stored: false, revision: 1 });
    expect((await store(a, { day: 2 }, 1)).data).toEqual({ stored: true, revision: 2 });

    // The refusal is ordinary data, not an error, and carries the current revision 2 so the caller
    // knows what to catch up with.
    const stale = await store(a, { day: 'stale' }, 1);
    expect(stale.error).toBeNull();
    expect(stale.data).toEqual({ stored: false, revision: 2 });
    expect(await row(a)).toEqual({ payload: { day: 2 }, revision: 2 });
  });

  it('lets exactly one of two writes built on the same revision land when they race', async () => {
    const a = await confirmedUser(h.url);
    await store(a, { n: 0 }, null);
    // All four name revision 1. Whichever lands first moves the row to 2, so the other three no
    // longer match; a final revision above 2 would mean that a second one got through.
    const answers = await Promise.all([1, 2, 3, 4].map((n) => store(a, { n }, 1)));
    const landed = answers.filter((answer) => answer.data?.stored === true);
    expect(landed).toHaveLength(1);
    expect((await row(a))?.revision).toBe(2);
  });

  it("writes only the caller's own row and nothing for an anonymous caller", async () => {
    const a = await confirmedUser(h.url);
    const b = await confirmedUser(h.url);
    await store(a, { owner: 'a' }, null);
    // b's write creates b's row, whatever revision a's row is at.
    expect((await store(b, { owner: 'b' }, 1)).data).toEqual({ stored: false, revision: null });
    // The base of 1 matched nothing for b, who has no row; the null revision in the answer says
    // so. Revision 1 of a's row must not count as a match.
    expect(await row(a)).toEqual({ payload: { owner: 'a' }, revision: 1 });

    const anon = await client(h.url).rpc('store_game_save', { new_payload: { owner: 'anon' }, base_revision: 1 });
    expect(anon.error?.code).toBe('42501');
    expect(await row(a)).toEqual({ payload: { owner: 'a' }, revision: 1 });
  });

  it('answers an unknown function or argument as the hosted API does', async () => {
    const a = await confirmedUser(h.url);
    expect((await a.client.rpc('no_such_function', {})).error?.code).toBe('PGRST202');
    // Functions are looked up by argument names, so one extra name means no match at all. Leaving
    // out `saved_at` is fine.
    expect((await a.client.rpc('store_game_save', { new_payload: {}, base_revision: 1, cheat: true })).error?.code).toBe('PGRST202');
    // An array is valid JSON but not a valid save; 23514 is PostgreSQL's code for a failed check
    // constraint.
    expect((await a.client.rpc('store_game_save', { new_payload: [1], base_revision: null })).error?.code).toBe('23514');
  });
});

describe("the game's save table over the official client", () => {
  it('reports a write built on an older revision as refused, and a current one with its new revision', async () => {
    const a = await confirmedUser(h.url);
    const saves = saveTableOf(a.client as unknown as SupabaseParts);
    const at = new Date().toISOString();
    expect(await saves.storeSave(a.user.id, { day: 1 }, null, at)).toEqual({ ok: true, revision: 1 });
    expect(await saves.storeSave(a.user.id, { day: 2 }, 1, at)).toEqual({ ok: true, revision: 2 });
    // `refused` marks a revision mismatch, the one failure that merging and trying again can
    // solve.
    expect(await saves.storeSave(a.user.id, { day: 'old' }, 1, at)).toMatchObject({ ok: false, refused: true });
    expect(await saves.fetchSave(a.user.id)).toEqual({ ok: true, row: { payload: { day: 2 }, revision: 2 } });
    // A failure that is no refusal says so, so that the client does not merge and retry in a loop.
    expect(await saveTableOf(client(h.url) as unknown as SupabaseParts).storeSave(a.user.id, { day: 3 }, 2, at)).toMatchObject({
      ok: false,
      refused: false,
    });
  });
});
