// The yardstick for the globe's frame time: the same Earth sphere, textures, lights and stars
// in plain three.js, nothing else, in a box of the globe's size and with its pixel ratio.
// ?w=390&h=530&lo=1.3&hi=1.72&stars=620&aa=1 (aa=0 none; instead of multisampling one full-screen pass:
// aa=fxaa the full FXAA, aa=lite a five-tap edge blend, aa=copy a plain copy for the pass's own cost)
import {
  ACESFilmicToneMapping,
  AdditiveBlending,
  AmbientLight,
  BufferAttribute,
  BufferGeometry,
  Color,
  DirectionalLight,
  HalfFloatType,
  HemisphereLight,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  PerspectiveCamera,
  PointLight,
  Points,
  PointsMaterial,
  Scene,
  ShaderMaterial,
  SphereGeometry,
  SRGBColorSpace,
  TextureLoader,
  Vector2,
  WebGLRenderer,
  WebGLRenderTarget,
} from 'three';
import { FullScreenQuad } from 'three/examples/jsm/postprocessing/Pass.js';
import { FXAAShader } from 'three/examples/jsm/shaders/FXAAShader.js';

const q = new URLSearchParams(location.search);
const width = Number(q.get('w') ?? 390);
const height = Number(q.get('h') ?? 530);
const ratio = Math.min(Math.max(Number(q.get('lo') ?? 1.3), devicePixelRatio), Number(q.get('hi') ?? 1.72));
const starCount = Number(q.get('stars') ?? 620);
const aa = q.get('aa') ?? '1';
const antialias = aa === '1';
const post = aa === 'fxaa' || aa === 'lite' || aa === 'copy' ? aa : null;

const box = document.getElementById('box')!;
box.style.width = `${width}px`;
box.style.height = `${height}px`;
box.style.marginTop = '70px';

const renderer = new WebGLRenderer({ antialias, alpha: true, powerPreference: 'high-performance' });
renderer.setPixelRatio(ratio);
renderer.toneMapping = ACESFilmicToneMapping;
renderer.setSize(width, height);
box.appendChild(renderer.domElement);

const scene = new Scene();
const camera = new PerspectiveCamera(37, width / height, 0.1, 60);
camera.position.set(0, 0, 5.42);
scene.add(new AmbientLight(0xffffff, 0.32));
scene.add(new HemisphereLight(new Color('#86d8f2'), new Color('#000711'), 0.48));
const sun = new DirectionalLight(new Color('#bdefff'), 1.48);
sun.position.set(4.8, 3.7, 5.2);
scene.add(sun);
const fill = new PointLight(new Color('#158bd2'), 0.58, 10);
fill.position.set(-3.5, -1.8, 2.6);
scene.add(fill);

const loader = new TextureLoader();
const [map, normal] = await Promise.all([loader.loadAsync('/textures/earth-atmos.jpg'), loader.loadAsync('/textures/earth-normal.jpg')]);
map.colorSpace = SRGBColorSpace;
const earth = new Mesh(
  new SphereGeometry(2, 128, 128),
  new MeshStandardMaterial({
    color: '#8bb9c6',
    map,
    normalMap: normal,
    normalScale: new Vector2(0.32, 0.32),
    roughness: 0.78,
    metalness: 0.01,
    emissive: '#002438',
    emissiveIntensity: 0.24,
  }),
);
scene.add(earth);
const atmosphere = new Mesh(
  new SphereGeometry(2, 72, 72),
  new MeshBasicMaterial({ color: '#006c9c', transparent: true, opacity: 0.13, blending: AdditiveBlending, depthWrite: false }),
);
atmosphere.scale.setScalar(1.002);
scene.add(atmosphere);

const positions = new Float32Array(starCount * 3);
for (let i = 0; i < starCount; i++) {
  const r = 18 + Math.random() * 8;
  const theta = Math.random() * Math.PI * 2;
  const phi = Math.acos(2 * Math.random() - 1);
  positions.set([r * Math.sin(phi) * Math.cos(theta), r * Math.sin(phi) * Math.sin(theta), r * Math.cos(phi)], i * 3);
}
const starGeometry = new BufferGeometry();
starGeometry.setAttribute('position', new BufferAttribute(positions, 3));
scene.add(new Points(starGeometry, new PointsMaterial({ color: '#ffffff', size: 0.09, transparent: true, depthWrite: false })));

// A five-tap edge blend: the lightest post-process antialiasing worth the name.
const LITE_FRAGMENT = `
uniform sampler2D tDiffuse;
uniform vec2 resolution;
varying vec2 vUv;
float luma(vec3 c) { return dot(c, vec3(0.299, 0.587, 0.114)); }
void main() {
  vec4 m = texture2D(tDiffuse, vUv);
  float nw = luma(texture2D(tDiffuse, vUv + vec2(-1.0, -1.0) * resolution).rgb);
  float ne = luma(texture2D(tDiffuse, vUv + vec2(1.0, -1.0) * resolution).rgb);
  float sw = luma(texture2D(tDiffuse, vUv + vec2(-1.0, 1.0) * resolution).rgb);
  float se = luma(texture2D(tDiffuse, vUv + vec2(1.0, 1.0) * resolution).rgb);
  vec2 dir = vec2(-((nw + ne) - (sw + se)), (nw + sw) - (ne + se));
  float reduce = max((nw + ne + sw + se) * 0.03125, 1.0 / 128.0);
  dir = clamp(dir / (min(abs(dir.x), abs(dir.y)) + reduce), -8.0, 8.0) * resolution;
  vec4 a = 0.5 * (texture2D(tDiffuse, vUv - dir / 6.0) + texture2D(tDiffuse, vUv + dir / 6.0));
  gl_FragColor = vec4(mix(m.rgb, a.rgb, 0.75), m.a);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}`;
const COPY_FRAGMENT = `uniform sampler2D tDiffuse; uniform vec2 resolution; varying vec2 vUv;
void main() { gl_FragColor = texture2D(tDiffuse, vUv);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}`;
// Tone mapping and the output colours move from the scene's pass to the last one, as a composer does.
const FXAA_FRAGMENT = FXAAShader.fragmentShader.replace(
  /(gl_FragColor = ApplyFXAA\([^;]*;)/,
  '$1\n#include <tonemapping_fragment>\n#include <colorspace_fragment>\n',
);

// Instead of multisampling: the scene into a plain target (half floats, so the light keeps its
// range until tone mapping), then one full-screen pass.
const target = post ? new WebGLRenderTarget(Math.round(width * ratio), Math.round(height * ratio), { type: HalfFloatType }) : null;
const pass = target
  ? new FullScreenQuad(
      new ShaderMaterial({
        vertexShader: FXAAShader.vertexShader,
        fragmentShader: post === 'fxaa' ? FXAA_FRAGMENT : post === 'lite' ? LITE_FRAGMENT : COPY_FRAGMENT,
        uniforms: { tDiffuse: { value: target.texture }, resolution: { value: new Vector2(1 / (width * ratio), 1 / (height * ratio)) } },
      }),
    )
  : null;

renderer.setAnimationLoop((t) => {
  earth.rotation.y = t / 9000;
  if (!target || !pass) return renderer.render(scene, camera);
  renderer.setRenderTarget(target);
  renderer.render(scene, camera);
  renderer.setRenderTarget(null);
  pass.render(renderer);
});
(window as Window & { __bareReady?: boolean }).__bareReady = true;
