/*
 * Checks how a load chooses between the local game and the cloud row, and how the ledger behind
 * that choice changes as uploads are sent and confirmed. The decision table feeds hand-made
 * ledgers to decideLoad, which is pure, so neither a store nor a backend is needed. The remaining
 * tests cover the ledger's update functions and the fingerprints that the comparisons rest on.
 */
import { describe, expect, it } from 'vitest';
import { fingerprint } from './fingerprint.ts';
import { decideLoad, emptyLedger, ledgerConfirmed, ledgerSending, type LoadDecision, type SyncLedger } from './syncLedger.ts';

/**
 * The game before this device's changes: mine adds a habit and a day to it, while theirs shares no
 * habit with either.
 */
const older = { streakDays: 1, habits: [{ id: 'a', name: '读书' }] };
const mine = { streakDays: 2, habits: [{ id: 'a', name: '读书' }, { id: 'b', name: '跑步' }] };
const theirs = { streakDays: 5, habits: [{ id: 'c', name: '游泳' }] };
const text = (doc: object) => JSON.stringify(doc);
/**
 * decideLoad reads only the payload, so one fixed revision serves every case.
 */
const row = (payload: unknown) => ({ payload, revision: 3 });
const ledger = (over: Partial<SyncLedger>): SyncLedger => ({ ...emptyLedger(), ...over });
/**
 * Equal to mine in content, with the keys swapped both at the top level and inside each habit.
 */
const reordered = { habits: mine.habits.map((h) => ({ name: h.name, id: h.id })), streakDays: 2 };

/**
 * The last entry is the expected upload for a local decision, or the expected setAside flag for a
 * cloud one.
 */
type Case = [string, Parameters<typeof decideLoad>[0], LoadDecision['kind'], 'reset' | 'unsynced' | null | boolean];

// When both sides changed, for example, confirmed is the print of older. Mine matches neither that
// nor the row, so it counts as changed; the row's print is neither confirmed nor in sent, so the
// cloud wins with setAside true.
describe('which copy a load goes on with', () => {
  it.each<Case>([
    ['a pending reset uploads the local game', { localText: text(mine), resetPending: true, row: row(theirs), ledger: emptyLedger() }, 'local', 'reset'],
    ['a pending reset without a local game leaves the cloud to win', { localText: null, resetPending: true, row: row(theirs), ledger: emptyLedger() }, 'cloud', false],
    ['no row: the local game goes on and goes up later', { localText: text(mine), resetPending: false, row: null, ledger: emptyLedger() }, 'local', null],
    ['a row whose payload is no object counts as none', { localText: text(mine), resetPending: false, row: row([1, 2]), ledger: emptyLedger() }, 'local', null],
    ['a device without a local game takes the cloud', { localText: null, resetPending: false, row: row(theirs), ledger: emptyLedger() }, 'cloud', false],
    ['a local text that is not JSON loses to the cloud', { localText: '{"habits":[', resetPending: false, row: row(theirs), ledger: emptyLedger() }, 'cloud', false],
    ['the same game in another key order is no change', { localText: text(mine), resetPending: false, row: row(reordered), ledger: emptyLedger() }, 'cloud', false],
    ['an unchanged local game takes what the cloud has become', { localText: text(older), resetPending: false, row: row(theirs), ledger: ledger({ confirmed: fingerprint(older) }) }, 'cloud', false],
    ['local changes over the row this device last saw go up', { localText: text(mine), resetPending: false, row: row(older), ledger: ledger({ confirmed: fingerprint(older) }) }, 'local', 'unsynced'],
    ['local changes go up when the row holds an upload of unknown fate', { localText: text(mine), resetPending: false, row: row(older), ledger: ledger({ confirmed: 'x', sent: [fingerprint(older)] }) }, 'local', 'unsynced'],
    ['when both changed, the cloud wins and the local game is set aside', { localText: text(mine), resetPending: false, row: row(theirs), ledger: ledger({ confirmed: fingerprint(older) }) }, 'cloud', true],
    ['a local game never reconciled with the row is set aside', { localText: text(mine), resetPending: false, row: row(theirs), ledger: emptyLedger() }, 'cloud', true],
    ['an archive that missed writes never wins', { localText: text(mine), resetPending: false, row: row(older), ledger: ledger({ confirmed: fingerprint(older), stale: true }) }, 'cloud', false],
  ])('%s', (_name, input, kind, detail) => {
    // A stale ledger makes local changes count for nothing: the last case would otherwise upload
    // as unsynced, but takes the cloud without setting anything aside.
    const decision = decideLoad(input);
    expect(decision.kind).toBe(kind);
    // Checking the kind first also narrows the union, since upload and setAside each exist on one
    // side only.
    if (decision.kind === 'local') expect(decision.upload).toBe(detail);
    else expect(decision.setAside).toBe(detail);
  });

  it('taking the cloud gives its text and fingerprint', () => {
    // With no local text there is nothing to set aside, and the row's payload is written out
    // afresh as the new local text.
    const decision = decideLoad({ localText: null, resetPending: false, row: row(theirs), ledger: emptyLedger() });
    expect(decision).toEqual({ kind: 'cloud', text: JSON.stringify(theirs), print: fingerprint(theirs), setAside: false });
  });
});

describe('the ledger', () => {
  it('a confirmed upload forgets what was sent before it, keeps what was sent after', () => {
    let l = emptyLedger();
    // Each call returns an update function, which is then applied to the ledger. After the loop
    // sent is a, b, c, oldest first.
    for (const p of ['a', 'b', 'c']) l = ledgerSending(p)(l);
    // The print b sits at index 1, so the slice from 2 leaves only c. That later upload may still
    // reach the row, so it has to stay listed.
    expect(ledgerConfirmed('b')(l)).toEqual({ confirmed: 'b', sent: ['c'], stale: false });
  });

  it('fingerprints ignore key order and tell contents apart', () => {
    expect(fingerprint({ a: 1, b: [1, { c: 2, d: 3 }] })).toBe(fingerprint({ b: [1, { d: 3, c: 2 }], a: 1 }));
    expect(fingerprint({ a: 1 })).not.toBe(fingerprint({ a: 2 }));
    // Array order is part of the content, unlike key order: reordering a list of habits is a real
    // change.
    expect(fingerprint({ a: [1, 2] })).not.toBe(fingerprint({ a: [2, 1] }));
  });
});
