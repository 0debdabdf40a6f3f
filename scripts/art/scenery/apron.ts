// The plane detail's apron: a morning terminal behind, stand markings in front, the
// plane's spot in the lower middle.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { cloud, roundRectPath, verticalGradient } from './shapes.ts';

/**
 * Many positions below are plain numbers chosen for 1200 by 720, such as the jet bridge ending at
 * x 1200. Changing these constants alone would not move them.
 */
export const APRON_W = 1200;
export const APRON_H = 720;
const LINE = 'rgba(16, 37, 68, 0.5)';

/**
 * The foot is centred on (x, y) and s is the height. For s = 46 the cone is about 29 wide at the
 * foot and 9 at the top, with a base plate 8 high centred on y.
 */
function cone(ctx: SKRSContext2D, x: number, y: number, s: number): void {
  ctx.fillStyle = '#ff9a52';
  ctx.beginPath();
  ctx.moveTo(x - s * 0.32, y);
  ctx.lineTo(x - s * 0.1, y - s);
  ctx.lineTo(x + s * 0.1, y - s);
  ctx.lineTo(x + s * 0.32, y);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(x - s * 0.22, y - s * 0.62, s * 0.44, s * 0.16);
  ctx.fillStyle = '#163456';
  ctx.fill(roundRectPath(x - s * 0.45, y - 4, s * 0.9, 8, 3));
}

/**
 * Bags stand on the deck's top edge at y - 22. Each takes 46 across, so three end at x + 140 on
 * the 150-wide deck; a fourth would hang over its end.
 */
