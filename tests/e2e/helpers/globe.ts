import type { Locator, Page } from '@playwright/test';

/**
 * The globe's drawing surface inside `within`. When adaptive quality rebuilds the surface, the one being
 * replaced stays on top for a few frames beside its successor; this is always the one that stays.
 */
export function globeCanvas(page: Page | Locator, within = '.stage__globe'): Locator {
  return page.locator(`${within} ${STAYING_CANVAS}`);
}

const STAYING_CANVAS = '.flight-globe__canvas:not(.flight-globe__canvas--retiring) canvas';
