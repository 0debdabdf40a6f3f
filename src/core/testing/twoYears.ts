/*
 * Builds a long-played game state by running the real check-in, boarding and takeoff rules day
 * after day, without a core or timers. Each simulated day claims arrivals, sends off planes that
 * filled up earlier, then checks in and boards every task. A seeded random source and a computed
 * clock make the result depend on the arguments alone.
 */
import { addDays, localDateOf, type DateKey } from '../dates.ts';
import { checkInTask, finishBoarding } from '../checkin.ts';
import { nextModelName } from '../planeClasses.ts';
import type { Habit } from '../records.ts';
import { initialState, type GameState } from '../state.ts';
import { buildFlight, commitTakeoff } from '../takeoff.ts';
import { seededRandom } from '../seededRandom.ts';
import { ruleContext } from './ruleContext.ts';

const PERIODS = [7, 14, 30, 90];

/**
 * A game played every day for `days` days with `tasks` tasks, through the rules themselves: every
 * task checked in and boarded each day, every full plane sent off, every arrival claimed.
 */
export function playedGame(days: number, tasks: number, start: DateKey = '2025-01-01'): GameState {
  const random = seededRandom(7);
  let s: GameState = { ...initialState(start), onboardingCompleted: true, saveLoaded: true };
  // Periods and aircraft types both cycle by four: the sixth task (i = 5) gets period 14 and
  // aircraft_type_02.
  const habits: Habit[] = Array.from({ length: tasks }, (_, i) => {
    const period = PERIODS[i % PERIODS.length];
    return {
      id: `habit-${1_735_700_000_000 + i}`,
      name: `任务${i + 1}`,
      icon: '📚',
      color: '#65dcff',
      period,
      seats: 0,
      createdAt: start,
      model: '',
      aircraftTypeId: `aircraft_type_0${(i % 4) + 1}`,
      status: 'boarding',
      note: '写下这架飞机诞生时，你最想坚持下去的理由。',
      checkinDates: [],
    };
  });
  s = { ...s, habits: habits.map((h) => ({ ...h, model: nextModelName(h.period, h.name, [], []) })) };
  for (let d = 0; d < days; d++) {
    const today = addDays(start, d);
    const now = localDateOf(today).getTime() - 2 * 3_600_000; // 10:00
    const ctx = ruleContext(today, { random, now: () => now });
    // A new day's load: yesterday's per-day values are gone.
    s = { ...s, now, boardedToday: false, checkedTaskIds: [], taskPassengers: {} };
    // A flight without an arrival time counts as 0 and is claimed at once.
    s = { ...s, flights: s.flights.map((f) => (!f.arrivalClaimed && (f.arrivesAt ?? 0) <= now ? { ...f, arrivalClaimed: true } : f)) };
    // The loop walks the list as it stood at its start, while s is replaced inside it; buildFlight
    // therefore gets the current s, including flights added this morning.
    for (const h of s.habits) {
      if (h.status !== 'ready') continue;
      const flight = buildFlight(s, h, ctx);
      // The takeoff's state is set up by hand, since no timer leads through its stages here, and
      // cleared again afterwards.
      s = commitTakeoff({ ...s, takeoffSequence: { stage: 'globe', habitId: h.id, ticket: flight } }, h.id, flight, today);
      s = { ...s, takeoffSequence: null };
    }
    // Only the state of each step is kept. The effects are dropped, so boarding has to be finished
    // by an explicit call.
    for (const h of s.habits) s = checkInTask(s, [h.id], ctx).state;
    s = finishBoarding(
      s,
      s.habits.map((h) => h.id),
      today,
    ).state;
  }
  return { ...s, characterShown: null, activeTab: 'checkin' };
}
