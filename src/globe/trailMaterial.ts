import { Color, CustomBlending, DoubleSide, OneFactor, OneMinusSrcAlphaFactor, ShaderMaterial, Vector2 } from 'three';
import { RADII } from './frame.ts';
import { SHOWN_COLOUR_GLSL } from './shownColour.ts';

const GLOW = new Color('#1cb5e2');
const CORE = new Color('#52dcff');
// As bright as the trails drawn segment by segment were, where round caps covered most points twice.
const GLOW_OPACITY = 0.22;
const CORE_OPACITY = 0.96;
/** The glow over China, drawn as a flat patch in the same buffers. */
const PATCH = new Color('#1fcff6');

const VERTEX = /* glsl */ `
uniform vec2 resolution;
uniform float halfWidth;
attribute vec3 prev;
attribute vec3 next;
attribute vec2 corner;
attribute float fade;
varying vec2 vCorner;
varying float vFade;
varying vec3 vView;
varying vec3 vEarth;

vec2 onScreen(vec4 clip) {
  return clip.xy / clip.w * resolution * 0.5;
}

void main() {
  mat4 toClip = projectionMatrix * modelViewMatrix;
  vec4 clip = toClip * vec4(position, 1.0);
  vec2 along = onScreen(toClip * vec4(next, 1.0)) - onScreen(toClip * vec4(prev, 1.0));
  along = dot(along, along) > 1e-12 ? normalize(along) : vec2(1.0, 0.0);
  vec2 offset = (vec2(-along.y, along.x) * corner.x + along * corner.y) * halfWidth;
  clip.xy += offset / (resolution * 0.5) * clip.w;
  vCorner = corner;
  vFade = fade;
  vView = (modelViewMatrix * vec4(position, 1.0)).xyz;
  vEarth = (modelViewMatrix * vec4(0.0, 0.0, 0.0, 1.0)).xyz;
  gl_Position = clip;
}
`;

// Blended premultiplied (one, one minus source alpha). The core is drawn over the glow in the
// same fragment, blended exactly as two passes would be. The patch adds its colour, as an additive
// blend does, and is hidden where the Earth stands in front of it, as a depth test against the
// Earth would hide it: the trails themselves are drawn over everything.
const FRAGMENT = /* glsl */ `
uniform vec3 glowColour;
uniform vec3 coreColour;
uniform float glowOpacity;
uniform float coreOpacity;
uniform float coreShare;
uniform vec3 patchColour;
uniform float patchOpacity;
uniform float earthRadius;
varying vec2 vCorner;
varying float vFade;
varying vec3 vView;
varying vec3 vEarth;

${SHOWN_COLOUR_GLSL}
void main() {
  if (vFade < 0.0) {
    vec3 ray = normalize(vView);
    float along = dot(vEarth, ray);
    float miss = dot(vEarth, vEarth) - along * along;
    float r2 = earthRadius * earthRadius;
    if (miss < r2 && along - sqrt(r2 - miss) < length(vView)) discard;
    gl_FragColor = vec4(shownColour(patchColour) * patchOpacity, 0.0);
    return;
  }
  float d = length(vCorner);
  if (d > 1.0 || vFade <= 0.0) discard;
  float glowA = glowOpacity * vFade;
  float coreA = d <= coreShare ? coreOpacity * vFade : 0.0;
  float alpha = coreA + glowA * (1.0 - coreA);
  gl_FragColor = vec4(shownColour(coreColour) * coreA + shownColour(glowColour) * glowA * (1.0 - coreA), alpha);
}
`;

/**
 * The trails' glow and core in one draw: a ribbon as wide as the glow, whose middle the core
 * covers, and the flat patch of China's glow under them. Widths are in CSS pixels of the
 * drawing box, like the screen's other lines.
 */
export class TrailMaterial extends ShaderMaterial {
  constructor() {
    super({
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      uniforms: {
        resolution: { value: new Vector2(1, 1) },
        halfWidth: { value: 1 },
        coreShare: { value: 0.5 },
        glowColour: { value: GLOW.clone() },
        coreColour: { value: CORE.clone() },
        glowOpacity: { value: GLOW_OPACITY },
        coreOpacity: { value: CORE_OPACITY },
        patchColour: { value: PATCH.clone() },
        patchOpacity: { value: 0 },
        earthRadius: { value: RADII.earth },
      },
      transparent: true,
      blending: CustomBlending,
      blendSrc: OneFactor,
      blendDst: OneMinusSrcAlphaFactor,
      depthTest: false,
      depthWrite: false,
      // The strip faces the camera or away from it depending on which way the route runs; a
      // strip shows one face at a time, so both go in one draw.
      side: DoubleSide,
      forceSinglePass: true,
    });
  }

  setWidths(glow: number, core: number): void {
    this.uniforms.halfWidth.value = glow / 2;
    this.uniforms.coreShare.value = core / glow;
  }

  setPatchOpacity(opacity: number): void {
    this.uniforms.patchOpacity.value = opacity;
  }

  setResolution(width: number, height: number): void {
    (this.uniforms.resolution.value as Vector2).set(width, height);
  }
}
