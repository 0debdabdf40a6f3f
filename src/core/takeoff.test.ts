/*
 * Plays takeoffs, upgrades and arrivals through a loaded game whose clock the tests move by hand.
 * Planes are filled by writing the state directly, then the public methods are called and the
 * resulting state and sounds are read back. The takeoff cases depend on the 14.8 s between the
 * press and the stored flight, and several change the state in that gap to see what the commit
 * does. The arrival cases plant flights whose arrival times lie just before or after the current
 * time.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS } from './dates.ts';
import { flightsOfTask, taskOfFlight } from './flightIdentity.ts';
import { realFlightHours } from './takeoff.ts';
import { addTask, habitOf, loadedGame } from './testing/gameFixture.ts';
import { setState } from './testing/setState.ts';
import type { GameCore } from './gameCore.ts';

/**
 * Fills the plane without going through boarding days. Status and seat count must both be set,
 * because a takeoff is refused unless the plane is ready and has as many seats taken as its
 * period.
 */
function makeReady(core: GameCore, id: string, period = 7) {
  setState(core, (s) => ({
    ...s,
    habits: s.habits.map((h) =>
      h.id === id ? { ...h, period, seats: period, status: 'ready' as const, passengers: Array(period).fill('female-038') } : h,
    ),
  }));
}

describe('flight hours', () => {
  // The allowance jumps at exactly 500 km, so one kilometre more adds about 0.12 h. The long route
  // gives 8883 / 875 = 10.152, plus 0.42, rounded to 10.57.
  it.each([
    [499, 510, 1.28], // 0.978 + 0.3
    [500, 510, 1.4], // 0.980 + 0.42
    [100, 510, 0.55], // 0.496 is below the minimum
    [8883, 875, 10.57],
  ])('%i km at %i km/h takes %f h', (km, speed, hours) => {
    expect(realFlightHours(km, speed)).toBeCloseTo(hours, 10);
  });
});

describe('takeoff', () => {
  it('runs the three stages and commits at 14.8 s', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, '健身');
    makeReady(core, task.id);
    core.openPlane(task.id);
    const pressedAt = core.getState().now; // the game clock, set every second
    core.takeOff(task.id);
    let s = core.getState();
    expect(env.audio.names()).toContain('takeoff');
    expect(s).toMatchObject({ openPlaneId: null, scene: 'home' });
    expect(s.takeoffSequence?.stage).toBe('runway');
    // Kept from the press on, to compare with the flight stored at the end.
    const ticket = s.takeoffSequence!.ticket;
    expect(ticket).toMatchObject({
      flightNo: 'NV0720',
      fromCode: 'WUH',
      habitName: '健身',
      planeModel: '小飞机1号-健身',
      departedAt: pressedAt,
      arrivalClaimed: false,
      speedMultiplier: 1,
      accentColor: task.color,
      cruiseSpeedKmh: 510,
      aircraftTypeId: 'aircraft_type_01',
    });
    // Without a boost, each hour of the real flight lasts one day in the game: 1.4 h would mean
    // 1.4 days in the air.
    expect(ticket.arrivesAt).toBe(pressedAt + ticket.gameDays! * DAY_MS);
    expect(ticket.fuelLiters).toBe(Math.round(ticket.distanceKm! * 1.45));
    // The running sequence blocks it; otherwise the press would draw another destination and
    // restart both timers.
    core.takeOff(task.id); // a second press is ignored
    env.time.advance(5400);
    expect(core.getState().takeoffSequence?.stage).toBe('globe');
    // 5400 + 9399 = 14,799 ms, the last millisecond before the commit, so the list must still be
    // empty.
    env.time.advance(9399);
    expect(core.getState().flights).toHaveLength(0);
    env.time.advance(1);
    s = core.getState();
    // Nothing is worked out again at the commit: the stored flight equals the ticket fixed at the
    // press.
    expect(s.flights).toEqual([ticket]);
    expect(s.takeoffSequence?.stage).toBe('ticket');
    // The task lives on with an empty plane. Its model number counts the flight just stored, and
    // the completion date is that of the plane that left.
    expect(habitOf(core, task.id)).toMatchObject({
      model: '小飞机2号-健身',
      status: 'boarding',
      seats: 0,
      passengers: [],
      completedDate: core.today.TODAY,
      note: '写下新飞机这一次想带去远方的话。',
    });
    expect(env.audio.names().at(-1)).toBe('celebrate');
    core.inspectTicket();
    expect(core.getState()).toMatchObject({ takeoffSequence: null, openFlight: ticket });
  });

  it('numbers flights from NV0720 and divides the time by the streak boost at takeoff', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, 'A');
    // The last boarding date goes with the streak, since a streak whose last boarding is older
    // than yesterday counts as broken.
    setState(core, (s) => ({ ...s, streakDays: 7, lastBoardingDate: core.today.TODAY }));
    makeReady(core, task.id);
    core.takeOff(task.id);
    const ticket = core.getState().takeoffSequence!.ticket;
    expect(ticket.speedMultiplier).toBe(1.2);
    // The distance and the game days are untouched by the boost; only the arrival comes sooner.
    expect(ticket.arrivesAt).toBe(ticket.departedAt! + (ticket.gameDays! * DAY_MS) / 1.2);
    env.time.advance(14_800);
    // The ticket must be closed first, as a takeoff still on screen refuses the next one. The
    // commit also emptied the plane, so it has to be filled again.
    core.endTakeoff();
    makeReady(core, task.id);
    core.takeOff(task.id);
    expect(core.getState().takeoffSequence!.ticket.flightNo).toBe('NV0721');
  });

  it('creates no flight when the load restarts during the takeoff', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, 'A');
    makeReady(core, task.id);
    core.takeOff(task.id);
    // Stops between the globe and the commit, while the commit timer is still waiting.
    env.time.advance(6000);
    core.signIn({ ...core.getState().currentUser!, id: 'user-2' }); // another account signs in
    // 26 s after the press, well past the commit time: a timer that outlived the change of account
    // would have fired by now.
    env.time.advance(20_000);
    expect(core.getState().takeoffSequence).toBeNull();
    expect(core.getState().flights).toEqual([]);
  });

  it('cannot be closed before the ticket', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, 'A');
    makeReady(core, task.id);
    core.takeOff(task.id);
    // Closing works only at the ticket stage, so the runway stays and the pending commit keeps its
    // screen.
    core.endTakeoff();
    expect(core.getState().takeoffSequence?.stage).toBe('runway');
  });
});

