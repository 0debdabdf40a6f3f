/*
 * Plays whole runs of the game against a fake save row and an in-memory device store, and checks
 * what ends up in the game, in the row and on the device. A run signs in and loads through
 * startRun; a change made on its core then waits until advance moves that run's clock past the
 * debounce, and drain lets pending promises settle without such a wait. Passing the same device to
 * a second startRun stands for the next visit, while a new device with the same FakeSaves stands
 * for another device of the account. The fake's hold, failStore and failFetch are set before the
 * request they should affect, and answerNext releases held requests one by one.
 */
import { describe, expect, it } from 'vitest';
import { addTask } from '../core/testing/gameFixture.ts';
import { setState } from '../core/testing/setState.ts';
import { MemoryStore } from '../core/testing/virtualEnv.ts';
import { SYNC_TIMINGS } from './cloudSync.ts';
import { freshSaveDocument } from './saveDocument.ts';
import { LEGACY_ARCHIVE_KEY, archiveKey, resetPendingKey, setAsideKey } from './storeKeys.ts';
import { FakeSaves } from './testing/fakeSaves.ts';
import { NOW, TODAY, storedHabit } from './testing/fixtures.ts';
import { USER, advance, drain, newDevice, startRun, type Run } from './testing/saveHarness.ts';

const status = (run: Run) => run.persistence.syncStatus.get();
const names = (run: Run) => run.core.getState().habits.map((h) => h.name);
/**
 * Falls back to an empty list when there is no row or no habits in it, so an empty result alone
 * does not tell a missing row from a row without tasks.
 */
const rowNames = (saves: FakeSaves) => ((saves.payload?.habits as { name: string }[] | undefined) ?? []).map((h) => h.name);
/**
 * A missing archive parses to null, so a test that goes on to read its habits stops with an error
 * instead of passing on an empty list.
 */
const localDoc = (device: MemoryStore) => JSON.parse(device.data.get(archiveKey(USER.id)) ?? 'null');

/** A device that has played and uploaded one task, as a returning player's phone. */
async function syncedDevice(saves: FakeSaves, task = '读书') {
  // Tests go on from a state this helper has checked: the task is in the game, in the device's
  // archive and in the row. The run stays open, so a test can keep using it or start another run
  // on the same device.
  const device = newDevice();
  const run = await startRun(device, saves);
  addTask(run.core, run.env, task);
  await advance(run, SYNC_TIMINGS.debounce + 50);
  expect(rowNames(saves)).toEqual([task]);
  return { device, run };
}

describe('texts the row refuses', () => {
  it('a NUL that reached the game is cleaned before upload, so this upload and every later one land', async () => {
    const saves = new FakeSaves();
    const { run } = await syncedDevice(saves);
    // Writes the state directly, so the bad characters get in whatever the game's own input
    // handling does. Two kinds are planted: a NUL in the name and, in the note, a lone surrogate,
    // which is half of a character pair and no valid text by itself.
    setState(run.core, (s) => ({ ...s, habits: s.habits.map((h) => ({ ...h, name: '读\u0000书', note: 'x\uD800' })) }));
    await advance(run, SYNC_TIMINGS.debounce + 50);
    expect(saves.stores.at(-1)?.ok).toBe(true);
    expect(rowNames(saves)).toEqual(['读书']);
    // A second, ordinary change shows that the bad text did not block the uploads that follow it.
    addTask(run.core, run.env, '跑步');
    await advance(run, SYNC_TIMINGS.debounce + 50);
    expect(rowNames(saves)).toEqual(['读书', '跑步']);
    expect(status(run)).toBe('synced');
  });

  it('a stored NUL is cleaned when the save is read', async () => {
    const saves = new FakeSaves();
    // The row is seeded directly, so the NULs arrive by download. One sits in a task and one in
    // the captain's profile, because cleaning the task list alone would leave the profile name
    // broken.
    saves.seed({ ...freshSaveDocument(TODAY), habits: [storedHabit({ name: '冥\u0000想' })], captainProfile: { name: '小\u0000林' } });
    const run = await startRun(newDevice(), saves);
    expect(names(run)).toEqual(['冥想']);
    expect(run.core.getState().captainProfile.name).toBe('小林');
  });
});

