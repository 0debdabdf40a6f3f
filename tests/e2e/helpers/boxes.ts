import type { Locator } from '@playwright/test';

/** Boxes on the page, for checks that two things do not stand on each other. */
export type Box = { x: number; y: number; width: number; height: number };

export async function box(el: Locator): Promise<Box> {
  const b = await el.boundingBox();
  if (!b) throw new Error('no box');
  return b;
}

/** Overlap by more than half a pixel each way. */
export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

export const inside = (a: Box, b: Box) =>
  a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
