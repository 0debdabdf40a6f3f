/**
 * Picture quality that follows the frame time: the pixel ratio steps down inside its range while
 * frames run long, then multisampling is given up; a window far too slow jumps straight to the
 * rung that should keep pace. It steps back up when frames keep to the display's pace, the
 * ratio first and multisampling last. Pure: the view feeds it frame intervals and applies what
 * it returns.
 */

export interface Quality {
  ratio: number;
  multisample: boolean;
}

export interface QualityConfig {
  /** The allowed pixel-ratio range; the floor is never crossed. */
  range: readonly [number, number];
  /** The device's own pixel ratio; the top of the ladder is this, clamped into the range. */
  device: number;
  /** Auto follows the frame time; fixed keeps the starting choice. */
  fixed: boolean;
  /** Multisampling may be used; the view rebuilds its surface to change it, so it changes seldom. */
  multisample: boolean;
}

export interface QualityState {
  config: QualityConfig;
  quality: Quality;
  /** Frame intervals of the window being filled. */
  samples: number[];
  /** Consecutive windows that kept pace. */
  calm: number;
  /** Calm windows needed before trying a step up; doubles after each step up that did not hold. */
  upAfter: number;
  /** Windows since the last step up, while it is on trial. */
  sinceUp: number | null;
  /** The quality before the step up on trial: a trial that turns slow goes straight back to it. */
  beforeUp?: Quality;
}

export const WINDOW_FRAMES = 30;
/** A window also ends after this much frame time, so a device at a few frames a second adapts within seconds. */
const WINDOW_MS = 1000;
/** Below 50 frames a second a window counts as slow. */
const SLOW_MS = 20;
/** At about 57 frames a second or better a window keeps pace. */
const CALM_MS = 17.5;
const RATIO_STEP = 0.15;
/** A window slower than this is far too slow for single steps: each would cost a window of its own. */
const FAR_TOO_SLOW_MS = 2 * SLOW_MS;
/** The frame time a jump aims at. */
const PACE_MS = 1000 / 60;
/** Longer gaps are pauses, hidden pages or stalls, not the cost of a frame. */
const GAP_MS = 500;
const FIRST_UP_AFTER = 4;
const MAX_UP_AFTER = 64;
/** Turning multisampling back on rebuilds the surface: it waits this many times longer than a ratio step. */
const MULTISAMPLE_UP_FACTOR = 2;
/** A step up that is slow again within this many windows did not hold. */
const TRIAL_WINDOWS = 3;

const EPSILON = 1e-6;

function topRatio(range: readonly [number, number], device: number): number {
  const [low, high] = range;
  const d = Number.isFinite(device) && device > 0 ? device : 1;
  return Math.min(Math.max(low, d), high);
}

/** `start` is where to begin instead of the top of the ladder (chosen before the first surface exists). */
export function initialQuality(config: QualityConfig, start?: Quality): QualityState {
  const top = topRatio(config.range, config.device);
  const ratio = start && !config.fixed ? round(Math.min(top, Math.max(config.range[0], start.ratio))) : top;
  return {
    config,
    quality: { ratio, multisample: config.multisample && (config.fixed || start?.multisample !== false) },
    samples: [],
    calm: 0,
    upAfter: FIRST_UP_AFTER,
    sinceUp: null,
  };
}

/**
 * A window's frame time. Frames keep to the display's pace, so intervals come as 16.7 or 33.3 ms
 * and only their mix tells the frame rate: the mean does, a median would call a window with two
 * fifths of its frames late calm. The longest interval is left out, so one hitch decides nothing.
 */
function windowInterval(xs: readonly number[]): number {
  const kept = xs.length > 2 ? [...xs].sort((a, b) => a - b).slice(0, -1) : xs;
  return kept.reduce((sum, ms) => sum + ms, 0) / kept.length;
}

const round = (r: number) => Math.round(r * 1000) / 1000;

function stepDown(state: QualityState): Quality | null {
  const { ratio, multisample } = state.quality;
  const floor = state.config.range[0];
  if (ratio > floor + EPSILON) return { ratio: round(Math.max(floor, ratio - RATIO_STEP)), multisample };
  if (multisample) return { ratio, multisample: false };
  return null;
}

