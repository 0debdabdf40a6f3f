/*
 * Turns pointer events on a frame into a scale for the content inside it. Presses, moves and
 * releases go to a PinchTracker, and each new scale it answers passes through one function that
 * updates both a ref and the state. The handlers read the ref, while rendering reads the state, so
 * the two must change together.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { PinchTracker } from './pinchZoom.ts';

export interface PinchZoomFrameProps {
  label: string;
  children: ReactNode;
  className?: string;
}

/** Presses on these (passenger seats, the reset button) never take part in a pinch. */
const OUTSIDE_PINCH = '[data-pinch-ignore]';

/** Zooms its content about the centre with a two-finger pinch; a double tap or "复位" goes back to 1. */
export function PinchZoomFrame({ label, children, className }: PinchZoomFrameProps) {
  const [scale, setScale] = useState(1);
  // Holds the same number as the state, but handlers can read it at once, even when several
  // pointer events arrive before the next render.
  const scaleRef = useRef(1);
  const tracker = useRef(new PinchTracker());

  // Pinch, double tap and the reset button all set the scale here. Changing only the state would
  // let the next pinch start from an old scale.
  const apply = (next: number) => {
    scaleRef.current = next;
    setScale(next);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.target instanceof Element && e.target.closest(OUTSIDE_PINCH)) return;
    // The current scale goes in as the base for a new pinch. On a true answer each tracked pointer
    // is captured, not just the latest, so the frame keeps getting moves from fingers that slide
    // off it.
    if (tracker.current.down(e.pointerId, e.clientX, e.clientY, scaleRef.current)) {
      const frame = e.currentTarget;
      for (const id of tracker.current.ids()) {
        try {
          frame.setPointerCapture(id);
        } catch {
          // A pointer that has already gone cannot be captured; the pinch goes on without it.
        }
      }
    }
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const next = tracker.current.move(e.pointerId, e.clientX, e.clientY);
    // Null means this move gives no scale. An unchanged scale, as when fingers keep spreading at
    // the limit, is dropped to save a render.
    if (next !== null && next !== scaleRef.current) apply(next);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    // Release and cancel both end here, including those of pointers that were ignored on press.
    tracker.current.up(e.pointerId);
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
  };

  return (
    <div
      className={['pinch-frame', scale !== 1 && 'pinch-frame--zoomed', className].filter(Boolean).join(' ')}
      role="group"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={() => apply(1)}
    >
      <div className="pinch-frame__content" style={{ transform: scale === 1 ? undefined : `scale(${scale})` }} data-scale={scale}>
        {children}
      </div>
      <span className="pinch-frame__hint">
        <svg viewBox="0 0 16 16" width="12" height="12" aria-hidden="true"><path d="M2 6V2h4M14 10v4h-4M2 2l4.5 4.5M14 14l-4.5-4.5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" /></svg>
        双指缩放
      </span>
      {scale !== 1 && (
        <button type="button" className="pinch-frame__reset" data-pinch-ignore onClick={() => apply(1)}>
          复位
        </button>
      )}
    </div>
  );
}
