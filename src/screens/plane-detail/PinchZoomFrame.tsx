import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { swallowNextClick } from '../common/oneGesture.ts';
import { clampPan, PinchTracker } from './pinchZoom.ts';

export interface PinchZoomFrameProps {
  label: string;
  children: ReactNode;
  className?: string;
}

/** Presses on these (passenger seats, the reset button) never take part in a pinch. */
const OUTSIDE_PINCH = '[data-pinch-ignore]';
/** A finger that moves further than this while zoomed drags the picture; its press is no tap. */
const PAN_START_PX = 6;

interface Point {
  x: number;
  y: number;
}
const NO_PAN: Point = { x: 0, y: 0 };

/**
 * Zooms its content about the centre with a two-finger pinch; while zoomed, one finger drags it (from a seat
 * too). A double tap or "复位" goes back to 1.
 */
export function PinchZoomFrame({ label, children, className }: PinchZoomFrameProps) {
  const [view, setView] = useState({ scale: 1, pan: NO_PAN });
  const viewRef = useRef(view);
  const tracker = useRef(new PinchTracker());
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; last: Point; moved: boolean } | null>(null);

  const show = (scale: number, pan: Point) => {
    const el = content.current;
    const next = { scale, pan: scale === 1 || !el ? NO_PAN : clampPan(pan, scale, el.offsetWidth, el.offsetHeight) };
    viewRef.current = next;
    setView(next);
  };
  const reset = () => show(1, NO_PAN);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const frame = e.currentTarget;
    const onIgnored = e.target instanceof Element && e.target.closest(OUTSIDE_PINCH);
    if (e.target instanceof Element && e.target.closest('.pinch-frame__reset')) return;
    if (viewRef.current.scale > 1 && tracker.current.count === 0 && !drag.current) {
      drag.current = { id: e.pointerId, last: { x: e.clientX, y: e.clientY }, moved: false };
    }
    if (onIgnored) return;
    if (tracker.current.down(e.pointerId, e.clientX, e.clientY, viewRef.current.scale)) {
      drag.current = null;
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
    if (next !== null) {
      if (next !== viewRef.current.scale) show(next, viewRef.current.pan);
      return;
    }
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.last.x;
    const dy = e.clientY - d.last.y;
    if (!d.moved && Math.hypot(dx, dy) < PAN_START_PX) return;
    if (!d.moved) {
      d.moved = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Without capture the drag ends when the finger leaves the frame.
      }
    }
    d.last = { x: e.clientX, y: e.clientY };
    const { scale, pan } = viewRef.current;
    show(scale, { x: pan.x + dx, y: pan.y + dy });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    tracker.current.up(e.pointerId);
    if (drag.current?.id === e.pointerId) {
      // A drag of the picture is no tap on the seat it began on.
      if (drag.current.moved) swallowNextClick();
      drag.current = null;
    }
    if (e.currentTarget.hasPointerCapture?.(e.pointerId)) e.currentTarget.releasePointerCapture(e.pointerId);
  };

  const { scale, pan } = view;
  return (
    <div
      className={['pinch-frame', scale !== 1 && 'pinch-frame--zoomed', className].filter(Boolean).join(' ')}
      role="group"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={reset}
    >
      <div
        ref={content}
        className="pinch-frame__content"
        style={{ transform: scale === 1 ? undefined : `translate(${pan.x}px, ${pan.y}px) scale(${scale})` }}
        data-scale={scale}
      >
        {children}
      </div>
      <span className="pinch-frame__hint">
        <svg viewBox="0 0 16 16" width="12" height="12" aria-hidden="true">
          <path
            d="M2 6V2h4M14 10v4h-4M2 2l4.5 4.5M14 14l-4.5-4.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        {scale > 1 ? '单指拖动查看' : '双指缩放'}
      </span>
      {scale !== 1 && (
        <button type="button" className="pinch-frame__reset" data-pinch-ignore onClick={reset}>
          复位
        </button>
      )}
    </div>
  );
}
