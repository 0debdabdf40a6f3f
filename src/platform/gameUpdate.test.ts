/*
 * Follows an update from discovery to reload with fakes for the worker, its registration and the
 * page's worker container. Each fake collects the listeners it is given and has a method that
 * fires them, so a test plays the browser's part step by step. An offer needs both an installed or
 * waiting worker and a page that already has a controller; applying it posts a message, and the
 * reload comes only with the later change of controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGameUpdate, type WorkerLike } from './gameUpdate.ts';

function worker(state = 'installing') {
  const changes: (() => void)[] = [];
  const w = {
    state,
    postMessage: vi.fn(),
    addEventListener: (_: 'statechange', fn: () => void) => changes.push(fn),
    become(next: string) {
      // The state changes before the listeners run, because they read it to decide whether to make
      // the offer.
      w.state = next;
      changes.forEach((fn) => fn());
    },
  };
  return w;
}

function registration(waiting: WorkerLike | null = null) {
  const found: (() => void)[] = [];
  return {
    waiting,
    installing: null as WorkerLike | null,
    addEventListener: (_: 'updatefound', fn: () => void) => found.push(fn),
    find(w: WorkerLike) {
      // Must be set first: the watcher reads the installing worker inside its 'updatefound'
      // listener.
      this.installing = w;
      found.forEach((fn) => fn());
    },
  };
}

function container(controlled: boolean) {
  const changes: (() => void)[] = [];
  return {
    controller: controlled ? {} : null,
    addEventListener: (_: 'controllerchange', fn: () => void) => changes.push(fn),
    takeOver: () => changes.forEach((fn) => fn()),
  };
}

describe('the update offer', () => {
  it('offers a worker that installs while the game runs, and reloads once it has taken over', () => {
    const page = container(true);
    const reload = vi.fn();
    const update = createGameUpdate(page, reload);
    const told = vi.fn();
    update.subscribe(told);
    const reg = registration();
    update.watch(reg);
    const next = worker();
    reg.find(next);
    expect(update.ready()).toBe(false);
    next.become('installed');
    expect(update.ready()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);

    update.apply();
    // A second press while the first is under way must neither post again nor register another
    // reload.
    update.apply();
    expect(next.postMessage).toHaveBeenCalledTimes(1);
    expect(next.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).not.toHaveBeenCalled();
    page.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a worker already waiting when the page opens', () => {
    const update = createGameUpdate(container(true), vi.fn());
    update.watch(registration(worker('installed')));
    expect(update.ready()).toBe(true);
  });

  it('offers nothing on a first visit, where the installed worker is the first one', () => {
    const update = createGameUpdate(container(false), vi.fn());
    const reg = registration();
    update.watch(reg);
    const first = worker();
    reg.find(first);
    // Reaches the same state as a real update, but the null controller makes the offer return
    // early, so apply() has nothing to post to.
    first.become('installed');
    expect(update.ready()).toBe(false);
    update.apply();
    expect(first.postMessage).not.toHaveBeenCalled();
  });
});
