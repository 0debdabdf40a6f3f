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
  const t = Math.min(Math.abs(ux) > 1e-6 ? (halfW + gap) / Math.abs(ux) : Infinity, Math.abs(uy) > 1e-6 ? (halfH + gap) / Math.abs(uy) : Infinity);
  return [0.5 + (ux * t) / aspect, 0.5 + uy * t];
}
