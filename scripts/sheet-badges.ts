// Contact sheet of the 29 city badges, large and at the 47 px of the collection grid.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BADGE_CITIES } from './art/badges/cities.ts';

/**
 * Draws each city's picture twice on one canvas: in a six-column grid of 200 px badges, and in two
 * strips of 47 px ones below it. Positions follow from the order of BADGE_CITIES, and a missing
 * picture stops the run before the sheet is written.
 */
const SOURCE = fileURLToPath(new URL('../public/badges-flat/', import.meta.url));

export async function sheet(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const cols = 6;
  const big = 200;
  const small = 47;
  const rows = Math.ceil(BADGE_CITIES.length / cols);
  const stripHeight = small + 16;
  // With 29 cities there are 5 rows, so the canvas is 6 × 208 + 8 = 1256 px wide.
  const canvas = createCanvas(cols * (big + 8) + 8, rows * (big + 8) + 8 + stripHeight * 2);
  const g = canvas.getContext('2d');
  g.fillStyle = '#06142b';
  g.fillRect(0, 0, canvas.width, canvas.height);
  for (const [i, city] of BADGE_CITIES.entries()) {
    const image = await loadImage(readFileSync(join(SOURCE, `${city.id}.png`)));
    g.drawImage(image, 8 + (i % cols) * (big + 8), 8 + Math.floor(i / cols) * (big + 8), big, big);
    // Half the cities, rounded up, go in each strip: 15 and then 14.
    const perRow = Math.ceil(BADGE_CITIES.length / 2);
    const sx = 8 + (i % perRow) * (small + 6);
    const sy = rows * (big + 8) + 8 + Math.floor(i / perRow) * stripHeight;
    g.drawImage(image, sx, sy, small, small);
  }
  writeFileSync(join(outDir, 'badges.png'), canvas.toBuffer('image/png'));
}

// Draws only when started directly; an importer gets the function and picks its own folder.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await sheet('.cache/sheets');
}
