import { useMemo, useRef } from 'react';
import { useFrame } from '@react-three/fiber';
import { AdditiveBlending, DoubleSide, Quaternion, Vector3, type Mesh, type MeshBasicMaterial } from 'three';
import { globePoint, RADII } from './frame.ts';
import { useGlobe } from './context.ts';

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
  const rings = useRef<(Mesh | null)[]>([]);

  useFrame(() => {
    if (!pulsing) return;
    const t = viewSeconds();
    rings.current.forEach((ring, i) => {
      if (!ring) return;
      const p = pulsePhase(t, i);
      ring.scale.setScalar(0.72 + 1.55 * p);
      (ring.material as MeshBasicMaterial).opacity = (1 - p) * 0.5;
    });
  });

  return (
    <group position={position} quaternion={quaternion}>
      {pulsing &&
        [0, 1, 2].map((i) => (
          <mesh key={i} ref={(m) => void (rings.current[i] = m)} renderOrder={48}>
            <ringGeometry args={[0.052, 0.063, 28]} />
            <meshBasicMaterial
              color="#c8f7ff"
              transparent
              opacity={0}
              side={DoubleSide}
              blending={AdditiveBlending}
              depthTest={false}
              depthWrite={false}
            />
          </mesh>
        ))}
      <mesh renderOrder={49}>
        <ringGeometry args={[0.036, 0.052, 28]} />
        <meshBasicMaterial color="#c8f7ff" transparent side={DoubleSide} depthTest={false} depthWrite={false} toneMapped={false} />
      </mesh>
      <mesh renderOrder={50} position={[0, 0, 0.004]}>
        <circleGeometry args={[0.014, 20]} />
        <meshBasicMaterial color="#ffffff" transparent side={DoubleSide} depthTest={false} depthWrite={false} toneMapped={false} />
      </mesh>
    </group>
  );
}
