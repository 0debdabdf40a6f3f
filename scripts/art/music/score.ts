// The theme, "Runway Sunrise": D major, 116 beats a minute, 36 bars of 4/4.
// Intro (4 bars) → verse (8) → chorus (8) → bridge (8) → chorus (8), and the last
// chorus turns round on A so the loop falls back into the intro's D.
export const BPM = 116;
export const BARS = 36;

export type Section = 'intro' | 'verse' | 'chorus' | 'bridge' | 'final';

export function sectionOf(bar: number): Section {
  if (bar < 4) return 'intro';
  if (bar < 12) return 'verse';
  if (bar < 20) return 'chorus';
  if (bar < 28) return 'bridge';
  return 'final';
}

/** Pad voicing (three notes) and bass root per chord. */
export const CHORDS: Record<string, { voicing: string[]; root: string; fifth: string }> = {
  D: { voicing: ['F#4', 'A4', 'D5'], root: 'D2', fifth: 'A2' },
  'A/C#': { voicing: ['E4', 'A4', 'C#5'], root: 'C#2', fifth: 'E2' },
  Bm: { voicing: ['F#4', 'B4', 'D5'], root: 'B1', fifth: 'F#2' },
  G: { voicing: ['G4', 'B4', 'D5'], root: 'G1', fifth: 'D2' },
  A: { voicing: ['E4', 'A4', 'C#5'], root: 'A1', fifth: 'E2' },
  Asus: { voicing: ['E4', 'A4', 'D5'], root: 'A1', fifth: 'E2' },
  'F#m': { voicing: ['F#4', 'A4', 'C#5'], root: 'F#2', fifth: 'C#2' },
  Em: { voicing: ['E4', 'G4', 'B4'], root: 'E2', fifth: 'B1' },
};

const INTRO = ['D', 'Bm', 'G', 'Asus'];
const VERSE = ['D', 'A/C#', 'Bm', 'G', 'D', 'A', 'G', 'A'];
const CHORUS = ['G', 'A', 'F#m', 'Bm', 'G', 'A', 'D', 'D'];
const BRIDGE = ['Bm', 'G', 'D', 'A', 'Bm', 'G', 'Em', 'A'];
const FINAL = ['G', 'A', 'F#m', 'Bm', 'G', 'A', 'D', 'A'];
export const PROGRESSION = [...INTRO, ...VERSE, ...CHORUS, ...BRIDGE, ...FINAL];

// Melody bars: "note:eighths", "-" rests. Every bar holds eight eighths.
const VERSE_TUNE = [
  'F#4:2 A4:2 D5:3 E5:1',
  'C#5:2 E5:2 A4:4',
  'B4:2 D5:2 F#5:3 E5:1',
  'D5:2 B4:2 G4:4',
  'F#4:2 A4:2 D5:2 F#5:2',
  'E5:3 C#5:1 A4:4',
  'B4:2 D5:2 G5:2 F#5:2',
  'E5:6 -:2',
];
const CHORUS_TUNE = [
  'B4:1 D5:1 G5:3 F#5:1 G5:2',
  'A5:3 G5:1 F#5:2 E5:2',
  'F#5:2 C#5:2 A4:2 C#5:2',
  'D5:3 C#5:1 B4:4',
  'B4:1 D5:1 G5:3 F#5:1 G5:2',
  'A5:2 B5:2 A5:2 G5:1 E5:1',
  'F#5:3 E5:1 D5:4',
  '-:2 A4:2 D5:2 E5:2',
];
const BRIDGE_TUNE = [
  'D5:4 C#5:2 B4:2',
  'B4:2 D5:4 G5:2',
  'F#5:4 E5:2 D5:2',
  'E5:6 -:2',
  'B4:2 C#5:2 D5:2 F#5:2',
  'G5:4 F#5:2 D5:2',
  'E5:2 G5:2 B5:2 A5:2',
  'A5:2 G5:2 E5:2 C#5:2',
];
const FINAL_TUNE = [...CHORUS_TUNE.slice(0, 7), 'E5:4 C#5:2 A4:2'];
const INTRO_BELLS = ['A5:2 F#5:2 D5:4', 'F#5:2 D5:2 B4:4', 'B5:2 G5:2 D5:4', 'E5:2 A5:2 -:4'];

export const MELODY: (string | null)[] = [...INTRO.map(() => null), ...VERSE_TUNE, ...CHORUS_TUNE, ...BRIDGE_TUNE, ...FINAL_TUNE];
export const INTRO_BELL_TUNE = INTRO_BELLS;

export interface Note {
  note: string;
  /** Start and length in eighths from the start of its bar. */
  at: number;
  len: number;
}

export function parseBar(bar: string): Note[] {
  const notes: Note[] = [];
  let at = 0;
  for (const token of bar.trim().split(/\s+/)) {
    const [note, len] = token.split(':');
    const eighths = Number(len);
    if (!(eighths > 0)) throw new Error(`bad token ${token}`);
    if (note !== '-') notes.push({ note, at, len: eighths });
    at += eighths;
  }
  if (at !== 8) throw new Error(`bar "${bar}" holds ${at} eighths`);
  return notes;
}
