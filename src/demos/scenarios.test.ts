/*
 * Checks each demo scenario as a whole: the demo game is started with a scenario id, and the
 * resulting state is compared with what a visitor should see. One table gives the common
 * expectations for every id, and separate cases then cover what is special to some of them. The
 * last group moves a controlled clock forward to check the detail that opens shortly after the
 * start, and that it gives way to what the visitor did first.
 */
import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS } from '../core/catalogue/achievements.ts';
import { AVATAR_CATALOGUE } from '../core/catalogue/characters.ts';
import { DEMO_IDS, demoIdFromQuery, type DemoId } from './ids.ts';
import { DEMO_DETAIL_DELAY_MS } from './scenarios.ts';
import { demoGame, settle } from './testing/demoGame.ts';

describe('scenario ids', () => {
  // Ids match exactly, upper and lower case included. The __proto__ case guards the lookup: a Set
  // knows just its own members, whereas a plain object used as a table would also answer for names
  // it inherits. An absent parameter reads as null and also means no demo.
  it.each([
    ['?demo=ticket', 'ticket'],
    ['?app=android&demo=promo-flight-log', 'promo-flight-log'],
    ['?demo=Ticket', null],
    ['?demo=', null],
    ['?demo=tutorial', null],
    ['?demo=__proto__', null],
    ['', null],
  ])('%s names %s', (search, id) => {
    expect(demoIdFromQuery(search)).toBe(id);
  });
});

type Expect = {
  /**
   * The streak in days, then the total of check-in days.
   */
  counters: [number, number];
  /**
   * Either the home scene, or the open tab of the game scene with whether its panel is expanded.
   */
  screen: 'home' | ['checkin' | 'calendar' | 'planes' | 'collection', boolean];
  male: boolean;
  habits: number;
  flights: number;
};

/**
 * Keyed by every scenario id, so adding an id without a row here is a type error.
 */
const TABLE: Record<DemoId, Expect> = {
  'promo-globe': { counters: [12, 36], screen: 'home', male: true, habits: 0, flights: 4 },
  'promo-progress': { counters: [8, 24], screen: ['calendar', true], male: true, habits: 4, flights: 0 },
  'promo-character': { counters: [6, 23], screen: ['checkin', true], male: false, habits: 4, flights: 0 },
  'promo-hangar': { counters: [11, 49], screen: ['planes', true], male: true, habits: 4, flights: 0 },
  'promo-flight-log': { counters: [12, 36], screen: 'home', male: true, habits: 4, flights: 4 },
  'fleet-final-checkin': { counters: [6, 89], screen: ['checkin', true], male: false, habits: 4, flights: 0 },
  'six-day-checkin': { counters: [6, 6], screen: ['checkin', true], male: false, habits: 4, flights: 0 },
  'global-arrivals': { counters: [0, 0], screen: 'home', male: false, habits: 0, flights: 4 },
  'growth-timeline': { counters: [6, 18], screen: ['calendar', true], male: true, habits: 4, flights: 1 },
  'fleet-arrival': { counters: [0, 0], screen: 'home', male: false, habits: 0, flights: 4 },
  'collection-full': { counters: [90, 100], screen: ['collection', true], male: false, habits: 4, flights: 80 },
  arrival: { counters: [0, 0], screen: 'home', male: false, habits: 0, flights: 1 },
  ticket: { counters: [0, 0], screen: 'home', male: false, habits: 0, flights: 0 },
  takeoff: { counters: [0, 0], screen: ['planes', false], male: false, habits: 3, flights: 0 },
};

describe('every scenario', () => {
  it.each(DEMO_IDS.map((id) => [id]))('%s signs in its demo user and builds its moment of the game', async (id) => {
    const { core } = await demoGame(id);
    const s = core.getState();
    const want = TABLE[id];
    expect(s.currentUser).toMatchObject({ id: `noriva-demo-${id}`, username: 'demo_captain', email: 'demo-captain@noriva.invalid' });
    // Months count from zero, so 6 is July. The state holds the time as UTC text, so both sides
    // are turned into milliseconds. This also fixes the demo's start at ten in the morning local
    // time, the day that the history keys below rely on.
    expect(new Date(s.currentUser!.createdAt).getTime()).toBe(new Date(2026, 6, 9, 10, 0).getTime());
    expect(s).toMatchObject({
      demoMode: true,
      demoId: id,
      saveLoaded: true,
      onboardingCompleted: true,
      tutorialActive: false,
      tutorialStep: -1,
    });
    expect([s.streakDays, s.totalCheckinDays]).toEqual(want.counters);
    expect([s.habits.length, s.flights.length]).toEqual([want.habits, want.flights]);
    // For the home scene the tab and panel are left unchecked, as the table gives no values for
    // them.
    if (want.screen === 'home') expect(s.scene).toBe('home');
    else expect([s.scene, s.activeTab, s.panelExpanded]).toEqual(['game', ...want.screen]);
    expect(s.captainProfile.gender).toBe(want.male ? 'male' : 'female');
    expect(s.captainProfile.avatarId).toBe(want.male ? 'male-038' : 'female-038');
    // Every character and achievement is already unlocked, and no achievement notice is left open
    // over the scenario's own screen.
    expect(s.unlockedAvatarIds).toHaveLength(AVATAR_CATALOGUE.length);
    expect(s.unlockedAchievementIds).toEqual(ACHIEVEMENTS.map((a) => a.id));
    expect(s.achievementShown).toBeNull();
  });
});

