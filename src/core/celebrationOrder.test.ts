/*
 * Checks when an earned achievement is celebrated: at once on a free screen, otherwise after the
 * film, boarding pass or character card has closed. The tests put a game into the needed state,
 * move virtual time, and compare the achievement shown or held with the number of 'celebrate'
 * sounds played.
 */
import { describe, expect, it } from 'vitest';
import { avatarById } from './catalogue/characters.ts';
import type { GameCore } from './gameCore.ts';
import { addTask, loadedGame } from './testing/gameFixture.ts';
import { setState } from './testing/setState.ts';
import type { TestEnv } from './testing/virtualEnv.ts';

// An achievement earned by a moment on screen waits for that moment to end, then is celebrated with its sound.

function makeReady(core: GameCore, id: string) {
  // Fills every seat by writing the state directly, which spares the test a check-in and boarding
  // for each day of the period.
  setState(core, (s) => ({
    ...s,
    habits: s.habits.map((h) =>
      h.id === id ? { ...h, seats: h.period, status: 'ready' as const, passengers: Array(h.period).fill('female-038') } : h,
    ),
  }));
}

const celebrations = (env: TestEnv) => env.audio.names().filter((n) => n === 'celebrate').length;

describe('celebrations come one after the other', () => {
  it('holds the first flight while the film and the boarding pass show, for either way out', async () => {
    // Each way out gets a fresh game, because the achievement can be earned only once per game.
    for (const leave of ['endTakeoff', 'inspectTicket'] as const) {
      const { core, env } = await loadedGame();
      const task = addTask(core, env, '健身');
      makeReady(core, task.id);
      core.takeOff(task.id);
      // 14.8 seconds of virtual time bring the sequence to its 'ticket' stage. The achievement is
      // already unlocked by then, but not yet shown.
      env.time.advance(5400 + 9400);
      const s = core.getState();
      expect(s.takeoffSequence?.stage).toBe('ticket');
      expect(s.unlockedAchievementIds).toContain('flight-1');
      expect(s.achievementShown).toBeNull();
      const before = celebrations(env);
      env.time.advance(60_000); // however long the pass stays up
      expect(core.getState().achievementShown).toBeNull();
      core[leave]();
      expect(core.getState().achievementShown?.id).toBe('flight-1');
      expect(core.getState().achievementHeld).toBeNull();
      expect(celebrations(env)).toBe(before + 1);
    }
  });

  it("holds the tenth traveller's achievement behind the new character's card", async () => {
    const { core, env } = await loadedGame({ random: () => 0 }); // every check-in draws a new character
    // Seven ids, female-001 to female-007, join the two a new game starts with. That makes nine,
    // so the character drawn at check-in is the tenth.
    const ids = Array.from({ length: 7 }, (_, i) => `female-00${i + 1}`);
    setState(core, (s) => ({ ...s, unlockedAvatarIds: [...s.unlockedAvatarIds, ...ids] }));
    const task = addTask(core, env, '读书');
    const before = celebrations(env);
    core.checkInTask(task.id);
    const s = core.getState();
    expect(s.characterShown).not.toBeNull();
    expect(s.unlockedAchievementIds).toContain('avatar-10');
    expect(s.achievementShown).toBeNull();
    // The character's own celebration only.
    expect(celebrations(env)).toBe(before + 1);
    core.closeCharacter();
    expect(core.getState().achievementShown?.id).toBe('avatar-10');
    expect(celebrations(env)).toBe(before + 2);
  });

  it('celebrates at once when nothing else is on screen', async () => {
    const { core, env } = await loadedGame();
    for (const [name, period] of [
      ['a', 7],
      ['b', 14],
      ['c', 30],
      ['d', 90],
    ] as const)
      addTask(core, env, name, period);
    // Adding one plane of each of the four periods is enough; none of them needs a check-in.
    expect(core.getState().achievementShown?.id).toBe('plane-all');
    expect(core.getState().achievementHeld).toBeNull();
  });

  it('drops a held celebration whose achievement was withdrawn meanwhile', async () => {
    const { core, env } = await loadedGame();
    // The card has to be open before the flight is added, or the achievement would be shown
    // instead of held.
    setState(core, (s) => ({ ...s, characterShown: avatarById('male-001') }));
    setState(core, (s) => ({
      ...s,
      flights: [{ flightNo: 'F1', destinationId: 'tokyo', distanceKm: 10, arrivalClaimed: true, departedAt: 1, arrivesAt: 2 }],
    }));
    expect(core.getState().achievementHeld?.id).toBe('flight-1');
    // Removes the flight along with the unlock, since the flight is what earned it.
    setState(core, (s) => ({ ...s, flights: [], unlockedAchievementIds: s.unlockedAchievementIds.filter((id) => id !== 'flight-1') }));
    const before = celebrations(env);
    core.closeCharacter();
    expect(core.getState()).toMatchObject({ achievementShown: null, achievementHeld: null });
    expect(celebrations(env)).toBe(before);
  });
});
