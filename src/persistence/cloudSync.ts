import type { Clock, TextStore, Timers } from '../core/env.ts';
import type { SyncStatus } from '../core/records.ts';
import { storableJson } from '../core/storableText.ts';
import { mergeIntoArchive, parseDoc, sameDoc, sameGame } from './accountCopy.ts';
import type { FetchAnswer, SaveRow, SaveTable } from './backendTypes.ts';
import { clearResetPending, isResetPending } from './localArchive.ts';
import { mergeSaves } from './mergeSaves.ts';
import { readAccountText } from './localArchive.ts';
import { readText, removeText } from './safeStore.ts';
import { initialSyncFlow, syncStep, type SyncCommand, type SyncEvent, type SyncFlow, type SyncTimer } from './syncFlow.ts';
import { setAsideKey } from './storeKeys.ts';
import { isObject, type Json } from './storedRecords.ts';
import { markReset, marksOf } from './syncMarks.ts';
import { WriteChain } from './writeChain.ts';

export const SYNC_TIMINGS = {
  /** A burst of changes uploads once, this long after the last one. */
  debounce: 650,
  /** After the row could not be read, the next try waits at least this long after the last. */
  retryGap: 30_000,
  /** A load does not wait longer than this for the row; it then plays on as after a failed fetch. */
  loadFetch: 15_000,
  /** Signing out waits this long at most for pending uploads. */
  flush: 4_000,
  /** One request to the row gets this long; a request that never answers would hold up every later one. */
  request: 20_000,
  /** After a failed upload the latest document is sent again this long after, doubling up to `uploadRetryMax`. */
  uploadRetry: 15_000,
  uploadRetryMax: 300_000,
  /** A write refused because the row moved on is merged and sent again at most this many times in a row. */
  conflictTries: 4,
  /** A return to view reads the row again when it was last read longer ago than this. */
  staleAfter: 60_000,
} as const;

type StatusSink = (status: SyncStatus) => void;

/** Where a document came from and how to report on it: the load that was current when it was written. */
export interface Origin {
  userId: string;
  status: StatusSink;
  /** Takes a copy of the account's save that holds what the game lacks into the running game. */
  adopt(copy: Json): void;
  isCancelled(): boolean;
}

export interface LoadStep {
  /** A newer load took over while this one waited: nothing may be applied. */
  abandoned: boolean;
  /** The text the load goes on with. */
  text: string | null;
}

/** The outcome of bringing the row up to a document: the document as finally merged. */
interface Pushed {
  ok: boolean;
  doc: Json;
}

/**
 * The cloud side of the save: the adapter of the sync step (`syncFlow.ts`), which decides when to
 * upload, read or retry; this performs it: the timers, the cloud step of a load, and the one chain
 * that every request to the row goes through, in order. Reads go through the chain too, so that a
 * load never decides on a row that an upload still in flight is about to change.
 */
export class CloudSync {
  private readonly chain = new WriteChain();
  private flow: SyncFlow = initialSyncFlow(SYNC_TIMINGS.uploadRetry);
  private readonly timerHandles = new Map<SyncTimer, unknown>();
  /** The load on screen, to which statuses and adopted copies go. */
  private origin: Origin | null = null;
  /** The newest document handed over since the last load. */
  private latest: unknown = null;
  /** The load's merge of the row and the device's copy, while the load's turn decides on it. */
  private loadCopy: Json | null = null;
  /** The row's revision as last read or written, per account; null: there is no row. Unknown until read. */
  private readonly revisions = new Map<string, number | null>();
  /** What the row held when last read or written, per account: a game that still matches it has nothing to send. */
  private readonly inRow = new Map<string, Json>();

  constructor(private readonly o: { store: TextStore; saves: SaveTable; clock: Clock; timers: Timers; offline?: () => boolean }) {}

  // ---- The step and its commands ----

  private send(event: SyncEvent): Promise<void>[] {
    const { flow, commands } = syncStep(this.flow, event, SYNC_TIMINGS);
    this.flow = flow;
    return commands.map((command) => this.perform(command));
  }

  private perform(command: SyncCommand): Promise<void> {
    const origin = this.origin;
    switch (command.kind) {
      case 'start-timer':
        this.stopTimer(command.timer);
        this.timerHandles.set(
          command.timer,
          this.o.timers.setTimeout(() => {
            this.timerHandles.delete(command.timer);
            this.send({ kind: 'timer', timer: command.timer, now: this.o.clock.now() });
          }, command.ms),
        );
        return Promise.resolve();
      case 'stop-timer':
        this.stopTimer(command.timer);
        return Promise.resolve();
      case 'status':
        origin?.status(command.status);
        return Promise.resolve();
      case 'upload': {
        const doc = this.latest;
        if (!origin || origin.isCancelled()) return Promise.resolve();
        return this.chain.run(() => this.pushFor(origin, doc)).then((ok) => void this.send({ kind: 'upload-ended', seq: command.seq, ok }));
      }
      case 'load-upload': {
        // Runs inside the load's turn of the chain, which waits for it.
        const doc = this.loadCopy;
        if (!origin || doc === null) return Promise.resolve();
        return this.push(origin.userId, doc).then((pushed) => {
          this.loadCopy = pushed.doc;
          this.send({ kind: 'upload-ended', seq: command.seq, ok: pushed.ok });
        });
      }
      case 'row-current':
        if (origin) clearResetPending(this.o.store, origin.userId);
        return Promise.resolve();
      case 'read': {
        if (!origin || origin.isCancelled()) return Promise.resolve();
        return this.chain
          .run(async () => {
            const answer = await this.fetch(origin.userId);
            if (!answer.ok || origin.isCancelled()) return false;
            return this.pushFor(origin, this.latest ?? parseDoc(readAccountText(this.o.store, origin.userId)), answer.row);
          })
          .then((ok) => void this.send({ kind: 'read-ended', seq: command.seq, ok }));
      }
    }
  }

