// Plugs the collection into the game panel's "图鉴" tab. Its code is fetched when the tab is first
// opened (or by preloadCollection right after start-up), so the first screen stays light.
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { providePanel } from '../shell/slots.ts';

let loaded: ComponentType | null = null;
let pending: Promise<ComponentType> | null = null;

const fetchOnce = () =>
  (pending ??= import('./CollectionSlot.tsx').then(
    (m) => (loaded = m.CollectionSlot),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  ));

const Lazy = lazy(async () => ({ default: await fetchOnce() }));

// While the code is on its way the tab already shows its title.
const fallback = createElement(
  'header',
  { className: 'panel-head' },
  createElement(
    'div',
    null,
    createElement('p', { className: 'panel-head__kicker' }, 'CAPTAIN ARCHIVE'),
    createElement('h2', { className: 'panel-head__title' }, '飞行收藏图鉴'),
  ),
);

providePanel('collection', () => (loaded ? createElement(loaded) : createElement(Suspense, { fallback }, createElement(Lazy))));

/** Fetches the collection's code ahead of its first opening; a failed fetch is tried again on opening. */
export function preloadCollection(): void {
  fetchOnce().catch(() => undefined);
}
