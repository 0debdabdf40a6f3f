/** Camera and drawing settings that differ between the full view and the compact strip. */
export interface ViewMode {
  compact: boolean;
  startDistance: number;
  fov: number;
  /** Closest zoom, and where a close-up move ends. */
  near: number;
  /** Where the intro pull-back ends. */
  far: number;
  /** Where a plain move (◎, a moved location) ends: the city with its neighbours, its label still a label. */
  locate: number;
  farthest: number;
  planeSize: number;
  labelWidth: number;
  labelHeight: number;
  trailSteps: number;
  trailGlowWidth: number;
  trailCoreWidth: number;
  borderStep: number;
  /** Border positions closer than this to their neighbours' line are dropped, degrees: a fraction of a pixel at the view's zoom. */
  borderTolerance: number;
  borderOpacity: number;
  glowOpacity: number;
  routeFocusCap: number;
}

export const FULL_VIEW: ViewMode = {
  compact: false,
  startDistance: 5.42,
  fov: 37,
  near: 2.46,
  far: 5.42,
  locate: 3.8,
  farthest: 9,
  planeSize: 0.16,
  labelWidth: 0.235,
  labelHeight: 0.078,
  trailSteps: 58,
  trailGlowWidth: 6.2,
  trailCoreWidth: 2.2,
  borderStep: 2,
  borderTolerance: 0.03,
  borderOpacity: 0.58,
  glowOpacity: 0.065,
  routeFocusCap: 5.05,
};

export const COMPACT_VIEW: ViewMode = {
  compact: true,
  startDistance: 6.05,
  fov: 34,
  near: 3.4,
  far: 6.05,
  locate: 3.4,
  farthest: 7.4,
  planeSize: 0.13,
  labelWidth: 0.162,
  labelHeight: 0.054,
  trailSteps: 38,
  trailGlowWidth: 4.5,
  trailCoreWidth: 1.45,
  borderStep: 4,
  borderTolerance: 0.05,
  borderOpacity: 0.36,
  glowOpacity: 0.035,
  routeFocusCap: 5.3,
};

export function viewMode(compact: boolean): ViewMode {
  return compact ? COMPACT_VIEW : FULL_VIEW;
}

export function starCount(compact: boolean, routeFocus: boolean): number {
  if (routeFocus) return 180;
  return compact ? 260 : 620;
}

/** Allowed device-pixel-ratio range; the device's own ratio is clamped into it. */
export function pixelRatioRange(compact: boolean, routeFocus: boolean, highQuality: boolean): [number, number] {
  if (routeFocus || highQuality) return [1.75, 2];
  return compact ? [1.18, 1.55] : [1.3, 1.72];
}
