/** The core's delays, in milliseconds. */
export const TIMINGS = {
  sessionFallback: 6000,
  tutorialStart: 650,
  boarding: 3000,
  highlight: 3200,
  takeoffGlobe: 5400,
  takeoffCommit: 14_800,
  creationLock: 500,
  rolloverRestart: 120,
  clockTick: 1000,
  tutorialCreator: 120,
  tutorialCabin: 180,
  tutorialWorkshop: 620,
  /** The upgrade's animation, after which the new cabin is confirmed. */
  evolution: 2350,
} as const;
