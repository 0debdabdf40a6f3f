import {
  BufferAttribute,
  CanvasTexture,
  Color,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  Object3D,
  ShaderMaterial,
  Vector2,
  Vector3,
  type Camera,
} from 'three';

/**
 * A camera-facing rectangle drawn by a batch: the place and look of one label or plane. It is
 * not drawn itself (it has no material); the batch draws all of its anchors in one call.
 */
export class BillboardAnchor extends Object3D {
  /** The point of the rectangle that sits on the anchor's position, as for a sprite. */
  readonly center = new Vector2(0.5, 0.5);
  readonly color = new Color(1, 1, 1);
  opacity = 1;
  /** Turn of the picture in its plane, radians (a sprite's material rotation). */
  turn = 0;
  /** The atlas cell of its picture; -1 draws nothing. */
  cell = -1;
}

const VERTEX = /* glsl */ `
attribute vec3 instanceOffset;
attribute vec4 instanceShape;
attribute vec4 instanceUv;
attribute vec4 instanceColour;
attribute float instanceTurn;
varying vec2 vUv;
varying vec4 vColour;
void main() {
  vec4 mvPosition = modelViewMatrix * vec4(instanceOffset, 1.0);
  vec2 aligned = (position.xy - (instanceShape.zw - vec2(0.5))) * instanceShape.xy;
  float c = cos(instanceTurn);
  float s = sin(instanceTurn);
  mvPosition.xy += vec2(c * aligned.x - s * aligned.y, s * aligned.x + c * aligned.y);
  gl_Position = projectionMatrix * mvPosition;
  vUv = instanceUv.xy + uv * instanceUv.zw;
  vColour = instanceColour;
}`;

const FRAGMENT = /* glsl */ `
uniform sampler2D map;
uniform float alphaTest;
varying vec2 vUv;
varying vec4 vColour;
void main() {
  vec4 diffuseColor = vColour * texture2D(map, vUv);
  if (diffuseColor.a < alphaTest) discard;
  gl_FragColor = diffuseColor;
  #include <colorspace_fragment>
}`;

export interface BatchLook {
  depthTest: boolean;
  alphaTest: number;
  renderOrder: number;
}

const viewPoint = new Vector3();
const RECT = [0, 0, 0, 0];
const farFirst = (x: { z: number }, y: { z: number }) => x.z - y.z;

/**
 * One draw for many billboards sharing a picture atlas. The anchors must sit in the same frame
 * as the batch (children of the same group, no transform of their own beyond position).
 */
export class BillboardBatch extends Mesh<InstancedBufferGeometry, ShaderMaterial> {
  private capacity = 0;
  private readonly sorted: { a: BillboardAnchor; z: number }[] = [];
  private readonly entries: { a: BillboardAnchor; z: number }[] = [];

  constructor(look: BatchLook) {
    const geometry = new InstancedBufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(new Float32Array([-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0]), 3));
    geometry.setAttribute('uv', new BufferAttribute(new Float32Array([0, 0, 1, 0, 1, 1, 0, 1]), 2));
    geometry.setIndex([0, 1, 2, 0, 2, 3]);
    const material = new ShaderMaterial({
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      uniforms: { map: { value: null }, alphaTest: { value: look.alphaTest } },
      transparent: true,
      depthTest: look.depthTest,
      depthWrite: false,
      toneMapped: false,
    });
    super(geometry, material);
    this.renderOrder = look.renderOrder;
    // Each rectangle is placed in the shader; the batch's own bounds mean nothing.
    this.frustumCulled = false;
    this.grow(8);
  }

  private grow(capacity: number): void {
    const g = this.geometry;
    const add = (name: string, size: number) => g.setAttribute(name, new InstancedBufferAttribute(new Float32Array(capacity * size), size));
    add('instanceOffset', 3);
    add('instanceShape', 4);
    add('instanceUv', 4);
    add('instanceColour', 4);
    add('instanceTurn', 1);
    this.capacity = capacity;
  }

  /** Writes the anchors far to near, the order in which overlapping pictures blend correctly. */
  pack(anchors: readonly BillboardAnchor[], atlas: PictureAtlas, camera: Camera): void {
    this.material.uniforms.map.value = atlas.texture;
    if (anchors.length > this.capacity) {
      // New buffers for a larger count; the renderer drops the old ones with the attributes.
      this.geometry.dispose();
      this.grow(Math.max(anchors.length, this.capacity * 2));
    }
    // Reused from frame to frame: this runs every frame for every batch.
    const sorted = this.sorted;
    sorted.length = 0;
    for (const a of anchors) {
      if (!a.visible || a.cell < 0) continue;
      const entry = this.entries[sorted.length] ?? (this.entries[sorted.length] = { a, z: 0 });
      entry.a = a;
      entry.z = a.getWorldPosition(viewPoint).applyMatrix4(camera.matrixWorldInverse).z;
      sorted.push(entry);
    }
    sorted.sort(farFirst);
    const g = this.geometry;
    const offset = g.getAttribute('instanceOffset') as InstancedBufferAttribute;
    const shape = g.getAttribute('instanceShape') as InstancedBufferAttribute;
    const uv = g.getAttribute('instanceUv') as InstancedBufferAttribute;
    const colour = g.getAttribute('instanceColour') as InstancedBufferAttribute;
    const turn = g.getAttribute('instanceTurn') as InstancedBufferAttribute;
    sorted.forEach(({ a }, i) => {
      atlas.uvOf(a.cell, RECT);
      offset.setXYZ(i, a.position.x, a.position.y, a.position.z);
      shape.setXYZW(i, a.scale.x, a.scale.y, a.center.x, a.center.y);
      uv.setXYZW(i, RECT[0], RECT[1], RECT[2], RECT[3]);
      colour.setXYZW(i, a.color.r, a.color.g, a.color.b, a.opacity);
      turn.setX(i, a.turn);
    });
    for (const attribute of [offset, shape, uv, colour, turn]) attribute.needsUpdate = true;
    g.instanceCount = sorted.length;
    this.visible = sorted.length > 0 && this.material.uniforms.map.value !== null;
  }

  dispose(): void {
    this.geometry.dispose();
    this.material.dispose();
  }
}

