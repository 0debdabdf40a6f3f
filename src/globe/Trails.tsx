import { useMemo, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { Line } from '@react-three/drei';
import type { Vector3 } from 'three';
import type { LineSegments2 } from 'three-stdlib';
import { useGlobe } from './context.ts';
import { trailFade, trailSegments } from './trailSegments.ts';

export interface TrailRoute {
  key: string;
  points: readonly Vector3[];
}

/**
 * Every shown route's trail as two line sets, the glow and the core, one draw each. A route
 * fades in over its first second and a half on its own through the alpha of its segments.
 */
export function Trails({ routes }: { routes: readonly TrailRoute[] }) {
  const { mode, viewSeconds } = useGlobe();
  const glow = useRef<LineSegments2>(null);
  const core = useRef<LineSegments2>(null);
  // When each route was first drawn; kept across rebuilds so a new route does not restart the others.
  const shownAt = useRef(new Map<string, number>());
  const set = useMemo(() => trailSegments(routes), [routes]);
  const written = useRef<{ set: unknown; fades: number[] }>({ set: null, fades: [] });
  useFrame(() => {
    const t = viewSeconds();
    const seen = shownAt.current;
    for (const key of [...seen.keys()]) if (!set.keys.includes(key)) seen.delete(key);
    // A rebuilt set starts with hidden segments, so it is written whatever the fades were.
    let changed = written.current.set !== set;
    const fades = set.keys.map((key, i) => {
      if (!seen.has(key)) seen.set(key, t);
      const f = trailFade(t - seen.get(key)!);
      if (written.current.fades[i] !== f) changed = true;
      return f;
    });
    if (!changed) return;
    written.current = { set, fades };
    for (const line of [glow.current, core.current]) {
      const attribute = line?.geometry.getAttribute('instanceColorStart') as { data?: { array: Float32Array; needsUpdate: boolean } } | undefined;
      const data = attribute?.data;
      if (!data) continue;
      // Interleaved start and end colours, 8 floats a segment; alpha sits at 3 and 7.
      set.owner.forEach((route, s) => {
        data.array[s * 8 + 3] = fades[route];
        data.array[s * 8 + 7] = fades[route];
      });
      data.needsUpdate = true;
    }
  });
  if (set.points.length === 0) return null;
  return (
    <>
      <Line
        ref={glow}
        segments
        points={set.points}
        vertexColors={set.glowColours}
        lineWidth={mode.trailGlowWidth}
        transparent
        opacity={0.12}
        depthTest={false}
        depthWrite={false}
        renderOrder={35}
      />
      <Line
        ref={core}
        segments
        points={set.points}
        vertexColors={set.coreColours}
        lineWidth={mode.trailCoreWidth}
        transparent
        opacity={0.88}
        depthTest={false}
        depthWrite={false}
        renderOrder={36}
      />
    </>
  );
}
