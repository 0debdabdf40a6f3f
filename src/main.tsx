import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createGameCore, type DemoPlugin } from './core/gameCore.ts';
import { demoIdFromQuery } from './demos/ids.ts';
import type { TextStore, Timers } from './core/env.ts';
import { createSaveLayer } from './persistence/saveLayer.ts';
import { App } from './screens/App.tsx';
import { createBrowserAudio } from './platform/audio/index.ts';
import { browserLaunch, tickOnFocus } from './platform/browserLaunch.ts';
import { afterFirstPaint } from './platform/paintTiming.ts';
import { whenBackOnline } from './platform/network.ts';
import { registerGameWorker } from './platform/serviceWorker.ts';
import { GameProvider } from './screens/GameContext.tsx';
import { loadGameFaces } from './screens/fonts/gameFaces.ts';
import { untilLoaded } from './screens/onDemand.ts';
import { preloadScreens } from './screens/registerScreens.ts';
import './screens/base.css';

const clock = { now: () => Date.now() };
const timers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};
/** A demo runs wholly in memory: no backend client, no save layer, not even a read of the device's store. */
function boot(demo: { plugin: DemoPlugin; store: TextStore } | null) {
  const saves = demo ? null : createSaveLayer({ clock, timers });
  const core = createGameCore(
    {
      clock,
      timers,
      random: Math.random,
      storage: saves?.storage ?? demo!.store,
      backend: saves?.authPort ?? null,
      audio: createBrowserAudio(),
      launch: browserLaunch(),
    },
    { persistence: saves?.persistence, demo: demo?.plugin },
  );
  core.start();
  tickOnFocus(core.tick);
  // A session that could not be checked offline is checked as soon as the network is back (the
  // save layer wakes its uploads on the same event).
  if (saves) whenBackOnline(core.networkBack);
  if (import.meta.env.PROD) registerGameWorker();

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
if (demoId) void untilLoaded(() => import('./demos/demoMode.ts')).then((m) => boot({ plugin: m.demoPlugin(demoId), store: m.pageStore() }));
else boot(null);

// The other screens' code waits until the first screen is painted and the browser is idle,
// so it does not compete with what the player sees first.
const whenIdle = (run: () => void) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 4000 });
  else setTimeout(run, 1500);
};
const afterLoad = () => whenIdle(preloadScreens);
if (document.readyState === 'complete') afterLoad();
else window.addEventListener('load', afterLoad, { once: true });
// The font faces load beside the first paint rather than before it: their text swaps in when the slices arrive anyway.
void loadGameFaces();
