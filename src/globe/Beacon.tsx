import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Color,
  CustomBlending,
  InstancedBufferAttribute,
  Matrix4,
  MeshBasicMaterial,
  OneFactor,
  OneMinusSrcAlphaFactor,
  SphereGeometry,
  type InstancedMesh,
  type Vector3,
} from 'three';

// One small sphere for every beacon; the halo is the same sphere scaled up.
const BEACON_SIZE = { radius: 0.026, segments: 10 };
const HALO_SCALE = 2.2;
const HALO = { colour: new Color('#24c7f5'), gain: 0.18, cover: 0 };
const CORE = { colour: new Color('#d8fbff'), gain: 1, cover: 1 };

const place = new Matrix4();

/**
 * Halos and cores in one draw. With premultiplied blending (one, one minus source alpha) a
 * fragment that covers nothing adds its colour, as the halo's additive blend did, and one that
 * covers fully paints over, as the opaque core did; halos come first in the instance list, so
 * cores land on top of them.
 */
function beaconMaterial(): MeshBasicMaterial {
  const material = new MeshBasicMaterial({
    transparent: true,
    blending: CustomBlending,
    blendSrc: OneFactor,
    blendDst: OneMinusSrcAlphaFactor,
    depthTest: false,
    depthWrite: false,
    toneMapped: false,
  });
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader.replace(
      'void main() {',
      'attribute vec2 instanceLight;\nvarying vec2 vInstanceLight;\nvoid main() {\n\tvInstanceLight = instanceLight;',
    );
    shader.fragmentShader = shader.fragmentShader
      .replace('void main() {', 'varying vec2 vInstanceLight;\nvoid main() {')
      .replace(
        '#include <colorspace_fragment>',
        '#include <colorspace_fragment>\ngl_FragColor = vec4(gl_FragColor.rgb * vInstanceLight.x, vInstanceLight.y);',
      );
  };
  material.customProgramCacheKey = () => 'beacon';
  return material;
}

/**
 * Every beacon of the scene (the home point and the ends of each shown route) as one instanced
 * draw of halos and cores, drawn over everything so they stay visible behind the Earth.
 */
export function Beacons({ points }: { points: readonly Vector3[] }) {
  const mesh = useRef<InstancedMesh>(null);
  const material = useMemo(beaconMaterial, []);
  // The buffers are sized for the list; a longer list gets new ones.
  const capacity = points.length;
  const geometry = useMemo(() => {
    const g = new SphereGeometry(BEACON_SIZE.radius, BEACON_SIZE.segments, BEACON_SIZE.segments);
    g.setAttribute('instanceLight', new InstancedBufferAttribute(new Float32Array(capacity * 4), 2));
    return g;
  }, [capacity]);
  useEffect(() => () => material.dispose(), [material]);
  useEffect(() => () => geometry.dispose(), [geometry]);
  useLayoutEffect(() => {
    const m = mesh.current;
    if (!m) return;
    const light = geometry.getAttribute('instanceLight') as InstancedBufferAttribute;
    points.forEach((p, i) => {
      for (const [k, part, scale] of [
        [i, HALO, HALO_SCALE],
        [points.length + i, CORE, 1],
      ] as const) {
        m.setMatrixAt(k, place.makeScale(scale, scale, scale).setPosition(p));
        m.setColorAt(k, part.colour);
        light.setXY(k, part.gain, part.cover);
      }
    });
    m.count = points.length * 2;
    m.instanceMatrix.needsUpdate = true;
    if (m.instanceColor) m.instanceColor.needsUpdate = true;
    light.needsUpdate = true;
    m.computeBoundingSphere();
  }, [points, geometry]);
  if (capacity === 0) return null;
  return <instancedMesh key={capacity} ref={mesh} args={[geometry, material, capacity * 2]} renderOrder={44} />;
}
