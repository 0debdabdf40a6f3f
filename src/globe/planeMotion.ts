import { num } from './flightArc.ts';
import type { ViewMode } from './modes.ts';
import type { GlobeFlight } from './types.ts';

export type GlobePlaneClass = 7 | 14 | 30 | 90;

/**
 * Class from any model text. Looks for digits or class words anywhere, so the
 * landing page's bare "90" and the game's "小飞机1号-健身" both work.
 */
export function globePlaneClass(model: string | undefined): GlobePlaneClass {
  const text = model ?? '';
  if (/90|超大|星鲸/.test(text)) return 90;
  if (/30|大飞机|追风/.test(text)) return 30;
  if (/14|中飞机|纸翼/.test(text)) return 14;
  return 7;
}

const CLASS_COLOURS: Record<GlobePlaneClass, string> = { 90: '#9a7cf2', 30: '#ff6f91', 14: '#69d7ff', 7: '#ffcb45' };

function globeClassColour(cls: GlobePlaneClass): string {
  return CLASS_COLOURS[cls];
}

export function planeAccent(flight: GlobeFlight): string {
  return flight.accentColor || globeClassColour(globePlaneClass(flight.planeModel));
}

/** Start offset of a looping plane, so looping flights do not fly in formation. */
export function loopOffset(flightNo: string | undefined, index: number): number {
  if (!flightNo) return (index % 9) / 10;
  return (flightNo.charCodeAt(flightNo.length - 1) % 9) / 10;
}

function hasTimes(flight: GlobeFlight): boolean {
  return Boolean(num(flight.departedAt)) && Boolean(num(flight.arrivesAt));
}

const LAP_PER_SECOND = 0.026;

/**
 * Fraction of the route flown: by the wall clock for timed flights, else an
 * endless lap driven by the view clock.
 */
export function planeProgress(flight: GlobeFlight, nowMs: number, viewSeconds: number, offset: number): number {
  if (hasTimes(flight)) {
    const dep = flight.departedAt!;
    const arr = flight.arrivesAt!;
    // A flight that cannot have a duration is shown where it would end up.
    if (arr <= dep) return nowMs >= arr ? 1 : 0;
    const d = (nowMs - dep) / (arr - dep);
    return d < 0 ? 0 : d > 1 ? 1 : d;
  }
  const lap = (LAP_PER_SECOND * viewSeconds + offset) % 1;
  return lap < 0 ? lap + 1 : lap;
}

/** Length fraction of the point used to tell which way the plane travels on screen. */
export function lookFraction(d: number): number {
  return d < 0.994 ? d + 0.006 : Math.max(0, d - 0.006);
}

/** Horizontal screen travel from the plane's x and the look point's x (normalised screen units). */
export function horizontalTravel(d: number, planeX: number, lookX: number): number {
  return d < 0.994 ? lookX - planeX : planeX - lookX;
}

const FACING_DEADBAND = 0.012;

/**
 * Next facing (true = left). Small horizontal travel keeps the last facing so a
 * plane climbing up the screen does not flicker; tutorial tickets always face left.
 */
export function nextFacingLeft(previousLeft: boolean, travel: number, flightNo: string | undefined): boolean {
  if (flightNo?.startsWith('NV-T')) return true;
  if (Math.abs(travel) <= FACING_DEADBAND) return previousLeft;
  return travel < 0;
}

const CLASS_SCALE: Record<GlobePlaneClass, number> = { 90: 1.08, 30: 1.05, 14: 1.02, 7: 1 };

/** World-unit size of a plane picture (256 : 160). */
export function planeSize(mode: ViewMode, cls: GlobePlaneClass): { width: number; height: number } {
  const width = mode.planeSize * CLASS_SCALE[cls];
  return { width, height: width * 0.625 };
}