describe('uploads', () => {
  it('ten changes within half a second upload once, 650 ms after the last, with the final state', async () => {
    const saves = new FakeSaves();
    const run = await startRun(newDevice(), saves);
    // Lets any upload that the load itself causes finish first, so that the count taken next is a
    // steady baseline.
    await advance(run, 700);
    const before = saves.stores.length;
    for (let i = 1; i <= 10; i++) {
      run.core.setMusicVolume(i / 20);
      // Each step is shorter than the debounce, so every change restarts the wait. The last volume
      // set is 10 / 20 = 0.5, the value expected in the row.
      await advance(run, 50);
    }
    // The loop already spent 50 ms after the last change, so this reaches 50 + debounce - 75,
    // which is 25 ms short of the debounce. The next 50 ms end 25 ms past it, which pins the
    // upload to that window.
    await advance(run, SYNC_TIMINGS.debounce - 75);
    expect(saves.stores).toHaveLength(before);
    await advance(run, 50);
    expect(saves.stores).toHaveLength(before + 1);
    expect(saves.payload?.musicVolume).toBe(0.5);
    expect(status(run)).toBe('synced');
  });

  it('a failed upload shows error, and the next change uploads everything and ends synced', async () => {
    const saves = new FakeSaves();
    const { run } = await syncedDevice(saves);
    saves.failStore = true;
    addTask(run.core, run.env, '跑步');
    await advance(run, 700);
    expect(status(run)).toBe('error');
    saves.failStore = false;
    // The new change has nothing to do with the task that failed to go up. The task still arrives,
    // because an upload carries the whole save and not just the latest change.
    run.core.setSoundVolume(0.2);
    await advance(run, 700);
    expect(status(run)).toBe('synced');
    expect(rowNames(saves)).toEqual(['读书', '跑步']);
  });

  it('uploads run one at a time, and a slow older one finishing late leaves the status to the newer', async () => {
    const saves = new FakeSaves();
    const { run } = await syncedDevice(saves);
    // Set after syncedDevice, whose own upload has to go through. From here on requests queue in
    // waiting until answerNext settles them.
    saves.hold = true;
    run.core.setMusicVolume(0.1);
    await advance(run, 700);
    run.core.setMusicVolume(0.2);
    await advance(run, 700);
    // The newer upload has its number but waits for the older one to end.
    expect(saves.waiting).toHaveLength(1);
    expect(status(run)).toBe('syncing');
    // The older upload fails while the newer one is still due. If its late result counted, the
    // status would turn to error here; it has to stay at syncing, and only now may the newer
    // request be sent.
    saves.answerNext(false);
    await drain();
    expect(status(run)).toBe('syncing');
    expect(saves.waiting).toHaveLength(1);
    saves.answerNext(true);
    await drain();
    expect(status(run)).toBe('synced');
    expect(saves.payload?.musicVolume).toBe(0.2);
  });

  it('the game goes on when the device store refuses writes, and the upload still carries the change', async () => {
    const saves = new FakeSaves();
    const { device, run } = await syncedDevice(saves);
    device.failWrites = true;
    addTask(run.core, run.env, '冥想');
    await advance(run, 700);
    expect(names(run)).toEqual(['读书', '冥想']);
    expect(rowNames(saves)).toEqual(['读书', '冥想']);
    // The archive still holds one task while the game and the row hold two, so on the next visit
    // the device's copy is the outdated one.
    expect(localDoc(device).habits).toHaveLength(1);
    // Next visit, the older archive does not win over the row that has the change.
    device.failWrites = false;
    const next = await startRun(device, saves);
    expect(names(next)).toEqual(['读书', '冥想']);
  });

  it('a demo user causes no backend request and leaves the device store untouched', async () => {
    const saves = new FakeSaves();
    const device = newDevice();
    const run = await startRun(device, saves);
    run.core.signIn({ ...USER, id: 'noriva-demo-hangar' });
    await drain();
    // The keys are copied into an array after the sign-in has settled, so a key added by the later
    // change would show up as a difference.
    const keys = [...device.data.keys()];
    const { fetches, stores } = saves;
    run.core.setMusicVolume(0.3);
    // The wait is longer than the debounce, so an upload scheduled by the volume change would have
    // started by now.
    await advance(run, 1000);
    expect([saves.fetches, saves.stores.length]).toEqual([fetches, stores.length]);
    expect([...device.data.keys()]).toEqual(keys);
    expect(status(run)).toBe('local');
  });
});

