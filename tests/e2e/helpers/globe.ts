import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The globe's drawing surface inside `within`. When adaptive quality rebuilds the surface, the one being
 * replaced stays on top for a few frames beside its successor; this is always the one that stays.
 */
export function globeCanvas(page: Page | Locator, within = '.stage__globe'): Locator {
  return page.locator(`${within} ${STAYING_CANVAS}`);
}

const STAYING_CANVAS = '.flight-globe__canvas:not(.flight-globe__canvas--retiring) canvas';

/** Waits until the globe lab's camera has stopped moving (a framing or locate move has ended). */
export async function cameraSettled(page: Page, timeout = 20_000): Promise<void> {
  const distance = () => page.evaluate(() => window.__globeLab!.probe!.current!.cameraDistance()!);
  await expect
    .poll(
      async () => {
        const a = await distance();
        await page.waitForTimeout(300);
        return Math.abs(a - (await distance()));
      },
      { timeout },
    )
    .toBeLessThan(1e-4);
}
