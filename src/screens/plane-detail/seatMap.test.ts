/*
 * Pins down the seat grid for the four plane classes, plus two periods outside them. It checks the
 * layout numbers, the numbering and kind of each place, the side on which speech bubbles open, and
 * the engine count and next class. The cases centre on rows that are not full and on the single
 * column, where the general rule does not apply.
 */
import { describe, expect, it } from 'vitest';
import { bubbleSide, engineCount, nextClass, seatLayout, seatRows } from './seatMap.ts';

/**
 * Flattens the rows left side first, which gives reading order from nose to tail.
 */
const cells = (period: number, seats = 0) => seatRows(period, seats).flatMap((r) => [...r.left, ...r.right]);

describe('seat map geometry', () => {
  // Invisible places are what the last row has left over: 90 seats need 23 rows of 4, which make
  // 92 places, so 2 are invisible.
  it.each([
    // period, single column, seats beside the aisle, per row, rows, invisible places
    [7, true, 1, 1, 7, 0],
    [14, false, 1, 2, 7, 0],
    [30, false, 2, 4, 8, 2],
    [90, false, 2, 4, 23, 2],
  ])('a %i-seat plane: single %s, %i a side, %i a row, %i rows, %i invisible', (period, single, side, perRow, rows, invisible) => {
    expect(seatLayout(period)).toEqual({ single, side, perRow, rows });
    const all = cells(period);
    expect(seatRows(period, 0)).toHaveLength(rows);
    expect(all.filter((c) => c.kind === 'invisible')).toHaveLength(invisible);
    // Every grid place holds its own index, in reading order, so nothing is seated twice.
    expect(all.map((c) => c.index)).toEqual(Array.from({ length: rows * perRow }, (_, i) => i));
  });

  it('a 30-seat plane numbers rows 01 to 08 and keeps the grid with two invisible places at the end of row 08', () => {
    const rows = seatRows(30, 30);
    expect(rows.map((r) => r.label)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08']);
    expect(rows.every((r) => r.left.length === 2 && r.right.length === 2)).toBe(true);
    const last = rows[7];
    expect(last.left.map((c) => [c.index, c.kind])).toEqual([
      [28, 'occupied'],
      [29, 'occupied'],
    ]);
    expect(last.right.map((c) => [c.index, c.kind])).toEqual([
      [30, 'invisible'],
      [31, 'invisible'],
    ]);
  });

  it('puts left-hand seats before the aisle and right-hand seats after it', () => {
    // Index 2 is the third row, which starts at 2 × 4 = 8.
    const row = seatRows(30, 0)[2];
    expect(row.left.map((c) => c.index)).toEqual([8, 9]);
    expect(row.right.map((c) => c.index)).toEqual([10, 11]);
    // With two per row, the fourth row starts at 3 × 2 = 6.
    const narrow = seatRows(14, 0)[3];
    expect([narrow.left.map((c) => c.index), narrow.right.map((c) => c.index)]).toEqual([[6], [7]]);
  });

  it('a 7-seat plane with 3 seats taken seats passengers 1 to 3 and leaves 4 to 7 empty', () => {
    expect(cells(7, 3).map((c) => c.kind)).toEqual(['occupied', 'occupied', 'occupied', 'empty', 'empty', 'empty', 'empty']);
  });

  // From 30 upwards there are two seats a side, below that one. 45 seats in rows of four need
  // 11.25 rows, rounded up to 12.
  it('an unknown period follows the general rule', () => {
    expect(seatLayout(10)).toEqual({ single: false, side: 1, perRow: 2, rows: 5 });
    expect(seatLayout(45)).toEqual({ single: false, side: 2, perRow: 4, rows: 12 });
  });
});

describe('speech bubble sides', () => {
  // In the 7-seat plane the first ceil(7 / 2) = 4 seats open right. Elsewhere the remainder within
  // the row decides: seat 28 of 30 has 28 mod 4 = 0, which is left of the aisle.
  it.each([
    // the single column opens right for the first half (rounded up), left for the rest
    [7, [0, 1, 2, 3], [4, 5, 6]],
    // other cabins open towards their own side of the aisle
    [14, [1, 3, 13], [0, 2, 12]],
    [30, [2, 3, 6, 7, 27], [0, 1, 4, 5, 28, 29]],
    [90, [2, 3, 86, 87], [0, 1, 84, 85, 88, 89]],
  ])('a %i-seat plane opens %j to the right and %j to the left', (period, right, left) => {
    // The message names the seat, because one table row checks many of them.
    for (const k of right) expect(bubbleSide(period, k), `seat ${k}`).toBe('right');
    for (const k of left) expect(bubbleSide(period, k), `seat ${k}`).toBe('left');
  });

  it('seat cells carry the same side', () => {
    // This runs over the two invisible places too, which carry a side although they are never
    // taken.
    for (const c of cells(30, 30)) expect(c.bubble).toBe(bubbleSide(30, c.index));
  });
});

describe('classes', () => {
  // Engine counts go by thresholds, while the next class is an exact lookup, so a period without
  // an entry in that table also gives null.
  it.each([
    [7, 2, 14],
    [14, 4, 30],
    [30, 4, 90],
    [90, 6, null],
  ])('class %i draws %i engines and upgrades to %s', (period, engines, next) => {
    expect(engineCount(period)).toBe(engines);
    expect(nextClass(period)).toBe(next);
  });
});
