/*
 * Turns a plane's period into the measures and SVG path strings of the cabin drawing. The seat
 * layout fixes the grid's width and row count; from these follow the fuselage width and, top to
 * bottom, the nose, grid, tail and total height. Wings, engines, stabilisers and windows are then
 * hung on those measures and mirrored about the centre line. The drawing's width is constant, so
 * longer planes grow only in height.
 */
import { engineCount, seatLayout } from './seatMap.ts';

/** Sizes of the cabin drawing in px; the seats are laid over the outline on the same grid. */
const SEAT = 30;
const SEAT_GAP = 4;
const AISLE = 26;
const ROW_H = 38;
const ROW_LABEL_W = 22;
const WALL = 16;
const NOSE_H = 100;
const FLOOR_GAP = 8;
const TAIL_H = 116;
const DRAW_W = 340;

/**
 * Positions are in px from the top left corner of the drawing, with y growing towards the tail.
 */
export interface CabinGeometry {
  single: boolean;
  width: number;
  height: number;
  cx: number;
  /** Half the fuselage's width. */
  half: number;
  /**
   * The y at which the nose curve reaches the fuselage's full width.
   */
  noseH: number;
  gridTop: number;
  gridW: number;
  gridH: number;
  /**
   * The y at which the straight sides end and the tail begins to narrow, 12 px below the grid.
   */
  tailTop: number;
  rows: number;
  fuselage: string;
  windshield: string;
  wings: string[];
  /** The accent-coloured edges at the wing tips. */
  wingTips: string[];
  stabilisers: string[];
  engines: { x: number; y: number; w: number; h: number }[];
  windows: { x: number; y: number }[];
}

/**
 * Rounds to one decimal, which keeps the path strings short and free of floating-point tails.
 */
const f = (n: number) => Math.round(n * 10) / 10;

