import type { TextStore } from '../core/env.ts';
import { mergeIntoArchive, parseDoc, sameGame } from './accountCopy.ts';
import { readAccountText, storeAccountText } from './localArchive.ts';
import { mergeSaves } from './mergeSaves.ts';
import type { SaveDocument } from './saveDocument.ts';
import { saveDocumentText } from './saveText.ts';
import type { Json } from './storedRecords.ts';
import { stampChanges } from './syncMarks.ts';

export interface Committed {
  doc: Json;
  /** The archive held changes this game lacks (another tab's): the game should load again. */
  behind: boolean;
}

/**
 * What this page's game last loaded or wrote for an account, which its next change is stamped
 * against, and the archive text it last stored, by which it tells whether another tab wrote since.
 */
export class TabCopy {
  private userId: string | null = null;
  private game: Json | null = null;
  private storedText: string | null = null;

  constructor(private readonly store: TextStore) {}

  /** A load applied this text (null: a new game). */
  loaded(userId: string, text: string | null): void {
    this.userId = userId;
    this.game = parseDoc(text);
    this.storedText = readAccountText(this.store, userId);
  }

  /** The game as built now, stamped and stored: merged with the archive when another tab wrote since. */
  commit(userId: string, built: SaveDocument, now: number): Committed {
    const base = this.userId === userId ? this.game : null;
    const stamped = stampChanges(base, built as unknown as Json, now);
    this.userId = userId;
    this.game = stamped;
    const archiveText = readAccountText(this.store, userId);
    if (archiveText === null || archiveText === this.storedText) {
      const text = saveDocumentText(stamped as unknown as SaveDocument);
      this.storedText = storeAccountText(this.store, userId, text) ? text : archiveText;
      return { doc: stamped, behind: false };
    }
    const merged = mergeIntoArchive(this.store, userId, stamped, archiveText);
    this.storedText = merged.stored ? merged.text : archiveText;
    return { doc: merged.doc, behind: !sameGame(merged.doc, stamped) };
  }

  /** A reset stored its fresh game. */
  replaced(userId: string, doc: Json, text: string): void {
    this.userId = userId;
    this.game = doc;
    this.storedText = text;
  }

  /** Another tab stored this text: true when it holds something this game lacks. */
  otherTabStored(userId: string, text: string | null): boolean {
    if (userId !== this.userId || text === null || text === this.storedText) return false;
    const other = parseDoc(text);
    if (!other) return false;
    return !this.game || !sameGame(mergeSaves(this.game, other), this.game);
  }
}