  private stopTimer(timer: SyncTimer): void {
    const handle = this.timerHandles.get(timer);
    if (handle !== undefined) this.o.timers.clearTimeout(handle);
    this.timerHandles.delete(timer);
  }

  /**
   * A restart of the load drops whatever waits: the archive holds it, and the load's rules take it
   * from there. Null: the new game is not one that syncs (a demo, a player without an account).
   */
  cancelPending(origin: Origin | null): void {
    this.origin = origin;
    this.latest = null;
    this.send({ kind: 'load-started', userId: origin?.userId ?? null });
  }

  // ---- The load ----

  async loadStep(origin: Origin, localText: string | null): Promise<LoadStep> {
    const { store } = this.o;
    const userId = origin.userId;
    // Without a network the row can only fail or hang: the game starts from the device, and the
    // network's return reads the row (the flow keeps it unread until then).
    if (this.o.offline?.()) {
      this.send({ kind: 'load-ended', read: false });
      return { abandoned: false, text: localText };
    }
    // Shared with the chain's turn, which may still run after this load stopped waiting for it.
    const step: { settled: boolean; decided: { text: string | null } | null } = { settled: false, decided: null };
    const turn = this.chain.run(async () => {
      if (step.settled || origin.isCancelled()) return;
      const answer = await this.fetch(userId);
      if (step.settled || origin.isCancelled() || !answer.ok) return;
      this.noteRow(userId, answer.row);
      const local = this.localCopy(userId, localText);
      const cloud = answer.row ? answer.row.payload : null;
      if (!local && !isObject(cloud)) {
        step.decided = { text: localText };
        this.send({ kind: 'load-read', found: 'nothing' });
        return;
      }
      const merged = mergeIntoArchive(store, userId, mergeSaves(local, cloud));
      this.dropSetAside(userId, merged.stored);
      step.decided = { text: merged.text };
      this.loadCopy = merged.doc;
      // A row lacking what this device holds is brought up to it before anything else may touch the row.
      await Promise.all(this.send({ kind: 'load-read', found: answer.row && sameDoc(merged.doc, cloud) ? 'same' : 'lacking' }));
      if (!sameDoc(this.loadCopy, merged.doc)) step.decided = { text: JSON.stringify(this.loadCopy) };
      this.loadCopy = null;
    });
    await this.within(turn, SYNC_TIMINGS.loadFetch);
    step.settled = true;
    if (origin.isCancelled()) return { abandoned: true, text: null };
    this.send({ kind: 'load-ended', read: step.decided !== null });
    return { abandoned: false, text: step.decided ? step.decided.text : localText };
  }

  // ---- Uploads ----

  /** A document was stored locally: upload it after the debounce, or try to read the row again first. */
  handOver(origin: Origin, doc: unknown): void {
    this.origin = origin;
    this.latest = doc;
    this.send({ kind: 'changed', now: this.o.clock.now() });
  }

  /** The day's last document: uploaded at once, after whatever is already on its way. */
  async uploadNow(origin: Origin, doc: unknown): Promise<void> {
    this.origin = origin;
    this.latest = doc;
    await Promise.all(this.send({ kind: 'close-day' }));
  }

  /** A reset's fresh document; its outcome decides the reset-pending key. */
  async uploadReset(origin: Origin, doc: unknown): Promise<boolean> {
    this.origin = origin;
    this.latest = doc;
    await Promise.all(this.send({ kind: 'reset' }));
    return !this.flow.failed;
  }

  /** The page is back in view, or the network is back: retry what failed, read a row not read for a while. */
  wake(network = false): void {
    this.send({ kind: 'returned', now: this.o.clock.now(), network });
  }

  /** Sends a waiting upload at once and waits, for a few seconds at most, until the chain is empty. */
  async flush(): Promise<void> {
    if (this.flow.debouncing) {
      this.stopTimer('debounce');
      this.send({ kind: 'timer', timer: 'debounce', now: this.o.clock.now() });
    }
    await this.within(this.chain.idle(), SYNC_TIMINGS.flush);
  }

