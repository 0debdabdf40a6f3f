import type { CSSProperties } from 'react';
import { PASSENGER_BADGE_COLOURS, avatarById, avatarDisplayName } from '../../core/catalogue/characters.ts';
import { fileUrl } from '../../platform/fileNames.ts';
import './PassengerPicture.css';

/** The colour variant (1 to 6) that a badge at this index wears. */
export function badgeVariantOf(variant: number): number {
  const n = Number.isFinite(variant) ? Math.trunc(variant) : 0;
  return (((n % 6) + 6) % 6) + 1;
}

export interface PassengerPictureProps {
  /** The character's catalogue position or the index of the row or seat the badge stands in. */
  variant: number;
  /** Without one, a drawn placeholder figure stands in. */
  avatarId?: string | null;
  /** Pops in, then sways gently while shown. */
  animated?: boolean;
  /** Diameter in px; otherwise the CSS size (`--passenger-size`, 44 px). */
  size?: number;
  className?: string;
  /** The captain's own picture beside their name: hidden from screen readers, which would call it a passenger. */
  decorative?: boolean;
}

/** The small round badge of one passenger. */
export function PassengerPicture({ variant, avatarId, animated = false, size, className, decorative = false }: PassengerPictureProps) {
  const colourVariant = badgeVariantOf(variant);
  const { coat, cap } = PASSENGER_BADGE_COLOURS[colourVariant - 1];
  const style = { '--passenger-coat': coat, '--passenger-cap': cap, ...(size ? { '--passenger-size': `${size}px` } : {}) } as CSSProperties;
  const classes = ['passenger-picture', animated && 'passenger-picture-animated', className].filter(Boolean).join(' ');
  const avatar = avatarId ? avatarById(avatarId, variant) : null;
  return (
    <span
      className={classes}
      style={style}
      data-variant={colourVariant}
      {...(decorative ? { 'aria-hidden': true } : { role: 'group', 'aria-label': '已完成任务的小旅客' })}
    >
      {avatar ? (
        <img className="passenger-picture-face" src={fileUrl(avatar.src)} alt={avatarDisplayName(avatar)} draggable={false} />
      ) : (
        <PlaceholderFigure coat={coat} cap={cap} />
      )}
    </span>
  );
}

function PlaceholderFigure({ coat, cap }: { coat: string; cap: string }) {
  return (
    <svg className="passenger-picture-placeholder" viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <circle cx="32" cy="32" r="32" fill={cap} />
      <g stroke="var(--outline)" strokeWidth="2" strokeLinejoin="round">
        <path d="M11 64c0-13 9-20 21-20s21 7 21 20z" fill={coat} />
        <path d="M26.5 44.8 32 51l5.5-6.2" fill="var(--white)" />
        <circle cx="32" cy="30" r="12.5" fill="var(--skin)" />
        <path d="M19 26.5c0-8.6 5.9-14 13-14s13 5.4 13 14z" fill={cap} />
        <path d="M31 26.5h16.5c1.6 0 1.6 3 0 3H31z" fill={cap} />
      </g>
      {/* one-step shade on the coat and under the cap dome */}
      <path d="M12.2 63c.7-10.5 8-16.6 19.8-17v17z" fill="var(--outline)" opacity="0.14" />
      <path d="M20.1 23.5h23.8l.1 2H20z" fill="var(--outline)" opacity="0.2" />
      <circle cx="27.5" cy="33" r="2" fill="var(--outline)" />
      <circle cx="36.5" cy="33" r="2" fill="var(--outline)" />
      <circle cx="28.2" cy="32.3" r="0.6" fill="var(--white)" />
      <circle cx="37.2" cy="32.3" r="0.6" fill="var(--white)" />
      <circle cx="24.5" cy="37" r="2.2" fill="var(--cheek)" opacity="0.55" />
      <circle cx="39.5" cy="37" r="2.2" fill="var(--cheek)" opacity="0.55" />
    </svg>
  );
}
