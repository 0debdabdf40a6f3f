/*
 * Turns a full plane into a flight and later into a visited city, through rules that return the
 * next state with the sounds, timers and changes to carry out. The press builds the whole flight
 * and keeps it as the ticket while timers lead through runway and globe to the commit, which
 * stores it and empties the plane. Once the game clock passes its arrival time, the flight is
 * shown, one at a time, until it is claimed. An upgrade instead gives the task a larger plane and
 * keeps its passengers.
 */
import { AVATAR_CATALOGUE } from './catalogue/characters.ts';
import { DAY_MS, type DateKey } from './dates.ts';
import { DEFAULT_FLIGHT_MESSAGE, NEW_PLANE_NOTE, streakSpeedMultiplier } from './constants.ts';
import { destinationOfFlight, flightProfile } from './flightClock.ts';
import { greatCircleKm } from './geography.ts';
import { aircraftTypeIdForPeriod, nextModelName } from './planeClasses.ts';
import { nextFlightNumber } from './flightNumbers.ts';
import type { Flight, Habit } from './records.ts';
import { pickDestination } from './routePlanning.ts';
import { cancel, change, sound, step, timer, type Rule, type Step } from './effects.ts';
import { flightIdentity } from './flightIdentity.ts';
import { demoStep } from './plugins.ts';
import { loading, type RuleContext } from './ruleContext.ts';
import type { GameState } from './state.ts';
import { planeOf, seatedPlane } from './tally.ts';
import { TIMINGS } from './timings.ts';

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The hours a real airliner needs for the distance, with the ground allowance, at least 0.55. */
export function realFlightHours(distanceKm: number, cruiseKmh: number): number {
  // Rounding comes before the minimum: 700 km at 510 km/h gives 1.373 + 0.42 = 1.79 h, while 100
  // km gives 0.50 and is raised to 0.55.
  const allowance = distanceKm < 500 ? 0.3 : 0.42;
  return Math.max(0.55, round2(distanceKm / cruiseKmh + allowance));
}

/**
 * Finds the habit only if its plane may leave now. A sequence on screen refuses every further
 * takeoff, of other tasks too, since there is room for one ticket only.
 */
function canTakeOff(state: GameState, habitId: string): Habit | undefined {
  const habit = state.habits.find((h) => h.id === habitId);
  if (!habit || habit.status !== 'ready' || habit.seats < habit.period || state.takeoffSequence) return undefined;
  return habit;
}

/** The press of the takeoff button: the flight is fixed now, the runway shows, the globe follows, the flight is stored at the end. */
export const takeOff: Rule<[habitId: string]> = (state, [habitId], ctx) => {
  const habit = loading(state, ctx) ? undefined : canTakeOff(state, habitId);
  if (!habit) return step(state);
  const flight = buildFlight(state, habit, ctx);
  // Both timers share one name, so a single cancel clears what is left of an earlier takeoff
  // before they are set. The commit timer carries the flight itself and does not depend on the
  // screen still being there.
  return step(
    { ...state, openPlaneId: null, scene: 'home', takeoffSequence: { stage: 'runway', habitId, ticket: flight } },
    sound('takeoff'),
    cancel('takeoff'),
    timer('takeoff', TIMINGS.takeoffGlobe, { kind: 'takeoff-globe' }),
    timer('takeoff', TIMINGS.takeoffCommit, { kind: 'takeoff-commit', habitId, flight }),
  );
};

export function takeoffGlobe(state: GameState): Step {
  const seq = state.takeoffSequence;
  // With the sequence gone there is nothing to move on, and the state stays as it is.
  return step(seq ? { ...state, takeoffSequence: { ...seq, stage: 'globe' } } : state);
}

/** The end of the takeoff: the flight is stored and the ticket shows. */
export function takeoffLanded(state: GameState, habitId: string, flight: Flight, today: DateKey): Step {
  const next = commitTakeoff(state, habitId, flight, today);
  // A longer list is the sign that the commit went through. The flight is read back from its end
  // because it may have got another number than the one passed in.
  const stored = next.flights.length > state.flights.length ? next.flights[next.flights.length - 1] : null;
  return stored ? step(next, change({ kind: 'takeoff', habitId, flight: stored }), sound('celebrate')) : step(next, sound('celebrate'));
}

