// The little of the zip format the package build needs.
import { inflateRawSync } from 'node:zlib';

const END_OF_CENTRAL = 0x06054b50;
const CENTRAL = 0x02014b50;
const LOCAL = 0x04034b50;
/** 1980-01-01 00:00, the earliest time a zip can hold. */
const DOS_TIME = 0;
const DOS_DATE = (0 << 9) | (1 << 5) | 1;

function centralDirectory(zip: Uint8Array): { view: DataView; count: number; start: number } {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  for (let at = zip.length - 22; at >= Math.max(0, zip.length - 22 - 0xffff); at--) {
    if (view.getUint32(at, true) === END_OF_CENTRAL)
      return { view, count: view.getUint16(at + 10, true), start: view.getUint32(at + 16, true) };
  }
  throw new Error('not a zip file');
}

/** The stored bytes of one entry, or null when the zip has no such entry. */
export function readZipEntry(zip: Uint8Array, name: string): Buffer | null {
  const { view, count, start } = centralDirectory(zip);
  let at = start;
  for (let i = 0; i < count; i++) {
    const nameLength = view.getUint16(at + 28, true);
    const entry = Buffer.from(zip.subarray(at + 46, at + 46 + nameLength)).toString('utf8');
    if (entry === name) {
      const method = view.getUint16(at + 10, true);
      const size = view.getUint32(at + 20, true);
      const local = view.getUint32(at + 42, true);
      const data = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
      const body = Buffer.from(zip.subarray(data, data + size));
      return method === 0 ? body : inflateRawSync(body);
    }
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return null;
}

/**
 * Zip tools stamp every entry with the build time; a fixed stamp makes rebuilds byte-for-byte equal.
 * Sets every entry's modification time to the fixed stamp, in place. Throws on anything but a plain zip. */
export function fixZipTimes(zip: Uint8Array): number {
  const { view, count, start } = centralDirectory(zip);
  let at = start;
  for (let i = 0; i < count; i++) {
    if (view.getUint32(at, true) !== CENTRAL) throw new Error(`bad central directory entry ${i}`);
    view.setUint16(at + 12, DOS_TIME, true);
    view.setUint16(at + 14, DOS_DATE, true);
    const local = view.getUint32(at + 42, true);
    if (view.getUint32(local, true) !== LOCAL) throw new Error(`bad local header of entry ${i}`);
    view.setUint16(local + 10, DOS_TIME, true);
    view.setUint16(local + 12, DOS_DATE, true);
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return count;
}
