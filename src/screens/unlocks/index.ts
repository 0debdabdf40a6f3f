export { AchievementUnlockOverlay, type AchievementUnlockOverlayProps } from './AchievementUnlockOverlay.tsx';
export { NewCharacterOverlay, type NewCharacterOverlayProps } from './NewCharacterOverlay.tsx';
export { AchievementUnlockSlot, NewCharacterSlot } from './UnlockSlots.tsx';
