/*
 * Connects the settings panel to the running game. Values are read through one selector apiece, so
 * a change in the game redraws the panel with the new value, while the callbacks call the core and
 * let the result return by the same path. The sync status comes from a hook of its own.
 */
import { useCore, useGame } from '../GameContext.tsx';
import { SettingsPanel } from './SettingsPanel.tsx';
import { AccountDataRows } from '../account-data/AccountDataRows.tsx';
import { useSyncStatus } from './useSyncStatus.ts';

/** The settings tab, fed from the running game. */
export function SettingsSlot() {
  // Several core methods are passed as bare references, so they must keep working without their
  // object. The wrapped ones need a fixed argument or discard a promise.
  const core = useCore();
  return (
    <SettingsPanel
      currentUser={useGame((s) => s.currentUser)}
      profile={useGame((s) => s.captainProfile)}
      musicOn={useGame((s) => s.musicOn)}
      musicVolume={useGame((s) => s.musicVolume)}
      musicStatus={useGame((s) => s.musicStatus)}
      soundOn={useGame((s) => s.soundOn)}
      soundVolume={useGame((s) => s.soundVolume)}
      motionOn={useGame((s) => s.motionOn)}
      textSize={useGame((s) => s.textSize)}
      cloudSyncStatus={useSyncStatus()}
      onMusic={core.toggleMusic}
      onMusicPreview={core.startMusic}
      onMusicVolume={core.setMusicVolume}
      onSoundVolume={core.setSoundVolume}
      onSound={core.toggleSound}
      onMotion={core.toggleMotion}
      onTextSize={core.setTextSize}
      onProfile={() => core.setProfileOpen(true)}
      onTutorial={core.replayTutorial}
      onAskReset={() => core.setDialogOpen('resetCheckOpen', true)}
      onLogout={() => void core.signOut()}
      onBackHome={() => core.setScene('home')}
      accountData={<AccountDataRows />}
    />
  );
}
