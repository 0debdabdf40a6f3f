// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineMark } from './OfflineMark.tsx';

/** Sets what the browser says about the network and tells the page, as a real change does. */
function network(state: 'online' | 'offline') {
  // Set before the event goes out, so that a listener reading navigator.onLine in response finds
  // the new value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(state === 'online');
  // act flushes the re-render the event causes, so the caller can check the page straight away.
  act(() => {
    window.dispatchEvent(new Event(state));
  });
}

afterEach(() => {
  cleanup();
  // Gives navigator.onLine its real getter back, or the faked state would leak into the next test.
  vi.restoreAllMocks();
});

describe('OfflineMark', () => {
  it('shows while the network is gone and leaves when it is back', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    render(<OfflineMark />);
    expect(screen.queryByRole('status')).toBeNull();
    network('offline');
    expect(screen.getByRole('status')).toHaveTextContent('离线中，进度已保存在本机');
    network('online');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows at once when the game opens without a network', () => {
    // No event is sent here: the mark has to come from the state read on the first render.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<OfflineMark />);
    expect(screen.getByRole('status')).toHaveTextContent('离线中');
  });
});
