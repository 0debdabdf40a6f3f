/*
 * Pins down the text, percentage and unlocked flag of a single milestone row. Each case sets a
 * catalogue row, a few counters and the saved ids against the full expected result, covering the
 * cap at the target, the rounding and the precedence of the saved list.
 */
import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS, type Achievement, type GameStats } from '../../core/catalogue/achievements.ts';
import { achievementProgress } from './achievementModel.ts';

/**
 * Every counter at zero, so a case names only those that matter to it.
 */
const ZERO: GameStats = {
  streak: 0,
  mileage: 0,
  flights: 0,
  avatars: 0,
  maleAvatars: 0,
  femaleAvatars: 0,
  cities: 0,
  chinaCities: 0,
  southeastAsiaCities: 0,
  planeTypes: 0,
  tasks: 0,
};
/**
 * The id must exist in the catalogue; a misspelt one yields undefined despite the type.
 */
const row = (id: string) => ACHIEVEMENTS.find((a) => a.id === id)!;
/**
 * A target of 8 makes an exact half reachable: 1/8 is 12.5 percent, which rounds to 13.
 */
const eighths: Achievement = { ...row('streak-7'), id: 'test-8', target: 8 };

describe('achievement progress', () => {
  // Locked rows cap both figures, so 1234 of 1000 reads 1,000/1,000 at 100 percent and is still
  // locked. For the grouped case, 4321/5000 is 86.42, shown as 86.
  it.each([
    ['a locked row in progress', row('mileage-1000'), { mileage: 640 }, [], { unlocked: false, text: '640/1,000', percent: 64 }],
    ['an unlocked row', row('mileage-1000'), { mileage: 1234 }, ['mileage-1000'], { unlocked: true, text: '已达成', percent: 100 }],
    [
      'a counter past a target not yet unlocked',
      row('mileage-1000'),
      { mileage: 1234 },
      [],
      { unlocked: false, text: '1,000/1,000', percent: 100 },
    ],
    [
      'an unlocked row whose counter fell back',
      row('streak-3'),
      { streak: 0 },
      ['streak-3'],
      { unlocked: true, text: '已达成', percent: 100 },
    ],
    [
      'big numbers grouped on both sides',
      row('mileage-5000'),
      { mileage: 4321 },
      [],
      { unlocked: false, text: '4,321/5,000', percent: 86 },
    ],
    ['a half percent rounds up', eighths, { streak: 1 }, [], { unlocked: false, text: '1/8', percent: 13 }],
    ['just under a half rounds down', row('avatar-all'), { avatars: 2 }, [], { unlocked: false, text: '2/100', percent: 2 }],
    ['a fresh game', row('flight-1'), {}, [], { unlocked: false, text: '0/1', percent: 0 }],
  ] as const)('%s', (_name, achievement, stats, unlocked, expected) => {
    // The case's counters are spread last so that they override the zeros.
    expect(achievementProgress(achievement, { ...ZERO, ...stats }, unlocked)).toEqual(expected);
  });
});
