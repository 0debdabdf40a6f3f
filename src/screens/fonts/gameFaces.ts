import { hasLocalFace } from '../../platform/fonts.ts';
import { NOTO_SANS_SC_BANDS } from './localFaces.ts';

let loading: Promise<void> | null = null;

/**
 * Puts the game's faces on the page, once. A machine with an installed copy of the Chinese face gets the
 * sheet that names it first, so nothing is downloaded; one without gets the same faces without the names,
 * since looking each name up in vain for every slice of the sheet made every layout several times slower.
 * Settles when the sheet is on the page, or when it could not be fetched (the next call tries again).
 */
export function loadGameFaces(): Promise<void> {
  loading ??= hasLocalFace(NOTO_SANS_SC_BANDS.flatMap((band) => band.local))
    .then((local) => (local ? import('./faces.css') : import('./faces-web.css')))
    .then(
      () => undefined,
      () => {
        loading = null;
      },
    );
  return loading;
}
