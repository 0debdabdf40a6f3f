import { describe, expect, it } from 'vitest';
import { addDays, localDateOf, type DateKey } from '../core/dates.ts';
import { GameCore } from '../core/gameCore.ts';
import { addTask } from '../core/testing/gameFixture.ts';
import { seededRandom } from '../core/seededRandom.ts';
import { MemoryStore, virtualEnv } from '../core/testing/virtualEnv.ts';
import type { GameState } from '../core/state.ts';
import { createPersistence } from './persistence.ts';
import { buildSaveDocument } from './saveDocument.ts';
import { FakeSaves } from './testing/fakeSaves.ts';
import { USER, drain, newDevice, type Run } from './testing/saveHarness.ts';

const FIRST_DAY: DateKey = '2026-01-05';
const DAYS = 365;
const PERIODS = [7, 14, 30, 90];

const at = (day: DateKey, minutes: number) => {
  const d = localDateOf(day);
  d.setHours(0, minutes, 0, 0);
  return d;
};

/** One page load, with its own random source so that passengers and destinations differ between loads. */
async function openGame(device: MemoryStore, saves: FakeSaves, start: Date, seed: number): Promise<Run> {
  const env = virtualEnv({ start, seed });
  env.storage = device;
  const persistence = createPersistence({ storage: device, saves, clock: env.clock, timers: env.time });
  const core = new GameCore(env, { persistence });
  core.start();
  core.signIn(USER);
  await drain();
  await pass({ env, core, persistence }, 50);
  return { env, core, persistence };
}

/**
 * What a reload must give back: the whole save, as of the day the game runs on. Three differences are
 * allowed: a load writes an empty passenger entry for today; it places a new game at its home city's
 * catalogue point instead of the default departure point (same airport code); and it forgets a check
 * mark on a plane that already boarded or took off today, which cannot board again before tomorrow.
 */
function savedView(run: Run) {
  const state = run.core.getState();
  const doc = JSON.parse(JSON.stringify(buildSaveDocument(state, run.core.today.TODAY)));
  const doneToday = new Set(state.habits.filter((h) => h.completedDate === run.core.today.TODAY).map((h) => h.id));
  doc.checkedTaskIds = doc.checkedTaskIds.filter((id: string) => !doneToday.has(id));
  doc.taskPassengerHistory = Object.fromEntries(
    Object.entries(doc.taskPassengerHistory).filter(([, day]) => Object.keys(day as object).length > 0),
  );
  doc.userLocation = { code: doc.userLocation.code, city: doc.userLocation.city };
  return doc;
}

/** Moves the clock on in coarse steps, letting the answers of the backend run in between. */
async function pass(run: Run, ms: number, step = 250) {
  for (let left = ms; left > 0; left -= step) {
    run.env.time.advance(Math.min(step, left));
    await drain();
  }
}

/** What the player did, kept apart from the game so that the game's own record can be checked against it. */
class Ledger {
  /** Task id → the days its check-in boarded and was not taken back. */
  readonly boarded = new Map<string, Set<DateKey>>();
  readonly removed = new Set<string>();
  /** Flight number → the task that flew it; every takeoff that reached its ticket. */
  readonly takeoffs = new Map<string, string>();
  readonly claims: string[] = [];
  /** Every boarding that stood, counting those of tasks removed later: their passengers stay in the history. */
  boardings = 0;
  sizes: { day: number; bytes: number; budget: number }[] = [];
  /** How often each kind of event happened, so that the run is known to have tried them all. */
  readonly seen = new Map<string, number>();

  note(kind: string): void {
    this.seen.set(kind, (this.seen.get(kind) ?? 0) + 1);
  }

  days(id: string): Set<DateKey> {
    let set = this.boarded.get(id);
    if (!set) this.boarded.set(id, (set = new Set()));
    return set;
  }

  board(id: string, day: DateKey): void {
    const days = this.days(id);
    if (!days.has(day)) this.boardings++;
    days.add(day);
  }

  unboard(id: string, day: DateKey): void {
    if (this.days(id).delete(day)) this.boardings--;
  }

  /** A generous size for each thing the save has to remember; a save that grows faster than its history breaks it. */
  budget(daysPlayed: number): number {
    return 3000 + 1000 * this.takeoffs.size + 70 * this.boardings + 40 * daysPlayed;
  }
}