describe('loading', () => {
  it('a sign-in on another device merges its archive of the account with the cloud copy, both ways', async () => {
    const saves = new FakeSaves();
    await syncedDevice(saves, '读书');
    const other = newDevice();
    // The archive is put on the device before the run starts, as if the account had been played
    // there earlier. Its task has an id of its own, so the merge has to keep it beside the cloud's
    // task.
    other.data.set(
      archiveKey(USER.id),
      JSON.stringify({ ...freshSaveDocument(TODAY), habits: [storedHabit({ id: 'old-task', name: '旧任务' })] }),
    );
    const run = await startRun(other, saves);
    // Both sides are sorted because the rule is that neither task is lost; the order the merge
    // gives them is left open.
    expect(names(run).sort()).toEqual(['旧任务', '读书'].sort());
    expect(
      localDoc(other)
        .habits.map((h: { name: string }) => h.name)
        .sort(),
    ).toEqual(['旧任务', '读书'].sort());
    // The test moves no clock between the start and this check, so the merged game has to go up as
    // part of the load and not through a later debounce.
    expect(rowNames(saves).sort()).toEqual(['旧任务', '读书'].sort());
    expect(status(run)).toBe('synced');
  });

  it('a copy set aside by an older version is merged in once and removed', async () => {
    const saves = new FakeSaves();
    await syncedDevice(saves, '读书');
    const device = newDevice();
    device.data.set(
      setAsideKey(USER.id),
      JSON.stringify({ ...freshSaveDocument(TODAY), habits: [storedHabit({ id: 'aside', name: '冥想' })] }),
    );
    const run = await startRun(device, saves);
    expect(names(run).sort()).toEqual(['冥想', '读书'].sort());
    expect(rowNames(saves).sort()).toEqual(['冥想', '读书'].sort());
    // Left in place, the copy would be found and merged again on later loads, and could bring back
    // tasks deleted since.
    expect(device.data.has(setAsideKey(USER.id))).toBe(false);
  });

  it('an account without a row adopts the legacy archive and uploads it with the load', async () => {
    const saves = new FakeSaves();
    const device = newDevice();
    // The key belongs to no particular account, and the document holds just two fields, so the
    // load also has to cope with an archive that lacks the rest.
    device.data.set(LEGACY_ARCHIVE_KEY, JSON.stringify({ habits: [storedHabit({ name: '老存档' })], streakDays: 2 }));
    const run = await startRun(device, saves);
    expect(names(run)).toEqual(['老存档']);
    expect(rowNames(saves)).toEqual(['老存档']);
    // Exactly one store: adopting the archive and creating the row take a single write, with no
    // second upload of the same game.
    expect(saves.stores).toHaveLength(1);
  });

  it('a load abandoned while its fetch runs applies nothing', async () => {
    const saves = new FakeSaves();
    await syncedDevice(saves, '读书');
    // Held only now, because the first device's upload must already be in the row for the second
    // load to have something to read.
    saves.hold = true;
    const run = await startRun(newDevice(), saves);
    // Signing out abandons the load whose fetch is still held, and signing in again starts another
    // for the same user. The user id therefore cannot tell the two loads apart.
    await run.core.signOut();
    run.core.signIn({ ...USER });
    await drain();
    saves.answerNext(true);
    await drain();
    // The first load's answer came; it was abandoned, so only the second may apply.
    expect(run.core.getState().saveLoaded).toBe(false);
    saves.answerNext(true);
    await drain();
    expect(names(run)).toEqual(['读书']);
    expect(run.core.getState().saveLoaded).toBe(true);
  });
});

