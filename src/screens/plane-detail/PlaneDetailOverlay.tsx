import { CITY_CATALOGUE, type Destination } from '../../core/catalogue/cities.ts';
import { visitedCityIds } from '../../core/derived.ts';
import { memoLast } from '../../core/memo.ts';
import type { Habit, PlaneArt } from '../../core/records.ts';
import { TUTORIAL_TASK_ID } from '../../core/tutorialScript.ts';
import { useCore, useGame, useSaved } from '../GameContext.tsx';
import { PlaneDetail } from './PlaneDetail.tsx';

/** Catalogue cities, in catalogue order, whose badge has been earned. */
const badgeCitiesOf = memoLast((visited: ReadonlySet<string>): readonly Destination[] => CITY_CATALOGUE.filter((c) => visited.has(c.id)));

/** What the paint workshop is handed for the open plane. */
export interface WorkshopProps {
  habit: Habit;
  badgeCities: readonly Destination[];
  onClose(): void;
  onSaveArt(art: PlaneArt): void;
  onRename(model: string): void;
}

/** The open plane as shown (the tour's sample plane too), or none. */
export const useOpenPlane = (): Habit | undefined => {
  const habits = useGame((v) => v.habits);
  const openId = useGame((v) => v.openPlaneId);
  return habits.find((h) => h.id === openId);
};

/** The workshop's wiring to the game, for its row of the overlay table. */
export function useWorkshopProps(): WorkshopProps | null {
  const core = useCore();
  const habit = useOpenPlane();
  // Stickers come from badges the player has earned.
  const badgeCities = useSaved((s) => badgeCitiesOf(visitedCityIds(s)));
  if (!habit) return null;
  const id = habit.id;
  return {
    habit,
    badgeCities,
    onClose: () => core.setDialogOpen('workshopOpen', false),
    onSaveArt: (art) => core.savePlaneArt(id, art),
    onRename: (model) => core.renamePlane(id, model),
  };
}

/** The plane detail of the open habit, wired to the game. */
export function PlaneDetailSlot() {
  const core = useCore();
  const habits = useGame((v) => v.habits);
  const openId = useGame((v) => v.openPlaneId);
  const habit = habits.find((h) => h.id === openId);

  if (!habit) return null;
  const id = habit.id;
  // The tour's plane is not the player's task; it has nothing to edit.
  const tutorialTask = habit.id === TUTORIAL_TASK_ID;
  return (
    <PlaneDetail
      key={id}
      habit={habit}
      onClose={() => core.openPlane(null)}
      onNote={(text) => core.setPlaneNote(id, text)}
      onOpenDecision={() => core.setDialogOpen('flightDecisionOpen', true)}
      onOpenWorkshop={() => core.setDialogOpen('workshopOpen', true)}
      onEditTask={tutorialTask ? undefined : () => core.openTaskEditor(id)}
    />
  );
}
