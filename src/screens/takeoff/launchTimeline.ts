export type GlobePhase = 'aircraft' | 'plane' | 'route' | 'destination';

/** When each phase of the globe stage begins, ms after the stage is shown. */
export const PHASE_STARTS: readonly { phase: GlobePhase; at: number }[] = [
  { phase: 'plane', at: 1400 },
  { phase: 'route', at: 3900 },
  { phase: 'destination', at: 6500 },
];

export const TYPING_STEP_MS = 42;
