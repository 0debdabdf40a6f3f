/*
 * Turns a tour step into game state and lays sample data over what the screens show.
 * enterTutorialScene records the scene and step and tells its caller what to open later; layTour
 * then works from that position alone, replacing lists in the view so the sample task and tickets
 * stay out of the real habits and flights. Finishing and skipping share endTour, and replaying
 * goes back to before the first step. The functions return new objects and leave the state they
 * are given unchanged.
 */
import { cityByCode } from './catalogue/cities.ts';
import { TASK_COLOURS, TASK_EMOJIS } from './catalogue/taskOptions.ts';
import type { DateKey } from './dates.ts';
import { homeCityOf, locationOfCity } from './geography.ts';
import { memoLast } from './memo.ts';
import type { Flight, Gender, Habit, UserLocation } from './records.ts';
import type { GameState, PassengerMap } from './state.ts';
import type { ViewLayer } from './view.ts';
import {
  TUTORIAL_PASSENGERS,
  TUTORIAL_ROUTE_CODES,
  TUTORIAL_SAMPLE_NOTE,
  TUTORIAL_STEPS,
  TUTORIAL_TASK_ID,
  TUTORIAL_TICKETS,
} from './tutorialScript.ts';

const HOME_SCENES = new Set(['home', 'profile', 'globe', 'finish']);
/**
 * 'task' and 'collection' are absent, so the player's own tasks stay visible in those scenes.
 */
const PLANE_SCENES = new Set(['checkin', 'progress', 'hangar', 'cabin', 'ready']);
/**
 * 'profile' is a home scene but is left out here, so the real flights stay in place during it.
 */
const FLIGHT_SCENES = new Set(['home', 'globe', 'finish']);

/**
 * Gives an empty string both for step -1, before the first step, and for an index past the end of
 * the script, so callers can compare the result without a null check.
 */
export function tutorialFocus(state: Pick<GameState, 'tutorialStep'>): string {
  return state.tutorialStep >= 0 ? (TUTORIAL_STEPS[state.tutorialStep]?.focus ?? '') : '';
}

function planeMode(state: GameState): boolean {
  return state.tutorialActive && PLANE_SCENES.has(state.tutorialScene) && tutorialFocus(state) !== 'add-task';
}

/**
 * replayTour sets the scene to 'home', so the sample tickets appear at once, even while the step
 * is still -1.
 */
function flightMode(state: GameState): boolean {
  return state.tutorialActive && FLIGHT_SCENES.has(state.tutorialScene);
}

/** What a scene change does at once; the caller schedules the delayed parts it names. */
export function enterTutorialScene(state: GameState, scene: string, step: number): { state: GameState; later: 'creator' | 'cabin' | null } {
  // Closes whatever the previous scene left open. The creator starts closed even in the 'task'
  // scene, because the caller opens it after a delay.
  let next: GameState = {
    ...state,
    tutorialScene: scene,
    tutorialStep: step,
    openPlaneId: null,
    taskCreatorOpen: false,
    characterShown: null,
  };
  if (HOME_SCENES.has(scene)) return { state: { ...next, scene: 'home', activeTab: 'checkin' }, later: null };
  next = { ...next, scene: 'game' };
  switch (scene) {
    case 'task':
      // Name, period and colour match the sample task built below, so the form seems to produce
      // the plane shown in the following steps. These are the creator's real fields, so an earlier
      // draft is overwritten.
      return {
        state: {
          ...next,
          activeTab: 'checkin',
          newTaskName: '健身训练',
          newTaskPeriod: 7,
          newTaskColor: TASK_COLOURS[2],
          newTaskEmoji: TASK_EMOJIS[0].emoji,
          nameConflict: null,
        },
        later: 'creator',
      };
    case 'checkin':
      return { state: { ...next, activeTab: 'checkin' }, later: null };
    case 'hangar':
      return { state: { ...next, activeTab: 'planes', panelExpanded: true }, later: null };
    case 'progress':
      return { state: { ...next, activeTab: 'calendar', panelExpanded: true }, later: null };
    case 'cabin':
    case 'ready':
      // openPlaneId is still null here; the caller sets it when its timer fires, and uses the
      // focus to decide whether the workshop or the flight decision opens too.
      return { state: { ...next, activeTab: 'planes', panelExpanded: true }, later: 'cabin' };
    case 'collection':
      return { state: { ...next, activeTab: 'collection' }, later: null };
    default:
      // An unrecognised scene still moves to the game screen but keeps the current tab and panel.
      return { state: next, later: null };
  }
}

/** Ends the tour, leaving the player on the home screen. */
function endTour(state: GameState): GameState {
  // Clearing tutorialActive makes layTour return its input, so the real lists are back in the next
  // view. activeTab is left alone here; finishTour sets it itself.
  return {
    ...state,
    tutorialActive: false,
    tutorialScene: 'home',
    tutorialStep: -1,
    taskCreatorOpen: false,
    openPlaneId: null,
    scene: 'home',
  };
}

export function finishTour(state: GameState, name: string, gender: Gender, cityId: string): GameState {
  const avatarId = `${gender}-038`;
  const home = homeCityOf(cityId);
  const trimmed = name.trim();
  // The fields after the spread override what endTour set. A name of spaces trims to empty and
  // keeps the earlier name. The avatar is appended if it is not owned yet; otherwise the same
  // array is kept, so there are no duplicates. Storing home.id rather than cityId keeps the
  // profile and the departure point on the same city.
  return {
    ...endTour(state),
    activeTab: 'checkin',
    captainProfile: { ...state.captainProfile, name: trimmed || state.captainProfile.name, avatarId, gender, homeCityId: home.id },
    unlockedAvatarIds: state.unlockedAvatarIds.includes(avatarId) ? state.unlockedAvatarIds : [...state.unlockedAvatarIds, avatarId],
    userLocation: locationOfCity(home),
    onboardingCompleted: true,
  };
}

