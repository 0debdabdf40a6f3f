import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { useGame } from '../GameContext.tsx';
import './streakWarning.css';

// The page on screen gives the warning a seat in its own flow (under the home greeting, under the panel's grip),
// so the line keeps that page's layout and moves with it, the panel's slide and drag included.
const seats: HTMLElement[] = [];
const listeners = new Set<() => void>();
const changed = () => {
  for (const l of listeners) l();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const currentSeat = () => seats.at(-1) ?? null;

function seatRef(el: HTMLDivElement | null) {
  if (!el) return;
  seats.push(el);
  changed();
  return () => {
    seats.splice(seats.indexOf(el), 1);
    changed();
  };
}

/** Where the page wants the evening warning; it holds nothing of its own and takes no room while empty. */
export function StreakWarningSeat() {
  return <div className="streak-warning-seat" ref={seatRef} />;
}

/** A quiet line over the game on an evening that would end the streak; the game asks for no notifications. */
export function StreakWarningSlot() {
  const text = useGame((v) => v.streakWarning);
  const seat = useSyncExternalStore(subscribe, currentSeat);
  if (text === null || seat === null) return null;
  return createPortal(
    <p className="streak-warning" role="status">
      <span className="streak-warning__icon" aria-hidden="true">⏳</span>
      {/* Two phrases that each stay whole, so a narrow screen never leaves one character alone on a line. */}
      <span>
        {text.split(/(?<=，)/).map((part) => <span key={part} className="streak-warning__part">{part}</span>)}
      </span>
    </p>,
    seat,
  );
}
