/*
 * Checks the picture atlas and the batch that draws from it without a browser or a GPU. The atlas
 * tests hand in their own canvas factory and draw callback, then follow how cells are counted,
 * reused, moved to a larger canvas and guarded against late drawings. The batch tests take cells
 * from such an atlas, place anchors along the camera's axis and read the packed order straight
 * from the instance attributes.
 */
import { describe, expect, it } from 'vitest';
import { PerspectiveCamera, type InstancedBufferAttribute } from 'three';
import { BillboardAnchor, BillboardBatch, PictureAtlas } from './billboards.ts';

/** A canvas stand-in that records drawing into cells and what was copied over on growth. */
function fakeCanvas() {
  const calls: string[] = [];
  const ctx = {
    save: () => {},
    restore: () => {},
    clearRect: (x: number, y: number) => calls.push(`clear ${x},${y}`),
    translate: (x: number, y: number) => calls.push(`at ${x},${y}`),
    drawImage: () => calls.push('copy'),
  };
  // Each getContext call returns the same ctx, so one log holds all that was done to this canvas,
  // in order.
  const canvas = { width: 0, height: 0, getContext: () => ctx, calls };
  return canvas as unknown as HTMLCanvasElement & { calls: string[] };
}

/**
 * Padding makes each cell 120 by 60 on the canvas. Pictures are painted at once, so drawn shows
 * the order of first use, and the last entry of canvases is the one in use.
 */
function atlas(columns = 2) {
  const canvases: (HTMLCanvasElement & { calls: string[] })[] = [];
  const drawn: string[] = [];
  const a = new PictureAtlas(
    { width: 100, height: 50, padX: 10, padY: 5, columns },
    (key, paint) => paint(() => drawn.push(key)),
    () => {},
    () => {
      const c = fakeCanvas();
      canvases.push(c);
      return c;
    },
  );
  return { a, canvases, drawn };
}

describe('PictureAtlas', () => {
  it('draws a key once, shares its cell, and hands a released cell to the next key', () => {
    const { a, drawn } = atlas();
    const first = a.acquire('北京');
    expect(a.acquire('北京')).toBe(first);
    const second = a.acquire('上海');
    expect(second).not.toBe(first);
    expect(drawn).toEqual(['北京', '上海']);
    a.release('北京');
    // Still held once: the cell stays.
    expect(a.acquire('广州')).not.toBe(first);
    // The earlier release only lowered the count from two to one, so 广州 took index 2. This one
    // reaches zero and frees index 0, which acquire prefers to a new index.
    a.release('北京');
    expect(a.acquire('拉萨')).toBe(first);
    expect(drawn).toEqual(['北京', '上海', '广州', '拉萨']);
  });

  it('grows into a new canvas and texture, keeping what was drawn, and the cells map into it', () => {
    const { a, canvases } = atlas(2);
    const keys = ['a', 'b', 'c'];
    const cells = keys.map((k) => a.acquire(k));
    // Two columns hold a and b in the first row. Index 2 needs a second row, so a canvas of 240 by
    // 120 replaces the first.
    expect(canvases.length).toBeGreaterThan(1);
    const last = canvases[canvases.length - 1];
    expect(last.calls).toContain('copy');
    expect(last.width).toBe(2 * 120);
    expect(last.height).toBeGreaterThanOrEqual(2 * 60);
    expect(a.texture?.image).toBe(last);
    // Cell 2 is the first of the second row: padded origin, v measured from the bottom.
    const uv = [0, 0, 0, 0];
    // Here the picture's corner is at x 10, y 65, so u is 10 / 240 and v is 1 - 115 / 120, about
    // 0.04.
    a.uvOf(cells[2], uv);
    expect(uv[0]).toBeCloseTo(10 / last.width);
    expect(uv[2]).toBeCloseTo(100 / last.width);
    expect(uv[3]).toBeCloseTo(50 / last.height);
    expect(uv[1]).toBeCloseTo(1 - (60 + 5 + 50) / last.height);
  });

  it('drops a late drawing for a key whose cell went to another key', () => {
    let late: ((drawIn: (ctx: CanvasRenderingContext2D) => void) => void) | null = null;
    const drawn: string[] = [];
    const a = new PictureAtlas(
      { width: 10, height: 10, padX: 0, padY: 0, columns: 1 },
      (key, paint) => {
        if (key === 'slow') late = paint;
        else paint(() => drawn.push(key));
      },
      () => {},
      fakeCanvas,
    );
    a.acquire('slow');
    a.release('slow');
    a.acquire('fast');
    // The cell has the same index as before, but the key is no longer in the map, so the lookup
    // fails and fast keeps its picture.
    late!(() => drawn.push('slow'));
    expect(drawn).toEqual(['fast']);
  });
});

