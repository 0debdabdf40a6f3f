import { AdditiveBlending, SphereGeometry, type Vector3 } from 'three';

// One small sphere for every beacon; the halo is the same sphere scaled up.
const BEACON_GEOMETRY = new SphereGeometry(0.026, 10, 10);

/** A bright dot in a soft halo, drawn over everything so it stays visible behind the Earth. */
export function Beacon({ position }: { position: Vector3 | [number, number, number] }) {
  return (
    <group position={position}>
      <mesh geometry={BEACON_GEOMETRY} scale={2.2} renderOrder={43}>
        <meshBasicMaterial
          color="#24c7f5"
          transparent
          opacity={0.18}
          blending={AdditiveBlending}
          depthTest={false}
          depthWrite={false}
          toneMapped={false}
        />
      </mesh>
      <mesh geometry={BEACON_GEOMETRY} renderOrder={44}>
        <meshBasicMaterial color="#d8fbff" transparent depthTest={false} depthWrite={false} toneMapped={false} />
      </mesh>
    </group>
  );
}
