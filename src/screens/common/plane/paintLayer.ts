import type { PlaneStroke } from '../../../core/records.ts';

/** The parts of a 2D context that painting strokes needs. */
export type StrokeContext = Pick<
  CanvasRenderingContext2D,
  | 'lineCap'
  | 'lineJoin'
  | 'globalCompositeOperation'
  | 'strokeStyle'
  | 'lineWidth'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'setTransform'
  | 'clearRect'
>;

export function devicePixelRatioOf(win: { devicePixelRatio?: number } | undefined): number {
  const r = win?.devicePixelRatio;
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1;
}

/**
 * Paints the strokes on a W × H layout surface. Widths were measured on a surface
 * `referenceWidth` wide, so they scale with W; erasing strokes cut through earlier paint only.
 */
export function paintStrokes(ctx: StrokeContext, strokes: readonly PlaneStroke[], W: number, H: number, referenceWidth: number): void {
  ctx.clearRect(0, 0, W, H);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const stroke of strokes) {
    if (stroke.points.length < 2) continue;
    ctx.globalCompositeOperation = stroke.mode === 'erase' ? 'destination-out' : 'source-over';
    ctx.strokeStyle = stroke.color;
    ctx.lineWidth = (stroke.width * W) / referenceWidth;
    ctx.beginPath();
    const [[x0, y0], ...rest] = stroke.points;
    ctx.moveTo(x0 * W, y0 * H);
    for (const [x, y] of rest) ctx.lineTo(x * W, y * H);
    ctx.stroke();
  }
  ctx.globalCompositeOperation = 'source-over';
}

/** Sizes the canvas in device pixels for its layout box and paints the strokes in layout units. */
export function paintSurface(canvas: HTMLCanvasElement, strokes: readonly PlaneStroke[], referenceWidth: number, ratio: number): void {
  const W = canvas.clientWidth;
  const H = canvas.clientHeight;
  canvas.width = Math.max(1, Math.round(W * ratio));
  canvas.height = Math.max(1, Math.round(H * ratio));
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  paintStrokes(ctx, strokes, W, H, referenceWidth);
}
