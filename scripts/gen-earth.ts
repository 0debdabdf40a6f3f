// Earth textures for the globe: the colour map from NASA's Blue Marble image that
// Debian's xplanet-images ships, and a normal map from a relief height field.
import { readFileSync, statSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { blur, heightToNormals } from './art/earth/normal.ts';
import { landCoverage } from './art/earth/land.ts';
import { saveJpeg } from './art/scenery/canvas.ts';
import { requireDebianFile } from './art/scenery/debian.ts';

const W = 2048;
const H = 1024;
const COLOUR = 'public/textures/earth-atmos.jpg';
const NORMAL = 'public/textures/earth-normal.jpg';
const BUDGET = 1.2 * 1024 * 1024;

const source = requireDebianFile('/usr/share/xplanet/images/earth.jpg', 'xplanet-images');
const img = await loadImage(readFileSync(source));
const colour = createCanvas(W, H);
const cctx = colour.getContext('2d');
cctx.drawImage(img, 0, 0, W, H);
const pixels = cctx.getImageData(0, 0, W, H);
const d = pixels.data;

// A light grade: the globe multiplies a cool tint into the map, so lift the land's
// saturation a little and keep the oceans deep.
const luminance = new Float32Array(W * H);
for (let i = 0; i < W * H; i++) {
  const r = d[i * 4];
  const g = d[i * 4 + 1];
  const b = d[i * 4 + 2];
  const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  luminance[i] = l / 255;
  const sat = 1.12;
  d[i * 4] = l + (r - l) * sat;
  d[i * 4 + 1] = l + (g - l) * sat;
  d[i * 4 + 2] = l + (b - l) * sat;
}
cctx.putImageData(pixels, 0, 0);
saveJpeg(colour, COLOUR, 92);

// Height: coasts rise gently from the sea (blurred land), and on land the image's
// fine contrast stands in for ridges and valleys.
const land = landCoverage(W, H);
const shelf = blur(land, W, H, 6);
const fine = blur(luminance, W, H, 1, 1);
const broad = blur(luminance, W, H, 8);
const height = new Float32Array(W * H);
for (let i = 0; i < height.length; i++) {
  const relief = Math.max(-0.25, Math.min(0.25, fine[i] - broad[i]));
  height[i] = shelf[i] * 0.9 + land[i] * relief * 1.6;
}
const normal = createCanvas(W, H);
const nctx = normal.getContext('2d');
const nimg = nctx.createImageData(W, H);
nimg.data.set(heightToNormals(height, W, H, 6));
nctx.putImageData(nimg, 0, 0);
saveJpeg(normal, NORMAL, 84);

const total = statSync(COLOUR).size + statSync(NORMAL).size;
console.log(`  textures ${W}×${H}, ${(total / 1024).toFixed(0)} KB together`);
if (total > BUDGET) throw new Error(`Earth textures exceed ${BUDGET} bytes`);
