/*
 * Plays demo scenarios through the game core and checks two things: that the game runs its course
 * as usual, and that the device store and the backend are left untouched. The core is given a
 * working save layer over spied fakes, so a stray write or request would be counted rather than
 * lost. Virtual time carries the play through animations, midnight and flights lasting days.
 */
import { describe, expect, it, vi } from 'vitest';
import { DAY_MS } from '../core/dates.ts';
import { TIMINGS } from '../core/gameCore.ts';
import { FakeAuth, MemoryStore } from '../core/testing/virtualEnv.ts';
import { createPersistence } from '../persistence/persistence.ts';
import { FakeSaves } from '../persistence/testing/fakeSaves.ts';
import { NEXT_READY_PLANE_MS } from './scenarios.ts';
import { DEMO_START, demoGame, settle } from './testing/demoGame.ts';

/** A device store, a backend and a save layer over them, every write and request counted. */
function spiedDevice() {
  const store = new MemoryStore();
  // Seeded before the spies are attached, so this write is not counted against the demo.
  store.setItem('project-noriva:onboarding-complete:v1', '1');
  // A copy, because store.data changes in place and comparing it with itself would prove nothing.
  const before = new Map(store.data);
  // vi.spyOn still calls the real method, so a write would show both in the call count and in the
  // stored data.
  const setItem = vi.spyOn(store, 'setItem');
  const removeItem = vi.spyOn(store, 'removeItem');
  const saves = new FakeSaves();
  const fetchSave = vi.spyOn(saves, 'fetchSave');
  const storeSave = vi.spyOn(saves, 'storeSave');
  const auth = new FakeAuth();
  const getSession = vi.spyOn(auth, 'getSession');
  const subscribe = vi.spyOn(auth, 'onAuthStateChange');
  const signOut = vi.spyOn(auth, 'signOut');
  // A function, so the calls are added up when a test asks, after the play, and not while the
  // device is being built.
  const backendCalls = () => [fetchSave, storeSave, getSession, subscribe, signOut].reduce((n, spy) => n + spy.mock.calls.length, 0);
  return { store, before, saves, auth, setItem, removeItem, backendCalls };
}

