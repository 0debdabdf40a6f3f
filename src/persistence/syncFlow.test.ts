/*
 * Feeds lists of events through the sync step and checks the commands it answers with and the flow
 * it leaves. No clock or network is involved: time comes in as plain numbers, a timer running out
 * is one more event, and an upload or read ends when the test says so. The table looks at the
 * commands of one sequence from a fresh flow; the tests after it also look at the flow, two of
 * them carrying it into a further run.
 */
import { describe, expect, it } from 'vitest';
import { SYNC_TIMINGS } from './cloudSync.ts';
import { initialSyncFlow, syncStep, type SyncCommand, type SyncEvent, type SyncFlow } from './syncFlow.ts';

const T = SYNC_TIMINGS;
/**
 * A function and not a shared value, so a run that is given no flow makes its own, with the retry
 * wait at its first length.
 */
const start = (): SyncFlow => initialSyncFlow(T.uploadRetry);

/** Runs the events in order; gives the flow at the end and the commands of the last event. */
function run(events: SyncEvent[], flow = start()): { flow: SyncFlow; last: SyncCommand[]; all: SyncCommand[] } {
  // Replaced at each event while `all` grows, so an expectation on `last` says nothing about the
  // commands of earlier events.
  let last: SyncCommand[] = [];
  const all: SyncCommand[] = [];
  for (const event of events) {
    const out = syncStep(flow, event, T);
    flow = out.flow;
    last = out.commands;
    all.push(...out.commands);
  }
  return { flow, last, all };
}

/**
 * The row was fetched at time 0 and read, so a change may be uploaded; staleness in the table
 * counts from that 0.
 */
const loaded: SyncEvent[] = [
  { kind: 'load-started', userId: 'u1' },
  { kind: 'fetched', at: 0 },
  { kind: 'load-ended', read: true },
];
/**
 * The fetch is recorded at 0 here too, but the row stayed unread, so a change leads to a read
 * first and the retry gap counts from that 0.
 */
const unreadLoad: SyncEvent[] = [
  { kind: 'load-started', userId: 'u1' },
  { kind: 'fetched', at: 0 },
  { kind: 'load-ended', read: false },
];
/**
 * A change and then its debounce running out, which on a loaded flow sends one upload. The timer
 * event is supplied by hand, because the step only returns the command to start a timer.
 */
const debounced = (now: number): SyncEvent[] => [
  { kind: 'changed', now },
  { kind: 'timer', timer: 'debounce', now: now + T.debounce },
];

