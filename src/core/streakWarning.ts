import { streakSpeedMultiplier } from './constants.ts';
import { addDays, type DateKey } from './dates.ts';
import { lastBoardingDay } from './session.ts';
import type { GameState } from './state.ts';
import { layoversOfGame } from './tally.ts';

/** From this local hour on, an unboarded day with a running streak gets its reminder. */
const EVENING_HOUR = 18;

/**
 * The streak that breaks at midnight unless passengers board today, or null: only in the
 * evening, only while a streak is running from yesterday, and never once today has boarded.
 */
type StreakFields = Pick<GameState, 'streakDays' | 'boardedToday' | 'lastBoardingDate' | 'habits' | 'boardingDays' | 'layoversFrom'>;

export function streakAtRisk(state: StreakFields, today: DateKey, now: number): StreakRisk | null {
  if (state.boardedToday || state.streakDays < 1 || state.habits.length === 0) return null;
  if (new Date(now).getHours() < EVENING_HOUR) return null;
  const layovers = layoversOfGame(state, today);
  // The streak runs into today from yesterday, boarded or bridged by a layover spent on it.
  const last = lastBoardingDay(state as GameState);
  const yesterday = addDays(today, -1);
  if (last !== yesterday && layovers.spent.at(-1) !== yesterday) return null;
  return { days: state.streakDays, layovers: layovers.banked };
}

export interface StreakRisk {
  days: number;
  /** Layover days banked: one will be spent at midnight instead of the streak ending. */
  layovers: number;
}

/** What midnight would end: the speed boost when the streak has earned one, else the streak itself; or the layover it spends. */
export function streakWarningText(days: number, layovers = 0): string {
  if (layovers > 0) return `今天还没有登机，午夜将用掉 1 天经停（还剩 ${layovers - 1} 天），连续 ${days} 天不中断`;
  const boost = streakSpeedMultiplier(days);
  const loss = boost > 1 ? `的 ${boost.toFixed(1)}× 加速` : '的记录';
  return `今天还没有登机，连续 ${days} 天${loss}将在午夜中断`;
}

/** The evening warning's line for this moment of the game, or null when there is none to give. */
export function streakWarningOf(state: StreakFields, today: DateKey, now: number): string | null {
  const risk = streakAtRisk(state, today, now);
  return risk ? streakWarningText(risk.days, risk.layovers) : null;
}
