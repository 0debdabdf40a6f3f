import { createElement, lazy, Suspense } from 'react';
import { provideOverlay } from '../shell/slots.ts';

// The flight log is opened rarely: its code stays out of the first screen.
const Lazy = lazy(async () => ({ default: (await import('./CaptainStatsOverlay.tsx')).CaptainStatsOverlay }));
provideOverlay('flight-log', () => createElement(Suspense, { fallback: null }, createElement(Lazy)));
