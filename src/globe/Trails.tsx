import { useEffect, useMemo, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import type { Vector3 } from 'three';
import { LineMaterial, LineSegments2, LineSegmentsGeometry } from 'three-stdlib';
import { useGlobe } from './context.ts';
import { trailFade, trailSegments, type TrailSet } from './trailSegments.ts';

export interface TrailRoute {
  key: string;
  points: readonly Vector3[];
}

function lineGeometry(set: TrailSet, colours: TrailSet['glowColours']): LineSegmentsGeometry {
  const g = new LineSegmentsGeometry();
  g.setPositions(set.points.flatMap((p) => [p.x, p.y, p.z]));
  g.setColors(colours.flat(), 4);
  return g;
}

function trailLine(opacity: number, renderOrder: number): LineSegments2 {
  const material = new LineMaterial({ color: 0xffffff, vertexColors: true, transparent: true, opacity, depthTest: false, depthWrite: false });
  // The material adds this itself while compiling, which changes its program key after the
  // first build and costs a second build; set from the start, the program built early is kept.
  material.defines.USE_LINE_COLOR_ALPHA = '1';
  const line = new LineSegments2(undefined, material);
  line.renderOrder = renderOrder;
  return line;
}

/**
 * Every shown route's trail as two line sets, the glow and the core, one draw each. A route
 * fades in over its first second and a half on its own through the alpha of its segments.
 * The lines and their materials live as long as the view, so a changed set of routes swaps
 * geometry only and never rebuilds the line program.
 */
export function Trails({ routes }: { routes: readonly TrailRoute[] }) {
  const { mode, viewSeconds } = useGlobe();
  const [glow, core] = useMemo(() => [trailLine(0.12, 35), trailLine(0.88, 36)], []);
  useEffect(
    () => () => {
      glow.material.dispose();
      core.material.dispose();
    },
    [glow, core],
  );
  const set = useMemo(() => trailSegments(routes), [routes]);
  const geometries = useMemo(() => [lineGeometry(set, set.glowColours), lineGeometry(set, set.coreColours)] as const, [set]);
  useEffect(() => () => geometries.forEach((g) => g.dispose()), [geometries]);
  // Swapped in before the frame that draws them; the replaced ones are released above.
  glow.geometry = geometries[0];
  core.geometry = geometries[1];
  glow.material.linewidth = mode.trailGlowWidth;
  core.material.linewidth = mode.trailCoreWidth;

  // When each route was first drawn; kept across rebuilds so a new route does not restart the others.
  const shownAt = useRef(new Map<string, number>());
  const written = useRef<{ geometry: unknown; fades: number[] }>({ geometry: null, fades: [] });
  useFrame(({ size }) => {
    glow.material.resolution.set(size.width, size.height);
    core.material.resolution.set(size.width, size.height);
    const t = viewSeconds();
    const seen = shownAt.current;
    for (const key of [...seen.keys()]) if (!set.keys.includes(key)) seen.delete(key);
    // A new geometry starts with hidden segments, so it is written whatever the fades were.
    let changed = written.current.geometry !== glow.geometry;
    const fades = set.keys.map((key, i) => {
      if (!seen.has(key)) seen.set(key, t);
      const f = trailFade(t - seen.get(key)!);
      if (written.current.fades[i] !== f) changed = true;
      return f;
    });
    if (!changed) return;
    written.current = { geometry: glow.geometry, fades };
    for (const line of [glow, core]) {
      const data = (line.geometry.getAttribute('instanceColorStart') as unknown as { data?: { array: Float32Array; needsUpdate: boolean } } | undefined)?.data;
      if (!data) continue;
      // Interleaved start and end colours, 8 floats a segment; alpha sits at 3 and 7.
      set.owner.forEach((route, s) => {
        data.array[s * 8 + 3] = fades[route];
        data.array[s * 8 + 7] = fades[route];
      });
      data.needsUpdate = true;
    }
  });
  return (
    <>
      <primitive object={glow} visible={set.points.length > 0} />
      <primitive object={core} visible={set.points.length > 0} />
    </>
  );
}
