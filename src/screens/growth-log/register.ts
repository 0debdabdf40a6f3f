/*
 * Importing this module is enough to provide GrowthLogPanel for the 'calendar' slot.
 */
import { providePanel } from '../shell/slots.ts';
import { GrowthLogPanel } from './GrowthLogPanel.tsx';

providePanel('calendar', GrowthLogPanel);
