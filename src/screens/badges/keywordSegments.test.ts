/*
 * Pins how a text is cut into marked and plain runs: one case compares the whole list of segments,
 * a table compares just the marked texts for the edge cases. Both also join the pieces back
 * together, so a lost or doubled character fails even where the marks are right. The empty text
 * stands apart because it yields no segment, not one empty segment.
 */
import { describe, expect, it } from 'vitest';
import { keywordSegments } from './keywordSegments.ts';

const marked = (text: string, keywords: string[]) =>
  keywordSegments(text, keywords)
    .filter((s) => s.marked)
    .map((s) => s.text);

describe('keywordSegments', () => {
  it('marks every occurrence of each keyword and keeps the rest plain, in order', () => {
    const text = '熊猫基地旁边有茶馆，茶馆里聊熊猫基地。';
    const segments = keywordSegments(text, ['熊猫基地', '茶馆']);
    expect(segments).toEqual([
      { text: '熊猫基地', marked: true },
      { text: '旁边有', marked: false },
      { text: '茶馆', marked: true },
      { text: '，', marked: false },
      { text: '茶馆', marked: true },
      { text: '里聊', marked: false },
      { text: '熊猫基地', marked: true },
      { text: '。', marked: false },
    ]);
    expect(segments.map((s) => s.text).join('')).toBe(text);
  });

  // In 'aaa' the keyword 'aa' matches at 0 and the scan goes on at 2, so the overlapping match at
  // 1 is not reported.
  it.each([
    ['the first keyword in list order wins at a position', '熊猫基地', ['熊猫', '熊猫基地'], ['熊猫']],
    ['the longer keyword wins when listed first', '熊猫基地', ['熊猫基地', '熊猫'], ['熊猫基地']],
    ['the scan resumes after a match', 'aaa', ['aa'], ['aa']],
    ['keywords are literal text', 'a.b a+b', ['a+b', '.'], ['.', 'a+b']],
    ['an empty list marks nothing', '熊猫基地', [], []],
    ['an empty keyword marks nothing', '熊猫', [''], []],
  ])('%s', (_, text, keywords, expected) => {
    expect(marked(text, keywords)).toEqual(expected);
    expect(
      keywordSegments(text, keywords)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });

  it('gives nothing for an empty text', () => {
    expect(keywordSegments('', ['a'])).toEqual([]);
  });
});
