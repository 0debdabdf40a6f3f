/*
 * Shows a dialog card for one completed achievement: its icon on a coloured tile, its title and
 * description, and the current counter. The caller owns the open state, as the component keeps
 * none. Dismissing the dialog and pressing the claim button both call the same onClose, so the
 * caller can't tell the two apart.
 */
import { useId, type CSSProperties } from 'react';
import type { Achievement } from '../../core/catalogue/achievements.ts';
import { groupThousands } from '../../core/numberText.ts';
import { Dialog } from '../common/Dialog.tsx';
import './unlocks.css';
import { ClaimButton } from '../common/ClaimButton.tsx';

export interface AchievementUnlockOverlayProps {
  achievement: Achievement;
  /** The counter the achievement measures, as it stands now. */
  value: number;
  onClose: () => void;
}

/**
 * Number of rays drawn behind the tile. The index is shifted by one, so the class suffixes run
 * from 1 to 5.
 */
const BURST = 5;

/** Celebrates a milestone reached. */
export function AchievementUnlockOverlay({ achievement, value, onClose }: AchievementUnlockOverlayProps) {
  // Links the dialog to its heading for assistive technology, with an id that doesn't clash if
  // another overlay is mounted.
  const titleId = useId();
  // CSSProperties doesn't list custom properties, so the cast is what lets the achievement's
  // colour reach the stylesheet as a variable.
  const tile = { '--achievement-colour': achievement.color } as CSSProperties;
  return (
    <Dialog labelledBy={titleId} onDismiss={onClose} className="unlock-card unlock-card--achievement" backdropClassName="unlock-backdrop">
      <span className="unlock-card__burst" aria-hidden="true">
        {Array.from({ length: BURST }, (_, i) => (
          <span key={i} className={`unlock-card__ray unlock-card__ray--${i + 1}`} />
        ))}
      </span>
      <p className="unlock-card__kicker">ACHIEVEMENT COMPLETE</p>
      <span className="unlock-card__tile" style={tile} aria-hidden="true">
        {achievement.icon}
      </span>
      <h2 id={titleId} className="unlock-card__title">
        成就达成！
      </h2>
      <p className="unlock-card__name">{achievement.title}</p>
      <p className="unlock-card__line">
        {achievement.description} · 当前 {groupThousands(value)}
      </p>
      <ClaimButton className="unlock-card__button" onClick={onClose}>
        收下奖励
      </ClaimButton>
    </Dialog>
  );
}
