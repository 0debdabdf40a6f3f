/*
 * Tests the status store alone, then inside a running save layer. The first test drives it
 * directly; the second starts a run on a fake backend, adds a task and records both the statuses
 * heard and the state keys that change while the save goes up.
 */
import { describe, expect, it } from 'vitest';
import { addTask } from '../core/testing/gameFixture.ts';
import { SYNC_TIMINGS } from './cloudSync.ts';
import { createSyncStatus } from './syncStatus.ts';
import { FakeSaves } from './testing/fakeSaves.ts';
import { advance, newDevice, startRun } from './testing/saveHarness.ts';

describe('the sync status', () => {
  it('tells its listeners of each change, once, until they stop listening', () => {
    const status = createSyncStatus();
    const heard: string[] = [];
    const stop = status.subscribe(() => heard.push(status.get()));
    status.set('syncing');
    // Setting the status already held returns before the listeners are called, so this repeat adds
    // nothing to `heard`.
    status.set('syncing');
    status.set('synced');
    stop();
    status.set('error');
    expect(heard).toEqual(['syncing', 'synced']);
    expect(status.get()).toBe('error');
  });

  it('follows an upload without a change of the game', async () => {
    const saves = new FakeSaves();
    const run = await startRun(newDevice(), saves);
    await advance(run, 1000);
    const statuses: string[] = [];
    run.persistence.syncStatus.subscribe(() => statuses.push(run.persistence.syncStatus.get()));
    addTask(run.core, run.env, '读书');
    // Read after the task is added, so the task's own change to the state is not counted as one
    // made by the upload.
    let last = run.core.getState();
    const changed = new Set<string>();
    run.core.subscribe(() => {
      const s = run.core.getState();
      for (const key of Object.keys(s) as (keyof typeof s)[]) if (s[key] !== last[key]) changed.add(key);
      last = s;
    });
    await advance(run, SYNC_TIMINGS.debounce + 1000);
    expect(statuses).toEqual(['syncing', 'synced']);
    // The clock ticks on; nothing else of the game moves while the save goes up.
    expect([...changed]).toEqual(['now']);
  });
});