describe('a flight and its task', () => {
  it('keeps its task by id when the task is renamed, and a new task of the old name flies none of it', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, '健身');
    makeReady(core, task.id);
    core.takeOff(task.id);
    env.time.advance(14_800);
    core.endTakeoff();
    const [flight] = core.getState().flights;
    // The plane number counts from zero, so the task's first plane is 0. Together with the task id
    // it ties the flight to its plane, whatever the task is called later.
    expect(flight).toMatchObject({ habitId: task.id, plane: 0, habitName: '健身' });
    core.editTask(task.id, { name: '晨练', icon: task.icon, color: task.color });
    expect(flightsOfTask(habitOf(core, task.id), core.getState().flights)).toEqual([flight]);
    expect(taskOfFlight(flight, core.getState().habits)?.name).toBe('晨练');
    // The new task shares the old name but has its own id. Matching by name would hand it the
    // earlier flight.
    const again = addTask(core, env, '健身');
    expect(flightsOfTask(again, core.getState().flights)).toEqual([]);
    // The task's next plane is its second one.
    expect(habitOf(core, task.id)).toMatchObject({ plane: 1, seats: 0 });
  });
});

describe('upgrade', () => {
  it.each([
    [7, 14, 'aircraft_type_02', '中飞机1号-A'],
    [30, 90, 'aircraft_type_04', '超大飞机1号-A'],
  ])('turns a full %i-seat plane into a %i-seat one with its seats kept', async (from, to, type, model) => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, 'A', from);
    makeReady(core, task.id, from);
    // Marks the plane as completed today, so that the upgrade has a date to remove.
    setState(core, (s) => ({ ...s, habits: s.habits.map((h) => ({ ...h, completedDate: core.today.TODAY })) }));
    core.upgradePlane(task.id);
    const h = habitOf(core, task.id);
    expect(h).toMatchObject({ period: to, seats: from, aircraftTypeId: type, model, status: 'boarding' });
    // With the date left in place, the check-in below would meet a plane that was finished today.
    expect(h.completedDate).toBeUndefined();
    expect(env.audio.names().at(-1)).toBe('evolve');
    // Filled and upgraded today: it can take a second passenger today.
    core.checkInTask(task.id);
    expect(core.getState().checkedTaskIds).toEqual([task.id]);
  });

  it('leaves a 90-seat plane alone but plays the sound', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, 'A', 90);
    const before = core.getState();
    core.upgradePlane(task.id);
    // The same list reference shows that no habit was rebuilt; the sound plays regardless of the
    // outcome.
    expect(core.getState().habits).toBe(before.habits);
    expect(env.audio.names().at(-1)).toBe('evolve');
  });
});

