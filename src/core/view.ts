import type { DateKey } from './dates.ts';
import { flightProgress } from './flightClock.ts';
import { inFlightFlights } from './derived.ts';
import { memoLast } from './memo.ts';
import type { Flight } from './records.ts';
import type { GameState } from './state.ts';
import { streakWarningOf } from './streakWarning.ts';
import { layTour } from './tutorial.ts';

/**
 * What the screens show: the game with any sample data laid over it. It has every field of the state, so a
 * screen reads `habits` or `flights` the same way whether the tour runs or not, plus the few values that
 * only the layers decide.
 */
export interface GameView extends GameState {
  /** The game as saved, under whatever is laid over it; for the few reads that must see the real records. */
  readonly saved: GameState;
  /** The flights shown are sample tickets: the globe draws every one and the ticker names the first. */
  readonly sampleFlights: boolean;
  /** Days the growth log fills with sample passengers, or null for the real log. */
  readonly sampleDayCount: number | null;
  readonly collectionStartTab: 'characters' | 'cities';
  /** The globe turns to the routes out of the home city. */
  readonly routeFocus: boolean;
  /** The evening's line that the streak would end at midnight, or null. */
  readonly streakWarning: string | null;
}

/**
 * One layer of data over the game: takes the view below it and returns it, or a copy with its own data in.
 * A layer that has nothing to show returns what it was given.
 */
export type ViewLayer = (below: GameView, today: DateKey) => GameView;

/**
 * The layers of a normal game. A demo that shows data of its own puts its layer first, under the tour's:
 * `[demoLayer, ...GAME_LAYERS]`, handed to the game provider (or to viewOf).
 */
export const GAME_LAYERS: readonly ViewLayer[] = [layTour];

function baseView(state: GameState, today: DateKey): GameView {
  return {
    ...state,
    saved: state,
    sampleFlights: false,
    sampleDayCount: null,
    collectionStartTab: 'characters',
    routeFocus: false,
    streakWarning: streakWarningOf(state, today, state.now),
  };
}

const cache = new WeakMap<readonly ViewLayer[], WeakMap<GameState, { today: DateKey; view: GameView }>>();

/**
 * The view of one snapshot. The same snapshot always gives the same view object, so it can stand as a
 * store's snapshot; a new snapshot gives a new view once.
 */
export function viewOf(state: GameState, today: DateKey, layers: readonly ViewLayer[] = GAME_LAYERS): GameView {
  let views = cache.get(layers);
  if (!views) cache.set(layers, (views = new WeakMap()));
  const hit = views.get(state);
  if (hit && hit.today === today) return hit.view;
  const view = layers.reduce((below, lay) => lay(below, today), baseView(state, today));
  views.set(state, { today, view });
  return view;
}

const inTheAir = memoLast((flights: readonly Flight[], now: number) =>
  flights.filter((f) => typeof f.arrivesAt === 'number' && flightProgress(f, now) < 1),
);
const NO_FLIGHTS: readonly Flight[] = [];

/** What the globe draws with arcs and planes: every sample ticket, else the flights still in the air. */
export function globeFlights(v: GameView): readonly Flight[] {
  if (v.sampleFlights) return v.flights;
  return v.now > 0 ? inTheAir(v.flights, v.now) : NO_FLIGHTS;
}

/** The ticker's flight: the first sample ticket, else the soonest in the air. */
export function tickerFlight(v: GameView): Flight | undefined {
  return v.sampleFlights ? v.flights[0] : inFlightFlights(v)[0];
}
