import type { TextStore } from '../core/env.ts';
import { fingerprint } from './fingerprint.ts';
import type { SaveRow } from './backendTypes.ts';
import { readText, writeText } from './safeStore.ts';
import { syncLedgerKey } from './storeKeys.ts';
import { isObject, isText } from './storedRecords.ts';

/**
 * What this device knows about an account's cloud row, kept beside the archive so that it
 * survives reloads. With it a load can tell "the cloud has moved on" from "this device has
 * changes the cloud never got", by content rather than by clocks.
 */
export interface SyncLedger {
  /** Fingerprint of the document last seen in the row: downloaded, or uploaded with success. */
  confirmed: string | null;
  /** Uploads sent after that whose fate is unknown (failed or cut off): the row may hold any of them. */
  sent: string[];
  /** A write of the archive was refused, so the archive is older than the game that ran: it must not win. */
  stale: boolean;
}

const MAX_SENT = 24;

export const emptyLedger = (): SyncLedger => ({ confirmed: null, sent: [], stale: false });

export function readLedger(store: TextStore, userId: string): SyncLedger {
  const text = readText(store, syncLedgerKey(userId));
  if (text === null) return emptyLedger();
  try {
    const raw: unknown = JSON.parse(text);
    if (!isObject(raw)) return emptyLedger();
    return {
      confirmed: isText(raw.confirmed) ? raw.confirmed : null,
      sent: Array.isArray(raw.sent) ? raw.sent.filter(isText).slice(-MAX_SENT) : [],
      stale: raw.stale === true,
    };
  } catch {
    return emptyLedger();
  }
}

function writeLedger(store: TextStore, userId: string, ledger: SyncLedger): boolean {
  return writeText(store, syncLedgerKey(userId), JSON.stringify(ledger));
}

export function updateLedger(store: TextStore, userId: string, change: (l: SyncLedger) => SyncLedger): void {
  const before = readLedger(store, userId);
  const after = change(before);
  if (after.confirmed !== before.confirmed || after.stale !== before.stale || after.sent.join() !== before.sent.join()) {
    writeLedger(store, userId, after);
  }
}

/** An upload is about to go out: until it is confirmed, the row may hold it. */
export const ledgerSending = (print: string) => (l: SyncLedger): SyncLedger =>
  ({ ...l, sent: [...l.sent.filter((p) => p !== print), print].slice(-MAX_SENT) });

/** The row now holds this document; uploads sent before it can no longer be there. */
export const ledgerConfirmed = (print: string) => (l: SyncLedger): SyncLedger => {
  const at = l.sent.lastIndexOf(print);
  return { ...l, confirmed: print, sent: at < 0 ? l.sent : l.sent.slice(at + 1) };
};

export const ledgerDownloaded = (print: string, stored: boolean) => (): SyncLedger =>
  ({ confirmed: print, sent: [], stale: !stored });

export const ledgerArchiveWritten = (stored: boolean) => (l: SyncLedger): SyncLedger =>
  (l.stale === !stored ? l : { ...l, stale: !stored });

export type LoadDecision =
  /** Go on with the local text; upload it first when a reset or unsynced changes make it win. */
  | { kind: 'local'; upload: 'reset' | 'unsynced' | null }
  /** The cloud copy replaces the local text. `setAside`: the local text had changes of its own. */
  | { kind: 'cloud'; text: string; print: string; setAside: boolean };

function parseObject(text: string | null): object | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

function printed(doc: object): { text: string; print: string } | null {
  try {
    return { text: JSON.stringify(doc), print: fingerprint(doc) };
  } catch {
    return null;
  }
}

/**
 * Which copy a load goes on with, once the row has been read. The cloud wins, as everywhere, except
 * over a pending reset and over local changes that never reached it while the row still holds what
 * this device last saw or sent. When both sides changed, the cloud's copy is the later upload and
 * wins; the local game is set aside rather than lost.
 */
export function decideLoad(input: { localText: string | null; resetPending: boolean; row: SaveRow | null; ledger: SyncLedger }): LoadDecision {
  const local = parseObject(input.localText);
  if (input.resetPending && local) return { kind: 'local', upload: 'reset' };
  const cloud = input.row && isObject(input.row.payload) ? printed(input.row.payload) : null;
  // A payload too deeply nested to even write out is no usable copy.
  if (!cloud) return { kind: 'local', upload: null };
  const { text: cloudText, print: cloudPrint } = cloud;
  const mine = local ? printed(local) : null;
  if (!mine) return { kind: 'cloud', text: cloudText, print: cloudPrint, setAside: false };
  const localPrint = mine.print;
  const { ledger } = input;
  const localChanged = !ledger.stale && localPrint !== cloudPrint && localPrint !== ledger.confirmed;
  if (!localChanged) return { kind: 'cloud', text: cloudText, print: cloudPrint, setAside: false };
  const cloudIsOurs = cloudPrint === ledger.confirmed || ledger.sent.includes(cloudPrint);
  if (cloudIsOurs) return { kind: 'local', upload: 'unsynced' };
  return { kind: 'cloud', text: cloudText, print: cloudPrint, setAside: true };
}
