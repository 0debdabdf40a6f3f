/*
 * Checks that only an exact `app=android` parameter leads into the game, and that following it
 * swaps the current address.
 */
import { describe, expect, it, vi } from 'vitest';
import { androidEntryTarget, followAndroidEntry } from './androidEntry.ts';

describe('the Android entry', () => {
  // The encoded value must arrive still encoded, and `Android` fails because the comparison is
  // case-sensitive.
  it.each([
    ['?app=android', '/game?app=android'],
    ['?app=android&demo=global-arrivals', '/game?app=android&demo=global-arrivals'],
    ['?demo=six-day-checkin&app=android&x=%E4%B8%AD', '/game?demo=six-day-checkin&app=android&x=%E4%B8%AD'],
    ['?app=ios', null],
    ['?app=Android', null],
    ['?application=android', null],
    ['', null],
  ])('%s leads to %s', (search, target) => {
    expect(androidEntryTarget(search)).toBe(target);
  });

  it('replaces the address instead of adding a history entry', () => {
    const replace = vi.fn();
    expect(followAndroidEntry({ search: '?app=android&demo=global-arrivals', replace })).toBe(true);
    expect(replace).toHaveBeenCalledWith('/game?app=android&demo=global-arrivals');
    // Forgets the first call; otherwise the last expectation would count it and fail.
    replace.mockClear();
    expect(followAndroidEntry({ search: '?app=web', replace })).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });
});
