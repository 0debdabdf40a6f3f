import { describe, expect, it } from 'vitest';
import { GameCore } from './gameCore.ts';
import type { AccountDeletion } from './env.ts';
import { savedGame, settle } from './testing/gameFixture.ts';
import { FakeAuth, virtualEnv } from './testing/virtualEnv.ts';

class DeletingAuth extends FakeAuth {
  asked: { email: string; password: string | null }[] = [];
  constructor(private readonly outcome: AccountDeletion | Error) {
    super();
  }
  async deleteAccount(email: string, password: string | null): Promise<AccountDeletion> {
    this.asked.push({ email, password });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

async function signedIn(outcome: AccountDeletion | Error) {
  const auth = new DeletingAuth(outcome);
  const forgotten: string[] = [];
  const persistence = { ...savedGame((s) => s), forgetAccount: (id: string) => void forgotten.push(id) };
  const core = new GameCore(virtualEnv({ backend: auth }), { persistence });
  core.start();
  auth.answer({ user: { id: 'u1', email: 'pilot@example.com', created_at: '2026-01-01', user_metadata: {} } });
  await settle();
  core.setScene('game');
  return { core, auth, forgotten };
}

describe('deleting the account', () => {
  it("asks the backend with the password, forgets the device's copies and signs out", async () => {
    const { core, auth, forgotten } = await signedIn('deleted');
    expect(await core.deleteAccount('flight-plan-42')).toBe('deleted');
    expect(auth.asked).toEqual([{ email: 'pilot@example.com', password: 'flight-plan-42' }]);
    expect(forgotten).toEqual(['u1']);
    expect(core.getState()).toMatchObject({ currentUser: null, saveLoaded: false, scene: 'home' });
  });

  it.each([
    ['a wrong password', 'wrong-password' as const, 'wrong-password'],
    ['a backend that fails', 'failed' as const, 'failed'],
    ['a backend that cannot be reached', new TypeError('fetch failed'), 'failed'],
  ])('keeps the player signed in and every copy after %s', async (_case, outcome, answer) => {
    const { core, forgotten } = await signedIn(outcome);
    expect(await core.deleteAccount('nope')).toBe(answer);
    expect(forgotten).toEqual([]);
    expect(core.getState().currentUser?.id).toBe('u1');
  });
});
