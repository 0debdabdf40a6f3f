// The save layer as the browser build wires it.
import type { BackendAuthPort, Clock, Timers } from '../core/env.ts';
import { createAuthPort, createBackend } from './backend.ts';
import type { Backend } from './backendTypes.ts';
import { createPersistence, type Persistence } from './persistence.ts';
import { browserStore, type CheckedStore } from './safeStore.ts';
import { ARCHIVE_PREFIX } from './storeKeys.ts';

export interface SaveLayer {
  /** For env.storage: the device's store, which never throws. */
  storage: CheckedStore;
  /** The backend client, or null when the build names none (demos only). */
  backend: Backend | null;
  /** For env.backend. */
  authPort: BackendAuthPort | null;
  /** For the core's persistence option. */
  persistence: Persistence;
  /** Stops listening to the page's focus and visibility. */
  dispose(): void;
}

/**
 * Everything the browser build needs, wired together: one store for the game and the client's
 * session, one client, the save layer, a retry of the cloud when the page comes back to view, and
 * the other tabs' changes taken in as they are stored.
 */
/** `offline` is the browser's own word that there is no network: the start then reads the device's copy alone. */
export function createSaveLayer(env: { clock: Clock; timers: Timers; offline: () => boolean }): SaveLayer {
  const storage = browserStore();
  const backend = createBackend({ storage });
  const persistence = createPersistence({
    storage,
    saves: backend?.saves ?? null,
    clock: env.clock,
    timers: env.timers,
    offline: env.offline,
  });
  const authPort = backend ? createAuthPort(backend, { beforeSignOut: () => persistence.flush() }) : null;
  const wake = () => {
    if (typeof document === 'undefined' || document.visibilityState !== 'hidden') persistence.wake();
  };
  // The network is back: what failed while it was gone goes up through the same chain, and a read
  // that failed for want of it is tried at once.
  const online = () => persistence.wake(true);
  // Another tab of the game stored an account's archive: this one takes in what it lacks.
  const otherTab = (event: StorageEvent) => {
    if (event.key?.startsWith(ARCHIVE_PREFIX)) persistence.otherTabStored(event.key.slice(ARCHIVE_PREFIX.length), event.newValue);
  };
  if (typeof window !== 'undefined') {
    window.addEventListener('focus', wake);
    window.addEventListener('online', online);
    window.addEventListener('storage', otherTab);
    document.addEventListener('visibilitychange', wake);
  }
  return {
    storage,
    backend,
    authPort,
    persistence,
    dispose() {
      if (typeof window === 'undefined') return;
      window.removeEventListener('focus', wake);
      window.removeEventListener('online', online);
      window.removeEventListener('storage', otherTab);
      document.removeEventListener('visibilitychange', wake);
    },
  };
}
