/*
 * Finds a game control by its data-tour id and returns the box to draw around it, or null while
 * there is none. The work is a small state machine inside one effect: seek until the control is
 * shown, scroll it into view, wait for that to settle, then frame it. Observers and resize events
 * go through schedule, which queues at most one search per animation frame, and search also keeps
 * the size observer on the current control. A new id, or null, tears this down and starts afresh.
 */
import { useEffect, useState, type RefObject } from 'react';
import { scrollToCentre, spotlightRect, type Box } from './spotlightGeometry.ts';

/** The game's scroll areas, one of which may hold a target. */
const SCROLL_AREAS = '.panel__content, .creator__body, .plane-detail__body, .workshop-body, .decision-sheet';
const SETTLE_MS = 380;

function isShown(el: HTMLElement): boolean {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return false;
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  const style = getComputedStyle(el);
  return style.display !== 'none' && style.visibility !== 'hidden';
}

/** The first shown control of the game with this tour target, never one of the overlay's own. */
function findTarget(root: ParentNode, id: string, overlay: Element | null): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(`[data-tour="${CSS.escape(id)}"]`)) {
    if (overlay?.contains(el)) continue;
    if (isShown(el)) return el;
  }
  return null;
}

/**
 * Frames the tour target while `targetId` is set: scrolls it into its area the first time it
 * is found, waits for the scroll to settle, then follows its size and the viewport's.
 */
export function useSpotlight(targetId: string | null, overlayRef: RefObject<HTMLElement | null>): Box | null {
  const [rect, setRect] = useState<Box | null>(null);

  useEffect(() => {
    setRect(null);
    const overlay = overlayRef.current;
    if (!targetId || !overlay) return;
    const root: ParentNode = overlay.closest('.game-shell') ?? document;
    let phase: 'seek' | 'settle' | 'frame' = 'seek';
    let framed = false;
    let frame = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    let watched: HTMLElement | null = null;
    const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(() => schedule()) : null;

    const watch = (el: HTMLElement | null) => {
      if (el === watched) return;
      if (watched) sizes?.unobserve(watched);
      watched = el;
      if (el) sizes?.observe(el);
    };

    const search = () => {
      frame = 0;
      // Observers may still fire during the wait; measuring now could frame a control that is
      // moving. The timeout sets the phase to 'frame' before it calls search, or it would stop
      // here as well.
      if (phase === 'settle') return;
      const target = findTarget(root, targetId, overlay);
      watch(target);
      if (!target) {
        setRect(null);
        return;
      }
      if (phase === 'seek') {
        const area = target.parentElement?.closest<HTMLElement>(SCROLL_AREAS);
        if (area) {
          // For an area at top 100, 400 high, and a control at top 600, 40 high: its centre 620
          // less the area's centre 300 gives 320 px to scroll down.
          const by = scrollToCentre(target.getBoundingClientRect(), area.getBoundingClientRect());
          if (by !== 0) area.scrollTop += by;
        }
        phase = 'settle';
        settle = setTimeout(() => {
          phase = 'frame';
          search();
        }, SETTLE_MS);
        return;
      }
      framed = true;
      setRect(spotlightRect(target.getBoundingClientRect(), overlay.getBoundingClientRect()));
    };

    function schedule() {
      if (!frame) frame = requestAnimationFrame(search);
    }
    const onControls = () => {
      // Drawing the frame changes styles inside the observed root, so mutations are ignored once
      // framed; from then on only size changes measure again.
      if (!framed) schedule();
    };

    const controls = new MutationObserver(onControls);
    controls.observe(root instanceof Node ? root : document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-tour', 'class', 'style', 'hidden'],
    });
    const viewport = window.visualViewport;
    window.addEventListener('resize', schedule);
    viewport?.addEventListener('resize', schedule);
    schedule();

    return () => {
      controls.disconnect();
      sizes?.disconnect();
      window.removeEventListener('resize', schedule);
      viewport?.removeEventListener('resize', schedule);
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(settle);
    };
  }, [targetId, overlayRef]);

  return rect;
}
