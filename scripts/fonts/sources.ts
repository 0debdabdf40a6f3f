// Where the font generator reads the game's texts and writes its faces.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { TASK_EMOJIS } from '../../src/core/catalogue/taskOptions.ts';
import {
  chineseCodepoints,
  emojiCodepoints,
  emojiFaces,
  emojiSlices,
  notoSansScFaces,
  planChineseFaces,
  rangeCodepoints,
  slicesOf,
  type ChineseFace,
} from './faces.ts';

const require = createRequire(import.meta.url);

export const OUT_DIR = 'src/platform/faces';
export const FACES_CSS = 'faces.css';
/** The same faces without the local names, for a machine that has no installed copy. */
export const FACES_WEB_CSS = 'faces-web.css';
/**
 * For the same machine, the package slices for what a player may type: put on the page after the
 * first screen, since every rule of a sheet adds to the cost of each layout before that.
 */
export const FACES_TYPED_CSS = 'faces-typed.css';
export const emojiFile = (index: number) => `noto-color-emoji-${index}.woff2`;
/** The characters the cut Chinese files were made for, one line; written by the generator. */
export const GAME_TEXT = 'game-text.txt';
export const cutFile = (slice: string) => slice.replace(/-wght-normal\.woff2$/, '-game.woff2');
const faceUrl = (face: ChineseFace) => (face.cut ? `./${cutFile(face.slice)}?no-inline` : notoSliceUrl(face.slice));
/** A slice's address for the bundler; `?no-inline` keeps even the smallest slice out of the stylesheet. */
export const notoSliceUrl = (file: string) => `@fontsource-variable/noto-sans-sc/files/${file}?no-inline`;

/**
 * A source text with its JavaScript escapes written out (`\u{1F5D3}`, `\u2600`, `\uFE0F`), so a character the
 * code spells as an escape is found like one written as itself. Lone surrogates and control characters,
 * which only patterns spell, are left as the escape.
 */
export function withEscapesRead(text: string): string {
  return text.replace(
    /\\u\{([0-9a-fA-F]{1,6})\}|((?:\\u[0-9a-fA-F]{4})+)/g,
    (whole, braced: string | undefined, units: string | undefined) => {
      const read = braced
        ? String.fromCodePoint(parseInt(braced, 16))
        : String.fromCharCode(
            ...units!
              .split('\\u')
              .slice(1)
              .map((h) => parseInt(h, 16)),
          );
      return /[\p{Cc}\p{Cs}]/u.test(read) ? whole : read;
    },
  );
}

/** The texts of every source file the game ships (tests left out), read from `root`. */
export function* sourceTexts(root = 'src'): Generator<string> {
  for (const entry of readdirSync(root, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(tsx?|css|html)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    yield readFileSync(join(entry.parentPath, entry.name), 'utf8');
  }
}

export const notoPackageCss = () => readFileSync(require.resolve('@fontsource-variable/noto-sans-sc/index.css'), 'utf8');
export const notoPackageFile = (file: string) =>
  join(dirname(require.resolve('@fontsource-variable/noto-sans-sc/index.css')), 'files', file);
export const emojiPackageCss = () => readFileSync(require.resolve('@fontsource/noto-color-emoji/index.css'), 'utf8');
/**
 * What the full colour face may draw: pictures shown as emoji by default and all from U+1F000 on, with the
 * pieces of sequences (joiner, U+FE0F, keycap, tags). Digits, "#", "©", arrows and the like, which the face
 * also maps, stay with the text faces: the game writes them as text.
 */
const drawnAsEmoji = (c: number) =>
  c >= 0x1f000 ||
  c === 0x200d ||
  c === 0xfe0f ||
  c === 0x20e3 ||
  (c >= 0xe0020 && c <= 0xe007f) ||
  /\p{Emoji_Presentation}/u.test(String.fromCodePoint(c));
/** A slice of the full colour-emoji face, for emoji a player types; `?no-inline` as for the Chinese slices. */
const emojiSliceUrl = (file: string) => `@fontsource/noto-color-emoji/files/${file}?no-inline`;
export const emojiPackageFont = () =>
  join(dirname(require.resolve('@fontsource/noto-color-emoji/package.json')), 'files/noto-color-emoji-emoji-400-normal.woff2');

/** The game's source texts as its code spells them, escapes read. */
export const gameSourceTexts = () => [...sourceTexts()].map(withEscapesRead);

/** Characters of the game's texts that the Chinese face has no glyph for; written by the generator. */
export const FACE_LACKS = 'face-lacks.txt';
export const committedFaceLacks = () =>
  new Set([...readFileSync(join(OUT_DIR, FACE_LACKS), 'utf8').trim()].map((ch) => ch.codePointAt(0)!));

export const committedGameText = () => new Set([...readFileSync(join(OUT_DIR, GAME_TEXT), 'utf8').trim()].map((ch) => ch.codePointAt(0)!));
export const gameTextOf = (texts: Iterable<string>) => String.fromCodePoint(...chineseCodepoints(texts));

/**
 * The whole generated stylesheet, with the Chinese faces and emoji slices it names, from the
 * packages, the game's texts (for the emoji) and the characters the Chinese cuts were made for.
 */
export function buildFaces(
  notoCss = notoPackageCss(),
  texts: Iterable<string> = gameSourceTexts(),
  gameText = committedGameText(),
  faceLacks = committedFaceLacks(),
  emojiCss = emojiPackageCss(),
) {
  const codepoints = emojiCodepoints(texts);
  const emoji = emojiSlices(codepoints, emojiCodepoints(TASK_EMOJIS.map((t) => t.emoji)));
  const chinese = planChineseFaces(slicesOf(notoCss), gameText, new Set([...codepoints, ...faceLacks]));
  const header = '/* Generated by scripts/gen-fonts.ts from the font packages; edit that script, not this file. */';
  const emojiRules = emojiFaces(emoji.map((slice, i) => ({ url: `./${emojiFile(i)}?no-inline`, codepoints: slice })));
  // The full face's slices come before the cut: of two rules for one character the later is tried first,
  // so the game's own emoji stay with the small cut and only typed ones fetch a slice.
  const typedEmojiRules = emojiFaces(
    slicesOf(emojiCss)
      .map((s) => ({ url: emojiSliceUrl(s.file), codepoints: [...rangeCodepoints(s.unicodeRange)].filter(drawnAsEmoji) }))
      .filter((s) => s.codepoints.some((c) => c > 0xffff || /\p{Emoji_Presentation}/u.test(String.fromCodePoint(c)))),
  );
  const sheet = (faces: readonly ChineseFace[], local: boolean, typedEmoji: boolean) =>
    [header, notoSansScFaces(faces, faceUrl, local), ...(typedEmoji ? [typedEmojiRules] : []), emojiRules, ''].join('\n');
  return {
    css: sheet(chinese, true, true),
    webCss: sheet(
      chinese.filter((f) => f.cut),
      false,
      false,
    ),
    typedCss: sheet(
      chinese.filter((f) => !f.cut),
      false,
      true,
    ),
    emoji,
    codepoints,
    chinese,
  };
}
