import { DEFAULT_LOCATION } from '../globe/tables.ts';
import '../globe/globe.css';
import { earthDrawer, type EarthDraw } from './globe/earth.ts';
import { RouteOverlay } from './globe/overlay.ts';
import { landingLabels, landingRoutes, type LandingFlight } from './globe/routes.ts';
import { worldDirection } from './globe/space.ts';
import { between, cameraOf, DRIFT_PER_SECOND, dragged, LENS, orbitAbove, START_ORBIT, zoomed, type Orbit } from './globe/view.ts';

/** The landing's own Earth map: the game's colour map as one WebP, without the normal map. */
const EARTH_MAP = '/assets/site/landing-earth.webp';

/** Four flights out of Wuhan; the planes loop their routes. */
const LANDING_FLIGHTS: readonly LandingFlight[] = [
  { flightNo: 'NV-P01', fromCode: 'WUH', toCode: 'CTU', planeClass: 7, accent: '#ffcf4b' },
  { flightNo: 'NV-P02', fromCode: 'WUH', toCode: 'PEK', planeClass: 14, accent: '#55d8f4' },
  { flightNo: 'NV-P03', fromCode: 'WUH', toCode: 'PVG', planeClass: 30, accent: '#ff7894' },
  { flightNo: 'NV-P04', fromCode: 'WUH', toCode: 'CAN', planeClass: 90, accent: '#9a79ee' },
];

/** Device pixels per CSS pixel the globe draws at: sharp on any screen, never more than twice. */
const RATIO_RANGE = [1.75, 2] as const;
const ZOOM_MS = 320;
const LOCATE_MS = 950;

async function loadMap(url: string): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    // Decoded off the main thread, so the picture never lands in one long task.
    return createImageBitmap(await response.blob(), { premultiplyAlpha: 'none', colorSpaceConversion: 'none' });
  }
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

function button(label: string, text: string, onPress: () => void): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.setAttribute('aria-label', label);
  b.textContent = text;
  b.addEventListener('click', onPress);
  return b;
}

/**
 * The landing's live globe inside `box`: its Earth, the four routes and their planes drifting
 * slowly, turned by a drag, zoomed by its buttons. Once it has drawn, the box reads data-globe="live"
 * and its still picture fades. Resolves to how to stop it; without WebGL2 or the map, to nothing,
 * and the box keeps its still picture.
 */
