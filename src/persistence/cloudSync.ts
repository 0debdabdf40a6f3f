import type { Clock, TextStore, Timers } from '../core/env.ts';
import type { SyncStatus } from '../core/records.ts';
import { storableJson } from '../core/storableText.ts';
import { mergeIntoArchive, parseDoc, sameDoc, sameGame } from './accountCopy.ts';
import type { FetchAnswer, SaveRow, SaveTable } from './backendTypes.ts';
import { clearResetPending, isResetPending } from './localArchive.ts';
import { mergeSaves } from './mergeSaves.ts';
import { readText, removeText } from './safeStore.ts';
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
} as const;

type StatusSink = (status: SyncStatus) => void;

/** Where a document came from and how to report on it: the load that was current when it was written. */
export interface Origin {
  userId: string;
  status: StatusSink;
  /** Restarts the load, so that what another device added reaches the running game properly. */
  reload(): void;
  isCancelled(): boolean;
}

export interface LoadStep {
  /** A newer load took over while this one waited: nothing may be applied. */
  abandoned: boolean;
  /** The text the load goes on with. */
  text: string | null;
}

interface Pending {
  origin: Origin;
  doc: unknown;
}

/** The outcome of bringing the row up to a document: the document as finally merged. */
interface Pushed {
  ok: boolean;
  doc: Json;
}

/**
 * The cloud side of the save: the cloud step of a load, the debounced uploads and the one chain
 * that every request to the row goes through, in order. Reads go through the chain too, so that a
 * load never decides on a row that an upload still in flight is about to change.
 */
export class CloudSync {
  private readonly chain = new WriteChain();
  private seq = 0;
  private debounceHandle: unknown = null;
  /** The newest document handed over since the last load. */
  private latest: Pending | null = null;
  /** The account whose row could not be read at load: nothing is uploaded for it until a read succeeds. */
  private blocked: string | null = null;
  private lastFetchAt = -Infinity;
  private retryHandle: unknown = null;
  private retrying = false;
  private lastUploadFailed = false;
  private uploadRetryHandle: unknown = null;
  private uploadRetryWait: number = SYNC_TIMINGS.uploadRetry;
  /** The row's revision as last read or written, per account; null: there is no row. Unknown until read. */
  private readonly revisions = new Map<string, number | null>();

  constructor(private readonly o: { store: TextStore; saves: SaveTable; clock: Clock; timers: Timers }) {}

  /** A restart of the load drops whatever waits: the archive holds it, and the load's rules take it from there. */
  cancelPending(): void {
    this.clearDebounce();
    if (this.retryHandle !== null) this.o.timers.clearTimeout(this.retryHandle);
    this.retryHandle = null;
    this.clearUploadRetry();
    this.uploadRetryWait = SYNC_TIMINGS.uploadRetry;
    this.latest = null;
    this.blocked = null;
    this.lastUploadFailed = false;
  }

  // ---- The load ----

  async loadStep(origin: Origin, localText: string | null): Promise<LoadStep> {
    const { store } = this.o;
    const userId = origin.userId;
    origin.status('syncing');
    // Shared with the chain's turn, which may still run after this load stopped waiting for it.
    const step: { settled: boolean; decided: { text: string | null } | null } = { settled: false, decided: null };
    const turn = this.chain.run(async () => {
      if (step.settled || origin.isCancelled()) return;
      const answer = await this.fetch(userId);
      if (step.settled || origin.isCancelled() || !answer.ok) return;
      this.noteRevision(userId, answer.row?.revision ?? null);
      const local = this.localCopy(userId, localText);
      const cloud = answer.row ? answer.row.payload : null;
      if (!local && !isObject(cloud)) {
        step.decided = { text: localText };
        origin.status('synced');
        return;
      }
      const merged = mergeIntoArchive(store, userId, mergeSaves(local, cloud));
      this.dropSetAside(userId, merged.stored);
      step.decided = { text: merged.text };
      if (answer.row && sameDoc(merged.doc, cloud)) {
        if (isResetPending(store, userId)) clearResetPending(store, userId);
        origin.status('synced');
        return;
      }
      // This device holds what the row lacks: it goes up before anything else may touch the row.
      const seq = ++this.seq;
      const pushed = await this.push(userId, merged.doc);
      if (pushed.ok) clearResetPending(store, userId);
      if (!sameDoc(pushed.doc, merged.doc)) step.decided = { text: JSON.stringify(pushed.doc) };
      this.report(origin, seq, pushed.ok);
    });
    await this.within(turn, SYNC_TIMINGS.loadFetch);
    step.settled = true;
    if (origin.isCancelled()) return { abandoned: true, text: null };
    if (step.decided) return { abandoned: false, text: step.decided.text };
    // The row stays unread: play on from the device, and upload nothing until a read succeeds.
    this.blocked = userId;
    origin.status('error');
    return { abandoned: false, text: localText };
  }

