import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createGameCore, type DemoPlugin } from './core/gameCore.ts';
import { demoIdFromQuery } from './demos/ids.ts';
import type { TextStore, Timers } from './core/env.ts';
import type { SaveLayer } from './persistence/saveLayer.ts';
import { App } from './screens/App.tsx';
import { createBrowserAudio } from './platform/audio/index.ts';
import { browserLaunch, tickOnFocus } from './platform/browserLaunch.ts';
import { afterFirstPaint, afterPaintSettles } from './platform/paintTiming.ts';
import { whenPlayerKnown, whenPlayerOrInput } from './platform/playerGate.ts';
import { keepStorageAfterFirstBoarding } from './platform/keepStorage.ts';
import { createReminders, setPageReminders } from './platform/reminders.ts';
import { browserPushDevice } from './platform/pushDevice.ts';
import { listenForNotificationOpen, placeOf, type NotificationPlace } from './platform/notificationOpen.ts';
import { isOffline, whenBackOnline } from './platform/network.ts';
import { followEdgeMarks } from './screens/shell/edgeMarks.ts';
import { registerGameWorker } from './platform/serviceWorker.ts';
import { GameProvider } from './screens/GameContext.tsx';
import { loadGameFaces } from './platform/faces/gameFaces.ts';
import { untilLoaded } from './platform/untilLoaded.ts';
import { preloadScreens } from './screens/registerScreens.ts';
import './screens/base.css';

const clock = { now: () => Date.now() };

// Late code waits until the page has loaded and the browser is idle, so it does not compete with what
// the player sees first.
function whenIdle(run: () => void) {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 4000 });
    else setTimeout(run, 1500);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
const timers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};
/** The page's local store, or none where the browser refuses it (private modes). */
function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * A demo runs wholly in memory: no backend client, no save layer, not even a read of the device's store.
 * The save layer is not even loaded then: the auth client probes the device's store as soon as its module runs.
 */
function boot(saves: SaveLayer | null, demo: { plugin: DemoPlugin; store: TextStore } | null) {
  // The theme is the page's biggest download: only a player's game fetches it, still before any press.
  let loadTheme: () => void = () => undefined;
  const core = createGameCore(
    {
      clock,
      timers,
      random: Math.random,
      storage: saves?.storage ?? demo!.store,
      backend: saves?.authPort ?? null,
      audio: createBrowserAudio((load) => {
        loadTheme = load;
      }),
      launch: browserLaunch(),
    },
    { persistence: saves?.persistence, demo: demo?.plugin },
  );
  core.start();
  whenPlayerKnown(core, () => afterPaintSettles(loadTheme));
  // The other screens' code and styles: not for a visitor who only sees the sign-in form.
  whenPlayerOrInput(core, window, () => whenIdle(preloadScreens));
  tickOnFocus(core.tick);
  if (saves) keepStorageAfterFirstBoarding(core, navigator.storage);
  if (saves?.backend) {
    const reminders = createReminders(saves.backend.reminders, browserPushDevice(), safeLocalStorage());
    setPageReminders(reminders);
    let signedIn = false;
    core.subscribe(() => {
      const now = core.getState().currentUser !== null;
      if (signedIn && !now) void reminders.forget();
      signedIn = now;
    });
  }
  // A tapped reminder opens the game at its place: from the address it launched, or in the open game.
  const openPlace = (place: NotificationPlace) => {
    core.openGame('planes');
    if (place.at !== 'flight') return;
    const flight = core.getState().flights.find((f) => f.flightNo === place.flightNo);
    if (flight) core.openFlightDetail(flight);
  };
  const launched = placeOf(window.location.search);
  if (launched && !demo) whenPlayerKnown(core, () => openPlace(launched));
  listenForNotificationOpen((place) => whenPlayerKnown(core, () => openPlace(place)));
  // A session that could not be checked offline is checked as soon as the network is back (the
  // save layer wakes its uploads on the same event).
  if (saves) whenBackOnline(core.networkBack);
  followEdgeMarks(core);
  // A demo leaves the device as it found it: no worker is installed for it.
  if (import.meta.env.PROD && !demo) registerGameWorker();

  // The page's loading screen is the same picture as the app's first one, so nothing is lost by letting it show first.
  void afterFirstPaint().then(() =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <GameProvider core={core}>
          <App backend={saves?.backend ?? null} />
        </GameProvider>
      </StrictMode>,
    ),
  );
}

// The scenarios are fetched only when the address names one, so the player's own game never loads them.
const demoId = demoIdFromQuery(window.location.search);
if (demoId)
  void untilLoaded(() => import('./demos/demoMode.ts')).then((m) => boot(null, { plugin: m.demoPlugin(demoId), store: m.pageStore() }));
else
  void untilLoaded(() => import('./persistence/saveLayer.ts')).then((m) =>
    boot(m.createSaveLayer({ clock, timers, offline: isOffline }), null),
  );
// The font faces load beside the first paint rather than before it: their text swaps in when the slices arrive anyway.
void loadGameFaces();
