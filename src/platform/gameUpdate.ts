/**
 * A new build of the game whose worker is installed and waiting. It would take over only once every
 * game page has closed; the player may instead take it at once, which reloads into it.
 */

export interface WorkerLike {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  waiting: WorkerLike | null;
  installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface ContainerLike {
  /** The worker answering this page; null on the very first visit, when nothing can be waiting. */
  controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void, options?: AddEventListenerOptions): void;
}

export interface GameUpdate {
  watch(registration: RegistrationLike): void;
  ready(): boolean;
  subscribe(listener: () => void): () => void;
  /** Lets the waiting worker take over; the page reloads once it has. */
  apply(): void;
}

export function createGameUpdate(container: ContainerLike, reload: () => void): GameUpdate {
  let waiting: WorkerLike | null = null;
  let applying = false;
  const listeners = new Set<() => void>();
  const offer = (worker: WorkerLike) => {
    if (!container.controller || waiting === worker) return;
    waiting = worker;
    for (const listener of [...listeners]) listener();
  };
  return {
    watch(registration) {
      if (registration.waiting) offer(registration.waiting);
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        if (!worker) return;
        worker.addEventListener('statechange', () => {
          if (worker.state === 'installed') offer(worker);
        });
      });
    },
    ready: () => waiting !== null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    apply() {
      if (!waiting || applying) return;
      applying = true;
      container.addEventListener('controllerchange', reload, { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

const browserContainer = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;

/** The page's own; a browser without workers never has an update to offer. */
export const gameUpdate: GameUpdate = browserContainer
  ? createGameUpdate(browserContainer, () => window.location.reload())
  : { watch: () => undefined, ready: () => false, subscribe: () => () => undefined, apply: () => undefined };
