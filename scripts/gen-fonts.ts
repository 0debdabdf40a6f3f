// The self-hosted faces: Noto Sans SC in the package's unicode-range slices, and the colour emoji
// the game's texts use, cut from the packaged emoji font into small files. Writes src/screens/fonts/.
// The cut is made with Debian's fontTools: it keeps the colour layers (COLR/CPAL) that the
// WebAssembly subsetters on npm drop, which leaves the emoji blank.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { requireDebianFile } from './art/scenery/debian.ts';
import { unicodeRange } from './fonts/faces.ts';
import { buildFaces, emojiFile, emojiPackageFont, FACES_CSS, OUT_DIR } from './fonts/sources.ts';

requireDebianFile('/usr/lib/python3/dist-packages/fontTools/subset/__init__.py', 'python3-fonttools');
requireDebianFile('/usr/lib/python3/dist-packages/_brotli.cpython-311-x86_64-linux-gnu.so', 'python3-brotli');

const { css, emoji, codepoints } = buildFaces();
mkdirSync(OUT_DIR, { recursive: true });
for (const old of readdirSync(OUT_DIR)) if (old.endsWith('.woff2')) rmSync(join(OUT_DIR, old));
let bytes = 0;
emoji.forEach((slice, i) => {
  const out = join(OUT_DIR, emojiFile(i));
  const cut = spawnSync('/usr/bin/python3', [
    '-m', 'fontTools.subset', emojiPackageFont(),
    `--unicodes=${unicodeRange(slice).replaceAll('U+', '')}`,
    '--flavor=woff2',
    // Keep every name record: the copyright and the licence travel inside the font.
    '--name-IDs=*',
    // Browsers draw the colour layers; the SVG copies of the same pictures would only add bytes.
    '--drop-tables+=SVG',
    `--output-file=${out}`,
  ], { stdio: 'inherit' });
  if (cut.status !== 0) throw new Error('fontTools could not cut the emoji font');
  bytes += statSync(out).size;
});
writeFileSync(join(OUT_DIR, FACES_CSS), css);
console.log(`  emoji: ${codepoints.length} code points in ${emoji.length} files, ${(bytes / 1024).toFixed(1)} KiB`);
