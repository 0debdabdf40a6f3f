import { addDays, type DateKey } from './dates.ts';
import type { PassengerMap } from './state.ts';

/**
 * How far back the passengers of past days are kept. Only the growth log's week board shows them,
 * for this week and the seven before it; older days would only make the save grow without end
 * (a year of forty tasks is half a megabyte of them).
 */
export const PASSENGER_HISTORY_DAYS = 63;

/** The history without the days before the window; the same object when nothing is that old. */
export function recentPassengerHistory(
  history: Readonly<Record<DateKey, PassengerMap>>,
  today: DateKey,
): Readonly<Record<DateKey, PassengerMap>> {
  const oldest = addDays(today, -PASSENGER_HISTORY_DAYS);
  const days = Object.keys(history);
  if (days.every((d) => d >= oldest)) return history;
  return Object.fromEntries(days.filter((d) => d >= oldest).map((d) => [d, history[d]]));
}
