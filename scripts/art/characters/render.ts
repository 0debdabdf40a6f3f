// Portrait SVG to the committed PNG: rendered by resvg, stored as an 8-bit palette image
// (flat art loses nothing visible and the files stay well under the size budget).
import { encodePalettePng } from '../shared-people-badges/png.ts';
import { renderSvg } from '../shared-people-badges/render.ts';
import { portraitSvg } from './portrait.ts';

export const PORTRAIT_MAX_BYTES = 40 * 1024;

export function portraitPng(id: string): Buffer {
  const { width, height, rgba } = renderSvg(portraitSvg(id));
  return encodePalettePng(width, height, rgba);
}