describe('arrivals', () => {
  it('celebrates arrived flights one after the other, in takeoff order', async () => {
    const { core, env } = await loadedGame();
    const now = env.time.now;
    // The first flight landed last, at one second ago against nine, yet it must be shown first:
    // the order is that of the list, not of the arrival times. The third one's destination is not
    // a known city.
    setState(core, (s) => ({
      ...s,
      flights: [
        { flightNo: 'NV0720', destinationId: 'tokyo', toCode: 'NRT', departedAt: now - 5 * DAY_MS, arrivesAt: now - 1000 },
        { flightNo: 'NV0721', destinationId: 'chengdu', toCode: 'CTU', departedAt: now - 5 * DAY_MS, arrivesAt: now - 9000 },
        { flightNo: 'NV0722', destinationId: 'seoul', toCode: 'ICN', departedAt: now - 5 * DAY_MS, arrivesAt: now - 9000 },
      ],
    }));
    // The clock has not moved since the flights were planted; finding them overdue is enough.
    expect(core.getState().arrivalFlightNo).toBe('NV0720');
    core.claimArrival();
    let s = core.getState();
    expect(s.flights[0].arrivalClaimed).toBe(true);
    expect(s.newCityIds).toEqual(['tokyo']);
    // Claiming clears the shown number, which lets the next waiting flight come up at once.
    expect(s.arrivalFlightNo).toBe('NV0721');
    core.claimArrival();
    s = core.getState();
    expect(s.arrivalFlightNo).toBeNull(); // the unknown city is never shown
    expect(s.newCityIds).toEqual(['tokyo', 'chengdu']);
  });

  it('claims the record it detected when two stored flights share a number', async () => {
    const { core, env } = await loadedGame();
    const now = env.time.now;
    // The older record is claimed already and stands first, so a search by number alone would find
    // the wrong one.
    setState(core, (s) => ({
      ...s,
      flights: [
        { flightNo: 'NV0720', destinationId: 'tokyo', departedAt: now - 5 * DAY_MS, arrivesAt: now - 9000, arrivalClaimed: true },
        { flightNo: 'NV0720', destinationId: 'chengdu', departedAt: now - 5 * DAY_MS, arrivesAt: now - 1000, arrivalClaimed: false },
      ],
    }));
    expect(core.getState().arrivalFlightNo).toBe('NV0720');
    core.claimArrival();
    const s = core.getState();
    expect(s.flights.map((f) => f.arrivalClaimed)).toEqual([true, true]);
    expect(s.newCityIds).toEqual(['chengdu']);
    // Had the older record been marked again, the newer one would still be unclaimed and would
    // show up here once more.
    expect(s.arrivalFlightNo).toBeNull();
  });

  it('detects an arrival when the clock passes it', async () => {
    const { core, env } = await loadedGame();
    const now = env.time.now;
    // The game clock moves in whole seconds, so an arrival at 2.5 s is noticed by the tick at 3 s.
    setState(core, (s) => ({ ...s, flights: [{ flightNo: 'NV0720', destinationId: 'tokyo', departedAt: now, arrivesAt: now + 2500 }] }));
    expect(core.getState().arrivalFlightNo).toBeNull();
    env.time.advance(3000);
    expect(core.getState().arrivalFlightNo).toBe('NV0720');
  });
});

describe('flight numbers after an old save dropped a flight', () => {
  it('numbers from the highest stored flight, keeps every takeoff and shows its own ticket', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, 'A');
    // NV0720 flew to a city that is no longer offered and was dropped when the save was read.
    setState(core, (s) => ({ ...s, flights: [{ flightNo: 'NV0721', destinationId: 'beijing', toCode: 'PEK', arrivalClaimed: true }] }));
    // One flight is stored, so counting on from NV0720 would give NV0721 a second time. Going on
    // from the highest stored number gives NV0722, then NV0723.
    for (const expected of ['NV0722', 'NV0723']) {
      makeReady(core, task.id);
      core.takeOff(task.id);
      env.time.advance(14_800);
      expect(
        core
          .getState()
          .flights.map((f) => f.flightNo)
          .at(-1),
      ).toBe(expected);
      // The ticket is looked up by its number and the first match wins, so a repeated number would
      // open an older flight. Opening it also ends the sequence, which the next round's takeoff
      // needs.
      core.inspectTicket();
      expect(core.getState().openFlight?.flightNo).toBe(expected);
      core.openFlightDetail(null);
    }
    expect(core.getState().flights).toHaveLength(3);
  });

  it('renumbers a flight whose number was taken while it was on the runway, instead of losing it', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, 'A');
    makeReady(core, task.id);
    core.takeOff(task.id);
    expect(core.getState().takeoffSequence!.ticket.flightNo).toBe('NV0720');
    // The planted flight has the same number but belongs to no task, so it counts as another
    // plane's flight and not as this takeoff already stored.
    setState(core, (s) => ({ ...s, flights: [{ flightNo: 'NV0720', destinationId: 'beijing', arrivalClaimed: true }] }));
    env.time.advance(14_800);
    const s = core.getState();
    expect(s.flights.map((f) => f.flightNo)).toEqual(['NV0720', 'NV0721']);
    expect(s.flights[1].habitName).toBe('A');
    // The ticket on screen must carry the new number too, or inspecting it would open the flight
    // to Beijing.
    expect(s.takeoffSequence?.ticket.flightNo).toBe('NV0721');
    expect(habitOf(core, task.id).seats).toBe(0);
  });

  it('leaves the plane full when it is no longer ready at the commit', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, 'A');
    makeReady(core, task.id);
    core.takeOff(task.id);
    // Only the status changes; the seats stay full, so the commit has to go by the status.
    setState(core, (s) => ({ ...s, habits: s.habits.map((h) => ({ ...h, status: 'boarding' as const })) }));
    env.time.advance(14_800);
    expect(core.getState().flights).toEqual([]);
    expect(core.getState().takeoffSequence).toBeNull();
    // Passengers leave a plane only together with a stored flight, and none was stored.
    expect(habitOf(core, task.id).seats).toBe(7);
  });
});
