/*
 * Checks the date helpers with fixed local dates, built from year, month and day parts so that the
 * results do not depend on the time zone of the machine. Month numbers passed to Date start at 0,
 * so 6 means July.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dateKeyOf, isDateKey, todayConstants, weekRangeLabel } from './dates.ts';

describe('date keys', () => {
  it('writes local dates zero-padded', () => {
    expect(dateKeyOf(new Date(2026, 6, 9, 23, 59))).toBe('2026-07-09');
    expect(dateKeyOf(new Date(2027, 0, 1, 0, 0))).toBe('2027-01-01');
  });

  it.each([
    ['2026-07-09', true],
    ['2026-13-45', true], // shape only, no range check
    ['2026-7-09', false],
    [' 2026-07-09', false],
    [20260709, false],
  ])('accepts %s as a date key: %s', (value, ok) => {
    expect(isDateKey(value)).toBe(ok);
  });

  it('steps across month and year ends', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    // 2026 is not a leap year, so the day before March 1 is February 28.
    expect(addDays('2026-03-01', -1)).toBe('2026-02-28');
  });
});

describe('today constants', () => {
  it('fixes the week from Monday to Sunday', () => {
    const c = todayConstants(new Date(2026, 6, 9, 10).getTime()); // a Thursday
    expect(c.TODAY).toBe('2026-07-09');
    expect(c.TODAY_LABEL).toBe('7月9日');
    expect(c.TODAY_WEEKDAY).toBe(3);
    expect(c.THIS_MONDAY).toBe('2026-07-06');
    expect(c.THIS_WEEK).toEqual(['2026-07-06', '2026-07-07', '2026-07-08', '2026-07-09', '2026-07-10', '2026-07-11', '2026-07-12']);
  });

  it('treats Sunday as the last day of its week', () => {
    // A Sunday, for which getDay() returns 0. The shift (0 + 6) % 7 gives 6, and six days back
    // from December 27 is Monday, December 21.
    const c = todayConstants(new Date(2026, 11, 27, 8).getTime());
    expect(c.TODAY_WEEKDAY).toBe(6);
    expect(c.THIS_MONDAY).toBe('2026-12-21');
  });

  it('labels weeks with years only when they cross a year', () => {
    expect(weekRangeLabel('2026-07-06')).toBe('7月6日—7月12日');
    expect(weekRangeLabel('2026-12-28')).toBe('2026年12月28日—2027年1月3日');
  });
});
