/** What `afterPaintSettles` reads of the page; the browser's own by default. */
export interface PaintWatch {
  /** Calls back once the page has loaded (at once if it has). */
  onLoad(run: () => void): void;
  /** Calls back on each new largest paint; returns a stop, or null where the browser cannot tell. */
  watchLargestPaint(onPaint: () => void): (() => void) | null;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** The largest paint counts as settled after this long without a larger one. */
export const QUIET_MS = 800;
/** A page that keeps painting larger things waits no longer than this after load. */
export const LONGEST_WAIT_MS = 4000;

const browserWatch: PaintWatch = {
  onLoad(run) {
    if (document.readyState === 'complete') run();
    else window.addEventListener('load', run, { once: true });
  },
  watchLargestPaint(onPaint) {
    const observable =
      typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
    if (!observable) return null;
    const observer = new PerformanceObserver(() => onPaint());
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
    return () => observer.disconnect();
  },
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id as number),
};

/**
 * Runs once the first screen has been drawn in full: after load, when no larger paint has come
 * for a while. A big download started earlier would compete with that screen's own fonts and code.
 */
export function afterPaintSettles(run: () => void, watch: PaintWatch = browserWatch): void {
  watch.onLoad(() => {
    let done = false;
    let quiet: unknown = null;
    let stop: (() => void) | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      if (quiet !== null) watch.clearTimeout(quiet);
      watch.clearTimeout(cap);
      stop?.();
      run();
    };
    const restartQuiet = () => {
      if (done) return;
      if (quiet !== null) watch.clearTimeout(quiet);
      quiet = watch.setTimeout(finish, QUIET_MS);
    };
    const cap = watch.setTimeout(finish, LONGEST_WAIT_MS);
    stop = watch.watchLargestPaint(restartQuiet);
    restartQuiet();
  });
}

/** A page that paints nothing this long after its script runs is not waited for. */
const FIRST_PAINT_WAIT_MS = 300;

/**
 * Settles once the page's own markup has been painted (the loading screen written into the
 * page), or at once where there is nothing to wait for. Rendering over that markup before its
 * frame is shown would throw the frame's largest paint away and count the first screen later.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((done) => {
    const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
    const observable = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint');
    // A hidden page draws no frame until it is shown.
    if (!observable || document.visibilityState === 'hidden' || painted()) return done();
    const observer = new PerformanceObserver(() => {
      if (painted()) finish();
    });
    const timer = window.setTimeout(() => finish(), FIRST_PAINT_WAIT_MS);
    function finish() {
      observer.disconnect();
      window.clearTimeout(timer);
      done();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}
