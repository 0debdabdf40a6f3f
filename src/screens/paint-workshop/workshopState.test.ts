/*
 * Drives the workshop's reducer through sequences of actions and checks the state that comes out,
 * from painting and history to stickers, text and view. open builds a fresh state from a period
 * and optional art, and run folds actions over it, so no screen is rendered. The reducer returns
 * new objects, so one state can start several branches. Order matters within a list: strokeMove
 * does nothing before strokeStart, and applyText uses the entry, font and colour set before it.
 * Many expected numbers, such as 0.59, are written out here and must change together with the
 * reducer's.
 */
import { describe, expect, it } from 'vitest';
import type { PlaneArt, PlaneSticker } from '../../core/records.ts';
import { PAINT_FONTS } from '../common/plane/index.ts';
import { HISTORY_LIMIT } from './workshopHistory.ts';
import {
  artToSave,
  eraserWidth,
  initialWorkshop,
  pointOnSurface,
  workshopReducer,
  type WorkshopAction,
  type WorkshopState,
} from './workshopState.ts';

/**
 * Without art, planeArt is undefined and initialWorkshop falls back to DEFAULT_PLANE_ART.
 */
const open = (period = 7, planeArt?: PlaneArt) => initialWorkshop({ period, planeArt });
/**
 * reduce also passes an index and the array to workshopReducer, which takes two parameters and so
 * ignores them.
 */
const run = (s: WorkshopState, ...actions: WorkshopAction[]) => actions.reduce(workshopReducer, s);
/**
 * Two points are the fewest that strokeEnd keeps, so this is the shortest sequence that leaves a
 * finished stroke.
 */
const stroke = (from: [number, number], to: [number, number]): WorkshopAction[] => [
  { type: 'strokeStart', point: from },
  { type: 'strokeMove', point: to },
  { type: 'strokeEnd', drop: false },
];
const emoji = (x: number, y: number, scale = 1): PlaneSticker => ({ kind: 'emoji', emoji: '😀', x, y, scale });

describe('opening the workshop', () => {
  it('starts from the default art when the habit has none, with nothing selected', () => {
    const s = open();
    expect(s.strokes).toEqual([]);
    expect(s.stickers).toEqual([]);
    expect(s.style).toBe('default');
    expect(s.selected).toBeNull();
  });

  it('clamps stored stickers into the class bounds and selects the last one', () => {
    // Class 90 lets a sticker go no lower than y 0.68, so 0.9 is pulled back to it, and scale 3 is
    // cut to the maximum of 2.
    const s = open(90, { strokes: [], stickers: [emoji(0.5, 0.5), emoji(0.5, 0.9, 3)], style: 'custom' });
    expect(s.stickers[1]).toMatchObject({ x: 0.5, y: 0.68, scale: 2 });
    expect(s.selected).toBe(1);
  });

  it('works on a copy: painting never reaches the habit art', () => {
    const art: PlaneArt = {
      strokes: [
        {
          color: '#ff586e',
          width: 5,
          points: [
            [0.1, 0.1],
            [0.2, 0.2],
          ],
          mode: 'draw',
        },
      ],
      stickers: [],
      style: 'custom',
    };
    const s = open(7, art);
    run(s, ...stroke([0.3, 0.3], [0.4, 0.4]), { type: 'clear' });
    // Writing straight into a point pair shows that the copy goes all the way down; copying only
    // the stroke objects would let this reach art.
    s.strokes[0].points[0][0] = 0.9;
    expect(art.strokes[0].points[0]).toEqual([0.1, 0.1]);
  });
});

