/*
 * Runs whole games against a fake account row or a shared device store and checks what happens
 * when another copy of the save arrives while one is in use. Devices are separate stores joined by
 * one FakeSaves; tabs are two runs on the same store. Time moves only when a test advances it, so
 * a change is expected in the row once the upload debounce has been stepped over. The tests cover
 * merging during a takeoff or boarding, rereading the row on return to view, and a midnight
 * restart that has to wait.
 */
import { addDays } from '../core/dates.ts';
import { describe, expect, it } from 'vitest';
import type { GameCore } from '../core/gameCore.ts';
import { addTask } from '../core/testing/gameFixture.ts';
import { setState } from '../core/testing/setState.ts';
import { SYNC_TIMINGS } from './cloudSync.ts';
import { archiveKey } from './storeKeys.ts';
import { FakeSaves } from './testing/fakeSaves.ts';
import { NOW } from './testing/fixtures.ts';
import { USER, advance, newDevice, startRun, type Run } from './testing/saveHarness.ts';

/**
 * Sorted, because a merge may order the tasks differently. Expected lists of two names are sorted
 * the same way instead of being written in a fixed order.
 */
const names = (run: Run) =>
  run.core
    .getState()
    .habits.map((h) => h.name)
    .sort();
/**
 * A row nobody has written yet gives an empty list, so a missing upload shows up as a failed
 * comparison and not as a thrown error.
 */
const rowFlights = (saves: FakeSaves) => ((saves.payload?.flights as { flightNo: string }[] | undefined) ?? []).map((f) => f.flightNo);
const rowNames = (saves: FakeSaves) => ((saves.payload?.habits as { name: string }[] | undefined) ?? []).map((h) => h.name).sort();

/** Fills the task's plane as a week of boardings would have: its seats and the days that filled them. */
function makeReady(core: GameCore, name: string) {
  // Writes the state directly instead of playing through the days. Seats, passengers and days all
  // get the length of the period, so the plane is consistently full.
  setState(core, (s) => ({
    ...s,
    habits: s.habits.map((h) => {
      if (h.name !== name) return h;
      // The days end yesterday: for a period of 7 the offsets run from -7 to -1, which leaves
      // today without a boarding.
      const days = Array.from({ length: h.period }, (_, i) => addDays(core.today.TODAY, i - h.period));
      return {
        ...h,
        seats: h.period,
        status: 'ready' as const,
        passengers: Array(h.period).fill('female-038'),
        planeDays: days,
        checkinDates: days,
      };
    }),
  }));
}

/** Records every moment the game on screen went back to "loading", which would show the loading screen. */
function watchLoading(run: Run): { reloads: number } {
  // Counts notifications seen while the save is not loaded, so one reload could count more than
  // once; the tests only rely on it being 0. Call it after startRun, or the first load may be
  // counted as well.
  const seen = { reloads: 0 };
  run.core.subscribe(() => {
    if (!run.core.getState().saveLoaded) seen.reloads++;
  });
  return seen;
}

/** A phone and a tablet on one account, both with the task 读书 uploaded. */
async function twoDevices() {
  // The phone's upload has to finish before the tablet starts. The tablet has an empty store of
  // its own, so seeing the task there proves that it came through the row.
  const saves = new FakeSaves();
  const phoneStore = newDevice();
  const phone = await startRun(phoneStore, saves);
  addTask(phone.core, phone.env, '读书');
  await advance(phone, SYNC_TIMINGS.debounce + 50);
  const tablet = await startRun(newDevice(), saves, { start: new Date(NOW + 60_000) });
  expect(names(tablet)).toEqual(['读书']);
  return { saves, phone, phoneStore, tablet };
}

