import type { DateKey } from '../core/dates.ts';
import type { SaveFilePreview } from '../core/plugins.ts';
import type { GameState } from '../core/state.ts';
import { readSaveText, type ReadContext } from './readSave.ts';
import { buildSaveDocument } from './saveDocument.ts';

/** The name a backup is downloaded under. */
export const saveFileName = (today: DateKey): string => `noriva-存档-${today}.json`;

/** The whole game as one file: the save document in its stored form. */
export const saveFileText = (state: GameState, today: DateKey): string => JSON.stringify(buildSaveDocument(state, today));

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A file is taken for a save when it has a save's own parts; anything else changes nothing. */
function looksLikeSave(doc: unknown): doc is Record<string, unknown> {
  return isObject(doc) && Array.isArray(doc.habits) && Array.isArray(doc.flights) && isObject(doc.captainProfile);
}

export type SaveFileReading = { ok: true; preview: SaveFilePreview } | { ok: false; reason: 'not-json' | 'not-a-save' };

/** Reads a file as a cloud row is read (the same repairs and refusals) and says what it holds. */
export function readSaveFile(text: string, base: GameState, rc: ReadContext): SaveFileReading {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-json' };
  }
  if (!looksLikeSave(doc)) return { ok: false, reason: 'not-a-save' };
  const { state } = readSaveText(base, text, rc);
  const days = [...new Set([...(state.boardingDays ?? []), ...state.habits.flatMap((h) => h.checkinDates)])].sort();
  const badges = new Set(state.flights.filter((f) => f.arrivalClaimed && f.toCity).map((f) => f.toCity)).size;
  return {
    ok: true,
    preview: {
      tasks: state.habits.length,
      flights: state.flights.length,
      badges,
      firstDay: days[0] ?? state.captainProfile.createdAt ?? null,
      lastDay: days.at(-1) ?? null,
      captain: state.captainProfile.name,
    },
  };
}
