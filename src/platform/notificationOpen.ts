/** Where a reminder's tap leads: the hangar, or one flight's file. */
export type NotificationPlace = { at: 'hangar' } | { at: 'flight'; flightNo: string };

/** The place an address names (`/game?at=hangar`, `/game?at=flight&flight=NV0721`), or null. */
export function placeOf(search: string): NotificationPlace | null {
  const params = new URLSearchParams(search);
  const at = params.get('at');
  if (at === 'hangar') return { at: 'hangar' };
  const flightNo = params.get('flight');
  if (at === 'flight' && flightNo && /^[A-Z]{2}\d{3,6}$/.test(flightNo)) return { at: 'flight', flightNo };
  return null;
}

/** Calls `open` when a tap on a reminder turns an already open game to a place. */
export function listenForNotificationOpen(open: (place: NotificationPlace) => void): void {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown; url?: unknown } | null;
    if (data?.type !== 'noriva-notification' || typeof data.url !== 'string') return;
    try {
      const url = new URL(data.url);
      if (url.origin !== window.location.origin) return;
      const place = placeOf(url.search);
      if (place) open(place);
    } catch {
      // Not an address: nothing to open.
    }
  });
}
