import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PUBLIC_URL } from './address.ts';
import { packageParts, PACKAGE_FILE } from './parts.ts';
import { fixZipTimes, readZipEntry } from './zip.ts';

const downloads = join(import.meta.dirname, '..', '..', 'public', 'downloads');

describe('splitting the package', () => {
  it.each([0, 3, 8, 41_442, 41_443])('cuts %i bytes into four parts that join back to the same bytes', (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31) % 251);
    const parts = packageParts(bytes);
    expect(parts.map((p) => p.name)).toEqual(['01', '02', '03', '04'].map((n) => `${PACKAGE_FILE}.piece${n}`));
    expect(Buffer.concat(parts.map((p) => p.body))).toEqual(Buffer.from(bytes));
    const sizes = parts.map((p) => p.body.length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(3);
  });
});

describe('the committed package', () => {
  const joined = Buffer.concat([1, 2, 3, 4].map((n) => readFileSync(join(downloads, `${PACKAGE_FILE}.piece0${n}`))));

  it('joins into the package its checksum names', () => {
    const [sum, name] = readFileSync(join(downloads, `${PACKAGE_FILE}.sha256`), 'utf8')
      .trim()
      .split(/\s+/);
    expect(name).toBe(PACKAGE_FILE);
    expect(createHash('sha256').update(joined).digest('hex')).toBe(sum);
  });

  it('opens the documented public address over https with app=android, and carries the offline screen', () => {
    const dex = readZipEntry(joined, 'classes.dex')!.toString('latin1');
    expect(dex).toContain(`${DEFAULT_PUBLIC_URL}?app=android`);
    expect(dex).not.toContain('http://10.0.2.2');
    expect(dex).not.toContain('__NORIVA_URL__');
    expect(readZipEntry(joined, 'assets/offline.html')!.toString('utf8')).toContain('无法连接航站楼');
    const record = JSON.parse(readFileSync(join(downloads, '..', 'noriva-build.json'), 'utf8')) as { opens: string };
    expect(record.opens).toBe(DEFAULT_PUBLIC_URL);
    expect(readZipEntry(joined, 'no-such-entry')).toBeNull();
  });

  it('carries only fixed entry times, so a rebuild gives the same bytes', () => {
    const copy = Uint8Array.from(joined);
    // The fixer edits in place, hence the copy. Its result is the entry count, which shows that
    // the comparison below covered real entries.
    expect(fixZipTimes(copy)).toBeGreaterThan(3);
    expect(Buffer.from(copy).equals(joined)).toBe(true);
  });
});

describe('the zip time fixer', () => {
  it('refuses what is not a zip', () => {
    // 64 zero bytes are long enough to be searched for the end record, but hold no signature.
    expect(() => fixZipTimes(new Uint8Array(64))).toThrow('not a zip file');
  });
});
