import type { UserLocation } from '../core/records.ts';

export interface CameraCommand {
  id: number;
  lat: number;
  lon: number;
  duration: number;
  zoomOut: boolean;
  targetDistance?: number;
}

export interface ZoomCommand {
  id: number;
  direction: 1 | -1;
}

const INTRO_DURATION = 3400;
const INTRO_RELOCATE_DURATION = 3000;
const PLAIN_DURATION = 950;
const ROUTE_FOCUS_DURATION = 1850;

/**
 * Turns input changes into camera requests. Each request gets the next id; the
 * scene executes a request when it sees a new id, so requests queue up safely
 * while the scene is still loading.
 */
export class CameraDirector {
  camera: CameraCommand = { id: 0, lat: 0, lon: 0, duration: PLAIN_DURATION, zoomOut: false };
  zoom: ZoomCommand = { id: 0, direction: 1 };
  private seenLat: number;
  private seenLon: number;
  private introDue = true;

  constructor(location: UserLocation, introFocus: boolean) {
    this.seenLat = location.lat;
    this.seenLon = location.lon;
    this.setIntroFocus(introFocus, location);
  }

  issue(request: Omit<CameraCommand, 'id'>): CameraCommand {
    this.camera = { ...request, id: this.camera.id + 1 };
    return this.camera;
  }

  /** The intro plays once per stretch of introFocus being on. */
  setIntroFocus(on: boolean, location: UserLocation): void {
    if (!on) {
      this.introDue = true;
      return;
    }
    if (!this.introDue) return;
    this.introDue = false;
    this.issue({ lat: location.lat, lon: location.lon, duration: INTRO_DURATION, zoomOut: true });
  }

  /** Follows a moved location, but only once some camera request has been made. */
  setLocation(location: UserLocation, introFocus: boolean): void {
    if (location.lat === this.seenLat && location.lon === this.seenLon) return;
    this.seenLat = location.lat;
    this.seenLon = location.lon;
    if (this.camera.id === 0) return;
    this.issue(
      introFocus
        ? { lat: location.lat, lon: location.lon, duration: INTRO_RELOCATE_DURATION, zoomOut: true }
        : { lat: location.lat, lon: location.lon, duration: PLAIN_DURATION, zoomOut: false },
    );
  }

  locate(location: UserLocation): void {
    this.issue({ lat: location.lat, lon: location.lon, duration: PLAIN_DURATION, zoomOut: false });
  }

  focusRoute(lat: number, lon: number, targetDistance: number): void {
    this.issue({ lat, lon, duration: ROUTE_FOCUS_DURATION, zoomOut: false, targetDistance });
  }

  zoomStep(direction: 1 | -1): void {
    this.zoom = { id: this.zoom.id + 1, direction };
  }

  /**
   * A framed route holds still until a plain request takes the camera back. The drift also
   * stops when the embedder turns it off (motion setting) and while a flight is in the air,
   * so the player's own route does not slowly turn to the far side.
   */
  autoRotate(routeFocus: boolean, hold: { spin?: boolean; flightInAir?: boolean } = {}): boolean {
    if (hold.spin === false || hold.flightInAir) return false;
    return !routeFocus && this.camera.targetDistance === undefined;
  }
}

/** Whether any flight with a timetable is between departure and arrival at `now`. */
export function flightInAir(flights: readonly { departedAt?: number; arrivesAt?: number }[], now: number): boolean {
  return flights.some(
    (f) => typeof f.departedAt === 'number' && typeof f.arrivesAt === 'number' && f.departedAt <= now && now < f.arrivesAt,
  );
}

export interface RouteFocusRequest {
  lat: number;
  lon: number;
  distance: number;
}
