export { PlaneRenderer, type PlaneRendererProps } from './PlaneRenderer.tsx';
export { clampSticker, STICKER_SCALE_MAX, STICKER_SCALE_MIN } from './clampSticker.ts';
export {
  DEFAULT_ACCENT, DEFAULT_PLANE_ART, PAINT_FONTS, PEN_COLOURS, PLANE_CLASS_SIZES, STICKER_BOUNDS, STICKER_SETS,
  isPlaneClass, planeClassSize, stickerBoundsOf,
  type PaintFont, type PlaneClass, type PlaneClassSize, type StickerBounds, type StickerSet,
} from './planeTables.ts';
