import { streakSpeedMultiplier } from '../../core/constants.ts';
import { addDays, type DateKey } from '../../core/dates.ts';
import { lastBoardingDay } from '../../core/session.ts';
import type { GameState } from '../../core/state.ts';

/** From this local hour on, an unboarded day with a running streak gets its reminder. */
const EVENING_HOUR = 18;

/**
 * The streak that breaks at midnight unless passengers board today, or null: only in the
 * evening, only while a streak is running from yesterday, and never once today has boarded.
 */
export function streakAtRisk(
  state: Pick<GameState, 'streakDays' | 'boardedToday' | 'lastBoardingDate' | 'habits'>,
  today: DateKey,
  now: number,
): number | null {
  if (state.boardedToday || state.streakDays < 1 || state.habits.length === 0) return null;
  if (new Date(now).getHours() < EVENING_HOUR) return null;
  const last = lastBoardingDay(state as GameState);
  return last === addDays(today, -1) ? state.streakDays : null;
}

/** What midnight would end: the speed boost when the streak has earned one, else the streak itself. */
export function streakWarningText(days: number): string {
  const boost = streakSpeedMultiplier(days);
  const loss = boost > 1 ? `的 ${boost.toFixed(1)}× 加速` : '的记录';
  return `今天还没有登机，连续 ${days} 天${loss}将在午夜中断`;
}
