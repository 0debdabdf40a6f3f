// Where the font generator reads the game's texts and writes its faces.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const OUT_DIR = 'src/screens/fonts';
export const FACES_CSS = 'faces.css';
export const emojiFile = (index: number) => `noto-color-emoji-${index}.woff2`;
/** A slice's address for the bundler; `?no-inline` keeps even the smallest slice out of the stylesheet. */
export const notoSliceUrl = (file: string) => `@fontsource-variable/noto-sans-sc/files/${file}?no-inline`;

/** The texts of every source file the game ships (tests left out), read from `root`. */
export function* sourceTexts(root = 'src'): Generator<string> {
  for (const entry of readdirSync(root, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(tsx?|css|html)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    yield readFileSync(join(entry.parentPath, entry.name), 'utf8');
  }
}