describe('painting', () => {
  it('records a brush stroke in fractions with the pen colour and size', () => {
    // The brush width is the brush size unchanged, and the points are stored as they came in,
    // without rounding.
    const s = run(open(), { type: 'pen', colour: '#61d99a' }, { type: 'brushSize', size: 8 }, ...stroke([0.1, 0.2], [0.3, 0.4]));
    expect(s.strokes).toEqual([
      {
        color: '#61d99a',
        width: 8,
        points: [
          [0.1, 0.2],
          [0.3, 0.4],
        ],
        mode: 'draw',
      },
    ]);
    expect(s.style).toBe('custom');
  });

  // Small brushes share a floor of 12: size 2 would give 4.8, size 5 gives exactly 12, and from
  // there the width is 2.4 times the size.
  it.each([
    [2, 12],
    [5, 12],
    [10, 24],
    [12, 28.8],
  ])('an eraser of brush size %i cuts %f wide', (size, width) => {
    expect(eraserWidth(size)).toBeCloseTo(width);
    const s = run(open(), { type: 'tool', tool: 'eraser' }, { type: 'brushSize', size }, ...stroke([0, 0], [1, 1]));
    expect(s.strokes[0]).toMatchObject({ color: '#000000', mode: 'erase' });
    expect(s.strokes[0].width).toBeCloseTo(width);
  });

  it('a tap stores no stroke but leaves an undo that restores the same state', () => {
    const before = open(7, { strokes: [], stickers: [emoji(0.5, 0.6)], style: 'default' });
    // strokeStart records its snapshot before strokeEnd finds a single point and throws the stroke
    // away, so the undo entry remains and style is already custom. Undo then has to bring back the
    // default style too.
    const tapped = run(before, { type: 'strokeStart', point: [0.5, 0.5] }, { type: 'strokeEnd', drop: false });
    expect(tapped.strokes).toEqual([]);
    expect(tapped.undo).toHaveLength(1);
    expect(tapped.style).toBe('custom');
    const undone = run(tapped, { type: 'undo' });
    expect({ strokes: undone.strokes, stickers: undone.stickers, style: undone.style }).toEqual({
      strokes: before.strokes,
      stickers: before.stickers,
      style: before.style,
    });
  });

  it('a stroke cut short by a second finger is dropped', () => {
    const s = run(
      open(),
      { type: 'strokeStart', point: [0.1, 0.1] },
      { type: 'strokeMove', point: [0.2, 0.2] },
      { type: 'strokeEnd', drop: true },
    );
    expect(s.strokes).toEqual([]);
    // Here the end does not ask for a drop: pinchStart has already set current to null, so
    // strokeEnd has nothing left to keep.
    const pinched = run(open(), { type: 'strokeStart', point: [0.1, 0.1] }, { type: 'pinchStart' }, { type: 'strokeEnd', drop: false });
    expect(pinched.strokes).toEqual([]);
  });

  it('the pan tool does not paint', () => {
    // strokeStart returns early for the pan tool, so current stays null and the move and end that
    // follow change nothing either.
    const s = run(open(), { type: 'tool', tool: 'pan' }, ...stroke([0.1, 0.1], [0.5, 0.5]));
    expect(s.strokes).toEqual([]);
    expect(s.undo).toEqual([]);
  });

  it('saves the stroke still in progress along with the finished ones', () => {
    // The second stroke gets no strokeEnd, so it sits in current and not in strokes; artToSave has
    // to append it last.
    const s = run(
      open(),
      ...stroke([0.1, 0.1], [0.2, 0.2]),
      { type: 'strokeStart', point: [0.6, 0.6] },
      { type: 'strokeMove', point: [0.7, 0.6] },
    );
    expect(artToSave(s).strokes.map((x) => x.points)).toEqual([
      [
        [0.1, 0.1],
        [0.2, 0.2],
      ],
      [
        [0.6, 0.6],
        [0.7, 0.6],
      ],
    ]);
  });

  // In the first row, (50 − 0) / 100 and (30 − 10) / 40 both give 0.5. The others fall outside the
  // surface, at −0.2 by 2.25 and 1.5 by −0.25, and are held at its edges.
  it.each([
    [{ x: 50, y: 30 }, [0.5, 0.5]],
    [{ x: -20, y: 100 }, [0, 1]],
    [{ x: 150, y: 0 }, [1, 0]],
  ])('a pointer at %o on a zoomed surface lands at %o', (at, expected) => {
    // The surface is shown 100 × 40 px from (0, 10), as if zoomed.
    expect(pointOnSurface(at.x, at.y, { left: 0, top: 10, width: 100, height: 40 })).toEqual(expected);
  });
});

