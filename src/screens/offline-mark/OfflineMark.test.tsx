// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadedGame } from '../../core/testing/gameFixture.ts';
import { GameProvider } from '../GameContext.tsx';
import { followEdgeMarks } from '../shell/edgeMarks.ts';
import { OverlayHost } from '../shell/OverlayHost.tsx';

/** Sets what the browser says about the network and tells the page, as a real change does. */
function network(state: 'online' | 'offline') {
  // The getter is replaced before the event goes out, so a listener that reads navigator.onLine
  // finds the new state.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(state === 'online');
  // Inside act, React applies the resulting updates before the next assertion looks at the page.
  act(() => {
    window.dispatchEvent(new Event(state));
  });
}

/**
 * Functions that end what each game started; splice(0) empties the list as it hands them over, so
 * none is called again after a later test.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  cleanup();
  vi.restoreAllMocks();
});

async function game() {
  const { core } = await loadedGame();
  // Following starts before the first render, so a mark that is due from the outset is there at
  // once.
  stops.push(followEdgeMarks(core));
  render(
    <GameProvider core={core}>
      <OverlayHost />
    </GameProvider>,
  );
  return core;
}

describe('the offline mark', () => {
  it('shows while the network is gone and leaves when it is back', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    await game();
    expect(screen.queryByRole('status')).toBeNull();
    network('offline');
    expect(screen.getByRole('status')).toHaveTextContent('离线中，进度已保存在本机');
    network('online');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows at once when the game opens without a network', async () => {
    // No event is sent here: the mark has to come from reading the state at the start.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await game();
    expect(screen.getByRole('status')).toHaveTextContent('离线中');
  });
});
