/*
 * Runs the device-side archive functions and the safe store against an in-memory store whose raw
 * map the tests fill and inspect directly. Seeding through that map sets up old or broken device
 * states without going through the functions under test, and reading it afterwards shows which
 * keys a call wrote, not just what it answered. Refusals come in two kinds: reads that throw and
 * writes that fail. The tests require both to end in a plain answer instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../core/testing/virtualEnv.ts';
import { readAccountText, readOnboardingFlag, setOnboardingFlag, storeResetArchive } from './localArchive.ts';
import { createSafeStore } from './safeStore.ts';
import { GUEST_PREVIEW_KEY, LEGACY_ARCHIVE_KEY, LEGACY_OWNER_KEY, ONBOARDING_FLAG_KEY, archiveKey } from './storeKeys.ts';

/**
 * Refuses reads by throwing, as a browser does when storage is blocked. Writes are refused
 * separately through failWrites, so a test that wants both has to set that too.
 */
class RefusingStore extends MemoryStore {
  getItem(): string | null {
    throw new Error('SecurityError');
  }
}

describe('the device onboarding flag', () => {
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['the flag itself', { [ONBOARDING_FLAG_KEY]: '1' }, true, false],
    [
      'a guest preview that finished the tutorial, which then sets the flag',
      { [GUEST_PREVIEW_KEY]: '{"onboardingCompleted":true}' },
      true,
      true,
    ],
    ['a guest preview that did not', { [GUEST_PREVIEW_KEY]: '{"onboardingCompleted":"yes"}' }, false, false],
    ['a guest preview that is not JSON', { [GUEST_PREVIEW_KEY]: '{oops' }, false, false],
    ['nothing at all', {}, false, false],
  ])('%s', (_name, keys, expected, written) => {
    const store = new MemoryStore();
    for (const [k, v] of Object.entries(keys)) store.data.set(k, v);
    expect(readOnboardingFlag(store)).toBe(expected);
    // The flag must end up set in just two rows: where it was there from the start, and where the
    // finished preview made the read write it. In the row with "yes" instead of true the answer is
    // no, and the flag must stay unset.
    expect(store.data.get(ONBOARDING_FLAG_KEY) === '1').toBe(expected && (written || keys[ONBOARDING_FLAG_KEY] === '1'));
  });

  it('a store that refuses access reads no and writes nothing, without throwing', () => {
    const store = new RefusingStore();
    store.failWrites = true;
    expect(readOnboardingFlag(store)).toBe(false);
    expect(() => setOnboardingFlag(store)).not.toThrow();
  });
});

describe('the legacy archive', () => {
  const withLegacy = () => {
    const store = new MemoryStore();
    store.data.set(LEGACY_ARCHIVE_KEY, '{"streakDays":4}');
    return store;
  };

  it('is adopted by the first account without an archive, and by no second one', () => {
    const store = withLegacy();
    expect(readAccountText(store, 'first')).toBe('{"streakDays":4}');
    expect(store.data.get(archiveKey('first'))).toBe('{"streakDays":4}');
    expect(store.data.get(LEGACY_OWNER_KEY)).toBe('first');
    expect(readAccountText(store, 'second')).toBeNull();
    expect(store.data.has(LEGACY_ARCHIVE_KEY)).toBe(true);
  });

  it('is not taken by an account that has its own archive', () => {
    const store = withLegacy();
    store.data.set(archiveKey('first'), '{"streakDays":1}');
    expect(readAccountText(store, 'first')).toBe('{"streakDays":1}');
    expect(store.data.has(LEGACY_OWNER_KEY)).toBe(false);
  });

  it('an adoption the store refused is not recorded, so the legacy game is not lost to a later account', () => {
    const store = withLegacy();
    store.failWrites = true;
    // The caller still gets the legacy text although nothing was stored. With no owner recorded,
    // the next read can try the adoption again.
    expect(readAccountText(store, 'first')).toBe('{"streakDays":4}');
    expect(store.data.has(LEGACY_OWNER_KEY)).toBe(false);
  });

  it('a reset removes it with the owner, the guest preview and the onboarding flag', () => {
    const store = withLegacy();
    for (const k of [LEGACY_OWNER_KEY, GUEST_PREVIEW_KEY, ONBOARDING_FLAG_KEY]) store.data.set(k, '1');
    storeResetArchive(store, 'first', '{"fresh":true}');
    // Comparing the whole map, not single keys, also catches a leftover under a key the test did
    // not think of.
    expect([...store.data.entries()]).toEqual([[archiveKey('first'), '{"fresh":true}']]);
  });
});

describe('the safe store', () => {
  it('answers from memory when the device store cannot be reached at all', () => {
    const store = createSafeStore(() => {
      throw new Error('SecurityError');
    });
    expect(store.trySetItem('k', 'v')).toBe(true);
    expect(store.getItem('k')).toBe('v');
  });

  it('reports a refused write and never throws', () => {
    const backing = new MemoryStore();
    const store = createSafeStore(() => backing);
    // The refusal starts once the safe store exists, so this is a write failing later, not a store
    // that could not be opened.
    backing.failWrites = true;
    expect(store.trySetItem('k', 'v')).toBe(false);
    expect(() => store.setItem('k', 'v')).not.toThrow();
    // A refused value must not be served from memory, or the game would take it for saved.
    expect(store.getItem('k')).toBeNull();
  });
});
