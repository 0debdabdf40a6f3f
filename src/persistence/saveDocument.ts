import type { DateKey } from '../core/dates.ts';
import type { SavedStateField } from '../core/saveSchema.ts';
import { DEFAULT_SETTINGS, freshPersistentState, type GameState } from '../core/state.ts';
import { SAVE_KEYS, SAVE_SCHEMA, type SaveDocument } from './saveSchema.ts';

export type { SaveDocument } from './saveSchema.ts';

/** Builds the document in its fixed key order from the schema; absent values are left out. */
export function buildSaveDocument(state: Pick<GameState, SavedStateField>, today: DateKey): SaveDocument {
  const doc: Record<string, unknown> = {};
  for (const key of SAVE_KEYS) {
    const value = SAVE_SCHEMA[key].write(state, today);
    if (value !== undefined) doc[key] = value;
  }
  return doc as unknown as SaveDocument;
}

/** The document of a game that has just been reset: a new player on this day. */
export function freshSaveDocument(today: DateKey): SaveDocument {
  return buildSaveDocument({ ...freshPersistentState(today), ...DEFAULT_SETTINGS }, today);
}
