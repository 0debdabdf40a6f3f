export interface TextSegment {
  text: string;
  marked: boolean;
}

/**
 * Splits a text into plain runs and keyword matches. At each position the first keyword of the list
 * that starts there wins; the scan resumes after it. Empty keywords never match.
 */
export function keywordSegments(text: string, keywords: readonly string[]): TextSegment[] {
  const words = keywords.filter((k) => k.length > 0);
  const segments: TextSegment[] = [];
  let plainStart = 0;
  let i = 0;
  while (i < text.length) {
    const word = words.find((k) => text.startsWith(k, i));
    if (!word) {
      i++;
      continue;
    }
    if (i > plainStart) segments.push({ text: text.slice(plainStart, i), marked: false });
    segments.push({ text: word, marked: true });
    i += word.length;
    plainStart = i;
  }
  if (plainStart < text.length) segments.push({ text: text.slice(plainStart), marked: false });
  return segments;
}
