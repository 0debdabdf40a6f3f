import { withBoardingDay } from './boardingDays.ts';
import { boardHabits } from './checkin.ts';
import type { DateKey } from './dates.ts';
import type { GameState } from './state.ts';

/**
 * Finishes the old day: when every open task was checked, the checked ones board by themselves
 * and the day counts; otherwise nothing boards.
 */
export function closeDay(state: GameState, today: DateKey): GameState {
  const open = state.habits.filter((h) => h.completedDate !== today);
  const checked = new Set(state.checkedTaskIds);
  const allChecked = open.length > 0 && open.every((h) => checked.has(h.id));
  let habits = state.habits;
  if (allChecked) {
    const ids = open.map((h) => h.id);
    habits = boardHabits(state.habits, ids, state.taskPassengers, today, {
      fallbackIndex: (h) => h.seats,
      keepStatusUnlessFull: true,
    });
  }
  const countsNow = allChecked && !state.boardedToday;
  return {
    ...state,
    habits,
    taskPassengerHistory: { ...state.taskPassengerHistory, [today]: { ...(state.taskPassengerHistory[today] ?? {}), ...state.taskPassengers } },
    boardedToday: state.boardedToday || allChecked,
    streakDays: countsNow ? state.streakDays + 1 : state.streakDays,
    totalCheckinDays: countsNow ? state.totalCheckinDays + 1 : state.totalCheckinDays,
    lastBoardingDate: allChecked ? today : state.lastBoardingDate,
    boardingDays: allChecked ? withBoardingDay(state.boardingDays, today) : state.boardingDays,
  };
}
