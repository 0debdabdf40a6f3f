import { PaintWorkshop } from '../paint-workshop/PaintWorkshop.tsx';
import { PlaneDetailSlot } from './PlaneDetailOverlay.tsx';

/** The plane detail as the shell shows it, with its way into the paint workshop. */
export function PaintablePlaneDetailSlot() {
  return <PlaneDetailSlot renderWorkshop={(props) => <PaintWorkshop {...props} />} />;
}
