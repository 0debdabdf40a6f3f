import { provideOverlay } from '../shell/slots.ts';
import { AchievementUnlockSlot, NewCharacterSlot } from './UnlockSlots.tsx';

export { AchievementUnlockOverlay, type AchievementUnlockOverlayProps } from './AchievementUnlockOverlay.tsx';
export { NewCharacterOverlay, type NewCharacterOverlayProps } from './NewCharacterOverlay.tsx';
export { AchievementUnlockSlot, NewCharacterSlot } from './UnlockSlots.tsx';

/** Plugs the new-character and achievement overlays into the shell's overlay host. */
export function provideUnlockOverlays(): void {
  provideOverlay('character', NewCharacterSlot);
  provideOverlay('achievement', AchievementUnlockSlot);
}
