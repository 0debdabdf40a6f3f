import { CABIN_CHATTER } from '../../core/catalogue/chatter.ts';

const CHATTER_MIN_WAIT_MS = 6500;
const CHATTER_WAIT_SPREAD_MS = 5500;
/** A tap this recent means the player is talking to someone: the cabin keeps quiet. */
const CHATTER_TAP_QUIET_MS = 5000;
const CHATTER_SPEAK_MS = 2600;

export interface ChatterTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ChatterOptions {
  seats: number;
  random(): number;
  now(): number;
  timers: ChatterTimers;
  lastTapAt(): number;
  /** Makes the seat the speaking one. */
  speak(seat: number): void;
  /** Clears the speaking seat, but only if it is still this one. */
  quiet(seat: number): void;
}

export const chatterLine = (seat: number) => CABIN_CHATTER[((seat % CABIN_CHATTER.length) + CABIN_CHATTER.length) % CABIN_CHATTER.length];

export const chatterWait = (random: number) => CHATTER_MIN_WAIT_MS + Math.round(random * CHATTER_WAIT_SPREAD_MS);

/**
 * Now and then one passenger says something. Returns the stop; only one timer is ever pending,
 * so stopping cancels the whole loop.
 */
export function startCabinChatter(options: ChatterOptions): () => void {
  const { seats, random, now, timers, lastTapAt, speak, quiet } = options;
  if (seats <= 0) return () => {};
  let pending: unknown = null;
  let stopped = false;
  const later = (ms: number, fn: () => void) => {
    pending = timers.setTimeout(() => {
      pending = null;
      if (!stopped) fn();
    }, ms);
  };
  const wait = () => later(chatterWait(random()), turn);
  const turn = () => {
    if (now() - lastTapAt() < CHATTER_TAP_QUIET_MS) {
      wait();
      return;
    }
    const seat = Math.floor(random() * seats);
    speak(seat);
    later(CHATTER_SPEAK_MS, () => {
      quiet(seat);
      wait();
    });
  };
  wait();
  return () => {
    stopped = true;
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };
}