describe('a change stored locally is never lost to an older cloud copy', () => {
  it('after a failed upload, the next visit uploads the local game instead of downloading the old row', async () => {
    const saves = new FakeSaves();
    const { device, run } = await syncedDevice(saves);
    // From here the device and the row differ: the archive gets both tasks while the row keeps the
    // first one.
    saves.failStore = true;
    addTask(run.core, run.env, '跑步');
    await advance(run, 700);
    expect(status(run)).toBe('error');
    expect(rowNames(saves)).toEqual(['读书']);

    saves.failStore = false;
    // The next visit finds local changes that were never confirmed. Taking the row as it stands
    // would drop 跑步, so the load has to keep the local game and send it.
    const next = await startRun(device, saves);
    expect(names(next)).toEqual(['读书', '跑步']);
    expect(rowNames(saves)).toEqual(['读书', '跑步']);
    expect(status(next)).toBe('synced');
  });

  it('a change still inside the debounce when the load restarts survives and goes up', async () => {
    const saves = new FakeSaves();
    const { run } = await syncedDevice(saves);
    // No time passes after this change, so its upload is still waiting when the sign-out comes.
    addTask(run.core, run.env, '冥想');
    // Signing out and in again restarts the load before the upload went out.
    await run.core.signOut();
    run.core.signIn({ ...USER });
    // 50 ms is far less than the debounce, so the row cannot owe the new task to a debounce that
    // started over after the sign-in.
    await advance(run, 50);
    expect(names(run)).toEqual(['读书', '冥想']);
    expect(rowNames(saves)).toEqual(['读书', '冥想']);
    expect(status(run)).toBe('synced');
  });

  it('a load that starts while an upload is on its way reads the row only after the upload ended', async () => {
    const saves = new FakeSaves();
    const { run } = await syncedDevice(saves);
    saves.hold = true;
    addTask(run.core, run.env, '跑步');
    await advance(run, 700);
    // The sign-out is awaited while the upload is still held, so it must resolve without that
    // upload's answer.
    await run.core.signOut();
    run.core.signIn({ ...USER });
    await drain();
    // The new load has sent no fetch yet. A read racing the write could return the row from before
    // it, without 跑步, and the load would then work from an outdated copy.
    expect(saves.waiting.map((r) => r.kind)).toEqual(['store']);
    saves.answerNext();
    await drain();
    expect(saves.waiting.map((r) => r.kind)).toEqual(['fetch']);
    saves.answerNext();
    await drain();
    expect(names(run)).toEqual(['读书', '跑步']);
  });

  it('an upload that landed although its answer was lost still lets the newer local game win', async () => {
    const saves = new FakeSaves();
    const { device, run } = await syncedDevice(saves);
    saves.hold = true;
    addTask(run.core, run.env, '跑步');
    await advance(run, 700);
    // The first argument makes the answer a failure and the second lets the write land all the
    // same. The row now holds 跑步 while the device counts that upload as failed.
    saves.answerNext(false, true);
    await drain();
    expect(status(run)).toBe('error');
    saves.hold = false;
    addTask(run.core, run.env, '冥想');
    // The page goes away before the debounce ends; the next visit finds the row holding the cut-off upload.
    expect(rowNames(saves)).toEqual(['读书', '跑步']);
    const next = await startRun(device, saves);
    // 冥想 was added without any time passing and is not in the row, so it can only come from the
    // device's archive. Local changes therefore have to be stored without waiting for the
    // debounce.
    expect(names(next)).toEqual(['读书', '跑步', '冥想']);
    expect(rowNames(saves)).toEqual(['读书', '跑步', '冥想']);
  });
});

