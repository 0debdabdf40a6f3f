import type { Flight } from './records.ts';

function flightNumber(count: number): string {
  return `NV${String(720 + count).padStart(4, '0')}`;
}

const NUMBERED = /^NV(\d+)$/;

/**
 * The number after the highest one in the list. Counting the list would reuse a number once an
 * old save has dropped a flight, and a reused number makes the takeoff look like a duplicate.
 */
export function nextFlightNumber(flights: readonly Flight[]): string {
  let highest = 719;
  for (const f of flights) {
    const match = NUMBERED.exec(f.flightNo ?? '');
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return flightNumber(highest + 1 - 720);
}

/** The same flights with every number used once: a later record that repeats a number gets the next free one. */
export function withUniqueFlightNumbers<F extends Flight>(flights: readonly F[]): F[] {
  const seen = new Set<string>();
  const out: F[] = [];
  for (const f of flights) {
    if (!seen.has(f.flightNo)) {
      seen.add(f.flightNo);
      out.push(f);
      continue;
    }
    const flightNo = nextFlightNumber([...flights, ...out]);
    seen.add(flightNo);
    out.push({ ...f, flightNo });
  }
  return out;
}
