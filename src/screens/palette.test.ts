/*
 * Reads tokens.css as plain text and checks that each colour in TOKEN_COLOURS equals the hex value
 * declared there, letter case included.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TOKEN_COLOURS } from './palette.ts';

describe('the computed palette', () => {
  it('holds the same colour as each token it stands for', () => {
    const sheet = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
    for (const [token, colour] of Object.entries(TOKEN_COLOURS)) {
      const declared = new RegExp(`${token}:\\s*(#[0-9a-f]+);`, 'i').exec(sheet)?.[1];
      expect(declared, token).toBe(colour);
    }
  });
});
