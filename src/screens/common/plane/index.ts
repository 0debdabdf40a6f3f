export { PlaneRenderer, type PlaneRendererProps } from './PlaneRenderer.tsx';
export { clampSticker, STICKER_SCALE_MAX, STICKER_SCALE_MIN } from './clampSticker.ts';
export {
  DEFAULT_PLANE_ART,
  PAINT_FONTS,
  PEN_COLOURS,
  STICKER_SETS,
  isPlaneClass,
  planeClassSize,
  type PlaneClass,
  type StickerSet,
} from './planeTables.ts';
