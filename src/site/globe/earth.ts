/*
 * Draws a lit, textured sphere on a WebGL2 canvas by casting one ray per pixel in the fragment
 * shader. Setup compiles the two shaders, uploads one oversized triangle and the map, and sets the
 * uniforms that stay fixed. Each draw then sends just the camera's position, axes and lens before
 * drawing the triangle. Program, buffer and texture stay bound from setup, so other code must not
 * change the bindings on this context between draws.
 */
import type { Camera } from './view.ts';
import { TILT } from './space.ts';

/**
 * The Earth as one full-box triangle: each pixel casts its ray at the sphere, reads the map at the
 * point it meets and lights it with the game globe's lights, tone mapping and atmosphere, so the
 * landing's Earth looks like the game's without a mesh, a normal map or a 3D library.
 */
const VERTEX = /* glsl */ `#version 300 es
in vec2 corner;
out vec2 ndc;
void main() {
  ndc = corner;
  gl_Position = vec4(corner, 0.0, 1.0);
}`;

/**
 * The ray meets the sphere where t = -b - sqrt(disc), the nearer of two roots; a negative disc is
 * a miss. With the eye 5 away, looking at the centre of a sphere of radius 2, b is -5, disc is 25
 * - 25 + 4 = 4 and t is 3. The hit normal is turned back into the globe frame for the map lookup,
 * while lighting stays in the world frame. Latitude 0, longitude 0 is g = (1, 0, 0), which gives
 * uv (0.5, 0.5), the middle of the map.
 */
const FRAGMENT = /* glsl */ `#version 300 es
precision highp float;
in vec2 ndc;
out vec4 colour;
uniform sampler2D map;
uniform vec3 eye;
uniform vec3 right;
uniform vec3 up;
uniform vec3 forward;
uniform vec2 lens;
uniform mat3 untilt;
uniform float radius;

const float PI = 3.14159265;
const vec3 TINT = vec3(0.2582, 0.4851, 0.5647);
const vec3 EMISSIVE = vec3(0.0, 0.0176, 0.0395) * 0.24;
const vec3 AMBIENT = vec3(0.32);
const vec3 SKY = vec3(0.2384, 0.6867, 0.8879) * 0.48;
const vec3 GROUND = vec3(0.0, 0.0021, 0.0056) * 0.48;
const vec3 SUN_DIR = vec3(0.6011, 0.4633, 0.6512);
const vec3 SUN = vec3(0.5089, 0.8632, 1.0) * 1.48;
const vec3 FILL_POS = vec3(-3.5, -1.8, 2.6);
const vec3 FILL = vec3(0.0075, 0.2582, 0.6445) * 0.58;
const vec3 ATMOSPHERE = vec3(0.0, 0.1500, 0.3325);

vec3 toLinear(vec3 c) {
  return mix(c / 12.92, pow((c + 0.055) / 1.055, vec3(2.4)), step(0.04045, c));
}
vec3 toScreen(vec3 c) {
  return mix(c * 12.92, 1.055 * pow(c, vec3(1.0 / 2.4)) - 0.055, step(0.0031308, c));
}
// The filmic curve three.js applies before the screen's colour space.
vec3 rrtOdt(vec3 v) {
  vec3 a = v * (v + 0.0245786) - 0.000090537;
  vec3 b = v * (0.983729 * v + 0.4329510) + 0.238081;
  return a / b;
}
vec3 filmic(vec3 c) {
  const mat3 inM = mat3(vec3(0.59719, 0.07600, 0.02840), vec3(0.35458, 0.90834, 0.13383), vec3(0.04823, 0.01566, 0.83777));
  const mat3 outM = mat3(vec3(1.60475, -0.10208, -0.00327), vec3(-0.53108, 1.10813, -0.07276), vec3(-0.07367, -0.00605, 1.07602));
  c *= 1.0 / 0.6;
  c = outM * rrtOdt(inM * c);
  return clamp(c, 0.0, 1.0);
}

void main() {
  vec3 dir = normalize(forward + right * ndc.x * lens.x * lens.y + up * ndc.y * lens.y);
  float b = dot(eye, dir);
  float disc = b * b - dot(eye, eye) + radius * radius;
  if (disc < 0.0) discard;
  float t = -b - sqrt(disc);
  vec3 n = normalize(eye + dir * t);
  vec3 g = untilt * n;
  float lat = asin(clamp(g.y, -1.0, 1.0));
  float lon = atan(g.z, -g.x);
  vec2 uv = vec2(fract(lon / (2.0 * PI)), 0.5 - lat / PI);
  vec3 albedo = toLinear(texture(map, uv).rgb) * TINT * 0.99;
  vec3 light = AMBIENT + mix(GROUND, SKY, 0.5 * n.y + 0.5);
  light += SUN * max(dot(n, SUN_DIR), 0.0);
  vec3 toFill = FILL_POS - n * radius;
  float d = length(toFill);
  light += FILL * max(dot(n, toFill / d), 0.0) * pow(clamp(1.0 - pow(d / 10.0, 4.0), 0.0, 1.0), 2.0) / max(d * d, 0.01);
  vec3 lit = albedo * light / PI + EMISSIVE;
  // A broad, weak highlight: the game's Earth is rough, not glossy.
  vec3 h = normalize(SUN_DIR - dir);
  lit += SUN * 0.012 * pow(max(dot(n, h), 0.0), 6.0);
  vec3 shown = toScreen(filmic(lit)) + toScreen(filmic(ATMOSPHERE)) * 0.13;
  // One pixel of soft edge against the page behind, however near the camera is.
  float edge = clamp(disc / max(fwidth(disc), 1e-6), 0.0, 1.0);
  colour = vec4(shown * edge, edge);
}`;

