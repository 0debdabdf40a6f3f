/*
 * Connects the flight log sheet to the game: it reads the live values and the derived totals
 * through hooks and sends closing back to the core.
 */
import { achievementStats, boardedPassengers, totalMileage } from '../../core/derived.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { CaptainStats } from './CaptainStats.tsx';

/** The flight log over the game, following the game clock. */
export function CaptainStatsSlot() {
  const core = useCore();
  // The hooks sit directly in the props, which works because nothing returns early and they run in
  // the same order on each render.
  return (
    <CaptainStats
      flights={useGame((v) => v.flights)}
      clock={useGame((s) => s.now)}
      totalMileage={useSaved(totalMileage)}
      streakDays={useGame((s) => s.streakDays)}
      boardedPassengers={useSaved(boardedPassengers)}
      unlockedAvatarIds={useGame((s) => s.unlockedAvatarIds)}
      unlockedAchievementIds={useGame((s) => s.unlockedAchievementIds)}
      stats={useSaved(achievementStats)}
      onClose={() => core.setFlightLogOpen(false)}
    />
  );
}
