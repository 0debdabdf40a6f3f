import { Vector2, Vector3, type Camera, type Material, type Object3D, type Scene, type WebGLRenderer } from 'three';

/**
 * Groups items by key and splits the first item of each key into batches of `perBatch`.
 * Items whose key was seen already are left out: they reuse what the first one prepared.
 */
export function warmUpBatches<T>(items: readonly T[], keyOf: (item: T) => string | null, perBatch: number): T[][] {
  const seen = new Set<string>();
  const firsts: T[] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (key === null || seen.has(key)) continue;
    seen.add(key);
    firsts.push(item);
  }
  const size = Math.max(1, Math.floor(perBatch));
  const batches: T[][] = [];
  for (let i = 0; i < firsts.length; i += size) batches.push(firsts.slice(i, i + size));
  return batches;
}

type Drawable = Object3D & {
  material?: Material | Material[];
  isMesh?: boolean;
  isLine?: boolean;
  isLineSegments?: boolean;
  isPoints?: boolean;
  isSprite?: boolean;
};

function drawKind(o: Drawable): string | null {
  if (o.isSprite) return 'sprite';
  if (o.isPoints) return 'points';
  if (o.isLineSegments) return 'segments';
  if (o.isLine) return 'line';
  if (o.isMesh) return 'mesh';
  return null;
}

/**
 * What a software or Vulkan-backed driver builds a pipeline from: the program, the primitive and
 * the blend/depth state. Two objects with the same key cost one pipeline build between them.
 */
export function pipelineKey(renderer: WebGLRenderer, object: Object3D): string | null {
  const o = object as Drawable;
  const kind = drawKind(o);
  if (!kind || !o.material || !o.visible) return null;
  const materials = Array.isArray(o.material) ? o.material : [o.material];
  return materials
    .map((m) => {
      const program = (renderer.properties.get(m) as { currentProgram?: { id: number } }).currentProgram;
      return [kind, program ? program.id : m.type, m.blending, m.transparent, m.depthTest, m.depthWrite, m.side].join('|');
    })
    .join(',');
}

/** Every drawable object of the scene that is shown, in scene order. */
export function drawables(scene: Scene): Object3D[] {
  const found: Object3D[] = [];
  scene.traverseVisible((o) => {
    if (drawKind(o as Drawable)) found.push(o);
  });
  return found;
}

const WARM_LAYER = 31;
const point = new Vector3();
const size = new Vector2();

/** The pixel (bottom-left origin, layout units) under an object's centre, clamped into the surface. */
function pixelUnder(renderer: WebGLRenderer, camera: Camera, object: Object3D | undefined): [number, number] {
  renderer.getSize(size);
  if (!object) return [0, 0];
  object.getWorldPosition(point).project(camera);
  const x = Math.min(size.x - 1, Math.max(0, Math.floor(((point.x + 1) / 2) * size.x)));
  const y = Math.min(size.y - 1, Math.max(0, Math.floor(((point.y + 1) / 2) * size.y)));
  return [Number.isFinite(x) ? x : 0, Number.isFinite(y) ? y : 0];
}

/**
 * Draws only `batch` (with the scene's lights) into one clipped pixel and clears it again, so
 * the driver builds those objects' pipelines in this frame without anything showing. Drivers
 * that build pipelines at the first draw (and samplers at the first shaded pixel, hence the
 * pixel under the first object) would otherwise build all of them in the first visible frame,
 * as one long task.
 */
export function drawWarmUpBatch(renderer: WebGLRenderer, scene: Scene, camera: Camera, batch: readonly Object3D[]): void {
  const marked: Object3D[] = [...batch];
  scene.traverse((o) => {
    if ((o as { isLight?: boolean }).isLight) marked.push(o);
  });
  const cameraMask = camera.layers.mask;
  for (const o of marked) o.layers.enable(WARM_LAYER);
  camera.layers.set(WARM_LAYER);
  try {
    const [x, y] = pixelUnder(renderer, camera, batch[0]);
    renderer.setScissorTest(true);
    renderer.setScissor(x, y, 1, 1);
    renderer.render(scene, camera);
  } finally {
    renderer.setScissorTest(false);
    camera.layers.mask = cameraMask;
    for (const o of marked) o.layers.disable(WARM_LAYER);
    renderer.clear();
  }
}
