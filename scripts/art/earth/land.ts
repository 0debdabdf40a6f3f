// Natural Earth land (world-atlas, 50 m) drawn as a coverage field over an
// equirectangular grid whose left edge is 180° W.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import { geoEquirectangular, geoPath } from 'd3-geo';
import { feature } from 'topojson-client';
import type { Topology } from 'topojson-specification';

/**
 * ES modules have no built-in require; this one is needed to locate the JSON inside the installed
 * package.
 */
const require = createRequire(import.meta.url);

export function landCoverage(w: number, h: number): Float32Array {
  const topo = JSON.parse(readFileSync(require.resolve('world-atlas/land-50m.json'), 'utf8')) as Topology;
  const land = feature(topo, topo.objects.land);
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  // Fitting the whole sphere, not the land, fixes the scale. It fills the grid exactly only when w
  // is twice h; other shapes leave empty margins.
  const projection = geoEquirectangular().fitSize([w, h], { type: 'Sphere' });
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  geoPath(projection, ctx as unknown as CanvasRenderingContext2D)(land);
  ctx.fill();
  const data = ctx.getImageData(0, 0, w, h).data;
  const out = new Float32Array(w * h);
  // The canvas starts transparent, so alpha alone holds the coverage: 0 at sea, 1 inland,
  // fractions on antialiased coasts.
  for (let i = 0; i < out.length; i++) out[i] = data[i * 4 + 3] / 255;
  return out;
}
