/** The part of `document.fonts` that canvas drawing needs. */
export interface FontLoader {
  check(font: string, text?: string): boolean;
  load(font: string, text?: string): Promise<readonly unknown[]>;
}

/** How long a canvas stays blank while its face is on the way before it draws with what there is. */
const FONT_WAIT_MS = 3000;

function documentFonts(): FontLoader | null {
  return typeof document !== 'undefined' && document.fonts ? document.fonts : null;
}

/**
 * Draws `text` in `font` (a canvas font shorthand) once the faces it needs are loaded, so a
 * picture never shows missing-glyph boxes while a web font is still downloading. If the face
 * takes longer than `waitMs`, draws with the fallback and then once more when the face arrives.
 * A face that fails to load still lets the drawing happen.
 */
export function drawWhenFontReady(
  font: string,
  text: string,
  draw: () => void,
  { fonts = documentFonts(), waitMs = FONT_WAIT_MS }: { fonts?: FontLoader | null; waitMs?: number } = {},
): void {
  if (!fonts || safeCheck(fonts, font, text)) {
    draw();
    return;
  }
  let drawn = false;
  const drawFirst = () => {
    if (drawn) return;
    drawn = true;
    draw();
  };
  const timer = setTimeout(drawFirst, waitMs);
  let loading: Promise<readonly unknown[]>;
  try {
    loading = fonts.load(font, text);
  } catch {
    clearTimeout(timer);
    drawFirst();
    return;
  }
  loading.then(
    (faces) => {
      clearTimeout(timer);
      if (!drawn) drawFirst();
      else if (faces.length > 0) draw();
    },
    () => {
      clearTimeout(timer);
      drawFirst();
    },
  );
}

function safeCheck(fonts: FontLoader, font: string, text: string): boolean {
  try {
    return fonts.check(font, text);
  } catch {
    // A font string the browser cannot parse: waiting would not help.
    return true;
  }
}

/** The self-hosted faces, last resort after any font list a player picked. */
const HOSTED_FALLBACK = '"Noto Sans SC", "Noto Color Emoji"';

/** A chosen font list with the hosted faces after it, so text in a font the device lacks still draws. */
export function withFontFallback(family: string | undefined): string {
  return family?.trim() ? `${family}, ${HOSTED_FALLBACK}` : HOSTED_FALLBACK;
}

/** Whether a face is installed under one of `names`: one lookup, where a sheet would repeat it for every slice. */
export async function hasLocalFace(names: readonly string[]): Promise<boolean> {
  if (typeof FontFace === 'undefined' || names.length === 0) return false;
  try {
    await new FontFace('noriva-local-probe', names.map((n) => `local('${n}')`).join(', ')).load();
    return true;
  } catch {
    return false;
  }
}
