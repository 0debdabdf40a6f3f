// The band: each instrument renders one note as a mono signal.
import { SAMPLE_RATE as SR, Svf, adsr, noise, saw, square, triangle } from './synth.ts';

const TAU = Math.PI * 2;
/**
 * At least one sample, so a tiny duration still gives a usable buffer.
 */
const samples = (seconds: number) => Math.max(1, Math.round(seconds * SR));

/** Soft mallet: sine with two overtones and a quick decay (arpeggios). */
export function pluck(freq: number, dur: number): Float32Array {
  // The extra 0.7 s holds the tail. By its end both decays together have brought the level below
  // 0.001, so the cut is not heard.
  const out = new Float32Array(samples(dur + 0.7));
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // A 4 ms rise avoids a click. The second decay starts at 1 when t reaches dur, so the release
    // joins without a step.
    const env = Math.min(1, t / 0.004) * Math.exp(-t / 0.32) * (t > dur ? Math.exp(-(t - dur) / 0.12) : 1);
    out[i] =
      env * (Math.sin(TAU * freq * t) + 0.3 * Math.sin(TAU * 2 * freq * t) * Math.exp(-t / 0.12) + 0.08 * Math.sin(TAU * 3 * freq * t));
  }
  return out;
}

/** Bright lead: square and triangle, delayed vibrato, gently filtered. */
export function lead(freq: number, dur: number): Float32Array {
  const out = new Float32Array(samples(dur + 0.2));
  const filter = new Svf(3200, 0.8);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    // Vibrato waits 0.18 s and reaches full depth at 0.43 s, so short notes stay steady. The depth
    // is 0.35 percent, about 6 cents.
    const vib = 1 + 0.0035 * Math.sin(TAU * 5.4 * t) * Math.min(1, Math.max(0, (t - 0.18) / 0.25));
    const f = freq * vib;
    // Phase is summed step by step because the pitch moves; computing it as f * t would make the
    // swing grow with time.
    phase += f / SR;
    const raw = 0.55 * square(phase, f / SR) + 0.6 * triangle(phase);
    out[i] = filter.run(raw)[0] * adsr(t, 0.012, 0.14, 0.72, dur, 0.14);
  }
  return out;
}

/** Warm pad: three detuned saws through a low-pass, slow attack and release. */
export function pad(freq: number, dur: number): Float32Array {
  const out = new Float32Array(samples(dur + 0.9));
  const filter = new Svf(1100, 0.6);
  // Around 440 Hz these give about 438.3, 440 and 441.8 Hz, which beat slowly against each other.
  const detune = [0.9962, 1, 1.0041];
  // Spread starting phases keep the three saws from jumping together at the onset.
  const phases = [0.1, 0.37, 0.71];
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    let v = 0;
    for (let k = 0; k < 3; k++) {
      const f = freq * detune[k];
      phases[k] += f / SR;
      v += saw(phases[k], f / SR);
    }
    out[i] = filter.run(v / 3)[0] * adsr(t, 0.35, 0.4, 0.8, dur, 0.8);
  }
  return out;
}

/** Round bass: triangle over a sine, a plucked start. */
export function bass(freq: number, dur: number): Float32Array {
  const out = new Float32Array(samples(dur + 0.08));
  const filter = new Svf(900, 0.7);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    phase += freq / SR;
    const v = 0.7 * Math.sin(TAU * phase) + 0.45 * triangle(phase) + 0.12 * saw(phase, freq / SR);
    // Saturation comes before the envelope, so the tone keeps its colour while the note fades.
    out[i] = Math.tanh(1.4 * filter.run(v)[0]) * adsr(t, 0.006, 0.18, 0.62, dur, 0.06);
  }
  return out;
}

/** Glockenspiel: inharmonic bell partials, long ring (sparkles over the chorus). */
export function bell(freq: number, dur: number): Float32Array {
  // dur sets only the buffer length here; the decay runs from the strike whatever the note's
  // length.
  const out = new Float32Array(samples(dur + 1.2));
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const env = Math.min(1, t / 0.002) * Math.exp(-t / 0.6);
    out[i] =
      env *
      (Math.sin(TAU * freq * t) +
        0.4 * Math.sin(TAU * 2.76 * freq * t) * Math.exp(-t / 0.15) +
        0.2 * Math.sin(TAU * 5.4 * freq * t) * Math.exp(-t / 0.06));
  }
  return out;
}

/**
 * A sine whose pitch drops from 158 Hz towards 48 Hz, passing about 88 Hz after 35 ms. The short
 * exponential added to it gives the click of the beater.
 */
export function kick(): Float32Array {
  const out = new Float32Array(samples(0.32));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const f = 48 + 110 * Math.exp(-t / 0.035);
    phase += f / SR;
    out[i] = Math.sin(TAU * phase) * Math.exp(-t / 0.13) + 0.25 * Math.exp(-t / 0.003);
  }
  return out;
}

/**
 * Noise through a band-pass and a high-pass gives the rattle, and a 196 Hz sine that dies sooner
 * gives the body. The seed picks the noise, so different seeds give different hits.
 */
export function snare(seed: number): Float32Array {
  const out = new Float32Array(samples(0.24));
  const n = noise(out.length, seed);
  const band = new Svf(1900, 0.9);
  const high = new Svf(5000, 0.7);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const [, bp] = band.run(n[i]);
    const [, , hp] = high.run(n[i]);
    out[i] = (1.2 * bp + 0.35 * hp) * Math.exp(-t / 0.09) + 0.45 * Math.sin(TAU * 196 * t) * Math.exp(-t / 0.05);
  }
  return out;
}

/**
 * Two high-passes in series cut the lows more steeply than one. Open and closed differ only in
 * length and decay.
 */
export function hat(seed: number, open: boolean): Float32Array {
  const len = open ? 0.3 : 0.06;
  const out = new Float32Array(samples(len));
  const n = noise(out.length, seed);
  const hp1 = new Svf(7000, 0.7);
  const hp2 = new Svf(9000, 0.7);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    out[i] = hp2.run(hp1.run(n[i])[2])[2] * Math.exp(-t / (open ? 0.11 : 0.022));
  }
  return out;
}

/** Filtered-noise swell: air rushing past, rising over `dur` seconds. */
export function whoosh(dur: number, seed: number): Float32Array {
  const out = new Float32Array(samples(dur + 0.3));
  const n = noise(out.length, seed);
  const band = new Svf(400, 1.2);
  for (let i = 0; i < out.length; i++) {
    const t = i / SR;
    const p = Math.min(1, t / dur);
    // The centre climbs four octaves, from 400 to 6400 Hz. Updating every 64 samples saves a
    // tangent per sample, and set leaves the filter's memory alone, so the sweep runs on unbroken.
    if (i % 64 === 0) band.set(400 * 2 ** (p * 4), 1.2);
    // Squared half sine: zero at both ends, loudest halfway through the buffer.
    const env = Math.sin(Math.PI * Math.min(1, t / (dur + 0.3))) ** 2;
    out[i] = band.run(n[i])[1] * env;
  }
  return out;
}
