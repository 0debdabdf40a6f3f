// The theme tune: composed in scripts/art/music, rendered to PCM here and encoded as
// a 128 kbit/s stereo MP3 whose Info frame lets players drop the encoder's delay and
// padding, so the loop joins end to start.
import { statSync } from 'node:fs';
import { arrange, master, LOOP_SECONDS } from './art/music/arrange.ts';
import { encodeMp3, readMp3, withGaplessInfo } from './art/music/mp3.ts';
import { SAMPLE_RATE } from './art/music/synth.ts';
import { writeOut } from './art/scenery/canvas.ts';

const OUT = 'public/audio/noriva-theme.mp3';
const { left, right } = master(arrange());
const mp3 = withGaplessInfo(encodeMp3(left, right, SAMPLE_RATE, 128), left.length);
const info = readMp3(mp3);
if (info.strayBytes !== 0) throw new Error('encoder output is not a clean frame stream');
writeOut(OUT, mp3);
console.log(`  ${LOOP_SECONDS.toFixed(2)} s loop, ${info.frames} frames, ${(statSync(OUT).size / 1024).toFixed(0)} KB`);
