// The two kinds of voice every effect is made of, plus the takeoff's engine roar.
// Times are seconds after the effect's start; the scheduler adds the start time.

export interface ToneVoice {
  kind: 'tone';
  /** Frequency at the start and at the end of the glide, Hz. */
  f: number;
  g: number;
  wave: OscillatorType;
  s: number;
  L: number;
  peak: number;
}

export interface NoiseVoice {
  kind: 'noise';
  filter: BiquadFilterType;
  freq: number;
  s: number;
  L: number;
  peak: number;
}

export interface RoarVoice {
  kind: 'roar';
}

export type Voice = ToneVoice | NoiseVoice | RoarVoice;

export const tone = (f: number, g: number, wave: OscillatorType, s: number, L: number, peak: number): ToneVoice => ({
  kind: 'tone',
  f,
  g,
  wave,
  s,
  L,
  peak,
});

export const noise = (filter: BiquadFilterType, freq: number, s: number, L: number, peak: number): NoiseVoice => ({
  kind: 'noise',
  filter,
  freq,
  s,
  L,
  peak,
});

export const ROAR: RoarVoice = { kind: 'roar' };

/** The smallest gain an exponential ramp can start from or fall to. */
const SILENT = 0.0001;
/** Sources run a little past their envelope so the release is never cut off. */
const STOP_TAIL = 0.02;
const ROAR_SECONDS = 3;

/** The subset of the Web Audio context the scheduler uses (so tests can record it). */
export type SynthContext = Pick<
  BaseAudioContext,
  | 'currentTime'
  | 'sampleRate'
  | 'destination'
  | 'createOscillator'
  | 'createGain'
  | 'createBiquadFilter'
  | 'createBuffer'
  | 'createBufferSource'
>;

function envelope(ctx: SynthContext, out: AudioNode, at: number, peak: number, attack: number, length: number): GainNode {
  const gain = ctx.createGain();
  gain.gain.setValueAtTime(SILENT, at);
  gain.gain.linearRampToValueAtTime(peak, at + attack);
  gain.gain.exponentialRampToValueAtTime(SILENT, at + length);
  gain.connect(out);
  return gain;
}

function noiseBuffer(ctx: SynthContext, length: number, sample: (r: number) => number, random: () => number): AudioBuffer {
  const buffer = ctx.createBuffer(1, length, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < length; i++) data[i] = (random() * 2 - 1) * sample(i / length);
  return buffer;
}

/** Schedules one voice at t0 into `out`; returns the source, so the caller can see it end. */
export function scheduleVoice(
  ctx: SynthContext,
  out: AudioNode,
  voice: Voice,
  t0: number,
  random: () => number = Math.random,
): AudioScheduledSourceNode {
  if (voice.kind === 'tone') {
    const at = t0 + voice.s;
    const osc = ctx.createOscillator();
    osc.type = voice.wave;
    osc.frequency.setValueAtTime(voice.f, at);
    osc.frequency.exponentialRampToValueAtTime(Math.max(1, voice.g), at + voice.L);
    osc.connect(envelope(ctx, out, at, voice.peak, Math.min(0.025, 0.2 * voice.L), voice.L));
    osc.start(at);
    osc.stop(at + voice.L + STOP_TAIL);
    return osc;
  }
  if (voice.kind === 'noise') {
    const at = t0 + voice.s;
    const source = ctx.createBufferSource();
    source.buffer = noiseBuffer(ctx, Math.max(1, Math.floor(ctx.sampleRate * voice.L)), () => 1, random);
    const filter = ctx.createBiquadFilter();
    filter.type = voice.filter;
    filter.frequency.setValueAtTime(voice.freq, at);
    filter.Q.setValueAtTime(0.7, at);
    source.connect(filter);
    filter.connect(envelope(ctx, out, at, voice.peak, Math.min(0.04, 0.2 * voice.L), voice.L));
    source.start(at);
    source.stop(at + voice.L + STOP_TAIL);
    return source;
  }
  // The roar swells as the plane speeds up: louder noise towards the end, a filter that opens.
  const source = ctx.createBufferSource();
  source.buffer = noiseBuffer(ctx, Math.floor(ctx.sampleRate * ROAR_SECONDS), (r) => 0.35 + 0.65 * r, random);
  const filter = ctx.createBiquadFilter();
  filter.type = 'lowpass';
  filter.frequency.setValueAtTime(420, t0);
  filter.frequency.exponentialRampToValueAtTime(2100, t0 + 2.65);
  const gain = ctx.createGain();
  gain.gain.setValueAtTime(SILENT, t0);
  gain.gain.linearRampToValueAtTime(0.08, t0 + 0.32);
  gain.gain.linearRampToValueAtTime(0.25, t0 + 2.1);
  gain.gain.exponentialRampToValueAtTime(SILENT, t0 + ROAR_SECONDS);
  source.connect(filter);
  filter.connect(gain);
  gain.connect(out);
  source.start(t0);
  source.stop(t0 + ROAR_SECONDS + STOP_TAIL);
  return source;
}
