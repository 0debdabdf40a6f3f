import type { CSSProperties } from 'react';
import type { Destination } from '../../core/catalogue/cities.ts';
import { badgeBackPath, badgePicturePath, isIllustrated } from './badgePicturePath.ts';
import './badges.css';

export type BadgeSize = 'normal' | 'large' | 'reward' | 'grid';

/** Diameters in px: normal, the large spinning badge, the arrival overlay's, the collection grid's. */
const BADGE_SIZES: Readonly<Record<BadgeSize, number>> = { normal: 74, large: 150, reward: 126, grid: 47 };

export type BadgeCity = Pick<Destination, 'city' | 'code' | 'badge' | 'color'>;

export interface CityBadgeProps {
  destination: BadgeCity;
  /** Turns without end about the vertical axis. */
  spinning?: boolean;
  size?: BadgeSize;
  className?: string;
}

/** The round face of a city: its illustration in a golden ring, or a drawn badge in the city's colour. */
export function CityBadge({ destination, spinning = false, size = 'normal', className }: CityBadgeProps) {
  const illustrated = isIllustrated(destination.city);
  const style = { '--badge-size': `${BADGE_SIZES[size]}px`, '--badge-colour': destination.color || 'var(--cyan)' } as CSSProperties;
  const classes = [
    'city-badge',
    `city-badge--${size}`,
    illustrated ? 'city-badge--illustrated' : 'city-badge--drawn',
    spinning && 'city-badge--spinning',
    className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <span className={classes} style={style} role="img" aria-label={`${destination.city}城市徽章`}>
      <span className="city-badge__face">
        {illustrated ? (
          <>
            <img className="city-badge__picture" src={badgePicturePath(destination.city)} alt="" draggable={false} />
            {spinning && <BackPicture city={destination.city} />}
          </>
        ) : (
          <DrawnFace destination={destination} withInitial={size !== 'grid'} />
        )}
      </span>
    </span>
  );
}

function DrawnFace({ destination, withInitial }: { destination: BadgeCity; withInitial: boolean }) {
  return (
    <span className="city-badge__drawn" aria-hidden="true">
      <span className="city-badge__ring city-badge__ring--outer" />
      <span className="city-badge__ring city-badge__ring--inner" />
      <span className="city-badge__emoji">{destination.badge}</span>
      {withInitial && destination.city && <span className="city-badge__initial">{destination.city.slice(0, 1)}</span>}
      {destination.code && <span className="city-badge__code">{destination.code}</span>}
    </span>
  );
}

/** A badge that turns on its own shows its back, not its mirrored face, for half of each turn. */
function BackPicture({ city }: { city: string }) {
  const back = badgeBackPath(city);
  return back ? <img className="city-badge__picture city-badge__back" src={back} alt="" draggable={false} /> : null;
}