function expectLedgerMatches(state: GameState, ledger: Ledger) {
  for (const h of state.habits) {
    expect(ledger.removed.has(h.id), `${h.name} was removed`).toBe(false);
    expect([...h.checkinDates].sort(), `check-ins of ${h.name}`).toEqual([...ledger.days(h.id)].sort());
  }
  const numbers = state.flights.map((f) => f.flightNo);
  expect(new Set(numbers).size, 'flight numbers are unique').toBe(numbers.length);
  expect([...numbers].sort()).toEqual([...ledger.takeoffs.keys()].sort());
  for (const f of state.flights) expect(f.arrivalClaimed, `claim of ${f.flightNo}`).toBe(ledger.claims.includes(f.flightNo));
}

describe('a year of play on two devices', () => {
  it('keeps every check-in and flight, reloads to the same game, and keeps the save growing in step with the history', async () => {
    const rand = seededRandom(20260105);
    const chance = (p: number) => rand() < p;
    const pick = <T>(items: readonly T[]) => items[Math.floor(rand() * items.length)];
    const saves = new FakeSaves();
    const phone = newDevice();
    const tablet = newDevice();
    const ledger = new Ledger();
    let seed = 1;
    let taskNo = 0;
    let daysPlayed = 0;
    /** The device whose last change never reached the cloud: the player comes back on it. */
    let unsent: MemoryStore | null = null;

    for (let d = 0; d < DAYS; d++) {
      const day = addDays(FIRST_DAY, d);
      if (chance(0.08)) continue; // a day off
      daysPlayed++;
      const device: MemoryStore = unsent ?? (chance(0.15) ? tablet : phone);
      if (device === tablet) ledger.note('second device');
      if (unsent) ledger.note('upload left failed overnight');
      unsent = null;
      saves.failStore = false;
      let run = await openGame(device, saves, at(day, 7 * 60 + Math.floor(rand() * 14 * 60)), seed++);
      expect(run.core.getState().saveLoaded).toBe(true);
      expectLedgerMatches(run.core.getState(), ledger);

      const claimArrivals = async () => {
        for (let s = run.core.getState(); s.arrivalFlightNo; s = run.core.getState()) {
          ledger.claims.push(s.arrivalFlightNo);
          ledger.note('arrival');
          run.core.claimArrival();
          await drain();
        }
      };
      await claimArrivals();

      // Full planes take off first: a full plane refuses check-ins.
      for (const h of run.core.getState().habits.filter((x) => x.status === 'ready')) {
        run.core.takeOff(h.id);
        await pass(run, 14_850);
        const seq = run.core.getState().takeoffSequence;
        expect(seq?.stage).toBe('ticket');
        ledger.takeoffs.set(seq!.ticket.flightNo, h.id);
        ledger.note('takeoff');
        run.core.endTakeoff();
      }

      // The network misbehaves on some days: refused uploads, or uploads that hang for a while.
      if (chance(0.06)) {
        saves.failStore = true;
        ledger.note('refused uploads');
      }
      if (chance(0.06)) {
        saves.hold = true;
        ledger.note('slow uploads');
      }

      if (run.core.getState().habits.length < 2 || (run.core.getState().habits.length < 7 && chance(0.05))) {
        addTask(run.core, run.env, `习惯${++taskNo}`, pick(PERIODS));
        ledger.note('new task');
      }
      const habits = run.core.getState().habits;
      if (habits.length > 2 && chance(0.02)) {
        const gone = pick(habits);
        run.core.removeTask(gone.id);
        ledger.removed.add(gone.id);
        ledger.boarded.delete(gone.id);
        ledger.note('removed task');
      }
      const upgradable = run.core.getState().habits.filter((h) => h.period < 90 && h.status === 'boarding');
      if (upgradable.length > 0 && chance(0.03)) {
        run.core.upgradePlane(pick(upgradable).id);
        ledger.note('upgrade');
      }

      const todo = run.core.getState().habits.filter((h) => h.status !== 'ready' && chance(0.85));
      for (const h of todo) run.core.checkInTask(h.id);
      if (todo.length > 0) {
        run.core.boardTodaysPassengers();
        await pass(run, 3100);
        for (const id of run.core.getState().recentBoardingIds) ledger.board(id, day);
      }
      // Sometimes a check-in is taken back, and sometimes made again.
      const boardedNow = run.core.getState().habits.filter((h) => h.completedDate === day && h.checkinDates.includes(day));
      if (boardedNow.length > 0 && chance(0.08)) {
        const undone = pick(boardedNow);
        run.core.undoCheckIn(undone.id);
        ledger.unboard(undone.id, day);
        ledger.note('undo');
        if (chance(0.5)) {
          run.core.checkInTask(undone.id);
          run.core.boardTodaysPassengers();
          await pass(run, 3100);
          if (run.core.getState().recentBoardingIds.includes(undone.id)) ledger.board(undone.id, day);
        }
      }
      await pass(run, 1000);

      // The network recovers before the player leaves; the page comes back to view and retries.
      if (saves.hold) {
        saves.hold = false;
        while (saves.waiting.length > 0) {
          saves.answerNext(true);
          await drain();
        }
      }
      if (saves.failStore && chance(0.3)) {
        // Still offline when the player leaves: the change waits on this device until the next visit.
        await pass(run, 1500);
        expect(run.persistence.syncStatus.get()).toBe('error');
        expectLedgerMatches(run.core.getState(), ledger);
        run.core.shutdown();
        unsent = device;
        continue;
      }
      if (saves.failStore) {
        saves.failStore = false;
        run.persistence.wake();
      }
      await pass(run, 1500);
      expectLedgerMatches(run.core.getState(), ledger);
      expect(run.persistence.syncStatus.get()).toBe('synced');

      if (chance(0.1)) {
        // A reload on the same day gives back the same game.
        const before = savedView(run);
        run.core.shutdown();
        run = await openGame(device, saves, new Date(run.env.time.now + 60_000), seed++);
        expect(savedView(run)).toEqual(before);
        ledger.note('reload');
      } else if (chance(0.04)) {
        // Signing out sends what is waiting; signing in again loads the same game.
        const before = savedView(run);
        await run.persistence.flush();
        await run.core.signOut();
        await pass(run, 100);
        run.core.signIn(USER);
        await pass(run, 100);
        expect(savedView(run)).toEqual(before);
        ledger.note('sign-out');
      }

      if (chance(0.05)) {
        // Left open past midnight: the day closes and the game starts again.
        const restarts = run.env.launch.restarts.length;
        run.env.time.now = at(day, 23 * 60 + 59).getTime();
        run.core.tick();
        await pass(run, 90_000, 1000);
        expect(run.env.launch.restarts.length).toBe(restarts + 1);
        ledger.note('open past midnight');
      }
      run.core.shutdown();

      if (d % 30 === 29 || d === DAYS - 1) {
        ledger.sizes.push({ day: d + 1, bytes: JSON.stringify(saves.payload).length, budget: ledger.budget(daysPlayed) });
      }
    }

    // A new device signs in at the end of the year and sees the whole game as the cloud holds it.
    const lastDay = addDays(FIRST_DAY, DAYS);
    const onPhone = await openGame(phone, saves, at(lastDay, 9 * 60), seed++);
    const fresh = await openGame(newDevice(), saves, at(lastDay, 9 * 60), seed++);
    expect(savedView(fresh)).toEqual(savedView(onPhone));
    expectLedgerMatches(fresh.core.getState(), ledger);
    const kinds = [
      'second device',
      'upload left failed overnight',
      'arrival',
      'takeoff',
      'refused uploads',
      'slow uploads',
      'new task',
      'removed task',
      'upgrade',
      'undo',
      'reload',
      'sign-out',
      'open past midnight',
    ];
    for (const kind of kinds) expect(ledger.seen.get(kind) ?? 0, kind).toBeGreaterThan(0);

    for (const size of ledger.sizes) expect(size.bytes, `save after ${size.day} days`).toBeLessThan(size.budget);
    // Nor may the share of the budget used creep up through the year, as a save growing faster than linearly would.
    const share = ledger.sizes.map((s) => s.bytes / s.budget);
    for (const later of share.slice(3)) expect(later).toBeLessThan(share[2] * 1.25);
  }, 120_000);
});
