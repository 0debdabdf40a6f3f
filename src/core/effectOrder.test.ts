/*
 * Calls rules directly with hand-built states and contexts, then compares the effects and next
 * state they return. No timer really runs in these groups: a test takes the timer's event out of
 * the effects and hands it to whenTimerFires together with the state the earlier step returned.
 * The last group drives a whole core on a virtual environment instead, because the order between a
 * rule, its reactions and the save exists only once the core carries effects out. Effect lists are
 * compared exactly, so an extra, lost or reordered effect fails, while most state checks look just
 * at the fields they name.
 */
import { describe, expect, it } from 'vitest';
import { boardTodaysPassengers, checkInTask } from './checkin.ts';
import { DAY_MS } from './dates.ts';
import type { Effect, Step, TimerEvent } from './effects.ts';
import type { Flight, Habit } from './records.ts';
import { initialState, type GameState } from './state.ts';
import { claimArrival, detectArrival, takeOff } from './takeoff.ts';
import { addTask, loadedGame, savedGame } from './testing/gameFixture.ts';
import { ruleContext } from './testing/ruleContext.ts';
import { setState } from './testing/setState.ts';
import { whenTimerFires } from './timerEvents.ts';

const TODAY = '2026-07-09';
/**
 * Must fall on the local day named by TODAY; months count from 0, so 6 is July.
 */
const NOW = new Date(2026, 6, 9, 10, 0).getTime();
const ctx = ruleContext(TODAY, { now: () => NOW });
/**
 * A draw of 0 brings a new character, while the plain ctx boards a known passenger from the same
 * state.
 */
const newCharacter = ruleContext(TODAY, { now: () => NOW, random: () => 0 });

/**
 * An empty plane of the 7 class. The changes are spread last, so a case overrides just the fields
 * it cares about.
 */
function habit(id: string, changes: Partial<Habit> = {}): Habit {
  return {
    id,
    name: id,
    icon: '📚',
    color: '#65dcff',
    period: 7,
    seats: 0,
    createdAt: TODAY,
    model: `小飞机1号-${id}`,
    aircraftTypeId: 'aircraft_type_01',
    status: 'boarding',
    note: '',
    checkinDates: [],
    ...changes,
  };
}

/**
 * Full means seats equal to the period, here 7 of 7, with the status and passenger list to match.
 */
const ready = (id: string) => habit(id, { seats: 7, status: 'ready', passengers: Array(7).fill('female-038') });

/**
 * The loaded flag matters, since rules do nothing while the save loads. detectArrival is called
 * without a context, so the time it compares arrivals with has to come from `now` here.
 */
function game(changes: Partial<GameState> = {}): GameState {
  return { ...initialState(TODAY), saveLoaded: true, onboardingCompleted: true, now: NOW, ...changes };
}

/** The timer an effect list starts in the given group. */
function timerOf(step: Step, group: string): TimerEvent {
  // Finds the first match only. A takeoff starts two timers in one group, so that test picks them
  // by position instead.
  const started = step.effects.find((e): e is Extract<Effect, { kind: 'timer' }> => e.kind === 'timer' && e.group === group);
  if (!started) throw new Error(`no ${group} timer`);
  return started.then;
}

/** The save's note of what a check-in of task a did. */
const checked = (kind: 'check' | 'uncheck'): Effect => ({ kind: 'change', change: { kind, habitId: 'a', day: TODAY } });

// The first two cases share one state and differ only in the draw, which alone decides whether
// there is a sound. The loading case uses the new-character context on purpose: without the
// loading guard it would give both a sound and a change.
describe('a check-in', () => {
  it.each<[string, GameState, typeof ctx, Effect[], Partial<GameState>]>([
    [
      'a new character boards and is celebrated',
      game({ habits: [habit('a')] }),
      newCharacter,
      [{ kind: 'sound', name: 'celebrate' }, checked('check')],
      { checkedTaskIds: ['a'] },
    ],
    [
      'a known passenger boards without a sound',
      game({ habits: [habit('a')] }),
      ctx,
      [checked('check')],
      { checkedTaskIds: ['a'], characterShown: null },
    ],
    [
      'a full plane refuses with a tap and its notice',
      game({ habits: [ready('a')] }),
      ctx,
      [{ kind: 'sound', name: 'tap' }],
      { checkedTaskIds: [] },
    ],
    [
      'a second tap unchecks quietly',
      game({ habits: [habit('a')], checkedTaskIds: ['a'], taskPassengers: { a: 'female-038' } }),
      ctx,
      [checked('uncheck')],
      { checkedTaskIds: [] },
    ],
    ['nothing happens while the save loads', game({ habits: [habit('a')], saveLoaded: false }), newCharacter, [], { checkedTaskIds: [] }],
  ])('%s', (_, state, context, effects, expected) => {
    const out = checkInTask(state, ['a'], context);
    expect(out.effects).toEqual(effects);
    expect(out.state).toMatchObject(expected);
  });

  it('names the full plane in the refusal notice', () => {
    const out = checkInTask(game({ habits: [ready('a')] }), ['a'], ctx);
    // The expected text is the model that habit() builds from the id; the rest of the wording may
    // change freely.
    expect(out.state.readyPlaneBlock).toMatchObject({ id: 'a', message: expect.stringContaining('小飞机1号-a') });
  });
});