/**
 * Straight to the rung where the window's frames should keep pace: fill time goes with the
 * square of the ratio, and when even the floor would be slow, multisampling goes as well.
 */
function jumpDown(state: QualityState, frameMs: number): Quality | null {
  const { ratio, multisample } = state.quality;
  const floor = state.config.range[0];
  const wanted = ratio * Math.sqrt(PACE_MS / frameMs);
  const steps = Math.ceil((ratio - wanted) / RATIO_STEP - EPSILON);
  const next = round(Math.max(floor, ratio - steps * RATIO_STEP));
  const atNext = frameMs * (next / ratio) ** 2;
  const keep = multisample && atNext <= SLOW_MS;
  if (next === ratio && keep === multisample) return null;
  return { ratio: next, multisample: keep };
}

function stepUp(state: QualityState, calm: number): Quality | null {
  const { ratio, multisample } = state.quality;
  const top = topRatio(state.config.range, state.config.device);
  if (ratio < top - EPSILON) return { ratio: round(Math.min(top, ratio + RATIO_STEP)), multisample };
  if (!multisample && state.config.multisample && calm >= state.upAfter * MULTISAMPLE_UP_FACTOR) return { ratio, multisample: true };
  return null;
}

/** Takes one frame interval (ms) and returns the state after it; `quality` changes only at a window's end. */
export function nextQuality(state: QualityState, frameMs: number): QualityState {
  if (state.config.fixed || !(frameMs > 0) || frameMs > GAP_MS) return state;
  const samples = [...state.samples, frameMs];
  const elapsed = samples.reduce((sum, ms) => sum + ms, 0);
  if (samples.length < WINDOW_FRAMES && (elapsed < WINDOW_MS || samples.length < 2)) return { ...state, samples };

  const typical = windowInterval(samples);
  const sinceUp = state.sinceUp === null ? null : state.sinceUp + 1;
  const base = { ...state, samples: [] as number[] };

  if (typical > SLOW_MS) {
    // A step up that turned slow is undone (multisampling given back rather than the ratio
    // stepping down under it) and waits twice as long before the next try.
    const failedTrial = sinceUp !== null && sinceUp <= TRIAL_WINDOWS;
    const undo = failedTrial && typical <= FAR_TOO_SLOW_MS ? state.beforeUp : undefined;
    const down = undo ?? (typical > FAR_TOO_SLOW_MS ? jumpDown(state, typical) : stepDown(state));
    const upAfter = failedTrial ? Math.min(MAX_UP_AFTER, state.upAfter * 2) : state.upAfter;
    return { ...base, quality: down ?? state.quality, calm: 0, upAfter, sinceUp: null, beforeUp: undefined };
  }
  if (typical <= CALM_MS) {
    const calm = state.calm + 1;
    if (calm >= state.upAfter) {
      const up = stepUp(state, calm);
      if (up) return { ...base, quality: up, calm: 0, sinceUp: 0, beforeUp: state.quality };
    }
    const settled = sinceUp !== null && sinceUp > TRIAL_WINDOWS;
    return { ...base, calm, sinceUp: settled ? null : sinceUp, upAfter: settled ? FIRST_UP_AFTER : state.upAfter };
  }
  return { ...base, calm: 0, sinceUp };
}

/**
 * The same state for a new range (the view changed mode): the ratio keeps its place between floor
 * and top, so a device that had to drop to the floor starts the new range at its floor rather
 * than at a top it cannot keep; multisampling stays as it is.
 */
export function withRange(state: QualityState, range: readonly [number, number]): QualityState {
  const [low, high] = state.config.range;
  if (low === range[0] && high === range[1]) return state;
  const top = topRatio(state.config.range, state.config.device);
  const place = top - low > EPSILON ? (state.quality.ratio - low) / (top - low) : 1;
  const config = { ...state.config, range };
  const newTop = topRatio(range, config.device);
  const ratio = range[0] + Math.min(1, Math.max(0, place)) * (newTop - range[0]);
  return initialQuality(config, { ratio, multisample: state.quality.multisample });
}
