import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useGame } from '../GameContext.tsx';
import { OVERLAYS, type OverlayRow } from '../shell/overlays.ts';
import './streakWarning.css';

// The page on screen gives the warning a seat in its own flow (under the home greeting, under the panel's grip),
// so the line keeps that page's layout and moves with it, the panel's slide and drag included. The table's row says
// when it shows; the seat mounted last (the page on top) draws it.
const seats: symbol[] = [];
const listeners = new Set<() => void>();
const changed = () => {
  for (const l of listeners) l();
};
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const currentSeat = () => seats.at(-1) ?? null;

const ROW: OverlayRow = OVERLAYS.find((row) => row.slot === 'streak-warning')!;

/** Where the page wants the evening warning; it takes no room while empty. */
export function StreakWarningSeat() {
  const [seat] = useState(() => Symbol('streak-warning-seat'));
  useLayoutEffect(() => {
    seats.push(seat);
    changed();
    return () => {
      seats.splice(seats.indexOf(seat), 1);
      changed();
    };
  }, [seat]);
  const drawsHere = useSyncExternalStore(subscribe, currentSeat) === seat;
  const shows = useGame(ROW.when);
  return <div className="streak-warning-seat">{drawsHere && shows && <StreakWarningLine />}</div>;
}

/** A quiet line over the game on an evening that would end the streak; the game asks for no notifications. */
function StreakWarningLine() {
  const text = useGame((v) => v.streakWarning);
  if (text === null) return null;
  return (
    <p className="streak-warning" role="status">
      <span className="streak-warning__icon" aria-hidden="true">
        ⏳
      </span>
      {/* Two phrases that each stay whole, so a narrow screen never leaves one character alone on a line. */}
      <span>
        {text.split(/(?<=，)/).map((part) => (
          <span key={part} className="streak-warning__part">
            {part}
          </span>
        ))}
      </span>
    </p>
  );
}