export async function mountLandingGlobe(box: HTMLElement): Promise<(() => void) | null> {
  const map = await loadMap(EARTH_MAP).catch(() => null);
  if (!map) return null;
  const host = document.createElement('div');
  host.className = 'hero__globe-canvas';
  const globe = document.createElement('div');
  globe.className = 'flight-globe flight-globe--landing landing-globe';
  const earthCanvas = document.createElement('canvas');
  earthCanvas.className = 'landing-globe__layer';
  const routeCanvas = document.createElement('canvas');
  routeCanvas.className = 'landing-globe__layer';
  let earth: EarthDraw | null = null;
  try {
    earth = earthDrawer(earthCanvas, map);
  } catch {
    earth = null;
  }
  (map as { close?: () => void }).close?.();
  const routes = routeCanvas.getContext('2d');
  if (!earth || !routes) return null;
  const overlay = new RouteOverlay(landingRoutes(LANDING_FLIGHTS), landingLabels(LANDING_FLIGHTS), DEFAULT_LOCATION.code);

  let orbit: Orbit = START_ORBIT;
  let move: { from: Orbit; to: Orbit; start: number; ms: number } | null = null;
  const moveTo = (to: Orbit, ms: number) => (move = { from: orbit, to, start: performance.now(), ms });
  const target = () => move?.to ?? orbit;
  const controls = document.createElement('div');
  controls.className = 'flight-globe__controls';
  controls.setAttribute('role', 'group');
  controls.setAttribute('aria-label', '地球缩放控制');
  controls.append(
    button(`定位并放大${DEFAULT_LOCATION.city}`, '◎', () =>
      moveTo(orbitAbove(worldDirection(DEFAULT_LOCATION.lat, DEFAULT_LOCATION.lon), LENS.locate), LOCATE_MS),
    ),
    button('放大地球', '＋', () => moveTo({ ...target(), distance: zoomed(target().distance, 1) }, ZOOM_MS)),
    button('缩小地球', '－', () => moveTo({ ...target(), distance: zoomed(target().distance, -1) }, ZOOM_MS)),
  );
  controls.addEventListener('pointerdown', (e) => e.stopPropagation());
  globe.append(earthCanvas, routeCanvas, controls);
  host.append(globe);

  // A drag turns the globe; the page's own vertical scroll stays with the page (touch-action in CSS).
  let drag: { id: number; x: number; y: number } | null = null;
  globe.addEventListener('pointerdown', (e) => {
    if (!e.isPrimary) return;
    drag = { id: e.pointerId, x: e.clientX, y: e.clientY };
    move = null;
    globe.setPointerCapture?.(e.pointerId);
  });
  globe.addEventListener('pointermove', (e) => {
    if (!drag || e.pointerId !== drag.id) return;
    orbit = dragged(orbit, e.clientX - drag.x, e.clientY - drag.y, globe.clientHeight);
    drag = { ...drag, x: e.clientX, y: e.clientY };
  });
  const release = (e: PointerEvent) => {
    if (drag?.id === e.pointerId) drag = null;
  };
  globe.addEventListener('pointerup', release);
  globe.addEventListener('pointercancel', release);

  const still = matchMedia('(prefers-reduced-motion: reduce)');
  let shownOnPage = true;
  const seen = new IntersectionObserver(([entry]) => {
    shownOnPage = entry.isIntersecting;
    if (shownOnPage) wake();
  });
  seen.observe(box);

  const fit = () => {
    const ratio = Math.min(RATIO_RANGE[1], Math.max(RATIO_RANGE[0], window.devicePixelRatio || 1));
    const w = Math.max(1, Math.round(globe.clientWidth * ratio));
    const h = Math.max(1, Math.round(globe.clientHeight * ratio));
    for (const c of [earthCanvas, routeCanvas]) if (c.width !== w || c.height !== h) [c.width, c.height] = [w, h];
    return ratio;
  };

  const started = performance.now();
  let last = started;
  let frame = 0;
  let drawn = false;
  const tick = (now: number) => {
    frame = 0;
    const dt = Math.min(0.25, (now - last) / 1000);
    last = now;
    if (move) {
      const s = (now - move.start) / move.ms;
      orbit = between(move.from, move.to, s);
      if (s >= 1) move = null;
    } else if (!drag && !still.matches) orbit = { ...orbit, theta: orbit.theta - DRIFT_PER_SECOND * dt };
    const ratio = fit();
    const camera = cameraOf(orbit, earthCanvas.width / earthCanvas.height);
    earth!.draw(camera);
    overlay.draw(routes, camera, ratio, (now - started) / 1000);
    if (!drawn) {
      drawn = true;
      box.dataset.globe = 'live';
    }
    wake();
  };
  function wake() {
    if (frame === 0 && shownOnPage && document.visibilityState !== 'hidden') frame = requestAnimationFrame(tick);
  }
  const onVisibility = () => {
    last = performance.now();
    wake();
  };
  document.addEventListener('visibilitychange', onVisibility);

  const stop = () => {
    cancelAnimationFrame(frame);
    frame = -1;
    seen.disconnect();
    document.removeEventListener('visibilitychange', onVisibility);
    earth.dispose();
    host.remove();
  };
  // A lost drawing context (the phone reclaiming the GPU) brings the still Earth back rather than an empty box.
  earthCanvas.addEventListener('webglcontextlost', () => {
    stop();
    box.dataset.globe = 'still';
  });
  box.append(host);
  box.dataset.globe = 'mounted';
  wake();
  return stop;
}
