/*
 * Checks how day counters are worked out from a ledger of boarding days, and how a plane's seats,
 * status and passengers follow from its own list of days. The tables feed plain records to
 * `tallyOf` and `seatedPlane`; the last case runs both through `tallied` on a whole state. Object
 * identity is checked as well as values, because an unchanged record has to come back as the same
 * object.
 */
import { describe, expect, it } from 'vitest';
import type { Habit } from './records.ts';
import { planeDaysOf, seatedPlane, tallied, tallyOf } from './tally.ts';
import { initialState } from './state.ts';

const TODAY = '2026-07-09';

const plane = (changes: Partial<Habit>): Habit => ({
  id: 'a',
  name: 'a',
  icon: '📚',
  color: '#65dcff',
  period: 7,
  seats: 0,
  createdAt: '2026-07-01',
  model: 'm',
  aircraftTypeId: 'aircraft_type_01',
  status: 'boarding',
  note: '',
  checkinDates: [],
  ...changes,
});

describe('the counters of a ledger of boarding days', () => {
  // No `layoversFrom` is passed, so no layover days are earned and a missed day ends the run. With
  // 8 and 9 July in the ledger and 30 earlier days with a streak of 5, the run of 2 reaches the
  // ledger's start, giving a streak of 2 + 5 = 7 and a total of 30 + 2 = 32. Adding 1 July leaves
  // a gap, so the 5 is dropped and the streak is 2.
  it.each<[string, string[], { days?: number; streak?: number }, [streak: number, total: number, boardedToday: boolean]]>([
    ['nothing boarded yet', [], {}, [0, 0, false]],
    ['a run up to today', ['2026-07-07', '2026-07-08', TODAY], {}, [3, 3, true]],
    ['a run up to yesterday still counts', ['2026-07-07', '2026-07-08'], {}, [2, 2, false]],
    ['a day missed breaks the run', ['2026-07-05', '2026-07-06', '2026-07-08'], {}, [1, 3, false]],
    ['a run that ended before yesterday is no streak', ['2026-07-05', '2026-07-06'], {}, [0, 2, false]],
    ['a day after today counts for the total only', ['2026-07-08', '2026-07-20'], {}, [1, 2, false]],
    [
      "earlier days add to the total; an earlier streak to a run that reaches the ledger's start",
      ['2026-07-08', TODAY],
      { days: 30, streak: 5 },
      [7, 32, true],
    ],
    ['an earlier streak is lost once the run has a gap', ['2026-07-01', '2026-07-08', TODAY], { days: 30, streak: 5 }, [2, 33, true]],
    ['with no days at all, the earlier counts stand', [], { days: 4, streak: 2 }, [2, 4, false]],
  ])('%s', (_, ledger, earlier, [streak, total, boarded]) => {
    const t = tallyOf(ledger, earlier, TODAY);
    expect([t.streakDays, t.totalCheckinDays, t.boardedToday]).toEqual([streak, total, boarded]);
  });
});

describe('a plane seated by its boarding days', () => {
  // `planeDays` may repeat a day, since each entry is one seat: seven copies of TODAY fill a plane
  // of period 7. Nine are cut to 7, and the passengers with them.
  it.each<[string, Partial<Habit>, [seats: number, status: string, passengers: string[] | undefined]]>([
    [
      'three days, three seats',
      { planeDays: ['2026-07-01', '2026-07-02', '2026-07-03'], passengers: ['x', 'y', 'z'] },
      [3, 'boarding', ['x', 'y', 'z']],
    ],
    ['as many days as seats is full', { planeDays: Array(7).fill(TODAY), seats: 2 }, [7, 'ready', undefined]],
    [
      'more days than seats fill the plane and no more',
      { period: 7, planeDays: Array(9).fill(TODAY), passengers: Array(9).fill('p') },
      [7, 'ready', Array(7).fill('p')],
    ],
    [
      'a full plane after an upgrade boards again',
      { period: 14, status: 'ready', seats: 7, planeDays: Array(7).fill(TODAY) },
      [7, 'boarding', undefined],
    ],
    ['a plane in the air stays there', { status: 'airborne', planeDays: [TODAY] }, [1, 'airborne', undefined]],
  ])('%s', (_, changes, [seats, status, passengers]) => {
    const h = seatedPlane(plane(changes));
    expect([h.seats, h.status, h.passengers]).toEqual([seats, status, passengers]);
  });

  it('takes a plane from before its days were kept as its last check-in days', () => {
    const old = plane({ seats: 2, checkinDates: ['2026-07-02', '2026-07-05', '2026-07-06'] });
    // Two seats take the last two of the three check-in days; 2 July belongs to an earlier plane.
    expect(planeDaysOf(old)).toEqual(['2026-07-05', '2026-07-06']);
    // Seated as it is, it is left as it is; one whose seats disagree with its status gets its days.
    expect(seatedPlane(old)).toBe(old);
    // Two seats of seven cannot be ready, so the record is rebuilt and its days are written out.
    expect(seatedPlane({ ...old, status: 'ready' })).toMatchObject({
      seats: 2,
      status: 'boarding',
      planeDays: ['2026-07-05', '2026-07-06'],
    });
    // After a takeoff the task keeps its days and its new plane holds none.
    expect(planeDaysOf(plane({ seats: 0, checkinDates: ['2026-07-02'] }))).toEqual([]);
  });

  it('leaves a state that already agrees as the very same object', () => {
    const s = tallied({ ...initialState(TODAY), habits: [seatedPlane(plane({ planeDays: [TODAY] }))], boardingDays: [TODAY] }, TODAY);
    // A second pass finds every plane and counter in agreement and must return its input, not an
    // equal copy.
    expect(tallied(s, TODAY)).toBe(s);
    expect([s.streakDays, s.totalCheckinDays, s.boardedToday, s.lastBoardingDate]).toEqual([1, 1, true, TODAY]);
  });
});
