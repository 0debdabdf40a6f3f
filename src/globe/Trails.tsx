import { useEffect, useMemo, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { BufferAttribute, BufferGeometry, Mesh, type Vector3 } from 'three';
import { useGlobe } from './context.ts';
import { TrailMaterial } from './trailMaterial.ts';
import { chinaGlowMesh } from './chinaGlow.ts';
import { trailFade, trailRibbon, withPatch, type TrailRibbon } from './trailRibbon.ts';

export interface TrailRoute {
  key: string;
  points: readonly Vector3[];
}

function ribbonGeometry(ribbon: TrailRibbon): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute('position', new BufferAttribute(ribbon.position, 3));
  g.setAttribute('prev', new BufferAttribute(ribbon.prev, 3));
  g.setAttribute('next', new BufferAttribute(ribbon.next, 3));
  g.setAttribute('corner', new BufferAttribute(ribbon.corner, 2));
  g.setAttribute('fade', new BufferAttribute(ribbon.fade, 1));
  g.setIndex(ribbon.index);
  return g;
}

/**
 * Every shown route's trail, glow and core, as one ribbon in one draw, and under them the glow
 * of China at `glowOpacity`, in the same draw. A route fades in over its first second and a
 * half on its own through the alpha of its vertices. The mesh and its
 * material live as long as the view, so a changed set of routes swaps geometry only and never
 * rebuilds the program.
 */
export function Trails({ routes, glowOpacity }: { routes: readonly TrailRoute[]; glowOpacity: number }) {
  const { mode, viewSeconds } = useGlobe();
  const trail = useMemo(() => {
    const mesh = new Mesh(undefined, new TrailMaterial());
    mesh.renderOrder = 35;
    // The vertex shader moves the corners on screen, so the points' own bounds say nothing.
    mesh.frustumCulled = false;
    return mesh;
  }, []);
  useEffect(() => () => trail.material.dispose(), [trail]);
  const glow = useMemo(chinaGlowMesh, []);
  const ribbon = useMemo(() => withPatch(trailRibbon(routes), glow), [routes, glow]);
  const geometry = useMemo(() => ribbonGeometry(ribbon), [ribbon]);
  useEffect(() => () => geometry.dispose(), [geometry]);
  // Swapped in before the frame that draws it; the replaced one is released above.
  trail.geometry = geometry;
  trail.material.setWidths(mode.trailGlowWidth, mode.trailCoreWidth);
  trail.material.setPatchOpacity(glowOpacity);

  // When each route was first drawn; kept across rebuilds so a new route does not restart the others.
  const shownAt = useRef(new Map<string, number>());
  // Routes no longer shown are forgotten when the set changes, not on every frame.
  useEffect(() => {
    const seen = shownAt.current;
    for (const key of [...seen.keys()]) if (!ribbon.keys.includes(key)) seen.delete(key);
  }, [ribbon]);
  const written = useRef<{ geometry: unknown; fades: number[] }>({ geometry: null, fades: [] });
  useFrame(({ size }) => {
    trail.material.setResolution(size.width, size.height);
    const t = viewSeconds();
    const seen = shownAt.current;
    // A new geometry starts hidden, so it is written whatever the fades were.
    let changed = written.current.geometry !== geometry;
    const fades = ribbon.keys.map((key, i) => {
      if (!seen.has(key)) seen.set(key, t);
      const f = trailFade(t - seen.get(key)!);
      if (written.current.fades[i] !== f) changed = true;
      return f;
    });
    if (!changed) return;
    written.current = { geometry, fades };
    ribbon.owner.forEach((route, v) => {
      ribbon.fade[v] = fades[route];
    });
    geometry.getAttribute('fade').needsUpdate = true;
  });
  return <primitive object={trail} />;
}
