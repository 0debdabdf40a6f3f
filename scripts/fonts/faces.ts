// Font-face rules for the game's self-hosted faces, built from what the font packages ship.

import { NOTO_SANS_SC_BANDS } from '../../src/platform/faces/localFaces.ts';

export { NOTO_SANS_SC_BANDS };

/** System colour-emoji fonts that take the place of the packaged subset where they exist. */
export const EMOJI_LOCAL = ['Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji', 'NotoColorEmoji'];

export interface Slice {
  file: string;
  unicodeRange: string;
}

/** The slices of a fontsource stylesheet: each file with its unicode range, in the sheet's order. */
export function slicesOf(css: string): Slice[] {
  const slices: Slice[] = [];
  for (const block of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block[1])?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block[1])?.[1].trim();
    if (!file || !range) throw new Error(`font-face without a woff2 file or unicode range: ${block[1].trim().slice(0, 80)}`);
    slices.push({ file, unicodeRange: range });
  }
  return slices;
}

const localSources = (names: readonly string[]) => names.map((n) => `local('${n}')`).join(', ');

/**
 * Latin, Greek and Cyrillic letters stay with the fonts after the hosted face in the lists, as on
 * a machine without it: the face is there for Chinese, and letters in it would make even a Latin
 * title such as the wordmark wait for a download.
 */
export function isAlphabetic(codepoint: number): boolean {
  return codepoint <= 0x52f || (codepoint >= 0x1e00 && codepoint <= 0x1eff);
}

/** One Chinese face: a file (the package's slice, or a cut of it) and the characters it serves. */
export interface ChineseFace {
  /** The package slice the glyphs come from. */
  slice: string;
  /** True for a cut holding only characters of the game's own texts. */
  cut: boolean;
  codepoints: number[];
}

/**
 * Splits each slice in two: the characters the game's own texts use go to a small cut of the
 * slice, so a screen fetches a few kilobytes instead of whole slices; the rest (what a player
 * may type) stays with the package slice, fetched only when such a character shows. Emoji are
 * left out: the face has plain outlines for some, which would win over the colour emoji of the
 * phone or of the emoji face listed after it. So are letters (see isAlphabetic) and `leaveOut`.
 */
export function planChineseFaces(slices: readonly Slice[], gameText: ReadonlySet<number>, leaveOut: ReadonlySet<number>): ChineseFace[] {
  return slices.flatMap((s) => {
    const all = [...rangeCodepoints(s.unicodeRange)].filter((c) => !isEmoji(c) && !isAlphabetic(c) && !leaveOut.has(c));
    const faces: ChineseFace[] = [
      { slice: s.file, cut: true, codepoints: all.filter((c) => gameText.has(c)) },
      { slice: s.file, cut: false, codepoints: all.filter((c) => !gameText.has(c)) },
    ];
    return faces.filter((f) => f.codepoints.length > 0);
  });
}

/**
 * The rules of the planned faces under the family name the font lists use; local copies first, unless
 * `local` is false (the sheet for machines known to lack the face, which would look each name up for
 * every slice in vain). One rule a line.
 */
export function notoSansScFaces(faces: readonly ChineseFace[], urlOf: (face: ChineseFace) => string, local = true): string {
  return (
    faces
      // The two bands of a face stand side by side, so the compressed stylesheet carries its range about once.
      .flatMap((face) =>
        NOTO_SANS_SC_BANDS.map((band) =>
          [
            '@font-face {',
            "font-family: 'Noto Sans SC';",
            'font-style: normal;',
            'font-display: swap;',
            `font-weight: ${band.weight};`,
            `src: ${local ? `${localSources(band.local)}, ` : ''}url('${urlOf(face)}') format('woff2');`,
            `unicode-range: ${unicodeRange(face.codepoints)};`,
            '}',
          ].join(' '),
        ),
      )
      .join('\n')
  );
}