describe('style', () => {
  // Each list runs from a fresh state in the default style. Text needs two actions, since
  // textEntry alone only fills the field.
  it.each<[string, WorkshopAction[]]>([
    ['a pen colour', [{ type: 'pen', colour: '#ffffff' }]],
    ['a stroke', stroke([0.1, 0.1], [0.2, 0.2])],
    ['clearing', [{ type: 'clear' }]],
    ['an emoji', [{ type: 'addEmoji', emoji: '⭐' }]],
    ['a badge', [{ type: 'addBadge', city: '成都', emoji: '🐼' }]],
    ['a text', [{ type: 'textEntry', text: 'GO' }, { type: 'applyText' }]],
  ])('becomes custom after %s', (_, actions) => {
    expect(run(open(), ...actions).style).toBe('custom');
  });

  // Three blanks trim to an empty string, so applyText returns before it reaches the code that
  // sets style.
  it.each<[string, WorkshopAction[]]>([
    ['switching tools', [{ type: 'tool', tool: 'eraser' }]],
    ['zooming', [{ type: 'zoomTo', zoom: 2 }]],
    ['opening a drawer', [{ type: 'drawer', drawer: 'emoji' }]],
    ['blank text', [{ type: 'textEntry', text: '   ' }, { type: 'applyText' }]],
  ])('stays default after %s', (_, actions) => {
    expect(run(open(), ...actions).style).toBe('default');
  });

  it('a pen colour makes no history entry', () => {
    // pen sets the style without calling pushed, so choosing a colour is not an undo step of its
    // own.
    expect(run(open(), { type: 'pen', colour: '#ffffff' }).undo).toEqual([]);
  });
});

describe('history', () => {
  it('keeps at most 30 snapshots, dropping the oldest', () => {
    let s = open();
    // The <= makes 31 strokes, one more than the stack can hold snapshots for.
    for (let i = 0; i <= HISTORY_LIMIT; i++) s = run(s, ...stroke([i / 100, 0.1], [i / 100, 0.2]));
    expect(s.strokes).toHaveLength(31);
    expect(s.undo).toHaveLength(30);
    // Only 30 of the 40 undos find a snapshot. The last ten return the state unchanged, which also
    // keeps redo at 30.
    for (let i = 0; i < 40; i++) s = run(s, { type: 'undo' });
    // The first stroke's snapshot (the empty plane) was dropped, so one stroke stays.
    expect(s.strokes).toHaveLength(1);
    expect(s.redo).toHaveLength(30);
  });

  it('redo brings back what undo took, and a new action empties redo', () => {
    const painted = run(open(), ...stroke([0.1, 0.1], [0.2, 0.2]), ...stroke([0.3, 0.3], [0.4, 0.4]));
    const undone = run(painted, { type: 'undo' });
    expect(undone.strokes).toHaveLength(1);
    const redone = run(undone, { type: 'redo' });
    expect(redone.strokes).toEqual(painted.strokes);
    expect(redone.redo).toEqual([]);
    // This branches from undone, which still holds one redo entry, so the empty redo here is the
    // work of the new action.
    const branched = run(undone, { type: 'addEmoji', emoji: '⭐' });
    expect(branched.redo).toEqual([]);
  });

  it('undo drops the stroke in progress and the selection', () => {
    // Adding selected index 0. After the undo the list is empty, so an index kept from before
    // would point at nothing.
    const s = run(open(), { type: 'addEmoji', emoji: '⭐' }, { type: 'undo' });
    expect(s.selected).toBeNull();
    expect(s.stickers).toEqual([]);
  });

  it('restores deep copies, so later edits do not change what is stored', () => {
    let s = run(open(), { type: 'addEmoji', emoji: '⭐' }, { type: 'addEmoji', emoji: '🌈' });
    s = run(s, { type: 'undo' }, { type: 'redo' });
    // This would reach the stored art if live stickers and snapshots shared objects. The redo
    // pushed a snapshot holding one sticker, and that one must still have x 0.5.
    s.stickers[0].x = 0.1;
    const again = run(s, { type: 'undo' });
    expect(again.stickers[0].x).toBe(0.5);
  });
});

