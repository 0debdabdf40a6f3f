/*
 * Runs each effect through the real player and voice scheduler on a recording fake context, then
 * compares the recorded ramps, filters, buffers and start and stop times with literal
 * expectations. The helpers at the top start one effect at a known clock time and flatten its
 * oscillators into rows relative to the first voice's start. Later groups cover noise buffers, the
 * master gain, and the context's life from first effect to close. Time is simulated: the clock
 * stands still unless a test sets it, and voices end only when a test says so.
 */
import { describe, expect, it } from 'vitest';
import type { SoundName } from '../../core/env.ts';
import { createEffectPlayer } from './effectPlayer.ts';
import { FakeAudioContext, FakeBufferSource, FakeOscillator, type ParamEvent } from './fakeAudioContext.ts';

/**
 * Six decimals hide floating-point residue, so sums such as 2.008 + 0.07 compare equal to the
 * literal 2.078.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6;
const events = (list: ParamEvent[]) => list.map(([kind, value, time]) => [kind, round(value), round(time)]);

/** Plays one effect on a fresh fake context whose clock stands at `now`. */
function play(name: string, { intensity = 1, volume = 0.58, now = 2, random = (): number => 0.75 } = {}) {
  // A fresh context per call keeps the recorded node lists limited to a single effect, so indexes
  // such as `oscillators[2]` count from that effect's first tone.
  const ctx = new FakeAudioContext();
  ctx.currentTime = now;
  // `playEffect` swallows exceptions, so an error while scheduling shows up here as missing nodes
  // in the returned context and not as a thrown error.
  createEffectPlayer(() => ctx.asContext(), random).playEffect(name as SoundName, intensity, volume);
  return ctx;
}

/** Each tone as [start freq, end freq, waveform, start, length, peak], times relative to t0. */
function tones(ctx: FakeAudioContext, t0: number) {
  // Relies on creation order matching the order of the voices, and on two recorded frequency
  // events per oscillator: the start value, then the glide target. The peak is the value of the
  // second envelope event, the end of the attack ramp.
  return ctx.oscillators.map((osc) => {
    const [[, f, start], [, g, end]] = osc.frequency.events;
    const peak = ctx.envelopeOf(osc).gain.events[1][1];
    return [round(f), round(g), osc.type, round(start - t0), round(end - start), peak];
  });
}

/**
 * The default clock of 2 s plus the player's 8 ms lead; a changed lead moves this and the absolute
 * times written out below.
 */
const T0 = 2.008;

