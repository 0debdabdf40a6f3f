/** What a Range header asks of a file of the given size. */
export type RangeAsk = { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

const WHOLE: RangeAsk = { kind: 'whole' };

/**
 * One byte range (`bytes=a-b`, `bytes=a-`, `bytes=-n`). A header this server does not take
 * (several ranges, another unit, nonsense) is ignored and the whole file is sent, as the
 * standard allows; a range wholly past the end cannot be satisfied.
 */
export function parseRange(header: string | string[] | undefined, size: number): RangeAsk {
  if (typeof header !== 'string') return WHOLE;
  const match = /^bytes=[ \t]*(\d*)-(\d*)[ \t]*$/i.exec(header.trim());
  if (!match || (!match[1] && !match[2])) return WHOLE;
  const [first, last] = [match[1], match[2]];
  if (!first) {
    // The last n bytes.
    const length = Number(last);
    if (!Number.isSafeInteger(length)) return WHOLE;
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last ? Number(last) : Infinity;
  if (!Number.isSafeInteger(start) || (last && !Number.isSafeInteger(end)) || end < start) return WHOLE;
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end: Math.min(end, size - 1) };
}

/**
 * If-Range: the range holds only while the file is the one the client has part of,
 * named by this validator or this modification date; otherwise the whole file is sent.
 */
export function rangeStillApplies(ifRange: string | string[] | undefined, etag: string, lastModified: string): boolean {
  if (ifRange === undefined) return true;
  const value = Array.isArray(ifRange) ? ifRange[0] : ifRange;
  return value.trim() === etag || value.trim() === lastModified;
}
