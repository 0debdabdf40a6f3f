/*
 * Draws a top-down cabin from a plane's period and seat count, without state of its own. The
 * period goes two ways: into pixel measures and outline paths for the SVG, and into rows of seat
 * cells laid over it at the offsets those measures give. Taps on a passenger travel up through
 * onTalk, and the speaking seat comes back down as a prop, so whoever renders the map decides when
 * a bubble appears and disappears.
 */
import type { CSSProperties } from 'react';
import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import type { Habit } from '../../core/records.ts';
import { PassengerPicture } from '../common/PassengerPicture.tsx';
import { chatterLine } from './cabinChatter.ts';
import { cabinGeometry, type CabinGeometry } from './cabinGeometry.ts';
import { PinchZoomFrame } from './PinchZoomFrame.tsx';
import { seatRows, type SeatCell } from './seatMap.ts';

/**
 * The Pick limits the map to the five habit fields it reads, so a change to other habit fields
 * cannot affect the drawing.
 */
export interface SeatMapProps {
  habit: Pick<Habit, 'model' | 'period' | 'seats' | 'passengers' | 'color'>;
  /**
   * Zero-based seat index, or null for silence. Seat 0 is a real speaker, so compare with null or
   * by equality and never by truthiness.
   */
  speakingSeat: number | null;
  /**
   * Receives the same zero-based index as speakingSeat, not the printed number: tapping the
   * passenger labelled 4 reports 3.
   */
  onTalk(seat: number): void;
}

/** The passenger on seat k: the boarded one, else the catalogue character of that position. */
const seatPassengerId = (passengers: readonly string[] | undefined, k: number) =>
  passengers?.[k] ?? AVATAR_CATALOGUE[k % AVATAR_CATALOGUE.length].id;

/** The cabin seen from above, every boarded passenger in a numbered seat. */
export function SeatMap({ habit, speakingSeat, onTalk }: SeatMapProps) {
  // Geometry and rows must come from the same period, or the seats would no longer line up with
  // the fuselage around them. A period of 30 gives 8 rows and a grid 154 px wide, placed at left
  // 170 - 77 = 93.
  const geometry = cabinGeometry(habit.period);
  const rows = seatRows(habit.period, habit.seats);
  // The cast is needed because CSSProperties does not know custom properties such as
  // --cabin-accent. Using || rather than ?? lets an empty colour fall back to cyan as well.
  const style = { '--cabin-accent': habit.color || 'var(--cyan)', width: geometry.width, height: geometry.height } as CSSProperties;
  return (
    <PinchZoomFrame label={`${habit.model} 俯视机舱选座图`} className="seat-map-frame">
      <div className="seat-map" style={style} data-period={habit.period}>
        <CabinOutline geometry={geometry} accent={habit.color || 'var(--cyan)'} />
        <div className="seat-map__grid" style={{ left: geometry.cx - geometry.gridW / 2, top: geometry.gridTop, width: geometry.gridW }}>
          {rows.map((row) => (
            <div className="seat-row" key={row.label}>
              {row.right.length === 0 && <span className="seat-row__label">{row.label}</span>}
              <span className="seat-row__side">
                {row.left.map((c) => (
                  <Seat key={c.index} cell={c} habit={habit} speaking={speakingSeat === c.index} onTalk={onTalk} />
                ))}
              </span>
              {row.right.length > 0 && (
                <>
                  <span className="seat-row__label seat-row__label--aisle">{row.label}</span>
                  <span className="seat-row__side">
                    {row.right.map((c) => (
                      <Seat key={c.index} cell={c} habit={habit} speaking={speakingSeat === c.index} onTalk={onTalk} />
                    ))}
                  </span>
                </>
              )}
            </div>
          ))}
        </div>
      </div>
    </PinchZoomFrame>
  );
}

/**
 * One grid place in one of three forms. Only an occupied place gets a button and can show a
 * bubble; the other two return early, so a speaking index that points at them shows nothing.
 */