interface Cell {
  index: number;
  users: number;
}

/**
 * Pictures drawn once per key into cells of one shared canvas, so every billboard of a batch
 * samples the same texture. A cell nobody uses is reused by the next new key; the canvas
 * grows (as a new texture) when all cells are taken.
 */
export class PictureAtlas {
  private readonly cells = new Map<string, Cell>();
  private free: number[] = [];
  private canvas: HTMLCanvasElement | null = null;
  private rows = 0;
  texture: CanvasTexture | null = null;

  constructor(
    private readonly cell: { width: number; height: number; padX: number; padY: number; columns: number },
    /** Draws the key's picture by calling `paint` (now or once its font has loaded) with a drawing in cell coordinates. */
    private readonly draw: (key: string, paint: (drawIn: (ctx: CanvasRenderingContext2D) => void) => void) => void,
    private readonly setUp: (texture: CanvasTexture) => void,
    private readonly newCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
  ) {}

  private get pitch() {
    return { x: this.cell.width + 2 * this.cell.padX, y: this.cell.height + 2 * this.cell.padY };
  }

  /** Takes a cell for the key (drawing it the first time) and returns its index. */
  acquire(key: string): number {
    let entry = this.cells.get(key);
    if (!entry) {
      const index = this.free.shift() ?? this.cells.size + this.free.length;
      entry = { index, users: 0 };
      this.cells.set(key, entry);
      this.ensureRoom(index);
      this.paint(key, index);
    }
    entry.users++;
    return entry.index;
  }

  release(key: string): void {
    const entry = this.cells.get(key);
    if (!entry || --entry.users > 0) return;
    this.cells.delete(key);
    this.free.push(entry.index);
    const { x, y } = this.origin(entry.index);
    this.canvas?.getContext('2d')?.clearRect(x - this.cell.padX, y - this.cell.padY, this.pitch.x, this.pitch.y);
  }

  /** u, v, width, height of a cell's picture (v from the bottom, as the texture is flipped). */
  uvOf(index: number, out: number[]): void {
    const { x, y } = this.origin(index);
    const w = this.cell.columns * this.pitch.x;
    const h = this.rows * this.pitch.y;
    out[0] = x / w;
    out[1] = 1 - (y + this.cell.height) / h;
    out[2] = this.cell.width / w;
    out[3] = this.cell.height / h;
  }

  private origin(index: number) {
    const column = index % this.cell.columns;
    const row = Math.floor(index / this.cell.columns);
    return { x: column * this.pitch.x + this.cell.padX, y: row * this.pitch.y + this.cell.padY };
  }

  private ensureRoom(index: number): void {
    const rows = Math.floor(index / this.cell.columns) + 1;
    if (this.canvas && rows <= this.rows) return;
    const old = this.canvas;
    this.rows = Math.max(rows, this.rows * 2, 1);
    const canvas = this.newCanvas();
    canvas.width = this.cell.columns * this.pitch.x;
    canvas.height = this.rows * this.pitch.y;
    if (old) canvas.getContext('2d')?.drawImage(old, 0, 0);
    this.canvas = canvas;
    this.texture?.dispose();
    this.texture = new CanvasTexture(canvas);
    this.setUp(this.texture);
  }

  private paint(key: string, index: number): void {
    this.draw(key, (drawIn) => {
      // The key may have gone, or its cell passed to another key, before a late drawing.
      const ctx = this.canvas?.getContext('2d');
      if (!ctx || this.cells.get(key)?.index !== index) return;
      const { x, y } = this.origin(index);
      ctx.save();
      ctx.clearRect(x, y, this.cell.width, this.cell.height);
      ctx.translate(x, y);
      drawIn(ctx);
      ctx.restore();
      if (this.texture) this.texture.needsUpdate = true;
    });
  }

  dispose(): void {
    this.texture?.dispose();
    this.texture = null;
    this.cells.clear();
  }
}
