import { useCore, useGame } from '../GameContext.tsx';
import { TakeoffOverlay } from './TakeoffOverlay.tsx';

/** The takeoff film as the shell shows it, for the running sequence. */
export function TakeoffSlot() {
  const core = useCore();
  const sequence = useGame((s) => s.takeoffSequence);
  if (!sequence) return null;
  return <TakeoffOverlay key={sequence.ticket.flightNo} sequence={sequence} onClose={core.endTakeoff} onInspect={core.inspectTicket} />;
}