export function cabinGeometry(period: number): CabinGeometry {
  const layout = seatLayout(period);
  // Gaps lie only between seats, hence one fewer than the seats: two a side give 2 × 30 + 4 = 64.
  const sideW = layout.side * SEAT + (layout.side - 1) * SEAT_GAP;
  // The single column has no aisle but needs room for the row label: 22 + 4 + 30 = 56. Two a side
  // give 64 × 2 + 26 = 154.
  const gridW = layout.single ? ROW_LABEL_W + SEAT_GAP + SEAT : sideW * 2 + AISLE;
  const half = gridW / 2 + WALL;
  const cx = DRAW_W / 2;
  const gridTop = NOSE_H + FLOOR_GAP;
  const gridH = layout.rows * ROW_H;
  const tailTop = gridTop + gridH + 12;
  const height = tailTop + TAIL_H;
  const L = cx - half;
  const R = cx + half;

  // Runs clockwise from the nose tip: down the right side, round the tail and back up the left.
  // Each left-hand point mirrors a right-hand one, so change them in pairs.
  const fuselage = [
    `M ${f(cx)} 2`,
    `C ${f(cx + half * 0.58)} 2 ${f(R)} ${f(NOSE_H * 0.38)} ${f(R)} ${NOSE_H}`,
    `L ${f(R)} ${tailTop}`,
    `C ${f(R)} ${f(tailTop + TAIL_H * 0.5)} ${f(cx + half * 0.34)} ${f(height - 16)} ${f(cx + half * 0.2)} ${f(height - 5)}`,
    `Q ${f(cx)} ${f(height + 1)} ${f(cx - half * 0.2)} ${f(height - 5)}`,
    `C ${f(cx - half * 0.34)} ${f(height - 16)} ${f(L)} ${f(tailTop + TAIL_H * 0.5)} ${f(L)} ${tailTop}`,
    `L ${f(L)} ${NOSE_H}`,
    `C ${f(L)} ${f(NOSE_H * 0.38)} ${f(cx - half * 0.58)} 2 ${f(cx)} 2 Z`,
  ].join(' ');

  // The cap of 34 stops the windshield from growing with wide cabins; the single column, with half
  // at 44, gets 27.28.
  const ws = Math.min(half * 0.62, 34);
  const windshield = [
    `M ${f(cx - ws)} ${f(NOSE_H * 0.44)}`,
    `Q ${f(cx)} ${f(NOSE_H * 0.2)} ${f(cx + ws)} ${f(NOSE_H * 0.44)}`,
    `L ${f(cx + ws * 1.08)} ${f(NOSE_H * 0.58)}`,
    `Q ${f(cx)} ${f(NOSE_H * 0.38)} ${f(cx - ws * 1.08)} ${f(NOSE_H * 0.58)} Z`,
  ].join(' ');

  // Wings sit a third of the way down the cabin, clear of the facts beside the nose.
  const wingY = gridTop + Math.max(ROW_H * 1.5, gridH * 0.3);
  // Held between 96 and 128: 8 rows give 60.8 and are raised to 96, 23 rows give 174.8 and are cut
  // to 128.
  const rootChord = Math.min(128, Math.max(96, gridH * 0.2));
  // Leaves 6 px between each wing tip and the edge of the drawing.
  const tipX = DRAW_W / 2 - 6;
  const sweep = 58;
  const tipChord = 30;
  const wings: string[] = [];
  const wingTips: string[] = [];
  const engines: CabinGeometry['engines'] = [];
  // engineCount returns 2, 4 or 6, so the half is a whole number.
  const perSide = engineCount(period) / 2;
  for (const dir of [-1, 1]) {
    // Starts 2 px inside the fuselage so that no gap shows at the joint.
    const root = cx + dir * (half - 2);
    const tip = cx + dir * tipX;
    wings.push(
      `M ${f(root)} ${f(wingY)} L ${f(tip)} ${f(wingY + sweep)} L ${f(tip)} ${f(wingY + sweep + tipChord)} L ${f(root)} ${f(wingY + rootChord)} Z`,
    );
    wingTips.push(`M ${f(tip)} ${f(wingY + sweep + 3)} L ${f(tip)} ${f(wingY + sweep + tipChord - 3)}`);
    // The case of one engine a side also avoids dividing by perSide - 1, which would be zero.
    // Three a side sit at 0.2, 0.5 and 0.8 of the span.
    for (let i = 0; i < perSide; i++) {
      // Spread along the span so that even three a side stay apart on the short wings of wide cabins.
      const t = perSide === 1 ? 0.45 : 0.2 + (0.6 * i) / (perSide - 1);
      const x = cx + dir * (half - 2 + t * (tipX - (half - 2)));
      // Follows the slanted leading edge, so engines further out sit further back.
      const lead = wingY + sweep * t;
      const w = perSide > 2 ? 13 : 15;
      engines.push({ x: f(x - w / 2), y: f(lead - 20), w, h: 40 });
    }
  }

  const stabY = tailTop + TAIL_H * 0.36;
  const stabSpan = half + 44;
  const stabilisers = [-1, 1].map((dir) => {
    const root = cx + dir * (half * 0.5);
    const tip = cx + dir * stabSpan;
    return `M ${f(root)} ${f(stabY)} L ${f(tip)} ${f(stabY + 26)} L ${f(tip)} ${f(stabY + 42)} L ${f(root)} ${f(stabY + 46)} Z`;
  });

  const windows: CabinGeometry['windows'] = [];
  // One window on each side per row, level with the middle of the seats; the first is at 108 + 19
  // = 127.
  for (let r = 0; r < layout.rows; r++) {
    const y = gridTop + r * ROW_H + ROW_H / 2;
    windows.push({ x: f(L + 6), y }, { x: f(R - 6), y });
  }

  return {
    single: layout.single,
    width: DRAW_W,
    height,
    cx,
    half,
    noseH: NOSE_H,
    gridTop,
    gridW,
    gridH,
    tailTop,
    rows: layout.rows,
    fuselage,
    windshield,
    wings,
    wingTips,
    stabilisers,
    engines,
    windows,
  };
}
