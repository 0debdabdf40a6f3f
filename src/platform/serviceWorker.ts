import { gameUpdate, type RegistrationLike } from './gameUpdate.ts';

/** The worker built beside the game; its scope is the game's pages only. */
export const GAME_WORKER = { url: '/sw.js', scope: '/game' } as const;

interface WorkerHost {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>;
}

/**
 * Registers the game's offline worker once the page has loaded, so that its first precache does
 * not compete with the first screen. A browser without workers, or one that refuses this one
 * (private mode, a plain-http address), plays on without offline play.
 */
export function registerGameWorker(
  host: WorkerHost = navigator,
  page: Pick<Window, 'addEventListener'> & { document: Pick<Document, 'readyState'> } = window,
  onRegistered: (registration: RegistrationLike) => void = (registration) => gameUpdate.watch(registration),
): void {
  const workers = host.serviceWorker;
  if (!workers) return;
  const register = () => {
    try {
      workers
        .register(GAME_WORKER.url, { scope: GAME_WORKER.scope })
        .then(onRegistered)
        .catch(() => undefined);
    } catch {
      // Some browsers throw at once instead of rejecting.
    }
  };
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}
