/*
 * Drives the text size setting through a loaded core, checking both the resulting state and what
 * reaches the persistence plugin's write.
 */
import { describe, expect, it } from 'vitest';
import type { GameState, TextSize } from './state.ts';
import { loadedGame, savedGame } from './testing/gameFixture.ts';

describe('the text size setting', () => {
  it('starts standard, takes each size the settings offer and writes the save on each change', async () => {
    const written: GameState[] = [];
    const plugin = savedGame((s) => s);
    const { core } = await loadedGame({}, { persistence: { ...plugin, write: (s: GameState) => void written.push(s) } });
    expect(core.getState().textSize).toBe('standard');
    // The order matters: the game starts at standard, so beginning with that size would change
    // nothing and could not show a write.
    for (const size of ['extra-large', 'large', 'standard'] as const) {
      written.length = 0;
      core.setTextSize(size);
      expect(core.getState().textSize).toBe(size);
      expect(written.map((s) => s.textSize)).toEqual([size]);
    }
  });

  it('ignores a size it does not know, so a bad call cannot make the text unreadable', async () => {
    const { core } = await loadedGame();
    // Starting from large shows that a refused size keeps the current one instead of falling back
    // to standard.
    core.setTextSize('large');
    core.setTextSize('giant' as TextSize);
    expect(core.getState().textSize).toBe('large');
  });
});
