// Plugs every overlay built outside the shell into its host.
import './plane-detail/register.ts';
import './flight-detail/register.ts';
import { provideBadgeOverlays } from './badges/index.ts';
import { provideTakeoffOverlay } from './takeoff/index.ts';
import { provideUnlockOverlays } from './unlocks/index.ts';

provideTakeoffOverlay();
provideBadgeOverlays();
provideUnlockOverlays();
