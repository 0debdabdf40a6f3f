/**
 * The task row's pointer gesture: long press to reorder, swipe right to ask for removal, tap to check in.
 * A long press is judged by the pointer's own timestamps: on a stalled page the hold timer can fire before
 * the moves and the release that came in time are read, so those still decide what the gesture was.
 */

export const LONG_PRESS_MS = 480;
export const LONG_PRESS_VIBRATION_MS = 24;
export const REORDER_STEP_PX = 62;
const SWIPE_MAX_PX = 92;
const SWIPE_REMOVE_PX = 58;
/** A vertical wobble larger than this is a scroll, not a long press. */
const HOLD_TOLERANCE_PX = 10;
/** A rightward move larger than this (and mostly horizontal) starts the swipe. */
const SWIPE_START_PX = 7;

export interface RowGesture {
  startX: number;
  startY: number;
  /** The press's own timestamp (the event's timeStamp, in ms). */
  startT: number;
  /** Reordering began on the timer alone; an event stamped before the hold was complete can still undo it. */
  provisional: boolean;
  /** Horizontal offset of the card, 0 to SWIPE_MAX_PX. */
  offset: number;
  reordering: boolean;
  /** Reorder steps reported so far. */
  steps: number;
  /** The gesture is no tap any more. */
  consumed: boolean;
  maxRight: number;
  /** The hold is still being judged (the timer runs, or fired ahead of events stamped inside the hold). */
  timerRunning: boolean;
  /** Last vertical movement, for drawing the lifted card under the finger. */
  dy: number;
}

export type RowEffect =
  | { kind: 'start-timer' }
  | { kind: 'stop-timer' }
  | { kind: 'vibrate' }
  | { kind: 'move'; step: number }
  | { kind: 'remove' }
  | { kind: 'undo' }
  | { kind: 'check-in' };

export interface RowStep {
  gesture: RowGesture;
  effects: RowEffect[];
}

export const IDLE_GESTURE: RowGesture = {
  startX: 0,
  startY: 0,
  startT: 0,
  provisional: false,
  offset: 0,
  reordering: false,
  steps: 0,
  consumed: false,
  maxRight: 0,
  timerRunning: false,
  dy: 0,
};

/** Nearest whole number with halves going up (so -0.5 is 0 and 0.5 is 1). */
export const stepsFor = (dy: number) => Math.floor(dy / REORDER_STEP_PX + 0.5);

export function pointerDown(x: number, y: number, t: number): RowStep {
  return { gesture: { ...IDLE_GESTURE, startX: x, startY: y, startT: t, timerRunning: true }, effects: [{ kind: 'start-timer' }] };
}

/** The hold timer fired: reorder, until an event stamped inside the hold says otherwise. */
export function longPress(g: RowGesture): RowStep {
  if (!g.timerRunning) return { gesture: g, effects: [] };
  return { gesture: { ...g, timerRunning: false, consumed: true, reordering: true, provisional: true }, effects: [{ kind: 'vibrate' }] };
}

const heldLongEnough = (g: RowGesture, t: number) => t - g.startT >= LONG_PRESS_MS;

/** An event from before the hold was complete arrived after the timer: the press was no long press. */
const undoEarlyHold = (g: RowGesture): RowGesture => ({
  ...g,
  reordering: false,
  provisional: false,
  consumed: false,
  timerRunning: true,
  steps: 0,
});

export interface PointerInfo {
  x: number;
  y: number;
  t: number;
  pointerType: string;
  buttons: number;
}

export function pointerMove(g: RowGesture, p: PointerInfo): RowStep {
  if ((p.pointerType === 'mouse' || p.pointerType === 'pen') && p.buttons === 0) return { gesture: g, effects: [] };
  const dx = p.x - g.startX;
  const dy = p.y - g.startY;
  let next: RowGesture = { ...g, maxRight: Math.max(g.maxRight, dx), dy };
  const effects: RowEffect[] = [];
  if (next.provisional) next = heldLongEnough(next, p.t) ? { ...next, provisional: false } : undoEarlyHold(next);
  else if (next.timerRunning && heldLongEnough(next, p.t)) {
    // The finger stayed put for the whole hold, but the timer has not been heard yet.
    next = { ...next, timerRunning: false, consumed: true, reordering: true };
    effects.push({ kind: 'stop-timer' }, { kind: 'vibrate' });
  }
  if (next.reordering) {
    const steps = stepsFor(dy);
    if (steps !== next.steps) {
      effects.push({ kind: 'move', step: steps - next.steps });
      next = { ...next, steps };
    }
    return { gesture: next, effects };
  }
  const stopTimer = () => {
    if (next.timerRunning) {
      next = { ...next, timerRunning: false };
      effects.push({ kind: 'stop-timer' });
    }
  };
  if (Math.abs(dy) > HOLD_TOLERANCE_PX) stopTimer();
  if (dx > SWIPE_START_PX && Math.abs(dx) > Math.abs(dy)) {
    stopTimer();
    next = { ...next, consumed: true, offset: Math.min(SWIPE_MAX_PX, dx) };
  }
  return { gesture: next, effects };
}

export interface RowFlags {
  done: boolean;
  checkLocked: boolean;
}

export function pointerUp(g: RowGesture, flags: RowFlags, t: number): RowStep {
  if (g.provisional && !heldLongEnough(g, t)) g = undoEarlyHold(g);
  const effects: RowEffect[] = g.timerRunning ? [{ kind: 'stop-timer' }] : [];
  // Held still for the whole hold, released before the timer was heard: a long press, no tap.
  const heldOut = g.timerRunning && heldLongEnough(g, t);
  if (!g.reordering && !heldOut) {
    if (g.consumed && g.maxRight > SWIPE_REMOVE_PX) effects.push({ kind: 'remove' });
    else if (!g.consumed && flags.done) effects.push({ kind: 'undo' });
    else if (!g.consumed && !flags.checkLocked) effects.push({ kind: 'check-in' });
  }
  return { gesture: IDLE_GESTURE, effects };
}

/** The system took the pointer (a scroll, for example): nothing follows. */
export function pointerCancel(g: RowGesture): RowStep {
  return { gesture: { ...IDLE_GESTURE, consumed: true }, effects: g.timerRunning ? [{ kind: 'stop-timer' }] : [] };
}
