// Shapes the backgrounds share: soft clouds, bushes, rounded boxes, periodic ridges.
import { Path2D, type SKRSContext2D } from '@napi-rs/canvas';

export function roundRectPath(x: number, y: number, w: number, h: number, r: number): Path2D {
  const p = new Path2D();
  const q = Math.min(r, w / 2, h / 2);
  p.moveTo(x + q, y);
  p.arcTo(x + w, y, x + w, y + h, q);
  p.arcTo(x + w, y + h, x, y + h, q);
  p.arcTo(x, y + h, x, y, q);
  p.arcTo(x, y, x + w, y, q);
  p.closePath();
  return p;
}

/** A flat-bottomed cartoon cloud of `s` px width, with a one-step shade along its base. */
export function cloud(ctx: SKRSContext2D, x: number, y: number, s: number, fill: string, shade: string): void {
  const p = new Path2D();
  const puffs: [number, number, number][] = [
    [0.18, 0.62, 0.17],
    [0.38, 0.42, 0.24],
    [0.62, 0.48, 0.2],
    [0.82, 0.66, 0.15],
  ];
  for (const [px, py, pr] of puffs) {
    p.moveTo(x + px * s + pr * s, y + py * s * 0.5);
    p.arc(x + px * s, y + py * s * 0.5, pr * s, 0, Math.PI * 2);
  }
  p.rect(x + 0.14 * s, y + 0.3 * s, 0.72 * s, 0.12 * s);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x - s, y - s, 3 * s, s * 1.42);
  ctx.clip();
  ctx.fillStyle = fill;
  ctx.fill(p, 'nonzero');
  ctx.clip(p, 'nonzero');
  ctx.fillStyle = shade;
  ctx.fillRect(x - s, y + 0.31 * s, 3 * s, s);
  ctx.restore();
}

/** y of a ridge line that repeats exactly every `period` px (integer harmonics only). */
export function ridge(x: number, period: number, base: number, waves: [number, number, number][]): number {
  let y = base;
  for (const [k, amp, phase] of waves) y += amp * Math.sin((2 * Math.PI * k * x) / period + phase);
  return y;
}

/** Draws `draw(x)` at x and one period either side, so shapes crossing an edge wrap round. */
export function wrapped(period: number, x: number, draw: (x: number) => void): void {
  for (const dx of [-period, 0, period]) draw(x + dx);
}

export function verticalGradient(ctx: SKRSContext2D, y0: number, y1: number, stops: [number, string][]) {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [t, c] of stops) g.addColorStop(t, c);
  return g;
}
