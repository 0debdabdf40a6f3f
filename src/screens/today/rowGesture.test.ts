/*
 * Checks the gesture functions of a task row without a DOM or real timers. Each function takes a
 * gesture and returns the next one with a list of effects, so a test is a chain of calls in which
 * every result feeds the next. One helper plays a list of points with regular timestamps; another
 * plays timer, moves and release in any order with stamps of their own, for cases where the page
 * hears events late. The long-press timer is played by calling longPress directly.
 */
import { describe, expect, it } from 'vitest';
import {
  IDLE_GESTURE,
  LONG_PRESS_MS,
  longPress,
  pointerCancel,
  pointerDown,
  pointerMove,
  pointerUp,
  stepsFor,
  type RowEffect,
  type RowFlags,
  type RowGesture,
} from './rowGesture.ts';

/** A touch move at (x, y), stamped t ms after the press (by default well inside the hold). */
const touch = (x: number, y: number, t = 16) => ({ x, y, t, pointerType: 'touch', buttons: 1 });
/** Stamped after the hold was complete. */
const LATE = LONG_PRESS_MS + 20;
/**
 * A task that is not done and may be checked in, so a tap on it gives a check-in.
 */
const OPEN: RowFlags = { done: false, checkLocked: false };

/** Runs a gesture from (0, 0) through the given points and collects every effect. */
function run(points: [number, number][], opts: { hold?: boolean; flags?: RowFlags } = {}) {
  // The press is at the origin at time 0, so the coordinates of later points are also the
  // distances moved.
  let { gesture, effects } = pointerDown(0, 0, 0);
  const all: RowEffect[] = [...effects];
  const step = (s: { gesture: RowGesture; effects: RowEffect[] }) => {
    gesture = s.gesture;
    all.push(...s.effects);
  };
  // Stands in for the timer firing before the first move.
  if (opts.hold) step(longPress(gesture));
  const offsets: number[] = [];
  // Moves come every 16 ms, after the hold when the timer has fired; a tap or swipe ends inside the hold.
  const at = (i: number) => (opts.hold ? LATE : 0) + 16 * (i + 1);
  points.forEach(([x, y], i) => {
    step(pointerMove(gesture, touch(x, y, at(i))));
    offsets.push(gesture.offset);
  });
  const beforeUp = gesture;
  // The release comes 16 ms after the last move. With no points at all it is stamped 16 ms after
  // the press, which is a plain tap.
  step(pointerUp(gesture, opts.flags ?? OPEN, at(points.length)));
  // Leaves out the timer and vibration effects, so that the tests compare only what happens to the
  // task. The complete list stays available as all.
  const actions = all.filter((e) => e.kind === 'move' || e.kind === 'remove' || e.kind === 'undo' || e.kind === 'check-in');
  return { actions, all, offsets, beforeUp, after: gesture };
}

describe('tapping a row', () => {
  it.each([
    ['an open row checks in', OPEN, [{ kind: 'check-in' }]],
    ['a done row asks to undo', { done: true, checkLocked: false }, [{ kind: 'undo' }]],
    ['a boarded (locked) done row still asks to undo', { done: true, checkLocked: true }, [{ kind: 'undo' }]],
    ['an open row during boarding does nothing', { done: false, checkLocked: true }, []],
  ])('%s', (_name, flags, expected) => {
    expect(run([], { flags }).actions).toEqual(expected);
  });

  // Both points stay within 10 px of the press, so neither a swipe nor a cancelled hold begins.
  it('a small wobble is still a tap', () => {
    expect(
      run([
        [3, 4],
        [5, -6],
      ]).actions,
    ).toEqual([{ kind: 'check-in' }]);
  });
});

