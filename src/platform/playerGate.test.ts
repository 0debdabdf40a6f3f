/*
 * Checks that both gates run their callback a single time and leave no listener behind. The tests
 * push states through a small store and fire inputs on a small event target, and both count their
 * remaining listeners, so a forgotten unsubscribe shows up as a number above zero. Everything here
 * is synchronous: a state set or an input fired has had its full effect when the call returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { whenPlayerKnown, whenPlayerOrInput, type InputTarget, type PlayerSource } from './playerGate.ts';

function source(initial: { currentUser: unknown; saveLoaded: boolean }) {
  let state = initial;
  const listeners = new Set<() => void>();
  const s: PlayerSource & { set(next: typeof initial): void; listening(): number } = {
    getState: () => state,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(next) {
      state = next;
      // The copy fixes who is called in this round, since a gate unsubscribes from inside its own
      // listener.
      for (const l of [...listeners]) l();
    },
    listening: () => listeners.size,
  };
  return s;
}

function page() {
  const listeners = new Map<string, Set<() => void>>();
  const target: InputTarget & { fire(type: string): void; count(): number } = {
    addEventListener: (type, l) => {
      // Listeners are kept per event type, so the same function added under three types counts as
      // three and has to be removed three times.
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    },
    removeEventListener: (type, l) => listeners.get(type)?.delete(l),
    fire: (type) => {
      for (const l of [...(listeners.get(type) ?? [])]) l();
    },
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return target;
}

const user = { id: 'u1' };

describe('whenPlayerKnown', () => {
  it('waits for a user and a loaded save, runs once, and stops listening', () => {
    const s = source({ currentUser: null, saveLoaded: false });
    const run = vi.fn();
    whenPlayerKnown(s, run);
    // A user without a loaded save is not enough, because the game's state is not there yet.
    s.set({ currentUser: user, saveLoaded: false });
    expect(run).not.toHaveBeenCalled();
    s.set({ currentUser: user, saveLoaded: true });
    s.set({ currentUser: user, saveLoaded: true });
    expect(run).toHaveBeenCalledTimes(1);
    expect(s.listening()).toBe(0);
  });

  it('runs at once for a player already signed in', () => {
    const run = vi.fn();
    whenPlayerKnown(source({ currentUser: user, saveLoaded: true }), run);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('whenPlayerOrInput', () => {
  it.each(['pointerdown', 'keydown', 'touchstart'])('a first %s on the sign-in screen starts the fetch, once', (type) => {
    const s = source({ currentUser: null, saveLoaded: false });
    const target = page();
    const run = vi.fn();
    whenPlayerOrInput(s, target, run);
    expect(run).not.toHaveBeenCalled();
    target.fire(type);
    target.fire('pointerdown');
    // The input has already ended the player subscription, so the sign-in that follows finds
    // nobody listening.
    s.set({ currentUser: user, saveLoaded: true });
    expect(run).toHaveBeenCalledTimes(1);
    expect(target.count()).toBe(0);
    expect(s.listening()).toBe(0);
  });

  it('a player already known runs it at once and leaves no listener', () => {
    const target = page();
    const run = vi.fn();
    // The input listeners are added before the player is checked, so the immediate run has to take
    // them off again.
    whenPlayerOrInput(source({ currentUser: user, saveLoaded: true }), target, run);
    expect(run).toHaveBeenCalledTimes(1);
    expect(target.count()).toBe(0);
  });

  it('a player known without any input starts it too, and the input listeners go', () => {
    const s = source({ currentUser: null, saveLoaded: false });
    const target = page();
    const run = vi.fn();
    whenPlayerOrInput(s, target, run);
    s.set({ currentUser: user, saveLoaded: true });
    target.fire('keydown');
    expect(run).toHaveBeenCalledTimes(1);
    expect(target.count()).toBe(0);
  });
});
