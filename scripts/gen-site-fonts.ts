// Cuts the site pages' Chinese face (one file per weight band) from the packaged variable face,
// with Debian's fontTools, and writes the site's face sheet. Writes src/site/fonts/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { requireDebianFile } from './art/scenery/debian.ts';
import { slicesOf } from './fonts/faces.ts';
import { FACES_CSS, notoPackageCss, notoPackageFile, OUT_DIR } from './fonts/sources.ts';
import {
  BAND_WEIGHTS,
  emojiRulesFor,
  SITE_FACES_CSS,
  SITE_FONT_DIR,
  SITE_TEXT,
  siteCodepoints,
  siteFaceFile,
  siteFacesCss,
  siteTexts,
} from './site-fonts/faces.ts';

// Collects the characters the site's texts use and has a Python script cut the packaged font
// slices down to them, once per weight. The character list reaches Python through a temp file
// named by process id, so two runs at once keep separate lists. A failed cut throws, so the text
// file and the face sheet are written only after all weights have succeeded.
requireDebianFile('/usr/lib/python3/dist-packages/fontTools/varLib/instancer/__init__.py', 'python3-fonttools');
requireDebianFile('/usr/lib/python3/dist-packages/_brotli.cpython-311-x86_64-linux-gnu.so', 'python3-brotli');

mkdirSync(SITE_FONT_DIR, { recursive: true });
const texts = siteTexts();
const codepoints = siteCodepoints(texts);
const list = join(tmpdir(), `noriva-site-codepoints-${process.pid}.txt`);
// One bare hex code per line: the letter A becomes 41.
writeFileSync(list, codepoints.map((c) => c.toString(16)).join('\n'));
const slices = slicesOf(notoPackageCss()).map((s) => notoPackageFile(s.file));
for (const weight of BAND_WEIGHTS) {
  const out = join(SITE_FONT_DIR, siteFaceFile(weight));
  const run = spawnSync('/usr/bin/python3', ['scripts/site-fonts/cut_face.py', String(weight), list, out, ...slices], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The status is null when Python could not start or was killed by a signal, so this test catches
  // those as well as a nonzero exit.
  if (run.status !== 0) throw new Error(`fontTools could not cut the site face at weight ${weight}`);
  console.log(`  ${siteFaceFile(weight)}: ${codepoints.length} characters, ${(statSync(out).size / 1024).toFixed(1)} KiB`);
}
writeFileSync(join(SITE_FONT_DIR, SITE_TEXT), `${String.fromCodePoint(...codepoints)}\n`);
/**
 * The emoji rules are picked from the app's face sheet, which must already be on disk.
 */
const emoji = emojiRulesFor(readFileSync(join(OUT_DIR, FACES_CSS), 'utf8'), texts, '../../platform/faces');
writeFileSync(join(SITE_FONT_DIR, SITE_FACES_CSS), siteFacesCss(codepoints, emoji));
