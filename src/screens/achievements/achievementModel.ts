import type { Achievement, GameStats } from '../../core/catalogue/achievements.ts';
import { statForAchievement } from '../../core/catalogue/achievements.ts';
import { groupThousands } from '../../core/numberText.ts';

export interface AchievementProgress {
  unlocked: boolean;
  /** "已达成", or "{shown value}/{target}" with grouped digits. */
  text: string;
  /** How far the bar is filled, 0 to 100. */
  percent: number;
}

/** One row's progress. Unlocking is decided by the saved list alone: a counter that fell later changes nothing. */
export function achievementProgress(achievement: Achievement, stats: GameStats, unlockedIds: readonly string[]): AchievementProgress {
  if (unlockedIds.includes(achievement.id)) return { unlocked: true, text: '已达成', percent: 100 };
  const value = Math.max(0, statForAchievement(achievement, stats));
  const shown = Math.min(value, achievement.target);
  const percent = achievement.target > 0 ? Math.min(100, Math.round((value / achievement.target) * 100)) : 100;
  return { unlocked: false, text: `${groupThousands(shown)}/${groupThousands(achievement.target)}`, percent };
}
