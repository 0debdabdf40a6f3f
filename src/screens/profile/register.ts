/*
 * Importing this module registers the captain profile as the 'profile' overlay.
 */
import { provideOverlay } from '../shell/slots.ts';
import { CaptainProfileSlot } from './CaptainProfileSlot.tsx';

provideOverlay('profile', CaptainProfileSlot);
