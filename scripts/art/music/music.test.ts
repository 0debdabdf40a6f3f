/*
 * Checks the music from notation to finished file. The score tests parse every tune, the buffer
 * tests cover wrapping and mastering, and the MP3 tests encode short sine waves and read them back
 * with the project's own frame reader. The last test reads the stored audio file instead of
 * rendering it, so it fails when the loop's length changes and the file is not made again.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CHORDS, INTRO_BELL_TUNE, MELODY, PROGRESSION, BARS, parseBar } from './score.ts';
import { LoopMix, noteToMidi, SAMPLE_RATE } from './synth.ts';
import { master, LOOP_SECONDS } from './arrange.ts';
import { ENCODER_DELAY, crc16, encodeMp3, readMp3, withGaplessInfo } from './mp3.ts';

describe('score', () => {
  it.each([
    [
      'F#4:2 A4:2 D5:3 E5:1',
      [
        { note: 'F#4', at: 0, len: 2 },
        { note: 'A4', at: 2, len: 2 },
        { note: 'D5', at: 4, len: 3 },
        { note: 'E5', at: 7, len: 1 },
      ],
    ],
    [
      '-:2 A4:2 D5:4',
      [
        { note: 'A4', at: 2, len: 2 },
        { note: 'D5', at: 4, len: 4 },
      ],
    ],
  ])('reads "%s"', (bar, notes) => {
    expect(parseBar(bar)).toEqual(notes);
  });

  // The sums are 4 and 9 eighths; in the third case "x" becomes NaN, which fails the check for a
  // positive length.
  it.each(['A4:2 B4:2', 'A4:4 B4:5', 'A4:x B4:8'])('refuses the bar "%s" that does not hold eight eighths', (bar) => {
    expect(() => parseBar(bar)).toThrow();
  });

  it('has a chord for every bar and keeps every tune in D major', () => {
    expect(PROGRESSION).toHaveLength(BARS);
    expect(MELODY).toHaveLength(BARS);
    for (const c of PROGRESSION) expect(CHORDS[c]).toBeDefined();
    // Pitch classes, so octaves do not matter: D4 is 62 and gives 2, C#5 is 73 and gives 1.
    const scale = new Set(['D4', 'E4', 'F#4', 'G4', 'A4', 'B4', 'C#5'].map((n) => noteToMidi(n) % 12));
    const bars = [...MELODY.filter((m): m is string => m !== null), ...INTRO_BELL_TUNE];
    for (const bar of bars) for (const n of parseBar(bar)) expect(scale.has(noteToMidi(n.note) % 12)).toBe(true);
  });

  it('ends the loop on the dominant so it falls back into the opening D', () => {
    expect(PROGRESSION[BARS - 1]).toBe('A');
    expect(PROGRESSION[0]).toBe('D');
  });
});

describe('loop buffer', () => {
  it('wraps a note that rings past the end round to the start', () => {
    const mix = new LoopMix(10);
    mix.add(8, Float32Array.from([1, 2, 3, 4]), 1, 0);
    // Samples 3 and 4 land at indexes 0 and 1. Centre pan scales each side by 0.7071, hence 2.1213
    // and 2.8284.
    expect(Array.from(mix.left.slice(0, 2)).map((v) => +v.toFixed(4))).toEqual([2.1213, 2.8284]);
    expect(mix.left[8]).toBeCloseTo(Math.SQRT1_2);
    expect(mix.left[2]).toBe(0);
  });

  it('masters to silence at both ends and never to full scale', () => {
    const mix = new LoopMix(SAMPLE_RATE);
    // Peaks near 3 are far beyond full scale, so mastering has to pull them down.
    for (let i = 0; i < mix.length; i++) mix.left[i] = mix.right[i] = Math.sin(i / 7) * 3;
    const { left } = master(mix);
    expect(left[0]).toBe(0);
    expect(left[left.length - 1]).toBe(0);
    expect(Math.max(...left.map(Math.abs))).toBeLessThan(32767 * 0.9);
  });
});

describe('mp3', () => {
  it('counts the frames of what the encoder writes and stops at a damaged header', () => {
    const second = new Int16Array(SAMPLE_RATE).map((_, i) => Math.round(Math.sin(i / 20) * 8000));
    const bytes = encodeMp3(second, second, SAMPLE_RATE, 128);
    const info = readMp3(bytes);
    expect(info.strayBytes).toBe(0);
    expect(info.frames * 1152).toBeGreaterThanOrEqual(SAMPLE_RATE);
    expect(info.seconds).toBeLessThan(1.1);
    // A copy, so the intact bytes stay as they were encoded.
    const damaged = bytes.slice();
    // Frames of 128 kbit/s at 44.1 kHz are 417 or 418 bytes: the next sync after byte 2000 opens a frame.
    let sync = 2000;
    while (!(damaged[sync] === 0xff && (damaged[sync + 1] & 0xfe) === 0xfa)) sync++;
    damaged[sync + 1] = 0;
    const cut = readMp3(damaged);
    // Four frames of at most 418 bytes end by byte 1672, well before the search begins.
    expect(cut.frames).toBeGreaterThan(3);
    expect(cut.frames).toBeLessThan(info.frames);
    // The reader must stop exactly at the damaged header, which also confirms that the sync found
    // was a real frame start.
    expect(cut.strayBytes).toBe(bytes.length - sync);
  });

  it('computes the tag checksum LAME uses', () => {
    // 0xbb3d is the standard check value of this CRC for the digits 1 to 9.
    expect(crc16(new TextEncoder().encode('123456789'))).toBe(0xbb3d);
  });

  it('adds an Info frame that trims the encoder delay and padding to the exact sample count', () => {
    // Not a multiple of 1152, so the last frame cannot be full and padding has to be trimmed.
    const samples = 30000;
    const pcm = new Int16Array(samples).map((_, i) => Math.round(Math.sin(i / 9) * 5000));
    const raw = encodeMp3(pcm, pcm, SAMPLE_RATE, 128);
    const tagged = readMp3(withGaplessInfo(raw, samples));
    expect(tagged.frames).toBe(readMp3(raw).frames);
    expect(tagged.gapless?.delay).toBe(ENCODER_DELAY);
    // The product undoes the division by the sample rate; the tolerance absorbs floating-point
    // error only.
    expect(tagged.seconds * SAMPLE_RATE).toBeCloseTo(samples, 6);
    expect(tagged.strayBytes).toBe(0);
  });

  it('the committed theme is a 60 to 120 s mono loop of at most 640 KB', () => {
    const file = '../../../public/audio/noriva-theme.mp3';
    const path = new URL(file, import.meta.url);
    const info = readMp3(readFileSync(path));
    expect(info.strayBytes).toBe(0);
    expect(info.sampleRate).toBe(SAMPLE_RATE);
    expect(info.seconds).toBeGreaterThanOrEqual(60);
    expect(info.seconds).toBeLessThanOrEqual(120);
    expect(info.gapless).not.toBeNull();
    // The rendered loop is a whole number of samples, about 0.34 longer than LOOP_SECONDS, so
    // equality would fail; one sample is the allowance.
    expect(Math.abs(info.seconds - LOOP_SECONDS)).toBeLessThan(1 / SAMPLE_RATE);
    expect(info.channels).toBe(1);
    // For 74.48 s this leaves room for about 70 kbit/s.
    expect(statSync(path).size).toBeLessThanOrEqual(640 * 1024);
  });
});
