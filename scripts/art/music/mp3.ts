// MP3 encoding through lamejs and a reader of MPEG-1 layer III frame headers, which
// tells a file's length without decoding it.
import { Mp3Encoder } from '@breezystack/lamejs';

export function encodeMp3(left: Int16Array, right: Int16Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(2, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < left.length; i += block) {
    chunks.push(encoder.encodeBuffer(left.subarray(i, i + block), right.subarray(i, i + block)));
  }
  chunks.push(encoder.flush());
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface Mp3Info {
  frames: number;
  sampleRate: number;
  seconds: number;
  /** Bytes before the first frame (an ID3 tag) or after the last that are not frames. */
  strayBytes: number;
}

/** Walks the frames of an MPEG-1 layer III stream; stops at the first byte that is not a frame. */
export function readMp3(bytes: Uint8Array): Mp3Info {
  let at = 0;
  let frames = 0;
  let sampleRate = 0;
  while (at + 4 <= bytes.length) {
    const b1 = bytes[at + 1];
    const b2 = bytes[at + 2];
    const isMpeg1Layer3 = bytes[at] === 0xff && (b1 & 0xfe) === 0xfa;
    const bitrate = BITRATES[b2 >> 4];
    const rate = RATES[(b2 >> 2) & 3];
    if (!isMpeg1Layer3 || !bitrate || !rate) break;
    if (sampleRate && rate !== sampleRate) break;
    sampleRate = rate;
    const length = Math.floor((144 * bitrate * 1000) / rate) + ((b2 >> 1) & 1);
    if (at + length > bytes.length) break;
    at += length;
    frames++;
  }
  return { frames, sampleRate, seconds: sampleRate ? (frames * 1152) / sampleRate : 0, strayBytes: bytes.length - at };
}
