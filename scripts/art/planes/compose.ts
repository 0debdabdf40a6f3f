// Puts a plane together the way the game's renderer does: the accent colour shown
// through the mask, the base picture over it.
import { createCanvas, type Canvas } from '@napi-rs/canvas';

export function tintPlane(base: Canvas, mask: Canvas, accent: string): Canvas {
  const out = createCanvas(base.width, base.height);
  const ctx = out.getContext('2d');
  ctx.drawImage(mask, 0, 0);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = accent;
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.globalCompositeOperation = 'source-over';
  ctx.drawImage(base, 0, 0);
  return out;
}
