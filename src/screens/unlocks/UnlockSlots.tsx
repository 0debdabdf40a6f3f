import { statForAchievement } from '../../core/catalogue/achievements.ts';
import { achievementStats } from '../../core/derived.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { AchievementUnlockOverlay } from './AchievementUnlockOverlay.tsx';
import { NewCharacterOverlay } from './NewCharacterOverlay.tsx';

/** The new-character overlay for the character the core is showing. */
export function NewCharacterSlot() {
  const core = useCore();
  const avatar = useGame((s) => s.characterShown);
  if (!avatar) return null;
  return <NewCharacterOverlay key={avatar.id} avatar={avatar} onClose={core.closeCharacter} />;
}

/** The unlock overlay for the achievement the core is celebrating, with its counter. */
export function AchievementUnlockSlot() {
  const core = useCore();
  const achievement = useGame((s) => s.achievementShown);
  // The counter that earned it, from the player's own game.
  const value = useSaved((s) => (s.achievementShown ? statForAchievement(s.achievementShown, achievementStats(s)) : 0));
  if (!achievement) return null;
  return <AchievementUnlockOverlay key={achievement.id} achievement={achievement} value={value} onClose={core.closeAchievement} />;
}
