/*
 * Checks when the game asks the browser to keep its storage, using a small observable game state
 * and a storage fake with spied methods. Changes go through set(), which notifies subscribers at
 * once, while the storage calls are asynchronous, so settle() is awaited before the spies are
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepStorageAfterFirstBoarding, type BoardingSource } from './keepStorage.ts';

type State = ReturnType<BoardingSource['getState']>;

function game(initial: State) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(next: Partial<State>) {
      state = { ...state, ...next };
      // Loops over a copy, so a listener may unsubscribe, or a new one subscribe, without altering
      // the current round.
      for (const l of [...listeners]) l();
    },
    listening: () => listeners.size,
  };
}

/**
 * The argument is what persisted() reports; persist() itself succeeds.
 */
const storage = (persisted = false) => ({ persisted: vi.fn(async () => persisted), persist: vi.fn(async () => true) });
const settle = () => new Promise((r) => setTimeout(r, 0));
const player = { id: 'u1' };

describe('keeping the storage', () => {
  it('asks once, after the first boarding, and stops listening', async () => {
    const g = game({ currentUser: player, demoMode: false });
    const s = storage();
    keepStorageAfterFirstBoarding(g, s);
    // Notifies without a boarding date, so a mere state change is shown not to be enough.
    g.set({});
    await settle();
    expect(s.persist).not.toHaveBeenCalled();
    g.set({ lastBoardingDate: '2027-01-04' });
    // A second boarding, which must not lead to a second request.
    g.set({ lastBoardingDate: '2027-01-05' });
    await settle();
    expect(s.persist).toHaveBeenCalledTimes(1);
    expect(g.listening()).toBe(0);
  });

  it.each([
    ['a demo', { currentUser: player, demoMode: true, lastBoardingDate: '2027-01-04' }],
    ['nobody signed in', { currentUser: null, demoMode: false, lastBoardingDate: '2027-01-04' }],
  ])('never asks for %s', async (_who, state) => {
    // Reports storage as not yet kept, so the silence of persist() below can only come from the
    // game's state.
    const s = storage();
    keepStorageAfterFirstBoarding(game(state), s);
    await settle();
    expect(s.persisted).not.toHaveBeenCalled();
    expect(s.persist).not.toHaveBeenCalled();
  });

  it('does not ask again where the storage is already kept, and a refusal is quiet', async () => {
    const kept = storage(true);
    keepStorageAfterFirstBoarding(game({ currentUser: player, demoMode: false, lastBoardingDate: '2027-01-04' }), kept);
    await settle();
    expect(kept.persist).not.toHaveBeenCalled();

    const refusing = {
      persisted: vi.fn(async () => false),
      persist: vi.fn(async () => {
        throw new DOMException('no', 'NotAllowedError');
      }),
    };
    const unhandled = vi.fn();
    // A rejection nobody handles would not affect the call count, so it is caught at process
    // level.
    process.on('unhandledRejection', unhandled);
    try {
      keepStorageAfterFirstBoarding(game({ currentUser: player, demoMode: false, lastBoardingDate: '2027-01-04' }), refusing);
      await settle();
      await settle();
      expect(refusing.persist).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener is process-wide and would outlive this test if a failed expectation skipped
      // its removal.
      process.off('unhandledRejection', unhandled);
    }
  });
});
