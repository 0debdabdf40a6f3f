import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { Camera } from 'three';
import type { LiveScene } from './context.ts';

/** One drawing surface (canvas, context, renderer and scene). Multisampling is fixed when it is made. */
interface Surface {
  id: number;
  multisample: boolean;
  live: LiveScene;
  camera: Camera | null;
  /**
   * Where a replacement surface is built: off screen, at the view's size, so the view holds two
   * canvases only for the few frames of the swap; it moves into the view when it has drawn.
   */
  holder: HTMLDivElement | null;
}

const newSurface = (id: number, multisample: boolean, holder: HTMLDivElement | null): Surface => ({
  id,
  multisample,
  live: { planes: new Map(), labels: new Map(), borderSegments: 0, ready: false, drew: false },
  camera: null,
  holder,
});

/** Real frames a replacement draws off screen before it moves into the view, and again before the old one goes. */
const FRAMES_OFF_SCREEN = 2;
const FRAMES_BOTH_SHOWN = 2;

export interface Surfaces {
  /** Oldest first; the first is the one on screen. */
  list: Surface[];
  /** A surface drew its n-th real frame. */
  drawn(surface: Surface, frames: number): void;
}

/**
 * The view's surfaces. When multisampling is given up or taken back, a surface with the new
 * setting is built beside the live one, which keeps drawing until its successor has drawn in its
 * place: the view never goes blank and never shows the waiting text again.
 */
export function useSurfaces(multisample: boolean, box: RefObject<HTMLDivElement | null>): Surfaces {
  const [list, setList] = useState<Surface[]>(() => [newSurface(0, multisample, null)]);
  const current = useRef(list);
  current.current = list;

  useEffect(() => {
    setList((surfaces) => {
      const last = surfaces[surfaces.length - 1];
      return last.multisample === multisample
        ? surfaces
        : [...surfaces, newSurface(last.id + 1, multisample, document.createElement('div'))];
    });
  }, [multisample]);

  // A new holder goes off screen at the view's size before its canvas is measured.
  useLayoutEffect(() => {
    const view = box.current;
    for (const { holder } of list) {
      if (!holder || holder.isConnected || !view) continue;
      holder.setAttribute('aria-hidden', 'true');
      holder.style.cssText = `position:fixed;left:-10000px;top:0;width:${view.clientWidth}px;height:${view.clientHeight}px;pointer-events:none;`;
      document.body.append(holder);
    }
  }, [list, box]);
  useEffect(() => () => current.current.forEach((s) => s.holder?.remove()), []);

  const drawn = (surface: Surface, frames: number) => {
    const surfaces = current.current;
    const last = surfaces[surfaces.length - 1];
    if (surfaces.length < 2 || surface !== last || !surface.holder) return;
    if (frames === FRAMES_OFF_SCREEN && box.current) {
      surface.holder.removeAttribute('aria-hidden');
      surface.holder.style.cssText = '';
      surface.holder.className = 'flight-globe__surface';
      box.current.append(surface.holder);
    } else if (frames === FRAMES_OFF_SCREEN + FRAMES_BOTH_SHOWN) {
      setList((now) => (now[now.length - 1] === surface ? [surface] : now));
    }
  };
  return { list, drawn };
}
