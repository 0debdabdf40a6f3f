import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publicUrlWarning, servedRecord } from './publicUrlCheck.mjs';

describe('npm start compares NORIVA_PUBLIC_URL with the address of the served package', () => {
  const record = { versionCode: 33, opens: 'https://play.noriva.app/' };
  it.each<[string | undefined, unknown, RegExp | null]>([
    [undefined, record, null],
    ['', record, null],
    ['https://play.noriva.app', record, null],
    ['https://play.noriva.app/?app=android', record, null],
    ['https://play.example.test/', record, /opens https:\/\/play\.noriva\.app\/, not NORIVA_PUBLIC_URL=https:\/\/play\.example\.test\//],
    ['https://play.example.test/', { versionCode: 33 }, /opens an unknown address/],
    ['https://play.example.test/', null, /opens an unknown address/],
    ['not an address', record, /is not an address/],
  ])('%j against %j', (wanted, served, warning) => {
    const text = publicUrlWarning(wanted, served);
    if (warning === null) expect(text).toBeNull();
    else expect(text).toMatch(warning);
  });

  it('reads the built record before the committed one', () => {
    const base = mkdtempSync(join(tmpdir(), 'noriva-record-'));
    try {
      const [out, pub] = [join(base, 'dist'), join(base, 'public')];
      mkdirSync(out);
      mkdirSync(pub);
      writeFileSync(join(pub, 'noriva-build.json'), JSON.stringify({ opens: 'https://committed.test/' }));
      expect(servedRecord(out, pub)).toEqual({ opens: 'https://committed.test/' });
      writeFileSync(join(out, 'noriva-build.json'), JSON.stringify({ opens: 'https://built.test/' }));
      expect(servedRecord(out, pub)).toEqual({ opens: 'https://built.test/' });
      writeFileSync(join(out, 'noriva-build.json'), '{');
      expect(servedRecord(out, pub)).toBeNull();
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});
