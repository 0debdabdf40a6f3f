import type { SyncStatus } from '../core/records.ts';

/** Where the save stands with the cloud, held apart from the game: a status change is no change of the game. */
export interface SyncStatusStore {
  get(): SyncStatus;
  set(status: SyncStatus): void;
  /** The listener hears of every change of the status; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

export function createSyncStatus(initial: SyncStatus = 'local'): SyncStatusStore {
  let status = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => status,
    set(next) {
      if (next === status) return;
      status = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
