/*
 * Checks that the day's rollover and flight times hold on days when clocks change. The zone comes
 * from the TZ variable of the run, so the same tests are meant to be run under several zones.
 * Expected moments are built from local calendar fields, and tests move the virtual clock to
 * either side of them before ticking the core.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, dateKeyOf, localDateOf } from './dates.ts';
import { arrivalCountdownText, flightProgress } from './flightClock.ts';
import type { GameCore } from './gameCore.ts';
import { addTask, loadedGame, savedGame, settle } from './testing/gameFixture.ts';
import { setState } from './testing/setState.ts';
import type { TestEnv } from './testing/virtualEnv.ts';

/** Days whose length changes in the zones these tests run in: spring and autumn, America and Europe. */
const CHANGE_DAYS = ['2026-03-08', '2026-03-29', '2026-10-25', '2026-11-01'];
const ZONES_WITH_DAYLIGHT_SAVING = ['America/New_York', 'Europe/London'];
const HOUR_MS = 3_600_000;

const at = (key: string, h: number, m = 0, s = 0) => {
  const d = localDateOf(key);
  d.setHours(h, m, s, 0);
  return d.getTime();
};
/**
 * Goes through calendar fields because adding 24 hours would miss midnight on a 23- or 25-hour
 * day. Date carries a day past the month's end into the next month.
 */
const nextMidnight = (key: string) => {
  const d = localDateOf(key);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0).getTime();
};
const dayLength = (key: string) => nextMidnight(key) - at(key, 0);

/** The phone slept: the clock jumps and the shell ticks the game when it wakes. */
function wakeAt(core: GameCore, env: TestEnv, ms: number) {
  // Set directly, so timers that fell due in the gap do not run; only the tick notices the new
  // time.
  env.time.now = ms;
  core.tick();
}

describe('the zone this run is in', () => {
  it('is the one the run was started for, and the change days do change length where the zone has daylight saving', () => {
    const zone = process.env.TZ;
    if (zone) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    const lengths = CHANGE_DAYS.map((d) => dayLength(d) / HOUR_MS);
    // Each zone has one short and one long day in the list. New York has 23 hours on 8 March and
    // 25 on 1 November, while the two European dates last 24 there.
    if (zone && ZONES_WITH_DAYLIGHT_SAVING.includes(zone)) expect(lengths.filter((h) => h !== 24).sort()).toEqual([23, 25]);
    for (const h of lengths) expect([23, 24, 25]).toContain(h);
  });
});

describe.each(CHANGE_DAYS)('the day %s', (day) => {
  it('rolls over at its own local midnight, however long it was, and counts it once', async () => {
    const plugin = savedGame((s) => s);
    const { core, env } = await loadedGame({ start: new Date(at(day, 0, 0, 30)) }, { persistence: plugin });
    expect(core.today.TODAY).toBe(day);
    const task = addTask(core, env, '晨跑', 30);
    core.checkInTask(task.id);
    // One minute before midnight the day must still be open; one second after it, closed. A fixed
    // 24-hour day would fail one of these on a change day.
    wakeAt(core, env, nextMidnight(day) - 60_000);
    expect(plugin.closedDays).toHaveLength(0);
    expect(dateKeyOf(new Date(core.getState().now))).toBe(day);
    wakeAt(core, env, nextMidnight(day) + 1000);
    expect(plugin.closedDays).toHaveLength(1);
    const closed = plugin.closedDays[0];
    expect(closed).toMatchObject({ boardedToday: true, streakDays: 1, totalCheckinDays: 1, lastBoardingDate: day });
    expect(closed.habits[0]).toMatchObject({ seats: 1, completedDate: day });
    expect(Object.keys(closed.taskPassengerHistory)).toEqual([day]);
    await settle(); // the day's store ends, then the game starts again
    env.time.advance(200);
    expect(env.launch.restarts).toHaveLength(1);
  });

  it('lets a flight that departs the evening before arrive after exactly its flight time', async () => {
    // Four hours before the day begins, which is 20:00 the evening before.
    const { core, env } = await loadedGame({ start: new Date(at(day, 0) - 4 * HOUR_MS) });
    const task = addTask(core, env, '读书', 30);
    // Fills all 30 seats directly, so the takeoff needs no 30 days of check-ins.
    setState(core, (s) => ({
      ...s,
      habits: s.habits.map((h) =>
        h.id === task.id ? { ...h, seats: 30, status: 'ready' as const, passengers: Array(30).fill('female-038') } : h,
      ),
    }));
    core.tick();
    core.takeOff(task.id);
    // Lets the takeoff's timers run until the flight is in the state.
    env.time.advance(14_800);
    const flight = core.getState().flights[0];
    expect(flight).toBeDefined();
    const span = flight.arrivesAt! - flight.departedAt!;
    // Zero digits allows under half a millisecond of difference, room for a division that does not
    // come out whole. An hour gained or lost would fail.
    expect(span).toBeCloseTo((flight.gameDays! * DAY_MS) / flight.speedMultiplier!, 0);
    // Long enough to cross the change of offset during the night.
    expect(flight.arrivesAt!).toBeGreaterThan(nextMidnight(day));

    expect(flightProgress(flight, flight.departedAt! + span / 2)).toBeCloseTo(0.5, 12);
    // 61 seconds left must read as 2 minutes, so the countdown rounds up.
    wakeAt(core, env, flight.arrivesAt! - 61_000);
    expect(arrivalCountdownText(flight, core.getState().now)).toBe('0小时 02分钟后抵达');
    expect(core.getState().arrivalFlightNo).toBeNull();
    // The exact arrival moment already counts as arrived.
    wakeAt(core, env, flight.arrivesAt!);
    expect(core.getState().arrivalFlightNo).toBe(flight.flightNo);
    expect(arrivalCountdownText(flight, flight.arrivesAt!)).toBe('已抵达 · 等待领取');
  });
});
