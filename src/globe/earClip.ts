/**
 * Fills a flat outline with triangles by repeatedly cutting off a convex corner whose triangle
 * contains no other remaining corner. The signed area settles the winding first, because the
 * corner tests assume counter-clockwise order; the output still indexes the caller's original
 * array.
 */
export type Point2 = readonly [number, number];

/**
 * Triangulates a simple polygon without holes by ear clipping. Returns index
 * triples into `points`, each counter-clockwise in the plane.
 */
export function earClip(points: readonly Point2[]): number[] {
  const n = points.length;
  if (n < 3) return [];
  const ccw = signedArea(points) > 0;
  const remaining: number[] = [];
  for (let i = 0; i < n; i++) remaining.push(ccw ? i : n - 1 - i);
  const triangles: number[] = [];
  let guard = 0;
  while (remaining.length > 3 && guard < n * n) {
    guard++;
    let clipped = false;
    for (let i = 0; i < remaining.length; i++) {
      const ia = remaining[(i + remaining.length - 1) % remaining.length];
      const ib = remaining[i];
      const ic = remaining[(i + 1) % remaining.length];
      if (!isEar(points, remaining, ia, ib, ic)) continue;
      triangles.push(ia, ib, ic);
      // Removing only the middle corner leaves its neighbours joined by a new edge; the scan then
      // restarts, since that edge can change which corners are ears.
      remaining.splice(i, 1);
      clipped = true;
      break;
    }
    // Degenerate input (self-touching outline): stop rather than spin.
    if (!clipped) break;
  }
  if (remaining.length === 3) triangles.push(remaining[0], remaining[1], remaining[2]);
  return triangles;
}

/**
 * Shoelace sum: positive for counter-clockwise order, negative for clockwise; [0,0], [1,0], [0,1]
 * gives 0.5.
 */
export function signedArea(points: readonly Point2[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

function cross(o: Point2, a: Point2, b: Point2): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

function isEar(points: readonly Point2[], remaining: readonly number[], ia: number, ib: number, ic: number): boolean {
  const a = points[ia];
  const b = points[ib];
  const c = points[ic];
  if (cross(a, b, c) <= 0) return false; // reflex or flat corner
  for (const j of remaining) {
    if (j === ia || j === ib || j === ic) continue;
    const p = points[j];
    // Points on an edge count as inside, so a corner merely touching the candidate triangle blocks
    // it.
    if (cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0) return false;
  }
  return true;
}