describe('tone voices', () => {
  it('glide, envelope and stop time of each tap voice follow the table', () => {
    const ctx = play('tap');
    const [low, high] = ctx.oscillators;
    expect(low.type).toBe('sine');
    expect(events(low.frequency.events)).toEqual([
      ['set', 510, 2.008],
      ['exp', 700, 2.078],
    ]);
    // The first voice lasts 0.07 s, so its attack takes a fifth of that, 0.014 s, and peaks at
    // 2.022. The envelope starts and ends at 0.0001 because an exponential ramp cannot reach zero.
    expect(events(ctx.envelopeOf(low).gain.events)).toEqual([
      ['set', 0.0001, 2.008],
      ['linear', 0.045, 2.022],
      ['exp', 0.0001, 2.078],
    ]);
    // The oscillator stops 20 ms after its envelope has faded out at 2.078, so the cut falls where
    // the voice is already near silence.
    expect([low.startAt, round(low.stopAt!)]).toEqual([2.008, 2.098]);

    expect(high.type).toBe('triangle');
    expect(events(high.frequency.events)).toEqual([
      ['set', 880, 2.033],
      ['exp', 1040, 2.078],
    ]);
    // Short voices rise within a fifth of their length rather than the usual 25 ms.
    expect(events(ctx.envelopeOf(high).gain.events)).toEqual([
      ['set', 0.0001, 2.033],
      ['linear', 0.018, 2.042],
      ['exp', 0.0001, 2.078],
    ]);
    expect(round(high.stopAt!)).toBe(2.098);
  });

  it('longer voices rise within 25 ms', () => {
    const ctx = play('boarding');
    // Index 2 is the second note's fundamental, since each note adds a fundamental and then an
    // octave. A fifth of its 0.62 s would be 0.124 s, so the 25 ms limit applies: 2.348 + 0.025 =
    // 2.373.
    expect(events(ctx.envelopeOf(ctx.oscillators[2]).gain.events)).toEqual([
      ['set', 0.0001, 2.348],
      ['linear', 0.1, 2.373],
      ['exp', 0.0001, 2.968],
    ]);
  });

  it.each<[string, (string | number)[][]]>([
    [
      'plus',
      [
        [660, 686.4, 'triangle', 0, 0.22, 0.075],
        [880, 915.2, 'triangle', 0.065, 0.22, 0.075],
        [1108, 1152.32, 'sine', 0.13, 0.22, 0.075],
      ],
    ],
    [
      'boarding',
      [
        [659, 665.59, 'sine', 0, 0.62, 0.1],
        [1318, 1324.59, 'sine', 0, 0.48, 0.027],
        [784, 791.84, 'sine', 0.34, 0.62, 0.1],
        [1568, 1575.84, 'sine', 0.34, 0.48, 0.027],
        [988, 997.88, 'sine', 0.68, 0.62, 0.1],
        [1976, 1985.88, 'sine', 0.68, 0.48, 0.027],
        [1318, 1174, 'sine', 1.04, 0.72, 0.07],
      ],
    ],
    [
      'takeoff',
      [
        [48, 118, 'sawtooth', 0, 2.95, 0.07],
        [82, 196, 'triangle', 0.12, 2.78, 0.04],
      ],
    ],
  ])('%s plays its tones in order', (name, expected) => {
    // Row order matters as well as content: a note and its overtone stay adjacent, even where a
    // later row starts at the same moment.
    expect(tones(play(name), T0)).toEqual(expected);
  });

  it('talk alternates its detune, with a constant sub-octave 4 ms behind each note', () => {
    // The two layers interleave in the list, one square and one triangle per note, so waveform is
    // what separates them.
    const all = tones(play('talk'), T0);
    const squares = all.filter((t) => t[2] === 'square');
    const subs = all.filter((t) => t[2] === 'triangle');
    expect(squares).toEqual([
      [659, round(659 * 1.018), 'square', 0, 0.046, 0.027],
      [784, round(784 * 0.985), 'square', 0.052, 0.046, 0.027],
      [698, round(698 * 1.018), 'square', 0.104, 0.046, 0.027],
      [880, round(880 * 0.985), 'square', 0.156, 0.046, 0.027],
      [784, round(784 * 1.018), 'square', 0.208, 0.046, 0.027],
    ]);
    // The start and end frequencies match because the lower layer does not glide. It lasts 0.052 s
    // against 0.046 s for the square, which together with the 4 ms delay makes it end 10 ms after
    // its note.
    expect(subs.map(([f, g, , s, L, p]) => [f, g, s, L, p])).toEqual([
      [329.5, 329.5, 0.004, 0.052, 0.007],
      [392, 392, 0.056, 0.052, 0.007],
      [349, 349, 0.108, 0.052, 0.007],
      [440, 440, 0.16, 0.052, 0.007],
      [392, 392, 0.212, 0.052, 0.007],
    ]);
  });

  it.each<[string, number, string[], number[], number[]]>([
    // name, notes in the first series, their waveforms, overtone offsets, second-series starts
    [
      'evolve',
      6,
      ['triangle', 'triangle', 'triangle', 'sine', 'sine', 'sine'],
      [0.018, 0.158, 0.298, 0.438, 0.578, 0.718],
      [1.02, 1.055, 1.09, 1.125],
    ],
    [
      'celebrate',
      5,
      ['triangle', 'triangle', 'triangle', 'triangle', 'triangle'],
      [0.022, 0.112, 0.202, 0.292, 0.382],
      [0.62, 0.645, 0.67, 0.695],
    ],
    ['badge-spin', 4, ['triangle', 'triangle', 'triangle', 'triangle'], [0.018, 0.093, 0.168, 0.243], [0.31]],
  ])('%s: series offsets and waveforms', (name, notes, waves, overtoneStarts, tailStarts) => {
    // The first series takes up `notes * 2` rows, fundamentals at even indexes and overtones at
    // odd ones. For `badge-spin` that is rows 0 to 7, which leaves row 8 as the single closing
    // tone at 0.31 s.
    const all = tones(play(name), T0);
    const fundamentals = all.filter((_, i) => i < notes * 2 && i % 2 === 0);
    const overtones = all.filter((_, i) => i < notes * 2 && i % 2 === 1);
    expect(fundamentals.map((t) => t[2])).toEqual(waves);
    expect(overtones.map((t) => t[3])).toEqual(overtoneStarts);
    // Each overtone starts on twice its note and glides to just above that.
    for (let i = 0; i < notes; i++) {
      expect(overtones[i][0]).toBe(round((fundamentals[i][0] as number) * 2));
      expect(overtones[i][1] as number).toBeGreaterThan(overtones[i][0] as number);
    }
    expect(all.slice(notes * 2).map((t) => t[3])).toEqual(tailStarts);
  });

  it('celebrate ends on its four-note chord gliding by 0.8 %', () => {
    // Five notes with one overtone each fill rows 0 to 9, so the chord begins at row 10.
    const chord = tones(play('celebrate'), T0).slice(10);
    expect(chord.map(([f, g]) => [f, g])).toEqual([784, 988, 1175, 1568].map((f) => [f, round(f * 1.008)]));
    expect(chord.every(([, , wave, , L, p]) => wave === 'sine' && L === 0.72 && p === 0.062)).toBe(true);
  });

  it.each([0.25, 0.46, 1.2])('zoom at intensity %s shifts its pitch and filter with it', (k) => {
    // Expected values repeat the formulas instead of literals so that one body serves each
    // intensity. At 0.25 the first tone starts at 92 + 34 × 0.25 = 100.5 Hz and the filter sits at
    // 760 + 920 × 0.25 = 990 Hz.
    const ctx = play('zoom', { intensity: k });
    expect(tones(ctx, T0)).toEqual([
      [round(92 + 34 * k), round(150 + 120 * k), 'sawtooth', 0, 0.2, 0.045],
      [round(310 + 180 * k), round(520 + 280 * k), 'triangle', 0.02, 0.15, 0.022],
    ]);
    expect(ctx.filters[0].type).toBe('bandpass');
    expect(round(ctx.filters[0].frequency.events[0][1])).toBe(round(760 + 920 * k));
  });

  it('an unknown effect name plays the celebration', () => {
    expect(tones(play('fanfare'), T0)).toEqual(tones(play('celebrate'), T0));
  });
});

