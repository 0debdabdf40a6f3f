import { useWorkshopProps } from '../plane-detail/PlaneDetailOverlay.tsx';
import { PaintWorkshop } from './PaintWorkshop.tsx';

/** The open plane's paint workshop, over its detail. */
export function WorkshopSlot() {
  const props = useWorkshopProps();
  // A new plane is a new private copy of its art.
  return props ? <PaintWorkshop key={props.habit.id} {...props} /> : null;
}
