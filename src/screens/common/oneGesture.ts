/**
 * One gesture makes exactly one action. A control that acts on pointer-up (a task row, a drag) would
 * otherwise be followed by the browser's click, which lands on whatever has moved under the finger
 * meanwhile. Such a control calls swallowNextClick(); a dialog that opens under a finger asks
 * pressedBefore() to ignore the click of the press that was already down when it opened.
 */

/** A click later than this after the release is no longer that release's click. */
const GHOST_CLICK_MS = 800;

let lastPressAt = -Infinity;
let swallowUntil = -Infinity;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function install(doc: Document) {
  // Capture on the document runs before any control sees the event.
  doc.addEventListener(
    'pointerdown',
    () => {
      lastPressAt = now();
      // A new press starts a new gesture: the previous one's click can no longer come.
      swallowUntil = -Infinity;
    },
    true,
  );
  doc.addEventListener(
    'click',
    (e) => {
      // Keyboard activation (detail 0) is never a ghost of a finger.
      if (e.detail === 0 || now() > swallowUntil) return;
      swallowUntil = -Infinity;
      e.preventDefault();
      e.stopPropagation();
      e.stopImmediatePropagation();
    },
    true,
  );
}

if (typeof document !== 'undefined') install(document);

/** The gesture that just ended was handled: the click it produces does nothing. */
export function swallowNextClick(): void {
  swallowUntil = now() + GHOST_CLICK_MS;
}

/** The current time on the clock the press tracker uses. */
export const pressClock = now;

/** Whether the latest press went down before the given instant of pressClock. */
export const pressedBefore = (instant: number): boolean => lastPressAt < instant;
