import { boardHabits } from './checkin.ts';
import { dateKeyOf, type DateKey } from './dates.ts';
import { step, timer, type Step } from './effects.ts';
import type { RuleContext } from './ruleContext.ts';
import type { GameState } from './state.ts';
import { tallied, withLedgerDay } from './tally.ts';
import { TIMINGS } from './timings.ts';

/**
 * Finishes the old day: when every open task was checked, the checked ones board by themselves
 * and the day counts; otherwise nothing boards.
 */
function closeDay(state: GameState, today: DateKey): GameState {
  const open = state.habits.filter((h) => h.completedDate !== today);
  const checked = new Set(state.checkedTaskIds);
  const allChecked = open.length > 0 && open.every((h) => checked.has(h.id));
  let habits = state.habits;
  if (allChecked) {
    const ids = open.map((h) => h.id);
    habits = boardHabits(state.habits, ids, state.taskPassengers, today, { fallbackIndex: (h) => h.seats });
  }
  return tallied(
    {
      ...state,
      habits,
      taskPassengerHistory: {
        ...state.taskPassengerHistory,
        [today]: { ...(state.taskPassengerHistory[today] ?? {}), ...state.taskPassengers },
      },
      boardingDays: allChecked ? withLedgerDay(state.boardingDays, today) : state.boardingDays,
    },
    today,
  );
}

/**
 * The day on the clock is past the game's day: the old day is closed and stored, and the game
 * restarts a moment later on the new one. Null while the day goes on (or cannot close yet).
 */
export function endOfDay(s: GameState, ctx: RuleContext): Step | null {
  // A boarding or takeoff under way finishes first: the restart would cancel it, and its commit settles the day again.
  if (ctx.dayClosed() || !s.saveLoaded || s.demoMode || !s.currentUser || s.now <= 0 || s.boardingInProgress || ctx.pending('takeoff'))
    return null;
  if (dateKeyOf(new Date(s.now)) === ctx.today) return null;
  const closed = closeDay(s, ctx.today);
  // The day is in the local store once the close-day effect has run; its upload goes on its way,
  // and a next load sends it again if it did not land. The new day never waits on the network.
  return step(closed, { kind: 'close-day', state: closed }, timer('rollover', TIMINGS.rolloverRestart, { kind: 'relaunch' }));
}
