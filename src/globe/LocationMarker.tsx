import { useEffect, useMemo } from 'react';
import { useFrame } from '@react-three/fiber';
import { Quaternion, Vector3, type Vector2 } from 'three';
import { globePoint, RADII } from './frame.ts';
import { useGlobe } from './context.ts';
import { markerGeometry, markerMaterial, RING_COUNT } from './markerParts.ts';

const Z = new Vector3(0, 0, 1);

/** Pulse phase of ring i at view time t: each ring swells and fades, a third of a cycle apart. */
function pulsePhase(t: number, i: number): number {
  return (0.38 * t + i / 3) % 1;
}

export function LocationMarker({ lat, lon, pulsing }: { lat: number; lon: number; pulsing: boolean }) {
  const { viewSeconds } = useGlobe();
  const { position, quaternion } = useMemo(() => {
    const p = globePoint(lat, lon, RADII.marker);
    return { position: p, quaternion: new Quaternion().setFromUnitVectors(Z, p.clone().normalize()) };
  }, [lat, lon]);
  const material = useMemo(markerMaterial, []);
  const { geometry, ringIndices } = useMemo(markerGeometry, []);
  useEffect(() => () => material.dispose(), [material]);
  useEffect(() => () => geometry.dispose(), [geometry]);
  // Without the pulse the rings are not drawn at all.
  geometry.setDrawRange(pulsing ? 0 : ringIndices, Infinity);

  useFrame(() => {
    if (!pulsing) return;
    const t = viewSeconds();
    const pulse = material.uniforms.pulse.value as Vector2[];
    for (let i = 0; i < RING_COUNT; i++) {
      const p = pulsePhase(t, i);
      pulse[i].set(0.72 + 1.55 * p, (1 - p) * 0.5);
    }
  });

  return (
    <group position={position} quaternion={quaternion}>
      {/* The rings swell past their own bounds; the marker is tiny, so it is never culled. */}
      <mesh geometry={geometry} material={material} renderOrder={48} frustumCulled={false} />
    </group>
  );
}