describe('stickers', () => {
  // Both kinds start from the same centre point; only the scale differs. The single undo entry
  // shows that adding and selecting are one step.
  it.each([
    [
      { type: 'addEmoji', emoji: '😎' },
      { kind: 'emoji', emoji: '😎', x: 0.5, y: 0.59, scale: 0.9 },
    ],
    [
      { type: 'addBadge', city: '成都', emoji: '🐼' },
      { kind: 'badge', emoji: '🐼', badgeCity: '成都', x: 0.5, y: 0.59, scale: 0.72 },
    ],
  ] as [WorkshopAction, PlaneSticker][])('adding %o places it on the fuselage and selects it', (action, sticker) => {
    const s = run(open(14), action);
    expect(s.stickers).toEqual([sticker]);
    expect(s.selected).toBe(0);
    expect(s.undo).toHaveLength(1);
  });

  it.each([7, 14, 90])('on class %i each new emoji, badge and text lands apart from the ones already there', (period) => {
    // The text is applied while the badge is selected, so it becomes a sticker of its own and five
    // additions give five stickers.
    const adds: WorkshopAction[] = [
      { type: 'addEmoji', emoji: '😎' },
      { type: 'addBadge', city: '成都', emoji: '🐼' },
      { type: 'textEntry', text: '加油' },
      { type: 'applyText' },
      { type: 'addEmoji', emoji: '⭐' },
      { type: 'addEmoji', emoji: '🌈' },
    ];
    const s = run(open(period), ...adds);
    expect(s.stickers).toHaveLength(5);
    expect(s.stickers[0]).toMatchObject({ x: 0.5, y: 0.59 });
    // Compares each pair once. A spot 0.04 or less from a sticker counts as taken, so the bounds
    // of these classes must not squeeze neighbouring spots closer than that.
    for (const [i, a] of s.stickers.entries()) {
      for (const b of s.stickers.slice(i + 1)) expect(Math.hypot(a.x - b.x, a.y - b.y), `${a.emoji} and ${b.emoji}`).toBeGreaterThan(0.04);
    }
    expect(s.selected).toBe(4);
  });

  it('a new sticker takes the centre again once the one there has been moved away', () => {
    // The move takes the first sticker more than 0.04 from the centre, so the first spot counts as
    // free again.
    const s = run(
      open(14),
      { type: 'addEmoji', emoji: '😎' },
      { type: 'stickerMove', index: 0, dx: 0.2, dy: 0 },
      { type: 'addEmoji', emoji: '⭐' },
    );
    expect(s.stickers[1]).toMatchObject({ x: 0.5, y: 0.59 });
  });

  it('clamps a new sticker into the bounds of a small plane', () => {
    // The largest plane has the widest bounds: a sticker pushed far left stops at its edge.
    const s = run(open(90), { type: 'addEmoji', emoji: '⭐' }, { type: 'stickerMove', index: 0, dx: -2, dy: 0 });
    // 0.5 − 2 is −1.5, which is held at this class's left edge.
    expect(s.stickers[0].x).toBe(0.18);
  });

  // Every drag starts from 0.5 by 0.59. On class 7, −1 would give x −0.5 and stops at 0.28, while
  // 1 by 1 would give 1.5 by 1.59 and stops at 0.75 by 0.72. On class 30, x reaches 0.6 freely,
  // but y would be 0.39 and stops at 0.51.
  it.each([
    [7, -1, 0, { x: 0.28, y: 0.59 }],
    [7, 1, 1, { x: 0.75, y: 0.72 }],
    [30, 0.1, -0.2, { x: 0.6, y: 0.51 }],
  ])('dragging on class %i by (%f, %f) stops at %o', (period, dx, dy, at) => {
    const s = run(open(period), { type: 'addEmoji', emoji: '⭐' }, { type: 'stickerMove', index: 0, dx, dy });
    expect(s.stickers[0].x).toBeCloseTo(at.x);
    expect(s.stickers[0].y).toBeCloseTo(at.y);
  });

  it('− and ＋ step the scale by 0.15 within 0.35 to 2, each an undo step', () => {
    // A new emoji has scale 0.9, so one step up gives 1.05.
    let s = run(open(), { type: 'addEmoji', emoji: '⭐' }, { type: 'stickerStep', delta: 1 });
    expect(s.stickers[0].scale).toBeCloseTo(1.05);
    // The seventh of these steps would reach 2.1 and is cut to 2; the rest stay there.
    for (let i = 0; i < 10; i++) s = run(s, { type: 'stickerStep', delta: 1 });
    expect(s.stickers[0].scale).toBe(2);
    // Twenty steps would take off 3 in all, so the scale ends on the lower limit exactly.
    for (let i = 0; i < 20; i++) s = run(s, { type: 'stickerStep', delta: -1 });
    expect(s.stickers[0].scale).toBe(0.35);
    // One addition and 31 steps make 32 entries, since steps held at a limit count too; the stack
    // keeps the newest 30.
    expect(s.undo).toHaveLength(HISTORY_LIMIT);
  });

  it('a pinch on a sticker scales it by the change of distance, within bounds', () => {
    // The factor multiplies the current scale: 0.9 × 2 is 1.8, and doubling again would give 3.6,
    // which is cut to 2.
    const s = run(open(), { type: 'addEmoji', emoji: '⭐' }, { type: 'stickerScale', index: 0, factor: 2 });
    expect(s.stickers[0].scale).toBeCloseTo(1.8);
    expect(run(s, { type: 'stickerScale', index: 0, factor: 2 }).stickers[0].scale).toBe(2);
  });

  it('deleting removes the selected sticker; ✓ only lets go', () => {
    const two = run(open(), { type: 'addEmoji', emoji: '⭐' }, { type: 'addEmoji', emoji: '🌈' });
    const confirmed = run(two, { type: 'stickerConfirm' });
    expect(confirmed.selected).toBeNull();
    expect(confirmed.stickers).toHaveLength(2);
    // Adding left index 1 selected. stickerDelete carries no index and works on the selection, so
    // the grab has to move it to 0 first.
    const deleted = run(two, { type: 'stickerGrab', index: 0, push: true }, { type: 'stickerDelete' });
    expect(deleted.stickers.map((x) => x.emoji)).toEqual(['🌈']);
    expect(deleted.selected).toBeNull();
  });

  it('clearing removes strokes and stickers in one undoable step', () => {
    const s = run(open(), ...stroke([0.1, 0.1], [0.2, 0.2]), { type: 'addEmoji', emoji: '⭐' }, { type: 'clear' });
    expect([s.strokes, s.stickers, s.selected]).toEqual([[], [], null]);
    // One undo is enough because clear takes its snapshot before it empties both lists.
    expect(run(s, { type: 'undo' }).stickers).toHaveLength(1);
  });
});

