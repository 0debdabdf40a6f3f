/*
 * Renders the modal that celebrates an arrival, with the city's name, its badge to spin and a
 * claim button. It keeps no state of its own: claiming and spinning are passed straight to the
 * caller, which decides when the overlay goes away.
 */
import { useId } from 'react';
import type { Destination } from '../../core/catalogue/cities.ts';
import { Dialog } from '../common/Dialog.tsx';
import { SpinningBadge } from './SpinningBadge.tsx';
import './badgeOverlays.css';
import { ClaimButton } from '../common/ClaimButton.tsx';

export interface ArrivalRewardOverlayProps {
  destination: Destination;
  onClaim: () => void;
  onSpin?: () => void;
  /** The day the badge is earned, for its back. */
  earnedOn?: string | null;
}

/** Hands over the badge of a city a flight has reached; only the claim leads out. */
export function ArrivalRewardOverlay({ destination, onClaim, onSpin, earnedOn }: ArrivalRewardOverlayProps) {
  const titleId = useId();
  // No onDismiss is passed to the Dialog, unlike in the inspect overlay, so a press on the
  // backdrop or Escape does not count as a claim. The badge gets size "reward", which overrides
  // the 150 px of `large` with 126 px, and hint={false}, because the card prints its own hint line
  // below the stage.
  return (
    <Dialog labelledBy={titleId} className="badge-card badge-card--arrival" backdropClassName="badge-backdrop badge-backdrop--arrival">
      <span className="badge-card__sparkle badge-card__sparkle--left" aria-hidden="true">
        ✦
      </span>
      <span className="badge-card__sparkle badge-card__sparkle--right" aria-hidden="true">
        ✦
      </span>
      <p className="badge-card__kicker">NEW DESTINATION ARRIVED</p>
      <h2 id={titleId} className="badge-card__title">
        恭喜抵达 {destination.city}！
      </h2>
      <div className="badge-card__stage">
        <span className="badge-card__halo" aria-hidden="true" />
        <span className="badge-card__rays" aria-hidden="true" />
        <SpinningBadge destination={destination} large size="reward" hint={false} celebrating onSpin={onSpin} earnedOn={earnedOn} />
      </div>
      <p className="badge-card__hint">点击徽章旋转查看背面</p>
      <p className="badge-card__reward">获得「{destination.city}」城市徽章</p>
      <p className="badge-card__note">徽章会永久保存到收藏图鉴。</p>
      <ClaimButton className="badge-card__claim" onClick={onClaim}>
        收下徽章并继续
      </ClaimButton>
    </Dialog>
  );
}
