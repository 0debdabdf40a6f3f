/*
 * Checks how viewOf stacks layers over a snapshot: the plain game, the tour over it, and a demo
 * layer beneath the tour. States are built directly, without a running core, so no timers are
 * involved. Many assertions use toBe, because keeping the same object or list is part of the
 * contract: screens redraw when a reference changes.
 */
import { describe, expect, it } from 'vitest';
import type { Flight, Habit } from './records.ts';
import { initialState, type GameState } from './state.ts';
import { enterTutorialScene } from './tutorial.ts';
import { TUTORIAL_STEPS, TUTORIAL_TASK_ID } from './tutorialScript.ts';
import { GAME_LAYERS, globeFlights, tickerFlight, viewOf, type ViewLayer } from './view.ts';

const TODAY = '2026-07-09';
/**
 * A date-time without an offset is parsed as local time, so this moment falls on TODAY in whatever
 * time zone the tests run.
 */
const NOW = Date.parse('2026-07-09T10:00:00');
const HOUR_MS = 3_600_000;

const habit = (id: string): Habit => ({
  id,
  name: id,
  icon: '📚',
  color: '#65dcff',
  period: 7,
  seats: 2,
  passengers: ['male-001', 'male-002'],
  createdAt: TODAY,
  model: `小飞机1号-${id}`,
  aircraftTypeId: 'aircraft_type_01',
  status: 'boarding',
  note: '',
  checkinDates: [],
});
/**
 * Departure is fixed at 10 hours ago. With 5 hours left, the flight has done 10 of its 15 hours;
 * with -1, it landed an hour ago.
 */
const flight = (flightNo: string, hoursLeft: number): Flight => ({
  flightNo,
  fromCode: 'WUH',
  toCode: 'PEK',
  destinationId: 'beijing',
  departedAt: NOW - 10 * HOUR_MS,
  arrivesAt: NOW + hoursLeft * HOUR_MS,
});

/**
 * One flight in the air and one landed, plus a task checked and the day boarded, so a test can
 * tell whether the tour covers the real values or lets them through.
 */
const game: GameState = {
  ...initialState(TODAY),
  saveLoaded: true,
  now: NOW,
  habits: [habit('read')],
  flights: [flight('NV-1', 5), flight('NV-2', -1)],
  checkedTaskIds: ['read'],
  boardedToday: true,
};
const stepOf = (focus: string) => TUTORIAL_STEPS.findIndex((s) => s.focus === focus);
/**
 * The flag is set first because enterTutorialScene leaves tutorialActive alone, and layTour does
 * nothing without it. The delayed part of the result is dropped, so no plane or creator opens
 * here.
 */
const inTour = (s: GameState, focus: string) =>
  enterTutorialScene({ ...s, tutorialActive: true }, TUTORIAL_STEPS[stepOf(focus)].scene, stepOf(focus)).state;

describe('the view of a snapshot', () => {
  it('is the game itself, field for field, while nothing is laid over it', () => {
    const view = viewOf(game, TODAY);
    expect(view).toMatchObject(game);
    expect(view.habits).toBe(game.habits);
    expect(view.saved).toBe(game);
    expect([view.sampleFlights, view.sampleDayCount, view.collectionStartTab]).toEqual([false, null, 'characters']);
  });

  it('gives one object per snapshot, and keeps the sample lists through ticks of the clock', () => {
    const checkin = inTour(game, 'new-passenger');
    const first = viewOf(checkin, TODAY);
    expect(viewOf(checkin, TODAY)).toBe(first);
    // The copy is a new snapshot, so it misses the view cache. Its scene, focus, date and
    // passenger map are unchanged, though, so the memoised sample lists are reused.
    const ticked = viewOf({ ...checkin, now: NOW + 1000 }, TODAY);
    expect(ticked).not.toBe(first);
    expect(ticked.habits).toBe(first.habits);
    expect(ticked.taskPassengers).toBe(first.taskPassengers);
    expect(ticked.checkedTaskIds).toBe(first.checkedTaskIds);
  });

  it('shows the sample task, its check-in and an unboarded day in the check-in scene, over the saved game', () => {
    const checkin = inTour(game, 'new-passenger');
    const view = viewOf(checkin, TODAY);
    expect(view.habits.map((h) => h.id)).toEqual([TUTORIAL_TASK_ID]);
    expect(view.checkedTaskIds).toEqual([TUTORIAL_TASK_ID]);
    expect(view.boardedToday).toBe(false);
    // saved is the state from before the layers ran, so it still holds the real task list and the
    // boarded day that the check-in scene hides.
    expect(view.saved.habits).toBe(game.habits);
    expect(view.saved.boardedToday).toBe(true);
  });
});

describe('a layer under the tour', () => {
  const demoTask = habit('demo-run');
  const demo: ViewLayer = (below) => ({ ...below, habits: [demoTask], collectionStartTab: 'cities' });
  // Layers run from left to right and a later one overrides an earlier one, so the tour comes
  // last. The array is built once because viewOf caches by the array itself; a new one for each
  // call would never hit.
  const layers = [demo, ...GAME_LAYERS];

  it('shows its data where the tour has none, and the tour covers it in its own scenes', () => {
    expect(viewOf(game, TODAY, layers).habits).toEqual([demoTask]);
    expect(viewOf(game, TODAY, layers).collectionStartTab).toBe('cities');
    expect(viewOf(inTour(game, 'day-one-plane'), TODAY, layers).habits.map((h) => h.id)).toEqual([TUTORIAL_TASK_ID]);
    // The tour's globe scenes lay only tickets: the demo's tasks stay.
    expect(viewOf(inTour(game, 'routes'), TODAY, layers).habits).toEqual([demoTask]);
  });

  it('never reaches the saved game, nor the view of a game without it', () => {
    const view = viewOf(game, TODAY, layers);
    expect(view.saved).toBe(game);
    // The same snapshot was just viewed with the demo layer. The cache is kept per layer list, so
    // that result does not leak into this one.
    expect(viewOf(game, TODAY).habits).toBe(game.habits);
  });
});

describe('flights on the globe and the ticker', () => {
  // With now at 0 the clock has not started, so even NV-1 is left out. The sample tickets have no
  // arrival times and are drawn regardless.
  it.each<[string, GameState, string[], string | undefined]>([
    ['the game draws only flights in the air', game, ['NV-1'], 'NV-1'],
    ['before the first tick it draws none', { ...game, now: 0 }, [], undefined],
    [
      'the tour draws every sample ticket, the ticker shows the first',
      inTour(game, 'routes'),
      ['NV-T07', 'NV-T14', 'NV-T30', 'NV-T90'],
      'NV-T07',
    ],
  ])('%s', (_name, state, drawn, ticker) => {
    const view = viewOf(state, TODAY);
    expect(globeFlights(view).map((f) => f.flightNo)).toEqual(drawn);
    expect(tickerFlight(view)?.flightNo).toBe(ticker);
  });
});
