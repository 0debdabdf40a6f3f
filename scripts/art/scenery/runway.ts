// The takeoff film's airfield strip at sunrise. Every element repeats with the
// picture's width, so the strip scrolls sideways without a seam.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { seededRandom } from '../../../src/core/seededRandom.ts';
import { cloud, ridge, roundRectPath, verticalGradient, wrapped } from './shapes.ts';

/**
 * The width is also the repeat length. The fixed steps used below (8, 32, 64, 128 and 256) divide
 * 2048 exactly; a new width or step has to keep that, or the spacing breaks at the seam.
 */
export const RUNWAY_W = 2048;
export const RUNWAY_H = 576;

/**
 * Layers go from sky to near grass, each hiding the lower edges of those behind it. Items that may
 * cross the picture's edge are drawn through wrapped, while evenly spaced ones rely on their step.
 */
export function drawRunway(): Canvas {
  const W = RUNWAY_W;
  const H = RUNWAY_H;
  const horizon = 330;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  // The fixed seed gives the same stars on each run. Buildings and bushes have generators of their
  // own, so changing the number of stars does not move them; an extra call inside a loop shifts
  // what follows in that loop.
  const rnd = seededRandom(7);

  ctx.fillStyle = verticalGradient(ctx, 0, horizon, [
    [0, '#0f2f5c'],
    [0.42, '#3576b5'],
    [0.74, '#94cdea'],
    [1, '#ffe2ad'],
  ]);
  ctx.fillRect(0, 0, W, horizon);

  // Sunrise glow, once per tile.
  wrapped(W, W * 0.3, (x) => {
    const g = ctx.createRadialGradient(x, horizon, 10, x, horizon, 360);
    g.addColorStop(0, 'rgba(255, 236, 170, 0.95)');
    g.addColorStop(0.25, 'rgba(255, 214, 140, 0.45)');
    g.addColorStop(1, 'rgba(255, 200, 140, 0)');
    ctx.fillStyle = g;
    // Only the upper half of the glow is filled, down to the horizon.
    ctx.fillRect(x - 360, horizon - 360, 720, 360);
    ctx.fillStyle = '#fff2c4';
    ctx.beginPath();
    // The arc is the upper half of a disc centred 8 below the horizon. Its flat base is hidden
    // later by the grass.
    ctx.arc(x, horizon + 8, 54, Math.PI, 0);
    ctx.fill();
  });

  for (let i = 0; i < 70; i++) {
    // Position, size and opacity are drawn before wrapped is called. Taking random numbers inside
    // the callback could make a star differ between the two edges.
    const x = rnd() * W;
    const y = rnd() * 120;
    const r = 0.8 + rnd() * 1.6;
    ctx.fillStyle = `rgba(220, 246, 255, ${0.35 + rnd() * 0.5})`;
    wrapped(W, x, (sx) => {
      ctx.beginPath();
      ctx.arc(sx, y, r, 0, Math.PI * 2);
      ctx.fill();
    });
  }

  const clouds: [number, number, number][] = [
    [0.05, 120, 190],
    [0.22, 70, 140],
    [0.44, 150, 230],
    [0.58, 60, 120],
    [0.74, 130, 200],
    [0.9, 90, 150],
  ];
  for (const [fx, y, s] of clouds) wrapped(W, fx * W, (x) => cloud(ctx, x, y, s, '#fff1ea', '#f5c4cf'));

  // Far hills in haze.
  const hill = (x: number) =>
    ridge(x, W, horizon - 26, [
      [2, 12, 0.4],
      [5, 7, 1.9],
      [9, 4, 0.2],
    ]);
  ctx.fillStyle = '#7eaed6';
  ctx.beginPath();
  ctx.moveTo(0, horizon + 5);
  // A step of 8 lands exactly on x = W, so the outline is sampled at both edges of the tile.
  for (let x = 0; x <= W; x += 8) ctx.lineTo(x, hill(x));
  ctx.lineTo(W, horizon + 5);
  ctx.closePath();
  ctx.fill();

  // City skyline with a few lit windows.
  const city = seededRandom(19);
  for (let i = 0; i < 46; i++) {
    const x = city() * W;
    const w = 26 + city() * 40;
    const h = 24 + city() * 62;
    // One value per building shifts its window pattern. It is taken outside the callback so that a
    // repeated drawing lights the same windows.
    const lit = city();
    wrapped(W, x, (bx) => {
      ctx.fillStyle = i % 3 === 0 ? '#5a86b6' : '#6994c2';
      // The extra 4 in height puts the rounded bottom corners below the horizon, where the grass
      // covers them.
      ctx.fill(roundRectPath(bx, horizon - h, w, h + 4, 4));
      ctx.fillStyle = 'rgba(255, 232, 163, 0.85)';
      // Rows start 8 below the roof and stop 6 above the horizon: h = 40 gives rows at y 298, 309
      // and 320.
      for (let wy = horizon - h + 8; wy < horizon - 6; wy += 11) {
        for (let wx = bx + 6; wx < bx + w - 6; wx += 10) {
          // Using wx - bx keeps the pattern fixed to the building. With offset 6, wy 298 and lit
          // 0.5 the sum is 3966, remainder 1, so the window is lit. The next column adds 70, a
          // multiple of 5, so a whole row shares one result.
          if (((wx - bx) * 7 + wy * 13 + lit * 100) % 5 < 1.4) ctx.fillRect(wx, wy, 4, 5);
        }
      }
    });
  }

  // Terminal and control tower.
  wrapped(W, W * 0.64, (x) => {
    ctx.fillStyle = '#e6eef8';
    ctx.fill(roundRectPath(x - 180, horizon - 46, 360, 50, 10));
    ctx.fillStyle = '#55c5e6';
    ctx.fill(roundRectPath(x - 166, horizon - 34, 332, 18, 6));
    ctx.fillStyle = '#c6d5e8';
    ctx.fill(roundRectPath(x - 190, horizon - 54, 380, 12, 6));
    // The tower hangs off the terminal's x, so both move and repeat together.
    const tx = x + 230;
    ctx.fillStyle = '#dbe6f3';
    ctx.fill(roundRectPath(tx - 11, horizon - 130, 22, 134, 6));
    ctx.fillStyle = '#e9f1fa';
    ctx.fill(roundRectPath(tx - 30, horizon - 160, 60, 34, 12));
    ctx.fillStyle = '#2f6f9f';
    ctx.fill(roundRectPath(tx - 24, horizon - 153, 48, 16, 6));
    ctx.fillStyle = '#ff7697';
    ctx.beginPath();
    ctx.arc(tx, horizon - 168, 5, 0, Math.PI * 2);
    ctx.fill();
  });

  // Grass with rounded bushes.
  const grassTop = horizon;
  ctx.fillStyle = verticalGradient(ctx, grassTop, 420, [
    [0, '#8fdca4'],
    [1, '#6cc58a'],
  ]);
  // The grass must follow the hills, sun and buildings because it hides their bases, which reach
  // up to 8 below the horizon.
  ctx.fillRect(0, grassTop, W, 420 - grassTop);
  const bushes = seededRandom(31);
  for (let i = 0; i < 34; i++) {
    const x = bushes() * W;
    const r = 12 + bushes() * 16;
    wrapped(W, x, (bx) => {
      ctx.fillStyle = '#5db77c';
      ctx.beginPath();
      ctx.arc(bx, grassTop + 6, r, Math.PI, 0);
      // Both arcs share one path and one base height, so the line joining them runs along the flat
      // bottom and does not show.
      ctx.arc(bx + r * 1.1, grassTop + 6, r * 0.75, Math.PI, 0);
      ctx.fill();
      ctx.fillStyle = '#79cf95';
      ctx.beginPath();
      ctx.arc(bx - r * 0.25, grassTop + 2, r * 0.45, Math.PI, 0);
      ctx.fill();
    });
  }

  // A low fence along the far side of the grass.
  ctx.strokeStyle = 'rgba(16, 37, 68, 0.28)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(0, grassTop + 22);
  ctx.lineTo(W, grassTop + 22);
  ctx.moveTo(0, grassTop + 30);
  ctx.lineTo(W, grassTop + 30);
  ctx.stroke();
  ctx.fillStyle = 'rgba(16, 37, 68, 0.32)';
  // Posts start at 8 and the last is at 2024; the next would be at 2056, which is 8 in the
  // following tile, so the spacing holds across the seam.
  for (let x = 8; x < W; x += 32) ctx.fillRect(x, grassTop + 16, 3, 18);

  // Taxiway signs: yellow boards with a navy arrow.
  for (const fx of [0.12, 0.47, 0.79]) {
    wrapped(W, fx * W, (x) => {
      ctx.fillStyle = '#102544';
      // The legs come before the board, which covers their top 4 units.
      ctx.fillRect(x + 8, 392, 4, 20);
      ctx.fillRect(x + 44, 392, 4, 20);
      ctx.fillStyle = '#ffd553';
      ctx.fill(roundRectPath(x, 370, 56, 26, 5));
      ctx.strokeStyle = '#102544';
      ctx.lineWidth = 2.5;
      ctx.stroke(roundRectPath(x, 370, 56, 26, 5));
      ctx.fillStyle = '#102544';
      ctx.beginPath();
      ctx.moveTo(x + 14, 378);
      ctx.lineTo(x + 32, 378);
      ctx.lineTo(x + 32, 373);
      ctx.lineTo(x + 44, 383);
      ctx.lineTo(x + 32, 393);
      ctx.lineTo(x + 32, 388);
      ctx.lineTo(x + 14, 388);
      ctx.closePath();
      ctx.fill();
    });
  }

  // Windsock.
  wrapped(W, W * 0.9, (x) => {
    ctx.fillStyle = '#e6eef8';
    ctx.fillRect(x - 2, 334, 5, 80);
    ctx.strokeStyle = 'rgba(16, 37, 68, 0.5)';
    ctx.lineWidth = 2;
    ctx.strokeRect(x - 2, 334, 5, 80);
    const bands = ['#ff9a52', '#ffffff', '#ff9a52', '#ffffff'];
    bands.forEach((col, i) => {
      const x0 = x + 3 + i * 15;
      // Each band ends at the height and drop where the next begins, so the sock tapers without
      // steps. The first goes from 14 high to 11.8, its far edge running from y 340.6 to 352.4.
      const h0 = 14 - i * 2.2;
      const h1 = 14 - (i + 1) * 2.2;
      ctx.fillStyle = col;
      ctx.beginPath();
      ctx.moveTo(x0, 338 + (14 - h0) / 2 + i * 1.5);
      ctx.lineTo(x0 + 15, 338 + (14 - h1) / 2 + (i + 1) * 1.5);
      ctx.lineTo(x0 + 15, 338 + (14 + h1) / 2 + (i + 1) * 1.5);
      ctx.lineTo(x0, 338 + (14 + h0) / 2 + i * 1.5);
      ctx.closePath();
      ctx.fill();
    });
  });

  // Runway.
  const top = 420;
  // The runway spans y 420 to 540. The far grass above uses 420 as a plain number, so moving the
  // top edge means changing it there too.
  const bottom = 540;
  ctx.fillStyle = verticalGradient(ctx, top, bottom, [
    [0, '#3a4d68'],
    [1, '#2c3b52'],
  ]);
  ctx.fillRect(0, top, W, bottom - top);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
  ctx.fillRect(0, top + 8, W, 4);
  ctx.fillRect(0, bottom - 12, W, 4);
  const dashPeriod = 128;
  // Sixteen dashes fit the width, 64 long with 64 between. Each lies inside its own period, so
  // none crosses the seam.
  for (let x = 0; x < W; x += dashPeriod) {
    ctx.fill(roundRectPath(x + 20, (top + bottom) / 2 - 3, 64, 6, 3));
  }
  // Tyre marks: faint, irregular, still periodic.
  ctx.fillStyle = 'rgba(20, 30, 45, 0.25)';
  for (let x = 0; x < W; x += 256) ctx.fill(roundRectPath(x + 100, top + 34, 120, 4, 2));
  for (let x = 0; x < W; x += 256) ctx.fill(roundRectPath(x + 170, bottom - 36, 90, 4, 2));
  // Edge lights.
  for (let x = 0; x < W; x += dashPeriod) {
    for (const [y, colour] of [
      [top + 2, '#ffd553'],
      [bottom - 2, '#6be5ff'],
    ] as const) {
      // Lights share the dash period and sit at x + 52, the middle of a dash. The 28-wide square
      // just holds the glow of radius 14 and stays clear of the tile edge.
      const g = ctx.createRadialGradient(x + 52, y, 1, x + 52, y, 14);
      g.addColorStop(0, colour);
      g.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = g;
      ctx.fillRect(x + 38, y - 14, 28, 28);
      ctx.fillStyle = '#fffbe6';
      ctx.beginPath();
      ctx.arc(x + 52, y, 3.2, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  ctx.fillStyle = verticalGradient(ctx, bottom, H, [
    [0, '#6cc58a'],
    [1, '#58b077'],
  ]);
  // The near grass is painted after the lights, so it cuts off the lower glow at the runway's
  // edge.
  ctx.fillRect(0, bottom, W, H - bottom);
  ctx.fillStyle = 'rgba(255,255,255,0.18)';
  // Thirty-two light flecks, each 18 wide and starting 10 into its 64-wide step, stay clear of the
  // seam.
  for (let x = 0; x < W; x += 64) ctx.fillRect(x + 10, bottom + 12, 18, 3);
  return c;
}
