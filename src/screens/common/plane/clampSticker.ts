import type { PlaneSticker } from '../../../core/records.ts';
import { stickerBoundsOf } from './planeTables.ts';

export const STICKER_SCALE_MIN = 0.35;
export const STICKER_SCALE_MAX = 2;

// A missing number lands on the lower edge rather than spreading NaN into the art.
const clamp = (value: number, low: number, high: number) => (Number.isNaN(value) ? low : Math.min(high, Math.max(low, value)));

/** A copy of the sticker kept on the plane's fuselage and within the allowed sizes. */
export function clampSticker(sticker: PlaneSticker, period: number): PlaneSticker {
  const bounds = stickerBoundsOf(period);
  return {
    ...sticker,
    x: clamp(sticker.x, bounds.xFrom, bounds.xTo),
    y: clamp(sticker.y, bounds.yFrom, bounds.yTo),
    scale: clamp(sticker.scale, STICKER_SCALE_MIN, STICKER_SCALE_MAX),
  };
}