/**
 * Compiles one shader stage and throws with the driver's log on failure, so a GLSL mistake shows
 * up at setup and not as an empty canvas.
 */
function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type)!;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(shader) ?? 'shader did not compile');
  return shader;
}

/** The transpose of the globe's tilt, column-major for GLSL: a row-major matrix read as columns. */
const UNTILT = new Float32Array(TILT);

/**
 * Handle on a ready drawer. The caller decides when to draw and must call dispose to release the
 * GPU objects.
 */
export interface EarthDraw {
  draw(camera: Camera): void;
  dispose(): void;
}

/** The Earth drawer on a canvas's WebGL2 context, with its map; null where WebGL2 is missing. */
export function earthDrawer(canvas: HTMLCanvasElement, map: ImageBitmap | HTMLImageElement): EarthDraw | null {
  // Premultiplied alpha matches the shader, which multiplies its colour by the edge coverage
  // before output. Multisampling is off because that coverage already softens the limb, the one
  // edge visible here.
  const gl = canvas.getContext('webgl2', { alpha: true, premultipliedAlpha: true, antialias: false, powerPreference: 'low-power' });
  if (!gl) return null;
  const program = gl.createProgram()!;
  gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX));
  gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(gl.getProgramInfoLog(program) ?? 'program did not link');
  // Uniform calls act on the program in use, so this has to come before the uniforms are set
  // below.
  gl.useProgram(program);

  const corners = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, corners);
  // One triangle reaching to 3 covers the whole clip box from -1 to 1: its long side runs through
  // the corner (1, 1), and the parts outside are clipped away.
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 3, -1, -1, 3]), gl.STATIC_DRAW);
  const at = gl.getAttribLocation(program, 'corner');
  gl.enableVertexAttribArray(at);
  gl.vertexAttribPointer(at, 2, gl.FLOAT, false, 0, 0);

  const texture = gl.createTexture();
  gl.activeTexture(gl.TEXTURE0);
  gl.bindTexture(gl.TEXTURE_2D, texture);
  // The image is uploaded unflipped, so its top row sits at v = 0. The shader relies on that: v =
  // 0.5 - lat / PI is 0 at the north pole.
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, map);
  // No mipmaps: the map's lon wraps inside the shader, and a mip chosen across that seam would draw a line.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
  // Repeating sideways lets linear filtering blend the map's left and right edges at the seam;
  // clamping vertically keeps one pole from bleeding into the other.
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.REPEAT);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);

  const u = (name: string) => gl.getUniformLocation(program, name);
  gl.uniform1i(u('map'), 0);
  // Must equal EARTH_RADIUS in space.ts, or routes and labels would float above or sink into the
  // drawn surface.
  gl.uniform1f(u('radius'), 2);
  gl.uniformMatrix3fv(u('untilt'), false, UNTILT);
  const eye = u('eye');
  const right = u('right');
  const up = u('up');
  const forward = u('forward');
  const lens = u('lens');

  return {
    draw(camera) {
      // Read from the canvas on each draw, so a resized canvas needs no extra call.
      gl.viewport(0, 0, canvas.width, canvas.height);
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.uniform3fv(eye, camera.eye);
      gl.uniform3fv(right, camera.right);
      gl.uniform3fv(up, camera.up);
      gl.uniform3fv(forward, camera.forward);
      // The shader scales ndc.x by aspect times tanHalf and ndc.y by tanHalf alone, so tanHalf
      // describes the vertical half angle.
      gl.uniform2f(lens, camera.aspect, camera.tanHalf);
      gl.drawArrays(gl.TRIANGLES, 0, 3);
    },
    // No draw may follow, since the map and the triangle's buffer are released here.
    dispose() {
      gl.deleteTexture(texture);
      gl.deleteBuffer(corners);
      gl.deleteProgram(program);
    },
  };
}