  // ---- Uploads ----

  /** A document was stored locally: upload it after the debounce, or try to read the row again first. */
  handOver(origin: Origin, doc: unknown): void {
    this.latest = { origin, doc };
    if (this.blocked === origin.userId) {
      this.scheduleRetry();
      return;
    }
    this.clearDebounce();
    this.clearUploadRetry();
    this.debounceHandle = this.o.timers.setTimeout(() => this.fire(), SYNC_TIMINGS.debounce);
  }

  /** The day's last document: uploaded at once, after whatever is already on its way. */
  async uploadNow(origin: Origin, doc: unknown): Promise<void> {
    this.clearDebounce();
    this.latest = { origin, doc };
    if (this.blocked === origin.userId) return;
    const seq = ++this.seq;
    const ok = await this.chain.run(async () => {
      origin.status('syncing');
      return this.pushFor(origin, doc);
    });
    this.report(origin, seq, ok);
  }

  /** A reset's fresh document; its outcome decides the reset-pending key. */
  async uploadReset(origin: Origin, doc: unknown): Promise<boolean> {
    this.cancelPending();
    origin.status('syncing');
    const seq = ++this.seq;
    const ok = await this.chain.run(() => this.pushFor(origin, doc));
    if (ok) clearResetPending(this.o.store, origin.userId);
    if (seq === this.seq) this.lastUploadFailed = !ok;
    origin.status(ok ? 'synced' : 'error');
    return ok;
  }

  /** The page is back in view: retry what failed. */
  wake(): void {
    if (!this.latest) return;
    if (this.blocked === this.latest.origin.userId) this.scheduleRetry();
    else if (this.lastUploadFailed && this.debounceHandle === null) this.handOver(this.latest.origin, this.latest.doc);
  }

  /** Sends a waiting upload at once and waits, for a few seconds at most, until the chain is empty. */
  async flush(): Promise<void> {
    if (this.debounceHandle !== null) this.fire();
    await this.within(this.chain.idle(), SYNC_TIMINGS.flush);
  }

  private fire(): void {
    this.clearDebounce();
    const pending = this.latest;
    if (!pending || pending.origin.isCancelled()) return;
    const seq = ++this.seq;
    pending.origin.status('syncing');
    void this.chain.run(() => this.pushFor(pending.origin, pending.doc)).then((ok) => this.report(pending.origin, seq, ok));
  }

  private report(origin: Origin, seq: number, ok: boolean): void {
    // Only the latest upload speaks for the cloud copy; an older one finishing late says nothing.
    if (seq !== this.seq) return;
    this.lastUploadFailed = !ok;
    origin.status(ok ? 'synced' : 'error');
    if (ok) this.uploadRetryWait = SYNC_TIMINGS.uploadRetry;
    else this.scheduleUploadRetry();
  }

