import { useEffect } from 'react';
import { destinationOfFlight } from '../../core/flightClock.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { ArrivalRewardOverlay } from './ArrivalRewardOverlay.tsx';
import { earnedDateText } from './badgePicturePath.ts';

/** The arrival reward as the shell shows it: for the arrived flight the core has picked. */
export function ArrivalRewardSlot() {
  const core = useCore();
  const flight = useGame((s) => (s.arrivalFlightNo === null ? undefined : s.flights.find((f) => f.flightNo === s.arrivalFlightNo)));
  const destination = flight ? destinationOfFlight(flight) : undefined;
  const gone = !flight || !destination;
  // The flight vanished while its reward was due (a cloud load replaced the list): claiming clears the id and lets the page go.
  useEffect(() => {
    if (gone) core.claimArrival();
  }, [core, gone]);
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