describe('text stickers', () => {
  it('applies the entry without surrounding blanks, cut to 8 code units, and keeps the entry', () => {
    // Two blanks, four characters and two blanks are exactly 8 code units, so the entry is stored
    // whole. Trimming happens only in applyText and leaves the four characters.
    const s = run(open(), { type: 'textEntry', text: '  飞向远方  ' }, { type: 'applyText' });
    expect(s.stickers).toEqual([
      { kind: 'text', emoji: '飞向远方', x: 0.5, y: 0.59, scale: 0.8, fontFamily: PAINT_FONTS[0].value, color: '#17375b' },
    ]);
    expect(s.textEntry).toBe('  飞向远方  ');
    // The cut to 8 is made as the entry is stored, before any applyText.
    expect(run(open(), { type: 'textEntry', text: 'ABCDEFGHIJK' }).textEntry).toBe('ABCDEFGH');
  });

  it('blank text adds nothing and makes no history entry', () => {
    const s = run(open(), { type: 'textEntry', text: '    ' }, { type: 'applyText' });
    expect(s.stickers).toEqual([]);
    expect(s.undo).toEqual([]);
  });

  it('with a text sticker selected, applying replaces its text, font and colour in place', () => {
    // Moving keeps the sticker selected, so the next applyText edits it. The x of 0.6 and the
    // scale of 0.8 expected below show that place and size survive the edit.
    let s = run(open(), { type: 'textEntry', text: 'A' }, { type: 'applyText' }, { type: 'stickerMove', index: 0, dx: 0.1, dy: 0 });
    s = run(
      s,
      { type: 'textEntry', text: 'B' },
      { type: 'textFont', font: 'monospace' },
      { type: 'textColour', colour: '#ff0000' },
      { type: 'applyText' },
    );
    expect(s.stickers).toHaveLength(1);
    expect(s.stickers[0]).toMatchObject({ emoji: 'B', fontFamily: 'monospace', color: '#ff0000', x: 0.6, scale: 0.8 });
  });

  it('with an emoji sticker selected, applying adds a new text sticker', () => {
    // addEmoji leaves the emoji selected, and applyText replaces only a selected sticker of kind
    // text.
    const s = run(open(), { type: 'addEmoji', emoji: '⭐' }, { type: 'textEntry', text: 'GO' }, { type: 'applyText' });
    expect(s.stickers.map((x) => x.kind)).toEqual(['emoji', 'text']);
    expect(s.selected).toBe(1);
  });

  it('grabbing a text sticker loads its text, font and colour, with defaults for missing ones', () => {
    const bare: PlaneSticker = { kind: 'text', emoji: '早安', x: 0.5, y: 0.6, scale: 1 };
    // The state opens with the emoji selected, and the font is then set to monospace. The grabbed
    // sticker has no font of its own, so the default must replace monospace and not leave it
    // standing.
    const s = run(
      open(7, { strokes: [], stickers: [bare, emoji(0.5, 0.6)], style: 'custom' }),
      { type: 'textFont', font: 'monospace' },
      { type: 'stickerGrab', index: 0, push: true },
    );
    expect([s.textEntry, s.textFont, s.textColour, s.selected]).toEqual(['早安', PAINT_FONTS[0].value, '#17375b', 0]);
  });
});

