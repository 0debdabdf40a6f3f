import type { Flight } from '../../core/records.ts';
import { effectiveGameDays } from '../../core/flightClock.ts';
import { daysText, groupThousands, hoursText } from '../../core/numberText.ts';

const DEFAULT_GLOW = 'var(--cyan)';
const DEFAULT_QUOTE = '愿每一次坚持，都带你飞向更远的地方。';

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** Lights the plane in the runway and close-up views. */
export const glowColourOf = (ticket: Pick<Flight, 'accentColor'>): string => ticket.accentColor || DEFAULT_GLOW;

/** A missing or unusable multiplier counts as normal speed. */
function multiplierOf(ticket: Pick<Flight, 'speedMultiplier'>): number {
  const m = ticket.speedMultiplier;
  return finite(m) && m > 0 ? m : 1;
}

/** How long the flight lasts in real time, as game days shortened by the streak boost. */
export function gameDurationText(ticket: Pick<Flight, 'gameDays' | 'speedMultiplier'>): string {
  return daysText(
    effectiveGameDays({ gameDays: finite(ticket.gameDays) ? ticket.gameDays : 0, speedMultiplier: multiplierOf(ticket) } as Flight),
  );
}

export function boostText(ticket: Pick<Flight, 'speedMultiplier'>): string {
  const m = multiplierOf(ticket);
  return m > 1 ? ` · 连击加速 ${m.toFixed(1)}×` : '';
}

/** The three lines typed over the globe. */
export function flightLines(ticket: Flight): [string, string, string] {
  const from = ticket.fromCity ?? ticket.fromCode ?? '';
  const to = ticket.toCity ?? ticket.toCode ?? '';
  return [`正在从${from}飞往${to}`, `预计时间 ${gameDurationText(ticket)}${boostText(ticket)}`, '祝您旅途愉快'];
}

export interface TypedLine {
  text: string;
  /** The cursor stands here: the last line that has received text, while typing is not finished. */
  cursor: boolean;
}

/** The lines as they stand after `count` code units have been typed, first line first. */
export function typedLinesAt(lines: readonly string[], count: number): TypedLine[] {
  const total = lines.reduce((n, line) => n + line.length, 0);
  let left = Math.max(0, Math.min(count, total));
  const typed = lines.map((line) => {
    const text = line.slice(0, left);
    left -= text.length;
    return text;
  });
  let cursorAt = -1;
  if (count < total) {
    cursorAt = 0;
    typed.forEach((text, i) => {
      if (text.length > 0) cursorAt = i;
    });
  }
  return typed.map((text, i) => ({ text, cursor: i === cursorAt }));
}

export const totalLength = (lines: readonly string[]) => lines.reduce((n, line) => n + line.length, 0);

export function distanceText(km: number | undefined): string {
  return `${finite(km) ? groupThousands(km) : ''} km`;
}

export const realDurationText = (hours: number | undefined): string => hoursText(finite(hours) ? hours : 0);

/** The local calendar day of the arrival as year/month/day without leading zeros. */
export function arrivalDateText(arrivesAt: number | undefined): string {
  if (!finite(arrivesAt)) return '待定';
  const d = new Date(arrivesAt);
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

export const quoteOf = (message: string | undefined): string => (message && message.trim() ? message : DEFAULT_QUOTE);

export const paxOf = (passengerIds: readonly string[] | undefined): number =>
  passengerIds && passengerIds.length > 0 ? passengerIds.length : 1;
