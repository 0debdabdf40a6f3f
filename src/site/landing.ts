import { followAndroidEntry } from './androidEntry.ts';
import { mountLandingCharacter } from './landingCharacter.ts';
import { mountPackageDownload } from './packageDownload.ts';
import { mountPlaneTransition } from './planeTransition.ts';

const TARGETS = { globe: '[data-transition-globe]', phone: '[data-transition-phone]', section: '#journey' };
const TRANSITION_SCREENSHOT = '/marketing/01-globe-fleet.jpg';

/** The globe (three.js) waits until the static page has painted and the browser is idle. */
function afterFirstPaint(run: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 1500 });
    else setTimeout(run, 200);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function start(): void {
  const stops: Array<() => void> = [];
  const plane = document.querySelector<HTMLElement>('[data-plane-button]');
  if (plane) stops.push(mountPlaneTransition(plane, TRANSITION_SCREENSHOT, TARGETS));
  const character = document.querySelector<HTMLElement>('[data-landing-character]');
  if (character) stops.push(mountLandingCharacter(character));
  const apk = document.querySelector<HTMLButtonElement>('[data-package-download]');
  const status = document.querySelector<HTMLElement>('[data-package-status]');
  if (apk && status) mountPackageDownload(apk, status);
  // A page kept in the back-forward cache comes back working; only a real unload stops the pieces.
  window.addEventListener('pagehide', (event) => {
    if (!event.persisted) stops.forEach((stop) => stop());
  });

  const globe = document.querySelector<HTMLElement>('[data-transition-globe]');
  // Without the globe's code (offline, blocked) the box keeps its painted globe.
  if (globe) afterFirstPaint(() => void import('./landingGlobe.tsx').then(({ mountLandingGlobe }) => mountLandingGlobe(globe), () => {}));
}

if (!followAndroidEntry(window.location)) start();
