import { arrivedUnclaimed, inFlightFlights, speedMultiplier } from '../../core/derived.ts';
import type { ProfileMode } from '../../core/profile.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { GuestBindEntry } from '../bind-email/GuestBindEntry.tsx';
import { AvatarPicker } from './AvatarPicker.tsx';
import { CaptainProfileDialog } from './CaptainProfileDialog.tsx';
import { profileToSave, routeCheckText, savedHomeCity, chosenHomeCity, type JourneyCounts } from './profileModel.ts';
import { RouteChangeCheck } from './RouteChangeCheck.tsx';

/** The player's own journey, even while the tour shows its sample tickets. */
function useJourneyCounts(): JourneyCounts {
  return {
    flightCount: useSaved((s) => s.flights.length),
    activeFlightCount: useSaved((s) => inFlightFlights(s).length),
    pendingArrivalCount: useSaved((s) => arrivedUnclaimed(s).length),
    launchInProgress: useGame((s) => s.takeoffSequence !== null),
  };
}

/** The working copy and the way to keep it: saving stores it and closes the profile with its dialogs. */
function useProfileDraft() {
  const core = useCore();
  const profile = useGame((s) => s.captainProfile);
  const working = useGame((s) => s.profileDraft) ?? profile;
  const save = (mode: ProfileMode) => {
    core.applyCaptainProfile(profileToSave(working, profile), mode);
    core.setProfileOpen(false);
  };
  return { profile, working, save };
}

/** The captain profile over the game, fed from the running game. */
export function CaptainProfileSlot() {
  const core = useCore();
  const { profile, working, save } = useProfileDraft();
  const totalCheckinDays = useGame((s) => s.totalCheckinDays);
  const streakDays = useGame((s) => s.streakDays);
  const multiplier = useGame(speedMultiplier);
  const currentUser = useGame((s) => s.currentUser);
  return (
    <CaptainProfileDialog
      {...useJourneyCounts()}
      profile={profile}
      working={working}
      totalCheckinDays={totalCheckinDays}
      streakDays={streakDays}
      speedMultiplier={multiplier}
      onEdit={core.editProfileDraft}
      onPickAvatar={() => core.setDialogOpen('avatarPickerOpen', true)}
      onCheckRoute={() => core.setDialogOpen('routeCheckOpen', true)}
      onSave={save}
      onClose={() => core.setProfileOpen(false)}
      account={<GuestBindEntry user={currentUser} />}
    />
  );
}

/** Only met characters can become the captain's face; a tap changes the working copy. */
export function AvatarPickerSlot() {
  const core = useCore();
  const unlockedAvatarIds = useGame((s) => s.unlockedAvatarIds);
  const { working } = useProfileDraft();
  return (
    <AvatarPicker
      unlockedAvatarIds={unlockedAvatarIds}
      chosenId={working.avatarId}
      onChoose={(avatarId) => core.editProfileDraft({ avatarId })}
      onClose={() => core.setDialogOpen('avatarPickerOpen', false)}
    />
  );
}

/** What a new home city does to the flights already made, asked before the profile is saved. */
export function RouteCheckSlot() {
  const core = useCore();
  const counts = useJourneyCounts();
  const { profile, working, save } = useProfileDraft();
  return (
    <RouteChangeCheck
      text={routeCheckText(counts)}
      fromCode={savedHomeCity(profile).code}
      toCode={chosenHomeCity(working, profile).code}
      onChoose={save}
      onCancel={() => core.setDialogOpen('routeCheckOpen', false)}
    />
  );
}