describe('a row that could not be read is never overwritten blindly', () => {
  it('a new device plays on while the fetch fails, uploads nothing, then merges with the cloud game once it can read it', async () => {
    const saves = new FakeSaves();
    await syncedDevice(saves, '读书');
    const rowBefore = JSON.stringify(saves.row);
    const storesBefore = saves.stores.length;
    saves.failFetch = true;
    const device = newDevice();
    const run = await startRun(device, saves);
    expect(status(run)).toBe('error');
    expect(names(run)).toEqual([]);

    // Task ids come from the clock: this device's must not be the same millisecond as the other's.
    await advance(run, 7);
    addTask(run.core, run.env, '新手任务');
    // Long enough for the debounce and for another read attempt, which fails as well. While the
    // row is unread, neither may lead to a store, since an upload from this nearly empty game
    // could wipe out 读书.
    await advance(run, SYNC_TIMINGS.retryGap + 1000);
    expect(saves.stores).toHaveLength(storesBefore);
    expect(JSON.stringify(saves.row)).toBe(rowBefore);
    expect(names(run)).toEqual(['新手任务']);

    const fetches = saves.fetches;
    saves.failFetch = false;
    // Called without an argument, wake keeps to the retry gap: 50 ms later the number of fetches
    // is unchanged. With true, as in a later test, it reads at once.
    run.persistence.wake();
    await advance(run, 50);
    expect(saves.fetches).toBe(fetches);
    // Nothing went up before the row was read; then the write is built on the row it read.
    expect(saves.stores.slice(storesBefore)).toEqual([]);
    await advance(run, SYNC_TIMINGS.retryGap);
    await advance(run, 100);
    expect(names(run).sort()).toEqual(['新手任务', '读书'].sort());
    expect(rowNames(saves).sort()).toEqual(['新手任务', '读书'].sort());
    // Every write is accepted at the first try, because it is built on the revision that was just
    // read.
    expect(saves.stores.slice(storesBefore).every((s) => s.ok)).toBe(true);
    expect(status(run)).toBe('synced');
  });

  it('a device whose row is still its own uploads the changes made while the fetch failed, once a read succeeds', async () => {
    const saves = new FakeSaves();
    const { device } = await syncedDevice(saves, '读书');
    saves.failFetch = true;
    const run = await startRun(device, saves);
    expect(status(run)).toBe('error');
    expect(names(run)).toEqual(['读书']);
    addTask(run.core, run.env, '跑步');
    // The debounce has passed, yet the row stays as it was: uploads wait until the row has been
    // read.
    await advance(run, 1000);
    expect(rowNames(saves)).toEqual(['读书']);

    saves.failFetch = false;
    // No wake here; the read is repeated by its own timer once the gap is over, and the waiting
    // change goes up after it.
    await advance(run, SYNC_TIMINGS.retryGap);
    expect(rowNames(saves)).toEqual(['读书', '跑步']);
    expect(names(run)).toEqual(['读书', '跑步']);
    expect(status(run)).toBe('synced');
    // From then on uploads follow the changes again.
    addTask(run.core, run.env, '冥想');
    await advance(run, 700);
    expect(rowNames(saves)).toEqual(['读书', '跑步', '冥想']);
  });

  it('the network coming back reads an unread row at once, without waiting out the gap, and merges with it', async () => {
    const saves = new FakeSaves();
    const { device } = await syncedDevice(saves, '读书');
    saves.failFetch = true;
    const run = await startRun(device, saves);
    expect(status(run)).toBe('error');
    // Another device added a task meanwhile.
    saves.seed({
      ...(saves.payload ?? {}),
      habits: [...((saves.payload?.habits as unknown[]) ?? []), storedHabit({ id: 'other-task', name: '冥想' })],
    });
    addTask(run.core, run.env, '跑步');
    await advance(run, 1000);
    saves.failFetch = false;
    const fetches = saves.fetches;
    run.persistence.wake(true);
    await advance(run, 100);
    // Exactly one more fetch within 100 ms, so the wake neither waited for the gap nor started two
    // reads.
    expect(saves.fetches).toBe(fetches + 1);
    expect(rowNames(saves).sort()).toEqual(['冥想', '读书', '跑步'].sort());
    expect(names(run).sort()).toEqual(['冥想', '读书', '跑步'].sort());
    expect(status(run)).toBe('synced');
  });

  it('a device that knows it is offline starts from its own copy at once, and reads the row when the network is back', async () => {
    const saves = new FakeSaves();
    const { device } = await syncedDevice(saves, '读书');
    // Any request to the row would now wait for ever.
    saves.hold = true;
    let offline = true;
    const fetches = saves.fetches;
    // The option is a function, so the run asks again each time and sees the change when the
    // variable is flipped later.
    const run = await startRun(device, saves, { offline: () => offline });
    expect(run.core.getState().saveLoaded).toBe(true);
    expect(names(run)).toEqual(['读书']);
    expect(saves.fetches).toBe(fetches);
    // No request has failed, yet the status is error: the row is still unread, and the player's
    // progress is not known to be in the cloud.
    expect(status(run)).toBe('error');
    // Played offline while another device added a task to the row.
    addTask(run.core, run.env, '跑步');
    saves.seed({
      ...(saves.payload ?? {}),
      habits: [...((saves.payload?.habits as unknown[]) ?? []), storedHabit({ id: 'other-task', name: '冥想' })],
    });
    // Both are switched back before the wake, because the wake reads at once and would otherwise
    // find the device offline or its request held.
    saves.hold = false;
    offline = false;
    run.persistence.wake(true);
    await advance(run, 100);
    expect(names(run).sort()).toEqual(['冥想', '读书', '跑步'].sort());
    expect(rowNames(saves).sort()).toEqual(['冥想', '读书', '跑步'].sort());
    expect(status(run)).toBe('synced');
  });

  it('a fetch that never answers ends the load after a while, as a failed one', async () => {
    const saves = new FakeSaves();
    const { device } = await syncedDevice(saves, '读书');
    saves.hold = true;
    const run = await startRun(device, saves);
    // Checks both sides of the limit: 100 ms before it the load is still waiting, and after 200 ms
    // more, 100 ms past it, the game has started from the device's copy.
    await advance(run, SYNC_TIMINGS.loadFetch - 100);
    expect(run.core.getState().saveLoaded).toBe(false);
    await advance(run, 200);
    expect(run.core.getState().saveLoaded).toBe(true);
    expect(names(run)).toEqual(['读书']);
    expect(status(run)).toBe('error');
    // Its late answer changes nothing.
    saves.answerNext(true);
    await drain();
    expect(names(run)).toEqual(['读书']);
  });
});

