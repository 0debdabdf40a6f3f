// Plays the score into a loop buffer: who plays what in each section, how loud and
// where in the stereo field.
import { seededRandom } from '../../../src/core/seededRandom.ts';
import { bass, bell, hat, kick, lead, pad, pluck, snare, whoosh } from './instruments.ts';
import { BARS, BPM, CHORDS, INTRO_BELL_TUNE, MELODY, PROGRESSION, parseBar, sectionOf } from './score.ts';
import { LoopMix, SAMPLE_RATE, addEcho, midiToHz, noteToMidi } from './synth.ts';

/**
 * At 116 beats a minute a beat lasts about 0.517 s, an eighth 0.259 s and a bar 2.069 s. Note
 * starts and lengths below are counted in eighths.
 */
const BEAT = 60 / BPM;
const EIGHTH = BEAT / 2;
const BAR = BEAT * 4;

export const LOOP_SECONDS = BARS * BAR;
/**
 * 36 bars make about 74.48 s, or 3,284,689.66 samples, so the buffer is rounded up by a third of a
 * sample to 3,284,690.
 */
export const LOOP_SAMPLES = Math.round(LOOP_SECONDS * SAMPLE_RATE);

/**
 * Rounding matters: LoopMix uses the result as an array index, and writes to a fractional index of
 * a typed array are silently dropped.
 */
const at = (seconds: number) => Math.round(seconds * SAMPLE_RATE);
const hz = (note: string) => midiToHz(noteToMidi(note));
const up = (note: string, semis: number) => midiToHz(noteToMidi(note) + semis);

/**
 * Renders bar by bar into the dry mix and an echo send, and adds the echoes only once every note
 * is placed. The random seeds are fixed. Each vel call takes the next number of one shared
 * sequence, so adding or removing a note shifts the levels of all notes after it.
 */
