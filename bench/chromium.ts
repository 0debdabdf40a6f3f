import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';

export const CHROMIUM_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_FLAGS });
}

/** A phone-shaped context: 390×844, touch, at the given device pixel ratio. */
export const phone = (deviceScaleFactor: number) => ({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor,
  hasTouch: true,
  isMobile: true,
});
