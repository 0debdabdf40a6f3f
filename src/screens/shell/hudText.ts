import { arrivalCountdownText, flightProgress } from '../../core/flightClock.ts';
import { groupThousands } from '../../core/numberText.ts';
import { periodForModel, planeClassColour } from '../../core/planeClasses.ts';
import type { Flight } from '../../core/records.ts';

const oneDecimal = (m: number) => m.toFixed(1);

export const streakLine = (streakDays: number, multiplier: number) => `🔥 ${streakDays}天 · ${oneDecimal(multiplier)}× 加速`;

export const routeText = (f: Pick<Flight, 'fromCode' | 'toCode'>) => `${f.fromCode ?? ''} → ${f.toCode ?? ''}`;

/** The soonest flight in the air, else the first one waiting to be claimed. */
export function hudFlight(inFlight: readonly Flight[], arrived: readonly Flight[]): Flight | undefined {
  return inFlight[0] ?? arrived[0];
}

/** Never below 3 %, so the bar always shows a sliver. */
export function hudProgress(flight: Flight | undefined, now: number): number {
  return Math.max(0.03, flight ? flightProgress(flight, now) : 0);
}

/**
 * The HUD's small line, whole first, then shorter forms that keep what matters most (the soonest
 * arrival, the count waiting, the boost) for a card too narrow for the whole line at a large text size.
 */
export function hudSmallLines(inFlight: readonly Flight[], arrived: readonly Flight[], multiplier: number, now: number): string[] {
  if (inFlight.length > 0) {
    const soonest = arrivalCountdownText(inFlight[0], now);
    return [`${inFlight.length} 架飞行中 · 最快 ${soonest}`, `${inFlight.length} 架 · 最快 ${soonest}`, `最快 ${soonest}`, soonest];
  }
  if (arrived.length > 0) return [`${arrived.length} 架已抵达 · 等待领取`, `${arrived.length} 架已抵达`];
  if (multiplier > 1) return [`连击奖励已生效 · 新航班 ${oneDecimal(multiplier)}×`, `新航班 ${oneDecimal(multiplier)}×`];
  return ['连续 7 天解锁 1.2× 加速', '7 天解锁 1.2×'];
}

/** The flight list: the eight that arrive last, latest first. */
export function flightListEntries(inFlight: readonly Flight[]): Flight[] {
  // Copies before reversing, because reverse() works in place and would turn the caller's list
  // around.
  return [...inFlight].reverse().slice(0, 8);
}

export const flightAccent = (f: Flight) => f.accentColor ?? planeClassColour(periodForModel(f.planeModel ?? ''));

/** A figure in 万 or 亿 ("9877万", "12.3亿") is wider than "9,999" and takes the smaller size, so the "›" stays clear. */
export const mileageFigureIsLong = (figure: string) => /[万亿]$/.test(figure);

export const mileageLabel = (km: number) => `打开机长飞行数据，总里程 ${groupThousands(km)} 公里`;

/**
 * Rounds down, so 0.999 reads 99% and 100% appears only once progress reaches 1.
 */
export const percentText = (progress: number) => `${Math.floor(progress * 100)}%`;
