/** The browser's own word on whether there is a network, for the offline mark and the upload retry. */

type Listener = () => void;

/** True while the browser knows it has no network. A flaky or dead server still counts as online. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** Calls `listener` whenever the browser goes offline or back online; returns the unsubscribe. */
export function subscribeNetwork(listener: Listener): () => void {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
}

/** Calls `run` each time the network comes back. */
export function whenBackOnline(run: () => void): () => void {
  window.addEventListener('online', run);
  return () => window.removeEventListener('online', run);
}
