// Draws the 29 city badges into public/badges-flat/{id}.png, and their backs into {id}-back.png.
// CJK_FONT_FILE may point at a Noto Sans CJK Bold file unpacked elsewhere (no system install).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureCjkFont } from './art/shared-people-badges/render.ts';
import { BADGE_CITIES } from './art/badges/cities.ts';
import { cityBadgePng } from './art/badges/badge.ts';
import { cityBadgeBackPng } from './art/badges/back.ts';

const OUT_DIR = fileURLToPath(new URL('../public/badges-flat/', import.meta.url));
const only = process.argv.slice(2);

const font = process.env.CJK_FONT_FILE || ensureCjkFont();
mkdirSync(OUT_DIR, { recursive: true });
let total = 0;
for (const city of BADGE_CITIES) {
  if (only.length > 0 && !only.includes(city.id)) continue;
  const png = cityBadgePng(city, font);
  writeFileSync(join(OUT_DIR, `${city.id}.png`), png);
  const back = cityBadgeBackPng(city, font);
  writeFileSync(join(OUT_DIR, `${city.id}-back.png`), back);
  total += png.length + back.length;
}
console.log(`badges written to ${OUT_DIR}, ${Math.round(total / 1024)} KB`);
