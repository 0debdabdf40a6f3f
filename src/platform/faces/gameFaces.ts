import { hasLocalFace } from '../fonts.ts';
import { afterPaintSettles } from '../paintTiming.ts';
import { untilLoaded } from '../untilLoaded.ts';
import { NOTO_SANS_SC_BANDS } from './localFaces.ts';

let loading: Promise<void> | null = null;

/** The slices for what a player may type, once; a dropped fetch is tried again until it arrives. */
let typedLoading: Promise<unknown> | null = null;
function loadTypedFaces(): void {
  typedLoading ??= untilLoaded(() => import('./faces-typed.css'));
}

/**
 * Puts the game's faces on the page, once. A machine with an installed copy of the Chinese face gets the
 * sheet that names it first, so nothing is downloaded; one without gets the same faces without the names,
 * since looking each name up in vain for every slice of the sheet made every layout several times slower.
 * That machine gets the faces of the game's own texts at once and the slices for typed text after the first
 * screen is drawn: each rule of a sheet on the page adds to the cost of every layout until then.
 * Settles when the first sheet is on the page, or when it could not be fetched (the next call tries again).
 */
export function loadGameFaces(): Promise<void> {
  loading ??= hasLocalFace(NOTO_SANS_SC_BANDS.flatMap((band) => band.local))
    .then((local) => {
      if (local) return import('./faces.css');
      afterPaintSettles(loadTypedFaces);
      return import('./faces-web.css');
    })
    .then(
      () => undefined,
      () => {
        loading = null;
      },
    );
  return loading;
}
