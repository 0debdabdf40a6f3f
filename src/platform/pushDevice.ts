/*
 * Wraps the browser's push functions in the PushDevice shape, so that the reminders logic can work
 * without touching browser globals. Subscribing and unsubscribing both go through the ready
 * service worker registration, because the push manager hangs on it. Failures surface as rejected
 * promises, which leaves the caller to turn them into a message.
 */
import type { PushDevice } from './reminders.ts';

/** Where the page reads the sender's public key, on the game's own server. */
const PUSH_KEY_URL = '/push/v1/key';

/**
 * Turns the URL-safe base64 key into raw bytes. The two swapped characters are the ones atob does
 * not know, and missing padding is accepted: "-_8" becomes "+/8" and gives the bytes 251 and 255.
 */
function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64url.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The browser's Web Push, through the game's offline worker; null where the browser has none. */
export function browserPushDevice(): PushDevice | null {
  if (typeof window === 'undefined' || !('Notification' in window) || !('serviceWorker' in navigator) || !('PushManager' in window))
    return null;
  // The ready promise never rejects and stays pending while no worker is active, so the race turns
  // that endless wait into an error after 8 seconds.
  const registration = () =>
    Promise.race([
      navigator.serviceWorker.ready,
      new Promise<never>((_, fail) => setTimeout(() => fail(new Error('no offline worker')), 8000)),
    ]);
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    async subscribe(publicKey) {
      const pushManager = (await registration()).pushManager;
      // An existing subscription is reused, and the key matters only when a new one is made.
      const subscription =
        (await pushManager.getSubscription()) ??
        (await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(publicKey) }));
      const json = subscription.toJSON();
      if (!json.endpoint || !json.keys?.p256dh || !json.keys.auth) throw new Error('incomplete subscription');
      return { endpoint: json.endpoint, p256dh: json.keys.p256dh, auth: json.keys.auth };
    },
    async unsubscribe() {
      const subscription = await (await registration()).pushManager.getSubscription();
      if (!subscription) return null;
      await subscription.unsubscribe();
      return subscription.endpoint;
    },
    async publicKey() {
      const configured = import.meta.env.VITE_PUSH_PUBLIC_KEY as string | undefined;
      // A key set at build time saves the request to the server.
      if (configured) return configured;
      const answer = await fetch(PUSH_KEY_URL, { cache: 'no-cache' });
      const { publicKey } = (await answer.json()) as { publicKey?: unknown };
      if (typeof publicKey !== 'string' || !publicKey) throw new Error('no push key');
      return publicKey;
    },
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone || 'Asia/Shanghai',
  };
}
