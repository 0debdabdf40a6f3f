/*
 * Exercises the calendar helpers behind the week, month and year views, along with the week range
 * label from the core dates. The dates are fixed and passed in, so results don't depend on the day
 * the tests run. The samples lean on the places where date arithmetic goes wrong: year boundaries,
 * leap years, short months and weeks that begin or end partway through a month.
 */
import { describe, expect, it } from 'vitest';
import { weekRangeLabel } from '../../core/dates.ts';
import { checkedInDays, dayDotLabel, filledInYear, monthGrid, monthMenu, weekDays, weekMenu, yearGrid, yearMenu } from './calendarGrid.ts';

describe('week grid', () => {
  it('runs a week across the new year, with the years in its label', () => {
    const days = weekDays('2025-12-29');
    expect(days).toEqual(['2025-12-29', '2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02', '2026-01-03', '2026-01-04']);
    // The labels drop leading zeros because each part goes through Number: "2026-01-01" becomes
    // 1·1.
    expect(days.map(dayDotLabel)).toEqual(['12·29', '12·30', '12·31', '1·1', '1·2', '1·3', '1·4']);
    expect(weekRangeLabel(days[0])).toBe('2025年12月29日—2026年1月4日');
  });

  it('offers this week and the 7 before it, newest first, stepping back over the year boundary', () => {
    const menu = weekMenu('2026-01-12');
    expect(menu).toHaveLength(8);
    expect(menu[0]).toBe('2026-01-12');
    expect(menu.slice(1, 4)).toEqual(['2026-01-05', '2025-12-29', '2025-12-22']);
    // Seven steps of 7 days back from 12 January is 49 days, which lands on 24 November.
    expect(menu[7]).toBe('2025-11-24');
    // With a time and no zone the string is read as local time, which is what getDay reports. A
    // bare date would be read as UTC and could fall on Sunday west of Greenwich.
    expect(menu.every((m) => new Date(`${m}T12:00`).getDay() === 1)).toBe(true);
  });
});

describe('month grid', () => {
  // The blanks follow from (getDay + 6) % 7, which turns Sunday's 0 into 6 and Monday's 1 into 0.
  // March 2026 needs 6 + 31 = 37 cells, rounded up to 42; February 2021 fits 28 exactly and gets
  // no padding.
  it.each([
    // month start, its weekday, blanks before day 1, cells in all
    ['2026-03-01', 'Sunday', 6, 42],
    ['2026-06-01', 'Monday', 0, 35],
    ['2026-02-01', 'Sunday', 6, 35],
    ['2021-02-01', 'Monday', 0, 28],
    ['2024-02-01', 'Thursday', 3, 35],
  ])('%s (%s) has %i blanks before day 1 and %i cells', (start, _weekday, lead, total) => {
    const cells = monthGrid(start);
    expect(cells.length).toBe(total);
    expect(cells.length % 7).toBe(0);
    expect(cells.findIndex((c) => c !== null)).toBe(lead);
    expect(cells[lead]).toBe(start);
  });

  it('holds every day of the month once, in order, with blanks only at the ends', () => {
    const days = monthGrid('2024-02-01').filter((c): c is string => c !== null);
    expect(days).toHaveLength(29);
    expect(days[28]).toBe('2024-02-29');
    const cells = monthGrid('2024-02-01');
    const first = cells.indexOf(days[0]);
    // A null between two days would shift this slice and make it differ from the filtered list.
    expect(cells.slice(first, first + 29)).toEqual(days);
  });

  it('offers this month and the 11 before it, reaching into the previous year', () => {
    const menu = monthMenu('2026-03-18');
    expect(menu).toHaveLength(12);
    // Stepping back from March by 3 gives month index -1, which Date rolls into December of the
    // year before.
    expect(menu.slice(0, 4)).toEqual(['2026-03-01', '2026-02-01', '2026-01-01', '2025-12-01']);
    expect(menu[11]).toBe('2025-04-01');
  });
});

describe('year grid', () => {
  it('has 12 rows of 31 cells and dates only for real days', () => {
    const rows = yearGrid(2025);
    expect(rows).toHaveLength(12);
    expect(rows.every((r) => r.length === 31)).toBe(true);
    expect(rows.flat().filter((c) => c.date !== null)).toHaveLength(365);
    expect(
      yearGrid(2024)
        .flat()
        .filter((c) => c.date !== null),
    ).toHaveLength(366);
    // Indexes count from 0, so rows[1][29] is 30 February.
    expect(rows[1][29]).toEqual({ month: 2, day: 30, date: null });
    expect(rows[3][30]).toEqual({ month: 4, day: 31, date: null });
    expect(rows[11][30]).toEqual({ month: 12, day: 31, date: '2025-12-31' });
  });

  it('counts only the check-ins of the shown year', () => {
    // The first and last dates lie just outside 2026 on either side, leaving three inside it.
    const days = checkedInDays({ checkinDates: ['2025-12-31', '2026-01-01', '2026-02-28', '2026-07-04', '2027-01-01'] });
    expect(filledInYear(2026, days)).toBe(3);
    expect(filledInYear(2025, days)).toBe(1);
    expect(filledInYear(2024, days)).toBe(0);
  });

  it('offers this year and the 4 before it', () => {
    expect(yearMenu('2026-01-01')).toEqual([2026, 2025, 2024, 2023, 2022]);
  });
});

describe('checked-in days', () => {
  // In the first case the completed date is not in the list and must not be added: a filled list
  // wins outright.
  it.each([
    [
      'the date list when there is one',
      { checkinDates: ['2026-07-01', '2026-07-03'], completedDate: '2026-07-05' },
      ['2026-07-01', '2026-07-03'],
    ],
    ['the completed date for a task without a date list', { checkinDates: [], completedDate: '2026-07-05' }, ['2026-07-05']],
    ['the completed date for an old save that lacks the list', { completedDate: '2026-07-05' }, ['2026-07-05']],
    ['nothing without either', { checkinDates: [] }, []],
  ])('uses %s', (_what, habit, expected) => {
    // The cast lets these partial habits past the type check. Spreading the set keeps insertion
    // order, so order is compared too.
    expect([...checkedInDays(habit as never)]).toEqual(expected);
  });
});
