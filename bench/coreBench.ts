/*
 * Times two operations of the game core on a large saved game and reports each as a ratio to
 * stringifying that same state, so the speed of the machine largely cancels out. The game is
 * loaded through a virtual environment, signed in and settled before anything is timed. The
 * stringify time is taken first because both results divide by it. After each timed loop a check
 * throws if the operation had no visible effect, so a call that did nothing can't pass as a fast
 * one.
 */
import { AVATAR_CATALOGUE } from '../src/core/catalogue/characters.ts';
import { CITY_CATALOGUE, cityById } from '../src/core/catalogue/cities.ts';
import { addDays, DAY_MS } from '../src/core/dates.ts';
import { GameCore } from '../src/core/gameCore.ts';
import { SAVED_STATE_FIELDS } from '../src/core/saveSchema.ts';
import type { Flight, Habit } from '../src/core/records.ts';
import type { GameState } from '../src/core/state.ts';
import { savedGame, settle, TEST_USER } from '../src/core/testing/gameFixture.ts';
import { virtualEnv } from '../src/core/testing/virtualEnv.ts';

/** A game three years old: 50 tasks with their history and 1000 flights. */
function bigGame(s: GameState, today: string, now: number): GameState {
  // Runs from 1095 days ago up to yesterday; today is left out, so no generated history belongs to
  // the day being played.
  const days = Array.from({ length: 3 * 365 }, (_, i) => addDays(today, -(3 * 365) + i));
  // Seats and passengers both follow i % 30, so they agree and stay below the period of 30. The
  // check-ins skip one day in three, shifted by the task's index: task 0 misses days 0, 3, 6 and
  // task 1 misses days 2, 5, 8.
  const habits: Habit[] = Array.from({ length: 50 }, (_, i) => ({
    id: `habit-${i}`,
    name: `任务${i}`,
    icon: '📚',
    color: '#65dcff',
    period: 30,
    seats: i % 30,
    passengers: AVATAR_CATALOGUE.slice(0, i % 30).map((a) => a.id),
    createdAt: days[0],
    model: `大飞机${i + 1}号-任务`,
    aircraftTypeId: 'aircraft_type_03',
    status: 'boarding',
    note: '写下这架飞机诞生时，你最想坚持下去的理由。',
    checkinDates: days.filter((_, d) => (d + i) % 3 !== 0),
  }));
  // Keyed by day, then by task id, with the passenger's id as the value; the first 20 tasks have
  // an entry on every day.
  const history: Record<string, Record<string, string>> = {};
  for (const day of days) history[day] = Object.fromEntries(habits.slice(0, 20).map((h, i) => [h.id, AVATAR_CATALOGUE[i].id]));
  const from = cityById('wuhan')!;
  const flights: Flight[] = Array.from({ length: 1000 }, (_, i) => {
    const to = CITY_CATALOGUE[i % CITY_CATALOGUE.length];
    return {
      flightNo: `NV${String(720 + i).padStart(4, '0')}`,
      aircraftTypeId: 'aircraft_type_03',
      fromCode: from.code,
      fromCity: from.city,
      fromLat: from.lat,
      fromLon: from.lon,
      toCode: to.code,
      toCity: to.city,
      toLat: to.lat,
      toLon: to.lon,
      destinationId: to.id,
      habitName: '任务',
      planeModel: '大飞机1号-任务',
      createdAt: days[0],
      finishedAt: days[0],
      message: '愿这趟航班提醒你：所有微小的坚持，都拥有抵达远方的能力。',
      distanceKm: 1500,
      realFlightHours: 2.3,
      gameDays: 2.3,
      cruiseSpeedKmh: 790,
      fuelLiters: 6150,
      speedMultiplier: 1,
      departedAt: now - 400 * DAY_MS + i * DAY_MS,
      arrivesAt: now - 390 * DAY_MS + i * DAY_MS,
      arrivalClaimed: i < 990,
      passengerIds: AVATAR_CATALOGUE.slice(0, 30).map((a) => a.id),
      accentColor: '#65dcff',
    };
  });
  return { ...s, habits, flights, taskPassengerHistory: history, onboardingCompleted: true };
}

/**
 * Returns the mean milliseconds per run. The loop goes on until both the minimum time and five
 * runs are reached, so a 1 ms function runs about 400 times and a 200 ms one still runs five
 * times.
 */
function timeIt(fn: () => void, minMs = 400): number {
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs || runs < 5) {
    fn();
    runs++;
  }
  return (performance.now() - start) / runs;
}

/** The saved part of the state as plain JSON: the yardstick the core's own work is held against. */
function persistentJson(s: GameState): string {
  return JSON.stringify(Object.fromEntries(SAVED_STATE_FIELDS.map((field) => [field, s[field]])));
}

export async function coreBench(): Promise<{ name: string; ratio: number; target: number }[]> {
  // Months count from zero here, so 6 is July: ten in the morning on 2026-07-09, the same day
  // passed to the big game and expected by the boarding check below.
  const env = virtualEnv({ start: new Date(2026, 6, 9, 10) });
  const now = env.time.now;
  const core = new GameCore(env, { persistence: savedGame((s) => bigGame(s, '2026-07-09', now)) });
  core.start();
  core.signIn(TEST_USER);
  await settle();
  let notified = 0;
  core.subscribe(() => notified++);

  const stringify = timeIt(() => persistentJson(core.getState()));
  // The clock stays within the hour: past midnight the day closes and the game waits for its restart.
  let ticks = 0;
  const tick = timeIt(() => {
    // Steps through seconds 1 to 3600 after the start and then wraps to 1, so the clock differs
    // from the previous run's each time and never goes beyond 11:00.
    env.time.now = now + ((ticks++ % 3600) + 1) * 1000;
    core.tick();
  });
  if (notified === 0) throw new Error('the tick did not commit');

  const original = core.getState().habits;
  const board = timeIt(() => {
    const s = core.getState();
    // Puts the unboarded tasks back before every run, all marked as checked; without this only the
    // first run would find anyone to board. The cast reaches a method the class's type doesn't
    // expose. The cost of this commit is part of the measured time.
    (core as unknown as { commit(s: GameState): void }).commit({
      ...s,
      checkedTaskIds: original.map((h) => h.id),
      boardedToday: false,
      habits: original,
    });
    core.boardTodaysPassengers();
    env.time.advance(3000);
  }, 600);
  // The generated tasks carry no completedDate, so finding today's date on all of them shows that
  // the last run really boarded them.
  if (core.getState().habits.some((h) => h.completedDate !== '2026-07-09')) throw new Error('the boarding did not board');

  // A target of 0.05 means a tick at a twentieth of the stringify time: 0.2 ms where stringifying
  // takes 4 ms.
  return [
    { name: 'clock tick / JSON.stringify(state)', ratio: tick / stringify, target: 0.05 },
    { name: 'boardTodaysPassengers(50) / JSON.stringify(state)', ratio: board / stringify, target: 0.5 },
  ];
}
