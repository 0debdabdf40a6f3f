import { createContext, useContext } from 'react';
import type { Object3D } from 'three';
import type { ViewMode } from './modes.ts';

/** Objects the probe and the tap handling look up by id, filled in by the scene. */
export interface LiveScene {
  planes: Map<string, Object3D>;
  labels: Map<string, Object3D>;
  borderSegments: number;
  ready: boolean;
  /** The last frame was drawn (a surface that cannot be seen is not drawn into). */
  drew: boolean;
}

export interface GlobeContextValue {
  mode: ViewMode;
  routeFocus: boolean;
  /** Seconds since the view was created; keeps running while no frames are drawn. */
  viewSeconds: () => number;
  live: LiveScene;
}

export const GlobeContext = createContext<GlobeContextValue | null>(null);

export function useGlobe(): GlobeContextValue {
  const value = useContext(GlobeContext);
  if (!value) throw new Error('globe scene part used outside FlightGlobe');
  return value;
}
