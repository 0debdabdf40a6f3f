import {
  AdditiveBlending, BufferAttribute, CircleGeometry, Color, DoubleSide, InstancedBufferAttribute, MeshBasicMaterial, RingGeometry,
  type BufferGeometry,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';

export const RING_COUNT = 3;

/** One pulse ring, with a per-instance opacity that starts hidden. */
export function pulseRingGeometry(): BufferGeometry {
  const geometry = new RingGeometry(0.052, 0.063, 28);
  geometry.setAttribute('instanceOpacity', new InstancedBufferAttribute(new Float32Array(RING_COUNT), 1));
  return geometry;
}

/**
 * The pulse rings' material: each instance has its own opacity. It stays an opacity rather
 * than a darker colour because the rings are tone-mapped, and tone mapping a dimmed colour is
 * not the same as dimming the mapped one.
 */
export function pulseRingMaterial(): MeshBasicMaterial {
  const material = new MeshBasicMaterial({
    color: '#c8f7ff',
    transparent: true,
    side: DoubleSide,
    // Flat rings show one face at a time: both in one draw.
    forceSinglePass: true,
    blending: AdditiveBlending,
    depthTest: false,
    depthWrite: false,
  });
  material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace('void main() {', 'attribute float instanceOpacity;\nvarying float vInstanceOpacity;\nvoid main() {\n\tvInstanceOpacity = instanceOpacity;');
    shader.fragmentShader = shader.fragmentShader
      .replace('void main() {', 'varying float vInstanceOpacity;\nvoid main() {')
      .replace('vec4 diffuseColor = vec4( diffuse, opacity );', 'vec4 diffuseColor = vec4( diffuse, opacity * vInstanceOpacity );');
  };
  material.customProgramCacheKey = () => 'pulse-ring';
  return material;
}

export function setRingOpacity(geometry: BufferGeometry, i: number, opacity: number): void {
  const attribute = geometry.getAttribute('instanceOpacity') as InstancedBufferAttribute;
  attribute.setX(i, opacity);
  attribute.needsUpdate = true;
}

function coloured(geometry: BufferGeometry, hex: string): BufferGeometry {
  const c = new Color(hex);
  const n = geometry.getAttribute('position').count;
  const colours = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) colours.set([c.r, c.g, c.b], i * 3);
  geometry.setAttribute('color', new BufferAttribute(colours, 3));
  return geometry;
}

/** The marker's ring and its white centre dot, lifted a little off the ring's plane, as one geometry. */
export function markerCentreGeometry(): BufferGeometry {
  const ring = coloured(new RingGeometry(0.036, 0.052, 28), '#c8f7ff');
  const dot = coloured(new CircleGeometry(0.014, 20).translate(0, 0, 0.004), '#ffffff');
  const merged = mergeGeometries([ring, dot])!;
  ring.dispose();
  dot.dispose();
  return merged;
}