describe('what each scenario shows', () => {
  it.each([
    ['arrival', 'NV-DONE'],
    ['fleet-arrival', 'NV-ARR-01'],
    ['global-arrivals', 'NV-GLOBAL-01'],
  ] as const)('%s opens the arrival of %s with a celebration', async (id, flightNo) => {
    const { core, env } = await demoGame(id);
    // With several unclaimed landings, the first flight in the list is the one shown. In the fleet
    // arrival all four land at the same moment, so time alone could not choose between them.
    expect(core.getState().arrivalFlightNo).toBe(flightNo);
    expect(env.audio.names()).toContain('celebrate');
  });

  it('promo-character checks every task in with its own passenger and shows female-046', async () => {
    const { core } = await demoGame('promo-character');
    const s = core.getState();
    expect(s.checkedTaskIds).toEqual(['demo-small', 'demo-medium', 'demo-large', 'demo-super']);
    // These are positions 7, 26, 45 and 64 of the passenger order, 19 apart; position 64 is past
    // the 50 male ids and so is female-015.
    expect(s.taskPassengers).toEqual({
      'demo-small': 'male-008',
      'demo-medium': 'male-027',
      'demo-large': 'male-046',
      'demo-super': 'female-015',
    });
    // An exact match, so today is the only day in the history.
    expect(s.taskPassengerHistory).toEqual({ '2026-07-09': s.taskPassengers });
    expect(s.characterShown?.id).toBe('female-046');
  });

  // The first row follows period + 17k: 7, 31, 64 and 141, which wraps round to 41 and gives
  // male-042. The second row follows 5 + 13k: 5, 18, 31 and 44.
  it.each([
    ['fleet-final-checkin', { 'demo-small': 'male-008', 'demo-medium': 'male-032', 'demo-large': 'female-015', 'demo-super': 'male-042' }],
    ['six-day-checkin', { 'demo-small': 'male-006', 'demo-medium': 'male-019', 'demo-large': 'male-032', 'demo-super': 'male-045' }],
  ] as const)("%s waits with today's passengers chosen, nothing checked yet", async (id, passengers) => {
    const { core } = await demoGame(id);
    const s = core.getState();
    expect(s.taskPassengers).toEqual(passengers);
    expect(s.taskPassengerHistory['2026-07-09']).toEqual(passengers);
    // Choosing a passenger and checking a task in are separate: the choice is already in today's
    // history while the list of checked tasks is still empty, so the visitor can do the check-in.
    expect(s.checkedTaskIds).toEqual([]);
    expect(s.characterShown).toBeNull();
  });

  it('ticket shows the boarding pass of a takeoff, with no task or flight behind it', async () => {
    const { core } = await demoGame('ticket');
    // The sequence names the fitness task although this scenario has no tasks, so the ticket stage
    // has to work from the ticket it carries.
    expect(core.getState().takeoffSequence).toMatchObject({ stage: 'ticket', habitId: 'fitness', ticket: { flightNo: 'NV0722' } });
  });

  it('collection-full has boarded today and every flight claimed, so no arrival shows', async () => {
    const { core } = await demoGame('collection-full');
    const s = core.getState();
    expect(s.boardedToday).toBe(true);
    expect(s.arrivalFlightNo).toBeNull();
    expect(s.characterShown).toBeNull();
  });

  it('growth scenarios carry who boarded on which day, today included', async () => {
    const { core } = await demoGame('growth-timeline');
    const s = core.getState();
    // The i-th check-in date belongs to the i-th passenger, so both lists have to stay in the same
    // order.
    for (const h of s.habits) for (const [i, d] of h.checkinDates.entries()) expect(s.taskPassengerHistory[d][h.id]).toBe(h.passengers![i]);
    expect(s.boardedToday).toBe(true);
    // As after the day's boarding: every plane took today's passenger, nothing is left to check or board.
    expect(s.habits.every((h) => h.completedDate === s.habits[0].checkinDates.at(-1))).toBe(true);
    // The finished day is told by the completion dates and the boarded flag, not by this list.
    expect(s.checkedTaskIds).toEqual([]);
  });

  it("the growth timeline ends with a route: the morning plane's first seven passengers, landed and claimed", async () => {
    const { core, env } = await demoGame('growth-timeline');
    const s = core.getState();
    const morning = s.habits.find((h) => h.id === 'demo-small')!;
    expect(s.flights).toHaveLength(1);
    const [flight] = s.flights;
    expect(flight).toMatchObject({
      flightNo: 'NV-GROW-01',
      arrivalClaimed: true,
      passengerIds: morning.passengers!.slice(0, 7),
      toCode: 'CTU',
    });
    expect(flight.arrivesAt!).toBeLessThan(env.clock.now());
    expect(flight.departedAt!).toBeLessThan(flight.arrivesAt!);
    // A landed flight would otherwise be a candidate for the arrival screen; being claimed keeps
    // it closed.
    expect(s.arrivalFlightNo).toBeNull();
  });

  it('takeoff has the fitness plane full and waiting', async () => {
    const { core } = await demoGame('takeoff');
    const fitness = core.getState().habits[0];
    // The sample task has 3 of its 7 seats taken and is still boarding, so the scenario has to
    // fill the plane and mark it ready.
    expect(fitness).toMatchObject({ id: 'fitness', seats: 7, status: 'ready' });
    expect(fitness.passengers).toEqual(AVATAR_CATALOGUE.slice(0, 7).map((a) => a.id));
    expect(core.getState().boardedToday).toBe(false);
  });
});

