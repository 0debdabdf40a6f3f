/*
 * Calls providePanel for the 'settings' tab as a side effect of being imported.
 */
import { providePanel } from '../shell/slots.ts';
import { SettingsTab } from './SettingsTab.tsx';

providePanel('settings', SettingsTab);
