/** Whole numbers on screen, grouped by "," every three digits. */
export function groupThousands(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.trunc(Math.abs(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** t rounded to the given decimals, nearest with exact ties going up, as text without a trailing ".0". */
function roundedText(n: number, unit: number, decimals: number): string {
  // Work in integers (n / unit × 10^decimals) so that ties are exact.
  const scale = 10 ** decimals;
  const scaled = n * scale;
  let q = Math.floor(scaled / unit);
  if ((scaled - q * unit) * 2 >= unit) q += 1;
  const whole = Math.floor(q / scale);
  const frac = q % scale;
  return frac === 0 ? String(whole) : `${whole}.${frac}`;
}

export function compactNumber(n: number): string {
  if (n < 10_000) return groupThousands(n);
  if (n < 100_000_000) return `${roundedText(n, 10_000, n / 10_000 < 100 ? 1 : 0)}万`;
  return `${roundedText(n, 100_000_000, n / 100_000_000 < 100 ? 1 : 0)}亿`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function minutesText(minutes: number): string {
  return `${Math.floor(minutes / 60)}小时 ${pad2(minutes % 60)}分钟`;
}

export function hoursText(hours: number): string {
  return minutesText(Math.floor(hours * 60 + 0.5));
}

export function daysText(days: number | null | undefined): string {
  return minutesText(Math.max(0, Math.floor((days ?? 0) * 1440 + 0.5)));
}
