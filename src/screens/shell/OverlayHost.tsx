import { useSyncExternalStore, type ComponentType } from 'react';
import type { GameState } from '../../core/state.ts';
import { RemoveTaskDialog, UndoCheckInDialog } from '../creator/ConfirmDialogs.tsx';
import { TaskCreator } from '../creator/TaskCreator.tsx';
import { useGame } from '../GameContext.tsx';
import { BoardingCinematic } from './BoardingCinematic.tsx';
import { ReadyPlaneNotice } from './ReadyPlaneNotice.tsx';
import { overlayFor, slotsVersion, subscribeSlots, type OverlaySlot } from './slots.ts';
import { useShownHabits } from './useShown.ts';

/** A plugged-in overlay, shown while its state is set; nothing until a screen has been provided. */
function Slot({ slot, when }: { slot: OverlaySlot; when: boolean }) {
  useSyncExternalStore(subscribeSlots, slotsVersion);
  const Component: ComponentType | undefined = overlayFor(slot);
  return when && Component ? <Component /> : null;
}

const has = (pick: (s: GameState) => unknown) => (s: GameState) => Boolean(pick(s));

/** Every overlay of the game, later ones drawn on top. */
export function OverlayHost() {
  const habits = useShownHabits();
  const openPlaneId = useGame((s) => s.openPlaneId);
  const boarding = useGame((s) => s.boardingInProgress);
  const creator = useGame((s) => s.taskCreatorOpen);
  const remove = useGame(has((s) => s.removeConfirmTaskId));
  const undo = useGame(has((s) => s.undoConfirmTaskId));
  const readyBlock = useGame(has((s) => s.readyPlaneBlock));
  const takeoff = useGame(has((s) => s.takeoffSequence));
  const flight = useGame(has((s) => s.openFlight));
  const arrival = useGame(has((s) => s.arrivalFlightNo));
  const character = useGame(has((s) => s.characterShown));
  const profile = useGame((s) => s.profileOpen);
  const flightLog = useGame((s) => s.flightLogOpen);
  const achievement = useGame(has((s) => s.achievementShown));
  const tutorial = useGame((s) => s.tutorialActive);

  return (
    <div className="overlay-host">
      {boarding && <BoardingCinematic />}
      {creator && <TaskCreator />}
      {remove && <RemoveTaskDialog />}
      {undo && <UndoCheckInDialog />}
      {readyBlock && <ReadyPlaneNotice />}
      <Slot slot="plane-detail" when={openPlaneId !== null && habits.some((h) => h.id === openPlaneId)} />
      <Slot slot="takeoff" when={takeoff} />
      <Slot slot="flight-detail" when={flight} />
      <Slot slot="arrival" when={arrival} />
      <Slot slot="character" when={character} />
      <Slot slot="profile" when={profile} />
      <Slot slot="flight-log" when={flightLog} />
      <Slot slot="achievement" when={achievement} />
      <Slot slot="tutorial" when={tutorial} />
    </div>
  );
}
