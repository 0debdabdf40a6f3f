import { LABEL_CANVAS, LABEL_FONT } from './pictures.ts';

/**
 * Where a route end's label stands so that neither its own marker nor the route leaving it lies
 * under the label: the label moves to the side away from the other end, just far enough that the
 * point is `gap` label heights outside the label's box.
 *
 * `dx`, `dy` point from this end towards the other on screen (pixels, y up); `aspect` is the
 * label's width over its height. Returns the sprite's anchor inside the label (0..1 each way,
 * y up), where 0.5, 0.5 centres the label on its point.
 */
export function labelAnchorAwayFrom(dx: number, dy: number, aspect: number, gap: number): [number, number] {
  const length = Math.hypot(dx, dy);
  if (!(length > 1e-6)) return [0.5, 0.5];
  const ux = dx / length;
  const uy = dy / length;
  const halfW = aspect / 2;
  const halfH = 0.5;
  // Distance along the direction (in label heights) that puts the point just past a side of the box.
  const t = Math.min(
    Math.abs(ux) > 1e-6 ? (halfW + gap) / Math.abs(ux) : Infinity,
    Math.abs(uy) > 1e-6 ? (halfH + gap) / Math.abs(uy) : Infinity,
  );
  return [0.5 + (ux * t) / aspect, 0.5 + uy * t];
}

/** The city name's type size over the label picture's height (the picture is drawn at LABEL_CANVAS.scale). */
export const LABEL_TEXT_SHARE = Number(/(\d+(?:\.\d+)?)px/.exec(LABEL_FONT)?.[1] ?? 18) / (LABEL_CANVAS.height / LABEL_CANVAS.scale);

/** The smallest type a city name is drawn at on screen, in CSS pixels: the compact strip grows its labels to it. */
export const MIN_LABEL_TEXT_PX = 9;

/** How much a label `heightPx` tall on screen grows so its name reaches the readable minimum; 1 when it already does. */
export function labelGrowth(heightPx: number): number {
  const textPx = heightPx * LABEL_TEXT_SHARE;
  return textPx > 0 && textPx < MIN_LABEL_TEXT_PX ? MIN_LABEL_TEXT_PX / textPx : 1;
}

/** The on-screen height of `worldHeight` at `depth` in front of a camera with this vertical field of view. */
export function projectedHeightPx(worldHeight: number, depth: number, fovDegrees: number, viewHeightPx: number): number {
  if (!(depth > 0)) return 0;
  return (worldHeight * viewHeightPx) / (2 * Math.tan((fovDegrees * Math.PI) / 360) * depth);
}

/** A label's drawn part on screen, in pixels, y down. */
export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Which labels show where overlapping ones may not: taken most important first, a label shows when
 * it stays `margin` px clear of every label already shown. Null (a label behind the globe) never
 * shows and takes no room.
 */
export function clearOfEachOther(rects: readonly (ScreenRect | null)[], margin: number): boolean[] {
  const shown: ScreenRect[] = [];
  return rects.map((r) => {
    if (!r) return false;
    const clash = shown.some(
      (s) => r.left < s.right + margin && s.left < r.right + margin && r.top < s.bottom + margin && s.top < r.bottom + margin,
    );
    if (!clash) shown.push(r);
    return !clash;
  });
}