describe('BillboardBatch', () => {
  const camera = new PerspectiveCamera(40, 1, 0.1, 60);
  camera.position.set(0, 0, 10);
  // Packing measures depth through matrixWorldInverse, which this call brings up to date with the
  // position set above.
  camera.updateMatrixWorld();

  function anchorAt(z: number, cell: number): BillboardAnchor {
    const a = new BillboardAnchor();
    a.position.set(0, 0, z);
    a.cell = cell;
    a.updateMatrixWorld();
    return a;
  }

  it('packs shown anchors far to near and leaves out hidden ones and ones without a picture', () => {
    const { a } = atlas(4);
    const cells = ['near', 'far', 'mid'].map((k) => a.acquire(k));
    const near = anchorAt(5, cells[0]);
    const far = anchorAt(-5, cells[1]);
    const mid = anchorAt(0, cells[2]);
    const hidden = anchorAt(1, cells[0]);
    hidden.visible = false;
    const blank = anchorAt(2, -1);
    near.opacity = 0.25;
    const batch = new BillboardBatch({ depthTest: false, alphaTest: 0.08, renderOrder: 47 });
    // Seen from z = 10, near, mid and far have view depths of -5, -10 and -15. Sorting these
    // upward puts the farthest first, so the nearest blends over the others.
    batch.pack([near, hidden, far, blank, mid], a, camera);
    expect(batch.geometry.instanceCount).toBe(3);
    const offsets = batch.geometry.getAttribute('instanceOffset') as InstancedBufferAttribute;
    expect([0, 1, 2].map((i) => offsets.getZ(i))).toEqual([-5, 0, 5]);
    const colours = batch.geometry.getAttribute('instanceColour') as InstancedBufferAttribute;
    // The nearest anchor is written last, in slot 2, and its opacity travels as the fourth colour
    // component.
    expect(colours.getW(2)).toBe(0.25);
    expect(batch.visible).toBe(true);
    expect(batch.renderOrder).toBe(47);
  });

  it('grows past its first buffers and hides itself when nothing is shown', () => {
    const { a } = atlas(4);
    const cell = a.acquire('x');
    // The anchors run from near to far, so finding -19 in the first slot shows that packing
    // reversed them.
    const many = Array.from({ length: 20 }, (_, i) => anchorAt(-i, cell));
    const batch = new BillboardBatch({ depthTest: true, alphaTest: 0, renderOrder: 46 });
    // The first buffers hold 8 anchors. Twenty exceed even the doubled size of 16, so the new
    // capacity is 20.
    batch.pack(many, a, camera);
    expect(batch.geometry.instanceCount).toBe(20);
    // Growth replaces the attribute objects, so this one has to be fetched after packing.
    expect((batch.geometry.getAttribute('instanceOffset') as InstancedBufferAttribute).getZ(0)).toBe(-19);
    batch.pack([], a, camera);
    // The atlas still has its texture, so the empty list alone hides the batch.
    expect(batch.visible).toBe(false);
  });
});
