/** A local calendar date written YYYY-MM-DD. */
export type DateKey = string;

export const DAY_MS = 86_400_000;

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export function isDateKey(value: unknown): value is DateKey {
  return typeof value === 'string' && DATE_KEY.test(value);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function dateKeyOf(date: Date): DateKey {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Parses a date key as a local date (noon, so that DST shifts never change the day). */
export function localDateOf(key: DateKey): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}

export function addDays(key: DateKey, days: number): DateKey {
  const date = localDateOf(key);
  date.setDate(date.getDate() + days);
  return dateKeyOf(date);
}

/** Monday 0 … Sunday 6. */
function weekdayOf(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** "{M}月{D}日—{M}月{D}日", with the years when the week crosses into another year. */
export function weekRangeLabel(monday: DateKey): string {
  const start = localDateOf(monday);
  const end = localDateOf(addDays(monday, 6));
  const md = (d: Date) => `${d.getMonth() + 1}月${d.getDate()}日`;
  if (start.getFullYear() === end.getFullYear()) return `${md(start)}—${md(end)}`;
  return `${start.getFullYear()}年${md(start)}—${end.getFullYear()}年${md(end)}`;
}

/** The date constants fixed once when a game starts. */
export interface TodayConstants {
  TODAY: DateKey;
  TODAY_LABEL: string;
  TODAY_WEEKDAY: number;
  THIS_WEEK: DateKey[];
  THIS_MONDAY: DateKey;
}

export function todayConstants(nowMs: number): TodayConstants {
  const date = new Date(nowMs);
  const TODAY = dateKeyOf(date);
  const TODAY_WEEKDAY = weekdayOf(date);
  const THIS_MONDAY = addDays(TODAY, -TODAY_WEEKDAY);
  const THIS_WEEK = Array.from({ length: 7 }, (_, i) => addDays(THIS_MONDAY, i));
  return { TODAY, TODAY_LABEL: `${date.getMonth() + 1}月${date.getDate()}日`, TODAY_WEEKDAY, THIS_WEEK, THIS_MONDAY };
}
