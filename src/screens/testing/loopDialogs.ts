// In the game the daily loop's dialogs arrive after start-up (see the `load` rows of the overlay table);
// tests of the loop plug them in at once, as a player who waited a moment would find them.
import { RemoveTaskSlot, UndoCheckInSlot } from '../creator/ConfirmDialogs.tsx';
import { TaskCreatorSlot } from '../creator/TaskCreator.tsx';
import { ReadyPlaneNoticeSlot } from '../shell/ReadyPlaneNotice.tsx';
import { provideOverlay } from '../shell/slots.ts';

export function plugLoopDialogs(): void {
  provideOverlay('task-creator', TaskCreatorSlot);
  provideOverlay('remove-task', RemoveTaskSlot);
  provideOverlay('undo-check-in', UndoCheckInSlot);
  provideOverlay('ready-plane', ReadyPlaneNoticeSlot);
}
