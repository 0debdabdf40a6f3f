/*
 * Drives a loaded game across midnight on a virtual clock and looks at the state handed over when
 * the day closes. The fixture's plugin collects those states in closedDays, and the fake launch
 * records the restarts. Tasks must be added and checked before the clock moves, because the date
 * change is what triggers the closing.
 */
import { describe, expect, it } from 'vitest';
import { addTask, habitOf, loadedGame, savedGame } from './testing/gameFixture.ts';

/**
 * Months count from zero, so 6 is July. One minute is left, and advancing 60,000 ms lands exactly
 * on midnight.
 */
const lateEvening = { start: new Date(2026, 6, 9, 23, 59, 0) };

describe('the day rollover', () => {
  it('boards every checked task when all open tasks were checked, counts the day and restarts', async () => {
    const plugin = savedGame((s) => s);
    const { core, env } = await loadedGame(lateEvening, { persistence: plugin });
    const a = addTask(core, env, 'A');
    const b = addTask(core, env, 'B');
    core.checkInTask(a.id);
    core.checkInTask(b.id);
    env.time.advance(60_000);
    expect(plugin.closedDays).toHaveLength(1);
    const closed = plugin.closedDays[0];
    expect(closed.habits.map((h) => h.seats)).toEqual([1, 1]);
    expect(closed.habits[0].completedDate).toBe('2026-07-09');
    // Two tasks board but the day counts once, so the streak and the total both go from 0 to 1.
    expect([closed.boardedToday, closed.streakDays, closed.totalCheckinDays]).toEqual([true, 1, 1]);
    expect(closed.taskPassengerHistory['2026-07-09']).toEqual(closed.taskPassengers);
    expect(env.launch.restarts).toHaveLength(1);
    env.time.advance(5000);
    expect(env.launch.restarts).toHaveLength(1); // once per run
    // The running game takes over the closed state too, not just the store.
    expect(habitOf(core, a.id).seats).toBe(1);
  });

  it('boards nothing when one open task was left unchecked', async () => {
    const plugin = savedGame((s) => s);
    const { core, env } = await loadedGame(lateEvening, { persistence: plugin });
    const a = addTask(core, env, 'A');
    // B stays unchecked, so the day fails as a whole and A keeps its 0 seats although it was
    // checked.
    addTask(core, env, 'B');
    core.checkInTask(a.id);
    env.time.advance(60_000);
    const closed = plugin.closedDays[0];
    expect(closed.habits.map((h) => h.seats)).toEqual([0, 0]);
    expect([closed.boardedToday, closed.streakDays]).toEqual([false, 0]);
  });

  it('waits for a running boarding cinematic', async () => {
    const plugin = savedGame((s) => s);
    const { core, env } = await loadedGame({ start: new Date(2026, 6, 9, 23, 59, 58) }, { persistence: plugin });
    const a = addTask(core, env, 'A');
    core.checkInTask(a.id);
    core.boardTodaysPassengers();
    env.time.advance(2000); // midnight passes during the cinematic
    // The date has changed, but endOfDay returns null while boardingInProgress is set.
    expect(plugin.closedDays).toHaveLength(0);
    env.time.advance(1500);
    expect(plugin.closedDays).toHaveLength(1);
    // The cinematic has already boarded A, so no task is open at closing and neither a second seat
    // nor a second streak day is added.
    expect(plugin.closedDays[0].habits[0].seats).toBe(1);
    expect(plugin.closedDays[0].streakDays).toBe(1);
  });

  it('restarts 120 ms after closing the day without waiting for its upload, and takes no change meanwhile', async () => {
    const plugin = { ...savedGame((s) => s), closeDay: () => new Promise<void>(() => {}) }; // an upload that never answers
    const { core, env } = await loadedGame({ start: new Date(2026, 6, 9, 23, 59, 59, 0) }, { persistence: plugin });
    const a = core.getState().habits.length;
    env.time.advance(1000);
    expect(env.launch.restarts).toHaveLength(0);
    // The day is closed but the restart is still due, so a task created now would be stamped with
    // the old day.
    core.setNewTaskName('after midnight');
    core.createTask();
    expect(core.getState().habits).toHaveLength(a);
    env.time.advance(119);
    expect(env.launch.restarts).toHaveLength(0);
    env.time.advance(1);
    expect(env.launch.restarts).toHaveLength(1);
  });
});
