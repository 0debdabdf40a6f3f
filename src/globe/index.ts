import { lazy } from 'react';

export type { FlightGlobeProps, GlobeFlight, GlobeProbe } from './types.ts';

/** The globe and three.js load on first use; embedders wrap this in Suspense with their own placeholder. */
export const LazyFlightGlobe = lazy(() => import('./FlightGlobe.tsx'));