export function arrange(): LoopMix {
  const rnd = seededRandom(2026);
  // Varies a level around its base: with rnd() from 0 to 1, a spread of 0.12 gives 0.94 to 1.06
  // times the base.
  const vel = (base: number, spread = 0.12) => base * (1 - spread / 2 + rnd() * spread);
  const main = new LoopMix(LOOP_SAMPLES);
  // Echo send: it is heard only through addEcho, so anything added here also needs its own dry
  // copy in main.
  const wet = new LoopMix(LOOP_SAMPLES);
  const kickHit = kick();
  const snares = [snare(11), snare(12), snare(13)];
  const hats = [hat(21, false), hat(22, false), hat(23, false)];
  const openHat = hat(24, true);
  // The turn carries on across bars, so neighbouring closed hats use different noise.
  let hatTurn = 0;
  const closedHat = () => hats[hatTurn++ % hats.length];

  for (let bar = 0; bar < BARS; bar++) {
    const t0 = bar * BAR;
    const section = sectionOf(bar);
    const chord = CHORDS[PROGRESSION[bar]];
    const full = section === 'chorus' || section === 'final';

    // Pad: the whole bar, a little wider in the choruses.
    chord.voicing.forEach((n, i) => {
      main.add(at(t0), pad(hz(n), BAR * 0.96), vel(section === 'intro' ? 0.05 : 0.06, 0.05), (i - 1) * (full ? 0.6 : 0.4));
    });

    // Mallet arpeggio an octave above the pad.
    const tones = chord.voicing.map((n) => up(n, 12));
    const pattern = [0, 1, 2, 1, 0, 2, 1, 2];
    const arpGain = section === 'chorus' || section === 'final' ? 0.045 : 0.07;
    pattern.forEach((k, i) => {
      // The bridge keeps every other step, which leaves tones 0, 2, 0, 1 at half the pace.
      if (section === 'bridge' && i % 2 === 1) return;
      const sig = pluck(tones[k], EIGHTH * 0.9);
      main.add(at(t0 + i * EIGHTH), sig, vel(arpGain), k === 0 ? -0.35 : k === 1 ? 0.35 : 0);
      wet.add(at(t0 + i * EIGHTH), sig, arpGain * 0.5, 0);
    });

    // Bass.
    const bassLine: [string, number, number][] =
      section === 'intro'
        ? [[chord.root, 0, 8]]
        : section === 'bridge'
          ? [
              [chord.root, 0, 4],
              [chord.fifth, 4, 4],
            ]
          : full
            ? [
                [chord.root, 0, 1],
                [chord.root, 1, 1],
                [chord.root, 2, 1],
                [chord.fifth, 3, 1],
                [chord.root, 4, 1],
                [chord.root, 5, 1],
                [chord.fifth, 6, 1],
                [chord.root, 7, 1],
              ].map(([n, a, l]) => [n, a, l] as [string, number, number])
            : [
                [chord.root, 0, 3],
                [chord.root, 3, 1],
                [chord.fifth, 4, 2],
                [chord.root, 6, 2],
              ];
    for (const [n, a, l] of bassLine) {
      main.add(at(t0 + a * EIGHTH), bass(hz(n), l * EIGHTH * 0.86), vel(section === 'intro' ? 0.26 : 0.34, 0.08), 0);
    }

    // Lead melody, with a ping-pong echo.
    const tune = MELODY[bar];
    // Intro bars hold null here; their tune comes from the bells below.
    if (tune) {
      for (const n of parseBar(tune)) {
        const sig = lead(hz(n.note), n.len * EIGHTH * 0.92);
        // Drawn once and shared, so the dry note, its echo and the bell doubling keep their
        // balance.
        const g = vel(section === 'bridge' ? 0.15 : 0.17, 0.08);
        main.add(at(t0 + n.at * EIGHTH), sig, g, 0.05);
        wet.add(at(t0 + n.at * EIGHTH), sig, g * 0.9, 0);
        if (section === 'final') main.add(at(t0 + n.at * EIGHTH), bell(up(n.note, 12), n.len * EIGHTH), g * 0.32, -0.3);
      }
    }
    // The bell tune has one entry per intro bar and is indexed by bar directly, which works only
    // while the intro opens the loop.
    if (section === 'intro') {
      for (const n of parseBar(INTRO_BELL_TUNE[bar])) {
        const sig = bell(hz(n.note), n.len * EIGHTH);
        main.add(at(t0 + n.at * EIGHTH), sig, 0.09, 0.25);
        wet.add(at(t0 + n.at * EIGHTH), sig, 0.08, 0);
      }
    }

    // Drums.
    const hit = (sig: Float32Array, eighth: number, gain: number, pan = 0) => main.add(at(t0 + eighth * EIGHTH), sig, vel(gain, 0.1), pan);
    if (section === 'intro') {
      for (let e = 1; e < 8; e += 2) hit(closedHat(), e, 0.05 + bar * 0.008, 0.3);
      if (bar >= 2) [0, 4].forEach((e) => hit(kickHit, e, 0.4));
      if (bar === 3) {
        main.add(at(t0), whoosh(BAR * 0.95, 31), 0.1, -0.2);
        // Four sixteenths swell from 0.08 to 0.17 and lead into the verse.
        [6, 6.5, 7, 7.5].forEach((e, i) => hit(snares[i % 3], e, 0.08 + i * 0.03, 0));
      }
    } else if (section === 'bridge') {
      hit(kickHit, 0, 0.45);
      if (bar % 2 === 1) hit(kickHit, 5, 0.3);
      hit(snares[bar % 3], 4, 0.2);
      for (let s = 0; s < 16; s++) main.add(at(t0 + s * EIGHTH * 0.5), hats[s % 3], vel(s % 2 ? 0.025 : 0.04), 0.35);
    } else {
      [0, 4].forEach((e) => hit(kickHit, e, 0.5));
      if (full) hit(kickHit, 3, 0.35);
      [2, 6].forEach((e, i) => hit(snares[(bar + i) % 3], e, full ? 0.24 : 0.18));
      for (let e = 0; e < 8; e++) hit(closedHat(), e, e % 2 ? 0.06 : 0.04, 0.3);
      if (full && bar % 2 === 1) hit(openHat, 7, 0.05, -0.3);
      // A snare fill closes the verse, the bridge and the whole loop, on top of the regular snare
      // on eighth 6.
      if (bar === 11 || bar === 27 || bar === BARS - 1) [6, 6.5, 7, 7.5].forEach((e, i) => hit(snares[i % 3], e, 0.12 + i * 0.03));
    }
  }

  // Echoes: a dotted-eighth ping-pong, then a short room made of a few early taps.
  addEcho(wet, main, at(BEAT * 0.75), 0.33, 4, true);
  // The room needs its own buffer: echoing main into itself would read samples already changed in
  // the same pass. It is filled after the melody echo, so it reflects that too.
  const room = new LoopMix(LOOP_SAMPLES);
  addEcho(main, room, at(0.029), 0.5, 1, true);
  addEcho(main, room, at(0.047), 0.4, 1, false);
  addEcho(main, room, at(0.071), 0.3, 1, true);
  for (let i = 0; i < LOOP_SAMPLES; i++) {
    main.left[i] += room.left[i] * 0.35;
    main.right[i] += room.right[i] * 0.35;
  }
  return main;
}

/**
 * Loudness to about −1 dBFS with a soft knee, then 5 ms ramps at both ends: a player
 * that ignores the gapless tag and loops with a gap meets silence, never a step,
 * while a gapless player hears a dip too short to notice.
 */
export function master(mix: LoopMix, fadeSeconds = 0.005): { left: Int16Array; right: Int16Array } {
  let peak = 0;
  for (let i = 0; i < mix.length; i++) peak = Math.max(peak, Math.abs(mix.left[i]), Math.abs(mix.right[i]));
  // A silent mix has peak 0; the fallback to 1 avoids dividing by zero.
  const drive = 1.25 / (peak || 1);
  // The loudest sample enters tanh at 1.25, and this factor brings it out at 0.89, about 29,163 in
  // 16 bits.
  const norm = 0.89 / Math.tanh(1.25);
  const fade = Math.round(fadeSeconds * SAMPLE_RATE);
  const left = new Int16Array(mix.length);
  const right = new Int16Array(mix.length);
  for (let i = 0; i < mix.length; i++) {
    // Distance to the nearer end in fade lengths: 0 on the first and last sample, 1 or more
    // outside the ramps.
    const edge = Math.min(1, i / fade, (mix.length - 1 - i) / fade);
    const g = edge < 1 ? 0.5 - 0.5 * Math.cos(Math.PI * edge) : 1;
    left[i] = Math.round(Math.tanh(mix.left[i] * drive) * norm * g * 32767);
    right[i] = Math.round(Math.tanh(mix.right[i] * drive) * norm * g * 32767);
  }
  return { left, right };
}
