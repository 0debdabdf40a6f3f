import { addDays, dateKeyOf, localDateOf, type DateKey } from '../../core/dates.ts';
import type { Habit } from '../../core/records.ts';

/** The days a task was checked in; a task saved before the date list existed has only its last day. */
export function checkedInDays(habit: Pick<Habit, 'checkinDates' | 'completedDate'>): ReadonlySet<DateKey> {
  const dates =
    Array.isArray(habit.checkinDates) && habit.checkinDates.length > 0
      ? habit.checkinDates
      : habit.completedDate
        ? [habit.completedDate]
        : [];
  return new Set(dates);
}

/** Monday to Sunday of the week that starts on this Monday. */
export const weekDays = (monday: DateKey): DateKey[] => Array.from({ length: 7 }, (_, i) => addDays(monday, i));

/** "{M}·{D}" under a weekday name. */
export function dayDotLabel(key: DateKey): string {
  const [, m, d] = key.split('-').map(Number);
  return `${m}·${d}`;
}

export const monthLabel = (year: number, month: number) => `${year}年${month}月`;
export const dayLabel = (key: DateKey) => {
  const [y, m, d] = key.split('-').map(Number);
  return `${y}年${m}月${d}日`;
};

/** The first day of the month that holds this date. */
export const monthStartOf = (key: DateKey): DateKey => `${key.slice(0, 8)}01`;

const daysInMonth = (year: number, month: number) => new Date(year, month, 0, 12).getDate();

/**
 * One month as weeks of 7 cells starting on Monday: null before day 1 and after the last day,
 * so that the last week is complete.
 */
export function monthGrid(monthStart: DateKey): (DateKey | null)[] {
  const first = localDateOf(monthStart);
  const year = first.getFullYear();
  const month = first.getMonth() + 1;
  const lead = (first.getDay() + 6) % 7;
  const cells: (DateKey | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= daysInMonth(year, month); d++) cells.push(dateKeyOf(new Date(year, month - 1, d, 12)));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export interface YearCell {
  /** Month 1–12 and day 1–31; the date key only when the day exists in that month. */
  month: number;
  day: number;
  date: DateKey | null;
}

/** Twelve rows of 31 cells; days past the end of a short month have no date and are never filled. */
export function yearGrid(year: number): YearCell[][] {
  return Array.from({ length: 12 }, (_, m) => {
    const length = daysInMonth(year, m + 1);
    return Array.from({ length: 31 }, (_, d) => ({
      month: m + 1,
      day: d + 1,
      date: d < length ? dateKeyOf(new Date(year, m, d + 1, 12)) : null,
    }));
  });
}

/** How many cells of the year grid a task fills. */
export function filledInYear(year: number, days: ReadonlySet<DateKey>): number {
  return yearGrid(year)
    .flat()
    .filter((c) => c.date !== null && days.has(c.date)).length;
}

/** The current week and the 7 before it, newest first. */
export const weekMenu = (thisMonday: DateKey): DateKey[] => Array.from({ length: 8 }, (_, i) => addDays(thisMonday, -7 * i));

/** The current month and the 11 before it, newest first, as first days. */
export function monthMenu(today: DateKey): DateKey[] {
  const [y, m] = today.split('-').map(Number);
  return Array.from({ length: 12 }, (_, i) => dateKeyOf(new Date(y, m - 1 - i, 1, 12)));
}

/** The current year and the 4 before it, newest first. */
export function yearMenu(today: DateKey): number[] {
  const y = Number(today.slice(0, 4));
  return Array.from({ length: 5 }, (_, i) => y - i);
}
