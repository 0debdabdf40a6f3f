/*
 * Loads saves holding one stored habit through applySaveDocument and compares the check-in dates
 * that come out. The completed date counts as a check-in when the plane has seats taken and is
 * left out when the plane is empty, and the date itself comes back unchanged either way.
 */
import { describe, expect, it } from 'vitest';
import { applySaveDocument } from './readSave.ts';
import { NOW, TODAY, YESTERDAY, loadBase, storedHabit } from './testing/fixtures.ts';

const read = (habit: Record<string, unknown>) =>
  applySaveDocument(loadBase(true), { habits: [habit] }, { today: TODAY, now: NOW, deviceFlag: true }).state.habits[0];

describe('the completed date of a stored plane', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    // After a takeoff the new plane is empty and carries the day as its completed date.
    [
      'an empty plane that took off today gains no check-in',
      { seats: 0, passengers: [], completedDate: TODAY, checkinDates: ['2026-07-07'] },
      ['2026-07-07'],
    ],
    [
      'an empty plane from an older takeoff gains none either',
      { seats: 0, passengers: [], completedDate: YESTERDAY, checkinDates: [] },
      [],
    ],
    [
      'a boarded plane whose list missed the day gains it',
      { seats: 3, completedDate: TODAY, checkinDates: ['2026-07-07'] },
      ['2026-07-07', TODAY],
    ],
    ['an old save without a list counts its completed date', { seats: 1, completedDate: YESTERDAY, checkinDates: undefined }, [YESTERDAY]],
  ])('%s', (_name, fields, dates) => {
    // The spread in storedHabit lets checkinDates: undefined replace the default list, so the last
    // row really loads a habit without one.
    const habit = read(storedHabit(fields));
    expect(habit.checkinDates).toEqual(dates);
    expect(habit.completedDate).toBe(fields.completedDate);
  });
});
