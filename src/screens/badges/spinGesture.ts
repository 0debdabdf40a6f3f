/** The finger gesture of a spinnable badge, as a pure state machine. */

interface Tilt {
  /**
   * Falls as the finger moves down the screen; a move keeps it within TILT_X_LIMIT on either side
   * of zero.
   */
  x: number;
  /**
   * Follows the sideways movement without a limit, so a long drag keeps turning the badge.
   */
  y: number;
}

/**
 * Shared by the states that initialSpin makes, so a step must build a new tilt and not write into
 * this one.
 */
const REST_TILT: Tilt = { x: -7, y: 0 };
/** A movement up to this far still counts as a tap. */
const TAP_SLOP_PX = 6;
const TILT_X_LIMIT = 28;
/**
 * From rest, 40 px down gives -7 - 40 * 0.35 = -21; 100 px down would give -42 and is held at -28.
 */
const TILT_X_PER_PX = 0.35;
const TILT_Y_PER_PX = 0.55;

export interface SpinState {
  tilt: Tilt;
  /** Grows by one per full turn (a tap). */
  turns: number;
  /**
   * The point where the finger went down and the tilt at that moment, which moves are measured
   * from. Null while no finger holds the badge.
   */
  drag: { pointerId: number; x: number; y: number; tilt: Tilt } | null;
  /**
   * Stays true once the slop is passed, so a finger that returns to its starting point has still
   * dragged.
   */
  moved: boolean;
  /**
   * Outlives the release of a drag, so the click that follows it is not taken for a tap.
   */
  dragTurned: boolean;
}

export type SpinEvent =
  | { type: 'down'; pointerId: number; x: number; y: number }
  | { type: 'move'; pointerId: number; x: number; y: number }
  | { type: 'up'; pointerId: number }
  | { type: 'cancel'; pointerId: number }
  | { type: 'click' };

export interface SpinStep {
  state: SpinState;
  /** The player turned the badge: the caller plays its sound. */
  spun: boolean;
}

export const initialSpin = (): SpinState => ({ tilt: REST_TILT, turns: 0, drag: null, moved: false, dragTurned: false });

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function spinStep(state: SpinState, event: SpinEvent): SpinStep {
  const same = (s: SpinState): SpinStep => ({ state: s, spun: false });
  switch (event.type) {
    case 'down':
      return same({
        ...state,
        moved: false,
        dragTurned: false,
        drag: { pointerId: event.pointerId, x: event.x, y: event.y, tilt: state.tilt },
      });
    case 'move': {
      const drag = state.drag;
      if (!drag || drag.pointerId !== event.pointerId) return same(state);
      const dx = event.x - drag.x;
      const dy = event.y - drag.y;
      const moved = state.moved || Math.hypot(dx, dy) > TAP_SLOP_PX;
      // Computed from the tilt at the start of the drag, not from the last move: event.x and
      // event.y give the whole distance, and adding it to the current tilt would count earlier
      // movement again.
      const tilt = { x: clamp(drag.tilt.x - dy * TILT_X_PER_PX, -TILT_X_LIMIT, TILT_X_LIMIT), y: drag.tilt.y + dx * TILT_Y_PER_PX };
      return same({ ...state, moved, tilt });
    }
    case 'up': {
      if (!state.drag || state.drag.pointerId !== event.pointerId) return same(state);
      // A drag reports its spin here; a tap reports nothing on release and waits for the click, so
      // each gesture sounds once.
      if (state.moved) return { state: { ...state, drag: null, dragTurned: true }, spun: true };
      return same({ ...state, drag: null });
    }
    case 'cancel':
      if (!state.drag || state.drag.pointerId !== event.pointerId) return same(state);
      // The tilt reached so far stays; clearing the flags lets a later click count as a tap.
      return same({ ...state, drag: null, moved: false, dragTurned: false });
    case 'click':
      // Uses up the click that ends a drag and clears the flags, so the next click turns the badge
      // again.
      if (state.dragTurned || state.moved) return same({ ...state, moved: false, dragTurned: false });
      return { state: { ...state, turns: state.turns + 1 }, spun: true };
  }
}
