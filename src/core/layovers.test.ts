import { describe, expect, it } from 'vitest';
import { streakSpeedMultiplier } from './constants.ts';
import { addDays, type DateKey } from './dates.ts';
import { layoversOf, tallyOf } from './tally.ts';

const START: DateKey = '2026-03-01';
/** A ledger from a pattern, one character a day from START: 'x' boarded, '.' missed. */
const ledger = (pattern: string): DateKey[] => [...pattern].flatMap((c, i) => (c === 'x' ? [addDays(START, i)] : []));
const dayOf = (pattern: string): DateKey => addDays(START, pattern.length - 1);

describe('layover days', () => {
  it.each([
    // pattern (the last character is today), banked, spent (day offsets), streak
    ['xxxxxx', 0, [], 6],
    ['xxxxxxx', 1, [], 7],
    ['xxxxxxx.x', 0, [7], 8],
    ['xxxxxx.x', 0, [], 1],
    ['xxxxxxxxxxxxxx', 2, [], 14],
    ['xxxxxxxxxxxxxxxxxxxxx', 2, [], 21],
    ['xxxxxxxxxxxxxx..x', 0, [14, 15], 15],
    ['xxxxxxxxxxxxxx...x', 0, [14, 15], 1],
    ['xxxxxxx.xxxxxxx.x', 0, [7, 15], 15],
    // Today not boarded yet is not a missed day: the streak still stands, nothing is spent.
    ['xxxxxxx.', 1, [], 7],
    ['xxxxxxx..', 0, [7], 7],
  ])('%s: %i banked, spent on %j, streak %i', (pattern, banked, spentAt, streak) => {
    const today = dayOf(pattern);
    const days = ledger(pattern);
    expect(layoversOf(days, today, START)).toEqual({ banked, spent: (spentAt as number[]).map((n) => addDays(START, n)) });
    expect(tallyOf(days, {}, today, START).streakDays).toBe(streak);
  });

  it('the boost follows the streak a layover kept', () => {
    const pattern = 'xxxxxxxxxxxxxx.x';
    const { streakDays } = tallyOf(ledger(pattern), {}, dayOf(pattern), START);
    expect(streakDays).toBe(15);
    expect(streakSpeedMultiplier(streakDays)).toBe(streakSpeedMultiplier(15));
    expect(streakSpeedMultiplier(tallyOf(ledger(pattern), {}, dayOf(pattern)).streakDays)).toBe(streakSpeedMultiplier(1));
  });

  it('a game from before layovers earns none for the days before it began counting', () => {
    const pattern = 'xxxxxxxxxxxxxx.x';
    expect(layoversOf(ledger(pattern), dayOf(pattern), undefined)).toEqual({ banked: 0, spent: [] });
    // Counting from its 8th day on: only the second week's run earns one.
    expect(layoversOf(ledger('xxxxxxxxxxxxxx'), dayOf('xxxxxxxxxxxxxx'), addDays(START, 7))).toEqual({ banked: 1, spent: [] });
  });

  it("keeps the earlier streak of an old save only while the run reaches back to the ledger's start", () => {
    expect(tallyOf(ledger('xxxxxxx.x'), { streak: 10 }, dayOf('xxxxxxx.x'), START).streakDays).toBe(18);
    expect(tallyOf(ledger('xx.x'), { streak: 10 }, dayOf('xx.x'), START).streakDays).toBe(1);
  });
});
