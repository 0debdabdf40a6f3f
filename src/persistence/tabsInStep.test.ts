import { describe, expect, it } from 'vitest';
import { addTask } from '../core/testing/gameFixture.ts';
import { SYNC_TIMINGS } from './cloudSync.ts';
import { archiveKey } from './storeKeys.ts';
import { FakeSaves } from './testing/fakeSaves.ts';
import { NOW } from './testing/fixtures.ts';
import { USER, advance, newDevice, startRun, type Run } from './testing/saveHarness.ts';

const names = (run: Run) =>
  run.core
    .getState()
    .habits.map((h) => h.name)
    .sort();
const archiveNames = (text: string | undefined) => (JSON.parse(text ?? '{}').habits as { name: string }[]).map((h) => h.name).sort();

/** Two tabs of one browser: one store, each tab with its own clock a little apart. */
async function twoTabs(saves: FakeSaves | null) {
  const device = newDevice();
  const first = await startRun(device, saves);
  const second = await startRun(device, saves, { start: new Date(NOW + 3) });
  return { device, first, second };
}

describe('two tabs of one account', () => {
  it('a change in one tab reaches the other as it is stored', async () => {
    const saves = new FakeSaves();
    const { device, first, second } = await twoTabs(saves);
    addTask(first.core, first.env, '读书');
    // What the browser's storage event hands the other tab.
    second.persistence.otherTabStored(USER.id, device.data.get(archiveKey(USER.id)) ?? null);
    await advance(second, 50);
    expect(names(second)).toEqual(['读书']);
    // A text this tab stored itself, or another account's, changes nothing.
    const loads = second.core.getState();
    second.persistence.otherTabStored('someone-else', device.data.get(archiveKey(USER.id)) ?? null);
    await advance(second, 50);
    expect(second.core.getState()).toBe(loads);
  });

  it("a tab that missed the other's change never stores its older game over it, locally or in the cloud", async () => {
    for (const saves of [null, new FakeSaves()]) {
      const { device, first, second } = await twoTabs(saves);
      addTask(first.core, first.env, '读书');
      await advance(first, SYNC_TIMINGS.debounce + 50);
      // No event reached the second tab: its game still lacks the task when it changes something.
      await advance(second, 20);
      second.core.setMusicVolume(0.4);
      const archive = JSON.parse(device.data.get(archiveKey(USER.id)) ?? '{}');
      expect(archiveNames(device.data.get(archiveKey(USER.id)))).toEqual(['读书']);
      expect(archive.musicVolume).toBe(0.4);
      // The tab then loads the merged game, and the cloud gets it too.
      await advance(second, SYNC_TIMINGS.debounce + 100);
      expect(names(second)).toEqual(['读书']);
      expect(second.core.getState().musicVolume).toBe(0.4);
      if (saves) expect(saves.payload).toMatchObject({ musicVolume: 0.4, habits: [expect.objectContaining({ name: '读书' })] });
    }
  });
});