describe('swiping right', () => {
  // The limit is exclusive: 58 px slides back and 59 px removes. What counts is the furthest point
  // reached, not the place of release, so 60 px followed by a return to 20 px still removes.
  it.each([
    [
      '60 px that comes back to 20 px before release asks to remove',
      [
        [30, 2],
        [60, 3],
        [20, 2],
      ],
      [{ kind: 'remove' }],
    ],
    [
      '50 px only slides back',
      [
        [25, 1],
        [50, 2],
      ],
      [],
    ],
    ['exactly 58 px only slides back', [[58, 0]], []],
    ['59 px asks to remove', [[59, 0]], [{ kind: 'remove' }]],
    // Only the browser's scroll (a pointer cancel) turns a vertical drag into no action.
    ['a mostly vertical drag is no swipe', [[20, 40]], [{ kind: 'check-in' }]],
  ] as [string, [number, number][], RowEffect[]][])('%s', (_name, points, expected) => {
    expect(run(points).actions).toEqual(expected);
  });

  it('slides the card with the finger, at most 92 px, and back to 0 on release', () => {
    // 5 px is too little to start a swipe and leaves the card at 0, 30 px moves it by the same 30,
    // and 140 px is held at 92.
    const { offsets, after } = run([
      [5, 0],
      [30, 0],
      [140, 10],
    ]);
    expect(offsets).toEqual([0, 30, 92]);
    expect(after.offset).toBe(0);
  });

  it('stops the long-press timer once the swipe starts', () => {
    let g = pointerDown(0, 0, 0).gesture;
    const moved = pointerMove(g, touch(12, 1));
    expect(moved.effects).toContainEqual({ kind: 'stop-timer' });
    g = moved.gesture;
    // Even if the timer were to fire after all, a gesture that has become a swipe must not turn
    // into a reorder.
    expect(longPress(g).gesture.reordering).toBe(false);
  });
});

describe('long press and reorder', () => {
  it('enters reorder mode with a vibration', () => {
    // Consumed means the press has been used up, so the release that follows is no tap.
    const { gesture, effects } = longPress(pointerDown(10, 10, 0).gesture);
    expect(gesture.reordering).toBe(true);
    expect(gesture.consumed).toBe(true);
    expect(effects).toEqual([{ kind: 'vibrate' }]);
  });

  it('a slow 100 px drag down reports +1 at 31 px and +1 at 93 px, and release checks nothing in', () => {
    // 101 points, one for each px from 0 to 100, so the exact px at which a step is reported can
    // be seen.
    const path: [number, number][] = Array.from({ length: 101 }, (_, i) => [0, i]);
    let g = longPress(pointerDown(0, 0, 0).gesture).gesture;
    const movesAt: [number, number][] = [];
    for (const [x, y] of path) {
      const s = pointerMove(g, touch(x, y, LATE + y));
      g = s.gesture;
      for (const e of s.effects) if (e.kind === 'move') movesAt.push([y, e.step]);
    }
    // A step is 62 px and the row changes place at the halfway marks: 31 is half a step, and 93 is
    // one and a half. Each move reports only the difference from the steps already reported, hence
    // 1 both times and not 2.
    expect(movesAt).toEqual([
      [31, 1],
      [93, 1],
    ]);
    expect(pointerUp(g, OPEN, LATE + 120).effects).toEqual([]);
  });

  it('a quick jump reports all rows at once and moving back reports negative steps', () => {
    // 130 px is about 2.1 steps, reported as 2. -70 px is about -1.1 steps, so the row belongs at
    // -1, and from 2 that is a move of -3.
    const { actions } = run(
      [
        [0, 130],
        [0, -70],
      ],
      { hold: true },
    );
    expect(actions).toEqual([
      { kind: 'move', step: 2 },
      { kind: 'move', step: -3 },
    ]);
  });

  it('a swipe in reorder mode neither slides nor removes', () => {
    // The move is purely sideways, so the step count stays 0 and no move is reported.
    const { actions, offsets } = run([[80, 0]], { hold: true });
    expect(offsets).toEqual([0]);
    expect(actions).toEqual([]);
  });

  it('a vertical move over 10 px before the timer fires cancels the long press', () => {
    // 11 px straight down is just over the limit. The timer is stopped, and a late firing must not
    // start a reorder either.
    const s = pointerMove(pointerDown(0, 0, 0).gesture, touch(0, 11));
    expect(s.effects).toEqual([{ kind: 'stop-timer' }]);
    expect(longPress(s.gesture).gesture.reordering).toBe(false);
  });

  // Halves go towards positive on both sides: 31 / 62 is 0.5 and gives 1, while -31 / 62 is -0.5
  // and gives 0. The limits are therefore not symmetric, and -31.1 is the first listed value that
  // gives -1. As toBe tells 0 from -0, the result for -30 and -31 has to be a plain 0.
  it.each([
    [0, 0],
    [30.9, 0],
    [31, 1],
    [92.9, 1],
    [93, 2],
    [-30, 0],
    [-31, 0],
    [-31.1, -1],
    [-93, -1],
    [-93.1, -2],
  ])('dy %d is %d steps (halves round up)', (dy, steps) => {
    expect(stepsFor(dy)).toBe(steps);
  });
});

