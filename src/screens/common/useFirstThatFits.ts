import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * The first of `texts` (longest first) that its element shows without clipping: a line-clamped box
 * would otherwise cut the text mid-word. The choice is made before paint, and made again from the
 * longest when the texts change or the element's width or type size does (the text size setting, a
 * turned phone). The last text stands when none fits.
 */
export function useFirstThatFits<E extends HTMLElement>(texts: readonly string[]): [RefObject<E | null>, string] {
  const ref = useRef<E>(null);
  const key = texts.join('\n');
  const [picked, setPicked] = useState({ key, index: 0 });
  const index = picked.key === key ? Math.min(picked.index, texts.length - 1) : 0;

  // After every render: a reset to the longest text after a resize keeps the same index and key, yet needs measuring again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after every render on purpose
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || index >= texts.length - 1) return;
    if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) setPicked({ key, index: index + 1 });
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const measure = () => `${el.clientWidth} ${getComputedStyle(el).fontSize}`;
    let last = measure();
    // The box's height follows the text picked; only its width and type size call for a new choice.
    const observer = new ResizeObserver(() => {
      const now = measure();
      if (now === last) return;
      last = now;
      // Index 0 under whichever key: a choice made for other texts counts for nothing anyway.
      setPicked((p) => ({ key: p.key, index: 0 }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return [ref, texts[index]];
}
