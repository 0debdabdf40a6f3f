/*
 * Shows one collected badge in a dismissible dialog, together with the city's intro, code and
 * country. The overlay itself works from props alone; the slot below feeds it from the game state
 * and turns closing and spinning into calls on the core. Closing sets the inspected id back to
 * null, which makes the slot render nothing.
 */
import { useId } from 'react';
import { cityById, type Destination } from '../../core/catalogue/cities.ts';
import { earnedAt } from '../collection/collectionModel.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { earnedDateText } from './badgePicturePath.ts';
import { Dialog } from '../common/Dialog.tsx';
import { KeywordText } from './KeywordText.tsx';
import { SpinningBadge } from './SpinningBadge.tsx';
import './badgeOverlays.css';
import { CloseButton } from '../common/CloseButton.tsx';

export interface BadgeInspectOverlayProps {
  destination: Destination;
  onClose: () => void;
  onSpin?: () => void;
  /** The day the badge was earned, for its back. */
  earnedOn?: string | null;
}

/** One badge seen up close from the collection, with the city's story. */
export function BadgeInspectOverlay({ destination, onClose, onSpin, earnedOn }: BadgeInspectOverlayProps) {
  const titleId = useId();
  // The close button and the Dialog's own dismissal share onClose, so both ways out behave alike.
  // With no size or hint given, `large` decides both: a 150 px badge with its hint line shown.
  return (
    <Dialog labelledBy={titleId} onDismiss={onClose} className="badge-card badge-card--inspect" backdropClassName="badge-backdrop">
      <CloseButton label="关闭徽章展示" tone="soft" className="badge-card__close" onClick={onClose} />
      <p className="badge-card__kicker">CAPTAIN CITY MEMORY</p>
      <h2 id={titleId} className="badge-card__title">
        {destination.city}城市徽章
      </h2>
      <div className="badge-card__stage">
        <span className="badge-card__halo" aria-hidden="true" />
        <SpinningBadge destination={destination} large celebrating onSpin={onSpin} earnedOn={earnedOn} />
      </div>
      <KeywordText className="badge-card__intro" text={destination.intro} keywords={destination.keywords} />
      <p className="badge-card__meta">
        {destination.code} · {destination.country}
      </p>
    </Dialog>
  );
}

/** The badge the collection asked to see, while it is still earned. */
export function BadgeInspectSlot() {
  const core = useCore();
  // The two values are selected separately; flights are needed only to work out the date for the
  // badge's back.
  const cityId = useGame((v) => v.inspectedBadgeId);
  const flights = useGame((v) => v.flights);
  // Both a null id and an id the catalogue does not know end as undefined, so the slot shows
  // nothing for either.
  const destination = cityId === null ? undefined : cityById(cityId);
  if (!destination) return null;
  return (
    <BadgeInspectOverlay
      destination={destination}
      onClose={() => core.inspectBadge(null)}
      onSpin={() => core.playSound('badge-spin')}
      earnedOn={earnedDateText(earnedAt(flights, destination.id))}
    />
  );
}