/** The takeoff screen's close button, offered on the ticket. */
export const endTakeoff: Rule = (state, _args, ctx) => {
  // Before the ticket stage the commit is still to come, so closing is refused.
  if (state.takeoffSequence?.stage !== 'ticket') return step(state);
  // A demo may answer with its own ending; the usual one applies only when it gives none.
  const own = ctx.demo?.endTakeoff(state);
  return own ? demoStep(own) : step({ ...state, takeoffSequence: null, scene: 'home' });
};

export const inspectTicket: Rule = (state) => {
  const seq = state.takeoffSequence;
  if (!seq) return step(state);
  // Looked up by number to open the stored record; the ticket itself stands in when the list has
  // no such flight.
  const flight = state.flights.find((f) => f.flightNo === seq.ticket.flightNo) ?? seq.ticket;
  return step({ ...state, openFlight: flight, takeoffSequence: null });
};

/** The whole flight record of a takeoff, fixed at the press. */
export function buildFlight(state: GameState, habit: Habit, ctx: RuleContext): Flight {
  const origin = state.userLocation;
  const city = pickDestination(origin, habit.period, state.flights, ctx.random);
  const distanceKm = greatCircleKm(origin, city);
  const profile = flightProfile(habit.period);
  const hours = realFlightHours(distanceKm, profile.cruiseKmh);
  // Taken once, at the press: a streak that grows or breaks later leaves this flight's arrival
  // alone.
  const speedMultiplier = streakSpeedMultiplier(state.streakDays);
  const departedAt = state.now;
  // Each real hour becomes one game day, shortened by the boost: 1.4 h at 1.2 takes 33.6 / 1.2 =
  // 28 hours. The passengers are copied into a list of the flight's own. A plane without any gets
  // the first avatars of the catalogue, at most seven, even with 30 seats.
  const flight: Flight = {
    flightNo: nextFlightNumber(state.flights),
    aircraftTypeId: aircraftTypeIdForPeriod(habit.period),
    fromCode: origin.code,
    fromCity: origin.city,
    fromLat: origin.lat,
    fromLon: origin.lon,
    toCode: city.code,
    toCity: city.city,
    toLat: city.lat,
    toLon: city.lon,
    destinationId: city.id,
    habitName: habit.name,
    planeModel: habit.model,
    createdAt: habit.createdAt,
    finishedAt: ctx.today,
    message: habit.note ? habit.note : DEFAULT_FLIGHT_MESSAGE,
    distanceKm,
    realFlightHours: hours,
    gameDays: hours,
    cruiseSpeedKmh: profile.cruiseKmh,
    fuelLiters: Math.round(distanceKm * profile.fuelPerKm),
    speedMultiplier,
    departedAt,
    arrivesAt: departedAt + (hours * DAY_MS) / speedMultiplier,
    arrivalClaimed: false,
    passengerIds:
      habit.passengers && habit.passengers.length > 0
        ? [...habit.passengers]
        : AVATAR_CATALOGUE.slice(0, Math.min(habit.period, 7)).map((a) => a.id),
    accentColor: habit.color,
    habitId: habit.id,
    plane: planeOf(habit),
  };
  if (habit.planeArt) flight.planeArt = habit.planeArt;
  return flight;
}

/**
 * The takeoff's commit: the flight joins the list and the task gets a new, empty plane. Should its
 * number have been taken since the press, the flight takes the next free one: the passengers only
 * leave the plane together with a stored flight.
 */
export function commitTakeoff(state: GameState, habitId: string, ticket: Flight, today: DateKey): GameState {
  const habit = state.habits.find((h) => h.id === habitId);
  // A plane flies once: the same plane may have taken off on another copy of the game meanwhile.
  const flown = state.flights.some((f) => flightIdentity(f) === flightIdentity(ticket));
  // Refused when the task is gone, its plane is no longer ready or this very plane has flown. The
  // takeoff screen closes and the seats stay as they are.
  if (!habit || habit.status !== 'ready' || flown) return state.takeoffSequence ? { ...state, takeoffSequence: null } : state;
  // Checked after the plane's identity, so only another plane's flight counts here: if it took
  // NV0720 meanwhile, this one may become NV0721.
  const taken = state.flights.some((f) => f.flightNo === ticket.flightNo);
  const flight = taken ? { ...ticket, flightNo: nextFlightNumber(state.flights) } : ticket;
  // Built before the habits because the next model name is worked out from the list with this
  // flight in it.
  const flights = [...state.flights, flight];
  const habits = state.habits.map((h) => {
    if (h.id !== habitId) return h;
    // The paint and the boarding days belong to the plane that left, so the new one starts without
    // them.
    const { planeArt: _removed, planeDays: _flown, ...rest } = h;
    return {
      ...rest,
      model: nextModelName(h.period, h.name, state.habits, flights),
      status: 'boarding' as const,
      seats: 0,
      passengers: [],
      plane: planeOf(h) + 1,
      createdAt: today,
      completedDate: today,
      note: NEW_PLANE_NOTE,
    };
  });
  // The ticket is replaced by the stored flight, so the number on screen is the one in the list.
  const takeoffSequence = state.takeoffSequence ? { ...state.takeoffSequence, stage: 'ticket' as const, ticket: flight } : null;
  return { ...state, flights, habits, takeoffSequence };
}

