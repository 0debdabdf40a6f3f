/** The task row's pointer gesture: long press to reorder, swipe right to ask for removal, tap to check in. */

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
  /** Horizontal offset of the card, 0 to SWIPE_MAX_PX. */
  offset: number;
  reordering: boolean;
  /** Reorder steps reported so far. */
  steps: number;
  /** The gesture is no tap any more. */
  consumed: boolean;
  maxRight: number;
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

export interface RowStep { gesture: RowGesture; effects: RowEffect[] }

export const IDLE_GESTURE: RowGesture = {
  startX: 0, startY: 0, offset: 0, reordering: false, steps: 0, consumed: false, maxRight: 0, timerRunning: false, dy: 0,
};

/** Nearest whole number with halves going up (so -0.5 is 0 and 0.5 is 1). */
export const stepsFor = (dy: number) => Math.floor(dy / REORDER_STEP_PX + 0.5);

export function pointerDown(x: number, y: number): RowStep {
  return { gesture: { ...IDLE_GESTURE, startX: x, startY: y, timerRunning: true }, effects: [{ kind: 'start-timer' }] };
}

export function longPress(g: RowGesture): RowStep {
  if (!g.timerRunning) return { gesture: g, effects: [] };
  return { gesture: { ...g, timerRunning: false, consumed: true, reordering: true }, effects: [{ kind: 'vibrate' }] };
}

export interface PointerInfo { x: number; y: number; pointerType: string; buttons: number }

export function pointerMove(g: RowGesture, p: PointerInfo): RowStep {
  if ((p.pointerType === 'mouse' || p.pointerType === 'pen') && p.buttons === 0) return { gesture: g, effects: [] };
  const dx = p.x - g.startX;
  const dy = p.y - g.startY;
  let next: RowGesture = { ...g, maxRight: Math.max(g.maxRight, dx), dy };
  const effects: RowEffect[] = [];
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

export interface RowFlags { done: boolean; checkLocked: boolean }

export function pointerUp(g: RowGesture, flags: RowFlags): RowStep {
  const effects: RowEffect[] = g.timerRunning ? [{ kind: 'stop-timer' }] : [];
  if (!g.reordering) {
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
