// The theme tune: composed in scripts/art/music, rendered to PCM here and encoded as
// a 64 kbit/s mono MP3 whose Info frame lets players drop the encoder's delay and
// padding, so the loop joins end to start. The mix is all but mono (its two channels
// correlate above 0.99), so one channel keeps the sound at half the bytes of stereo;
// the script refuses to fold a mix that has real width.
import { statSync } from 'node:fs';
import { arrange, master, LOOP_SECONDS } from './art/music/arrange.ts';
import { encodeMp3, readMp3, withGaplessInfo } from './art/music/mp3.ts';
import { SAMPLE_RATE } from './art/music/synth.ts';
import { writeOut } from './art/scenery/canvas.ts';

const OUT = 'public/audio/noriva-theme.mp3';
// Below 64 kbit/s the encoder resamples a mono stream to 32 kHz.
const KBPS = 64;
const { left, right } = master(arrange());

let ll = 0;
let rr = 0;
let lr = 0;
const mono = new Int16Array(left.length);
for (let i = 0; i < left.length; i++) {
  ll += left[i] * left[i];
  rr += right[i] * right[i];
  lr += left[i] * right[i];
  mono[i] = Math.round((left[i] + right[i]) / 2);
}
const correlation = lr / Math.sqrt(ll * rr || 1);
if (correlation < 0.98) throw new Error(`the mix is too wide to fold to mono (channel correlation ${correlation.toFixed(3)})`);

const mp3 = withGaplessInfo(encodeMp3(mono, null, SAMPLE_RATE, KBPS), mono.length);
const info = readMp3(mp3);
if (info.strayBytes !== 0) throw new Error('encoder output is not a clean frame stream');
writeOut(OUT, mp3);
console.log(
  `  ${LOOP_SECONDS.toFixed(2)} s loop, mono ${KBPS} kbit/s, ${info.frames} frames, ${(statSync(OUT).size / 1024).toFixed(0)} KB`,
);
