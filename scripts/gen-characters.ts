// Draws the 100 character portraits into public/assets/avatars-flat/{gender}-{NNN}.png.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHARACTER_IDS } from './art/characters/portrait.ts';
import { PORTRAIT_MAX_BYTES, portraitPng } from './art/characters/render.ts';

/**
 * Resolved from the script's own address, so the output folder does not depend on where the
 * command is started.
 */
const OUT_DIR = fileURLToPath(new URL('../public/assets/avatars-flat/', import.meta.url));

mkdirSync(OUT_DIR, { recursive: true });
let total = 0;
for (const id of CHARACTER_IDS) {
  const png = portraitPng(id);
  // Checked before writing, so an oversized portrait never reaches the folder; the run stops
  // there, with the portraits before it already written.
  if (png.length > PORTRAIT_MAX_BYTES) throw new Error(`${id} is ${png.length} bytes, over the ${PORTRAIT_MAX_BYTES} byte budget`);
  writeFileSync(join(OUT_DIR, `${id}.png`), png);
  total += png.length;
}
console.log(`${CHARACTER_IDS.length} portraits, ${Math.round(total / 1024)} KB in ${OUT_DIR}`);
