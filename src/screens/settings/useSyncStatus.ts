import { useSyncExternalStore } from 'react';
import type { SyncStatus } from '../../core/records.ts';
import { useCore } from '../GameContext.tsx';

/** Where the save stands with the cloud, as the game's save layer last reported it. */
export function useSyncStatus(): SyncStatus {
  const { syncStatus } = useCore();
  return useSyncExternalStore(syncStatus.subscribe, syncStatus.get);
}
