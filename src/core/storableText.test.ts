/*
 * Pins down how single texts and whole JSON values lose NUL characters and unpaired UTF-16 halves,
 * while whatever needs no cleaning keeps its identity.
 */
import { describe, expect, it } from 'vitest';
import { storableJson, storableText } from './storableText.ts';

describe('texts the cloud store accepts', () => {
  it.each([
    ['a NUL anywhere', 'a\u0000b\u0000', 'ab'],
    ['a lone high half', 'x\uD83D', 'x'],
    ['a lone low half', '\uDE00y', 'y'],
    ['two high halves before a low one keep the pair', '\uD83D\uD83D\uDE00', '😀'],
    ['emoji, Chinese and other controls stay', '✈️ 晨跑\t😀', '✈️ 晨跑\t😀'],
  ])('%s', (_label, input, output) => {
    expect(storableText(input)).toBe(output);
  });

  it('cleans texts and keys at any depth and leaves a clean value as the same reference', () => {
    const clean = { habits: [{ name: '读书', tags: ['a'] }], n: 1 };
    expect(storableJson(clean)).toBe(clean);
    const dirty = { habits: [{ name: '读\u0000书', 'k\u0000': ['\uD800'] }, clean.habits[0]], n: 1 };
    const out = storableJson(dirty);
    expect(out).toEqual({
      habits: [
        { name: '读书', k: [''] },
        { name: '读书', tags: ['a'] },
      ],
      n: 1,
    });
    // The second habit had nothing to clean, so the copied list still shares it with the input.
    expect(out.habits[1]).toBe(clean.habits[0]);
    // Cleaning copies the parts it changes; the input keeps its NUL.
    expect(dirty.habits[0].name).toBe('读\u0000书');
  });

  it('keeps a "__proto__" key as a plain field', () => {
    // JSON.parse makes "__proto__" an own field. Plain assignment during the rebuild would set the
    // prototype instead and lose the field.
    const parsed = JSON.parse('{"__proto__": {"polluted": "\\u0000"}}');
    const out = storableJson(parsed) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ polluted: '' });
  });
});