describe('a boarding', () => {
  // Task b is checked before a, yet the effects below list a first: ids follow the order of the
  // habits, not of the taps. Task c stays unchecked to show that its seats don't move.
  const checked = game({
    habits: [habit('a'), habit('b'), habit('c')],
    checkedTaskIds: ['b', 'a'],
    taskPassengers: { a: 'female-038', b: 'male-038' },
  });

  it('starts the cinematic with its sound, and seats the passengers when its timer fires', () => {
    const started = boardTodaysPassengers(checked, [], ctx);
    expect(started.state.boardingInProgress).toBe(true);
    expect(started.effects).toEqual([
      { kind: 'sound', name: 'boarding' },
      { kind: 'timer', group: 'boarding', ms: 3000, then: { kind: 'boarded', ids: ['a', 'b'] } },
    ]);
    // The press only raises the flag and fixes the ids in the timer; seats, streak and the cleared
    // checks come from this second step.
    const boarded = whenTimerFires(started.state, timerOf(started, 'boarding'), ctx);
    expect(boarded.effects).toEqual([
      { kind: 'change', change: { kind: 'boarding', habitIds: ['a', 'b'], day: TODAY } },
      { kind: 'sound', name: 'plus' },
      { kind: 'timer', group: 'highlight', ms: 3200, then: { kind: 'set', changes: { recentBoardingIds: [] } }, restart: true },
    ]);
    expect(boarded.state).toMatchObject({
      boardingInProgress: false,
      boardedToday: true,
      streakDays: 1,
      recentBoardingIds: ['a', 'b'],
      checkedTaskIds: [],
    });
    expect(boarded.state.habits.map((h) => h.seats)).toEqual([1, 1, 0]);
  });

  // One full plane stops the whole boarding, even for b, which has room. In the running-cinematic
  // case the state's own flag was never set, so it is the context's pending timer that holds the
  // rule back.
  it.each<[string, GameState, typeof ctx, Effect[]]>([
    [
      'a full plane among the checked refuses with a tap',
      { ...checked, habits: [ready('a'), habit('b'), habit('c')] },
      ctx,
      [{ kind: 'sound', name: 'tap' }],
    ],
    ['a cinematic still running starts no second one', checked, ruleContext(TODAY, { pending: (g) => g === 'boarding' }), []],
    ['nothing checked boards nothing', { ...checked, checkedTaskIds: [] }, ctx, []],
    ['a closed day boards nothing', checked, ruleContext(TODAY, { dayClosed: () => true }), []],
  ])('%s', (_, state, context, effects) => {
    const out = boardTodaysPassengers(state, [], context);
    expect(out.effects).toEqual(effects);
    expect(out.state.boardingInProgress).toBe(false);
  });
});

describe('a takeoff', () => {
  it('fixes the flight at the press, then shows the globe and stores the flight on its timers', () => {
    const pressed = takeOff(game({ habits: [ready('a')], openPlaneId: 'a' }), ['a'], ctx);
    // The flight is decided here and travels inside the commit timer. The same ticket must come
    // back in the change effect and in the stored flights, so nothing may be drawn again at
    // commit.
    const ticket = pressed.state.takeoffSequence!.ticket;
    expect(pressed.state).toMatchObject({ openPlaneId: null, scene: 'home', takeoffSequence: { stage: 'runway', habitId: 'a' } });
    // The cancel has to precede the timers: effects run in order and all three share a group, so a
    // later cancel would drop the new ones. Both delays count from the press, which leaves the
    // globe 9,400 ms before the commit.
    expect(pressed.effects).toEqual([
      { kind: 'sound', name: 'takeoff' },
      { kind: 'cancel', group: 'takeoff' },
      { kind: 'timer', group: 'takeoff', ms: 5400, then: { kind: 'takeoff-globe' } },
      { kind: 'timer', group: 'takeoff', ms: 14_800, then: { kind: 'takeoff-commit', habitId: 'a', flight: ticket } },
    ]);
    // Skips the sound and the cancel; the cast holds just for the two entries picked out.
    const [, , globe, commit] = pressed.effects as Extract<Effect, { kind: 'timer' }>[];
    const onGlobe = whenTimerFires(pressed.state, globe.then, ctx);
    expect([onGlobe.state.takeoffSequence?.stage, onGlobe.effects]).toEqual(['globe', []]);
    const landed = whenTimerFires(onGlobe.state, commit.then, ctx);
    expect(landed.effects).toEqual([
      { kind: 'change', change: { kind: 'takeoff', habitId: 'a', flight: ticket } },
      { kind: 'sound', name: 'celebrate' },
    ]);
    expect(landed.state.flights).toEqual([ticket]);
    expect(ticket).toMatchObject({ habitId: 'a', plane: 0 });
    // Plane 0 has flown, so the task moves on to an empty plane 1 and the old plane's days are
    // cleared.
    expect(landed.state.habits[0]).toMatchObject({ plane: 1, seats: 0, status: 'boarding' });
    expect(landed.state.habits[0].planeDays).toBeUndefined();
    expect(landed.state.takeoffSequence?.stage).toBe('ticket');
  });

  it('does nothing for a plane that is not full, or during another takeoff', () => {
    const notFull = game({ habits: [habit('a', { seats: 3 })] });
    expect(takeOff(notFull, ['a'], ctx)).toEqual({ state: notFull, effects: [] });
    // Plane b is full too, so only the sequence already running can be what refuses it.
    const flying = takeOff(game({ habits: [ready('a'), ready('b')] }), ['a'], ctx).state;
    expect(takeOff(flying, ['b'], ctx)).toEqual({ state: flying, effects: [] });
  });
});