describe('the sync step', () => {
  // Rows hold a name, the events and the exact commands of the final event. Upload numbers go up
  // from 1, so two debounced changes send 1 and 2, and the late end of 1 yields nothing because 2
  // is newer. After an unread load, a read waits out the rest of the gap since the fetch: a change
  // at 10,000 gives `retryGap` less 10,000, a second change adds no timer, and the network coming
  // back cuts the wait to 0. Staleness includes its boundary: at `staleAfter` the row is read
  // again, one millisecond earlier it is not.
  it.each<[string, SyncEvent[], SyncCommand[]]>([
    [
      'a change waits for the debounce',
      [...loaded, { kind: 'changed', now: 1000 }],
      [
        { kind: 'stop-timer', timer: 'upload-retry' },
        { kind: 'start-timer', timer: 'debounce', ms: T.debounce },
      ],
    ],
    [
      'the debounce sends the latest document',
      [...loaded, ...debounced(1000)],
      [
        { kind: 'status', status: 'syncing' },
        { kind: 'upload', seq: 1 },
      ],
    ],
    [
      'an upload that lands reports synced, and the row holds any reset that waited',
      [...loaded, ...debounced(1000), { kind: 'upload-ended', seq: 1, ok: true }],
      [{ kind: 'row-current' }, { kind: 'status', status: 'synced' }],
    ],
    [
      'a failed upload reports error and is sent again later',
      [...loaded, ...debounced(1000), { kind: 'upload-ended', seq: 1, ok: false }],
      [
        { kind: 'status', status: 'error' },
        { kind: 'start-timer', timer: 'upload-retry', ms: T.uploadRetry },
      ],
    ],
    [
      'a second failure waits twice as long',
      [
        ...loaded,
        ...debounced(1000),
        { kind: 'upload-ended', seq: 1, ok: false },
        { kind: 'timer', timer: 'upload-retry', now: 20_000 },
        { kind: 'timer', timer: 'debounce', now: 21_000 },
        { kind: 'upload-ended', seq: 2, ok: false },
      ],
      [
        { kind: 'status', status: 'error' },
        { kind: 'start-timer', timer: 'upload-retry', ms: T.uploadRetry * 2 },
      ],
    ],
    [
      'an older upload ending late says nothing',
      [...loaded, ...debounced(1000), ...debounced(2000), { kind: 'upload-ended', seq: 1, ok: false }],
      [],
    ],
    [
      'after an unread row a change reads it first, no sooner than the gap',
      [...unreadLoad, { kind: 'changed', now: 10_000 }],
      [{ kind: 'start-timer', timer: 'read-retry', ms: T.retryGap - 10_000 }],
    ],
    [
      'after an unread row the debounce is never started',
      [...unreadLoad, { kind: 'changed', now: 10_000 }, { kind: 'changed', now: 11_000 }],
      [],
    ],
    [
      'the read retry reads the row',
      [...unreadLoad, { kind: 'changed', now: 10_000 }, { kind: 'timer', timer: 'read-retry', now: 30_000 }],
      [
        { kind: 'status', status: 'syncing' },
        { kind: 'read', seq: 1 },
      ],
    ],
    [
      'the network back reads an unread row at once',
      [...unreadLoad, { kind: 'changed', now: 10_000 }, { kind: 'returned', now: 12_000, network: true }],
      [{ kind: 'start-timer', timer: 'read-retry', ms: 0 }],
    ],
    [
      'a return to view within the gap waits for it',
      [...unreadLoad, { kind: 'returned', now: 12_000, network: false }],
      [{ kind: 'start-timer', timer: 'read-retry', ms: T.retryGap - 12_000 }],
    ],
    [
      'a return to view a minute after the last read reads the row again',
      [...loaded, { kind: 'returned', now: T.staleAfter, network: false }],
      [
        { kind: 'status', status: 'syncing' },
        { kind: 'read', seq: 1 },
      ],
    ],
    ['a return to view sooner reads nothing', [...loaded, { kind: 'returned', now: T.staleAfter - 1, network: false }], []],
    [
      'a return to view while a read runs reads nothing more',
      [...loaded, { kind: 'returned', now: T.staleAfter, network: false }, { kind: 'returned', now: T.staleAfter * 3, network: false }],
      [],
    ],
    [
      'a return to view after a failed upload sends it again',
      [...loaded, ...debounced(1000), { kind: 'upload-ended', seq: 1, ok: false }, { kind: 'returned', now: 3000, network: true }],
      [
        { kind: 'stop-timer', timer: 'upload-retry' },
        { kind: 'start-timer', timer: 'debounce', ms: T.debounce },
      ],
    ],
    ['nothing is read before the first load', [{ kind: 'returned', now: T.staleAfter * 10, network: true }], []],
    [
      'nothing is read while a load runs',
      [
        { kind: 'load-started', userId: 'u1' },
        { kind: 'returned', now: T.staleAfter * 10, network: true },
      ],
      [],
    ],
    [
      "the day's last document goes up at once",
      [...loaded, { kind: 'changed', now: 1000 }, { kind: 'close-day' }],
      [
        { kind: 'stop-timer', timer: 'debounce' },
        { kind: 'status', status: 'syncing' },
        { kind: 'upload', seq: 1 },
      ],
    ],
    [
      "the day's last document waits for an unread row",
      [...unreadLoad, { kind: 'close-day' }],
      [{ kind: 'stop-timer', timer: 'debounce' }],
    ],
    [
      'a reset stops every timer and uploads its fresh game',
      [...unreadLoad, { kind: 'changed', now: 1000 }, { kind: 'reset' }],
      [
        { kind: 'stop-timer', timer: 'debounce' },
        { kind: 'stop-timer', timer: 'upload-retry' },
        { kind: 'stop-timer', timer: 'read-retry' },
        { kind: 'status', status: 'syncing' },
        { kind: 'upload', seq: 1 },
      ],
    ],
    [
      'a new load drops what waits and reads the row',
      [...loaded, ...debounced(1000), { kind: 'upload-ended', seq: 1, ok: false }, { kind: 'load-started', userId: 'u2' }],
      [
        { kind: 'stop-timer', timer: 'debounce' },
        { kind: 'stop-timer', timer: 'upload-retry' },
        { kind: 'stop-timer', timer: 'read-retry' },
        { kind: 'status', status: 'syncing' },
      ],
    ],
    [
      'a game that does not sync only drops what waits',
      [...loaded, ...debounced(1000), { kind: 'load-started', userId: null }],
      [
        { kind: 'stop-timer', timer: 'debounce' },
        { kind: 'stop-timer', timer: 'upload-retry' },
        { kind: 'stop-timer', timer: 'read-retry' },
      ],
    ],
    [
      'a load with no game on either side is synced',
      [
        { kind: 'load-started', userId: 'u1' },
        { kind: 'load-read', found: 'nothing' },
      ],
      [{ kind: 'status', status: 'synced' }],
    ],
    [
      'a load whose row holds the merge is synced, and a waiting reset has landed',
      [
        { kind: 'load-started', userId: 'u1' },
        { kind: 'load-read', found: 'same' },
      ],
      [{ kind: 'row-current' }, { kind: 'status', status: 'synced' }],
    ],
    [
      "a load whose row lacks the device's game writes it at once",
      [...loaded, ...debounced(1000), { kind: 'load-started', userId: 'u1' }, { kind: 'load-read', found: 'lacking' }],
      [{ kind: 'load-upload', seq: 2 }],
    ],
    ['a load that could not read the row reports error', unreadLoad, [{ kind: 'status', status: 'error' }]],
  ])('%s', (_name, events, commands) => {
    // The whole list is compared, so an extra command, a missing one or a different order fails
    // the row.
    expect(run(events).last).toEqual(commands);
  });

  it('a successful read after an unread load lets uploads go through the debounce again', () => {
    const { flow } = run([
      ...unreadLoad,
      { kind: 'changed', now: 10_000 },
      { kind: 'timer', timer: 'read-retry', now: 30_000 },
      { kind: 'read-ended', seq: 1, ok: true },
    ]);
    expect(flow).toMatchObject({ unread: false, reading: false, failed: false });
    // Continues from the flow above. A change can also stop the upload retry, so the debounce
    // start is looked for among the commands and not expected alone.
    expect(run([{ kind: 'changed', now: 31_000 }], flow).last).toContainEqual({ kind: 'start-timer', timer: 'debounce', ms: T.debounce });
  });

  it('a failed read keeps the row unread and starts no timer of its own', () => {
    const { flow, last } = run([
      ...unreadLoad,
      { kind: 'changed', now: 10_000 },
      { kind: 'timer', timer: 'read-retry', now: 30_000 },
      { kind: 'read-ended', seq: 1, ok: false },
    ]);
    expect(flow).toMatchObject({ unread: true, reading: false, failed: true });
    // The status is the whole answer: with no timer in the list, a failing row is not read over
    // and over by itself.
    expect(last).toEqual([{ kind: 'status', status: 'error' }]);
  });

  it('the upload retry backs off up to its ceiling, and a landed upload resets it', () => {
    let flow = run(loaded).flow;
    const waits: number[] = [];
    // Eight failures are enough to pass the ceiling: 15 s doubles to 30, 60, 120 and 240 s, and
    // the next doubling, 480 s, is held at 300 s. The flow is carried from round to round because
    // the wait and the upload number live in it.
    for (let i = 0; i < 8; i++) {
      const out = run(
        [
          ...debounced(1000 + i),
          { kind: 'upload-ended', seq: flow.seq + 1, ok: false },
          { kind: 'timer', timer: 'upload-retry', now: 2000 + i },
        ],
        flow,
      );
      // The failure is not the last event of the round, so its timer has to be looked for in
      // `all`.
      const retry = out.all.find((c) => c.kind === 'start-timer' && c.timer === 'upload-retry');
      // Testing the kind again narrows the type so that `ms` can be read; a round without a retry
      // timer would leave `waits` too short.
      if (retry?.kind === 'start-timer') waits.push(retry.ms);
      flow = out.flow;
    }
    expect(waits).toEqual([15_000, 30_000, 60_000, 120_000, 240_000, 300_000, 300_000, 300_000]);
    // `flow.seq` is the number of the last upload sent, so the one sent here gets the next.
    flow = run([...debounced(9000), { kind: 'upload-ended', seq: flow.seq + 1, ok: true }], flow).flow;
    expect(flow.uploadRetryWait).toBe(T.uploadRetry);
  });
});
