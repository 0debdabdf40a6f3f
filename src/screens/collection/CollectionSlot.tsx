/*
 * Feeds CollectionPanel from the running game, one selected value per prop, and passes the core's
 * functions as its callbacks; the open tab and the selections stay inside the panel.
 */
import { achievementStats } from '../../core/derived.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { CollectionPanel } from './CollectionPanel.tsx';

/** The collection as the game panel shows it, fed from the running game. */
export function CollectionSlot() {
  // Its functions are handed over detached from this object, so they must work without being
  // called on it.
  const core = useCore();
  return (
    <CollectionPanel
      habits={useGame((v) => v.habits)}
      flights={useGame((v) => v.flights)}
      defaultTab={useGame((v) => v.collectionStartTab)}
      unlockedAvatarIds={useGame((s) => s.unlockedAvatarIds)}
      newAvatarIds={useGame((s) => s.newAvatarIds)}
      newCityIds={useGame((s) => s.newCityIds)}
      todayPassengers={useGame((v) => v.taskPassengers)}
      unlockedAchievementIds={useGame((s) => s.unlockedAchievementIds)}
      stats={useSaved(achievementStats)}
      onReadCharacter={core.markCharacterSeen}
      onReadCity={core.markCitySeen}
      onInspectBadge={core.inspectBadge}
    />
  );
}
