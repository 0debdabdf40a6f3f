import { provideOverlay } from '../shell/slots.ts';
import { TakeoffSlot } from './TakeoffSlot.tsx';

export { BoardingPass } from './BoardingPass.tsx';
export { cheerPassengers } from './cheerPassengers.ts';
export { LaunchGlobeStage } from './LaunchGlobeStage.tsx';
export { TakeoffOverlay, type TakeoffOverlayProps } from './TakeoffOverlay.tsx';
export { TakeoffSlot } from './TakeoffSlot.tsx';

/** Plugs the takeoff film into the shell's overlay host. */
export function provideTakeoffOverlay(): void {
  provideOverlay('takeoff', TakeoffSlot);
}