export function skipTour(state: GameState): GameState {
  // The home-city preview may have moved userLocation, so it is worked out again from the profile,
  // which the preview does not touch.
  return { ...endTour(state), userLocation: locationOfCity(homeCityOf(state.captainProfile.homeCityId)), onboardingCompleted: true };
}

export function replayTour(state: GameState): GameState {
  return { ...state, tutorialScene: 'home', tutorialStep: -1, scene: 'home', tutorialActive: true };
}

// ---- What the shell shows while the tour runs ----

function sampleSeats(scene: string, focus: string): number {
  // Seats follow the day being told: 1 on the first day, 7 once the week is complete, and 0 before
  // the first check-in. For example, the check-in scene gives 0 at focus 'checkin' and 1 at
  // 'new-passenger'.
  if (focus === 'new-passenger' || focus === 'day-one-plane' || focus === 'paint-workshop') return 1;
  if (scene === 'progress' || focus === 'ready-actions' || focus === 'flight-decision') return 7;
  return 0;
}

/**
 * Memoised on scene, focus and date. A clock tick changes none of these, so the task object stays
 * the same, and so do the list and passenger map derived from it.
 */
const sampleTaskOf = memoLast((scene: string, focus: string, today: DateKey): Habit => {
  const seats = sampleSeats(scene, focus);
  return {
    id: TUTORIAL_TASK_ID,
    name: '健身训练',
    icon: '🏋',
    color: TASK_COLOURS[2],
    period: 7,
    seats,
    passengers: TUTORIAL_PASSENGERS.slice(0, seats),
    createdAt: today,
    model: '小飞机1号-健身',
    aircraftTypeId: 'aircraft_type_01',
    status: seats === 7 ? 'ready' : 'boarding',
    note: TUTORIAL_SAMPLE_NOTE,
    checkinDates: [],
  };
});

const sampleHabitsOf = memoLast((task: Habit) => [task]);

const reroutedTickets = memoLast((location: UserLocation): Flight[] => {
  // Drops codes with no known city as well as the departure city, so no ticket flies to where it
  // starts.
  const cities = TUTORIAL_ROUTE_CODES.map((code) => cityByCode(code)).filter((c) => c && c.code !== location.code);
  return TUTORIAL_TICKETS.map((ticket, n) => {
    const from = { ...ticket, fromCode: location.code, fromCity: location.city, fromLat: location.lat, fromLon: location.lon };
    // Wraps round when there are fewer cities than tickets: with three cities, the fourth ticket
    // (n = 3) takes the first again. The length check avoids n % 0, which is NaN; such a ticket
    // keeps no destination.
    const city = cities.length > 0 ? cities[n % cities.length] : undefined;
    return city ? { ...from, toCode: city.code, toCity: city.city, toLat: city.lat, toLon: city.lon, destinationId: city.id } : from;
  });
});

/**
 * Picks the latest passenger aboard: 7 seats give index 6, 'female-014'. With 0 seats, Math.max
 * holds the index at 0 instead of -1, so the first passenger is named. The player's own entries
 * are kept beside it.
 */
const withSamplePassenger = memoLast((passengers: PassengerMap, seats: number): PassengerMap => ({
  ...passengers,
  [TUTORIAL_TASK_ID]: TUTORIAL_PASSENGERS[Math.max(0, seats - 1)],
}));

/**
 * Module constants, because a new array literal in layTour would be a new reference in every view
 * and redraw the screens that select it.
 */
const SAMPLE_ONLY: readonly string[] = [TUTORIAL_TASK_ID];
const NONE: readonly string[] = [];

/**
 * Lays the tour's sample data over what the screens show: the sample task in the plane scenes, its check-in
 * in the check-in scene, the sample tickets in the globe scenes. Lists stay the same references while their
 * inputs do, so screens that select them do not redraw on every tick.
 */
export const layTour: ViewLayer = (v, today) => {
  if (!v.tutorialActive) return v;
  const focus = tutorialFocus(v);
  const plane = planeMode(v);
  const tickets = flightMode(v);
  const checkin = v.tutorialScene === 'checkin';
  const task = plane ? sampleTaskOf(v.tutorialScene, focus, today) : null;
  // Where the tour has nothing to show, the value comes from v, not from a default, so the data of
  // a layer underneath stays visible.
  return {
    ...v,
    habits: task ? sampleHabitsOf(task) : v.habits,
    taskPassengers: task ? withSamplePassenger(v.taskPassengers, task.seats) : v.taskPassengers,
    recentBoardingIds: plane && (focus === 'day-one-plane' || focus === 'ready-actions') ? SAMPLE_ONLY : v.recentBoardingIds,
    checkedTaskIds: checkin ? (focus === 'new-passenger' ? SAMPLE_ONLY : NONE) : v.checkedTaskIds,
    // The check-in scene shows the day as not boarded yet.
    boardedToday: v.boardedToday && !checkin,
    flights: tickets ? reroutedTickets(v.userLocation) : v.flights,
    sampleFlights: tickets,
    sampleDayCount: v.tutorialScene === 'progress' ? 7 : v.sampleDayCount,
    collectionStartTab: v.tutorialScene === 'collection' ? 'cities' : v.collectionStartTab,
    routeFocus: focus === 'routes' || focus === 'departure-route',
    // The tour's sample day has no streak of the player's at stake.
    streakWarning: null,
  };
};
