// The self-hosted faces: Noto Sans SC in the package's unicode-range slices, each with a small cut
// holding just the characters of the game's own texts, and the colour emoji the texts use, cut
// from the packaged emoji font into small files. Writes src/platform/faces/.
// The cuts are made with Debian's fontTools: it keeps the variation tables of the Chinese face and
// the colour layers (COLR/CPAL) of the emoji, which the WebAssembly subsetters on npm drop.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { requireDebianFile } from './art/scenery/debian.ts';
import { rangeCodepoints, slicesOf, unicodeRange } from './fonts/faces.ts';
import {
  buildFaces,
  cutFile,
  emojiFile,
  emojiPackageFont,
  FACE_LACKS,
  FACES_CSS,
  FACES_TYPED_CSS,
  FACES_WEB_CSS,
  GAME_TEXT,
  gameSourceTexts,
  gameTextOf,
  notoPackageCss,
  notoPackageFile,
  OUT_DIR,
} from './fonts/sources.ts';

requireDebianFile('/usr/lib/python3/dist-packages/fontTools/subset/__init__.py', 'python3-fonttools');
requireDebianFile('/usr/lib/python3/dist-packages/_brotli.cpython-311-x86_64-linux-gnu.so', 'python3-brotli');

function cut(font: string, codepoints: readonly number[], out: string): number {
  const run = spawnSync(
    '/usr/bin/python3',
    [
      '-m',
      'fontTools.subset',
      font,
      `--unicodes=${unicodeRange(codepoints).replaceAll('U+', '')}`,
      '--flavor=woff2',
      '--layout-features=*',
      // Keep every name record: the copyright and the licence travel inside the font.
      '--name-IDs=*',
      // Browsers draw the colour layers; the SVG copies of the same pictures would only add bytes.
      '--drop-tables+=SVG',
      `--output-file=${out}`,
    ],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error(`fontTools could not cut ${font}`);
  return statSync(out).size;
}

/**
 * The characters the package slices name in their ranges but hold no glyph for (U+27A4 is one): a cut
 * of only such characters would be an empty font, which browsers refuse with an error on every load.
 */
function lackedByFace(codepoints: readonly number[]): number[] {
  const wanted = new Set(codepoints);
  const slices = slicesOf(notoPackageCss())
    .map((s) => ({ file: notoPackageFile(s.file), codepoints: [...rangeCodepoints(s.unicodeRange)].filter((c) => wanted.has(c)) }))
    .filter((s) => s.codepoints.length > 0);
  const script = [
    'import json, sys',
    'from fontTools.ttLib import TTFont',
    'out = []',
    'for s in json.load(sys.stdin):',
    '    cmap = TTFont(s["file"]).getBestCmap()',
    '    out += [c for c in s["codepoints"] if c not in cmap]',
    'print(json.dumps(sorted(out)))',
  ].join('\n');
  const run = spawnSync('/usr/bin/python3', ['-c', script], { input: JSON.stringify(slices), encoding: 'utf8', maxBuffer: 1 << 24 });
  if (run.status !== 0) throw new Error(`fontTools could not read the slices' character maps: ${run.stderr}`);
  return JSON.parse(run.stdout) as number[];
}

mkdirSync(OUT_DIR, { recursive: true });
const gameText = gameTextOf(gameSourceTexts());
writeFileSync(join(OUT_DIR, GAME_TEXT), `${gameText}\n`);
const lacks = lackedByFace([...gameText].map((ch) => ch.codePointAt(0)!));
writeFileSync(join(OUT_DIR, FACE_LACKS), `${String.fromCodePoint(...lacks)}\n`);
const { css, webCss, typedCss, emoji, codepoints, chinese } = buildFaces();
for (const old of readdirSync(OUT_DIR)) if (old.endsWith('.woff2')) rmSync(join(OUT_DIR, old));
let emojiBytes = 0;
emoji.forEach((slice, i) => {
  emojiBytes += cut(emojiPackageFont(), slice, join(OUT_DIR, emojiFile(i)));
});
let chineseBytes = 0;
const cuts = chinese.filter((f) => f.cut);
for (const face of cuts) chineseBytes += cut(notoPackageFile(face.slice), face.codepoints, join(OUT_DIR, cutFile(face.slice)));
writeFileSync(join(OUT_DIR, FACES_CSS), css);
writeFileSync(join(OUT_DIR, FACES_WEB_CSS), webCss);
writeFileSync(join(OUT_DIR, FACES_TYPED_CSS), typedCss);
console.log(
  `  Chinese: ${[...gameText].length} characters of the game in ${cuts.length} cuts, ${(chineseBytes / 1024).toFixed(1)} KiB; the face lacks ${lacks.length}`,
);
console.log(`  emoji: ${codepoints.length} code points in ${emoji.length} files, ${(emojiBytes / 1024).toFixed(1)} KiB`);
