import { achievementStats } from '../../core/derived.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { useCollectionStartTab, useShownFlights, useShownHabits, useShownPassengers } from '../shell/useShown.ts';
import { CollectionPanel } from './CollectionPanel.tsx';

/** The collection as the game panel shows it, fed from the running game. */
export function CollectionSlot() {
  const core = useCore();
  return (
    <CollectionPanel
      habits={useShownHabits()}
      flights={useShownFlights()}
      defaultTab={useCollectionStartTab()}
      unlockedAvatarIds={useGame((s) => s.unlockedAvatarIds)}
      newAvatarIds={useGame((s) => s.newAvatarIds)}
      newCityIds={useGame((s) => s.newCityIds)}
      todayPassengers={useShownPassengers()}
      unlockedAchievementIds={useGame((s) => s.unlockedAchievementIds)}
      stats={useGame(achievementStats)}
      onReadCharacter={core.markCharacterSeen}
      onReadCity={core.markCitySeen}
      onBadgeSpin={() => core.playSound('badge-spin')}
    />
  );
}