describe('noise voices', () => {
  const noiseOf = (ctx: FakeAudioContext) =>
    ctx.sources.map((src) => {
      // A noise source feeds its filter first, so `outputs[0]` is the filter. The cast is needed
      // because `outputs` is typed as plain nodes, which have no `type`, `frequency` or `Q`.
      const filter = src.outputs[0] as unknown as { type: string; frequency: { events: ParamEvent[] }; Q: { events: ParamEvent[] } };
      return [filter.type, round(filter.frequency.events[0][1]), src.buffer!.length];
    });

  it.each<[string, (string | number)[][]]>([
    ['tap', []],
    ['talk', [['highpass', 3300, 11760]]],
    ['plus', [['highpass', 4200, 11520]]],
    ['badge-spin', [['highpass', 5200, 11520]]],
    ['evolve', [['highpass', 4700, 35520]]],
    ['celebrate', [['highpass', 5100, 34560]]],
    ['zoom', [['bandpass', 1680, 9600]]],
  ])('%s: filter and buffer length at 48 kHz', (name, expected) => {
    // Buffer length is the voice's duration times the sample rate, for example 0.245 s × 48,000 =
    // 11,760 samples for `talk`. An effect without noise must give an empty list.
    expect(noiseOf(play(name))).toEqual(expected);
  });

  it('a burst fills its buffer with uniform noise and shapes it with a slower attack than tones', () => {
    // A random value r becomes the sample 2r − 1, so a constant 0.75 fills the buffer with 0.5.
    // That value is exact in 32-bit floats, which is why strict equality works on the samples.
    const ctx = play('plus', { random: () => 0.75 });
    const [src] = ctx.sources;
    const data = src.buffer!.getChannelData();
    expect(Array.from(data.slice(0, 3))).toEqual([0.5, 0.5, 0.5]);
    const filter = src.outputs[0] as unknown as { Q: { events: ParamEvent[] } };
    expect(filter.Q.events[0][1]).toBe(0.7);
    // The burst begins 0.12 s after 2.008 and takes 40 ms to peak, compared with at most 25 ms for
    // a tone. It fades out at 2.128 + 0.24 = 2.368, and the source stops 20 ms later.
    expect(events(ctx.envelopeOf(src).gain.events)).toEqual([
      ['set', 0.0001, 2.128],
      ['linear', 0.035, 2.168],
      ['exp', 0.0001, 2.368],
    ]);
    expect([round(src.startAt!), round(src.stopAt!)]).toEqual([2.128, 2.388]);
  });

  it('a burst shorter than one sample still gets a one-sample buffer', () => {
    const tiny = new FakeAudioContext();
    tiny.sampleRate = 2;
    createEffectPlayer(() => tiny.asContext()).playEffect('talk', 1, 0.5);
    // 2 Hz × 0.245 s rounds down to zero samples
    expect(tiny.sources[0].buffer!.length).toBe(1);
  });

  it('the engine roar swells over three seconds through an opening lowpass', () => {
    // With random fixed at 1 the noise sits at full scale, so the samples show the swell alone:
    // 0.35 at the start, 0.675 halfway and nearly 1 at the end.
    const ctx = play('takeoff', { random: () => 1 });
    // Three seconds at 48 kHz make 144,000 samples, which is how the roar is picked out among the
    // sources.
    const roar = ctx.sources.find((s) => s.buffer!.length === 144_000) as FakeBufferSource;
    expect(roar).toBeDefined();
    const data = roar.buffer!.getChannelData();
    expect(data[0]).toBeCloseTo(0.35, 6);
    expect(data[72_000]).toBeCloseTo(0.675, 6);
    expect(data[143_999]).toBeCloseTo(1, 4);

    const filter = roar.outputs[0] as unknown as { type: string; frequency: { events: ParamEvent[] } };
    expect(filter.type).toBe('lowpass');
    expect(events(filter.frequency.events)).toEqual([
      ['set', 420, 2.008],
      ['exp', 2100, 4.658],
    ]);
    // Two linear stages, 0.32 s up to 0.08 and then on to 0.25 at 2.1 s, come before the fade that
    // ends with the three-second buffer. The filter finishes opening earlier, 2.65 s in.
    expect(events(ctx.envelopeOf(roar).gain.events)).toEqual([
      ['set', 0.0001, 2.008],
      ['linear', 0.08, 2.328],
      ['linear', 0.25, 4.108],
      ['exp', 0.0001, 5.008],
    ]);
    expect([round(roar.startAt!), round(roar.stopAt!)]).toEqual([2.008, 5.028]);
  });
});

