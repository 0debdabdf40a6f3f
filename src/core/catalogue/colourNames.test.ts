/*
 * Checks that every task colour gets its own spoken name instead of a hex code, that letter case
 * doesn't matter, and that a colour outside the table comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { colourName } from './colourNames.ts';
import { TASK_COLOURS } from './taskOptions.ts';

describe('colour names', () => {
  it('name every task colour in words, each one differently', () => {
    const names = TASK_COLOURS.map(colourName);
    for (const [i, name] of names.entries()) expect(name, TASK_COLOURS[i]).not.toMatch(/#|[0-9a-f]{6}/i);
    expect(new Set(names).size).toBe(TASK_COLOURS.length);
  });

  it.each([
    ['#65dcff', '天蓝'],
    ['#65DCFF', '天蓝'],
    ['#123456', '#123456'],
  ])('%s reads as %s', (hex, name) => {
    expect(colourName(hex)).toBe(name);
  });
});
