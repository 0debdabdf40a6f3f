import { useEffect, useState } from 'react';
import { useGame } from '../GameContext.tsx';

/** The boarding pass pops in and settles in this time; celebrations over it wait until then. */
const PASS_SETTLE_MS = 1600;

/** True while a fresh boarding pass is still settling on screen. */
export function usePassSettling(): boolean {
  const ticketNo = useGame((s) => (s.takeoffSequence?.stage === 'ticket' ? s.takeoffSequence.ticket.flightNo : null));
  const [settled, setSettled] = useState<string | null>(null);
  useEffect(() => {
    if (ticketNo === null) return;
    const handle = window.setTimeout(() => setSettled(ticketNo), PASS_SETTLE_MS);
    return () => window.clearTimeout(handle);
  }, [ticketNo]);
  return ticketNo !== null && settled !== ticketNo;
}
