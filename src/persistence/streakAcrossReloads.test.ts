/*
 * Plays one device through three runs, the last two on the same day, and checks that the streak
 * follows from the days still boarded. A shutdown ends each run before the next starts on the same
 * device, so a later run begins from what the earlier one stored.
 */
import { describe, expect, it } from 'vitest';
import { addTask } from '../core/testing/gameFixture.ts';
import { setState } from '../core/testing/setState.ts';
import { advance, newDevice, startRun } from './testing/saveHarness.ts';

/**
 * Months count from 0, so 6 is July: the runs fall on 8 and 9 July 2026.
 */
const YESTERDAY_10AM = new Date(2026, 6, 8, 10, 0);
const TODAY_10AM = new Date(2026, 6, 9, 10, 0);

describe('the streak across reloads', () => {
  it('survives a same-day reload after the task boarded yesterday was removed and another was boarded and undone today', async () => {
    const device = newDevice();
    const first = await startRun(device, null, { start: YESTERDAY_10AM });
    const a = addTask(first.core, first.env, 'A');
    setState(first.core, (s) => ({ ...s, boardingDays: ['2026-07-06', '2026-07-07'] }));
    first.core.checkInTask(a.id);
    first.core.boardTodaysPassengers();
    await advance(first, 3000);
    expect(first.core.getState().streakDays).toBe(3);
    first.core.shutdown();

    const second = await startRun(device, null, { start: TODAY_10AM });
    expect(second.core.getState().streakDays).toBe(3);
    second.core.removeTask(a.id);
    const b = addTask(second.core, second.env, 'B');
    second.core.checkInTask(b.id);
    second.core.boardTodaysPassengers();
    await advance(second, 3000);
    expect(second.core.getState().streakDays).toBe(4);
    second.core.undoCheckIn(b.id);
    // Undoing B leaves 6, 7 and 8 July boarded, which gives 3; the 8th still counts although the
    // task boarded then is gone.
    expect(second.core.getState()).toMatchObject({ streakDays: 3, lastBoardingDate: '2026-07-08' });
    second.core.shutdown();

    const third = await startRun(device, null, { start: new Date(2026, 6, 9, 18, 0) });
    expect(third.core.getState().streakDays).toBe(3);
    third.core.shutdown();
  });
});
