/*
 * Checks when canvas text is drawn relative to its font, how a font list gets its fallback, and
 * how an installed face is detected. The drawing tests pass in a fake font set whose load stays
 * pending until the test settles it, and run on fake timers so the waiting limit can be crossed
 * exactly. The installed-face tests replace the global FontFace instead, since hasLocalFace takes
 * no font set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawWhenFontReady, hasLocalFace, withFontFallback, type FontLoader } from './fonts.ts';

/** A font set whose face arrives (or fails) when the test says so. */
function pendingFonts(loadedAtStart = false) {
  // Filled in only when load() is called, so arrive() and fail() work only after a drawing has
  // asked for its face.
  let settle: { resolve(faces: unknown[]): void; reject(e: unknown): void } | undefined;
  const fonts: FontLoader & { loads: string[] } = {
    loads: [],
    check: () => loadedAtStart,
    load: (font) => {
      fonts.loads.push(font);
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
  };
  // Resolves with one face because a late arrival redraws only if the list is not empty.
  return { fonts, arrive: () => settle!.resolve([{}]), fail: () => settle!.reject(new Error('network')) };
}

describe('drawWhenFontReady', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws at once when the face is already there, without loading anything', () => {
    const { fonts } = pendingFonts(true);
    const draw = vi.fn();
    drawWhenFontReady('700 18px "Noto Sans SC"', '北京', draw, { fonts });
    expect(draw).toHaveBeenCalledTimes(1);
    expect(fonts.loads).toEqual([]);
  });

  it('stays blank until the face arrives, then draws once', async () => {
    const { fonts, arrive } = pendingFonts();
    const draw = vi.fn();
    drawWhenFontReady('700 18px "Noto Sans SC"', '北京', draw, { fonts, waitMs: 3000 });
    expect(draw).not.toHaveBeenCalled();
    expect(fonts.loads).toEqual(['700 18px "Noto Sans SC"']);
    arrive();
    // Goes past the 3000 ms limit, so a fallback timer that still drew after the arrival would
    // show up as a second call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('draws with the fallback after the wait, and once more when the late face arrives', async () => {
    const { fonts, arrive } = pendingFonts();
    const draw = vi.fn();
    drawWhenFontReady('700 18px "Noto Sans SC"', '北京', draw, { fonts, waitMs: 3000 });
    // One millisecond short of the limit; the next step of 1 ms reaches 3000 and triggers the
    // fallback drawing.
    await vi.advanceTimersByTimeAsync(2999);
    expect(draw).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(draw).toHaveBeenCalledTimes(1);
    arrive();
    // Moves no time, but lets the promise callbacks of the arrival run.
    await vi.advanceTimersByTimeAsync(0);
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the face fails to load', (f: ReturnType<typeof pendingFonts>) => f.fail()],
    [
      'the face fails after the wait',
      async (f: ReturnType<typeof pendingFonts>) => {
        // By 4000 ms the fallback has been drawn, so the failure that follows must find the drawn
        // flag set and add nothing.
        await vi.advanceTimersByTimeAsync(4000);
        f.fail();
      },
    ],
  ])('draws exactly once when %s', async (_, settle) => {
    const pending = pendingFonts();
    const draw = vi.fn();
    drawWhenFontReady('700 18px "Noto Sans SC"', '北京', draw, { fonts: pending.fonts, waitMs: 3000 });
    await settle(pending);
    await vi.advanceTimersByTimeAsync(5000);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('draws at once where there is no font set or the browser refuses the font string', () => {
    const draw = vi.fn();
    // An explicit null is needed here: leaving the option out would select the document's own font
    // set.
    drawWhenFontReady('18px x', '北京', draw, { fonts: null });
    const throwing: FontLoader = {
      check: () => {
        throw new SyntaxError('bad font');
      },
      load: () => Promise.resolve([]),
    };
    // The throw from check() is treated as ready, so the text is drawn and load() is never
    // reached.
    drawWhenFontReady('not a font', '北京', draw, { fonts: throwing });
    const refusing: FontLoader = {
      check: () => false,
      load: () => {
        throw new SyntaxError('bad font');
      },
    };
    // Here check() answers normally and load() throws before returning a promise, which must
    // cancel the timer and draw immediately.
    drawWhenFontReady('not a font', '北京', draw, { fonts: refusing });
    expect(draw).toHaveBeenCalledTimes(3);
  });
});

describe('withFontFallback', () => {
  // A list of blanks counts as no list; otherwise the result would begin with a stray comma.
  it.each([
    ['"KaiTi","STKaiti",serif', '"KaiTi","STKaiti",serif, "Noto Sans SC", "Noto Color Emoji"'],
    [undefined, '"Noto Sans SC", "Noto Color Emoji"'],
    ['  ', '"Noto Sans SC", "Noto Color Emoji"'],
  ])('puts the hosted faces after %j', (family, expected) => {
    expect(withFontFallback(family)).toBe(expected);
  });
});

describe('looking for an installed face', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['found under one of the names', () => Promise.resolve(), true],
    ['under none of them', () => Promise.reject(new DOMException('not found', 'NetworkError')), false],
  ])('tells a face %s', async (_, load, found) => {
    const sources: string[] = [];
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(_family: string, source: string) {
          sources.push(source);
        }
        load = load;
      },
    );
    expect(await hasLocalFace(['Noto Sans SC', 'Noto Sans CJK SC'])).toBe(found);
    // A single entry shows that both names go into one source list, and so into one lookup.
    expect(sources).toEqual(["local('Noto Sans SC'), local('Noto Sans CJK SC')"]);
  });

  it('finds none where the page has no font loading at all', async () => {
    // typeof gives 'undefined' for this stub just as for a global that does not exist.
    vi.stubGlobal('FontFace', undefined);
    expect(await hasLocalFace(['Noto Sans SC'])).toBe(false);
  });
});
