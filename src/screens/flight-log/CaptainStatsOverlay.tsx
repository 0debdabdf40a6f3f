import { achievementStats, boardedPassengers, totalMileage } from '../../core/derived.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { useShownFlights } from '../shell/useShown.ts';
import { CaptainStats } from './CaptainStats.tsx';

/** The flight log over the game, following the game clock. */
export function CaptainStatsOverlay() {
  const core = useCore();
  return (
    <CaptainStats
      flights={useShownFlights()}
      clock={useGame((s) => s.now)}
      totalMileage={useGame(totalMileage)}
      streakDays={useGame((s) => s.streakDays)}
      boardedPassengers={useGame(boardedPassengers)}
      unlockedAvatarIds={useGame((s) => s.unlockedAvatarIds)}
      unlockedAchievementIds={useGame((s) => s.unlockedAchievementIds)}
      stats={useGame(achievementStats)}
      onClose={() => core.setFlightLogOpen(false)}
    />
  );
}
