import { useEffect, useRef } from 'react';

/**
 * Brings the element back into view when the value changes after the first render: a choice made deep
 * in a grid updates the card above it, which may have scrolled out of sight.
 */
export function useRevealOnChange<T extends HTMLElement>(value: unknown) {
  const ref = useRef<T>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const el = ref.current;
    if (!el || typeof el.scrollIntoView !== 'function') return;
    el.scrollIntoView({ block: 'nearest', behavior: el.closest('.motion-off') ? 'auto' : 'smooth' });
  }, [value]);
  return ref;
}
