// Height field to tangent-space normal map for an equirectangular texture: x wraps
// round the globe, y stops at the poles. Green points north (up the texture), the
// convention of the 3D engine's normal maps.

/** Separable box blur, run `passes` times (three passes are close to a Gaussian). */
export function blur(field: Float32Array, w: number, h: number, radius: number, passes = 3): Float32Array {
  let src = field;
  const span = radius * 2 + 1;
  for (let p = 0; p < passes; p++) {
    const tmp = new Float32Array(w * h);
    for (let y = 0; y < h; y++) {
      const row = y * w;
      let sum = 0;
      for (let k = -radius; k <= radius; k++) sum += src[row + (((k % w) + w) % w)];
      for (let x = 0; x < w; x++) {
        tmp[row + x] = sum / span;
        sum += src[row + ((x + radius + 1) % w)] - src[row + ((((x - radius) % w) + w) % w)];
      }
    }
    const out = new Float32Array(w * h);
    for (let x = 0; x < w; x++) {
      const at = (y: number) => tmp[Math.min(h - 1, Math.max(0, y)) * w + x];
      let sum = 0;
      for (let k = -radius; k <= radius; k++) sum += at(k);
      for (let y = 0; y < h; y++) {
        out[y * w + x] = sum / span;
        sum += at(y + radius + 1) - at(y - radius);
      }
    }
    src = out;
  }
  return src;
}

/** RGBA bytes of the normal map; `strength` scales the slopes (height units per pixel). */
export function heightToNormals(height: Float32Array, w: number, h: number, strength: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    const up = Math.max(0, y - 1);
    const down = Math.min(h - 1, y + 1);
    for (let x = 0; x < w; x++) {
      const left = (x - 1 + w) % w;
      const right = (x + 1) % w;
      const dx = (height[y * w + right] - height[y * w + left]) * 0.5 * strength;
      // Texture y grows southward, so a rise to the north has a negative dy.
      const dy = (height[down * w + x] - height[up * w + x]) * 0.5 * strength;
      const nx = -dx;
      const ny = dy;
      const len = Math.hypot(nx, ny, 1);
      const i = (y * w + x) * 4;
      out[i] = Math.round(((nx / len) * 0.5 + 0.5) * 255);
      out[i + 1] = Math.round(((ny / len) * 0.5 + 0.5) * 255);
      out[i + 2] = Math.round(((1 / len) * 0.5 + 0.5) * 255);
      out[i + 3] = 255;
    }
  }
  return out;
}
