// Paints one drawing into two pictures at once: the base (everything that is not the
// task's colour) and the accent mask (where the task's colour shows through the base).
// Accent parts are cut out of the base, so the renderer's tint layer shows there; shade
// laid over an accent part stays in the base as a translucent navy, so one tint reads
// as a lit and a shaded side.
import { createCanvas, type Canvas, type Path2D, type SKRSContext2D } from '@napi-rs/canvas';

export const OUTLINE = '#102544';

export class PlaneLayers {
  readonly base: Canvas;
  readonly mask: Canvas;
  private readonly b: SKRSContext2D;
  private readonly m: SKRSContext2D;

  constructor(
    width: number,
    height: number,
    readonly scale: number,
    readonly lineWidth: number,
  ) {
    this.base = createCanvas(width, height);
    this.mask = createCanvas(width, height);
    this.b = this.base.getContext('2d');
    this.m = this.mask.getContext('2d');
    for (const ctx of [this.b, this.m]) {
      ctx.scale(scale, scale);
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
    }
  }

  private clipped(ctx: SKRSContext2D, clip: Path2D | undefined, draw: () => void): void {
    ctx.save();
    if (clip) ctx.clip(clip);
    draw();
    ctx.restore();
  }

  /** An opaque part in a fixed colour; it hides any accent drawn before it. */
  body(path: Path2D, fill: string, clip?: Path2D): void {
    this.clipped(this.b, clip, () => {
      this.b.fillStyle = fill;
      this.b.fill(path);
    });
    this.clipped(this.m, clip, () => {
      this.m.globalCompositeOperation = 'destination-out';
      this.m.fillStyle = '#000';
      this.m.fill(path);
    });
  }

  /** A part in the task's colour. */
  accent(path: Path2D, clip?: Path2D): void {
    this.clipped(this.b, clip, () => {
      this.b.globalCompositeOperation = 'destination-out';
      this.b.fillStyle = '#000';
      this.b.fill(path);
    });
    this.clipped(this.m, clip, () => {
      this.m.fillStyle = '#fff';
      this.m.fill(path);
    });
  }

  /** Shade or light over what is already there, inside clip; it does not change the mask. */
  tone(path: Path2D, colour: string, clip?: Path2D): void {
    this.clipped(this.b, clip, () => {
      this.b.fillStyle = colour;
      this.b.fill(path);
    });
  }

  stroke(path: Path2D, widthFactor = 1, colour = OUTLINE, clip?: Path2D): void {
    this.clipped(this.b, clip, () => {
      this.b.strokeStyle = colour;
      this.b.lineWidth = this.lineWidth * widthFactor;
      this.b.stroke(path);
    });
  }

  /**
   * Drops mask pixels that the finished base covers completely, so the mask holds
   * exactly where the tint is seen.
   */
  finish(): { base: Canvas; mask: Canvas } {
    const w = this.base.width;
    const h = this.base.height;
    const base = this.b.getImageData(0, 0, w, h);
    const mask = this.m.getImageData(0, 0, w, h);
    for (let i = 3; i < mask.data.length; i += 4) {
      if (base.data[i] >= 250) mask.data[i] = 0;
      // The mask carries alpha only; white keeps it readable when viewed.
      mask.data[i - 3] = 255;
      mask.data[i - 2] = 255;
      mask.data[i - 1] = 255;
    }
    const out = createCanvas(w, h);
    out.getContext('2d').putImageData(mask, 0, 0);
    return { base: this.base, mask: out };
  }
}
