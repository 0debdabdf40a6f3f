import type { SyncStatus } from '../core/records.ts';

/**
 * When the cloud copy is read and written, as a pure step: `(flow, event) → { flow, commands }`.
 * The adapter (`cloudSync.ts`) performs the commands (timers, uploads, reads of the row, the
 * status) and reports their outcome back as events; nothing here waits, fetches or keeps time.
 */
export interface SyncFlow {
  /** The account whose game is on screen; null before the first load. */
  userId: string | null;
  /** A load's cloud step runs: it reads the row itself. */
  loading: boolean;
  /** The row could not be read at load: nothing goes up until a read succeeds. */
  unread: boolean;
  /** A document was stored locally since the load, so there is something to upload. */
  waiting: boolean;
  debouncing: boolean;
  /** The latest upload (or read) failed. */
  failed: boolean;
  uploadRetrying: boolean;
  /** The next wait before a failed upload is sent again. */
  uploadRetryWait: number;
  readRetrying: boolean;
  /** A read of the row (a retry or a refresh) is on its way. */
  reading: boolean;
  /** When the row was last asked for. */
  lastReadAt: number;
  /** The number of the latest upload or read: only its outcome speaks for the cloud copy. */
  seq: number;
}

export type SyncTimer = 'debounce' | 'upload-retry' | 'read-retry';

export type SyncEvent =
  /** `userId` null: the game now on screen does not sync. */
  | { kind: 'load-started'; userId: string | null }
  /**
   * The load read the row and merged it with the device's copy: there was no game on either side,
   * the row already holds the merge, or the row lacks what the device holds.
   */
  | { kind: 'load-read'; found: 'nothing' | 'same' | 'lacking' }
  /** The load stopped waiting: `read` false when the row could not be read in time. */
  | { kind: 'load-ended'; read: boolean }
  | { kind: 'changed'; now: number }
  | { kind: 'close-day' }
  | { kind: 'reset' }
  | { kind: 'timer'; timer: SyncTimer; now: number }
  | { kind: 'fetched'; at: number }
  | { kind: 'upload-ended'; seq: number; ok: boolean }
  | { kind: 'read-ended'; seq: number; ok: boolean }
  /** The page came back to view or the network came back. */
  | { kind: 'returned'; now: number; network: boolean };

export type SyncCommand =
  | { kind: 'start-timer'; timer: SyncTimer; ms: number }
  | { kind: 'stop-timer'; timer: SyncTimer }
  /** Bring the row up to the latest document. */
  | { kind: 'upload'; seq: number }
  /** Read the row, take in what it holds and bring it up to the game. */
  | { kind: 'read'; seq: number }
  /** The load's merge goes up at once, inside the load's own turn of the chain. */
  | { kind: 'load-upload'; seq: number }
  /** The row holds the device's game: a reset waiting to go up has gone up. */
  | { kind: 'row-current' }
  | { kind: 'status'; status: SyncStatus };

export interface SyncTimings {
  debounce: number;
  retryGap: number;
  uploadRetry: number;
  uploadRetryMax: number;
  /** A return to view reads the row again when it was last read longer ago than this. */
  staleAfter: number;
}

export interface SyncStepResult {
  flow: SyncFlow;
  commands: SyncCommand[];
}

export function initialSyncFlow(uploadRetry: number): SyncFlow {
  return {
    userId: null,
    loading: false,
    unread: false,
    waiting: false,
    debouncing: false,
    failed: false,
    uploadRetrying: false,
    uploadRetryWait: uploadRetry,
    readRetrying: false,
    reading: false,
    lastReadAt: -Infinity,
    seq: 0,
  };
}

const stopAll = (): SyncCommand[] => (['debounce', 'upload-retry', 'read-retry'] as const).map((timer) => ({ kind: 'stop-timer', timer }));

/** Drops whatever waits: the archive holds it, and the next load or change takes it from there. */
function quiet(flow: SyncFlow, t: SyncTimings): SyncFlow {
  return {
    ...flow,
    waiting: false,
    debouncing: false,
    unread: false,
    failed: false,
    uploadRetrying: false,
    readRetrying: false,
    uploadRetryWait: t.uploadRetry,
  };
}

function debounce(flow: SyncFlow, t: SyncTimings): SyncStepResult {
  return {
    flow: { ...flow, debouncing: true, uploadRetrying: false },
    commands: [
      { kind: 'stop-timer', timer: 'upload-retry' },
      { kind: 'start-timer', timer: 'debounce', ms: t.debounce },
    ],
  };
}

/** After the row could not be read: read it again, no sooner than the gap after the last try. */
function retryRead(flow: SyncFlow, t: SyncTimings, now: number, atOnce: boolean): SyncStepResult {
  if (flow.reading || (flow.readRetrying && !atOnce)) return { flow, commands: [] };
  const ms = atOnce ? 0 : Math.max(0, flow.lastReadAt + t.retryGap - now);
  return { flow: { ...flow, readRetrying: true }, commands: [{ kind: 'start-timer', timer: 'read-retry', ms }] };
}

