/*
 * Pins the demo fleets to exact planes, seats, dates and passengers, mostly for Thursday 9 July
 * 2026 and for other weekdays where the week matters. The builders return plain records from a day
 * or its constants, so the tests call them directly, without a running game. The passenger order
 * is pinned first, because later cases use it as their yardstick. The growth cases also check that
 * dates, passengers and history agree with one another.
 */
import { describe, expect, it } from 'vitest';
import { todayConstants } from '../core/dates.ts';
import { collectionFleet, finalDayFleet, growthFleet, sampleTasks, showcaseFleet } from './fleets.ts';
import { passengersFrom } from './templates.ts';

const THURSDAY = '2026-07-09';

describe('passenger lists', () => {
  // Positions count from zero through 50 male ids, then 50 female ids, and start again after 100.
  // Offset 217 leaves 17 after two full rounds, which is male-018.
  it.each([
    [3, 0, ['male-001', 'male-002', 'male-003']],
    [2, 49, ['male-050', 'female-001']],
    [3, 98, ['female-049', 'female-050', 'male-001']],
    [1, 217, ['male-018']],
  ])('%i from %i', (n, offset, ids) => {
    expect(passengersFrom(n, offset)).toEqual(ids);
  });
});

describe('final-day fleet', () => {
  it('leaves each of the four classes one passenger short, with its own passengers', () => {
    const fleet = finalDayFleet(THURSDAY);
    expect(fleet.map((h) => [h.id, h.aircraftTypeId, h.period, h.seats, h.model])).toEqual([
      ['demo-small', 'aircraft_type_01', 7, 6, '小飞机1号-晨间拉伸'],
      ['demo-medium', 'aircraft_type_02', 14, 13, '中飞机1号-专注阅读'],
      ['demo-large', 'aircraft_type_03', 30, 29, '大飞机1号-户外跑步'],
      ['demo-super', 'aircraft_type_04', 90, 89, '超大飞机1号-长期创作'],
    ]);
    for (const [k, h] of fleet.entries()) {
      expect(h.passengers).toHaveLength(h.seats);
      // Each plane starts 17 places further along the list than the one before it: 0, 17, 34, 51.
      expect(h.passengers?.[0]).toBe(passengersFrom(1, 17 * k)[0]);
      expect(h).toMatchObject({ status: 'boarding', createdAt: THURSDAY, checkinDates: [] });
    }
    expect(fleet[3].note).toBe('这是超大飞机最后一天的起飞演示。');
    expect(fleet[3].passengers?.at(-1)).toBe('male-040'); // 51 + 88 wraps round to position 39
  });
});

describe('showcase fleet', () => {
  // The slice of the week holds at least two days, so a Monday also gets Tuesday, which is still
  // to come. Thursday gives max(2, 3 + 1) = 4 dates.
  it.each([
    ['Monday', '2026-07-06', ['2026-07-06', '2026-07-07']],
    ['Thursday', THURSDAY, ['2026-07-06', '2026-07-07', '2026-07-08', '2026-07-09']],
    ['Sunday', '2026-07-12', ['2026-07-06', '2026-07-07', '2026-07-08', '2026-07-09', '2026-07-10', '2026-07-11', '2026-07-12']],
  ])('on a %s holds check-ins from the Monday through today, Tuesday at least', (_day, today, dates) => {
    // A date with a time but no zone is read as local time, so the day is the named one in
    // whatever time zone the tests run.
    const days = todayConstants(new Date(`${today}T10:00:00`).getTime());
    for (const h of showcaseFleet(days)) expect(h.checkinDates).toEqual(dates);
  });

  it('paints each plane with its two stickers and fills its seats', () => {
    const fleet = showcaseFleet(todayConstants(new Date(`${THURSDAY}T10:00:00`).getTime()));
    expect(fleet.map((h) => h.seats)).toEqual([5, 10, 21, 63]);
    expect(fleet.map((h) => h.passengers?.length)).toEqual([5, 10, 21, 63]);
    expect(fleet[1].planeArt).toEqual({
      strokes: [],
      style: 'custom',
      stickers: [
        { kind: 'text', emoji: 'BOOK', x: 0.48, y: 0.42, scale: 0.72, color: '#173657' },
        { kind: 'emoji', emoji: '☁', x: 0.62, y: 0.55, scale: 0.76 },
      ],
    });
    expect(fleet.map((h) => h.planeArt?.stickers.map((s) => s.emoji))).toEqual([
      ['☀', '✦'],
      ['BOOK', '☁'],
      ['RUN', '⚡'],
      ['MAKE', '★'],
    ]);
  });
});

