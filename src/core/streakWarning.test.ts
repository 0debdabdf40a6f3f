/*
 * Follows the evening streak warning from the rule that finds a streak at risk, through the
 * sentence made of its day and layover counts, to the view that shows it. The rule gets small
 * hand-made states, the view a whole initial state. The day and the clock are fixed values.
 */
import { describe, expect, it } from 'vitest';
import type { Habit } from './records.ts';
import { initialState, type GameState } from './state.ts';
import { streakAtRisk, streakWarningText } from './streakWarning.ts';
import { viewOf } from './view.ts';

const TODAY = '2026-12-25';
/**
 * Built from local date parts because the rule reads the local hour, so the cases hold in any time
 * zone. Month 11 is December.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 25, hour, minute).getTime();
const task = { id: 'a', checkinDates: [] } as unknown as Habit;
/**
 * As it stands this state gets the warning from 18:00 on; the cases override what should silence
 * it.
 */
const game = (extra: Partial<Parameters<typeof streakAtRisk>[0]> = {}) => ({
  streakDays: 5,
  boardedToday: false,
  lastBoardingDate: '2026-12-24',
  habits: [task],
  ...extra,
});

describe('the evening streak warning', () => {
  it.each([
    ['an evening with a streak from yesterday', game(), at(18), 5],
    ['late at night', game(), at(23, 59), 5],
    ['the afternoon', game(), at(17, 59), null],
    ['a day already boarded', game({ boardedToday: true, lastBoardingDate: TODAY }), at(20), null],
    ['no streak', game({ streakDays: 0 }), at(20), null],
    ['a streak that already broke', game({ lastBoardingDate: '2026-12-22' }), at(20), null],
    ['no tasks to board', game({ habits: [] }), at(20), null],
  ])('%s', (_what, state, now, expected) => {
    expect(streakAtRisk(state, TODAY, now)?.days ?? null).toBe(expected);
  });

  // Eight boarding days to 12-23 earned a layover; 12-24 was missed and spent it, so the streak runs into today.
  const week = Array.from({ length: 8 }, (_, i) => `2026-12-${String(16 + i).padStart(2, '0')}`);
  // The week runs from 12-16 to 12-23. The second case drops its first day and moves the others on
  // by one, giving 12-18 to 12-24, so yesterday was boarded and the layover stays banked.
  it.each([
    [
      'a streak a layover carried over yesterday',
      game({ streakDays: 8, lastBoardingDate: '2026-12-23', boardingDays: week, layoversFrom: '2026-12-01' }),
      { days: 8, layovers: 0 },
    ],
    [
      'a streak with a layover banked',
      game({
        streakDays: 7,
        boardingDays: week.slice(1).map((d) => d.replace(/\d\d$/, (n) => String(Number(n) + 1))),
        layoversFrom: '2026-12-01',
      }),
      { days: 7, layovers: 1 },
    ],
  ])('%s', (_what, state, expected) => {
    expect(streakAtRisk(state, TODAY, at(20))).toEqual(expected);
  });

  it.each([
    [1, '今天还没有登机，连续 1 天的记录将在午夜中断'],
    [6, '今天还没有登机，连续 6 天的记录将在午夜中断'],
    [7, '今天还没有登机，连续 7 天的 1.2× 加速将在午夜中断'],
    [14, '今天还没有登机，连续 14 天的 1.5× 加速将在午夜中断'],
  ])('a streak of %d names the boost only when it has one', (days, text) => {
    expect(streakWarningText(days)).toBe(text);
  });

  // Two are banked and midnight takes one, so the text names one left.
  it('says a layover will be spent instead of the streak ending', () => {
    expect(streakWarningText(9, 2)).toBe('今天还没有登机，午夜将用掉 1 天经停（还剩 1 天），连续 9 天不中断');
  });
});

describe("the view's evening warning", () => {
  const evening: GameState = {
    ...initialState(TODAY),
    saveLoaded: true,
    now: at(20),
    streakDays: 5,
    lastBoardingDate: '2026-12-24',
    habits: [task],
  };
  it('is the line of the rule for the game at its own clock, and none in the afternoon', () => {
    expect(viewOf(evening, TODAY).streakWarning).toBe('今天还没有登机，连续 5 天的记录将在午夜中断');
    expect(viewOf({ ...evening, now: at(15) }, TODAY).streakWarning).toBeNull();
  });

  it('stays away while the tour shows its sample day', () => {
    // Only the tour differs from the state that gave a line above.
    expect(viewOf({ ...evening, tutorialActive: true }, TODAY).streakWarning).toBeNull();
  });
});