function Seat({
  cell,
  habit,
  speaking,
  onTalk,
}: {
  cell: SeatCell;
  habit: SeatMapProps['habit'];
  speaking: boolean;
  onTalk(seat: number): void;
}) {
  // The index stays zero-based for the callback, the picture and the chatter line; 1 is added only
  // where a person reads or hears the number.
  const k = cell.index;
  // A place past the period still renders a span, which keeps the last row as wide as the others.
  // With 30 seats in rows of four, places 30 and 31 are such fillers.
  if (cell.kind === 'invisible') return <span className="seat seat--invisible" aria-hidden="true" data-seat="invisible" />;
  if (cell.kind === 'empty') {
    return (
      <span className="seat seat--empty" data-seat="empty">
        {k + 1}
      </span>
    );
  }
  // The bubble is a sibling of the button, so its text does not become part of the button, and the
  // polite live region lets a screen reader announce it without interrupting.
  return (
    <span className={`seat seat--taken${speaking ? ' seat--speaking' : ''}`} data-seat="taken">
      <button
        type="button"
        className="seat__passenger"
        aria-label={`与第 ${k + 1} 位乘客对话`}
        data-sound="talk"
        data-pinch-ignore
        onClick={() => onTalk(k)}
      >
        <PassengerPicture variant={k} avatarId={seatPassengerId(habit.passengers, k)} size={26} />
      </button>
      {speaking && (
        <span className={`seat-bubble seat-bubble--${cell.bubble}`} role="status" aria-live="polite">
          {chatterLine(k)}
        </span>
      )}
    </span>
  );
}

/** The outline around the seats: nose with cockpit, wings with engines, tail. */
function CabinOutline({ geometry: g, accent }: { geometry: CabinGeometry; accent: string }) {
  // SVG paints in document order, so the stabilisers, wings and engines come before the fuselage,
  // which then covers the wing roots that start just inside its edge. The floor, aisle and windows
  // follow so that they lie on top. The viewBox equals the pixel size, which makes one geometry
  // unit one pixel, matching the seat grid.
  return (
    <svg
      className="seat-map__outline"
      width={g.width}
      height={g.height}
      viewBox={`0 0 ${g.width} ${g.height}`}
      aria-hidden="true"
      focusable="false"
    >
      <g className="cabin-stabilisers">
        {g.stabilisers.map((d, i) => (
          <path key={i} d={d} />
        ))}
      </g>
      <g className="cabin-wings">
        {g.wings.map((d, i) => (
          <path key={i} d={d} />
        ))}
      </g>
      <g className="cabin-wingtips" stroke={accent}>
        {g.wingTips.map((d, i) => (
          <path key={i} d={d} />
        ))}
      </g>
      <g className="cabin-engines">
        {g.engines.map((e, i) => (
          <g key={i}>
            <rect x={e.x} y={e.y} width={e.w} height={e.h} rx={e.w / 2} />
            <rect className="cabin-engine-cowl" x={e.x} y={e.y} width={e.w} height={12} rx={e.w / 2} fill={accent} />
          </g>
        ))}
      </g>
      <path className="cabin-fuselage" d={g.fuselage} />
      <rect
        className="cabin-floor"
        x={g.cx - g.half + 7}
        y={g.noseH - 6}
        width={g.half * 2 - 14}
        height={g.tailTop - g.noseH + 10}
        rx={14}
      />
      {!g.single && <rect className="cabin-aisle" x={g.cx - 7} y={g.gridTop - 4} width={14} height={g.gridH + 8} rx={7} fill={accent} />}
      <path className="cabin-windshield" d={g.windshield} />
      <g className="cabin-cockpit">
        <rect x={g.cx - 17} y={g.noseH * 0.64} width={13} height={12} rx={4} />
        <rect x={g.cx + 4} y={g.noseH * 0.64} width={13} height={12} rx={4} />
      </g>
      <path className="cabin-fin" d={`M ${g.cx} ${g.tailTop + 18} L ${g.cx} ${g.height - 10}`} stroke={accent} />
      <g className="cabin-windows">
        {g.windows.map((w, i) => (
          <circle key={i} cx={w.x} cy={w.y} r={2.6} />
        ))}
      </g>
    </svg>
  );
}
