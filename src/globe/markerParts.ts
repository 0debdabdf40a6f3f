import {
  BufferAttribute,
  CircleGeometry,
  Color,
  CustomBlending,
  DoubleSide,
  OneFactor,
  OneMinusSrcAlphaFactor,
  RingGeometry,
  ShaderMaterial,
  Vector2,
  type BufferGeometry,
} from 'three';
import { mergeGeometries } from 'three/examples/jsm/utils/BufferGeometryUtils.js';
import { SHOWN_COLOUR_GLSL } from './shownColour.ts';

export const RING_COUNT = 3;

const RING_COLOUR = '#c8f7ff';

function tinted(geometry: BufferGeometry, hex: string, ring: number): BufferGeometry {
  const c = new Color(hex);
  const n = geometry.getAttribute('position').count;
  const tint = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) tint.set([c.r, c.g, c.b], i * 3);
  geometry.setAttribute('tint', new BufferAttribute(tint, 3));
  geometry.setAttribute('ring', new BufferAttribute(new Float32Array(n).fill(ring), 1));
  return geometry;
}

export interface MarkerGeometry {
  geometry: BufferGeometry;
  /** Indices of the pulse rings, which come first: drawing from here on leaves them out. */
  ringIndices: number;
}

/**
 * The whole location marker as one geometry: the pulse rings (`ring` 0, 1, 2), then the fixed
 * ring and the white centre dot lifted a little off its plane (`ring` -1). Triangles draw in
 * index order, so the centre lands over the rings as it did when they were two draws.
 */
export function markerGeometry(): MarkerGeometry {
  const parts = [
    ...Array.from({ length: RING_COUNT }, (_, i) => tinted(new RingGeometry(0.052, 0.063, 28), RING_COLOUR, i)),
    tinted(new RingGeometry(0.036, 0.052, 28), RING_COLOUR, -1),
    tinted(new CircleGeometry(0.014, 20).translate(0, 0, 0.004), '#ffffff', -1),
  ];
  const ringIndices = parts.slice(0, RING_COUNT).reduce((sum, g) => sum + g.getIndex()!.count, 0);
  const geometry = mergeGeometries(parts)!;
  for (const part of parts) part.dispose();
  return { geometry, ringIndices };
}

const VERTEX = /* glsl */ `
attribute vec3 tint;
attribute float ring;
uniform vec2 pulse[${RING_COUNT}];
varying vec3 vTint;
varying float vRingOpacity;
void main() {
  vec3 p = position;
  vRingOpacity = -1.0;
  if (ring >= 0.0) {
    vec2 k = pulse[int(ring)];
    p *= k.x;
    vRingOpacity = k.y;
  }
  vTint = tint;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(p, 1.0);
}`;

/*
 * With premultiplied blending (one, one minus source alpha) a pulse ring adds its colour times
 * its opacity, as its additive blend did, and the fixed ring and dot (alpha 1) paint over. The
 * rings were tone mapped and the centre was not; each keeps that.
 */
const FRAGMENT = /* glsl */ `
uniform vec3 ringColour;
varying vec3 vTint;
varying float vRingOpacity;
${SHOWN_COLOUR_GLSL}
void main() {
  if (vRingOpacity >= 0.0) gl_FragColor = vec4(shownColour(ringColour) * vRingOpacity, 0.0);
  else gl_FragColor = vec4(linearToOutputTexel(vec4(vTint, 1.0)).rgb, 1.0);
}`;

/** The marker's material; `pulse[i]` is ring i's scale and opacity. */
export function markerMaterial(): ShaderMaterial {
  return new ShaderMaterial({
    vertexShader: VERTEX,
    fragmentShader: FRAGMENT,
    uniforms: {
      ringColour: { value: new Color(RING_COLOUR) },
      pulse: { value: Array.from({ length: RING_COUNT }, () => new Vector2(1, 0)) },
    },
    transparent: true,
    blending: CustomBlending,
    blendSrc: OneFactor,
    blendDst: OneMinusSrcAlphaFactor,
    // Flat rings show one face at a time: both in one draw.
    side: DoubleSide,
    forceSinglePass: true,
    depthTest: false,
    depthWrite: false,
  });
}
