import { useSyncExternalStore } from 'react';
import type { SyncStatus } from '../../core/records.ts';
import { pageSyncStatus } from '../../persistence/syncStatus.ts';

/** Where the save stands with the cloud, as the page's save layer last reported it. */
export function useSyncStatus(): SyncStatus {
  return useSyncExternalStore(pageSyncStatus.subscribe, pageSyncStatus.get);
}
