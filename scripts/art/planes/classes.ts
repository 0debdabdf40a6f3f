// The four plane classes as the game lays them out, with the proportions of each drawing.
// Lengths below are in plane-box px; the generator multiplies them by its render scale.

export type PlanePeriod = 7 | 14 | 30 | 90;

export interface PlaneClassArt {
  period: PlanePeriod;
  folder: 'small' | 'medium' | 'large' | 'extra-large';
  /** The renderer's plane box; pictures share its aspect so they fill it whole. */
  box: { w: number; h: number };
  /** Tail end and nose tip of the fuselage, x in box px. */
  tailX: number;
  noseX: number;
  /** Fuselage centre line and half height. */
  cy: number;
  r: number;
  /** Height of the upper-deck hump over the front half; 0 for a single deck. */
  hump: number;
  /** Top of the fin, y in box px. */
  finTop: number;
  windows: number;
  upperWindows: number;
  /** Engines per side; the far side's show below the belly, staggered forward. */
  enginesPerSide: number;
  engineLength: number;
  engineRadius: number;
  /** Wing root centre along the fuselage, x in box px. */
  wingX: number;
  mainWheels: number;
}

const frac = (box: { w: number; h: number }, fx: number) => box.w * fx;

function plane(
  period: PlanePeriod,
  folder: PlaneClassArt['folder'],
  box: { w: number; h: number },
  p: {
    tail: number;
    nose: number;
    cy: number;
    r: number;
    hump: number;
    finTop: number;
    windows: number;
    upperWindows: number;
    engines: number;
    engineLength: number;
    engineRadius: number;
    wing: number;
    wheels: number;
  },
): PlaneClassArt {
  return {
    period,
    folder,
    box,
    tailX: frac(box, p.tail),
    noseX: frac(box, p.nose),
    cy: box.h * p.cy,
    r: box.h * p.r,
    hump: box.h * p.hump,
    finTop: box.h * p.finTop,
    windows: p.windows,
    upperWindows: p.upperWindows,
    enginesPerSide: p.engines,
    engineLength: box.w * p.engineLength,
    engineRadius: box.h * p.engineRadius,
    wingX: frac(box, p.wing),
    mainWheels: p.wheels,
  };
}

export const PLANE_CLASSES: readonly PlaneClassArt[] = [
  plane(
    7,
    'small',
    { w: 180, h: 118 },
    {
      tail: 0.075,
      nose: 0.93,
      cy: 0.61,
      r: 0.19,
      hump: 0,
      finTop: 0.09,
      windows: 4,
      upperWindows: 0,
      engines: 1,
      engineLength: 0.2,
      engineRadius: 0.075,
      wing: 0.5,
      wheels: 1,
    },
  ),
  plane(
    14,
    'medium',
    { w: 230, h: 132 },
    {
      tail: 0.06,
      nose: 0.94,
      cy: 0.595,
      r: 0.175,
      hump: 0,
      finTop: 0.08,
      windows: 7,
      upperWindows: 0,
      engines: 2,
      engineLength: 0.15,
      engineRadius: 0.068,
      wing: 0.5,
      wheels: 1,
    },
  ),
  plane(
    30,
    'large',
    { w: 292, h: 146 },
    {
      tail: 0.05,
      nose: 0.95,
      cy: 0.585,
      r: 0.17,
      hump: 0,
      finTop: 0.07,
      windows: 11,
      upperWindows: 0,
      engines: 2,
      engineLength: 0.135,
      engineRadius: 0.075,
      wing: 0.5,
      wheels: 2,
    },
  ),
  plane(
    90,
    'extra-large',
    { w: 340, h: 162 },
    {
      tail: 0.045,
      nose: 0.955,
      cy: 0.585,
      r: 0.165,
      hump: 0.095,
      finTop: 0.05,
      windows: 14,
      upperWindows: 5,
      engines: 3,
      engineLength: 0.105,
      engineRadius: 0.068,
      wing: 0.49,
      wheels: 3,
    },
  ),
];

export function planeClass(period: number): PlaneClassArt {
  const found = PLANE_CLASSES.find((c) => c.period === period);
  if (!found) throw new Error(`no plane class ${period}`);
  return found;
}
