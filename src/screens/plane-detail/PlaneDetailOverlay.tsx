import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CITY_CATALOGUE, type Destination } from '../../core/catalogue/cities.ts';
import { visitedCityIds } from '../../core/derived.ts';
import { memoLast } from '../../core/memo.ts';
import type { Habit, PlaneArt } from '../../core/records.ts';
import { TUTORIAL_TASK_ID } from '../../core/tutorialScript.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { PlaneDetail } from './PlaneDetail.tsx';

/** What the paint workshop is handed when the detail opens it. */
export interface WorkshopProps {
  habit: Habit;
  badgeCities: readonly Destination[];
  onClose(): void;
  onSaveArt(art: PlaneArt): void;
  onRename(model: string): void;
}

export interface PlaneDetailSlotProps {
  /** Draws the paint workshop over the detail; without it the paint button does nothing. */
  renderWorkshop?: (props: WorkshopProps) => ReactNode;
}

/** Catalogue cities, in catalogue order, whose badge has been earned. */
const badgeCitiesOf = memoLast((visited: ReadonlySet<string>): readonly Destination[] => CITY_CATALOGUE.filter((c) => visited.has(c.id)));

/** The plane detail of the open habit, wired to the game. */
export function PlaneDetailSlot({ renderWorkshop }: PlaneDetailSlotProps) {
  const core = useCore();
  const habits = useGame((v) => v.habits);
  const openId = useGame((v) => v.openPlaneId);
  const openDecision = useGame((v) => v.planeDecisionOpen);
  // Stickers come from badges the player has earned.
  const badgeCities = useSaved((s) => badgeCitiesOf(visitedCityIds(s)));
  const pressRequest = useGame((s) => s.workshopPressRequest);
  const [workshopOpen, setWorkshopOpen] = useState(false);
  const seenRequest = useRef(pressRequest);
  const habit = habits.find((h) => h.id === openId);

  // The guided tour presses the paint button on the player's behalf.
  useEffect(() => {
    if (pressRequest === seenRequest.current) return;
    seenRequest.current = pressRequest;
    if (habit) setWorkshopOpen(true);
  }, [pressRequest, habit]);

  useEffect(() => {
    setWorkshopOpen(false);
  }, [openId]);

  if (!habit) return null;
  const id = habit.id;
  // The tour's plane is not the player's task; it has nothing to edit.
  const tutorialTask = habit.id === TUTORIAL_TASK_ID;
  return (
    <>
      <PlaneDetail
        key={id}
        habit={habit}
        openDecision={openDecision}
        onClose={() => core.openPlane(null)}
        onNote={(text) => core.setPlaneNote(id, text)}
        onUpgrade={() => core.upgradePlane(id)}
        onTakeoff={() => core.takeOff(id)}
        onOpenWorkshop={() => setWorkshopOpen(true)}
        onEditTask={tutorialTask ? undefined : () => core.openTaskEditor(id)}
      />
      {workshopOpen && renderWorkshop?.({
        habit,
        badgeCities,
        onClose: () => setWorkshopOpen(false),
        onSaveArt: (art) => core.savePlaneArt(id, art),
        onRename: (model) => core.renamePlane(id, model),
      })}
    </>
  );
}
