import type { CDPSession, Locator, Page } from '@playwright/test';

/** A phone as the players hold it: touch events, a mobile viewport, 390 × 844. */
export const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } } as const;

type Point = { x: number; y: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  const points = at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [];
  await (await cdp(page)).send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

/** The centre of a control, or a point at fractions of its box. */
export async function pointIn(target: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control has no box');
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/** A finger goes down, moves along the path in steps of at most `step` px, and lifts. */
export async function drag(page: Page, from: Point, to: Point, { step = 6, holdMs = 0 } = {}) {
  await touch(page, 'touchStart', from);
  if (holdMs) await page.waitForTimeout(holdMs);
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / step));
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  await touch(page, 'touchEnd');
}

/** A tap at one point of the screen (a real touch start and end, so the browser sends its click). */
export async function tapAt(page: Page, at: Point) {
  await touch(page, 'touchStart', at);
  await touch(page, 'touchEnd');
}
