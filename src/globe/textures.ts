import { LinearFilter, SRGBColorSpace } from 'three';
import { drawWhenFontReady } from '../platform/fonts.ts';
import { loadGameFaces } from '../platform/faces/gameFaces.ts';
import { PictureAtlas } from './billboards.ts';
import { drawLabel, drawPlane, LABEL_CANVAS, LABEL_FONT, PLANE_CANVAS, PLANE_GLYPH, planeFont, planeGlyphSize } from './pictures.ts';

// Pictures wait for the faces' sheet first: before it is on the page, no face would be found to wait for.
const facesOnPage = loadGameFaces();

/**
 * All label pictures in one texture, drawn once per name. The padding keeps the smaller mipmap
 * levels of one label from picking up its neighbours.
 */
export const labelAtlas = new PictureAtlas(
  { width: LABEL_CANVAS.width, height: LABEL_CANVAS.height, padX: 32, padY: 16, columns: 4 },
  (name, paint) => void facesOnPage.then(() => drawWhenFontReady(LABEL_FONT, name, () => paint((ctx) => drawLabel(ctx, name)))),
  // Labels always face the camera: anisotropic taps would add cost and nothing to see.
  (texture) => {
    texture.colorSpace = SRGBColorSpace;
  },
);

export function planePictureKey(planeClass: number, accent: string): string {
  return `${planeClass}|${accent}`;
}

/** All plane pictures in one texture, drawn once per class and colour. */
export const planeAtlas = new PictureAtlas(
  { width: PLANE_CANVAS.width, height: PLANE_CANVAS.height, padX: 2, padY: 2, columns: 4 },
  (key, paint) => {
    const [cls, accent] = key.split('|');
    void facesOnPage.then(() =>
      drawWhenFontReady(planeFont(planeGlyphSize(Number(cls))), PLANE_GLYPH, () => paint((ctx) => drawPlane(ctx, Number(cls), accent))),
    );
  },
  (texture) => {
    texture.colorSpace = SRGBColorSpace;
    // Small on screen and always upright: no mipmaps, one filter both ways keeps the edge crisp.
    texture.generateMipmaps = false;
    texture.minFilter = LinearFilter;
    texture.magFilter = LinearFilter;
  },
);