describe('collection fleet', () => {
  it('holds four full planes boarded today', () => {
    const fleet = collectionFleet(THURSDAY);
    expect(fleet.map((h) => [h.id, h.model, h.seats, h.passengers?.length])).toEqual([
      ['collection-demo-small', '小飞机典藏型-1', 7, 7],
      ['collection-demo-medium', '中飞机典藏型-2', 14, 14],
      ['collection-demo-large', '大飞机典藏型-3', 30, 30],
      ['collection-demo-super', '超大飞机典藏型-4', 90, 90],
    ]);
    for (const h of fleet) expect(h).toMatchObject({ status: 'ready', completedDate: THURSDAY, checkinDates: [THURSDAY] });
    // The step between planes is 23 here, so the second plane starts at position 23, which is
    // male-024.
    expect(fleet[1].passengers?.[0]).toBe('male-024');
  });
});

describe('sample tasks', () => {
  it('are three boarding tasks without passengers or check-ins', () => {
    const tasks = sampleTasks();
    expect(tasks.map((t) => [t.id, t.period, t.seats, t.createdAt, t.model])).toEqual([
      ['fitness', 7, 3, '2026-07-10', '小飞机1号-健身'],
      ['reading', 14, 5, '2026-07-02', '中飞机1号-读书'],
      ['running', 30, 12, '2026-06-25', '大飞机1号-跑步'],
    ]);
    for (const t of tasks) {
      expect(t.status).toBe('boarding');
      expect(t.passengers).toBeUndefined();
      expect(t.checkinDates).toEqual([]);
    }
  });
});

describe('growth fleet', () => {
  const { habits, history } = growthFleet(THURSDAY);

  it('boards one passenger per check-in day and records who boarded on which day', () => {
    for (const h of habits) {
      expect(h.seats).toBe(h.checkinDates.length);
      expect(h.passengers).toHaveLength(h.seats);
      // Sorting works in place, so a copy is sorted. Without the copy the array would be compared
      // with itself and the check could never fail. Date keys sort as text in calendar order.
      expect([...h.checkinDates].sort()).toEqual(h.checkinDates);
      expect(h.checkinDates.every((d) => d <= THURSDAY)).toBe(true);
      h.checkinDates.forEach((d, i) => expect(history[d]?.[h.id]).toBe(h.passengers?.[i]));
    }
    // Flattens the history to one entry per day and plane. The equal count (10 + 8 + 8 + 12 = 38)
    // shows that the history holds nothing beyond the check-ins matched above.
    const recorded = Object.entries(history).flatMap(([day, map]) => Object.keys(map).map((id) => `${day}/${id}`));
    expect(recorded).toHaveLength(habits.reduce((n, h) => n + h.checkinDates.length, 0));
  });

  // 2026-07-06 is a Monday: the week view starts there whatever day the demo is opened.
  it.each(['2026-07-06', '2026-07-07', '2026-07-09', '2026-07-11', '2026-07-12'])(
    'opened on %s, every day of the week so far has a check-in, and today all four',
    (day) => {
      const fleet = growthFleet(day);
      const { THIS_WEEK } = todayConstants(new Date(`${day}T12:00:00`).getTime());
      // The days are pooled over the four planes, since no single plane has to cover the week.
      // Opened on a Monday, the filter leaves just that day.
      for (const d of THIS_WEEK.filter((w) => w <= day)) expect(fleet.habits.some((h) => h.checkinDates.includes(d))).toBe(true);
      expect(fleet.habits.every((h) => h.checkinDates.at(-1) === day && h.completedDate === day)).toBe(true);
      expect(Object.keys(fleet.today).sort()).toEqual(fleet.habits.map((h) => h.id).sort());
      for (const h of fleet.habits) expect(fleet.today[h.id]).toBe(h.passengers?.at(-1));
    },
  );

  it('shows a week of boarding, an upgraded plane and a history older than a month', () => {
    const days = new Set(habits.flatMap((h) => h.checkinDates));
    for (const d of ['2026-07-02', '2026-07-03', '2026-07-04', '2026-07-05', '2026-07-06', '2026-07-07', '2026-07-08'])
      expect(days.has(d)).toBe(true);
    const upgraded = habits.find((h) => h.id === 'demo-small');
    expect(upgraded).toMatchObject({ period: 14, aircraftTypeId: 'aircraft_type_02', model: '中飞机1号-晨间拉伸' });
    // Ten check-ins give ten seats, more than the small plane's seven, so the 14-seat class is
    // needed.
    expect(upgraded!.seats).toBeGreaterThan(7);
    expect(habits.every((h) => h.seats < h.period && h.status === 'boarding')).toBe(true);
    // The longest task reaches back 39 days, from 9 July to 31 May.
    expect([...days].sort()[0] < '2026-06-09').toBe(true);
  });
});
