// Building blocks shared by several landmarks: upturned Chinese eaves, windows, waves.
import { fmt, line, path } from '../shared-people-badges/svg.ts';
import { DETAIL, EDGE } from './palette.ts';

/** A roof with concave slopes and upturned tips, sitting on baseY. */
export function roofPath(cx: number, baseY: number, w: number, h: number): string {
  const l = cx - w / 2;
  const r = cx + w / 2;
  return fmt`M${l} ${baseY - h * 0.42}Q${cx - w * 0.42} ${baseY} ${cx - w * 0.33} ${baseY}H${cx + w * 0.33}Q${cx + w * 0.42} ${baseY} ${r} ${baseY - h * 0.42}Q${cx + w * 0.3} ${baseY - h * 0.5} ${cx + w * 0.2} ${baseY - h}H${cx - w * 0.2}Q${cx - w * 0.3} ${baseY - h * 0.5} ${l} ${baseY - h * 0.42}Z`;
}

export function roof(cx: number, baseY: number, w: number, h: number, fill: string): string {
  return path(roofPath(cx, baseY, w, h), fill, EDGE);
}

export function rect(x: number, y: number, w: number, h: number, fill: string, stroke = EDGE): string {
  return path(fmt`M${x} ${y}H${x + w}V${y + h}H${x}Z`, fill, stroke);
}

/** A row of small windows (rounded dashes) inside a band. */
export function windowRow(x: number, y: number, w: number, count: number, colour: string, height = 8): string {
  const gap = w / count;
  let d = '';
  for (let i = 0; i < count; i += 1) {
    const wx = x + gap * i + gap * 0.25;
    d += fmt`M${wx} ${y}h${gap * 0.5}v${height}h${-gap * 0.5}Z`;
  }
  return path(d, colour, null);
}

/** A wavy line from x0 to x1. */
export function waveLine(x0: number, x1: number, y: number, amp: number, period: number): string {
  let d = fmt`M${x0} ${y}`;
  for (let x = x0; x < x1; x += period) d += fmt`q${period / 4} ${-amp} ${period / 2} 0t${period / 2} 0`;
  return d;
}

export function waves(x0: number, x1: number, y: number, colour: string, width = DETAIL.width + 1): string {
  return line(waveLine(x0, x1, y, 5, 24), width, colour);
}

/** Four-point sparkle. */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.28;
  return path(
    fmt`M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}Z`,
    fill,
    null,
  );
}
