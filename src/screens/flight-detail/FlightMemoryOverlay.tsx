/*
 * Connects the game state to the flight detail and renders nothing while no flight is open.
 */
import { taskOfFlight } from '../../core/flightIdentity.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { FlightMemory } from './FlightMemory.tsx';

/** The flight detail of the open flight, following the game clock. */
export function FlightMemorySlot() {
  const core = useCore();
  const flight = useGame((s) => s.openFlight);
  const clock = useGame((s) => s.now);
  const habits = useGame((v) => v.habits);
  if (!flight) return null;
  const habit = taskOfFlight(flight, habits);
  // Keyed by flight number, so switching to another flight remounts the sheet and closes any open
  // name tag.
  return <FlightMemory key={flight.flightNo} flight={flight} habit={habit} clock={clock} onClose={() => core.openFlightDetail(null)} />;
}