describe('master gain', () => {
  // The rows cover both limits on intensity and the lower one on volume: 2 counts as 1.35, 0.1 as
  // 0.18, and a volume of 0.01 as 0.04. The last row lies inside the limits and is a plain
  // product, 0.4 × 0.9 = 0.36.
  it.each([
    [0.58, 1, 0.58],
    [0.01, 1, 0.04],
    [0.58, 2, 0.58 * 1.35],
    [0.58, 0.1, 0.58 * 0.18],
    [0.4, 0.9, 0.36],
  ])('volume %s at intensity %s gives %s', (volume, intensity, expected) => {
    const ctx = play('tap', { volume, intensity });
    // The master is recognised by its connection to the destination, because it shares the `gains`
    // list with the voice envelopes.
    const master = ctx.gains.find((g) => g.outputs[0] === ctx.destination)!;
    expect(master.gain.value).toBeCloseTo(expected, 9);
    // every voice envelope feeds the master, nothing bypasses it
    const envelopes = ctx.gains.filter((g) => g !== master);
    expect(envelopes.length).toBe(2);
    expect(envelopes.every((g) => g.outputs[0] === master)).toBe(true);
  });
});

describe('the effect player', () => {
  it('makes its context at the first effect, reuses it, and makes a new one after closing', () => {
    const made: FakeAudioContext[] = [];
    const player = createEffectPlayer(() => {
      const c = new FakeAudioContext();
      made.push(c);
      return c.asContext();
    });
    // Closing before the first effect must do nothing, and above all must not create a context
    // merely to close it.
    player.closeEffects();
    expect(made).toHaveLength(0);
    player.playEffect('tap', 1, 0.5);
    player.playEffect('plus', 1, 0.5);
    expect(made).toHaveLength(1);
    // Two tones from `tap` plus three from `plus`, all on the one shared context.
    expect(made[0].oscillators).toHaveLength(5);
    player.closeEffects();
    expect(made[0].closes).toBe(1);
    player.playEffect('tap', 1, 0.5);
    expect(made).toHaveLength(2);
    expect(made[1].oscillators).toHaveLength(2);
  });

  it('replaces a context that the device closed on its own', () => {
    const made: FakeAudioContext[] = [];
    const player = createEffectPlayer(() => {
      const c = new FakeAudioContext();
      made.push(c);
      return c.asContext();
    });
    player.playEffect('tap', 1, 0.5);
    // The state is set directly, without `closeEffects`, so the player still holds this context
    // and has to notice the closed state at the next effect.
    made[0].state = 'closed';
    player.playEffect('tap', 1, 0.5);
    expect(made).toHaveLength(2);
  });

  it.each([false, true])('resumes a suspended context and schedules anyway (resume fails: %s)', async (fails) => {
    const ctx = new FakeAudioContext();
    ctx.state = 'suspended';
    ctx.resumeFails = fails;
    createEffectPlayer(() => ctx.asContext()).playEffect('tap', 1, 0.5);
    // Lets queued promise callbacks run before the test ends. In the failing case the rejected
    // `resume` must already have a handler, or it would surface as an unhandled rejection.
    await Promise.resolve();
    expect(ctx.resumes).toBe(1);
    expect(ctx.oscillators).toHaveLength(2);
  });

  it('stays silent without Web Audio or when the device has no output', () => {
    expect(() => createEffectPlayer(null).playEffect('celebrate', 1, 0.5)).not.toThrow();
    // The factory throws before the player has stored a context, so `closeEffects` afterwards
    // finds nothing to close.
    const broken = createEffectPlayer(() => {
      throw new Error('no audio device');
    });
    expect(() => broken.playEffect('tap', 1, 0.5)).not.toThrow();
    expect(() => broken.closeEffects()).not.toThrow();
  });

  it('starts every voice just after the context clock and lets go of the master once all have ended', () => {
    const ctx = play('plus', { now: 10 });
    const starts = [...ctx.oscillators, ...ctx.sources].map((s) => s.startAt!);
    expect(Math.min(...starts)).toBeCloseTo(10.008, 9);
    const master = ctx.gains.find((g) => g.outputs[0] === ctx.destination)!;
    const sources: (FakeOscillator | FakeBufferSource)[] = [...ctx.oscillators, ...ctx.sources];
    // `plus` has three tones and one noise burst. Ending three of the four must leave the master
    // connected, since disconnecting it then would cut off the voice still sounding.
    sources.slice(0, -1).forEach((s) => s.end());
    expect(master.disconnected).toBe(false);
    sources[sources.length - 1].end();
    expect(master.disconnected).toBe(true);
  });
});
