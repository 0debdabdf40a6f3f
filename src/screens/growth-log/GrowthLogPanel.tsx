import { layoversOfGame } from '../../core/tally.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { GrowthLog } from './GrowthLog.tsx';

/** The calendar tab of the game panel, fed from the game state (or the tour's sample data). */
export function GrowthLogSlot() {
  const core = useCore();
  const habits = useGame((v) => v.habits);
  const checkedIds = useGame((v) => v.checkedTaskIds);
  const passengers = useGame((v) => v.taskPassengers);
  // The saved flag: the tour's check-in scene, which clears it in the view, never shows this tab.
  const boardedToday = useSaved((s) => s.boardedToday);
  const boarding = useGame((v) => v.boardingInProgress);
  const history = useGame((v) => v.taskPassengerHistory);
  const tutorialDayCount = useGame((v) => v.sampleDayCount);
  // The player's own layover days; the tour's board has none.
  const spent = useSaved((s) => layoversOfGame(s, core.today.TODAY).spent);
  return (
    <GrowthLog
      habits={habits}
      checkedIds={checkedIds}
      passengers={passengers}
      boardedToday={boardedToday}
      boarding={boarding}
      history={history}
      tutorialDayCount={tutorialDayCount}
      layoverDays={spent}
      today={core.today.TODAY}
      thisMonday={core.today.THIS_MONDAY}
      onCheckIn={core.checkInTask}
      onBoard={core.boardTodaysPassengers}
      onAdd={core.openTaskCreator}
    />
  );
}
