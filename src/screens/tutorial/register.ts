/*
 * Puts the overlay in the shell's 'tutorial' slot when this module is imported.
 */
import { provideOverlay } from '../shell/slots.ts';
import { TutorialOverlay } from './TutorialOverlay.tsx';

provideOverlay('tutorial', TutorialOverlay);