  /** Pushes the game's document, and hands the merge to the game when the row held changes the game lacks. */
  private async pushFor(origin: Origin, doc: unknown, row?: SaveRow | null): Promise<boolean> {
    const pushed = await this.push(origin.userId, doc, row);
    if (!origin.isCancelled() && !sameGame(pushed.doc, doc)) origin.adopt(pushed.doc);
    return pushed.ok;
  }

  /**
   * Brings the row up to the merge of the document, the archive and the row itself. Every write
   * names the revision it was built on; one the backend refuses because another device wrote
   * first is merged with the row as it now is and sent again, a few times at most. Runs inside the chain.
   */
  private async push(userId: string, doc: unknown, known?: SaveRow | null): Promise<Pushed> {
    const { store } = this.o;
    let current = mergeIntoArchive(store, userId, doc).doc;
    // The game as the row already holds it (a copy just taken in, written once more): nothing to send.
    const held = this.inRow.get(userId);
    if (known === undefined && held && this.revisions.has(userId) && sameGame(current, held)) return { ok: true, doc: current };
    for (let attempt = 0; attempt < SYNC_TIMINGS.conflictTries; attempt++) {
      let row = attempt === 0 ? known : undefined;
      if (row === undefined && !this.revisions.has(userId)) {
        const answer = await this.fetch(userId);
        if (!answer.ok) return { ok: false, doc: current };
        row = answer.row;
      }
      if (row !== undefined) {
        this.noteRow(userId, row);
        if (row) {
          current = mergeIntoArchive(store, userId, mergeSaves(current, row.payload)).doc;
          if (sameDoc(current, row.payload)) return { ok: true, doc: current };
        }
      }
      const outcome = await this.store(userId, current, this.revisions.get(userId) ?? null);
      if (outcome === 'stored') {
        this.inRow.set(userId, current);
        return { ok: true, doc: current };
      }
      if (outcome === 'failed') return { ok: false, doc: current };
      this.revisions.delete(userId);
    }
    return { ok: false, doc: current };
  }

  /** One conditional write of the row. Runs inside the chain. */
  private async store(userId: string, stored: Json, base: number | null): Promise<'stored' | 'refused' | 'failed'> {
    const { saves, clock } = this.o;
    // The game's texts are cleaned where they enter; this keeps any that slipped through from
    // making the row refuse this upload and every later one.
    const doc = storableJson(stored);
    const abort = new AbortController();
    try {
      const answer = await this.within(
        saves.storeSave(userId, doc, base, new Date(clock.now()).toISOString(), abort.signal),
        SYNC_TIMINGS.request,
      );
      if (answer === 'timeout' || !answer) {
        // Given up on: it may land yet, so the revision is no longer known.
        abort.abort();
        this.revisions.delete(userId);
        return 'failed';
      }
      if (answer.ok) {
        this.noteRevision(userId, answer.revision);
        return 'stored';
      }
      if (answer.refused) return 'refused';
      return 'failed';
    } catch {
      this.revisions.delete(userId);
      return 'failed';
    }
  }

  private noteRow(userId: string, row: SaveRow | null): void {
    this.noteRevision(userId, row?.revision ?? null);
    if (row && isObject(row.payload)) this.inRow.set(userId, row.payload);
    else this.inRow.delete(userId);
  }

  private noteRevision(userId: string, revision: unknown): void {
    const value = revision === null ? null : Number(revision);
    if (value === null || Number.isFinite(value)) this.revisions.set(userId, value);
    else this.revisions.delete(userId);
  }

  /** The device's copy at load: the archive, with a copy set aside by older versions merged in. */
  private localCopy(userId: string, localText: string | null): Json | null {
    const { store, clock } = this.o;
    let local = parseDoc(localText);
    const aside = parseDoc(readText(store, setAsideKey(userId)));
    if (aside) local = mergeSaves(local, aside);
    // A reset stored by a version that kept no reset time still wins over older play.
    if (local && isResetPending(store, userId) && marksOf(local).resetAt === 0) local = markReset(local, clock.now());
    return local;
  }

  private dropSetAside(userId: string, merged: boolean): void {
    if (merged) removeText(this.o.store, setAsideKey(userId));
  }

  private async fetch(userId: string): Promise<FetchAnswer> {
    this.send({ kind: 'fetched', at: this.o.clock.now() });
    const abort = new AbortController();
    try {
      const answer = await this.within(this.o.saves.fetchSave(userId, abort.signal), SYNC_TIMINGS.request);
      if (answer !== 'timeout' && answer) return answer;
      abort.abort();
      return { ok: false, error: 'request timed out' };
    } catch {
      return { ok: false, error: 'request failed' };
    }
  }

  /** Waits for a promise, or gives up after ms. */
  private within<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
    return new Promise((resolve) => {
      const handle = this.o.timers.setTimeout(() => resolve('timeout'), ms);
      promise.then(
        (value) => {
          this.o.timers.clearTimeout(handle);
          resolve(value);
        },
        () => {
          this.o.timers.clearTimeout(handle);
          resolve(undefined as T);
        },
      );
    });
  }
}
