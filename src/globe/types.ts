import type { Ref } from 'react';
import type { UserLocation } from '../core/records.ts';

/**
 * What the globe reads from a flight. A game `Flight` fits; so do the tutorial
 * tickets and the landing page's flights, which carry only codes.
 */
export interface GlobeFlight {
  flightNo: string;
  fromCode?: string;
  toCode?: string;
  fromCity?: string;
  toCity?: string;
  fromLat?: number;
  fromLon?: number;
  toLat?: number;
  toLon?: number;
  departedAt?: number;
  arrivesAt?: number;
  planeModel?: string;
  accentColor?: string;
  /** false hides the trail and end beacons; absent counts as shown. */
  routeVisible?: boolean;
  /** The destination's label pulses (takeoff film). */
  highlightDestination?: boolean;
}

/** Which overlay controls the embedder wants over the 3D area. */
type GlobeChrome = 'game' | 'landing' | 'film';

export interface FlightGlobeProps {
  flights: readonly GlobeFlight[];
  /** Flights whose end cities receive labels; defaults to `flights`. */
  markerFlights?: readonly GlobeFlight[];
  compact?: boolean;
  introFocus?: boolean;
  routeFocus?: boolean;
  highQuality?: boolean;
  paused?: boolean;
  /** false stops the idle drift (the game's motion setting); defaults to true. */
  spin?: boolean;
  currentLocation?: UserLocation;
  onFlightSelect?: (flightNo: string) => void;
  onLocate?: () => void;
  onZoom?: (direction: 1 | -1) => void;
  /**
   * game: zoom buttons, no hint; landing: both, buttons at 0.78 size;
   * film: neither, and no pointer input. Defaults to game.
   */
  chrome?: GlobeChrome;
  className?: string;
  /** Read-only view of the live scene, for diagnostics and browser tests. */
  ref?: Ref<GlobeProbe>;
}

export interface ScreenPoint {
  /** CSS pixels relative to the globe's box. */
  x: number;
  y: number;
  /** false when the point lies behind the camera. */
  inFront: boolean;
}

/** A rectangle in CSS pixels relative to the globe's box. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GlobeProbe {
  cameraDistance(): number | null;
  /** The camera's world position, to tell whether the view has turned. */
  cameraPosition(): [number, number, number] | null;
  /** Screen position of a plane by flight number, or of a label by city code. */
  planePoint(flightNo: string): ScreenPoint | null;
  labelPoint(code: string): ScreenPoint | null;
  /** The drawn rectangle of a city's label; null while it is not drawn (dropped to keep clear of another). */
  labelBox(code: string): ScreenBox | null;
  labelCodes(): string[];
  borderSegmentCount(): number;
  sceneReady(): boolean;
}
