import type { Clock, TextStore, Timers } from '../core/env.ts';
import type { LoadContext, PersistencePlugin } from '../core/gameCore.ts';
import { isCloudUser, isDemoUser, resetForLoad } from '../core/session.ts';
import type { GameState } from '../core/state.ts';
import type { SaveTable } from './backendTypes.ts';
import { CloudSync, type Origin } from './cloudSync.ts';
import { mergeIntoArchive, parseDoc } from './accountCopy.ts';
import {
  forgetAccountArchive,
  markResetPending,
  readAccountText,
  readOnboardingFlag,
  setOnboardingFlag,
  storeResetArchive,
} from './localArchive.ts';
import { readSaveText } from './readSave.ts';
import { buildSaveDocument, freshSaveDocument, type SaveDocument } from './saveDocument.ts';
import { createSyncStatus, type SyncStatusStore } from './syncStatus.ts';
import { markReset } from './syncMarks.ts';
import { readSaveFile, saveFileName, saveFileText } from './saveFile.ts';
import { TabCopy } from './tabCopy.ts';

export interface PersistenceOptions {
  /** The device's store (wrap window.localStorage with createSafeStore). */
  storage: TextStore;
  /** The backend's save table; null when no backend is configured. */
  saves: SaveTable | null;
  clock: Clock;
  timers: Timers;
  /** Where the status of the cloud copy is reported; a store of its own when none is given. */
  status?: SyncStatusStore;
  /** True while the device knows it has no network: a load then starts without asking the cloud. */
  offline?: () => boolean;
}

export interface Persistence extends PersistencePlugin {
  /** Where the save stands with the cloud. */
  readonly syncStatus: Pick<SyncStatusStore, 'get' | 'subscribe'>;
  /** The page regained focus or became visible, or the network came back (`network`): retry what failed, read a stale row. */
  wake(network?: boolean): void;
  /** Sends a waiting upload now and waits a few seconds at most for the uploads to end (before signing out). */
  flush(): Promise<void>;
  /** Another tab stored this archive text for an account: the game takes in what it lacks, in place. */
  otherTabStored(userId: string, text: string | null): void;
}

