/*
 * Shows a dialog card for one newly met character, with an animated portrait and display name. The
 * avatar's place in the catalogue picks the picture variant, while its id is passed along beside
 * it. Closing is left to the caller: dismissal and the claim button both run onClose.
 */
import { useId } from 'react';
import { AVATAR_CATALOGUE, avatarDisplayName, type Avatar } from '../../core/catalogue/characters.ts';
import { Dialog } from '../common/Dialog.tsx';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import './unlocks.css';
import { ClaimButton } from '../common/ClaimButton.tsx';

export interface NewCharacterOverlayProps {
  avatar: Avatar;
  onClose: () => void;
}

/**
 * Sparks are numbered from 1 in their class names, so six gives suffixes 1 to 6.
 */
const SPARKS = 6;

/** Presents a character the player has just met for the first time. */
export function NewCharacterOverlay({ avatar, onClose }: NewCharacterOverlayProps) {
  const titleId = useId();
  // findIndex gives -1 for an avatar that isn't in the catalogue, and the clamp turns that into 0,
  // so the portrait falls back to the first variant instead of getting a negative one.
  const index = Math.max(
    0,
    AVATAR_CATALOGUE.findIndex((a) => a.id === avatar.id),
  );
  return (
    <Dialog labelledBy={titleId} onDismiss={onClose} className="unlock-card unlock-card--character" backdropClassName="unlock-backdrop">
      <span className="unlock-card__sparks" aria-hidden="true">
        {Array.from({ length: SPARKS }, (_, i) => (
          <span key={i} className={`unlock-card__spark unlock-card__spark--${i + 1}`}>
            ✦
          </span>
        ))}
      </span>
      <p className="unlock-card__kicker">NEW TRAVELER DISCOVERED</p>
      <h2 id={titleId} className="unlock-card__title">
        恭喜解锁新人物
      </h2>
      <div className="unlock-card__portrait">
        <PassengerPicture variant={index} avatarId={avatar.id} animated size={128} />
        <span className="unlock-card__new">NEW!</span>
      </div>
      <p className="unlock-card__name">{avatarDisplayName(avatar)}</p>
      <p className="unlock-card__line">这位旅客加入了你的 NORIVA 航班。</p>
      <ClaimButton className="unlock-card__button" onClick={onClose}>
        收下人物
      </ClaimButton>
    </Dialog>
  );
}