describe('reset and the day rollover', () => {
  it('a reset whose upload fails is finished by the next load, which uploads the fresh game', async () => {
    const saves = new FakeSaves();
    const { device, run } = await syncedDevice(saves, '读书');
    saves.failStore = true;
    // The promise resolves although the upload failed, and the restart asserted below still
    // happens. What is left to do is remembered on the device by the pending key.
    await run.core.resetProgress();
    expect(status(run)).toBe('error');
    expect(device.data.get(resetPendingKey(USER.id))).toBe('1');
    expect(run.env.launch.restarts).toEqual([{ clearParams: true }]);
    expect(rowNames(saves)).toEqual(['读书']);

    saves.failStore = false;
    // The old task is still in the row. An ordinary load could merge it back in, so the pending
    // key has to make this load put the fresh game over the row instead.
    const next = await startRun(device, saves);
    expect(names(next)).toEqual([]);
    expect(rowNames(saves)).toEqual([]);
    expect(device.data.has(resetPendingKey(USER.id))).toBe(false);
    expect(status(next)).toBe('synced');
  });

  it('a reset that reaches the backend clears its key before the game restarts', async () => {
    const saves = new FakeSaves();
    const { device, run } = await syncedDevice(saves, '读书');
    await run.core.resetProgress();
    expect(device.data.has(resetPendingKey(USER.id))).toBe(false);
    expect(status(run)).toBe('synced');
    // The value comes from the fresh game, so the row was really replaced and not merely emptied
    // of its tasks.
    expect(saves.payload?.onboardingCompleted).toBe(false);
  });

  it('the rollover restarts without waiting for a stalled upload, and the next load sends the closed day', async () => {
    const saves = new FakeSaves();
    const device = newDevice();
    // Months count from 0, so this is 9 July, one minute before midnight. The two waits of 700 ms
    // and the later 60 seconds carry the clock just past midnight.
    const run = await startRun(device, saves, { start: new Date(2026, 6, 9, 23, 59, 0) });
    await advance(run, 700);
    saves.hold = true;
    addTask(run.core, run.env, '早睡');
    await advance(run, 700);
    expect(saves.waiting).toHaveLength(1);
    await advance(run, 60_000);
    // The store request is still held at this point, so the restart cannot have waited for its
    // answer.
    expect(run.env.launch.restarts).toHaveLength(1);
    // The closed day has to be in the archive before the restart. The upload is stalled, so the
    // device has the only copy of it for the next load to send.
    expect(localDoc(device).taskPassengerHistory).toHaveProperty('2026-07-09');
    // Ends the old run, as a page reload would, so that it does not go on writing beside the next
    // one.
    run.core.shutdown();

    // The page restarted on the new day; the stalled request died with it.
    saves.waiting.length = 0;
    saves.hold = false;
    const next = await startRun(device, saves, { start: new Date(2026, 6, 10, 0, 0, 1) });
    await advance(next, 100);
    expect(rowNames(saves)).toEqual(['早睡']);
    expect((saves.payload as { taskPassengerHistory: Record<string, unknown> }).taskPassengerHistory).toHaveProperty('2026-07-09');
    expect(status(next)).toBe('synced');
  });
});

