import type { Clock, TextStore, Timers } from '../core/env.ts';
import type { LoadContext, PersistencePlugin } from '../core/gameCore.ts';
import { isCloudUser, isDemoUser } from '../core/session.ts';
import type { GameState } from '../core/state.ts';
import type { SaveTable } from './backendTypes.ts';
import { CloudSync, type Origin } from './cloudSync.ts';
import { markResetPending, readAccountText, readOnboardingFlag, setOnboardingFlag, storeResetArchive } from './localArchive.ts';
import { readSaveText } from './readSave.ts';
import { buildSaveDocument, freshSaveDocument, type SaveDocument } from './saveDocument.ts';
import { createSyncStatus, type SyncStatusStore } from './syncStatus.ts';
import { markReset } from './syncMarks.ts';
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
}

export interface Persistence extends PersistencePlugin {
  /** Where the save stands with the cloud. */
  readonly syncStatus: Pick<SyncStatusStore, 'get' | 'subscribe'>;
  /** The page regained focus or became visible: retry what the cloud refused. */
  wake(): void;
  /** Sends a waiting upload now and waits a few seconds at most for the uploads to end (before signing out). */
  flush(): Promise<void>;
  /** Another tab stored this archive text for an account: the game loads again when it lacks some of it. */
  otherTabStored(userId: string, text: string | null): void;
}

/** The save layer the game core plugs in: the local archive on every change, the cloud behind it. */
export function createPersistence(options: PersistenceOptions): Persistence {
  const { storage, clock, timers } = options;
  const sync = options.saves ? new CloudSync({ store: storage, saves: options.saves, clock, timers }) : null;
  let current: LoadContext | null = null;
  const status = options.status ?? createSyncStatus();
  const tab = new TabCopy(storage);

  const originOf = (ctx: LoadContext, userId: string): Origin => ({
    userId,
    // A load that a newer one replaced speaks no more for the save.
    status: (syncStatus) => {
      if (!ctx.isCancelled()) status.set(syncStatus);
    },
    reload: () => ctx.reload(),
    isCancelled: () => ctx.isCancelled(),
  });

  /** Stores the game under the account's key, merged with what another tab stored meanwhile. */
  const storeLocally = (ctx: LoadContext, userId: string, doc: SaveDocument): SaveDocument => {
    const committed = tab.commit(userId, doc, clock.now());
    // Deferred: the core may call the writer from inside one of its commits.
    if (committed.behind) timers.setTimeout(() => ctx.reload(), 0);
    return committed.doc as unknown as SaveDocument;
  };

  const syncs = (user: GameState['currentUser']): boolean => !!sync && isCloudUser(user);

  const writable = (s: GameState) => !!s.currentUser && !s.demoMode && !isDemoUser(s.currentUser);

  return {
    syncStatus: status,
    readOnboardingFlag: () => readOnboardingFlag(storage),
    setOnboardingFlag: () => setOnboardingFlag(storage),

    async load(ctx) {
      current = ctx;
      sync?.cancelPending();
      const user = ctx.user;
      const origin = originOf(ctx, user.id);
      if (isDemoUser(user)) {
        // A demo's game lives in memory: it reads and writes nothing.
        origin.status('local');
        return;
      }
      const deviceFlag = ctx.getState().onboardingCompleted;
      let text = readAccountText(storage, user.id);
      if (sync && isCloudUser(user)) {
        const step = await sync.loadStep(origin, text);
        if (step.abandoned) return;
        text = step.text;
      } else {
        origin.status('local');
      }
      if (!ctx.isCancelled()) tab.loaded(user.id, text);
      if (text === null || ctx.isCancelled()) return;
      let setFlag = false;
      const source = text;
      ctx.update((s) => {
        const result = readSaveText(s, source, { today: ctx.today, now: clock.now(), deviceFlag });
        setFlag = result.setDeviceFlag;
        return result.state;
      });
      if (setFlag) setOnboardingFlag(storage);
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
      const ctx = current;
      const user = state.currentUser;
      if (!ctx || !user || !writable(state)) return;
      sync?.cancelPending();
      const doc = markReset(freshSaveDocument(ctx.today) as unknown as Record<string, unknown>, clock.now(), buildSaveDocument(state, ctx.today) as unknown as Record<string, unknown>);
      const text = JSON.stringify(doc);
      storeResetArchive(storage, user.id, text);
      tab.replaced(user.id, doc, text);
      const origin = originOf(ctx, user.id);
      if (!sync || !syncs(user)) {
        origin.status('local');
        return;
      }
      markResetPending(storage, user.id);
      await sync.uploadReset(origin, doc);
    },

    wake: () => sync?.wake(),
    otherTabStored(userId, text) {
      const ctx = current;
      if (ctx && !ctx.isCancelled() && ctx.user.id === userId && tab.otherTabStored(userId, text)) ctx.reload();
    },
    flush: async () => {
      await sync?.flush();
    },
  };
}
