import { ACHIEVEMENTS } from '../core/catalogue/achievements.ts';
import { AVATAR_CATALOGUE, avatarById } from '../core/catalogue/characters.ts';
import { defaultCaptainProfile } from '../core/constants.ts';
import type { TodayConstants } from '../core/dates.ts';
import type { DemoStep } from '../core/gameCore.ts';
import type { CaptainProfile, Habit } from '../core/records.ts';
import type { GameState, PassengerMap, Tab } from '../core/state.ts';
import { collectionFleet, finalDayFleet, growthFleet, sampleTasks, showcaseFleet } from './fleets.ts';
import {
  collectionFlights,
  demoTicket,
  firstArrivalFlight,
  fleetArrivals,
  globalArrivals,
  growthFlights,
  skyFleet,
  type FlightBasis,
} from './flights.ts';
import type { DemoId } from './ids.ts';
import { characterAt, originCity } from './templates.ts';

/** How long a scenario waits before opening its detail sheet, so the screen under it is seen first. */
export const DEMO_DETAIL_DELAY_MS = 420;

/** Everything a scenario starts from: no tasks, flights or open screens, everything collected. */
function cleared(state: GameState): GameState {
  return {
    ...state,
    habits: [],
    flights: [],
    checkedTaskIds: [],
    boardedToday: false,
    boardingInProgress: false,
    taskPassengers: {},
    taskPassengerHistory: {},
    openPlaneId: null,
    openFlight: null,
    takeoffSequence: null,
    arrivalFlightNo: null,
    flightMenuOpen: false,
    flightLogOpen: false,
    characterShown: null,
    achievementShown: null,
    taskCreatorOpen: false,
    taskEditor: null,
    readyPlaneBlock: null,
    recentBoardingIds: [],
    onboardingCompleted: true,
    tutorialActive: false,
    tutorialScene: 'home',
    tutorialStep: -1,
    panelExpanded: false,
    streakDays: 0,
    totalCheckinDays: 0,
    unlockedAvatarIds: AVATAR_CATALOGUE.map((a) => a.id),
    newAvatarIds: [],
    newCityIds: [],
    unlockedAchievementIds: ACHIEVEMENTS.map((a) => a.id),
  };
}

const maleCaptain = (today: string): CaptainProfile => ({ ...defaultCaptainProfile(today), avatarId: 'male-038', gender: 'male' });

// The counters follow the boarding days; a scenario's days before today are counted as earlier ones.
const counters = (streakDays: number, totalCheckinDays: number) => ({
  streakDays,
  totalCheckinDays,
  boardingDays: [],
  earlierStreakDays: streakDays,
  earlierBoardingDays: totalCheckinDays,
});
const home = { scene: 'home' } as const;
const panel = (activeTab: Tab) => ({ scene: 'game', activeTab, panelExpanded: true }) as const;

/** Today's passenger of each task, by its position in the list; kept in both places that hold it. */
function todaysPassengers(habits: readonly Habit[], today: string, position: (i: number) => number): Partial<GameState> {
  // Both fields share this one map object, so a change made in place through one would show in the
  // other.
  const map: PassengerMap = Object.fromEntries(habits.map((h, i) => [h.id, characterAt(position(i))]));
  return { taskPassengers: map, taskPassengerHistory: { [today]: map } };
}

/** The fitness task of the sample list, its plane full and waiting on the runway. */
function fullFitness(habits: Habit[]): Habit[] {
  return habits.map((h, i) =>
    i === 0 ? { ...h, seats: 7, status: 'ready', passengers: AVATAR_CATALOGUE.slice(0, 7).map((a) => a.id) } : h,
  );
}

