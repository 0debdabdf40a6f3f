// MP3 encoding through lamejs, a LAME "Info" frame that tells players how many
// samples of encoder delay and padding to drop (so a looping player can join the end
// to the start), and a reader of MPEG-1 layer III frame headers that tells a file's
// length without decoding it.
import { Mp3Encoder } from '@breezystack/lamejs';

/** Encodes stereo, or mono when `right` is null. */
export function encodeMp3(left: Int16Array, right: Int16Array | null, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(right ? 2 : 1, sampleRate, kbps);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < left.length; i += block) {
    const l = left.subarray(i, i + block);
    chunks.push(right ? encoder.encodeBuffer(l, right.subarray(i, i + block)) : encoder.encodeBuffer(l));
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

/** lamejs, like LAME, starts its output this many samples late. */
export const ENCODER_DELAY = 576;

/** CRC-16 as LAME computes it for its tag (polynomial 0x8005, reflected, start 0). */
export function crc16(bytes: Uint8Array, from = 0, to = bytes.length): number {
  let crc = 0;
  for (let i = from; i < to; i++) {
    crc ^= bytes[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/** Prepends an Info frame for a CBR stream of `samples` samples per channel. */
export function withGaplessInfo(mp3: Uint8Array, samples: number): Uint8Array {
  const { frames } = readMp3(mp3);
  const header = mp3.subarray(0, 4);
  const bitrate = BITRATES[header[2] >> 4];
  const rate = RATES[(header[2] >> 2) & 3];
  const size = Math.floor((144 * bitrate * 1000) / rate);
  const frame = new Uint8Array(size);
  frame.set(header);
  frame[2] &= ~0x02; // no padding byte in this frame
  const mono = header[3] >> 6 === 3;
  const at = 4 + (mono ? 17 : 32);
  const view = new DataView(frame.buffer);
  const total = size + mp3.length;
  frame.set([0x49, 0x6e, 0x66, 0x6f], at); // "Info": a constant-bitrate tag
  view.setUint32(at + 4, 0x0f);
  view.setUint32(at + 8, frames);
  view.setUint32(at + 12, total);
  for (let i = 0; i < 100; i++) frame[at + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(at + 116, 57);
  const lame = at + 120;
  frame.set(
    Array.from('LAME3.100', (ch) => ch.charCodeAt(0)),
    lame,
  );
  frame[lame + 9] = 0x01; // tag revision 0, constant bitrate
  frame[lame + 10] = 170; // low-pass 17 kHz
  frame[lame + 20] = Math.min(255, bitrate);
  const padding = frames * 1152 - samples - ENCODER_DELAY;
  if (padding < 0 || padding > 0xfff) throw new Error(`padding ${padding} does not fit the tag`);
  frame[lame + 21] = ENCODER_DELAY >> 4;
  frame[lame + 22] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  frame[lame + 23] = padding & 0xff;
  view.setUint32(lame + 28, total);
  view.setUint16(lame + 32, crc16(mp3));
  view.setUint16(lame + 34, crc16(frame, 0, lame + 34));
  const out = new Uint8Array(total);
  out.set(frame);
  out.set(mp3, size);
  return out;
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface Mp3Info {
  /** Audio frames, not counting an Info or Xing frame. */
  frames: number;
  sampleRate: number;
  /** Playing time: without the encoder delay and padding when an Info frame gives them. */
  seconds: number;
  gapless: { delay: number; padding: number } | null;
  /** Channels of the first audio frame: 1 or 2. */
  channels: number;
  /** Bytes before the first frame (an ID3 tag) or after the last that are not frames. */
  strayBytes: number;
}

/** Walks the frames of an MPEG-1 layer III stream; stops at the first byte that is not a frame. */
export function readMp3(bytes: Uint8Array): Mp3Info {
  let at = 0;
  let frames = 0;
  let sampleRate = 0;
  let gapless: Mp3Info['gapless'] = null;
  let tagFrames = 0;
  let channels = 0;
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
    if (frames === 0 && tagFrames === 0) {
      const side = at + 4 + (bytes[at + 3] >> 6 === 3 ? 17 : 32);
      const tag = String.fromCharCode(...bytes.subarray(side, side + 4));
      if (tag === 'Info' || tag === 'Xing') {
        tagFrames = 1;
        const lame = side + 120;
        if (String.fromCharCode(...bytes.subarray(lame, lame + 4)) === 'LAME') {
          const d = bytes.subarray(lame + 21, lame + 24);
          gapless = { delay: (d[0] << 4) | (d[1] >> 4), padding: ((d[1] & 0x0f) << 8) | d[2] };
        }
        at += length;
        continue;
      }
    }
    if (frames === 0) channels = bytes[at + 3] >> 6 === 3 ? 1 : 2;
    at += length;
    frames++;
  }
  const samples = frames * 1152 - (gapless ? gapless.delay + gapless.padding : 0);
  return { frames, sampleRate, seconds: sampleRate ? samples / sampleRate : 0, gapless, channels, strayBytes: bytes.length - at };
}