describe('view', () => {
  // Zoom is held between 0.8 and 3 and rounded to hundredths.
  it.each([
    [2.5, 2.5],
    [4, 3],
    [0.3, 0.8],
    [1.234, 1.23],
  ])('zooming to %f gives %f', (zoom, expected) => {
    expect(run(open(), { type: 'zoomTo', zoom }).zoom).toBe(expected);
  });

  it('control-wheel down from 0.85 stops at 0.8; double tap recentres', () => {
    // 0.85 − 0.1 is 0.75, just below the lower limit.
    const s = run(open(), { type: 'zoomTo', zoom: 0.85 }, { type: 'zoomBy', delta: -0.1 });
    expect(s.zoom).toBe(0.8);
    // The pan tool and a zoom above 1 come first because panBy needs both; without them pan would
    // be zero even before the reset.
    const reset = run(
      open(),
      { type: 'tool', tool: 'pan' },
      { type: 'zoomTo', zoom: 2 },
      { type: 'panBy', dx: 40, dy: 10 },
      { type: 'resetView' },
    );
    expect([reset.zoom, reset.pan]).toEqual([1, { x: 0, y: 0 }]);
  });

  it('pans only with the pan tool while zoomed in, within ±150 by ±55 px', () => {
    // The right tool at zoom 1 is not enough.
    const atOne = run(open(), { type: 'tool', tool: 'pan' }, { type: 'panBy', dx: 100, dy: 0 });
    expect(atOne.pan).toEqual({ x: 0, y: 0 });
    // Zoomed in, but still with the brush that the workshop opens with.
    const brush = run(open(), { type: 'zoomTo', zoom: 2 }, { type: 'panBy', dx: 100, dy: 0 });
    expect(brush.pan).toEqual({ x: 0, y: 0 });
    // With both conditions met, each axis is cut to its own limit and keeps its sign.
    const far = run(open(), { type: 'tool', tool: 'pan' }, { type: 'zoomTo', zoom: 2 }, { type: 'panBy', dx: 400, dy: -90 });
    expect(far.pan).toEqual({ x: 150, y: -55 });
  });
});