/** The save layer the game core plugs in: the local archive on every change, the cloud behind it. */
export function createPersistence(options: PersistenceOptions): Persistence {
  const { storage, clock, timers } = options;
  const sync = options.saves ? new CloudSync({ store: storage, saves: options.saves, clock, timers, offline: options.offline }) : null;
  let current: LoadContext | null = null;
  const status = options.status ?? createSyncStatus();
  const tab = new TabCopy(storage);

  /** Applies an archive text to the game, in place: the load's and every later copy's one way in. */
  const readInto = (ctx: LoadContext, userId: string, text: () => string) => {
    let setFlag = false;
    ctx.adopt((base) => {
      const source = text();
      tab.loaded(userId, source);
      const result = readSaveText(base, source, { today: ctx.today, now: clock.now(), deviceFlag: base.onboardingCompleted });
      setFlag = result.setDeviceFlag;
      return result.state;
    });
    if (setFlag) setOnboardingFlag(storage);
  };

  /**
   * A copy of the account's save that holds what the game lacks (the row, another tab's): merged
   * with the archive as it is when the game takes it in, so that a change made meanwhile stays.
   */
  const adoptCopy = (ctx: LoadContext, userId: string, copy: unknown) => {
    if (ctx.isCancelled()) return;
    readInto(ctx, userId, () => mergeIntoArchive(storage, userId, copy).text);
  };

  const originOf = (ctx: LoadContext, userId: string): Origin => ({
    userId,
    // A load that a newer one replaced speaks no more for the save.
    status: (syncStatus) => {
      if (!ctx.isCancelled()) status.set(syncStatus);
    },
    adopt: (copy) => adoptCopy(ctx, userId, copy),
    // Signed out since, or another account on screen: nothing more is read or written for this one.
    isCancelled: () => ctx.isCancelled() || ctx.getState().currentUser?.id !== userId,
  });

  /** Stores the game under the account's key, merged with what another tab stored meanwhile. */
  const storeLocally = (ctx: LoadContext, userId: string, doc: SaveDocument): SaveDocument => {
    const committed = tab.commit(userId, doc, clock.now());
    // Deferred: the core may call the writer from inside one of its commits.
    if (committed.behind) timers.setTimeout(() => adoptCopy(ctx, userId, committed.doc), 0);
    return committed.doc as unknown as SaveDocument;
  };

  const syncs = (user: GameState['currentUser']): boolean => !!sync && isCloudUser(user);

  const readContext = (ctx: LoadContext) => ({ today: ctx.today, now: clock.now(), deviceFlag: true });

  /**
   * Stores `doc` in place of the whole game, here and in the cloud, marked as a reset of the game it
   * replaces: no other copy brings that game back. The core starts the load again afterwards.
   */
  async function replaceGame(state: GameState, doc: Record<string, unknown>): Promise<void> {
    const ctx = current;
    const user = state.currentUser;
    if (!ctx || !user || !writable(state)) return;
    const marked = markReset(doc, clock.now(), buildSaveDocument(state, ctx.today) as unknown as Record<string, unknown>);
    const text = JSON.stringify(marked);
    storeResetArchive(storage, user.id, text);
    tab.replaced(user.id, marked, text);
    const origin = originOf(ctx, user.id);
    if (!sync || !syncs(user)) {
      origin.status('local');
      return;
    }
    markResetPending(storage, user.id);
    await sync.uploadReset(origin, marked);
  }

  const writable = (s: GameState) => !!s.currentUser && !s.demoMode && !isDemoUser(s.currentUser);

  return {
    syncStatus: status,
    readOnboardingFlag: () => readOnboardingFlag(storage),
    setOnboardingFlag: () => setOnboardingFlag(storage),

    async load(ctx) {
      current = ctx;
      const user = ctx.user;
      const origin = originOf(ctx, user.id);
      sync?.cancelPending(syncs(user) ? origin : null);
      if (isDemoUser(user)) {
        // A demo's game lives in memory: it reads and writes nothing.
        origin.status('local');
        return;
      }
      let text = readAccountText(storage, user.id);
      if (sync && isCloudUser(user)) {
        const step = await sync.loadStep(origin, text);
        if (step.abandoned) return;
        text = step.text;
      } else {
        origin.status('local');
      }
      if (ctx.isCancelled()) return;
      if (text === null) return tab.loaded(user.id, null);
      const source = text;
      readInto(ctx, user.id, () => source);
    },

    write(state) {
      const ctx = current;
      const user = state.currentUser;
      if (!ctx || !user || !state.saveLoaded || !writable(state)) return;
      const doc = storeLocally(ctx, user.id, buildSaveDocument(state, ctx.today));
      const cloud = syncs(user);
      const origin = originOf(ctx, user.id);
      if (!sync || !cloud) {
        origin.status('local');
        return;
      }
      sync.handOver(origin, doc);
    },

    async closeDay(state) {
      const ctx = current;
      const user = state.currentUser;
      if (!ctx || !user || !writable(state)) return;
      const doc = storeLocally(ctx, user.id, buildSaveDocument(state, ctx.today));
      const cloud = syncs(user);
      if (sync && cloud) await sync.uploadNow(originOf(ctx, user.id), doc);
    },

    async resetProgress(state) {
      if (current) await replaceGame(state, freshSaveDocument(current.today) as unknown as Record<string, unknown>);
    },

    exportSave(state) {
      if (!current || !state.saveLoaded || !writable(state)) return null;
      return { name: saveFileName(current.today), text: saveFileText(state, current.today) };
    },

    previewImport(state, text) {
      if (!current) return 'not-a-save';
      const reading = readSaveFile(text, resetForLoad(state, current.today, false), readContext(current));
      return reading.ok ? reading.preview : reading.reason;
    },

    async importSave(state, text, mode) {
      const ctx = current;
      const user = state.currentUser;
      if (!ctx || !user || !writable(state) || !readSaveFile(text, resetForLoad(state, ctx.today, false), readContext(ctx)).ok)
        return false;
      const copy = parseDoc(text)!;
      // Merging is what a copy from another device gets; replacing is a reset that brings the file's game.
      if (mode === 'merge') adoptCopy(ctx, user.id, copy);
      else await replaceGame(state, copy);
      return true;
    },

    forgetAccount(userId) {
      // Nothing that waits may go up for an account that no longer exists.
      sync?.cancelPending(null);
      forgetAccountArchive(storage, userId);
    },

    wake: (network) => sync?.wake(network),
    otherTabStored(userId, text) {
      const ctx = current;
      if (ctx && !ctx.isCancelled() && ctx.user.id === userId && text !== null && tab.otherTabStored(userId, text))
        adoptCopy(ctx, userId, parseDoc(text));
    },
    flush: async () => {
      await sync?.flush();
    },
  };
}