describe('an arrival', () => {
  const flight: Flight = {
    flightNo: 'NV0720',
    toCode: 'PEK',
    destinationId: 'beijing',
    arrivesAt: NOW - 1,
    departedAt: NOW - DAY_MS,
    arrivalClaimed: false,
  };

  it('is found once, with a celebration, and claimed without one (only the save hears of the claim)', () => {
    const found = detectArrival(game({ flights: [flight] }));
    expect(found.effects).toEqual([{ kind: 'sound', name: 'celebrate' }]);
    expect(found.state.arrivalFlightNo).toBe('NV0720');
    // The number stored by the first detection keeps a second one from celebrating again; after
    // the claim, arrivalClaimed does that job.
    expect(detectArrival(found.state)).toEqual({ state: found.state, effects: [] });
    const claimed = claimArrival(found.state, [], ctx);
    expect(claimed.effects).toEqual([{ kind: 'change', change: { kind: 'arrival', flightNo: 'NV0720' } }]);
    expect(claimed.state.flights[0].arrivalClaimed).toBe(true);
    expect(claimed.state.newCityIds).toEqual(['beijing']);
    expect(detectArrival(claimed.state).effects).toEqual([]);
  });

  // Each line breaks one condition alone: an arrival 1 ms ahead of the clock, then a landed flight
  // in a game not yet loaded.
  it('waits for a flight still in the air and for the save to load', () => {
    expect(detectArrival(game({ flights: [{ ...flight, arrivesAt: NOW + 1 }] })).effects).toEqual([]);
    expect(detectArrival(game({ flights: [flight], saveLoaded: false })).effects).toEqual([]);
  });
});

describe('the order in which the core carries effects out', () => {
  it("plays a rule's sound before the sounds of the reactions it sets off", async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, 'A');
    // Two earlier days plus today's boarding make the three in a row that streak-3 needs.
    setState(core, (s) => ({ ...s, boardingDays: ['2026-07-07', '2026-07-08'] }));
    core.checkInTask(task.id);
    // A new traveller's card, put away: it would hold the celebration until it is.
    core.closeCharacter();
    core.boardTodaysPassengers();
    // Exactly the length of the boarding timer, so the passengers are seated within this advance.
    env.time.advance(3000);
    // The third day in a row is an achievement: the reaction's celebration follows the rule's sound.
    expect(core.getState().achievementShown?.id).toBe('streak-3');
    // Only the last three sounds count, as the check-in made sounds of its own.
    expect(env.audio.names().slice(-3)).toEqual(['boarding', 'plus', 'celebrate']);
  });

  it('stores the closed day before it writes the save of the same change', async () => {
    const calls: string[] = [];
    const plugin = savedGame((s) => s);
    const { core, env } = await loadedGame(
      { start: new Date(2026, 6, 9, 23, 59, 0) },
      {
        persistence: { ...plugin, write: () => void calls.push('write'), closeDay: async () => void calls.push('closeDay') },
      },
    );
    addTask(core, env, 'A');
    // Drops the write that adding the task caused. The array is emptied in place because the
    // persistence callbacks hold on to it.
    calls.length = 0;
    // From 23:59:00 this lands on midnight, which closes the day and restarts the game once.
    env.time.advance(60_000);
    expect(calls.slice(0, 2)).toEqual(['closeDay', 'write']);
    expect(env.launch.restarts).toHaveLength(1);
  });
});
