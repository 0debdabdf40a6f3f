/** A rectangle in viewport pixels. */
export interface Frame {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The game's portrait frame, width over height. */
const PHONE_ASPECT = 390 / 844;

function centred(width: number, height: number, viewportWidth: number, viewportHeight: number): Frame {
  return { left: (viewportWidth - width) / 2, top: (viewportHeight - height) / 2, width, height };
}

/** The square the globe grows into before it turns into a phone. */
export function focusFrame(viewportWidth: number, viewportHeight: number): Frame {
  const side = Math.min(0.72 * viewportWidth, 0.72 * viewportHeight, 580);
  return centred(side, side, viewportWidth, viewportHeight);
}

/** The phone the square turns into, centred, before it docks onto the screenshot. */
export function phoneFrame(viewportWidth: number, viewportHeight: number): Frame {
  const height = Math.min(0.52 * viewportHeight, 470);
  return centred(height * PHONE_ASPECT, height, viewportWidth, viewportHeight);
}

export function frameOf(rect: DOMRectReadOnly): Frame {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** Scroll offset that puts an element of this rectangle in the vertical centre of the viewport. */
export function centringScroll(scrollY: number, rect: Frame, viewportHeight: number): number {
  return Math.max(0, scrollY + rect.top + rect.height / 2 - viewportHeight / 2);
}