describe('a scenario played through', () => {
  it('fleet-final-checkin: check in, board, take off, land and claim, all in memory', async () => {
    const device = spiedDevice();
    // Months count from 0, so this is 9 July at 22:00, late enough for a jump of two hours to
    // cross midnight. The save layer shares the game's virtual clock and timers, so a delayed save
    // would come due as the test advances time.
    const { env, core } = await demoGame('fleet-final-checkin', {
      backend: device.auth,
      start: new Date(2026, 6, 9, 22, 0),
      persistence: createPersistence({
        storage: device.store,
        saves: device.saves,
        clock: { now: () => env.time.now },
        timers: { setTimeout: (fn, ms) => env.time.setTimeout(fn, ms), clearTimeout: (h) => env.time.clearTimeout(h) },
      }),
    });
    // Moves the clock on at once, then lets one tick of the game clock see it.
    const jump = (ms: number) => {
      // Setting the time directly skips the ticks in between: five days at one tick a second would
      // be 432,000 of them.
      env.time.now += ms;
      env.time.advance(TIMINGS.clockTick);
    };
    // The order matters: after each takeoff, the next id in this list is expected to open.
    const ids = ['demo-small', 'demo-medium', 'demo-large', 'demo-super'];
    for (const id of ids) core.checkInTask(id);
    // Every character is owned already: no new-character overlay.
    expect(core.getState().characterShown).toBeNull();
    core.boardTodaysPassengers();
    env.time.advance(TIMINGS.boarding);
    let s = core.getState();
    // Compares status and fullness for all four at once: whatever its period, a plane must be
    // ready with as many seats taken as it has days.
    expect(s.habits.map((h) => [h.status, h.seats === h.period])).toEqual(ids.map(() => ['ready', true]));
    expect(s.streakDays).toBe(7);

    // Each takeoff ends on the hangar, and the next full plane opens a moment later.
    for (const [n, id] of ids.entries()) {
      core.takeOff(id);
      env.time.advance(TIMINGS.takeoffCommit);
      core.endTakeoff();
      s = core.getState();
      expect([s.scene, s.activeTab, s.panelExpanded, s.takeoffSequence]).toEqual(['game', 'planes', true, null]);
      env.time.advance(NEXT_READY_PLANE_MS);
      // After the last plane, ids[4] is undefined and becomes null: nothing is left to open.
      expect(core.getState().openPlaneId).toBe(ids[n + 1] ?? null);
      // Closes the plane that opened by itself, so the next takeoff starts from the hangar with no
      // plane open.
      core.openPlane(null);
    }
    expect(core.getState().flights).toHaveLength(4);

    // Past midnight: the day stays, nothing is closed and the game does not restart.
    jump(2 * 3_600_000);
    // A little over two hours after 22:00, the date has changed. An empty restart list shows that
    // the rollover did not relaunch the demo.
    expect(env.launch.restarts).toEqual([]);
    expect(core.getState().boardedToday).toBe(true);

    // A small plane lands within a few days; claiming its arrival adds its city.
    jump(5 * DAY_MS);
    expect(core.getState().arrivalFlightNo).not.toBeNull();
    core.claimArrival();
    expect(core.getState().newCityIds.length).toBeGreaterThan(0);

    // The tutorial replayed and skipped leaves no mark on the device either.
    core.replayTutorial();
    core.skipTutorial();
    core.setNewTaskName('新任务');
    core.createTask();
    await settle();

    expect(device.setItem).not.toHaveBeenCalled();
    expect(device.removeItem).not.toHaveBeenCalled();
    // Compares the contents too, which would reveal a change made without going through the two
    // spied methods.
    expect(device.store.data).toEqual(device.before);
    expect(device.backendCalls()).toBe(0);
    expect(device.saves.row).toBeNull();
  });

  it('never starts the tutorial by itself, even on a device that never finished it', async () => {
    const { env, core } = await demoGame('six-day-checkin');
    // Well past the 650 ms tutorialStart delay, so a tour due to start by itself would have begun
    // by now.
    env.time.advance(5000);
    expect(core.getState().tutorialActive).toBe(false);
  });

  it('ends a takeoff in other scenarios on the home screen', async () => {
    const { env, core } = await demoGame('takeoff');
    env.time.advance(500);
    core.takeOff('fitness');
    // Runs slightly beyond the commit delay, so the flight is already recorded when the takeoff is
    // ended.
    env.time.advance(TIMINGS.takeoffCommit + 200);
    core.endTakeoff();
    const s = core.getState();
    expect([s.scene, s.takeoffSequence, s.openPlaneId]).toEqual(['home', null, null]);
    expect(s.flights.map((f) => f.habitName)).toEqual(['健身训练']);
  });
});

describe('leaving a demo', () => {
  it('signing out starts the game again without the scenario, and asks the backend nothing', async () => {
    const device = spiedDevice();
    const { env, core } = await demoGame('promo-hangar', { backend: device.auth });
    // The count below includes the backend's own signOut, so leaving a demo must not end a real
    // session.
    await core.signOut();
    expect(env.launch.restarts).toEqual([{ clearParams: true }]);
    expect(device.backendCalls()).toBe(0);
  });

  it('a reset starts the same scenario again and stores nothing', async () => {
    const device = spiedDevice();
    const { env, core } = await demoGame('promo-hangar', {
      persistence: createPersistence({
        storage: device.store,
        saves: device.saves,
        clock: { now: () => DEMO_START.getTime() },
        timers: { setTimeout: () => 0, clearTimeout: () => {} },
      }),
    });
    await core.resetProgress();
    // No clearParams here, unlike signing out: the launch parameters stay, so the same scenario is
    // loaded again.
    expect(env.launch.restarts).toEqual([{}]);
    expect(device.setItem).not.toHaveBeenCalled();
  });
});
