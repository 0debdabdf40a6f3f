// The landing hero's still Earth, shown until the live globe starts (and instead of it where it
// cannot): three sizes of WebP for the picture's srcset; and the landing's live globe's own map, the
// game's colour map as one WebP at a quarter of its bytes. Writes public/assets/site/.
import { createCanvas, ImageData, loadImage } from '@napi-rs/canvas';
import { writeOut } from './art/scenery/canvas.ts';
import { renderEarth } from './site-art/earth.ts';

const EARTH_SIZES = [480, 720, 960] as const;
/**
 * Framed like the live globe's first view: close in, Wuhan (the home of the landing's four
 * flights) in the upper part, and as dim as its night-side lighting.
 */
const VIEW = { lon: 116, lat: 10 };
const SCALE = 1.6;
const LIGHT = 0.55;

const map = await loadImage('public/textures/earth-atmos.jpg');
const read = createCanvas(map.width, map.height);
const ctx = read.getContext('2d');
ctx.drawImage(map, 0, 0);
const tex = { width: map.width, height: map.height, data: ctx.getImageData(0, 0, map.width, map.height).data };
for (const size of EARTH_SIZES) {
  const canvas = createCanvas(size, size);
  canvas.getContext('2d').putImageData(new ImageData(renderEarth(tex, size, VIEW, SCALE, LIGHT), size, size), 0, 0);
  const bytes = canvas.encodeSync('webp', 72);
  writeOut(`public/assets/site/hero-globe-${size}.webp`, bytes);
  console.log(`  hero-globe-${size}.webp: ${(bytes.length / 1024).toFixed(1)} KiB`);
}

// Same pixels as the game's map: the landing globe's shader multiplies in the same tint and light.
const live = createCanvas(map.width, map.height);
live.getContext('2d').drawImage(map, 0, 0);
const liveBytes = live.encodeSync('webp', 74);
writeOut('public/assets/site/landing-earth.webp', liveBytes);
console.log(`  landing-earth.webp: ${(liveBytes.length / 1024).toFixed(1)} KiB`);
