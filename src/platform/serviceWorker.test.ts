/*
 * Checks when registerGameWorker registers the worker and that a failing registration never
 * reaches the page. The browser and the window are passed in as small objects, so the load event
 * comes when a test asks for it and a refusal can be produced in either of its two forms.
 */
import { describe, expect, it, vi } from 'vitest';
import { GAME_WORKER, registerGameWorker } from './serviceWorker.ts';

/** A page whose load event the test fires. */
function page(readyState: DocumentReadyState) {
  const listeners: (() => void)[] = [];
  return {
    document: { readyState },
    addEventListener: (type: string, fn: () => void) => {
      if (type === 'load') listeners.push(fn);
    },
    load: () => listeners.forEach((fn) => fn()),
  };
}

describe('registerGameWorker', () => {
  it('waits for the page to load, then registers the worker for the game pages', () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    const loading = page('loading');
    registerGameWorker({ serviceWorker: { register } }, loading as never);
    expect(register).not.toHaveBeenCalled();
    loading.load();
    expect(register).toHaveBeenCalledWith(GAME_WORKER.url, { scope: '/game' });
  });

  it.each([
    ['rejects', () => Promise.reject(new DOMException('refused', 'SecurityError'))],
    [
      'throws',
      () => {
        throw new TypeError('not allowed');
      },
    ],
  ])('plays on when the browser %s the registration', async (_how, register) => {
    // A rejection nobody handles would not make the call itself throw, so it is caught at process
    // level.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => registerGameWorker({ serviceWorker: { register } }, page('complete') as never)).not.toThrow();
      // One timer turn lets the promise callbacks finish, so an unhandled rejection would have
      // been reported by now.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The handler is removed even after a failed check, so it does not linger into other tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('does nothing in a browser without workers', () => {
    expect(() => registerGameWorker({}, page('complete') as never)).not.toThrow();
  });
});
