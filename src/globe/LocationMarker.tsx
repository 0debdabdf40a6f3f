import { useEffect, useMemo, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { DoubleSide, Matrix4, Quaternion, Vector3, type InstancedMesh } from 'three';
import { globePoint, RADII } from './frame.ts';
import { useGlobe } from './context.ts';
import { markerCentreGeometry, pulseRingGeometry, pulseRingMaterial, RING_COUNT, setRingOpacity } from './markerParts.ts';

const Z = new Vector3(0, 0, 1);

/** Pulse phase of ring i at view time t: each ring swells and fades, a third of a cycle apart. */
function pulsePhase(t: number, i: number): number {
  return (0.38 * t + i / 3) % 1;
}

const scaled = new Matrix4();

export function LocationMarker({ lat, lon, pulsing }: { lat: number; lon: number; pulsing: boolean }) {
  const { viewSeconds } = useGlobe();
  const { position, quaternion } = useMemo(() => {
    const p = globePoint(lat, lon, RADII.marker);
    return { position: p, quaternion: new Quaternion().setFromUnitVectors(Z, p.clone().normalize()) };
  }, [lat, lon]);
  const rings = useRef<InstancedMesh>(null);
  const ringMaterial = useMemo(() => pulseRingMaterial(), []);
  const ringGeometry = useMemo(() => pulseRingGeometry(), []);
  const centre = useMemo(() => markerCentreGeometry(), []);
  useEffect(() => () => ringMaterial.dispose(), [ringMaterial]);
  useEffect(() => () => ringGeometry.dispose(), [ringGeometry]);
  useEffect(() => () => centre.dispose(), [centre]);

  useFrame(() => {
    const mesh = rings.current;
    if (!pulsing || !mesh) return;
    const t = viewSeconds();
    for (let i = 0; i < RING_COUNT; i++) {
      const p = pulsePhase(t, i);
      const s = 0.72 + 1.55 * p;
      mesh.setMatrixAt(i, scaled.makeScale(s, s, s));
      setRingOpacity(mesh.geometry, i, (1 - p) * 0.5);
    }
    mesh.instanceMatrix.needsUpdate = true;
  });

  return (
    <group position={position} quaternion={quaternion}>
      {pulsing && (
        // The rings swell past their own bounds; they are tiny, so they are never culled.
        <instancedMesh ref={rings} args={[ringGeometry, ringMaterial, RING_COUNT]} renderOrder={48} frustumCulled={false} />
      )}
      {/* The ring and the centre dot in one mesh: the dot's triangles come last, so it draws over the ring. */}
      <mesh geometry={centre} renderOrder={49}>
        <meshBasicMaterial vertexColors transparent side={DoubleSide} forceSinglePass depthTest={false} depthWrite={false} toneMapped={false} />
      </mesh>
    </group>
  );
}