function read(flow: SyncFlow): SyncStepResult {
  const seq = flow.seq + 1;
  return {
    flow: { ...flow, seq, reading: true },
    commands: [
      { kind: 'status', status: 'syncing' },
      { kind: 'read', seq },
    ],
  };
}

function upload(flow: SyncFlow): SyncStepResult {
  const seq = flow.seq + 1;
  return {
    flow: { ...flow, seq },
    commands: [
      { kind: 'status', status: 'syncing' },
      { kind: 'upload', seq },
    ],
  };
}

/**
 * The latest upload or read ended: the status follows it, a row brought up to the game holds any
 * reset that waited, and a failed upload is sent again later and later.
 */
function ended(flow: SyncFlow, t: SyncTimings, ok: boolean): SyncStepResult {
  if (ok)
    return {
      flow: { ...flow, failed: false, uploadRetryWait: t.uploadRetry },
      commands: [{ kind: 'row-current' }, { kind: 'status', status: 'synced' }],
    };
  const commands: SyncCommand[] = [{ kind: 'status', status: 'error' }];
  if (flow.uploadRetrying || !flow.waiting || flow.unread) return { flow: { ...flow, failed: true }, commands };
  commands.push({ kind: 'start-timer', timer: 'upload-retry', ms: flow.uploadRetryWait });
  return {
    flow: { ...flow, failed: true, uploadRetrying: true, uploadRetryWait: Math.min(t.uploadRetryMax, flow.uploadRetryWait * 2) },
    commands,
  };
}

export function syncStep(flow: SyncFlow, event: SyncEvent, t: SyncTimings): SyncStepResult {
  const none = { flow, commands: [] };
  switch (event.kind) {
    case 'load-started':
      if (event.userId === null) return { flow: { ...quiet(flow, t), userId: null, loading: false }, commands: stopAll() };
      return {
        flow: { ...quiet(flow, t), userId: event.userId, loading: true },
        commands: [...stopAll(), { kind: 'status', status: 'syncing' }],
      };
    case 'load-read':
      switch (event.found) {
        case 'nothing':
          return { flow, commands: [{ kind: 'status', status: 'synced' }] };
        case 'same':
          return { flow, commands: [{ kind: 'row-current' }, { kind: 'status', status: 'synced' }] };
        case 'lacking':
          return { flow: { ...flow, seq: flow.seq + 1 }, commands: [{ kind: 'load-upload', seq: flow.seq + 1 }] };
      }
      return none;
    case 'load-ended':
      // The row stays unread: play on from the device, and upload nothing until a read succeeds.
      return { flow: { ...flow, loading: false, unread: !event.read }, commands: event.read ? [] : [{ kind: 'status', status: 'error' }] };
    case 'changed': {
      const waiting = { ...flow, waiting: true };
      return flow.unread ? retryRead(waiting, t, event.now, false) : debounce(waiting, t);
    }
    case 'close-day': {
      const stopped: SyncStepResult = {
        flow: { ...flow, waiting: true, debouncing: false },
        commands: [{ kind: 'stop-timer', timer: 'debounce' }],
      };
      if (flow.unread) return stopped;
      const sent = upload(stopped.flow);
      return { flow: sent.flow, commands: [...stopped.commands, ...sent.commands] };
    }
    case 'reset': {
      const sent = upload(quiet(flow, t));
      return { flow: sent.flow, commands: [...stopAll(), ...sent.commands] };
    }
    case 'fetched':
      return { flow: { ...flow, lastReadAt: event.at }, commands: [] };
    case 'timer':
      switch (event.timer) {
        case 'debounce':
          if (!flow.debouncing) return none;
          return flow.waiting ? upload({ ...flow, debouncing: false }) : { flow: { ...flow, debouncing: false }, commands: [] };
        case 'upload-retry': {
          const after = { ...flow, uploadRetrying: false };
          if (!flow.waiting || flow.unread || !flow.failed || flow.debouncing) return { flow: after, commands: [] };
          return debounce(after, t);
        }
        case 'read-retry': {
          const after = { ...flow, readRetrying: false };
          if (!flow.unread || flow.loading || flow.reading) return { flow: after, commands: [] };
          return read(after);
        }
      }
      return none;
    case 'upload-ended':
      return event.seq === flow.seq ? ended(flow, t, event.ok) : none;
    case 'read-ended': {
      const after = { ...flow, reading: false, unread: flow.unread && !event.ok };
      return event.seq === flow.seq ? ended(after, t, event.ok) : { flow: after, commands: [] };
    }
    case 'returned': {
      if (flow.userId === null || flow.loading) return none;
      // The network back is the moment a read that failed for want of it can work: no gap to wait.
      if (flow.unread) return retryRead(flow, t, event.now, event.network);
      if (flow.failed && flow.waiting && !flow.debouncing) return debounce(flow, t);
      // A device left open reads again what other devices may have written meanwhile.
      if (!flow.reading && !flow.debouncing && event.now - flow.lastReadAt >= t.staleAfter) return read(flow);
      return none;
    }
  }
}
