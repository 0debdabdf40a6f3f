/*
 * Runs every pen colour through colourName and checks that no name contains a # and that no two
 * colours share one.
 */
import { describe, expect, it } from 'vitest';
import { colourName } from '../../core/catalogue/colourNames.ts';
import { PEN_COLOURS } from '../common/plane/index.ts';

describe('the pen colours', () => {
  it('are each named in words, differently, for the swatch buttons', () => {
    const names = PEN_COLOURS.map(colourName);
    for (const [i, name] of names.entries()) expect(name, PEN_COLOURS[i]).not.toMatch(/#/);
    expect(new Set(names).size).toBe(PEN_COLOURS.length);
  });
});
