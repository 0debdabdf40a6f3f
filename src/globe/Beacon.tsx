import { useLayoutEffect, useRef } from 'react';
import { AdditiveBlending, Matrix4, SphereGeometry, type InstancedMesh, type Vector3 } from 'three';

// One small sphere for every beacon; the halo is the same sphere scaled up.
const BEACON_GEOMETRY = new SphereGeometry(0.026, 10, 10);
const HALO_SCALE = 2.2;

const place = new Matrix4();

/**
 * Every beacon of the scene (the home point and the ends of each shown route) as two
 * instanced draws, halos and cores, drawn over everything so they stay visible behind the Earth.
 */
export function Beacons({ points }: { points: readonly Vector3[] }) {
  const halos = useRef<InstancedMesh>(null);
  const cores = useRef<InstancedMesh>(null);
  useLayoutEffect(() => {
    for (const [mesh, scale] of [[halos.current, HALO_SCALE], [cores.current, 1]] as const) {
      if (!mesh) continue;
      points.forEach((p, i) => mesh.setMatrixAt(i, place.makeScale(scale, scale, scale).setPosition(p)));
      mesh.count = points.length;
      mesh.instanceMatrix.needsUpdate = true;
      mesh.computeBoundingSphere();
    }
  }, [points]);
  if (points.length === 0) return null;
  // The buffers are sized for the list; a longer list remounts them.
  const capacity = points.length;
  return (
    <>
      <instancedMesh key={`h${capacity}`} ref={halos} args={[BEACON_GEOMETRY, undefined, capacity]} renderOrder={43}>
        <meshBasicMaterial
          color="#24c7f5"
          transparent
          opacity={0.18}
          blending={AdditiveBlending}
          depthTest={false}
          depthWrite={false}
          toneMapped={false}
        />
      </instancedMesh>
      <instancedMesh key={`c${capacity}`} ref={cores} args={[BEACON_GEOMETRY, undefined, capacity]} renderOrder={44}>
        <meshBasicMaterial color="#d8fbff" transparent depthTest={false} depthWrite={false} toneMapped={false} />
      </instancedMesh>
    </>
  );
}