describe('a merged copy is taken into the running game in place', () => {
  it("a refused upload during a takeoff merges the other device's task in, and the takeoff lands and goes up", async () => {
    const { saves, phone, tablet } = await twoDevices();
    // Order matters: the phone uploads its full plane first, then the tablet changes the row. From
    // here on the phone's knowledge of the row is out of date, which is what gets its next write
    // refused.
    makeReady(phone.core, '读书');
    await advance(phone, SYNC_TIMINGS.debounce + 50);
    addTask(tablet.core, tablet.env, '跑步');
    await advance(tablet, SYNC_TIMINGS.debounce + 50);

    const loading = watchLoading(phone);
    phone.core.takeOff(phone.core.getState().habits[0].id);
    const ticket = phone.core.getState().takeoffSequence!.ticket;
    await advance(phone, 1000);
    // Remember how many writes there were, so that the check below sees only those caused by the
    // volume change.
    const before = saves.stores.length;
    // An unrelated change, made to cause an upload while the plane is still on the runway.
    phone.core.setMusicVolume(0.2);
    await advance(phone, SYNC_TIMINGS.debounce + 200);
    // The refused write, then the merge: and nothing more for the copy taken in.
    expect(saves.stores.slice(before).map((s) => (s.ok ? 'stored' : s.refused ? 'refused' : 'failed'))).toEqual(['refused', 'stored']);
    expect(names(phone)).toEqual(['跑步', '读书'].sort());
    // The merge has already happened by now, yet the takeoff keeps its stage.
    expect(phone.core.getState().takeoffSequence?.stage).toBe('runway');

    await advance(phone, 14_800);
    expect(phone.core.getState().takeoffSequence?.stage).toBe('ticket');
    // Exactly the flight on the ticket issued before the merge: neither lost nor added twice.
    expect(phone.core.getState().flights.map((f) => f.flightNo)).toEqual([ticket.flightNo]);
    await advance(phone, SYNC_TIMINGS.debounce + 200);
    expect(rowFlights(saves)).toEqual([ticket.flightNo]);
    expect(rowNames(saves)).toEqual(['跑步', '读书'].sort());
    expect(saves.payload?.musicVolume).toBe(0.2);
    expect(loading.reloads).toBe(0);
  });

  // Both runs share one store and have no account row, so the archive is the only way between
  // them. The test hands the stored text over through otherTabStored itself, reading it right
  // after the change that wrote it.
  it("another tab's write during a boarding is taken in, and the boarding still seats its passenger", async () => {
    const device = newDevice();
    const first = await startRun(device, null);
    const second = await startRun(device, null, { start: new Date(NOW + 3) });
    const task = addTask(first.core, first.env, '读书');
    second.persistence.otherTabStored(USER.id, device.data.get(archiveKey(USER.id)) ?? null);
    await advance(second, 50);
    expect(names(second)).toEqual(['读书']);

    const loading = watchLoading(first);
    first.core.checkInTask(task.id);
    // Boarding is now under way and needs the clock to finish, which leaves room for the other
    // tab's write to arrive in the middle.
    first.core.boardTodaysPassengers();
    expect(first.core.getState().boardingInProgress).toBe(true);
    addTask(second.core, second.env, '跑步');
    first.persistence.otherTabStored(USER.id, device.data.get(archiveKey(USER.id)) ?? null);
    await advance(first, 50);
    expect(names(first)).toEqual(['跑步', '读书'].sort());
    expect(first.core.getState().boardingInProgress).toBe(true);

    // Long enough for the boarding to end. The seat must land on the habit as it stands after the
    // merge, and the archive must hold both that seat and the other tab's task.
    await advance(first, 5000);
    const boarded = first.core.getState().habits.find((h) => h.name === '读书')!;
    expect(boarded.seats).toBe(1);
    expect(first.core.getState().boardingInProgress).toBe(false);
    const archive = JSON.parse(device.data.get(archiveKey(USER.id))!) as { habits: { name: string; seats: number }[] };
    expect(archive.habits.map((h) => [h.name, h.seats]).sort()).toEqual(
      [
        ['读书', 1],
        ['跑步', 0],
      ].sort(),
    );
    expect(loading.reloads).toBe(0);
  });
});

describe('a device left open', () => {
  // The limit lies between 30 and 61 seconds since the last read. A longer absence still costs one
  // read, not one for each minute missed.
  it.each([
    [30_000, 0],
    [61_000, 1],
    [10 * 60_000, 1],
    [60 * 60_000, 1],
  ])('returning to view %i ms after its last read reads the row %i times', async (away, reads) => {
    const { saves, phone, tablet } = await twoDevices();
    addTask(tablet.core, tablet.env, '跑步');
    await advance(tablet, SYNC_TIMINGS.debounce + 50);
    // The phone stays open and quiet; its clock moves on without any change.
    phone.env.time.advance(away);
    // Starting the devices has already fetched the row, so only the difference counts.
    const fetches = saves.fetches;
    const loading = watchLoading(phone);
    phone.persistence.wake();
    await advance(phone, 200);
    expect(saves.fetches - fetches).toBe(reads);
    // Without a read the tablet's task stays unknown to the phone, even though the row has it.
    expect(names(phone)).toEqual(reads ? ['跑步', '读书'].sort() : ['读书']);
    expect(loading.reloads).toBe(0);
    expect(phone.persistence.syncStatus.get()).toBe('synced');
  });
});

describe('the day rollover', () => {
  it('waits for a takeoff pressed just before midnight, and the closed day holds its flight', async () => {
    const device = newDevice();
    // Starts ten seconds before local midnight, so the 12 seconds below end two seconds into the
    // next day with the takeoff still running.
    const run = await startRun(device, new FakeSaves(), { start: new Date(2026, 6, 9, 23, 59, 50) });
    const task = addTask(run.core, run.env, '读书');
    makeReady(run.core, '读书');
    run.core.takeOff(task.id);
    const ticket = run.core.getState().takeoffSequence!.ticket;
    await advance(run, 12_000);
    // Past midnight, the takeoff still runs: nothing restarts yet.
    expect(run.env.launch.restarts).toHaveLength(0);
    await advance(run, 3000);
    // Fifteen seconds after the start the takeoff is over and the restart has happened once. The
    // flight has to be in the archive by then, since a restarted page has only stored data to go
    // on.
    expect(run.env.launch.restarts).toHaveLength(1);
    const archive = JSON.parse(device.data.get(archiveKey(USER.id))!) as { flights: { flightNo: string }[] };
    expect(archive.flights.map((f) => f.flightNo)).toEqual([ticket.flightNo]);
  });
});

describe('reads on return to view', () => {
  it('ask nothing for an account that signed out, nor for a demo', async () => {
    const { saves, phone } = await twoDevices();
    await phone.core.signOut();
    // An hour away is enough for a read in the table above, so a count that stays the same is due
    // to the account and not to a short absence.
    phone.env.time.advance(60 * 60_000);
    const fetches = saves.fetches;
    phone.persistence.wake(true);
    await advance(phone, 200);
    expect(saves.fetches).toBe(fetches);

    const demo = await startRun(newDevice(), saves);
    demo.core.signIn({ ...USER, id: 'noriva-demo-week' });
    await advance(demo, 100);
    demo.env.time.advance(60 * 60_000);
    // Taken after the demo has signed in, so fetches made while starting the run do not count.
    const before = saves.fetches;
    demo.persistence.wake(true);
    await advance(demo, 200);
    expect(saves.fetches).toBe(before);
  });
});