  /** A failed upload is tried again by itself, later and later, until one lands or a newer change goes up. */
  private scheduleUploadRetry(): void {
    if (this.uploadRetryHandle !== null || !this.latest) return;
    const wait = this.uploadRetryWait;
    this.uploadRetryWait = Math.min(SYNC_TIMINGS.uploadRetryMax, wait * 2);
    this.uploadRetryHandle = this.o.timers.setTimeout(() => {
      this.uploadRetryHandle = null;
      const pending = this.latest;
      if (!pending || pending.origin.isCancelled() || this.blocked === pending.origin.userId || !this.lastUploadFailed) return;
      if (this.debounceHandle === null) this.handOver(pending.origin, pending.doc);
    }, wait);
  }

  private clearUploadRetry(): void {
    if (this.uploadRetryHandle !== null) this.o.timers.clearTimeout(this.uploadRetryHandle);
    this.uploadRetryHandle = null;
  }

  /** Pushes the game's document, and restarts the load when the row held changes the game lacks. */
  private async pushFor(origin: Origin, doc: unknown, row?: SaveRow | null): Promise<boolean> {
    const pushed = await this.push(origin.userId, doc, row);
    if (!origin.isCancelled() && !sameGame(pushed.doc, doc)) origin.reload();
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
    for (let attempt = 0; attempt < SYNC_TIMINGS.conflictTries; attempt++) {
      let row = attempt === 0 ? known : undefined;
      if (row === undefined && !this.revisions.has(userId)) {
        const answer = await this.fetch(userId);
        if (!answer.ok) return { ok: false, doc: current };
        row = answer.row;
      }
      if (row !== undefined) {
        this.noteRevision(userId, row?.revision ?? null);
        if (row) {
          current = mergeIntoArchive(store, userId, mergeSaves(current, row.payload)).doc;
          if (sameDoc(current, row.payload)) return { ok: true, doc: current };
        }
      }
      const outcome = await this.store(userId, current, this.revisions.get(userId) ?? null);
      if (outcome === 'stored') return { ok: true, doc: current };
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
      const answer = await this.within(saves.storeSave(userId, doc, base, new Date(clock.now()).toISOString(), abort.signal), SYNC_TIMINGS.request);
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
    this.lastFetchAt = this.o.clock.now();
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

  // ---- After a failed read ----

  private scheduleRetry(): void {
    if (this.retryHandle !== null || this.retrying) return;
    const wait = Math.max(0, this.lastFetchAt + SYNC_TIMINGS.retryGap - this.o.clock.now());
    this.retryHandle = this.o.timers.setTimeout(() => {
      this.retryHandle = null;
      void this.retry();
    }, wait);
  }

  private async retry(): Promise<void> {
    const first = this.latest;
    const userId = this.blocked;
    if (!first || userId === null || first.origin.userId !== userId || first.origin.isCancelled()) return;
    this.retrying = true;
    const seq = ++this.seq;
    first.origin.status('syncing');
    try {
      await this.chain.run(async () => {
        const answer = await this.fetch(userId);
        const now = this.latest;
        if (this.blocked !== userId || !now || now.origin.isCancelled()) return;
        if (!answer.ok) {
          this.report(now.origin, seq, false);
          return;
        }
        this.blocked = null;
        const ok = await this.pushFor(now.origin, now.doc, answer.row);
        if (ok && isResetPending(this.o.store, userId)) clearResetPending(this.o.store, userId);
        this.report(now.origin, seq, ok);
      });
    } finally {
      this.retrying = false;
    }
  }

  private clearDebounce(): void {
    if (this.debounceHandle !== null) this.o.timers.clearTimeout(this.debounceHandle);
    this.debounceHandle = null;
  }

  /** Waits for a promise, or gives up after ms. */
  private within<T>(promise: Promise<T>, ms: number): Promise<T | 'timeout'> {
    return new Promise((resolve) => {
      const handle = this.o.timers.setTimeout(() => resolve('timeout'), ms);
      promise.then(
        (value) => { this.o.timers.clearTimeout(handle); resolve(value); },
        () => { this.o.timers.clearTimeout(handle); resolve(undefined as T); },
      );
    });
  }
}
