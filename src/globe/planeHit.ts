/** Half the side of a plane's touch target in CSS pixels: a 44 px square, whatever the sprite's size. */
const PLANE_TAP_RADIUS = 22;

/** A finger that travels farther than this between press and release was turning the globe. */
const TAP_SLOP = 10;

export interface PlaneOnScreen {
  flightNo: string;
  x: number;
  y: number;
  /** false when the plane is behind the camera or on the far side of the Earth. */
  visible: boolean;
}

/** The visible plane nearest the tap inside its touch target, or null. */
export function planeAtTap(planes: readonly PlaneOnScreen[], x: number, y: number, radius = PLANE_TAP_RADIUS): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const p of planes) {
    if (!p.visible) continue;
    const dx = Math.abs(p.x - x);
    const dy = Math.abs(p.y - y);
    if (dx > radius || dy > radius) continue;
    const d = dx * dx + dy * dy;
    if (d < bestDistance) {
      bestDistance = d;
      best = p.flightNo;
    }
  }
  return best;
}

export const isTap = (down: { x: number; y: number }, up: { x: number; y: number }): boolean =>
  Math.hypot(up.x - down.x, up.y - down.y) <= TAP_SLOP;
