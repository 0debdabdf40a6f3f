import { destinationOfFlight } from '../../core/flightClock.ts';
import { useCore, useSaved } from '../GameContext.tsx';
import { ArrivalRewardOverlay } from './ArrivalRewardOverlay.tsx';
import { earnedDateText } from './badgePicturePath.ts';

/** The arrival reward as the shell shows it: for the arrived flight the core has picked. */
export function ArrivalRewardSlot() {
  const core = useCore();
  // A real flight of the player's, never a sample ticket; the host closes a reward whose flight has gone.
  const flight = useSaved((s) => (s.arrivalFlightNo === null ? undefined : s.flights.find((f) => f.flightNo === s.arrivalFlightNo)));
  const destination = flight ? destinationOfFlight(flight) : undefined;
  if (!flight || !destination) return null;
  // Keyed by flight, so the next arrival pops in afresh with its badge at rest.
  return (
    <ArrivalRewardOverlay
      key={flight.flightNo}
      destination={destination}
      onClaim={core.claimArrival}
      onSpin={() => core.playSound('badge-spin')}
      earnedOn={earnedDateText(flight.arrivesAt)}
    />
  );
}