function cart(ctx: SKRSContext2D, x: number, y: number, colours: string[]): void {
  ctx.fillStyle = '#5b7397';
  ctx.fill(roundRectPath(x, y - 22, 150, 14, 5));
  colours.forEach((col, i) => {
    const bag = roundRectPath(x + 8 + i * 46, y - 62, 40, 40, 9);
    ctx.fillStyle = col;
    ctx.fill(bag);
    ctx.strokeStyle = LINE;
    ctx.lineWidth = 3;
    ctx.stroke(bag);
    ctx.fillStyle = '#102544';
    ctx.fillRect(x + 22 + i * 46, y - 68, 12, 6);
  });
  for (const wx of [x + 24, x + 126]) {
    ctx.fillStyle = '#1b2d4a';
    ctx.beginPath();
    ctx.arc(wx, y - 6, 10, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#c9d7ea';
    ctx.beginPath();
    ctx.arc(wx, y - 6, 4, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * Painting runs from sky to foreground and each step relies on covering the one before. No random
 * source is used, so the layout is the same on each run.
 */
export function drawApron(): Canvas {
  const W = APRON_W;
  const H = APRON_H;
  const groundY = 420;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');

  ctx.fillStyle = verticalGradient(ctx, 0, groundY, [
    [0, '#5fb8ec'],
    [0.7, '#b9e6fb'],
    [1, '#e9f8ff'],
  ]);
  ctx.fillRect(0, 0, W, groundY);
  cloud(ctx, 60, 60, 220, '#ffffff', '#d3ebf8');
  cloud(ctx, 470, 30, 150, '#ffffff', '#d3ebf8');
  cloud(ctx, 820, 80, 240, '#ffffff', '#d3ebf8');

  // Control tower on the left.
  ctx.fillStyle = '#dbe6f3';
  ctx.fill(roundRectPath(120, 150, 44, 260, 10));
  ctx.fillStyle = '#c3d3e7';
  ctx.fillRect(146, 152, 18, 256);
  ctx.fillStyle = '#eef4fb';
  ctx.fill(roundRectPath(82, 108, 120, 58, 20));
  ctx.fillStyle = '#2f6f9f';
  ctx.fill(roundRectPath(94, 118, 96, 28, 10));
  ctx.fillStyle = '#6be5ff';
  ctx.fillRect(104, 124, 30, 6);
  ctx.fillStyle = '#ff7697';
  ctx.beginPath();
  ctx.arc(142, 96, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#102544';
  ctx.fillRect(139, 96, 6, 14);

  // Terminal: a long glass hall with a curved roof.
  const tx = 230;
  const tw = 940;
  ctx.fillStyle = '#e7eef8';
  ctx.fill(roundRectPath(tx, 250, tw, 180, 16));
  ctx.fillStyle = '#5cc9ea';
  ctx.fill(roundRectPath(tx + 24, 280, tw - 48, 110, 12));
  ctx.fillStyle = 'rgba(255, 255, 255, 0.35)';
  // Six slanted reflections start at x 270 to 1020. The bound stops the next one, at 1170, which
  // would fall outside the glass.
  for (let x = tx + 40; x < tx + tw - 80; x += 150) {
    ctx.beginPath();
    ctx.moveTo(x, 390);
    ctx.lineTo(x + 40, 280);
    ctx.lineTo(x + 70, 280);
    ctx.lineTo(x + 30, 390);
    ctx.closePath();
    ctx.fill();
  }
  ctx.strokeStyle = '#2a6d9a';
  ctx.lineWidth = 5;
  // Posts run from x 328 to 1068. The bound skips one at 1142, which would nearly touch the glass
  // edge at 1146, so the last pane is 78 wide instead of 74.
  for (let x = tx + 24 + 74; x < tx + tw - 30; x += 74) {
    ctx.beginPath();
    ctx.moveTo(x, 280);
    ctx.lineTo(x, 390);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(tx + 24, 335);
  ctx.lineTo(tx + tw - 24, 335);
  ctx.stroke();
  ctx.fillStyle = '#c5d4e7';
  ctx.beginPath();
  ctx.moveTo(tx - 20, 262);
  // The curve only goes halfway to its control point, so the roof peaks at y 226, not 190. The
  // sign board, from 214 to 254, sits across that crown.
  ctx.quadraticCurveTo(tx + tw / 2, 190, tx + tw + 20, 262);
  ctx.lineTo(tx + tw + 20, 272);
  ctx.lineTo(tx - 20, 272);
  ctx.closePath();
  ctx.fill();
  // Gate sign: a cyan board with a plane glyph drawn in shapes.
  ctx.fillStyle = '#102544';
  ctx.fill(roundRectPath(tx + tw / 2 - 70, 214, 140, 40, 14));
  ctx.fillStyle = '#55d7f1';
  ctx.beginPath();
  ctx.ellipse(tx + tw / 2, 234, 34, 7, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(tx + tw / 2 - 4, 234);
  ctx.lineTo(tx + tw / 2 - 18, 248);
  ctx.lineTo(tx + tw / 2 - 6, 248);
  ctx.lineTo(tx + tw / 2 + 10, 234);
  ctx.closePath();
  ctx.fill();
  ctx.fill(roundRectPath(tx + tw / 2 - 34, 222, 8, 12, 3));

  // Jet bridge reaching out on the right.
  ctx.fillStyle = '#d2deec';
  ctx.beginPath();
  ctx.moveTo(1020, 330);
  ctx.lineTo(1200, 320);
  ctx.lineTo(1200, 380);
  ctx.lineTo(1020, 384);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#ffcf4b';
  ctx.fillRect(1020, 372, 180, 10);
  ctx.fillStyle = '#8a9fbd';
  ctx.fillRect(1060, 384, 14, 70);
  ctx.fillStyle = '#1b2d4a';
  ctx.beginPath();
  ctx.arc(1067, 458, 12, 0, Math.PI * 2);
  ctx.fill();

  // Apron concrete.
  ctx.fillStyle = verticalGradient(ctx, groundY, H, [
    [0, '#8fa6c2'],
    [1, '#b7c8dc'],
  ]);
  // The concrete comes after the buildings so that it covers the terminal's lowest 10 units,
  // including its rounded bottom corners.
  ctx.fillRect(0, groundY, W, H - groundY);
  ctx.fillStyle = '#7c93b1';
  ctx.fillRect(0, groundY, W, 10);
  ctx.strokeStyle = 'rgba(16, 37, 68, 0.13)';
  ctx.lineWidth = 3;
  // Joints are 120 apart at the back and 300 at the front, which gives the perspective. For i = 2
  // the line runs from x 840 to 1200, and i = 0 is vertical.
  for (let i = -6; i <= 6; i++) {
    ctx.beginPath();
    ctx.moveTo(W / 2 + i * 120, groundY + 10);
    ctx.lineTo(W / 2 + i * 300, H);
    ctx.stroke();
  }
  // The gaps widen towards the viewer, 75 and then 105, to match the fanned joints.
  for (const y of [470, 545, 650]) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(W, y);
    ctx.stroke();
  }
  // Lead-in line curving onto the stand, stop bar and stand box.
  ctx.strokeStyle = '#ffd553';
  ctx.lineWidth = 10;
  ctx.beginPath();
  // The line starts outside the picture so its end is not seen. It enters level and arrives
  // vertical at x 600, the middle of both the stop bar and the stand box.
  ctx.moveTo(-20, 470);
  ctx.bezierCurveTo(360, 470, 600, 520, 600, 700);
  ctx.stroke();
  ctx.lineWidth = 12;
  ctx.beginPath();
  ctx.moveTo(470, 660);
  ctx.lineTo(730, 660);
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.75)';
  ctx.lineWidth = 6;
  ctx.setLineDash([26, 18]);
  ctx.strokeRect(250, 480, 700, 230);
  // The dash pattern stays set on the context, so without this reset the bag outlines drawn by
  // cart would be dashed too.
  ctx.setLineDash([]);
  // Hatched safety zone on the left.
  ctx.save();
  ctx.beginPath();
  ctx.rect(40, 500, 140, 90);
  // The stripes lean 90 across over 90 down and run past the box, so the clip trims them. The
  // matching restore must come before the cart and cones, or they would be cut away.
  ctx.clip();
  ctx.fillStyle = '#ffd553';
  ctx.fillRect(40, 500, 140, 90);
  ctx.fillStyle = '#3a4d68';
  // Stripes are 18 wide with 18 between. The loop goes well past the right edge at 180 because
  // each foot lies 90 further left.
  for (let x = 0; x < 300; x += 36) {
    ctx.beginPath();
    ctx.moveTo(x, 500);
    ctx.lineTo(x + 18, 500);
    ctx.lineTo(x - 72, 590);
    ctx.lineTo(x - 90, 590);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();

  cart(ctx, 990, 560, ['#ff7697', '#65dcff', '#7fe09c']);
  cone(ctx, 960, 680, 46);
  cone(ctx, 230, 690, 40);
  cone(ctx, 190, 640, 34);
  return c;
}
