import { isPlaneClass, type PlaneClass } from '../common/plane/index.ts';

/** The plane's size on the workshop's airfield, px; smaller than the renderer's box so the tail fits when zoomed. */
const WORKSHOP_SURFACES: Readonly<Record<PlaneClass, { width: number; height: number }>> = {
  7: { width: 156, height: 102 },
  14: { width: 200, height: 115 },
  30: { width: 258, height: 129 },
  90: { width: 310, height: 148 },
};

export const workshopSurfaceOf = (period: number) => WORKSHOP_SURFACES[isPlaneClass(period) ? period : 7];
