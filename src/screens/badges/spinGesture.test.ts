/*
 * Exercises the gesture as a pure step function, without React or a DOM: each event goes in with
 * the current state, and the next state comes out with a flag for a spin. The cases cover tilt,
 * the line between tap and drag, and which pointer counts.
 */
import { describe, expect, it } from 'vitest';
import { initialSpin, spinStep, type SpinEvent, type SpinState } from './spinGesture.ts';

/** Runs events from the resting badge; counts the spins reported. */
function run(events: SpinEvent[], from: SpinState = initialSpin()) {
  // Each step's state must feed the next, since the press lives in the state between events.
  let state = from;
  let spins = 0;
  for (const e of events) {
    const step = spinStep(state, e);
    state = step.state;
    if (step.spun) spins++;
  }
  return { state, spins };
}

/**
 * Offsets are measured from the press at (100, 100); the halfway move checks that tilt does not
 * add up twice.
 */
const drag = (dx: number, dy: number, pointerId = 1): SpinEvent[] => [
  { type: 'down', pointerId, x: 100, y: 100 },
  { type: 'move', pointerId, x: 100 + dx / 2, y: 100 + dy / 2 },
  { type: 'move', pointerId, x: 100 + dx, y: 100 + dy },
  { type: 'up', pointerId },
  // Browsers follow a press and release on the same element with a click.
  { type: 'click' },
];

describe('spin gesture', () => {
  // Vertical tilt is -7 - dy × 0.35, held within ±28: 40 px down gives -21, while 100 px down
  // would give -42 and stops at -28. Sideways tilt has no limit, so -2000 × 0.55 is -1100.
  it.each([
    ['100 px down', 0, 100, { x: -28, y: 0 }],
    ['100 px up', 0, -100, { x: 28, y: 0 }],
    ['40 px down', 0, 40, { x: -21, y: 0 }],
    ['100 px right', 100, 0, { x: -7, y: 55 }],
    ['2000 px left, several turns', -2000, 0, { x: -7, y: -1100 }],
  ])('a drag of %s leaves the badge at its tilt with one spin and no full turn', (_, dx, dy, tilt) => {
    const { state, spins } = run(drag(dx, dy));
    expect(state.tilt.x).toBeCloseTo(tilt.x, 9);
    expect(state.tilt.y).toBeCloseTo(tilt.y, 9);
    expect(spins).toBe(1);
    expect(state.turns).toBe(0);
  });

  // The limit belongs to the tap: exactly 6 px still makes a full turn.
  it.each([
    ['no movement', 0, 0],
    ['5 px', 5, 0],
    ['6 px, the limit', 0, 6],
  ])('a press with %s is a tap: one full turn and one spin', (_, dx, dy) => {
    const { state, spins } = run(drag(dx, dy));
    expect(state.turns).toBe(1);
    expect(spins).toBe(1);
    // The tilt still followed the finger.
    expect(state.tilt).toEqual({ x: -7 - dy * 0.35, y: dx * 0.55 });
  });

  // The release is 0 px from the press, yet it is no tap: having gone 10 px away must be
  // remembered.
  it('counts a drag that came back to its start as a drag', () => {
    const { state, spins } = run([
      { type: 'down', pointerId: 1, x: 0, y: 0 },
      { type: 'move', pointerId: 1, x: 10, y: 0 },
      { type: 'move', pointerId: 1, x: 0, y: 0 },
      { type: 'up', pointerId: 1 },
      { type: 'click' },
    ]);
    expect(spins).toBe(1);
    expect(state.turns).toBe(0);
  });

  // The second drag adds to the tilt at its own press: 55 + 20 × 0.55 = 66, and -7 - 40 × 0.35 =
  // -21.
  it('starts a second drag from where the first one left the badge', () => {
    const first = run(drag(100, 0)).state;
    const { state } = run(drag(20, 40), first);
    expect(state.tilt.x).toBeCloseTo(-7 - 14, 9);
    expect(state.tilt.y).toBeCloseTo(55 + 11, 9);
  });

  // A second finger can neither tilt the badge nor end the first finger's press.
  it('ignores other pointers while one is recorded', () => {
    const { state, spins } = run([
      { type: 'down', pointerId: 1, x: 0, y: 0 },
      { type: 'move', pointerId: 2, x: 80, y: 80 },
      { type: 'up', pointerId: 2 },
    ]);
    expect(state.tilt).toEqual({ x: -7, y: 0 });
    expect(state.drag?.pointerId).toBe(1);
    expect(spins).toBe(0);
  });

  // Cancelling clears both the press and the moved flag, leaving no trace of the drag for a later
  // click.
  it('gives neither a turn nor a spin when the drag is cancelled', () => {
    const { state, spins } = run([
      { type: 'down', pointerId: 1, x: 0, y: 0 },
      { type: 'move', pointerId: 1, x: 30, y: 0 },
      { type: 'cancel', pointerId: 1 },
    ]);
    expect(spins).toBe(0);
    expect(state.turns).toBe(0);
    expect(state.drag).toBeNull();
    expect(state.moved).toBe(false);
  });

  it('turns once per tap, also from the keyboard (a click without a pointer)', () => {
    const { state, spins } = run([{ type: 'click' }, { type: 'click' }]);
    expect(state.turns).toBe(2);
    expect(spins).toBe(2);
  });
});
