import { useEffect, useMemo } from 'react';
import { AdditiveBlending, BufferAttribute, BufferGeometry, DoubleSide } from 'three';
import { chinaGlowMesh } from './chinaGlow.ts';

export function ChinaGlow({ opacity }: { opacity: number }) {
  const geometry = useMemo(() => {
    const { positions, indices } = chinaGlowMesh();
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(positions, 3));
    g.setIndex(indices);
    g.computeBoundingSphere();
    return g;
  }, []);
  useEffect(() => () => geometry.dispose(), [geometry]);
  return (
    <mesh geometry={geometry} renderOrder={11}>
      <meshBasicMaterial
        color="#1fcff6"
        transparent
        opacity={opacity}
        side={DoubleSide}
        // A flat patch shows one face at a time: both in one draw, not a back pass and a front pass.
        forceSinglePass
        blending={AdditiveBlending}
        depthWrite={false}
      />
    </mesh>
  );
}
