// Reminders: the offline worker shows what the reminder sender pushes, and a tap opens the game
// where the reminder points (the hangar, or the flight). Loaded by the generated worker.
/* global self, clients */

const GAME = '/game';

/** Only the game's own pages may be opened from a notification. */
function gameUrl(raw) {
  try {
    const url = new URL(typeof raw === 'string' ? raw : GAME, self.location.origin);
    return url.origin === self.location.origin && /^\/game\/?$/.test(url.pathname) ? url.href : new URL(GAME, self.location.origin).href;
  } catch {
    return new URL(GAME, self.location.origin).href;
  }
}

self.addEventListener('push', (event) => {
  let data = {};
  try {
    data = event.data ? event.data.json() : {};
  } catch {
    data = {};
  }
  const title = typeof data.title === 'string' && data.title ? data.title : 'NORIVA 航迹乐园';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof data.body === 'string' ? data.body : '',
      tag: typeof data.tag === 'string' ? data.tag : undefined,
      icon: '/assets/brand/noriva-app-icon-v3-192.png',
      data: { url: gameUrl(data.url) },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const url = gameUrl(event.notification.data && event.notification.data.url);
  event.waitUntil(
    clients.matchAll({ type: 'window', includeUncontrolled: true }).then((open) => {
      const game = open.find((client) => new URL(client.url).pathname.startsWith(GAME));
      if (game) {
        // A running game turns to the place itself, without a reload.
        game.postMessage({ type: 'noriva-notification', url });
        return game.focus();
      }
      return clients.openWindow(url);
    }),
  );
});
