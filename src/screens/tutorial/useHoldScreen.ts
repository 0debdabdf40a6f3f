/*
 * Locks page scrolling and touch gestures for as long as the calling component is mounted, and
 * keeps the shell as tall as the visible viewport. It saves the inline styles and scroll position
 * first, overwrites them, then follows resize and scroll events. Cleanup removes the listeners
 * before restoring the saved values, so nothing can pin the height again afterwards.
 */
import { useEffect, type RefObject } from 'react';

/**
 * Keeps the game screen still under the tour: no page scroll or overscroll, no touch gestures,
 * and the shell pinned to the visible viewport's height so a phone's toolbars cannot shift it.
 */
export function useHoldScreen(overlayRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    // Without a `.game-shell` ancestor the page is still locked, but the height and touch steps
    // are skipped.
    const shell = overlayRef.current?.closest<HTMLElement>('.game-shell') ?? null;
    const html = document.documentElement;
    const body = document.body;
    // Must be read before the first write below, or cleanup would restore the lock itself. These
    // are inline values, so an empty string hands control back to the stylesheet.
    const saved = {
      x: window.scrollX,
      y: window.scrollY,
      htmlOverflow: html.style.overflow,
      bodyOverflow: body.style.overflow,
      htmlOverscroll: html.style.overscrollBehavior,
      bodyOverscroll: body.style.overscrollBehavior,
      touch: shell?.style.touchAction ?? '',
      height: shell?.style.height ?? '',
    };
    html.style.overflow = 'hidden';
    body.style.overflow = 'hidden';
    html.style.overscrollBehavior = 'none';
    body.style.overscrollBehavior = 'none';
    if (shell) shell.style.touchAction = 'none';

    let frame = 0;
    const pin = () => {
      frame = 0;
      // The visual viewport shrinks with an on-screen keyboard or zoom where the window's inner
      // height may not, so that is only the fallback.
      const h = window.visualViewport?.height ?? window.innerHeight;
      if (shell) shell.style.height = `${Math.round(h)}px`;
    };
    const schedule = () => {
      // Events come in bursts; a pending frame absorbs them, so the height is written at most once
      // per frame.
      if (!frame) frame = requestAnimationFrame(pin);
    };
    // Pins at once, as no event may come until the player moves something.
    pin();
    const viewport = window.visualViewport;
    window.addEventListener('resize', schedule);
    window.addEventListener('scroll', schedule);
    viewport?.addEventListener('resize', schedule);
    viewport?.addEventListener('scroll', schedule);

    return () => {
      window.removeEventListener('resize', schedule);
      window.removeEventListener('scroll', schedule);
      viewport?.removeEventListener('resize', schedule);
      viewport?.removeEventListener('scroll', schedule);
      // A frame still pending would set the height again after it has been restored.
      if (frame) cancelAnimationFrame(frame);
      html.style.overflow = saved.htmlOverflow;
      body.style.overflow = saved.bodyOverflow;
      html.style.overscrollBehavior = saved.htmlOverscroll;
      body.style.overscrollBehavior = saved.bodyOverscroll;
      if (shell) {
        shell.style.touchAction = saved.touch;
        shell.style.height = saved.height;
      }
      // Runs after overflow is restored, and only if the page has moved in the meantime.
      if (window.scrollX !== saved.x || window.scrollY !== saved.y) window.scrollTo(saved.x, saved.y);
    };
  }, [overlayRef]);
}
