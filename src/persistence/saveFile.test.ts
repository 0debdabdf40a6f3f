/*
 * Plays short games on simulated devices and moves them through a backup file: export, preview,
 * then import by merge or by replacement. The running game, its stored archive and the fake cloud
 * are checked afterwards, since an import has to agree in all of them. Time moves only by the
 * harness, so each wait stands for a save or upload that must come due before the next check.
 */
import { describe, expect, it } from 'vitest';
import { addTask } from '../core/testing/gameFixture.ts';
import { archiveKey } from './storeKeys.ts';
import { FakeSaves } from './testing/fakeSaves.ts';
import { USER, advance, newDevice, startRun } from './testing/saveHarness.ts';
import { SYNC_TIMINGS } from './cloudSync.ts';

/**
 * Sorted, because a merge is checked for which tasks it holds and not for their order.
 */
const names = (run: Awaited<ReturnType<typeof startRun>>) =>
  run.core
    .getState()
    .habits.map((h) => h.name)
    .sort();

// Each game starts a minute after the one before, as games on two devices would: task ids are made from the clock.
let started = Date.UTC(2027, 0, 4, 2, 0);
/**
 * Plays on a new device, without a cloud unless saves are passed. Only the first task is checked
 * in and boarded, so a run with no tasks has no boarding day at all.
 */
async function playedRun(tasks: string[], saves: FakeSaves | null = null) {
  started += 60_000;
  const run = await startRun(newDevice(), saves, { start: new Date(started) });
  for (const name of tasks) addTask(run.core, run.env, name);
  const first = run.core.getState().habits[0];
  if (first) {
    run.core.checkInTask(first.id);
    run.core.boardTodaysPassengers();
    await advance(run, 3500);
  }
  return run;
}

describe('a backup the player owns', () => {
  it('exports the game as its stored document, named by the day, and shows what a file holds', async () => {
    const run = await playedRun(['读书', '跑步']);
    const file = run.core.exportSave()!;
    expect(file.name).toBe(`noriva-存档-${run.core.today.TODAY}.json`);
    const doc = JSON.parse(file.text);
    expect(doc.habits.map((h: { name: string }) => h.name).sort()).toEqual(['读书', '跑步']);
    expect(doc.version).toBeGreaterThan(0);
    const other = await playedRun([]);
    // The preview is asked of an empty game, so the two tasks can only come from the file. One day
    // of play makes the first and last day the same.
    expect(other.core.previewImport(file.text)).toMatchObject({
      tasks: 2,
      flights: 0,
      badges: 0,
      firstDay: run.core.today.TODAY,
      lastDay: run.core.today.TODAY,
    });
  });

  // The first text fails to parse. The others parse but lack a part every save has: the list is no
  // object, and in the last one habits is a string instead of an array.
  it.each([
    ['a picture', '\u0089PNG...', 'not-json'],
    ['some other JSON', '{"name":"notes","items":[1,2]}', 'not-a-save'],
    ['a list', '[{"habits":[]}]', 'not-a-save'],
    ['a save whose tasks are not a list', '{"habits":"none","flights":[],"captainProfile":{}}', 'not-a-save'],
  ])('refuses %s and changes nothing', async (_case, text, reason) => {
    const run = await playedRun(['读书']);
    // The raw archive text is kept, so even a rewrite that leaves the same tasks would show if it
    // changed a character.
    const before = run.env.storage.data.get(archiveKey(USER.id));
    expect(run.core.previewImport(text)).toBe(reason);
    expect(await run.core.importSave(text, 'merge')).toBe(false);
    expect(await run.core.importSave(text, 'replace')).toBe(false);
    expect(names(run)).toEqual(['读书']);
    expect(run.env.storage.data.get(archiveKey(USER.id))).toBe(before);
  });

  it("merges a file into the running game in place, keeping both games' tasks", async () => {
    const file = (await playedRun(['读书', '跑步'])).core.exportSave()!;
    const run = await playedRun(['冥想']);
    expect(await run.core.importSave(file.text, 'merge')).toBe(true);
    await advance(run, 50);
    expect(names(run)).toEqual(['冥想', '读书', '跑步'].sort());
    expect(run.core.getState().saveLoaded).toBe(true);
  });

  it('replaces the game with the file, here and in the cloud, and no older copy brings the old game back', async () => {
    const saves = new FakeSaves();
    const file = (await playedRun(['读书'])).core.exportSave()!;
    const run = await playedRun(['冥想'], saves);
    // Waits past the debounce so the old game has its chance to reach the cloud first; otherwise
    // no older copy would be there to compete with the file.
    await advance(run, SYNC_TIMINGS.debounce + 100);
    expect(await run.core.importSave(file.text, 'replace')).toBe(true);
    expect(run.env.launch.restarts).toHaveLength(1);
    await advance(run, SYNC_TIMINGS.debounce + 100);
    const row = saves.payload as { habits: { name: string }[] };
    expect(row.habits.map((h) => h.name)).toEqual(['读书']);
    // The page starts again from its load and finds the file's game.
    const again = await startRun(run.env.storage, saves);
    await advance(again, 100);
    // The second start uses the same device store and the same cloud, so an old copy left in
    // either could bring 冥想 back.
    expect(names(again)).toEqual(['读书']);
  });
});
