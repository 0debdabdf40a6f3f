import { followAndroidEntry } from './androidEntry.ts';
import { mountLandingCharacter } from './landingCharacter.ts';
import { showPackageAddress } from './packageAddress.ts';
import { mountPackageDownload } from './packageDownload.ts';
import { mountPlaneTransition } from './planeTransition.ts';

const TARGETS = { globe: '[data-transition-globe]', phone: '[data-transition-phone]', section: '#journey' };
const TRANSITION_SCREENSHOT = '/marketing/01-globe-fleet.jpg';

/** Signs that someone is looking at the page rather than a crawler or a page left in a tab. */
const VISITOR_EVENTS = ['pointerdown', 'pointermove', 'touchstart', 'wheel', 'scroll', 'keydown'] as const;

/** A visitor who only watches still gets the live globe, a little after the page has settled. */
const WATCHER_DELAY_MS = 6000;

/**
 * The live globe (its script, one Earth picture of ~120 KB, and a WebGL frame on every refresh)
 * waits until the static page has loaded and the visitor first scrolls, touches, moves the
 * pointer or presses a key, or has watched for a few seconds; until then the painted globe
 * stands in its place, so the first paint and the first input never wait for it.
 */
function whenVisitorActs(run: () => void): void {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    for (const name of VISITOR_EVENTS) window.removeEventListener(name, go);
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 500 });
    else setTimeout(run, 0);
  };
  const listen = () => {
    for (const name of VISITOR_EVENTS) window.addEventListener(name, go, { passive: true });
    setTimeout(go, WATCHER_DELAY_MS);
  };
  if (document.readyState === 'complete') listen();
  else window.addEventListener('load', listen, { once: true });
}

/**
 * The site's own faces (a few rules and one file per weight band; the game's sheet has hundreds
 * of rules and dozens of files, each of which lays the page out again when it arrives) come once
 * the hero's picture is on screen, so they never share the network with the first paint or the
 * largest picture. Text shows in the device's fonts until then.
 */
function afterHeroPicture(run: () => void): void {
  const picture = document.querySelector<HTMLImageElement>('.hero__still');
  const nextFrame = () => requestAnimationFrame(() => setTimeout(run, 0));
  if (!picture || picture.complete) nextFrame();
  else {
    picture.addEventListener('load', nextFrame, { once: true });
    picture.addEventListener('error', nextFrame, { once: true });
  }
}

function start(): void {
  afterHeroPicture(() => void import('./fonts/faces.css'));
  const stops: Array<() => void> = [];
  const plane = document.querySelector<HTMLElement>('[data-plane-button]');
  if (plane) stops.push(mountPlaneTransition(plane, TRANSITION_SCREENSHOT, TARGETS));
  const character = document.querySelector<HTMLElement>('[data-landing-character]');
  if (character) stops.push(mountLandingCharacter(character));
  const apk = document.querySelector<HTMLButtonElement>('[data-package-download]');
  const status = document.querySelector<HTMLElement>('[data-package-status]');
  if (apk && status) mountPackageDownload(apk, status);
  const opens = document.querySelector<HTMLElement>('[data-package-address]');
  if (opens) void showPackageAddress(opens);
  // A page kept in the back-forward cache comes back working; only a real unload stops the pieces.
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) stops.forEach((stop) => stop());
  });

  const globe = document.querySelector<HTMLElement>('[data-transition-globe]');
  // Without the globe's code (offline, blocked) the box keeps its painted globe.
  if (globe) {
    whenVisitorActs(
      () =>
        void import('./landingGlobe.ts')
          .then(({ mountLandingGlobe }) => mountLandingGlobe(globe))
          .then(
            (stop) => stop && stops.push(stop),
            () => {},
          ),
    );
  }
}

if (!followAndroidEntry(window.location)) start();