/** Characters of the game's texts that the Chinese face serves (not emoji, not letters). */
export function chineseCodepoints(texts: Iterable<string>): number[] {
  const found = new Set<number>();
  for (const text of texts) {
    for (const ch of text) {
      const c = ch.codePointAt(0)!;
      if (
        c > 0x7f &&
        !(c >= 0xd800 && c <= 0xdfff) &&
        c !== ZWJ &&
        !(c >= 0xfe00 && c <= VS16) &&
        !isAlphabetic(c) &&
        !isEmoji(c) &&
        !/\p{Extended_Pictographic}/u.test(ch)
      )
        found.add(c);
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** One rule per emoji slice, each with its file; local colour-emoji fonts first. */
export function emojiFaces(slices: readonly { url: string; codepoints: readonly number[] }[]): string {
  return slices
    .map((slice) =>
      [
        '@font-face {',
        "font-family: 'Noto Color Emoji';",
        'font-style: normal;',
        'font-display: swap;',
        `src: ${localSources(EMOJI_LOCAL)}, url('${slice.url}') format('woff2');`,
        `unicode-range: ${unicodeRange(slice.codepoints)};`,
        '}',
      ].join(' '),
    )
    .join('\n');
}

/**
 * Splits the emoji into small files so a page fetches only the pictures it shows: the ones in
 * `together` (shown side by side, like the task creator's grid) share the first file, the rest
 * follow in runs of `size`. Every file carries the joiners, so a sequence never splits across faces.
 */
export function emojiSlices(codepoints: readonly number[], together: readonly number[], size = 16): number[][] {
  const joiners = codepoints.filter((c) => c === VS16 || c === ZWJ);
  const pictures = codepoints.filter((c) => c !== VS16 && c !== ZWJ);
  const first = pictures.filter((c) => together.includes(c));
  const rest = pictures.filter((c) => !together.includes(c));
  const groups = first.length > 0 ? [first] : [];
  for (let i = 0; i < rest.length; i += size) groups.push(rest.slice(i, i + size));
  return groups.map((g) => [...g, ...joiners].sort((a, b) => a - b));
}

const VS16 = 0xfe0f;

function isEmoji(codepoint: number): boolean {
  return /\p{Emoji_Presentation}/u.test(String.fromCodePoint(codepoint));
}
const ZWJ = 0x200d;

/**
 * The characters of the source texts that draw as colour emoji: those shown as emoji by default,
 * those asked for as emoji with U+FE0F, and every pictograph from U+1F000 on (no text face of the
 * game has those, so 🗓 draws from the emoji face even without U+FE0F); with the joiners that keep
 * a sequence in one face.
 */
export function emojiCodepoints(texts: Iterable<string>): number[] {
  const found = new Set<number>();
  for (const text of texts) {
    const chars = [...text];
    chars.forEach((ch, i) => {
      if (!/\p{Extended_Pictographic}|\p{Regional_Indicator}/u.test(ch)) return;
      if (/\p{Emoji_Presentation}/u.test(ch) || chars[i + 1] === '\ufe0f' || ch.codePointAt(0)! >= 0x1f000) {
        found.add(ch.codePointAt(0)!);
        if (chars[i + 1] === '\ufe0f') found.add(VS16);
        if (chars[i + 1] === '\u200d' || chars[i + 2] === '\u200d') found.add(ZWJ);
      }
    });
  }
  return [...found].sort((a, b) => a - b);
}

/** A CSS unicode-range with runs of consecutive code points folded. */
export function unicodeRange(codepoints: readonly number[]): string {
  const sorted = [...new Set(codepoints)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    const hex = (n: number) => n.toString(16);
    parts.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** Code points listed by a CSS unicode-range. */
export function rangeCodepoints(range: string): Set<number> {
  const out = new Set<number>();
  for (const part of range.split(',')) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`not a unicode range: ${part}`);
    const lo = parseInt(m[1], 16);
    const hi = m[2] ? parseInt(m[2], 16) : lo;
    for (let c = lo; c <= hi; c++) out.add(c);
  }
  return out;
}
