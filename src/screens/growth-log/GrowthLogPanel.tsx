import { useCore, useGame } from '../GameContext.tsx';
import { useShownCheckedIds, useShownHabits, useShownPassengers, useTutorialDayCount } from '../shell/useShown.ts';
import { GrowthLog } from './GrowthLog.tsx';

/** The calendar tab of the game panel, fed from the game state (or the tour's sample data). */
export function GrowthLogPanel() {
  const core = useCore();
  const habits = useShownHabits();
  const checkedIds = useShownCheckedIds();
  const passengers = useShownPassengers();
  const boardedToday = useGame((s) => s.boardedToday);
  const boarding = useGame((s) => s.boardingInProgress);
  const history = useGame((s) => s.taskPassengerHistory);
  const tutorialDayCount = useTutorialDayCount();
  return (
    <GrowthLog
      habits={habits}
      checkedIds={checkedIds}
      passengers={passengers}
      boardedToday={boardedToday}
      boarding={boarding}
      history={history}
      tutorialDayCount={tutorialDayCount}
      today={core.today.TODAY}
      thisMonday={core.today.THIS_MONDAY}
      onCheckIn={core.checkInTask}
      onBoard={core.boardTodaysPassengers}
      onAdd={core.openTaskCreator}
    />
  );
}
