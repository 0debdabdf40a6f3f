import { isDateKey, type DateKey } from './dates.ts';
import { memoLast } from './memo.ts';
import type { Habit } from './records.ts';
import type { PersistentState } from './state.ts';

// Seats, status and the passengers of the plane on screen, and the day counters, are never kept
// apart from what they count: they are worked out here from the records, by the rules after every
// change, by the merge of two copies and by the test builders alike.

type PlaneRecord = Pick<Habit, 'seats' | 'checkinDates' | 'createdAt'> & { planeDays?: readonly DateKey[] };

/**
 * The boarding days of the plane on screen. A plane from before they were kept had its last `seats`
 * check-in days (a takeoff empties the plane and leaves the task's days as they were).
 */
export function planeDaysOf(h: PlaneRecord): DateKey[] {
  if (h.planeDays) return [...h.planeDays];
  const days = isSorted(h.checkinDates) ? h.checkinDates : [...h.checkinDates].sort();
  const n = Math.max(0, Math.floor(h.seats));
  const tail = n > 0 ? days.slice(-n) : [];
  while (tail.length < n) tail.unshift(tail[0] ?? h.createdAt);
  return tail;
}

function isSorted(days: readonly DateKey[]): boolean {
  for (let i = 1; i < days.length; i++) if (days[i - 1] > days[i]) return false;
  return true;
}

export const planeOf = (h: { plane?: number }): number => h.plane ?? 0;

/**
 * The plane's seats, status and passengers from its boarding days; the same record when they
 * already agree. An empty plane keeps no list of days (its record reads the same on every copy).
 */
export function seatedPlane(h: Habit): Habit {
  // A plane from before its days were kept has as many as its seats: no need to list them unless it changes.
  if (!h.planeDays) {
    const seats = Math.min(h.period, Math.max(0, Math.floor(h.seats)));
    const status = h.status === 'airborne' ? 'airborne' : seats >= h.period ? 'ready' : 'boarding';
    if (seats === h.seats && status === h.status && (!h.passengers || h.passengers.length <= seats)) return h;
  }
  const all = h.planeDays ?? planeDaysOf(h);
  const days = all.length > h.period ? all.slice(0, h.period) : all;
  const seats = days.length;
  const status = h.status === 'airborne' ? 'airborne' : seats >= h.period ? 'ready' : 'boarding';
  const passengers = h.passengers && h.passengers.length > seats ? h.passengers.slice(0, seats) : h.passengers;
  const planeDays = seats === 0 ? undefined : h.planeDays && h.planeDays.length === seats ? h.planeDays : days;
  if (h.seats === seats && h.status === status && passengers === h.passengers && planeDays === h.planeDays) return h;
  const { planeDays: _replaced, ...rest } = h;
  const out: Habit = { ...rest, seats, status };
  if (planeDays) out.planeDays = planeDays;
  if (passengers) out.passengers = passengers;
  return out;
}

/** Boarding days as the ledger keeps them: date keys, each once, oldest first. */
export function ledgerOf(days: Iterable<unknown>): DateKey[] {
  return [...new Set([...days].filter(isDateKey))].sort();
}

const dayNumber = (key: DateKey) => Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))) / 86_400_000;

export interface Tally {
  streakDays: number;
  totalCheckinDays: number;
  boardedToday: boolean;
  lastBoardingDate?: DateKey;
}

/** A layover day is earned for every this many consecutive boarding days. */
const LAYOVER_EVERY = 7;
/** At most this many layover days are banked. */
const LAYOVER_BANK = 2;

export interface Layovers {
  /** Layover days banked for a day to come. */
  banked: number;
  /** Missed days a layover was spent on, oldest first: the streak ran on through them. */
  spent: DateKey[];
}

interface Walk extends Layovers {
  /** Boarding days of the run that is still alive at today (layover days bridge it, count nothing). */
  run: number;
  /** Whether that run reaches back to the ledger's first day. */
  whole: boolean;
}

/**
 * Walks the calendar from the ledger's first day to today. A boarding day adds to the run; every
 * `LAYOVER_EVERY` consecutive boarding days (from `from` on) bank a layover day, at most
 * `LAYOVER_BANK`; a missed day spends one and the run goes on, or, with none banked, ends the run.
 * Today is not missed before it is over. Days before `from` (a save from before layovers) earn none.
 */
