import type { Quality } from './adaptiveQuality.ts';

/** What a short look at the graphics device tells before the globe's own surface exists. */
export interface DeviceTraits {
  /** A renderer that rasterises on the CPU (SwiftShader, llvmpipe and the like). */
  software: boolean;
  /** Fill time of the probe's shader, in ms per million pixels. */
  msPerMegapixel: number;
}

const SOFTWARE = /swiftshader|llvmpipe|softpipe|lavapipe|software|basic render/i;

export function isSoftwareRenderer(renderer: string): boolean {
  return SOFTWARE.test(renderer);
}

/** The globe's frame costs about this many probe fills of its pixels (Earth, lights, overlays). */
const SCENE_FILLS = 2.5;
/** A frame should leave a little of the display's 16.7 ms. */
const BUDGET_MS = 14;
/** Multisampling roughly doubles a software renderer's fill cost. */
const MULTISAMPLE_COST = 2;
const RATIO_STEP = 0.15;

/**
 * Where the quality ladder starts for a view of `viewPixels` CSS pixels: the top with
 * multisampling when the device should keep pace there, else the highest ratio rung whose
 * predicted frame keeps pace without it, else the floor. A software renderer never starts
 * multisampled: adaptive quality may still climb to it when frames prove fast.
 */
export function startingRung(range: readonly [number, number], top: number, viewPixels: number, traits: DeviceTraits | null): Quality {
  if (!traits) return { ratio: top, multisample: true };
  const frameMs = (ratio: number, multisample: boolean) =>
    ((traits.msPerMegapixel * SCENE_FILLS * viewPixels * ratio * ratio) / 1e6) * (multisample ? MULTISAMPLE_COST : 1);
  if (!traits.software && frameMs(top, true) <= BUDGET_MS) return { ratio: top, multisample: true };
  for (let ratio = top; ratio > range[0] + 1e-6; ratio -= RATIO_STEP) {
    if (frameMs(ratio, false) <= BUDGET_MS) return { ratio: Math.round(ratio * 1000) / 1000, multisample: false };
  }
  return { ratio: range[0], multisample: false };
}

const PROBE_SIZE = 256;
const PROBE_DRAWS = 4;

const VERTEX = `#version 300 es
void main() {
  vec2 p = vec2(float((gl_VertexID << 1) & 2), float(gl_VertexID & 2));
  gl_Position = vec4(p * 2.0 - 1.0, 0.0, 1.0);
}`;
// About the arithmetic of a lit, textured fragment.
const FRAGMENT = `#version 300 es
precision highp float;
out vec4 colour;
void main() {
  vec2 uv = gl_FragCoord.xy / ${PROBE_SIZE}.0;
  vec3 n = normalize(vec3(uv * 2.0 - 1.0, 1.0));
  vec3 l = normalize(vec3(0.6, 0.5, 0.7));
  vec3 h = normalize(l + vec3(0.0, 0.0, 1.0));
  float d = max(dot(n, l), 0.0);
  float s = pow(max(dot(n, h), 0.0), 24.0);
  vec3 c = vec3(0.3, 0.5, 0.6) * d + s + 0.1 * sin(uv.xyx * 40.0);
  colour = vec4(c / (c + 1.0), 1.0);
}`;

let probed: DeviceTraits | null | undefined;

/**
 * Reads the renderer and times a few fills of a small off-screen surface, once per page. The
 * surface is thrown away at once; what it costs is a few ms against seconds of stepping down.
 */
export function probeDevice(): DeviceTraits | null {
  if (probed !== undefined) return probed;
  probed = null;
  if (typeof document === 'undefined') return probed;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = PROBE_SIZE;
    const gl = canvas.getContext('webgl2', {
      antialias: false,
      depth: false,
      stencil: false,
      alpha: false,
      powerPreference: 'high-performance',
    });
    if (!gl) return probed;
    try {
      const info = gl.getExtension('WEBGL_debug_renderer_info');
      const renderer = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? '');
      const msPerMegapixel = timeFills(gl);
      if (msPerMegapixel !== null) probed = { software: isSoftwareRenderer(renderer), msPerMegapixel };
    } finally {
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
  } catch {
    probed = null;
  }
  return probed;
}

function timeFills(gl: WebGL2RenderingContext): number | null {
  const program = gl.createProgram();
  for (const [type, source] of [
    [gl.VERTEX_SHADER, VERTEX],
    [gl.FRAGMENT_SHADER, FRAGMENT],
  ] as const) {
    const shader = gl.createShader(type);
    if (!shader) return null;
    gl.shaderSource(shader, source);
    gl.compileShader(shader);
    gl.attachShader(program, shader);
  }
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) return null;
  gl.useProgram(program);
  gl.viewport(0, 0, PROBE_SIZE, PROBE_SIZE);
  const pixel = new Uint8Array(4);
  const finish = () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  // The first fill builds the pipeline; only the later ones are fill time.
  gl.drawArrays(gl.TRIANGLES, 0, 3);
  finish();
  const start = performance.now();
  for (let i = 0; i < PROBE_DRAWS; i++) gl.drawArrays(gl.TRIANGLES, 0, 3);
  finish();
  const ms = performance.now() - start;
  return ms / ((PROBE_DRAWS * PROBE_SIZE * PROBE_SIZE) / 1e6);
}
