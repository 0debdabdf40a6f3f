/*
 * Describes each sound effect as a list of voices, pure data that the player later schedules on an
 * audio context. Small builder functions spell out the notes, with start offsets and lengths in
 * seconds counted from the start of the effect. A lookup by name picks the builder and passes it
 * the intensity. List order is the order in which voices are scheduled, and the tests depend on
 * it.
 */
import type { SoundName } from '../../core/env.ts';
import { noise, ROAR, tone, type Voice } from './voices.ts';

/**
 * Flattening keeps each note's voices together and in note order; the index `i` is what builders
 * multiply by their step to space the notes.
 */
const series = <T>(values: readonly T[], voices: (value: T, i: number) => Voice[]): Voice[] => values.flatMap(voices);

const tap = (): Voice[] => [tone(510, 700, 'sine', 0, 0.07, 0.045), tone(880, 1040, 'triangle', 0.025, 0.045, 0.018)];

// A chirpy little babble: detuned square notes over a soft octave below, then a breath of hiss.
const talk = (): Voice[] => [
  ...series([659, 784, 698, 880, 784], (f, i) => [
    tone(f, i % 2 === 0 ? f * 1.018 : f * 0.985, 'square', 0.052 * i, 0.046, 0.027),
    tone(f / 2, f / 2, 'triangle', 0.052 * i + 0.004, 0.052, 0.007),
  ]),
  noise('highpass', 3300, 0.012, 0.245, 0.0025),
];

const plus = (): Voice[] => [
  ...series([660, 880, 1108], (f, i) => [tone(f, f * 1.04, i < 2 ? 'triangle' : 'sine', 0.065 * i, 0.22, 0.075)]),
  noise('highpass', 4200, 0.12, 0.24, 0.035),
];

/**
 * The closing tone falls from 1318 to 1174 Hz and enters at 1.04 s, while the third note (0.68 to
 * 1.30 s) is still sounding.
 */
const boarding = (): Voice[] => [
  ...series([659, 784, 988], (f, i) => [
    tone(f, f * 1.01, 'sine', 0.34 * i, 0.62, 0.1),
    tone(2 * f, f * 2.01, 'sine', 0.34 * i, 0.48, 0.027),
  ]),
  tone(1318, 1174, 'sine', 1.04, 0.72, 0.07),
];

// Pitch and filter follow the zoom intensity, so a run of zoom steps climbs.
const zoom = (k: number): Voice[] => [
  noise('bandpass', 760 + 920 * k, 0, 0.2, 0.055),
  tone(92 + 34 * k, 150 + 120 * k, 'sawtooth', 0, 0.2, 0.045),
  tone(310 + 180 * k, 520 + 280 * k, 'triangle', 0.02, 0.15, 0.022),
];

const badgeSpin = (): Voice[] => [
  ...series([740, 988, 1318, 1568], (f, i) => [
    tone(f, f * 1.02, 'triangle', 0.075 * i, 0.26, 0.062),
    tone(2 * f, f * 2.01, 'sine', 0.075 * i + 0.018, 0.16, 0.018),
  ]),
  tone(1976, 1760, 'sine', 0.31, 0.42, 0.046),
  noise('highpass', 5200, 0.1, 0.24, 0.018),
];

/**
 * The last run note spans 0.70 to 1.06 s, so the chord entering at 1.02 s overlaps it and leaves
 * no gap.
 */
const evolve = (): Voice[] => [
  ...series([523, 659, 784, 659, 784, 1046], (f, i) => [
    tone(f, f * 1.035, i < 3 ? 'triangle' : 'sine', 0.14 * i, 0.36, 0.078),
    tone(2 * f, f * 2.02, 'sine', 0.14 * i + 0.018, 0.2, 0.025),
  ]),
  ...series([784, 988, 1175, 1568], (f, i) => [tone(f, f * 1.01, 'sine', 1.02 + 0.035 * i, 0.9, 0.07)]),
  noise('highpass', 4700, 0.72, 0.74, 0.055),
];

const takeoff = (): Voice[] => [ROAR, tone(48, 118, 'sawtooth', 0, 2.95, 0.07), tone(82, 196, 'triangle', 0.12, 2.78, 0.04)];

const celebrate = (): Voice[] => [
  ...series([523, 659, 784, 1046, 1318], (f, i) => [
    tone(f, f * 1.035, 'triangle', 0.09 * i, 0.38, 0.082),
    tone(2 * f, f * 2.03, 'sine', 0.09 * i + 0.022, 0.27, 0.026),
  ]),
  ...series([784, 988, 1175, 1568], (f, i) => [tone(f, f * 1.008, 'sine', 0.62 + 0.025 * i, 0.72, 0.062)]),
  noise('highpass', 5100, 0.34, 0.72, 0.052),
];

const EFFECTS: Record<SoundName, (k: number) => Voice[]> = {
  tap,
  talk,
  plus,
  boarding,
  zoom,
  'badge-spin': badgeSpin,
  evolve,
  takeoff,
  celebrate,
};

/** The voices of one effect; an unknown name plays the celebration. `k` only shapes `zoom`. */
export function effectVoices(name: string, k: number): Voice[] {
  // An own-property check keeps inherited names such as `toString` from being taken for effects.
  const build = Object.hasOwn(EFFECTS, name) ? EFFECTS[name as SoundName] : celebrate;
  return build(k);
}