export const upgradePlane: Rule<[habitId: string]> = (state, [habitId], ctx) => {
  if (loading(state, ctx)) return step(state);
  const next = upgradeHabit(state, habitId);
  // Read from the new state, so the recorded change names the size after the upgrade.
  const period = next.habits.find((h) => h.id === habitId)?.period ?? 0;
  return next === state ? step(state, sound('evolve')) : step(next, change({ kind: 'upgrade', habitId, period }), sound('evolve'));
};

function upgradeHabit(state: GameState, habitId: string): GameState {
  const habit = state.habits.find((h) => h.id === habitId);
  // The same state comes back for an unknown task or a plane of the largest size, which the caller
  // takes as no upgrade.
  if (!habit || habit.period >= 90) return state;
  // The sizes go 7, 14, 30, 90; a period outside these steps but below 90 goes straight to 90.
  const period = habit.period === 7 ? 14 : habit.period === 14 ? 30 : 90;
  // Without its completion date, a plane filled today can take another passenger today.
  const { completedDate: _cleared, ...rest } = habit;
  const upgraded: Habit = seatedPlane({
    ...rest,
    period,
    aircraftTypeId: aircraftTypeIdForPeriod(period),
    model: nextModelName(period, habit.name, state.habits, state.flights),
    status: 'boarding',
  });
  return { ...state, habits: state.habits.map((h) => (h.id === habitId ? upgraded : h)) };
}

/**
 * The arrival moment itself counts as arrived. A flight without an arrival time or a known
 * destination never does, so it cannot hold up the ones behind it.
 */
const hasArrived = (f: Flight, now: number) =>
  typeof f.arrivesAt === 'number' && f.arrivesAt <= now && !f.arrivalClaimed && !!destinationOfFlight(f);

/** Shows the first flight in takeoff order that has arrived, is unclaimed and flies to a known city. */
export function detectArrival(state: GameState): Step {
  // Waits for the save and for a set clock, which starts at 0. An arrival already on screen is
  // never replaced; the others wait until it is claimed.
  if (!state.saveLoaded || state.now <= 0 || state.arrivalFlightNo !== null) return step(state);
  const flight = state.flights.find((f) => hasArrived(f, state.now));
  return flight ? step({ ...state, arrivalFlightNo: flight.flightNo }, sound('celebrate')) : step(state);
}

export const claimArrival: Rule = (state, _args, ctx) => {
  const next = loading(state, ctx) ? state : claimArrivalOf(state);
  // A claim always builds a new flight list, so the same list means there is no change to record.
  // The number comes from the old state, as the new one has cleared it.
  return next.flights === state.flights || !state.arrivalFlightNo
    ? step(next)
    : step(next, change({ kind: 'arrival', flightNo: state.arrivalFlightNo }));
};

/** Claims the record the arrival detection found: with a repeated number, not an older one already claimed. */
function claimArrivalOf(state: GameState): GameState {
  // The second search covers a flight that no longer counts as arrived, for instance one claimed
  // since it was shown, so that its screen can still close.
  const flight =
    state.flights.find((f) => f.flightNo === state.arrivalFlightNo && hasArrived(f, state.now)) ??
    state.flights.find((f) => f.flightNo === state.arrivalFlightNo);
  if (!flight) return state.arrivalFlightNo === null ? state : { ...state, arrivalFlightNo: null };
  const city = destinationOfFlight(flight);
  // A city already marked as new is not added twice.
  const newCityIds = city && !state.newCityIds.includes(city.id) ? [...state.newCityIds, city.id] : state.newCityIds;
  // The flight is matched by reference, not by number, so a second record with the same number
  // stays unclaimed and can be shown next.
  return {
    ...state,
    newCityIds,
    flights: state.flights.map((f) => (f === flight ? { ...f, arrivalClaimed: true } : f)),
    arrivalFlightNo: null,
  };
}