describe('requests that never answer', () => {
  it('an upload is given up after its time limit, retried by itself, and holds up no later upload', async () => {
    const saves = new FakeSaves();
    const { run } = await syncedDevice(saves);
    saves.hold = true;
    addTask(run.core, run.env, '跑步');
    await advance(run, SYNC_TIMINGS.debounce + 50);
    expect(saves.waiting).toHaveLength(1); // this one never answers
    // The request went out when the debounce ended, 50 ms before the previous step finished, so
    // this wait ends 50 ms past its time limit.
    await advance(run, SYNC_TIMINGS.request);
    expect(status(run)).toBe('error');
    // Affects new requests only. The stuck one stays unanswered in the queue, so what follows must
    // not depend on its end.
    saves.hold = false;
    await advance(run, SYNC_TIMINGS.uploadRetry + SYNC_TIMINGS.debounce + 100);
    expect(rowNames(saves)).toEqual(['读书', '跑步']);
    expect(status(run)).toBe('synced');
    addTask(run.core, run.env, '冥想');
    await advance(run, SYNC_TIMINGS.debounce + 50);
    expect(rowNames(saves)).toEqual(['读书', '跑步', '冥想']);
  });

  it('a failed upload is sent again without waiting for another change', async () => {
    const saves = new FakeSaves();
    const { run } = await syncedDevice(saves);
    saves.failStore = true;
    addTask(run.core, run.env, '跑步');
    await advance(run, SYNC_TIMINGS.debounce + 50);
    expect(status(run)).toBe('error');
    saves.failStore = false;
    // Nothing is changed in between, so the second attempt comes from the retry timer alone. The
    // wait leaves room for a debounce after the retry delay.
    await advance(run, SYNC_TIMINGS.uploadRetry + SYNC_TIMINGS.debounce + 100);
    expect(rowNames(saves)).toEqual(['读书', '跑步']);
    expect(status(run)).toBe('synced');
  });

  it('a load whose read of the row never answers plays on, and later reads and uploads still go through', async () => {
    const saves = new FakeSaves();
    const { device } = await syncedDevice(saves);
    saves.hold = true;
    const run = await startRun(device, saves);
    await advance(run, SYNC_TIMINGS.loadFetch);
    expect(run.core.getState().saveLoaded).toBe(true);
    expect(names(run)).toEqual(['读书']);
    saves.hold = false;
    addTask(run.core, run.env, '跑步');
    // Covers the time limit of a request that is still stuck plus the gap before the next read,
    // after which the task added meanwhile can go up.
    await advance(run, SYNC_TIMINGS.request + SYNC_TIMINGS.retryGap + 1000);
    expect(rowNames(saves)).toEqual(['读书', '跑步']);
  });
});