function walkLedger(past: readonly DateKey[], today: DateKey, from: DateKey | undefined): Walk {
  const walk: Walk = { run: 0, whole: true, banked: 0, spent: [] };
  if (past.length === 0) return walk;
  const boarded = new Set(past.map(dayNumber));
  const start = dayNumber(past[0]);
  const end = dayNumber(today);
  // A game that never started counting layovers earns none.
  const earnFrom = from ? dayNumber(from) : Infinity;
  let consecutive = 0;
  for (let n = start; n <= end; n++) {
    if (boarded.has(n)) {
      walk.run++;
      consecutive++;
      if (n >= earnFrom && consecutive % LAYOVER_EVERY === 0) walk.banked = Math.min(LAYOVER_BANK, walk.banked + 1);
    } else if (n === end) {
      break;
    } else if (walk.banked > 0) {
      walk.banked--;
      walk.spent.push(keyOfDay(n));
      consecutive = 0;
    } else {
      walk.run = 0;
      walk.whole = false;
      consecutive = 0;
    }
  }
  return walk;
}

const keyOfDay = (n: number): DateKey => new Date(n * 86_400_000).toISOString().slice(0, 10) as DateKey;

// The screens ask on every commit, the clock's tick among them: the walk runs again only when the ledger does.
const layoversOfLedger = memoLast((ledger: readonly DateKey[] | undefined, today: DateKey, from: DateKey | undefined) =>
  layoversOf(ledger ?? [], today, from),
);

/** The layover days of a game by today, from its records. */
export const layoversOfGame = (s: { boardingDays?: readonly DateKey[]; layoversFrom?: DateKey }, today: DateKey): Layovers =>
  layoversOfLedger(s.boardingDays, today, s.layoversFrom);

/** The layover days a ledger has banked and spent by today. */
export function layoversOf(ledger: readonly DateKey[], today: DateKey, from: DateKey | undefined): Layovers {
  const { banked, spent } = walkLedger(
    ledger.filter((d) => d <= today),
    today,
    from,
  );
  return { banked, spent };
}

/**
 * The counters of a ledger of boarding days. The streak is the run of boarding days up to today,
 * where a missed day ends it unless a banked layover day is spent on it; a day after today (a clock
 * that ran ahead) counts for the total but keeps no streak alive. Counts from before the ledger was
 * kept whole are added: the earlier days always, the earlier streak while the run reaches back to
 * the ledger's start.
 */
export function tallyOf(
  ledger: readonly DateKey[],
  earlier: { days?: number; streak?: number },
  today: DateKey,
  layoversFrom?: DateKey,
): Tally {
  const past = ledger.filter((d) => d <= today);
  const total = (earlier.days ?? 0) + ledger.length;
  const last = past.at(-1);
  if (!last)
    return {
      streakDays: ledger.length ? 0 : (earlier.streak ?? 0),
      totalCheckinDays: total,
      boardedToday: false,
      lastBoardingDate: undefined,
    };
  const walk = walkLedger(past, today, layoversFrom);
  const streak = walk.run === 0 ? 0 : walk.whole ? walk.run + (earlier.streak ?? 0) : walk.run;
  return { streakDays: streak, totalCheckinDays: total, boardedToday: last === today, lastBoardingDate: last };
}

type Tallied = Pick<
  PersistentState,
  | 'habits'
  | 'boardingDays'
  | 'earlierBoardingDays'
  | 'earlierStreakDays'
  | 'streakDays'
  | 'totalCheckinDays'
  | 'boardedToday'
  | 'lastBoardingDate'
> & { layoversFrom?: DateKey };

/** The state with every plane seated from its days and the counters worked out from the ledger. */
export function tallied<S extends Tallied>(s: S, today: DateKey): S {
  const seated = s.habits.map(seatedPlane);
  const habits = seated.some((h, i) => h !== s.habits[i]) ? seated : s.habits;
  const ledger = s.boardingDays ?? [];
  const t = tallyOf(ledger, { days: s.earlierBoardingDays, streak: s.earlierStreakDays }, today, s.layoversFrom);
  if (
    habits === s.habits &&
    t.streakDays === s.streakDays &&
    t.totalCheckinDays === s.totalCheckinDays &&
    t.boardedToday === s.boardedToday &&
    t.lastBoardingDate === s.lastBoardingDate
  )
    return s;
  return { ...s, habits, ...t };
}

export const withLedgerDay = (ledger: readonly DateKey[] | undefined, day: DateKey): readonly DateKey[] =>
  (ledger ?? []).includes(day) ? (ledger ?? []) : ledgerOf([...(ledger ?? []), day]);

export const withoutLedgerDay = (ledger: readonly DateKey[] | undefined, day: DateKey): readonly DateKey[] =>
  (ledger ?? []).filter((d) => d !== day);
