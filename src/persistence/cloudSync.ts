import type { Clock, TextStore, Timers } from '../core/env.ts';
import type { SyncStatus } from '../core/records.ts';
import { storableJson } from '../core/storableText.ts';
import type { FetchAnswer, SaveTable } from './backendTypes.ts';
import { fingerprint } from './fingerprint.ts';
import { clearResetPending, isResetPending, storeAccountText } from './localArchive.ts';
import { writeText } from './safeStore.ts';
import { setAsideKey } from './storeKeys.ts';
import { decideLoad, ledgerConfirmed, ledgerDownloaded, ledgerSending, readLedger, updateLedger } from './syncLedger.ts';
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
} as const;

type StatusSink = (status: SyncStatus) => void;

/** Where a document came from and how to report on it: the load that was current when it was written. */
export interface Origin {
  userId: string;
  status: StatusSink;
  /** Restarts the load, so that a cloud copy that must win replaces the running game properly. */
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
      const decision = decideLoad({ localText, resetPending: isResetPending(store, userId), row: answer.row, ledger: readLedger(store, userId) });
      if (decision.kind === 'cloud') {
        if (decision.setAside && localText !== null) writeText(store, setAsideKey(userId), localText);
        const stored = storeAccountText(store, userId, decision.text);
        updateLedger(store, userId, ledgerDownloaded(decision.print, stored));
        step.decided = { text: decision.text };
        origin.status('synced');
        return;
      }
      step.decided = { text: localText };
      if (decision.upload === null || localText === null) {
        origin.status('synced');
        return;
      }
      // The local copy wins: it goes up before anything else may touch the row.
      const seq = ++this.seq;
      const ok = await this.store(userId, JSON.parse(localText));
      if (ok && decision.upload === 'reset') clearResetPending(store, userId);
      this.report(origin, seq, ok);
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
      return this.store(origin.userId, doc);
    });
    this.report(origin, seq, ok);
  }

  /** A reset's fresh document; its outcome decides the reset-pending key. */
  async uploadReset(origin: Origin, doc: unknown): Promise<boolean> {
    this.cancelPending();
    origin.status('syncing');
    const seq = ++this.seq;
    const ok = await this.chain.run(() => this.store(origin.userId, doc));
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
    void this.chain.run(() => this.store(pending.origin.userId, pending.doc)).then((ok) => this.report(pending.origin, seq, ok));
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

  /** One request to store the row, with the ledger kept on both sides of it. Runs inside the chain. */
  private async store(userId: string, stored: unknown): Promise<boolean> {
    const { store, saves, clock } = this.o;
    // The game's texts are cleaned where they enter; this keeps any that slipped through from
    // making the row refuse this upload and every later one.
    const doc = storableJson(stored);
    let print: string;
    try {
      print = fingerprint(doc);
    } catch {
      print = 'unprintable';
    }
    updateLedger(store, userId, ledgerSending(print));
    const abort = new AbortController();
    let error: string | null | 'timeout';
    try {
      error = await this.within(saves.storeSave(userId, doc, new Date(clock.now()).toISOString(), abort.signal), SYNC_TIMINGS.request);
    } catch {
      error = 'request failed';
    }
    // Given up on: the chain moves on, and the ledger still counts it as sent, since it may land yet.
    if (error === 'timeout') abort.abort();
    if (error !== null) return false;
    updateLedger(store, userId, ledgerConfirmed(print));
    return true;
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
        const { store } = this.o;
        const decision = decideLoad({
          localText: JSON.stringify(now.doc),
          resetPending: isResetPending(store, userId),
          row: answer.row,
          ledger: readLedger(store, userId),
        });
        this.blocked = null;
        if (decision.kind === 'cloud') {
          // The cloud copy wins over the game on screen: a fresh load applies it by the same rules.
          now.origin.reload();
          return;
        }
        const ok = await this.store(userId, now.doc);
        if (ok && decision.upload === 'reset') clearResetPending(store, userId);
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
