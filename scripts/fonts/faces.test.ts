/*
 * Checks the font-face sheets in two ways: the sheets and cut files on disk against what a rebuild
 * gives and what the catalogues need, and the pure helpers against small hand-made inputs. The
 * disk tests share one reading of the main sheet, pull its rules apart with regular expressions,
 * and turn the unicode ranges back into sets of code points to ask what is covered. They write
 * nothing, so the generator has to have run before them. The helper tests take fixed strings and
 * slices, apart from one that reads the installed package's stylesheet.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  chineseCodepoints,
  emojiCodepoints,
  emojiSlices,
  notoSansScFaces,
  planChineseFaces,
  rangeCodepoints,
  slicesOf,
  unicodeRange,
} from './faces.ts';
import { ACHIEVEMENTS } from '../../src/core/catalogue/achievements.ts';
import { CITY_CATALOGUE } from '../../src/core/catalogue/cities.ts';
import { TASK_EMOJIS } from '../../src/core/catalogue/taskOptions.ts';
import {
  buildFaces,
  cutFile,
  emojiFile,
  FACES_CSS,
  FACES_TYPED_CSS,
  FACES_WEB_CSS,
  notoPackageCss,
  notoPackageFile,
  OUT_DIR,
  withEscapesRead,
} from './sources.ts';

const hex = (cps: Iterable<number>) => [...cps].map((c) => c.toString(16));

describe('the committed faces', () => {
  // Read while the tests are being collected, so a missing sheet fails the whole suite before any
  // test in it runs.
  const committed = readFileSync(join(OUT_DIR, FACES_CSS), 'utf8');

  // A Chinese character added to the texts later still draws, from the package slice; an emoji
  // missing from the cut would draw as a box on a machine without colour-emoji fonts.
  it('are what the installed packages and the present texts give (regenerate with npm run assets fonts)', () => {
    // With no arguments the rebuild takes the emoji from the present sources but the Chinese
    // characters from the committed text file. That is why a new emoji changes the sheet and fails
    // here, while a new Chinese character does not.
    const { css, webCss, typedCss, emoji, chinese } = buildFaces();
    expect(committed).toBe(css);
    expect(readFileSync(join(OUT_DIR, FACES_WEB_CSS), 'utf8')).toBe(webCss);
    expect(readFileSync(join(OUT_DIR, FACES_TYPED_CSS), 'utf8')).toBe(typedCss);
    // Only the presence of each file is checked, not its bytes; the second argument names the
    // missing file in the failure.
    for (let i = 0; i < emoji.length; i++) expect(existsSync(join(OUT_DIR, emojiFile(i))), emojiFile(i)).toBe(true);
    for (const face of chinese.filter((f) => f.cut)) expect(existsSync(join(OUT_DIR, cutFile(face.slice))), face.slice).toBe(true);
  });

  it('name only slices the Chinese font package ships, each looked for locally first', () => {
    const rules = [...committed.matchAll(/@font-face {([^}]*)}/g)].map((m) => m[1]);
    const noto = rules.filter((r) => r.includes("'Noto Sans SC'"));
    // Guards the loop below, which would pass without checking a thing if the pattern matched no
    // rules.
    expect(noto.length).toBeGreaterThan(90);
    for (const rule of noto) {
      // The capture stops at the question mark, so the bundler's query is not taken as part of the
      // file name.
      const file = /url\('@fontsource-variable\/noto-sans-sc\/files\/([^?']+)/.exec(rule)?.[1];
      const cut = /url\('\.\/([^?']+-game\.woff2)/.exec(rule)?.[1];
      expect((file && existsSync(notoPackageFile(file))) || (cut && existsSync(join(OUT_DIR, cut))), rule).toBeTruthy();
      expect(rule.indexOf('local(')).toBeLessThan(rule.indexOf('url('));
      expect(rule).toContain('font-display: swap');
    }
  });

  // Without an installed face, the game's own texts come from the first sheet and typed text from the
  // later one: together they are the whole sheet, and neither needs the other for what it serves.
  it("split for a machine without the face into the game's cuts and the typed-text slices, without local names", () => {
    // `[^}]*` keeps a match inside one rule. A face has a rule for each weight band, so its range
    // turns up more than once in the list.
    const ranges = (sheet: string) => [...sheet.matchAll(/'Noto Sans SC'[^}]*unicode-range: ([^;]+);/g)].map((m) => m[1]);
    const web = readFileSync(join(OUT_DIR, FACES_WEB_CSS), 'utf8');
    const typed = readFileSync(join(OUT_DIR, FACES_TYPED_CSS), 'utf8');
    // The check is tied to the Chinese family because the emoji rules keep their local names in
    // these sheets too.
    for (const sheet of [web, typed]) expect(sheet).not.toMatch(/'Noto Sans SC'[^}]*local\(/);
    expect(web).toContain("'Noto Color Emoji'");
    expect(typed).not.toContain('-game.woff2');
    expect([...web.matchAll(/url\('([^']+)'/g)].every((m) => m[1].includes('-game.woff2') || m[1].includes('emoji'))).toBe(true);
    // Sorted because the order differs: the full sheet puts a slice's cut next to its remainder,
    // the split sheets group them apart. Repeats stay in, so a rule lost or doubled by the split
    // shows.
    expect([...ranges(web), ...ranges(typed)].sort()).toEqual(ranges(committed).sort());
  });

  // The catalogues' pictures as the game holds them at run time, however the code spells them.
  it("cut every emoji the catalogues show into the game's own colour-emoji files, and have a face for their text-style symbols", () => {
    // The pattern needs the g flag, without which matchAll throws, and the range as its first
    // group.
    const rangesOf = (pattern: RegExp) => new Set([...committed.matchAll(pattern)].flatMap((m) => [...rangeCodepoints(m[1])]));
    // The `./` address picks out the game's own cuts; the full face's slices start with the
    // package name.
    const cut = rangesOf(/'Noto Color Emoji'[^}]*url\('\.\/[^}]*unicode-range: ([^;]+);/g);
    const chinese = rangesOf(/'Noto Sans SC'[^}]*unicode-range: ([^;]+);/g);
    const shown = [...ACHIEVEMENTS.map((a) => a.icon), ...CITY_CATALOGUE.map((c) => c.badge), ...TASK_EMOJIS.map((t) => t.emoji)];
    const missing = shown.flatMap((text) => {
      // Joiners are part of this result, so U+FE0F and U+200D must be in the cut as well.
      const emoji = emojiCodepoints([text]);
      const symbols = [...text]
        .map((ch) => ch.codePointAt(0)!)
        .filter((c) => /\p{Extended_Pictographic}/u.test(String.fromCodePoint(c)) && !emoji.includes(c));
      // An emoji must be in the cut itself, while a text-style symbol may come from either face.
      return [...emoji.filter((c) => !cut.has(c)), ...symbols.filter((c) => !chinese.has(c) && !cut.has(c))].map(
        (c) => `${text} U+${c.toString(16)}`,
      );
    });
    expect(missing).toEqual([]);
  });

  // Typed emoji (skin tones, joined sequences, flags) come from the full face, after the game's cut.
  it("give typed emoji the full colour face's slices, listed before the game's cut", () => {
    for (const sheet of [committed, readFileSync(join(OUT_DIR, FACES_TYPED_CSS), 'utf8')]) {
      const rules = [...sheet.matchAll(/@font-face {[^}]*'Noto Color Emoji'[^}]*}/g)].map((m) => m[0]);
      const full = rules.filter((r) => r.includes('@fontsource/noto-color-emoji/files/'));
      const covered = new Set(full.flatMap((r) => [...rangeCodepoints(/unicode-range: ([^;]+);/.exec(r)![1])]));
      // U+2615 lies below U+1F000, so it is covered only through its default emoji presentation.
      for (const ch of ['\u{1F44D}', '\u{1F3FD}', '\u{1F1E8}', '\u200d', '\u{1F469}', '\u2615'])
        expect(covered.has(ch.codePointAt(0)!), ch).toBe(true);
      // Digits, "#", "©" and arrows are mapped by the face too, but the game writes them as text.
      for (const ch of [...'0123456789#*', '\u00a9', '\u2197', '\u2195']) expect(covered.has(ch.codePointAt(0)!), ch).toBe(false);
      const lastFull = rules.findLastIndex((r) => full.includes(r));
      const firstCut = rules.findIndex((r) => r.includes("url('./"));
      // With no cut rule at all, firstCut would be -1 and this would fail too.
      expect(firstCut).toBeGreaterThan(lastFull);
    }
  });

  // A character the face has no glyph for would make a cut without outlines, which browsers refuse.
  it('leave out of the Chinese face what it has no glyph for', () => {
    const covered = new Set<number>();
    for (const m of committed.matchAll(/'Noto Sans SC'[^}]*unicode-range: ([^;]+);/g))
      for (const c of rangeCodepoints(m[1])) covered.add(c);
    expect(covered.has(0x27a4)).toBe(false);
    // A face left with no characters is dropped from the plan, so no file is cut for it.
    expect(existsSync(join(OUT_DIR, 'noto-sans-sc-86-game.woff2'))).toBe(false);
  });

  it('cover every character of a sample of the game with the Chinese face', () => {
    const covered = new Set<number>();
    for (const m of committed.matchAll(/'Noto Sans SC'[^}]*unicode-range: ([^;]+);/g))
      for (const c of rangeCodepoints(m[1])) covered.add(c);
    const missing = [...'航迹乐园今日任务机长档案收藏图鉴乌鲁木齐哈尔滨登记当前旅客'].filter((ch) => !covered.has(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
  });
});

describe('emojiCodepoints', () => {
  // Results are in code point order, not reading order. In the pilot, U+1F9D1 counts by itself and
  // brings in the U+200D after it; U+2708 counts only because U+FE0F follows.
  it.each([
    ['📚 读书', ['1f4da']],
    // Text-style unless asked for as emoji: the lifter is, the plane and the sparkle are not.
    ['🏋️ ✈ ✦ ↗', ['fe0f', '1f3cb']],
    ['☀️', ['2600', 'fe0f']],
    ['🧑‍✈️', ['200d', '2708', 'fe0f', '1f9d1']],
    ['航迹 NORIVA 123', []],
    // Pictographs from U+1F000 on have no text form in the game's faces, so they count without U+FE0F.
    ['🗓 🌦', ['1f326', '1f5d3']],
  ])('%s', (text, expected) => {
    expect(hex(emojiCodepoints([text]))).toEqual(expected);
  });
});

describe('withEscapesRead', () => {
  // Neighbouring four-digit escapes are read as one run, so D83D and DCDA join into one picture.
  // In the pattern, the hyphen parts the surrogates, each stays lone, and the escape is kept.
  it.each([
    ["icon: '\\u{1F5D3}'", "icon: '🗓'"],
    ["badge: '🌶\\uFE0F'", "badge: '🌶\u{fe0f}'"],
    ["'\\uD83D\\uDCDA'", "'📚'"],
    // What only a pattern spells stays an escape.
    ['/\\u0000|[\\uD800-\\uDBFF]/', '/\\u0000|[\\uD800-\\uDBFF]/'],
  ])('%s', (source, read) => {
    expect(withEscapesRead(source)).toBe(read);
  });
});

describe('unicode ranges', () => {
  it('fold runs and read back to the same code points', () => {
    // The gap at 0x44 ends the first run, leaving 0x45 as a part of its own.
    const cps = [0x41, 0x42, 0x43, 0x45, 0x1f4da, 0x1f4db];
    expect(unicodeRange(cps)).toBe('U+41-43,U+45,U+1f4da-1f4db');
    expect([...rangeCodepoints(unicodeRange(cps))]).toEqual(cps);
  });

  it('refuse what is not a range', () => {
    // One bad part rejects the whole list, even after a valid one.
    expect(() => rangeCodepoints('U+41,latin')).toThrow(/not a unicode range/);
  });
});

describe('Chinese faces', () => {
  const slices = [
    { file: 'a-wght-normal.woff2', unicodeRange: 'U+41-42,U+4e00-4e03,U+1f331' },
    { file: 'b-wght-normal.woff2', unicodeRange: 'U+1f300-1f302' },
  ];
  const rules = (css: string) => [...css.matchAll(/@font-face {([^}]*)}/g)].map((m) => m[1]);

  it("cut the game's characters from the slice, keep the rest with it, and leave out letters, emoji and what is asked", () => {
    // From the first slice, 41-42 go as letters, 1f331 as an emoji and 4e03 as asked; 4e00-4e01
    // are game text and 4e02 remains. The second slice holds only emoji, so it yields no face.
    const plan = planChineseFaces(slices, new Set([0x4e00, 0x4e01]), new Set([0x4e03]));
    expect(plan.map((f) => [f.slice, f.cut, hex(f.codepoints)])).toEqual([
      ['a-wght-normal.woff2', true, ['4e00', '4e01']],
      ['a-wght-normal.woff2', false, ['4e02']],
    ]);
  });

  it('give light and bold weights their own local files, and the same file after them', () => {
    const [light, bold, ...more] = rules(notoSansScFaces([{ slice: 'a.woff2', cut: false, codepoints: [0x4e00, 0x4e01] }], (f) => f.slice));
    expect(more).toEqual([]);
    // The bands meet at 549 and 550 without overlapping, so a weight matches one rule only.
    expect(light).toContain('font-weight: 100 549;');
    expect(light).toContain("local('Noto Sans CJK SC Regular')");
    expect(light).not.toMatch(/Bold/);
    expect(bold).toContain('font-weight: 550 900;');
    expect(bold).toContain("local('Noto Sans CJK SC Bold')");
    expect(bold).not.toMatch(/Regular/);
    for (const rule of [light, bold]) {
      expect(rule).toMatch(/local\([^)]*\)(, local\([^)]*\))*, url\('a\.woff2'\)/);
      expect(rule).toContain('unicode-range: U+4e00-4e01;');
    }
    // For a machine without an installed copy: the same bands and files, no names to look up.
    const web = rules(notoSansScFaces([{ slice: 'a.woff2', cut: false, codepoints: [0x4e00, 0x4e01] }], (f) => f.slice, false));
    expect(web.map((r) => /font-weight: [^;]+/.exec(r)?.[0])).toEqual(['font-weight: 100 549', 'font-weight: 550 900']);
    for (const rule of web) expect(rule).toMatch(/src: url\('a\.woff2'\) format\('woff2'\);/);
  });

  it('take from the texts what is neither a letter nor an emoji', () => {
    // Code point order puts U+2014 and U+2726 before the Chinese. The é falls under the letters,
    // and ☀ is dropped as a pictograph although it is not an emoji by default.
    expect(String.fromCodePoint(...chineseCodepoints(['航迹 NORIVA Café — 📚 ✦ ☀️']))).toBe('—✦航迹');
  });
});

describe('slicesOf', () => {
  it('reads the package stylesheet and refuses a rule it cannot place', () => {
    const slices = slicesOf(notoPackageCss());
    expect(slices.length).toBeGreaterThan(90);
    // Cut files are named after their slice, so two slices with one name would overwrite each
    // other's cut.
    expect(new Set(slices.map((s) => s.file)).size).toBe(slices.length);
    expect(() => slicesOf("@font-face { src: url(./files/x.woff) format('woff'); }")).toThrow(/without a woff2 file/);
  });
});

describe('emojiSlices', () => {
  it('keeps the shown-together emoji in the first file, runs the rest, and gives every file the joiners', () => {
    const all = [0x1f331, 0x1f334, 0x1f338, 0x1f4da, 0x1f3c3, 0xfe0f];
    // The two shown together fill the first file whatever the run size. The other three split into
    // runs of two and one, and U+FE0F sorts ahead of the pictures in each.
    const slices = emojiSlices(all, [0x1f4da, 0x1f3c3], 2);
    expect(slices.map(hex)).toEqual([
      ['fe0f', '1f3c3', '1f4da'],
      ['fe0f', '1f331', '1f334'],
      ['fe0f', '1f338'],
    ]);
  });
});