/** The state of one scenario, and what it opens a moment later. */
export function buildScenario(state: GameState, id: DemoId, days: TodayConstants, t: number): DemoStep {
  const today = days.TODAY;
  const base = cleared(state);
  const basis: FlightBasis = { t, today, origin: originCity(base.userLocation) };
  const male = { captainProfile: maleCaptain(today) };
  const scenario = (changes: Partial<GameState>): GameState => ({ ...base, ...changes });
  switch (id) {
    case 'promo-globe':
      return { state: scenario({ flights: skyFleet(basis), ...male, ...counters(12, 36), ...home }) };
    case 'promo-progress':
    case 'growth-timeline': {
      const growth = growthFleet(today);
      const count = id === 'promo-progress' ? counters(8, 24) : counters(6, 18);
      const boarded = { taskPassengers: growth.today, boardedToday: true, lastBoardingDate: today };
      // The timeline ends with the route the first full plane flew.
      const flights = id === 'growth-timeline' ? growthFlights(basis, growth.habits) : [];
      return {
        state: scenario({
          habits: growth.habits,
          taskPassengerHistory: growth.history,
          flights,
          ...boarded,
          ...male,
          ...count,
          ...panel('calendar'),
        }),
      };
    }
    case 'promo-character': {
      const habits = finalDayFleet(today);
      return {
        state: scenario({
          habits,
          checkedTaskIds: habits.map((h) => h.id),
          ...todaysPassengers(habits, today, (i) => 19 * i + 7),
          ...counters(6, 23),
          ...panel('checkin'),
          characterShown: avatarById('female-046', 45),
        }),
      };
    }
    case 'promo-hangar':
      return { state: scenario({ habits: showcaseFleet(days), ...male, ...counters(11, 49), ...panel('planes') }) };
    case 'promo-flight-log': {
      const flights = skyFleet(basis);
      const later = (s: GameState): GameState => {
        const flight = s.flights.find((f) => f.flightNo === flights[1].flightNo) ?? s.flights[0];
        return flight ? { ...s, openFlight: flight } : s;
      };
      return {
        state: scenario({ habits: showcaseFleet(days), flights, ...male, ...counters(12, 36), ...home }),
        later: { ms: DEMO_DETAIL_DELAY_MS, run: later },
      };
    }
    case 'fleet-final-checkin': {
      const habits = finalDayFleet(today);
      return {
        state: scenario({
          habits,
          ...todaysPassengers(habits, today, (k) => habits[k].period + 17 * k),
          ...counters(6, 89),
          ...panel('checkin'),
        }),
      };
    }
    case 'six-day-checkin': {
      const habits = finalDayFleet(today);
      return { state: scenario({ habits, ...todaysPassengers(habits, today, (i) => 13 * i + 5), ...counters(6, 6), ...panel('checkin') }) };
    }
    case 'global-arrivals':
      return { state: scenario({ flights: globalArrivals(basis), ...home }) };
    case 'fleet-arrival':
      return { state: scenario({ flights: fleetArrivals(basis), ...home }) };
    case 'collection-full':
      return {
        state: scenario({
          habits: collectionFleet(today),
          flights: collectionFlights(basis),
          boardedToday: true,
          ...counters(90, 100),
          ...panel('collection'),
        }),
      };
    case 'arrival':
      return { state: scenario({ flights: [firstArrivalFlight(basis)], ...home }) };
    case 'ticket':
      return { state: scenario({ takeoffSequence: { stage: 'ticket', habitId: 'fitness', ticket: demoTicket(t) }, ...home }) };
    case 'takeoff': {
      const later = (s: GameState): GameState =>
        s.openPlaneId === null && !s.takeoffSequence && s.habits.some((h) => h.id === 'fitness') ? { ...s, openPlaneId: 'fitness' } : s;
      return {
        state: scenario({ habits: fullFitness(sampleTasks()), scene: 'game', activeTab: 'planes' }),
        later: { ms: DEMO_DETAIL_DELAY_MS, run: later },
      };
    }
  }
}

/** How long after a takeoff ends on the hangar the next full plane opens. */
export const NEXT_READY_PLANE_MS = 180;

/**
 * The end of a takeoff in the last-day fleet: back to the hangar, where the next full plane waits.
 * Other scenarios end a takeoff as the game always does.
 */
export function endTakeoffIn(id: DemoId, state: GameState): DemoStep | null {
  if (id !== 'fleet-final-checkin') return null;
  const next = (s: GameState): GameState => {
    // Takes the first ready plane in list order, so the one that has just left must no longer be
    // 'ready' when this runs. With none ready, the hangar simply stays as it is.
    const ready = s.habits.find((h) => h.status === 'ready');
    return ready && s.openPlaneId === null && !s.takeoffSequence ? { ...s, openPlaneId: ready.id } : s;
  };
  // The takeoff is cleared at once because the follow-up opens nothing while one is set.
  // openPlaneId is left alone, so a plane still open also stops it.
  return {
    state: { ...state, takeoffSequence: null, ...panel('planes') },
    later: { ms: NEXT_READY_PLANE_MS, run: next },
  };
}
