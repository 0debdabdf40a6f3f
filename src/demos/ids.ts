/** The scenarios a launch address may name with `demo`. */
export const DEMO_IDS = [
  'takeoff',
  'ticket',
  'arrival',
  'fleet-final-checkin',
  'fleet-arrival',
  'six-day-checkin',
  'global-arrivals',
  'growth-timeline',
  'collection-full',
  'promo-globe',
  'promo-progress',
  'promo-character',
  'promo-hangar',
  'promo-flight-log',
] as const;

export type DemoId = (typeof DEMO_IDS)[number];

const KNOWN: ReadonlySet<string> = new Set(DEMO_IDS);

const isDemoId = (value: unknown): value is DemoId => typeof value === 'string' && KNOWN.has(value);

/** The scenario named by the `demo` parameter of a query string ("?demo=ticket"); anything else is no demo. */
export function demoIdFromQuery(search: string): DemoId | null {
  const value = new URLSearchParams(search).get('demo');
  return isDemoId(value) ? value : null;
}
