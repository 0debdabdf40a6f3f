import { memoLast } from '../../core/memo.ts';
import { flightProgress } from '../../core/flightClock.ts';
import type { Flight } from '../../core/records.ts';
import type { GameState } from '../../core/state.ts';
import {
  flightMode, shownCheckedIds, shownFlights, shownHabits, shownPassengers, shownRecentBoardingIds, tutorialDayCount, tutorialFocus,
} from '../../core/tutorial.ts';
import { useCore, useGame } from '../GameContext.tsx';

/** The values the shell hands its screens: the plain state, or the tour's sample data while it runs. */
export function useShownHabits() {
  const today = useCore().today.TODAY;
  return useGame((s) => shownHabits(s, today));
}
export const useShownFlights = () => useGame(shownFlights);
export function useShownPassengers() {
  const today = useCore().today.TODAY;
  return useGame((s) => shownPassengers(s, today));
}
export const useShownCheckedIds = () => useGame(shownCheckedIds);
export const useShownRecentBoardingIds = () => useGame(shownRecentBoardingIds);
export const useTutorialDayCount = () => useGame(tutorialDayCount);

/** Today's tasks see the day as not boarded while the tour demonstrates the check-in. */
export const useShownBoardedToday = () => useGame((s) => s.boardedToday && !(s.tutorialActive && s.tutorialScene === 'checkin'));

const inTheAir = memoLast((flights: readonly Flight[], now: number) =>
  flights.filter((f) => typeof f.arrivesAt === 'number' && flightProgress(f, now) < 1));
const NO_FLIGHTS: readonly Flight[] = [];

/** What the globe draws with arcs and planes. */
export function globeFlights(s: GameState): readonly Flight[] {
  const shown = shownFlights(s);
  if (flightMode(s)) return shown;
  return s.now > 0 ? inTheAir(shown, s.now) : NO_FLIGHTS;
}

export const routeFocusOn = (s: GameState) => s.tutorialActive && ['routes', 'departure-route'].includes(tutorialFocus(s));

/** The ticker's flight: the first tour ticket, else the soonest in the air. */
export function tickerFlight(s: GameState, inFlight: readonly Flight[]): Flight | undefined {
  return flightMode(s) ? shownFlights(s)[0] : inFlight[0];
}

/** The collection opens on its cities while the tour shows the badge reward. */
export const useCollectionStartTab = () =>
  useGame((s) => (s.tutorialActive && s.tutorialScene === 'collection' ? 'cities' : 'characters'));
