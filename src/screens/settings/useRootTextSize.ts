import { useEffect } from 'react';
import type { TextSize } from '../../core/state.ts';

/**
 * Every font size is in rem, so the root's size scales all text at once; the sizes themselves are
 * tokens keyed by this attribute. Page zoom is locked, so this is the player's only way to enlarge text.
 */
export function useRootTextSize(size: TextSize) {
  useEffect(() => {
    const root = document.documentElement;
    root.dataset.textSize = size;
    return () => {
      delete root.dataset.textSize;
    };
  }, [size]);
}
