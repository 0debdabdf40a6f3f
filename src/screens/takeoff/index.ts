export { BoardingPass } from './BoardingPass.tsx';
export { cheerPassengers } from './cheerPassengers.ts';
export { LaunchGlobeStage } from './LaunchGlobeStage.tsx';
export { TakeoffOverlay, type TakeoffOverlayProps } from './TakeoffOverlay.tsx';
export { TakeoffSlot } from './TakeoffSlot.tsx';
