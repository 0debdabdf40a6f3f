/*
 * Imported for its side effect: loading it runs the registration call.
 */
import { provideOverlay } from '../shell/slots.ts';
import { FlightMemoryOverlay } from './FlightMemoryOverlay.tsx';

provideOverlay('flight-detail', FlightMemoryOverlay);
