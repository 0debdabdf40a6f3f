/*
 * Plays one game on a single simulated device over seven consecutive local days, with a new run
 * for each day that knows the earlier ones only from what the device kept. A last load after a
 * skipped day then checks that the streak is lost but the history is not.
 */
import { describe, expect, it } from 'vitest';
import { addDays, localDateOf } from '../core/dates.ts';
import { addTask } from '../core/testing/gameFixture.ts';
import { advance, newDevice, startRun } from './testing/saveHarness.ts';

/**
 * Sets wall-clock time in the process's time zone, so 23:50 stays 23:50 even on a 23- or 25-hour
 * day.
 */
const at = (key: string, h: number, m: number) => {
  const d = localDateOf(key);
  d.setHours(h, m, 0, 0);
  return d;
};

/** Weeks around the days whose length changes in spring and autumn, in America and in Europe. */
const WEEKS = [
  ['2026-03-05', '2026-03-11'],
  ['2026-03-26', '2026-04-01'],
  ['2026-10-22', '2026-10-28'],
  ['2026-10-29', '2026-11-04'],
];

describe.each(WEEKS)('a week of page loads from %s', (first, last) => {
  it('grows the streak by one per local day played, at either edge of the day, and breaks it after a missed day', async () => {
    const device = newDevice();
    let day = first;
    let taskId = '';
    for (let i = 0; ; i++) {
      // Alternately just after midnight and just before the next: loads 10 minutes or nearly 48 hours apart.
      const run = await startRun(device, null, { start: at(day, i % 2 === 0 ? 0 : 23, i % 2 === 0 ? 5 : 50) });
      expect(run.core.getState().saveLoaded).toBe(true);
      expect(run.core.getState().streakDays).toBe(i);
      if (!taskId) taskId = addTask(run.core, run.env, '早睡', 30).id;
      run.core.checkInTask(taskId);
      run.core.boardTodaysPassengers();
      await advance(run, 3100);
      expect(run.core.getState()).toMatchObject({ streakDays: i + 1, lastBoardingDate: day, totalCheckinDays: i + 1 });
      run.core.shutdown();
      if (day === last) break;
      day = addDays(day, 1);
    }
    // After a week ending 2026-03-11 this loads on 2026-03-13: the 12th has no check-in, so the
    // streak drops to 0 while all seven dates remain.
    const afterGap = await startRun(device, null, { start: at(addDays(last, 2), 0, 5) });
    expect(afterGap.core.getState()).toMatchObject({ saveLoaded: true, streakDays: 0, totalCheckinDays: 7 });
    expect(afterGap.core.getState().habits[0].checkinDates).toHaveLength(7);
  });
});
