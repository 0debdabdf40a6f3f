/*
 * Turns a ticket into a PNG blob and gives it a file name. The map image and the fonts are
 * requested first, then the page's computed tokens are read and the pass is painted on a canvas
 * that is never added to the page.
 */
import type { Flight } from '../../core/records.ts';
import { fileUrl } from '../../platform/fileNames.ts';
import { drawPassPicture, paletteOf, PASS_FONT_FAMILY, PASS_PICTURE, passTexts } from './passPicture.ts';

const WAIT_MS = 4000;

/** Resolves with `value` after `ms` unless `promise` settles first; never rejects. */
function within<T>(promise: Promise<T>, ms: number, value: T): Promise<T> {
  // The timer is not cancelled, but a race settles once, so whichever comes second is ignored.
  return Promise.race([promise.catch(() => value), new Promise<T>((done) => setTimeout(() => done(value), ms))]);
}

function loadMap(): Promise<HTMLImageElement | null> {
  return new Promise((done) => {
    const image = new Image();
    image.onload = () => done(image);
    image.onerror = () => done(null);
    image.src = fileUrl('/textures/earth-atmos.jpg');
  });
}

/** The boarding pass as a PNG: faces and map are waited for a moment, and left out if they do not come. */
export async function makePassPicture(ticket: Flight): Promise<Blob> {
  // Both waits run side by side, so they hold the picture up for about 4 seconds, not 8.
  const [map] = await Promise.all([
    within(loadMap(), WAIT_MS, null),
    within(document.fonts?.load(`900 40px ${PASS_FONT_FAMILY}`, passTexts(ticket)) ?? Promise.resolve([]), WAIT_MS, []),
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = PASS_PICTURE.width;
  canvas.height = PASS_PICTURE.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  const style = getComputedStyle(document.documentElement);
  drawPassPicture(
    ctx,
    ticket,
    paletteOf((token) => style.getPropertyValue(token)),
    map,
    map ? { width: map.naturalWidth, height: map.naturalHeight } : null,
  );
  return new Promise((done, fail) => canvas.toBlob((blob) => (blob ? done(blob) : fail(new Error('no picture'))), 'image/png'));
}

/**
 * 'NV 12/3' becomes 'NV123': only ASCII letters, digits, underscores and hyphens stay.
 */
export const passPictureName = (ticket: Pick<Flight, 'flightNo'>) => `noriva-登机牌-${ticket.flightNo.replace(/[^\w-]/g, '')}.png`;
