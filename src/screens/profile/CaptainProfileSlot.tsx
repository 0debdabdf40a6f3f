import { arrivedUnclaimed, inFlightFlights, speedMultiplier } from '../../core/derived.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { GuestBindEntry } from '../bind-email/GuestBindEntry.tsx';
import { CaptainProfileDialog } from './CaptainProfileDialog.tsx';

/** The captain profile over the game, fed from the running game. */
export function CaptainProfileSlot() {
  const core = useCore();
  const profile = useGame((s) => s.captainProfile);
  const unlockedAvatarIds = useGame((s) => s.unlockedAvatarIds);
  const totalCheckinDays = useGame((s) => s.totalCheckinDays);
  const streakDays = useGame((s) => s.streakDays);
  const multiplier = useGame(speedMultiplier);
  // The player's own journey, even while the tour shows its sample tickets.
  const flightCount = useSaved((s) => s.flights.length);
  const activeFlightCount = useSaved((s) => inFlightFlights(s).length);
  const pendingArrivalCount = useSaved((s) => arrivedUnclaimed(s).length);
  const launchInProgress = useGame((s) => s.takeoffSequence !== null);
  const currentUser = useGame((s) => s.currentUser);
  return (
    <CaptainProfileDialog
      profile={profile}
      unlockedAvatarIds={unlockedAvatarIds}
      totalCheckinDays={totalCheckinDays}
      streakDays={streakDays}
      speedMultiplier={multiplier}
      flightCount={flightCount}
      activeFlightCount={activeFlightCount}
      pendingArrivalCount={pendingArrivalCount}
      launchInProgress={launchInProgress}
      onSave={core.applyCaptainProfile}
      onClose={() => core.setProfileOpen(false)}
      account={<GuestBindEntry user={currentUser} />}
    />
  );
}
