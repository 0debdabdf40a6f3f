import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { CityBadge, type BadgeCity, type BadgeSize } from './CityBadge.tsx';
import { badgeBackPath, isIllustrated } from './badgePicturePath.ts';
import { initialSpin, spinStep, type SpinEvent } from './spinGesture.ts';

export interface SpinningBadgeProps {
  destination: BadgeCity;
  large?: boolean;
  /** Pops in when first shown. */
  celebrating?: boolean;
  /** Each turn by drag or tap; callers play the spin sound. */
  onSpin?: () => void;
  /** Overrides the size that `large` picks (the arrival overlay's badge is a little smaller). */
  size?: BadgeSize;
  /** The large form's hint line; the arrival overlay has its own. */
  hint?: boolean;
  /** Written on the back of the badge: the day it was earned. */
  earnedOn?: string | null;
  className?: string;
}

const degrees = (v: number) => Math.round(v * 1000) / 1000;

/** A badge the player turns with a finger, or spins once round with a tap. */
export function SpinningBadge({
  destination,
  large = false,
  celebrating = false,
  onSpin,
  size,
  hint = large,
  earnedOn,
  className,
}: SpinningBadgeProps) {
  const [spin, setSpin] = useState(initialSpin);
  // Pointer events can arrive faster than renders: the gesture reads the latest state from here.
  const latest = useRef(spin);
  const onSpinRef = useRef(onSpin);
  onSpinRef.current = onSpin;

  const send = (event: SpinEvent) => {
    const step = spinStep(latest.current, event);
    if (step.state === latest.current) return;
    latest.current = step.state;
    setSpin(step.state);
    if (step.spun) onSpinRef.current?.();
  };

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Capture keeps the drag going when the finger leaves the badge; not every environment offers it.
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      /* no capture: the drag still works while the pointer stays over the badge */
    }
    send({ type: 'down', pointerId: e.pointerId, x: e.clientX, y: e.clientY });
  };

  const badgeSize = size ?? (large ? 'large' : 'normal');
  const tiltStyle = {
    '--tilt-x': `${degrees(spin.tilt.x)}deg`,
    '--tilt-y': `${degrees(spin.tilt.y)}deg`,
  } as CSSProperties;
  // Alternating between two identical animations restarts a turn that is still running.
  const turnClass = spin.turns === 0 ? '' : spin.turns % 2 ? 'spinning-badge__tilt--turn-a' : 'spinning-badge__tilt--turn-b';
  const classes = [
    'spinning-badge',
    large && 'spinning-badge--large',
    celebrating && 'spinning-badge--celebrating',
    isIllustrated(destination.city) && 'spinning-badge--illustrated',
    className,
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <span className={classes}>
      <button
        type="button"
        className="spinning-badge__button"
        // The back shows the day the badge was earned once turned: the name holds it too.
        aria-label={earnedOn ? `点击旋转查看${destination.city}城市徽章，${earnedOn}` : `点击旋转查看${destination.city}城市徽章`}
        data-turns={spin.turns}
        onPointerDown={onPointerDown}
        onPointerMove={(e) => send({ type: 'move', pointerId: e.pointerId, x: e.clientX, y: e.clientY })}
        onPointerUp={(e) => send({ type: 'up', pointerId: e.pointerId })}
        onPointerCancel={(e) => send({ type: 'cancel', pointerId: e.pointerId })}
        onClick={() => send({ type: 'click' })}
      >
        <span className="spinning-badge__pop">
          <span className={`spinning-badge__tilt ${turnClass}`} style={tiltStyle} data-testid="badge-tilt">
            <span className="spinning-badge__front">
              <CityBadge destination={destination} size={badgeSize} />
              <span className="spinning-badge__sheen" aria-hidden="true" />
              {spin.turns > 0 && <span key={spin.turns} className="spinning-badge__glint" aria-hidden="true" />}
            </span>
            <BadgeBack destination={destination} earnedOn={earnedOn ?? null} />
          </span>
        </span>
      </button>
      {hint && <span className="spinning-badge__hint">点击或拖动旋转徽章</span>}
    </span>
  );
}

/** What the turned badge shows instead of a mirrored face: the city's name, its code and the day it was earned. */
function BadgeBack({ destination, earnedOn }: { destination: BadgeCity; earnedOn: string | null }) {
  const picture = badgeBackPath(destination.city);
  return (
    <span
      className="spinning-badge__back"
      style={{ '--badge-colour': destination.color || 'var(--cyan)' } as CSSProperties}
      aria-hidden="true"
    >
      {picture ? (
        <img className="spinning-badge__back-picture" src={picture} alt="" draggable={false} />
      ) : (
        <span className="spinning-badge__back-drawn">
          <span className="spinning-badge__back-name">{destination.city}</span>
          <span className="spinning-badge__back-code">{destination.code}</span>
        </span>
      )}
      {earnedOn && <span className="spinning-badge__back-date">{earnedOn}</span>}
    </span>
  );
}
