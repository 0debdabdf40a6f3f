import type { Page } from '@playwright/test';

/**
 * The texts on screen that are not wholly readable: a text whose box runs past the edge of an ancestor
 * that clips it (overflow hidden, ellipsis) or past the window's sides. Each as "text (how far, px)".
 * Texts inside the globe, hidden ones and ones scrolled out of a scrolling panel are left out: the
 * player scrolls to those.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('[aria-hidden="true"], .visually-hidden, canvas, svg')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // An ellipsis marks a cut on its own, whatever the boxes say.
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        out.push(`${text} (ellipsis, ${el.scrollWidth - el.clientWidth} px)`);
        continue;
      }
      let over = Math.max(0, -box.left, box.right - width);
      let scrolledAway = false;
      for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const clipsX = s.overflowX !== 'visible';
        const clipsY = s.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const r = a.getBoundingClientRect();
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        if (
          (scrolls(s.overflowY) && (box.bottom > r.bottom || box.top < r.top)) ||
          (scrolls(s.overflowX) && (box.right > r.right || box.left < r.left))
        ) {
          scrolledAway = true;
          break;
        }
        if (clipsX) over = Math.max(over, r.left - box.left, box.right - r.right);
        if (clipsY) over = Math.max(over, r.top - box.top, box.bottom - r.bottom);
      }
      if (!scrolledAway && over > 1.5) out.push(`${text} (${Math.round(over)} px)`);
    }
    return out;
  });
}