describe("a long press judged by the pointer's own timestamps", () => {
  // A move carries x, y and its stamp, a release only its stamp. The timer has none, because it
  // says nothing about when the finger moved.
  type Event = ['timer'] | ['move', number, number, number] | ['up', number];
  /** Plays events in the order the page heard them; the numbers are the pointer's own stamps in ms. */
  function play(events: Event[]) {
    // The position in the list is the order of hearing and may contradict the stamps, as when the
    // timer comes first and a move stamped 60 follows.
    let { gesture, effects } = pointerDown(0, 0, 0);
    const all: RowEffect[] = [...effects];
    for (const e of events) {
      const s =
        e[0] === 'timer'
          ? longPress(gesture)
          : e[0] === 'move'
            ? pointerMove(gesture, touch(e[1], e[2], e[3]))
            : pointerUp(gesture, OPEN, e[1]);
      gesture = s.gesture;
      all.push(...s.effects);
    }
    return all.filter((e) => e.kind === 'move' || e.kind === 'remove' || e.kind === 'check-in');
  }

  // The timer's word is provisional until a stamp confirms it. A move or release stamped inside
  // the hold shows that the finger acted before the hold was complete, so the press is judged as a
  // swipe or tap. A stamp after the hold confirms the reorder: 70 px down is then 1.13 steps,
  // reported as 1.
  it.each([
    // A stall lets the timer fire first; the swipe's moves, stamped inside the hold, still make it a swipe.
    [
      'a swipe heard after the timer asks to remove',
      [['timer'], ['move', 30, 1, 60], ['move', 70, 2, 120], ['up', 180]],
      [{ kind: 'remove' }],
    ],
    ['a tap whose release is heard after the timer checks in', [['timer'], ['up', 140]], [{ kind: 'check-in' }]],
    [
      'a vertical drag heard after the timer is no reorder',
      [['timer'], ['move', 0, 40, 100], ['move', 0, 90, 200], ['up', 260]],
      [{ kind: 'check-in' }],
    ],
    [
      'a wobble inside the hold, then a drag after it, reorders',
      [['timer'], ['move', 3, 2, 100], ['move', 0, 70, LATE]],
      [{ kind: 'move', step: 1 }],
    ],
    ['a still hold the timer reports, then a drag, reorders', [['timer'], ['move', 0, 70, LATE]], [{ kind: 'move', step: 1 }]],
    // The timer was not heard at all, yet the finger stayed put for the whole hold.
    [
      'a drag stamped after a still hold reorders without the timer',
      [
        ['move', 2, 1, 200],
        ['move', 0, 70, LATE],
      ],
      [{ kind: 'move', step: 1 }],
    ],
    ['a release stamped after a still hold is no tap', [['up', LATE]], []],
  ] as [string, Event[], RowEffect[]][])('%s', (_name, events, expected) => {
    expect(play(events)).toEqual(expected);
  });

  it('vibrates once when the stamps alone show the hold was complete', () => {
    // No timer call comes before this move; its late stamp alone completes the hold. The pending
    // timer is stopped so that it cannot report the same hold again, which would vibrate twice.
    const s = pointerMove(pointerDown(0, 0, 0).gesture, touch(1, 1, LATE));
    expect(s.effects).toEqual([{ kind: 'stop-timer' }, { kind: 'vibrate' }]);
    expect(s.gesture.reordering).toBe(true);
  });
});

describe('other pointer events', () => {
  it('ignores mouse moves with no button pressed', () => {
    const g = pointerDown(0, 0, 0).gesture;
    const s = pointerMove(g, { x: 80, y: 0, t: 16, pointerType: 'mouse', buttons: 0 });
    // The very same object must come back, not an equal copy: the event leaves no trace.
    expect(s.gesture).toBe(g);
  });

  it('cancel ends reordering and the swipe, with no action', () => {
    // 70 px is past the removal limit, so a release here would ask to remove; the cancel instead
    // resets everything except consumed.
    let g = pointerMove(pointerDown(0, 0, 0).gesture, touch(70, 0)).gesture;
    const s = pointerCancel(g);
    expect(s.gesture).toEqual({ ...IDLE_GESTURE, consumed: true });
    g = longPress(pointerDown(0, 0, 0).gesture).gesture;
    expect(pointerCancel(g).gesture.reordering).toBe(false);
    expect(pointerCancel(pointerDown(0, 0, 0).gesture).effects).toEqual([{ kind: 'stop-timer' }]);
  });
});