describe('the detail opened a moment later', () => {
  it('takeoff opens the fitness plane after 420 ms, not before', async () => {
    const { core, env } = await demoGame('takeoff');
    // Stops one millisecond short of the delay, so that the next single step shows exactly when
    // the detail opens.
    env.time.advance(DEMO_DETAIL_DELAY_MS - 1);
    expect(core.getState().openPlaneId).toBeNull();
    env.time.advance(1);
    expect(core.getState().openPlaneId).toBe('fitness');
  });

  it('takeoff leaves a plane detail the visitor opened first', async () => {
    const { core, env } = await demoGame('takeoff');
    core.openPlane('reading');
    // The timer still runs out here, and must leave the visitor's choice in place.
    env.time.advance(DEMO_DETAIL_DELAY_MS);
    expect(core.getState().openPlaneId).toBe('reading');
  });

  it('takeoff opens no plane detail over a takeoff the visitor started first', async () => {
    const { core, env } = await demoGame('takeoff');
    core.takeOff('fitness');
    env.time.advance(DEMO_DETAIL_DELAY_MS);
    // The full delay has passed, yet the running takeoff keeps the detail closed and stays at its
    // runway stage.
    expect(core.getState().openPlaneId).toBeNull();
    expect(core.getState().takeoffSequence?.stage).toBe('runway');
  });

  it('promo-flight-log opens the second sky flight after 420 ms', async () => {
    const { core, env } = await demoGame('promo-flight-log');
    expect(core.getState().openFlight).toBeNull();
    env.time.advance(DEMO_DETAIL_DELAY_MS);
    expect(core.getState().openFlight?.flightNo).toBe('NV-SKY-02');
  });

  it.each(['takeoff', 'promo-flight-log'] as const)(
    '%s: building again before the timer fires cancels it and starts a new one',
    async (id) => {
      const { core, env } = await demoGame(id);
      // Leaves 120 ms on the first timer when the second build starts.
      env.time.advance(300);
      // Only another account restarts a load; a second demo user does it here.
      const user = core.getState().currentUser!;
      core.signIn({ ...user, id: `${user.id}-again` });
      // The new load finishes asynchronously, so its timer exists only after this wait.
      await settle();
      // One reading for both scenarios: the first opens a plane and the second a flight.
      const opened = () => {
        const s = core.getState();
        return s.openPlaneId ?? s.openFlight?.flightNo ?? null;
      };
      env.time.advance(DEMO_DETAIL_DELAY_MS - 300);
      expect(opened()).toBeNull(); // the first build's timer would have fired here
      // The second timer started at 300 ms and is due at 720. The steps of 120 and 299 reach 719,
      // and the last millisecond completes its 420.
      env.time.advance(299);
      expect(opened()).toBeNull();
      env.time.advance(1);
      expect(opened()).not.toBeNull();
    },
  );
});
