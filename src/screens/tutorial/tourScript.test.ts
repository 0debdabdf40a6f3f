/*
 * Checks the script table and the pure helpers for the crew badge form and the reward flight. The
 * script is tested as data, since its line lengths set how long a step types and its targets
 * decide which steps wait for a control. The form helpers are tested for their fallbacks: a
 * default name, a blank name, an unknown city.
 */
import { describe, expect, it } from 'vitest';
import {
  canConfirmBadge,
  finishName,
  formCity,
  initialForm,
  rewardDestination,
  targetOf,
  TUTORIAL_CITIES,
  TUTORIAL_SCRIPT,
} from './tourScript.ts';

describe('the script', () => {
  it('gives every step a line, and every step that points at a control a hint', () => {
    expect(TUTORIAL_SCRIPT).toHaveLength(21);
    for (const step of TUTORIAL_SCRIPT) {
      expect(step.text.trim().length).toBeGreaterThan(10);
      if (targetOf(step)) expect(step.hint).toBeTruthy();
    }
  });

  it('gives the host lines the lengths that time their typing and voice', () => {
    // At 24 ms a character, the 43 of step 5 take about a second. Any edit that changes a line's
    // length has to be matched here.
    expect(TUTORIAL_SCRIPT.map((step) => step.text.length)).toEqual([
      14, 21, 25, 40, 24, 43, 26, 33, 40, 27, 26, 30, 33, 47, 29, 23, 36, 32, 46, 36, 41,
    ]);
  });

  it('waits for controls only from the add button to the flight decision', () => {
    const waiting = TUTORIAL_SCRIPT.flatMap((step, i) => (targetOf(step) ? [i] : []));
    expect(waiting).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(targetOf(TUTORIAL_SCRIPT[14])).toBe('tutorial-week');
  });
});

describe('the crew badge form', () => {
  it.each([
    ['新任机长', ''],
    ['林机长', '林机长'],
    ['', ''],
  ])('starts from the profile name %j as %j', (name, expected) => {
    expect(initialForm(name)).toEqual({ name: expected, gender: 'male', cityId: 'wuhan' });
  });

  it.each([
    ['', false],
    ['   ', false],
    ['\u3000', false],
    [' 小林 ', true],
  ])('name %j can be confirmed: %s', (name, ok) => {
    // The third name is an ideographic space, which trim removes like an ordinary one.
    expect(canConfirmBadge({ name, gender: 'female', cityId: 'wuhan' })).toBe(ok);
  });

  it('signs the finish with the trimmed name, or 机长', () => {
    expect(finishName({ name: ' 小林 ', gender: 'male', cityId: 'wuhan' })).toBe('小林');
    expect(finishName({ name: '  ', gender: 'male', cityId: 'wuhan' })).toBe('机长');
  });

  it('falls back to Wuhan for an unknown city', () => {
    expect(formCity({ name: '', gender: 'male', cityId: 'atlantis' }).code).toBe('WUH');
    expect(formCity({ name: '', gender: 'male', cityId: 'chengdu' }).code).toBe('CTU');
  });

  it('offers Wuhan first, then Chinese cities only, at most 14', () => {
    expect(TUTORIAL_CITIES[0].id).toBe('wuhan');
    expect(TUTORIAL_CITIES.length).toBeLessThanOrEqual(14);
    expect(TUTORIAL_CITIES.every((c) => c.country.includes('中国'))).toBe(true);
    // The list joins two filters of the same catalogue, so this catches Wuhan being taken by both.
    expect(new Set(TUTORIAL_CITIES.map((c) => c.id)).size).toBe(TUTORIAL_CITIES.length);
  });
});

describe('the badge reward', () => {
  it.each([
    ['wuhan', 'chengdu'],
    ['beijing', 'chengdu'],
    ['chengdu', 'beijing'],
  ])('from %s flies to %s', (from, to) => {
    expect(rewardDestination({ name: 'x', gender: 'male', cityId: from }).id).toBe(to);
  });
});
