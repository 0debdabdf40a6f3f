// Pixel checks on a finished base and mask, shared by the tests and the generator's
// own sanity check.
export interface Rgba {
  width: number;
  height: number;
  data: Uint8ClampedArray | Uint8Array;
}

/** Pixels reachable from the picture's border without crossing a base pixel of alpha >= 128. */
export function outsideOf(base: Rgba): Uint8Array {
  const { width: w, height: h, data } = base;
  const outside = new Uint8Array(w * h);
  const stack: number[] = [];
  const push = (i: number) => {
    if (!outside[i] && data[i * 4 + 3] < 128) {
      outside[i] = 1;
      stack.push(i);
    }
  };
  for (let x = 0; x < w; x++) {
    push(x);
    push((h - 1) * w + x);
  }
  for (let y = 0; y < h; y++) {
    push(y * w);
    push(y * w + w - 1);
  }
  while (stack.length) {
    const i = stack.pop()!;
    const x = i % w;
    if (x > 0) push(i - 1);
    if (x < w - 1) push(i + 1);
    if (i >= w) push(i - w);
    if (i < w * (h - 1)) push(i + w);
  }
  return outside;
}

export interface MaskReport {
  maskPixels: number;
  basePixels: number;
  /** Mask pixels that touch the outside: tint that would show past the outline. */
  leaks: number;
  /**
   * Size of the largest see-through patch inside the outline. Small gaps between
   * wheels and struts are fine; a cut-out part that the mask misses is large.
   */
  largestHole: number;
}

export function checkMask(base: Rgba, mask: Rgba): MaskReport {
  const outside = outsideOf(base);
  const n = base.width * base.height;
  let maskPixels = 0;
  let basePixels = 0;
  let leaks = 0;
  const hole = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const ba = base.data[i * 4 + 3] / 255;
    const ma = mask.data[i * 4 + 3] / 255;
    if (ba >= 0.98) basePixels++;
    if (ma > 0) {
      maskPixels++;
      if (outside[i]) leaks++;
    }
    const covered = ba + ma * (1 - ba);
    // Anti-aliased outline edges are half covered by design; a hole is a see-through pixel.
    if (!outside[i] && ba < 0.5 && covered < 0.9) hole[i] = 1;
  }
  return { maskPixels, basePixels, leaks, largestHole: largestPatch(hole, base.width) };
}

function largestPatch(cells: Uint8Array, w: number): number {
  let largest = 0;
  const seen = new Uint8Array(cells.length);
  for (let start = 0; start < cells.length; start++) {
    if (!cells[start] || seen[start]) continue;
    let size = 0;
    const stack = [start];
    seen[start] = 1;
    while (stack.length) {
      const i = stack.pop()!;
      size++;
      const x = i % w;
      for (const j of [x > 0 ? i - 1 : -1, x < w - 1 ? i + 1 : -1, i - w, i + w]) {
        if (j >= 0 && j < cells.length && cells[j] && !seen[j]) {
          seen[j] = 1;
          stack.push(j);
        }
      }
    }
    largest = Math.max(largest, size);
  }
  return largest;
}
