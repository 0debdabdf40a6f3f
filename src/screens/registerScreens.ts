// Plugs every overlay built outside the shell into its host.
import './plane-detail/register.ts';
import './flight-detail/register.ts';
import { provideBadgeOverlays } from './badges/index.ts';
import { provideTakeoffOverlay } from './takeoff/index.ts';
import { provideOverlay } from './shell/slots.ts';
import { provideUnlockOverlays } from './unlocks/index.ts';
import { WelcomeAboard } from './welcome/WelcomeAboard.tsx';

provideTakeoffOverlay();
provideBadgeOverlays();
provideUnlockOverlays();
provideOverlay('tutorial', WelcomeAboard);
