/**
 * What the page may fetch before anyone plays. A visitor on the sign-in screen gets only that screen:
 * the game's other screens and the theme tune wait until a player is known or the visitor first
 * touches or types, so a form that is never used costs no more than itself.
 */

/** The part of the game core the gate reads. */
export interface PlayerSource {
  getState(): { currentUser: unknown; saveLoaded: boolean };
  subscribe(listener: () => void): () => void;
}

/** The part of the page the gate listens on for a first input. */
export interface InputTarget {
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions): void;
}

const FIRST_INPUTS = ['pointerdown', 'keydown', 'touchstart'] as const;

/** Runs `run` once, as soon as the game's own player is known and their save is loaded. */
export function whenPlayerKnown(source: PlayerSource, run: () => void): () => void {
  let done = false;
  let stop: () => void = () => undefined;
  const check = () => {
    const state = source.getState();
    if (done || !state.currentUser || !state.saveLoaded) return;
    done = true;
    stop();
    run();
  };
  stop = source.subscribe(check);
  check();
  return () => {
    done = true;
    stop();
  };
}

/** Runs `run` once, at whichever comes first: a known player or the first input. */
export function whenPlayerOrInput(source: PlayerSource, target: InputTarget, run: () => void): void {
  let done = false;
  let stopPlayer: () => void = () => undefined;
  const once = () => {
    if (done) return;
    done = true;
    stopPlayer();
    for (const type of FIRST_INPUTS) target.removeEventListener(type, once, { capture: true });
    run();
  };
  for (const type of FIRST_INPUTS) target.addEventListener(type, once, { capture: true, passive: true });
  stopPlayer = whenPlayerKnown(source, once);
  // A player known at once has already run it: nothing is left to listen for.
  if (done) stopPlayer();
}
