import { useSyncExternalStore, type ComponentType } from 'react';
import type { GameState } from '../../core/state.ts';
import { RemoveTaskDialog, UndoCheckInDialog } from '../creator/ConfirmDialogs.tsx';
import { TaskCreator } from '../creator/TaskCreator.tsx';
import { destinationOfFlight } from '../../core/flightClock.ts';
import { shownHabits } from '../../core/tutorial.ts';
import { useCore, useGame } from '../GameContext.tsx';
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

/** The modal overlays that stand over the game; while one shows, the game behind it takes no input. */
const MODAL_SLOTS: readonly [OverlaySlot, (s: GameState, today: string) => boolean][] = [
  ['plane-detail', (s, today) => s.openPlaneId !== null && shownHabits(s, today).some((h) => h.id === s.openPlaneId)],
  ['takeoff', has((s) => s.takeoffSequence)],
  ['flight-detail', has((s) => s.openFlight)],
  ['arrival', (s) => s.arrivalFlightNo !== null && s.flights.some((f) => f.flightNo === s.arrivalFlightNo && destinationOfFlight(f) !== undefined)],
  ['character', has((s) => s.characterShown)],
  ['profile', (s) => s.profileOpen],
  ['flight-log', (s) => s.flightLogOpen],
  ['achievement', has((s) => s.achievementShown)],
];

/** A confirmation whose task has gone shows nothing, so it holds nothing back either. */
const confirming = (s: GameState) =>
  [s.removeConfirmTaskId, s.undoConfirmTaskId].some((id) => id !== null && s.habits.some((h) => h.id === id));

export function useModalOpen(): boolean {
  useSyncExternalStore(subscribeSlots, slotsVersion);
  const today = useCore().today.TODAY;
  return useGame((s) =>
    s.boardingInProgress || s.taskCreatorOpen || confirming(s) || s.readyPlaneBlock !== null
    || MODAL_SLOTS.some(([slot, showing]) => showing(s, today) && overlayFor(slot) !== undefined));
}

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
