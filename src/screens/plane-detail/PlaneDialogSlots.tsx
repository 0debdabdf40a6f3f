import { TUTORIAL_TASK_ID } from '../../core/tutorialScript.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { EvolutionOverlay } from './EvolutionOverlay.tsx';
import { FlightDecisionSheet } from './FlightDecisionSheet.tsx';
import { useOpenPlane } from './PlaneDetailOverlay.tsx';

/** The open plane's takeoff-or-upgrade choice, over its detail. */
export function FlightDecisionSlot() {
  const core = useCore();
  const habit = useOpenPlane();
  if (!habit) return null;
  return (
    <FlightDecisionSheet
      habit={habit}
      onClose={() => core.setDialogOpen('flightDecisionOpen', false)}
      onUpgrade={() => core.evolvePlane(habit.id, habit.period)}
      // Taking off leaves the detail, and the choice with it.
      onTakeoff={() => core.takeOff(habit.id)}
      tourTarget={habit.id === TUTORIAL_TASK_ID ? 'tutorial-flight-options' : undefined}
    />
  );
}

/** The open plane's upgrade under way. */
export function EvolutionSlot() {
  const core = useCore();
  const habit = useOpenPlane();
  const evolution = useGame((v) => v.evolution);
  if (!habit || !evolution) return null;
  return (
    <EvolutionOverlay
      evolution={evolution}
      seats={habit.seats}
      color={habit.color}
      planeArt={habit.planeArt}
      onConfirm={core.closeEvolution}
    />
  );
}
