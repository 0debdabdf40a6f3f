/*
 * Hands PlaneDetailOverlay to provideOverlay under the name 'plane-detail' when the module loads.
 */
import { provideOverlay } from '../shell/slots.ts';
import { PlaneDetailOverlay } from './PlaneDetailOverlay.tsx';

provideOverlay('plane-detail', PlaneDetailOverlay);
