import type { TextStore } from '../core/env.ts';
import { canonicalDoc } from './fingerprint.ts';
import { readAccountText, storeAccountText } from './localArchive.ts';
import { mergeSaves } from './mergeSaves.ts';
import type { SaveDocument } from './saveDocument.ts';
import { saveDocumentText } from './saveText.ts';
import { isObject, type Json } from './storedRecords.ts';
import { MARKS_KEY } from './syncMarks.ts';

export const parseDoc = (text: string | null): Json | null => {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
};

export const sameDoc = (a: unknown, b: unknown): boolean => a === b || canonicalDoc(a) === canonicalDoc(b);

// Worked out again by every load (the departure point from the home city, the seated passengers
// from the day's record), so copies differ in them without either holding anything new.
const DERIVED = [MARKS_KEY, 'userLocation', 'taskPassengers', 'taskPassengerHistory'];

const withoutMarks = (doc: unknown): unknown => {
  if (!isObject(doc)) return doc;
  return Object.fromEntries(Object.entries(doc).filter(([key]) => !DERIVED.includes(key)));
};

/** The same game, whatever the change times and derived parts say: nothing for the game on screen to take in. */
export const sameGame = (a: unknown, b: unknown): boolean => sameDoc(withoutMarks(a), withoutMarks(b));

export interface Merged {
  doc: Json;
  text: string;
  /** The archive now holds it. */
  stored: boolean;
}

/**
 * Merges a copy of the account's save (the game, the row, another tab's) with the device's archive
 * and stores the result, so that the archive only ever gains what some copy holds. A store that
 * refuses the write leaves the merge to the caller all the same.
 */
export function mergeIntoArchive(store: TextStore, userId: string, copy: unknown, knownText?: string | null): Merged {
  const archiveText = knownText === undefined ? readAccountText(store, userId) : knownText;
  const archive = parseDoc(archiveText);
  const doc = archive ? mergeSaves(copy, archive) : mergeSaves(copy, null);
  const text = saveDocumentText(doc as unknown as SaveDocument);
  const stored = text === archiveText || storeAccountText(store, userId, text);
  return { doc, text, stored };
}
