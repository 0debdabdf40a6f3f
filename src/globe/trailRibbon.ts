import type { Vector3 } from 'three';

const TRAIL_FADE_SECONDS = 1.45;

/** Smoothstep fade-in of a trail, x in seconds since it was first drawn. */
export function trailFade(seconds: number): number {
  const x = Math.min(1, Math.max(0, seconds / TRAIL_FADE_SECONDS));
  return x * x * (3 - 2 * x);
}

/**
 * Every route's polyline as one strip of quads the vertex shader widens on screen. Each point
 * is a row of two vertices (corner x: −1 and +1 across the line); each end adds a row pushed
 * out along the line by half the width (corner y: −1 before the start, +1 past the end), which
 * the fragment shader rounds into a cap.
 */
export interface TrailRibbon {
  keys: string[];
  position: Float32Array;
  /** Per vertex: the points before and after its own, for the line's direction on screen. */
  prev: Float32Array;
  next: Float32Array;
  corner: Float32Array;
  /** Per vertex: the alpha the fade writes, starting hidden. */
  fade: Float32Array;
  /** Per vertex: the index of its route in `keys`. */
  owner: Uint16Array;
  index: number[];
}

export function trailRibbon(routes: readonly { key: string; points: readonly Vector3[] }[]): TrailRibbon {
  const drawn = routes.filter((r) => r.points.length >= 2);
  const rows = drawn.reduce((n, r) => n + r.points.length + 2, 0);
  const ribbon: TrailRibbon = {
    keys: routes.map((r) => r.key),
    position: new Float32Array(rows * 6),
    prev: new Float32Array(rows * 6),
    next: new Float32Array(rows * 6),
    corner: new Float32Array(rows * 4),
    fade: new Float32Array(rows * 2),
    owner: new Uint16Array(rows * 2),
    index: [],
  };
  let row = 0;
  const put = (owner: number, at: Vector3, before: Vector3, after: Vector3, cap: number) => {
    for (let side = 0; side < 2; side++) {
      const v = row * 2 + side;
      at.toArray(ribbon.position, v * 3);
      before.toArray(ribbon.prev, v * 3);
      after.toArray(ribbon.next, v * 3);
      ribbon.corner[v * 2] = side === 0 ? -1 : 1;
      ribbon.corner[v * 2 + 1] = cap;
      ribbon.owner[v] = owner;
    }
    row++;
  };
  for (const route of drawn) {
    const owner = ribbon.keys.indexOf(route.key);
    const p = route.points;
    const last = p.length - 1;
    const first = row;
    put(owner, p[0], p[0], p[1], -1);
    p.forEach((at, i) => put(owner, at, p[Math.max(0, i - 1)], p[Math.min(last, i + 1)], 0));
    put(owner, p[last], p[last - 1], p[last], 1);
    for (let r = first; r + 1 < row; r++) {
      const a = r * 2;
      ribbon.index.push(a, a + 1, a + 2, a + 1, a + 3, a + 2);
    }
  }
  return ribbon;
}

/** Fade that marks a vertex as the flat patch's rather than a trail's. */
export const PATCH_FADE = -1;

/**
 * The ribbon with a flat patch (positions and triangles) in the same buffers: its vertices come
 * after the ribbon's, so `owner` and the fades written through it still cover the ribbon alone,
 * and its triangles come first, so it draws under the trails as a draw of its own before them did.
 */
export function withPatch(ribbon: TrailRibbon, patch: { positions: Float32Array; indices: readonly number[] }): TrailRibbon {
  const own = ribbon.position.length / 3;
  const added = patch.positions.length / 3;
  const grown = (values: Float32Array, size: number, fill: (to: Float32Array) => void) => {
    const out = new Float32Array((own + added) * size);
    out.set(values);
    fill(out.subarray(own * size));
    return out;
  };
  const copy = (to: Float32Array) => to.set(patch.positions);
  return {
    keys: ribbon.keys,
    position: grown(ribbon.position, 3, copy),
    prev: grown(ribbon.prev, 3, copy),
    next: grown(ribbon.next, 3, copy),
    // Corner 0: the patch is not widened on screen.
    corner: grown(ribbon.corner, 2, () => undefined),
    fade: grown(ribbon.fade, 1, (to) => to.fill(PATCH_FADE)),
    owner: ribbon.owner,
    index: [...patch.indices.map((i) => i + own), ...ribbon.index],
  };
}
