// The paint workshop: inside a bright hangar, bunting overhead, paint pots along the
// walls and a marked spot at the bottom centre where the plane stands.
import { createCanvas, Path2D, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { cloud, roundRectPath, verticalGradient } from './shapes.ts';
import { mix } from './canvas.ts';

export const WORKSHOP_W = 1200;
export const WORKSHOP_H = 900;

/**
 * Users index this list modulo its length, so reordering it recolours both the bunting and the
 * shelf pots.
 */
const TASK_COLOURS = ['#65dcff', '#ffcf4b', '#ff7697', '#7fe09c', '#9a7bea', '#ff9a52', '#65c7b7', '#f28de1', '#8eb5ff', '#d8e46b'];
const LINE = 'rgba(16, 37, 68, 0.55)';

/**
 * x is the left edge and y the base the pot stands on, so callers pass a shelf or floor height.
 * With w = 70 and y = 640 the body is 63 high and starts at 577.
 */
function paintPot(ctx: SKRSContext2D, x: number, y: number, w: number, colour: string): void {
  const h = w * 0.9;
  const body = roundRectPath(x, y - h, w, h, w * 0.14);
  ctx.fillStyle = '#e8eef6';
  ctx.fill(body);
  ctx.fillStyle = '#cbd7e6';
  ctx.fillRect(x + w * 0.62, y - h + 2, w * 0.34, h - 4);
  // Paint band and a drip over the rim.
  ctx.fillStyle = colour;
  ctx.fill(roundRectPath(x, y - h, w, h * 0.42, w * 0.14));
  // The drip shares the band's top but reaches 62% of the height against 42%, so a fifth of the
  // pot's height shows below the band.
  ctx.fill(roundRectPath(x + w * 0.22, y - h, w * 0.14, h * 0.62, w * 0.07));
  ctx.fillStyle = mix(colour, '#102544', 0.22);
  // Same left edge and width as the grey strip above, so the shaded side runs on through the paint
  // band.
  ctx.fill(roundRectPath(x + w * 0.62, y - h, w * 0.34, h * 0.42, w * 0.1));
  ctx.strokeStyle = LINE;
  ctx.lineWidth = 3;
  ctx.stroke(body);
  ctx.fillStyle = '#102544';
  // Drawn last and 2 px wider on each side, so the rim covers the outline along the top.
  ctx.fillRect(x - 2, y - h - 4, w + 4, 6);
}

/**
 * Paints from back to front on a new canvas: each layer covers what lies under it, so moving a
 * block changes what stays visible.
 */
export function drawWorkshop(): Canvas {
  const W = WORKSHOP_W;
  const H = WORKSHOP_H;
  const floorY = 560;
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');

  // Back wall.
  ctx.fillStyle = verticalGradient(ctx, 0, floorY, [
    [0, '#173a63'],
    [1, '#24558a'],
  ]);
  ctx.fillRect(0, 0, W, floorY);

  // Big hangar window: morning sky through the panes.
  const win = { x: 140, y: 120, w: 920, h: 330 };
  // The clip keeps sky, clouds, plane and mullions inside the arch; the matching restore must come
  // before the frame is stroked, or the outer half of that stroke would be cut off.
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(win.x, win.y + win.h);
  ctx.lineTo(win.x, win.y + 60);
  // The curve reaches halfway to its control point: ends at 180 and control at 50 put the crown at
  // 115. The sky rectangle starts at 40 to cover it.
  ctx.quadraticCurveTo(W / 2, win.y - 70, win.x + win.w, win.y + 60);
  ctx.lineTo(win.x + win.w, win.y + win.h);
  ctx.closePath();
  ctx.clip();
  ctx.fillStyle = verticalGradient(ctx, win.y - 40, win.y + win.h, [
    [0, '#6cc6f0'],
    [0.7, '#bfeafc'],
    [1, '#fff0c8'],
  ]);
  ctx.fillRect(win.x, win.y - 80, win.w, win.h + 80);
  cloud(ctx, 220, 190, 170, '#ffffff', '#d6ecf8');
  cloud(ctx, 520, 140, 130, '#ffffff', '#d6ecf8');
  cloud(ctx, 800, 210, 200, '#ffffff', '#d6ecf8');
  // A distant airfield line and a tiny plane outside.
  ctx.fillStyle = '#8fd0a4';
  ctx.fillRect(win.x, win.y + win.h - 40, win.w, 40);
  ctx.fillStyle = '#7fb0d8';
  ctx.fillRect(win.x, win.y + win.h - 52, win.w, 12);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.ellipse(870, 190, 26, 7, -0.2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fill(roundRectPath(852, 172, 8, 16, 3));
  // Mullions.
  ctx.strokeStyle = '#163456';
  ctx.lineWidth = 10;
  // Bars stand 920 / 6, about 153 px, apart, which gives five. The - 1 keeps accumulated rounding
  // from adding a sixth on the right edge at 1060.
  for (let x = win.x + win.w / 6; x < win.x + win.w - 1; x += win.w / 6) {
    ctx.beginPath();
    ctx.moveTo(x, win.y - 80);
    ctx.lineTo(x, win.y + win.h);
    ctx.stroke();
  }
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(win.x, win.y + 170);
  ctx.lineTo(win.x + win.w, win.y + 170);
  ctx.stroke();
  ctx.restore();
  ctx.strokeStyle = '#102544';
  ctx.lineWidth = 14;
  ctx.beginPath();
  // Repeats the clip outline but leaves the sill open; its points must change together with those
  // above.
  ctx.moveTo(win.x, win.y + win.h);
  ctx.lineTo(win.x, win.y + 60);
  ctx.quadraticCurveTo(W / 2, win.y - 70, win.x + win.w, win.y + 60);
  ctx.lineTo(win.x + win.w, win.y + win.h);
  ctx.stroke();

  // Roof trusses.
  ctx.strokeStyle = 'rgba(10, 28, 52, 0.7)';
  ctx.lineWidth = 12;
  ctx.beginPath();
  ctx.moveTo(0, 60);
  ctx.quadraticCurveTo(W / 2, -40, W, 60);
  ctx.stroke();
  ctx.lineWidth = 5;
  for (let i = 0; i <= 12; i++) {
    const x = (W / 12) * i;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    // Even struts lean right and odd ones left, so neighbours meet in a V: those from x = 0 and x
    // = 100 both end at 50.
    ctx.lineTo(x + (i % 2 ? -50 : 50), 70);
    ctx.stroke();
  }

  // Bunting in the task colours.
  for (const [y0, sag, offset] of [
    [70, 70, 0],
    [105, 55, 5],
  ] as const) {
    ctx.strokeStyle = '#f6f9ff';
    ctx.lineWidth = 3;
    // A parabola equal to y0 at both walls and y0 + sag in the middle, so the first string drops
    // from 70 to 140.
    const yAt = (x: number) => y0 + sag * 4 * (x / W) * (1 - x / W);
    ctx.beginPath();
    for (let x = 0; x <= W; x += 10) x === 0 ? ctx.moveTo(x, yAt(x)) : ctx.lineTo(x, yAt(x));
    ctx.stroke();
    for (let i = 0; i < 20; i++) {
      // An offset of 5 moves the second row by 30 px, half the flag spacing, and starts its
      // colours five places further on.
      const x = 30 + i * 60 + offset * 6;
      const y = yAt(x);
      const flag = new Path2D();
      flag.moveTo(x - 18, y);
      flag.lineTo(x + 18, yAt(x + 36) - (yAt(x + 36) - y));
      flag.lineTo(x, y + 40);
      flag.closePath();
      ctx.fillStyle = TASK_COLOURS[(i + offset) % TASK_COLOURS.length];
      ctx.fill(flag);
      ctx.strokeStyle = LINE;
      ctx.lineWidth = 2;
      ctx.stroke(flag);
    }
  }

  // Hanging lamps with warm cones.
  for (const x of [260, 600, 940]) {
    // The opaque floor and its dark edge are painted later, so the light shows on the wall only,
    // down to y = 552.
    const cone = ctx.createLinearGradient(0, 150, 0, H);
    cone.addColorStop(0, 'rgba(255, 240, 190, 0.28)');
    cone.addColorStop(1, 'rgba(255, 240, 190, 0)');
    ctx.fillStyle = cone;
    ctx.beginPath();
    ctx.moveTo(x - 30, 180);
    ctx.lineTo(x + 30, 180);
    ctx.lineTo(x + 260, H);
    ctx.lineTo(x - 260, H);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = '#0c2444';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, 150);
    ctx.stroke();
    const shade = new Path2D();
    shade.moveTo(x - 44, 182);
    shade.quadraticCurveTo(x - 40, 144, x, 144);
    shade.quadraticCurveTo(x + 40, 144, x + 44, 182);
    shade.closePath();
    ctx.fillStyle = '#ffcf4b';
    ctx.fill(shade);
    ctx.strokeStyle = '#102544';
    ctx.lineWidth = 4;
    ctx.stroke(shade);
    ctx.fillStyle = '#fff6d0';
    ctx.beginPath();
    ctx.ellipse(x, 184, 26, 8, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  // Floor in perspective.
  ctx.fillStyle = verticalGradient(ctx, floorY, H, [
    [0, '#9fb4cf'],
    [1, '#d3e0ef'],
  ]);
  ctx.fillRect(0, floorY, W, H - floorY);
  ctx.fillStyle = '#102544';
  // Straddles floorY, from 552 to 564, and hides the join between wall and floor.
  ctx.fillRect(0, floorY - 8, W, 12);
  ctx.strokeStyle = 'rgba(16, 37, 68, 0.16)';
  ctx.lineWidth = 3;
  for (let i = -8; i <= 8; i++) {
    ctx.beginPath();
    ctx.moveTo(W / 2 + i * 60, floorY);
    // Spacing grows from 60 px at the wall to 260 at the bottom edge, so all the lines point back
    // to one vanishing point at (600, 458).
    ctx.lineTo(W / 2 + i * 260, H);
    ctx.stroke();
  }
  // The gaps widen towards the viewer, 60, 90, then 130 px, to match the converging lines.
  for (const y of [600, 660, 750, 880]) {
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(W, y);
    ctx.stroke();
  }

  // Painted stand marking where the plane waits, and paint splashes.
  ctx.strokeStyle = '#ffd553';
  ctx.lineWidth = 10;
  ctx.setLineDash([34, 22]);
  ctx.beginPath();
  ctx.ellipse(W / 2, 812, 380, 62, 0, 0, Math.PI * 2);
  ctx.stroke();
  // No save surrounds this block, so without the reset the pot and roller outlines below would be
  // dashed too.
  ctx.setLineDash([]);
  const splashes: [number, number, number, string][] = [
    [210, 700, 26, '#ff7697'],
    [990, 690, 22, '#65dcff'],
    [320, 840, 18, '#7fe09c'],
    [900, 850, 20, '#9a7bea'],
  ];
  for (const [x, y, r, col] of splashes) {
    ctx.fillStyle = col;
    ctx.beginPath();
    // Wide, flat ellipses make the splash lie on the floor: r = 26 gives radii of 41.6 and 14.3,
    // with a small drop to its right.
    ctx.ellipse(x, y, r * 1.6, r * 0.55, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(x + r * 1.9, y + 6, r * 0.35, r * 0.15, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  // Shelves of paint pots on both walls.
  for (const side of [0, 1]) {
    const x0 = side === 0 ? 20 : W - 140;
    ctx.fillStyle = '#0f2c50';
    ctx.fill(roundRectPath(x0, 300, 120, 14, 6));
    ctx.fill(roundRectPath(x0, 440, 120, 14, 6));
    for (let i = 0; i < 3; i++) {
      // Pots stand on the shelf tops, three to a shelf at 38 px steps. The + 5 gives the lower
      // shelf other colours: on the right, 3, 4, 5 above and 8, 9, 0 below.
      paintPot(ctx, x0 + 6 + i * 38, 300, 32, TASK_COLOURS[(side * 3 + i) % TASK_COLOURS.length]);
      paintPot(ctx, x0 + 6 + i * 38, 440, 32, TASK_COLOURS[(side * 3 + i + 5) % TASK_COLOURS.length]);
    }
  }
  // Big pots and a roller on the floor.
  paintPot(ctx, 70, 640, 70, '#ff9a52');
  paintPot(ctx, 150, 650, 56, '#65dcff');
  paintPot(ctx, W - 150, 645, 70, '#f28de1');
  ctx.save();
  // Moves the origin to the roller's centre, so roller and handle tilt together as one piece.
  ctx.translate(W - 210, 600);
  ctx.rotate(-0.5);
  ctx.fillStyle = '#ffcf4b';
  ctx.fill(roundRectPath(-40, -16, 80, 32, 12));
  ctx.strokeStyle = LINE;
  ctx.lineWidth = 3;
  ctx.stroke(roundRectPath(-40, -16, 80, 32, 12));
  ctx.fillStyle = '#163456';
  ctx.fillRect(-4, 16, 8, 70);
  ctx.restore();
  return c;
}
