// The app icon: the small yellow plane climbing out of a glowing globe on deep navy.
// Everything important stays inside the central 80 % circle, so launchers that cut the
// icon to a circle or squircle keep the plane whole.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { planeClass } from '../planes/classes.ts';
import { drawPlane } from '../planes/draw.ts';
import { tintPlane } from '../planes/compose.ts';
import { seededRandom } from '../../../src/core/seededRandom.ts';

/**
 * Positions below are mostly fractions of this size, but line widths, dot radii and the shadow are
 * plain pixels, so they would need adjusting if it changed.
 */
export const ICON_SIZE = 1024;

export function drawIcon(): Canvas {
  const S = ICON_SIZE;
  const c = createCanvas(S, S);
  const ctx = c.getContext('2d');

  const bg = ctx.createRadialGradient(S * 0.5, S * 0.42, S * 0.05, S * 0.5, S * 0.5, S * 0.75);
  bg.addColorStop(0, '#17406e');
  bg.addColorStop(0.55, '#0b2b4e');
  bg.addColorStop(1, '#06142b');
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, S, S);

  // The fixed seed puts the stars in the same places on each run. Each star takes its numbers in
  // the order x, y, opacity, radius, so an extra call in the loop would move the stars that
  // follow.
  const rnd = seededRandom(5);
  for (let i = 0; i < 40; i++) {
    const x = rnd() * S;
    const y = rnd() * S * 0.55;
    ctx.fillStyle = `rgba(200, 247, 255, ${0.3 + rnd() * 0.5})`;
    ctx.beginPath();
    ctx.arc(x, y, 2 + rnd() * 3.5, 0, Math.PI * 2);
    ctx.fill();
  }

  // Globe rising from the bottom edge.
  const gx = S * 0.5;
  // The centre lies below the canvas: at 1024 px it is about y = 1208 with a radius of 635, so
  // just the cap above y = 573 shows.
  const gy = S * 1.18;
  const gr = S * 0.62;
  const glow = ctx.createRadialGradient(gx, gy, gr * 0.9, gx, gy, gr * 1.18);
  glow.addColorStop(0, 'rgba(28, 181, 226, 0.55)');
  glow.addColorStop(1, 'rgba(28, 181, 226, 0)');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, S, S);
  const sphere = ctx.createLinearGradient(0, gy - gr, 0, S);
  sphere.addColorStop(0, '#1f7fb8');
  sphere.addColorStop(1, '#0b3a66');
  ctx.fillStyle = sphere;
  ctx.beginPath();
  ctx.arc(gx, gy, gr, 0, Math.PI * 2);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.arc(gx, gy, gr, 0, Math.PI * 2);
  ctx.clip();
  ctx.strokeStyle = 'rgba(107, 229, 255, 0.45)';
  ctx.lineWidth = 7;
  // Meridians are ellipses of full globe height whose width grows with k. The + 1 keeps the middle
  // one from having zero width. k and -k trace the same ellipse, so those translucent lines are
  // laid twice and look stronger than the middle one.
  for (let k = -3; k <= 3; k++) {
    ctx.beginPath();
    ctx.ellipse(gx, gy, Math.abs(k) * gr * 0.28 + 1, gr, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  for (const f of [0.25, 0.5, 0.75]) {
    ctx.beginPath();
    // The half width follows the circle, so each parallel ends at the globe's rim: at f = 0.5 it
    // is 0.866 of the radius.
    ctx.ellipse(gx, gy - gr * f, gr * Math.sqrt(1 - f * f), gr * 0.12, 0, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
  ctx.strokeStyle = '#6be5ff';
  ctx.lineWidth = 12;
  ctx.beginPath();
  // With y pointing down, these angles sweep over the top of the globe. Both ends fall outside the
  // canvas sideways, so no line end shows.
  ctx.arc(gx, gy, gr, Math.PI * 1.1, Math.PI * 1.9);
  ctx.stroke();

  // Dotted flight trail from the globe up to the plane.
  ctx.fillStyle = '#ffd553';
  for (let i = 0; i < 9; i++) {
    // t runs from 0 to 1 over nine dots, which grow from radius 9 to 15 and turn opaque on the
    // way. The sine term lifts the middle of the trail by 5 % of the size.
    const t = i / 8;
    const x = S * (0.07 + 0.25 * t);
    const y = S * (0.75 - 0.2 * t - 0.05 * Math.sin(t * Math.PI));
    ctx.globalAlpha = 0.35 + 0.65 * t;
    ctx.beginPath();
    ctx.arc(x, y, 9 + 6 * t, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;

  // The plane, climbing.
  const { base, mask } = drawPlane(planeClass(7), 3.6).finish();
  const plane = tintPlane(base, mask, '#ffcb45');
  const w = S * 0.6;
  const h = (w * plane.height) / plane.width;
  ctx.save();
  ctx.translate(S * 0.58, S * 0.4);
  // Turning after the translate pivots the plane about its own centre, because the image is drawn
  // around the origin. The negative angle lifts the right-hand side by about 11 degrees.
  ctx.rotate(-0.2);
  ctx.shadowColor = 'rgba(3, 12, 28, 0.55)';
  ctx.shadowBlur = 30;
  ctx.shadowOffsetY = 18;
  ctx.drawImage(plane, -w / 2, -h / 2, w, h);
  ctx.restore();
  return c;
}

/** A smaller copy, scaled in halving steps so thin lines do not shimmer. */
export function downscale(src: Canvas, size: number): Canvas {
  let cur = src;
  // Stops while the canvas is still at least as large as the target. From 1024 to 192 it goes 512,
  // 256, and then the last draw below takes 256 to 192.
  while (cur.width / 2 >= size) {
    const next = createCanvas(cur.width / 2, cur.height / 2);
    const nctx = next.getContext('2d');
    nctx.imageSmoothingQuality = 'high';
    nctx.drawImage(cur, 0, 0, next.width, next.height);
    cur = next;
  }
  // A size reached exactly needs no further draw. If the source already has that width, the source
  // canvas itself is returned, not a copy.
  if (cur.width === size) return cur;
  const out = createCanvas(size, size);
  const octx = out.getContext('2d');
  octx.imageSmoothingQuality = 'high';
  octx.drawImage(cur, 0, 0, size, size);
  return out;
}

/** An .ico holding PNG images, which every current browser reads. */
export function icoFromPngs(pngs: { size: number; data: Uint8Array }[]): Uint8Array {
  // A 6-byte header and one 16-byte entry per image come before the image data, so two images put
  // the first PNG at byte 38.
  const header = 6 + 16 * pngs.length;
  const total = header + pngs.reduce((n, p) => n + p.data.length, 0);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  // Type 1 marks an icon. The two bytes before it are reserved and stay zero, and the numbers are
  // little-endian.
  view.setUint16(2, 1, true);
  view.setUint16(4, pngs.length, true);
  let offset = header;
  pngs.forEach((p, i) => {
    const e = 6 + 16 * i;
    // Width and height have one byte each, so the format writes 256 as 0.
    out[e] = p.size >= 256 ? 0 : p.size;
    out[e + 1] = p.size >= 256 ? 0 : p.size;
    view.setUint16(e + 4, 1, true);
    view.setUint16(e + 6, 32, true);
    view.setUint32(e + 8, p.data.length, true);
    view.setUint32(e + 12, offset, true);
    out.set(p.data, offset);
    // Moves on by this image's length, so the next entry points right behind it.
    offset += p.data.length;
  });
  return out;
}