describe('two devices writing one row', () => {
  it("a device open since before changes only the music: its refused write merges, so the other device's task stays", async () => {
    const saves = new FakeSaves();
    const { device: phoneStore } = await syncedDevice(saves, '读书');
    // Each run has its own clock, and both start a minute after NOW. What they do from here is
    // dated later than the first task, and the tests move each clock on its own.
    const tablet = await startRun(newDevice(), saves, { start: new Date(NOW + 60_000) });
    const phone = await startRun(phoneStore, saves, { start: new Date(NOW + 60_000) });
    expect(names(tablet)).toEqual(['读书']);

    addTask(tablet.core, tablet.env, '跑步');
    await advance(tablet, SYNC_TIMINGS.debounce + 50);
    expect(rowNames(saves)).toEqual(['读书', '跑步']);

    // Puts the phone's clock ahead of the tablet's change, so its music setting is the newer one
    // and has to win the merge.
    await advance(phone, 5_000);
    phone.core.setMusicVolume(0.15);
    await advance(phone, SYNC_TIMINGS.debounce + 200);
    // One refusal is expected: the phone's first write is built on the revision from before the
    // tablet's task. It then reads the row, merges and writes again, and the second write is
    // accepted.
    expect(saves.stores.filter((s) => s.refused)).toHaveLength(1);
    expect(rowNames(saves)).toEqual(['读书', '跑步']);
    expect(saves.payload?.musicVolume).toBe(0.15);
    // The phone's game takes in the tablet's task without any copy set aside.
    expect(names(phone)).toEqual(['读书', '跑步']);
    expect(phone.core.getState().musicVolume).toBe(0.15);
    expect(status(phone)).toBe('synced');
    expect(phoneStore.data.has(setAsideKey(USER.id))).toBe(false);
  });

  it("a device left open does not undo another device's reset", async () => {
    const saves = new FakeSaves();
    const { device: phoneStore } = await syncedDevice(saves, '读书');
    const tablet = await startRun(newDevice(), saves, { start: new Date(NOW + 60_000) });
    const phone = await startRun(phoneStore, saves, { start: new Date(NOW + 60_000) });
    await advance(tablet, 1000);
    await tablet.core.resetProgress();
    await advance(tablet, 100);
    expect(rowNames(saves)).toEqual([]);

    // The phone, open since before the reset, still shows the old game; it changes a setting after the reset.
    expect(names(phone)).toEqual(['读书']);
    // The tablet was reset 1 second after the common start and the phone changes its setting at 5
    // seconds, so the change is dated after the reset.
    phone.env.time.advance(5_000);
    phone.core.setMusicVolume(0.25);
    await advance(phone, SYNC_TIMINGS.debounce + 200);
    // The merge goes by time: the old task is from before the reset and stays gone, while the
    // volume set after it is kept.
    expect(rowNames(saves)).toEqual([]);
    expect(saves.payload?.musicVolume).toBe(0.25);
    expect(names(phone)).toEqual([]);
  });

  it('a row that moves on under every try gives up after a few and tries again later', async () => {
    const saves = new FakeSaves();
    const { run } = await syncedDevice(saves, '读书');
    // Another device writes between every read and write of this one.
    const fetchSave = saves.fetchSave.bind(saves);
    // Moves the row on right after each read, so the revision handed back is already outdated when
    // the write built on it arrives.
    saves.fetchSave = async () => {
      const answer = await fetchSave();
      saves.seed({ ...(saves.payload ?? {}), soundVolume: (saves.revision % 10) / 10 });
      return answer;
    };
    // Without this first change the row would still be at the revision the run knows, and its
    // first write would be accepted without any conflict.
    saves.seed({ ...(saves.payload ?? {}), soundVolume: 0.5 });
    const before = saves.stores.length;
    run.core.setMusicVolume(0.3);
    await advance(run, SYNC_TIMINGS.debounce + 500);
    const tries = saves.stores.slice(before);
    // The exact count shows that the loop is bounded and that no further round began within the
    // 500 ms after the debounce.
    expect(tries.length).toBe(SYNC_TIMINGS.conflictTries);
    expect(tries.every((s) => s.refused)).toBe(true);
    expect(status(run)).toBe('error');

    saves.fetchSave = fetchSave;
    // With the interference gone, the same change goes up from the retry timer, without a new
    // change to trigger it.
    await advance(run, SYNC_TIMINGS.uploadRetry + 500);
    expect(saves.payload?.musicVolume).toBe(0.3);
    expect(status(run)).toBe('synced');
  });
});
