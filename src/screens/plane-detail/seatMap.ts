/** The cabin's seat grid, worked out from the plane's period (its number of seats). */

export interface SeatLayout {
  /** One seat per row, the row number before it. */
  single: boolean;
  /** Seats on each side of the aisle (1 in the single column). */
  side: number;
  perRow: number;
  rows: number;
}

type SeatKind = 'occupied' | 'empty' | 'invisible';
export type Side = 'left' | 'right';

export interface SeatCell {
  index: number;
  kind: SeatKind;
  /** Where this seat's speech bubble opens. */
  bubble: Side;
}

export interface SeatRow {
  /** The row number, two digits from "01". */
  label: string;
  /** In the single column the one seat is on the left and the right is empty. */
  left: SeatCell[];
  right: SeatCell[];
}

export function seatLayout(period: number): SeatLayout {
  const p = Math.max(0, Math.trunc(period));
  if (p === 7) return { single: true, side: 1, perRow: 1, rows: 7 };
  const side = p >= 30 ? 2 : 1;
  const perRow = side * 2;
  return { single: false, side, perRow, rows: Math.ceil(p / perRow) };
}

export function bubbleSide(period: number, index: number): Side {
  const layout = seatLayout(period);
  if (layout.single) return index < Math.ceil(period / 2) ? 'right' : 'left';
  return index % layout.perRow < layout.side ? 'left' : 'right';
}

function cell(period: number, seats: number, index: number): SeatCell {
  const kind: SeatKind = index >= period ? 'invisible' : index < seats ? 'occupied' : 'empty';
  return { index, kind, bubble: bubbleSide(period, index) };
}

export function seatRows(period: number, seats: number): SeatRow[] {
  const layout = seatLayout(period);
  const rows: SeatRow[] = [];
  for (let r = 0; r < layout.rows; r++) {
    const label = String(r + 1).padStart(2, '0');
    if (layout.single) {
      rows.push({ label, left: [cell(period, seats, r)], right: [] });
      continue;
    }
    const start = r * layout.perRow;
    const left: SeatCell[] = [];
    const right: SeatCell[] = [];
    for (let i = 0; i < layout.side; i++) {
      left.push(cell(period, seats, start + i));
      right.push(cell(period, seats, start + layout.side + i));
    }
    rows.push({ label, left, right });
  }
  return rows;
}

/** Engines drawn on the cabin outline: the bigger the class, the more. */
export function engineCount(period: number): number {
  return period >= 90 ? 6 : period >= 14 ? 4 : 2;
}

const NEXT_CLASS: Readonly<Record<number, number>> = { 7: 14, 14: 30, 30: 90 };

/** The class an upgrade leads to; none for the largest. */
export function nextClass(period: number): number | null {
  return NEXT_CLASS[period] ?? null;
}
