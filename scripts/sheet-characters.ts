// Contact sheets of the portraits: all 100 large on a dark panel, and all 100 at the
// 48 px they are shown at in lists, to judge whether each profession still reads.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHARACTER_IDS } from './art/characters/portrait.ts';

const SOURCE = fileURLToPath(new URL('../public/assets/avatars-flat/', import.meta.url));

/**
 * Cells sit 4 px apart with a 4 px border, and labels add 16 px under each tile. With 128 px tiles
 * the pitch is 132 by 148, so index 23 (column 3, row 2) lands at x = 4 + 3 × 132 = 400 and y = 4
 * + 2 × 148 = 300.
 */
async function grid(outFile: string, tile: number, labels: boolean): Promise<void> {
  const cols = 10;
  const pad = labels ? 16 : 4;
  const rows = Math.ceil(CHARACTER_IDS.length / cols);
  const canvas = createCanvas(cols * (tile + 4) + 4, rows * (tile + pad + 4) + 4);
  const g = canvas.getContext('2d');
  g.fillStyle = '#0b2b4e';
  g.fillRect(0, 0, canvas.width, canvas.height);
  for (const [i, id] of CHARACTER_IDS.entries()) {
    const x = 4 + (i % cols) * (tile + 4);
    const y = 4 + Math.floor(i / cols) * (tile + pad + 4);
    g.fillStyle = i % 2 === 0 ? '#17375b' : '#143252';
    g.fillRect(x, y, tile, tile);
    // Portraits load one after another, and the sheet is written after the loop, so a missing or
    // unreadable PNG rejects before the output file is touched.
    const image = await loadImage(readFileSync(join(SOURCE, `${id}.png`)));
    g.drawImage(image, x, y, tile, tile);
    if (labels) {
      g.fillStyle = '#c8f7ff';
      g.font = '12px sans-serif';
      g.fillText(id, x + 2, y + tile + 12);
    }
  }
  writeFileSync(outFile, canvas.toBuffer('image/png'));
}

export async function sheet(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await grid(join(outDir, 'characters.png'), 128, true);
  await grid(join(outDir, 'characters-48px.png'), 48, false);
}

// Runs only when started as a script; importing `sheet` draws nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await sheet('.cache/sheets');
}
