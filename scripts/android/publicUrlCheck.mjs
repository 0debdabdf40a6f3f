// `npm start` with NORIVA_PUBLIC_URL set: does the package the site serves open that address?
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const normalised = (text) => {
  try {
    const url = new URL(text.trim());
    url.hash = '';
    url.searchParams.delete('app');
    return url.toString();
  } catch {
    return null;
  }
};

/** The warning to print, or null when the served package opens the wanted address (or none is wanted). */
export function publicUrlWarning(wanted, record) {
  if (!wanted || !wanted.trim()) return null;
  const want = normalised(wanted);
  if (!want) return `NORIVA_PUBLIC_URL is not an address: ${JSON.stringify(wanted)}`;
  const opens = record && typeof record.opens === 'string' ? normalised(record.opens) : null;
  if (opens === want) return null;
  return (
    `The Android package served here opens ${opens ?? 'an unknown address'}, not NORIVA_PUBLIC_URL=${want}. ` +
    'Rebuild it with `NORIVA_PUBLIC_URL=' +
    want +
    ' npm run android` so that phones open this site.'
  );
}

/** The build record of the served site (the built copy, else the committed one). */
export function servedRecord(outDir, publicDir) {
  for (const dir of [outDir, publicDir]) {
    const file = join(dir, 'noriva-build.json');
    if (!existsSync(file)) continue;
    try {
      return JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      return null;
    }
  }
  return null;
}
