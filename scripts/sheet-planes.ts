// Contact sheet of the plane classes: base, mask and the assembled plane in two accent
// colours, on a checkerboard so transparency shows, and once on the game's navy.
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { PLANE_CLASSES } from './art/planes/classes.ts';
import { drawPlane } from './art/planes/draw.ts';
import { tintPlane } from './art/planes/compose.ts';
import { savePng } from './art/scenery/canvas.ts';

const CELL_W = 360;
const CELL_H = 190;
const ACCENTS = ['#ff7697', '#65dcff'];

/**
 * Fills the cell with 12 px squares, clipped at the right and bottom. A 190 px high cell takes 15
 * full rows and one of 10 px, which unclipped would spill into the cell below.
 */
function checker(ctx: SKRSContext2D, x: number, y: number, w: number, h: number): void {
  for (let j = 0; j < h; j += 12) {
    for (let i = 0; i < w; i += 12) {
      ctx.fillStyle = ((i + j) / 12) % 2 === 0 ? '#e9edf3' : '#ffffff';
      ctx.fillRect(x + i, y + j, Math.min(12, w - i), Math.min(12, h - j));
    }
  }
}

/**
 * Centres the picture at the largest scale that leaves 10 px or more on each side. A 680 × 340
 * picture gets min(340 / 680, 170 / 340) = 0.5; a small one is enlarged.
 */
function place(ctx: SKRSContext2D, pic: Canvas, x: number, y: number): void {
  const s = Math.min((CELL_W - 20) / pic.width, (CELL_H - 20) / pic.height);
  const w = pic.width * s;
  const h = pic.height * s;
  ctx.drawImage(pic, x + (CELL_W - w) / 2, y + (CELL_H - h) / 2, w, h);
}

export function sheet(outDir: string): string[] {
  const columns = 5;
  const canvas = createCanvas(CELL_W * columns, CELL_H * PLANE_CLASSES.length);
  const ctx = canvas.getContext('2d');
  PLANE_CLASSES.forEach((c, row) => {
    // Drawn once per class, so the five cells of a row share the same base and mask.
    const { base, mask } = drawPlane(c, 3).finish();
    const y = row * CELL_H;
    const cells: [Canvas, boolean][] = [
      [base, false],
      [mask, false],
      [tintPlane(base, mask, ACCENTS[0]), false],
      [tintPlane(base, mask, ACCENTS[1]), false],
      [tintPlane(base, mask, '#ffcb45'), true],
    ];
    cells.forEach(([pic, dark], col) => {
      const x = col * CELL_W;
      if (dark) {
        ctx.fillStyle = '#06142b';
        ctx.fillRect(x, y, CELL_W, CELL_H);
      } else checker(ctx, x, y, CELL_W, CELL_H);
      // The mask column replaces its checkerboard with a plain dark panel; this has to come before
      // `place`, or it would cover the picture.
      if (col === 1) {
        ctx.fillStyle = '#102544';
        ctx.fillRect(x, y, CELL_W, CELL_H);
      }
      place(ctx, pic, x, y);
    });
  });
  const file = `${outDir}/planes.png`;
  savePng(canvas, file);
  return [file];
}
