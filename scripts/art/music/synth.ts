// A tiny offline synthesizer. Everything is written into one stereo loop buffer
// modulo its length, so a note still ringing at the end of the loop finishes at its
// start: the loop has no seam to click on.
import { seededRandom } from '../../../src/core/seededRandom.ts';

export const SAMPLE_RATE = 44100;

export class LoopMix {
  readonly left: Float32Array;
  readonly right: Float32Array;

  constructor(readonly length: number) {
    this.left = new Float32Array(length);
    this.right = new Float32Array(length);
  }

  /** Adds a mono signal starting at sample `start`, wrapping round the end; pan −1 … 1. */
  add(start: number, signal: Float32Array, gain: number, pan = 0): void {
    const l = gain * Math.cos(((pan + 1) * Math.PI) / 4);
    const r = gain * Math.sin(((pan + 1) * Math.PI) / 4);
    const n = this.length;
    let at = ((start % n) + n) % n;
    for (let i = 0; i < signal.length; i++) {
      this.left[at] += signal[i] * l;
      this.right[at] += signal[i] * r;
      if (++at === n) at = 0;
    }
  }
}

export function midiToHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

const NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "F#4" → MIDI 66. */
export function noteToMidi(name: string): number {
  const m = /^([A-G])(#|b)?(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const accidental = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NAMES[m[1]] + accidental;
}

/** Attack, decay to sustain, hold until `hold` seconds, then release. */
export function adsr(t: number, a: number, d: number, s: number, hold: number, r: number): number {
  if (t < 0) return 0;
  let level: number;
  if (t < a) level = t / a;
  else if (t < a + d) level = 1 - (1 - s) * ((t - a) / d);
  else level = s;
  if (t > hold) {
    const held = adsr(hold, a, d, s, Infinity, r);
    level = Math.min(level, held * Math.max(0, 1 - (t - hold) / r));
  }
  return level;
}

function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** Band-limited sawtooth, −1 … 1, phase in cycles. */
export function saw(phase: number, dt: number): number {
  const t = phase - Math.floor(phase);
  return 2 * t - 1 - polyBlep(t, dt);
}

export function square(phase: number, dt: number): number {
  const t = phase - Math.floor(phase);
  let v = t < 0.5 ? 1 : -1;
  v += polyBlep(t, dt);
  v -= polyBlep((t + 0.5) % 1, dt);
  return v;
}

export function triangle(phase: number): number {
  const t = phase - Math.floor(phase);
  return 1 - 4 * Math.abs(t - 0.5);
}

/** Topology-preserving state-variable filter; one instance per voice. */
export class Svf {
  private ic1 = 0;
  private ic2 = 0;
  private g = 0;
  private k = 0;

  constructor(cutoff: number, q = 0.707) {
    this.set(cutoff, q);
  }

  set(cutoff: number, q = 0.707): void {
    this.g = Math.tan((Math.PI * Math.min(cutoff, SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
    this.k = 1 / q;
  }

  /** Returns [low, band, high]. */
  run(x: number): [number, number, number] {
    const { g, k } = this;
    const a1 = 1 / (1 + g * (g + k));
    const v3 = x - this.ic2;
    const v1 = a1 * this.ic1 + g * a1 * v3;
    const v2 = this.ic2 + g * v1;
    this.ic1 = 2 * v1 - this.ic1;
    this.ic2 = 2 * v2 - this.ic2;
    return [v2, v1, x - k * v1 - v2];
  }
}

/** Deterministic white noise of n samples. */
export function noise(n: number, seed: number): Float32Array {
  const rnd = seededRandom(seed);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = rnd() * 2 - 1;
  return out;
}

/** Echoes of a buffer mixed into another, wrapping round the loop (a feedback delay unrolled). */
export function addEcho(from: LoopMix, to: LoopMix, delay: number, feedback: number, taps: number, crossfeed: boolean): void {
  const n = from.length;
  for (let t = 1; t <= taps; t++) {
    const gain = feedback ** t;
    const shift = Math.round(delay * t);
    // Ping-pong: odd taps swap sides.
    const swap = crossfeed && t % 2 === 1;
    const srcL = swap ? from.right : from.left;
    const srcR = swap ? from.left : from.right;
    for (let i = 0; i < n; i++) {
      const j = (i + shift) % n;
      to.left[j] += srcL[i] * gain;
      to.right[j] += srcR[i] * gain;
    }
  }
}
