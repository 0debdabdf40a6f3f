import { PaintWorkshop } from '../paint-workshop/PaintWorkshop.tsx';
import { PlaneDetailOverlay } from './PlaneDetailOverlay.tsx';

/** The plane detail as the shell shows it, with its way into the paint workshop. */
export function PlaneDetailSlot() {
  return <PlaneDetailOverlay renderWorkshop={(props) => <PaintWorkshop {...props} />} />;
}
