/*
 * Pins the Chinese number and duration texts at their edges: where the unit changes, where
 * rounding carries, and where days are missing or negative.
 */
import { describe, expect, it } from 'vitest';
import { compactNumber, daysText, groupThousands, hoursText } from './numberText.ts';

describe('number texts', () => {
  // The unit is picked before rounding, so 99,999,999 becomes 10000万 rather than 1亿; 999,999 is
  // still rounded to one decimal, and the resulting .0 is dropped.
  it.each([
    [0, '0'],
    [9876, '9,876'],
    [10_000, '1万'],
    [12_345, '1.2万'],
    [15_000, '1.5万'],
    [14_999, '1.5万'],
    [999_999, '100万'],
    [1_234_567, '123万'],
    [99_999_999, '10000万'],
    [100_000_000, '1亿'],
    [123_456_789, '1.2亿'],
  ])('compactNumber(%i) = %s', (n, text) => {
    expect(compactNumber(n)).toBe(text);
  });

  it('groups thousands', () => {
    expect(groupThousands(1234567)).toBe('1,234,567');
    expect(groupThousands(999)).toBe('999');
  });

  it.each([
    [2.1, '2小时 06分钟'],
    [0.55, '0小时 33分钟'],
    [12.6, '12小时 36分钟'],
    [36, '36小时 00分钟'],
  ])('hoursText(%f) = %s', (h, text) => {
    expect(hoursText(h)).toBe(text);
  });

  it('writes days as hours and minutes, never below zero', () => {
    expect(daysText(1.2)).toBe('28小时 48分钟');
    expect(daysText(undefined)).toBe('0小时 00分钟');
    expect(daysText(-3)).toBe('0小时 00分钟');
  });
});
