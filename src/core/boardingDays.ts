import type { DateKey } from './dates.ts';

/**
 * The recent days on which passengers boarded, kept apart from the tasks: undoing today's
 * boarding must find the day before it even when the task boarded then has been removed.
 * A short list is enough, since only the latest day before today is ever asked for.
 */
const BOARDING_DAYS_KEPT = 8;

/** The days, each once, oldest first, none after `today`, at most the last few. */
export function tidyBoardingDays(days: readonly DateKey[], today: DateKey): DateKey[] {
  return [...new Set(days)].filter((d) => d <= today).sort().slice(-BOARDING_DAYS_KEPT);
}

export function withBoardingDay(days: readonly DateKey[] | undefined, day: DateKey): readonly DateKey[] {
  const list = days ?? [];
  return list.includes(day) ? list : tidyBoardingDays([...list, day], day);
}

export const withoutBoardingDay = (days: readonly DateKey[] | undefined, day: DateKey): readonly DateKey[] =>
  (days ?? []).filter((d) => d !== day);

/** The latest of the days before `day`, or undefined. */
export function latestBefore(days: Iterable<DateKey>, day: DateKey): DateKey | undefined {
  let latest: DateKey | undefined;
  for (const d of days) if (d < day && (!latest || d > latest)) latest = d;
  return latest;
}
