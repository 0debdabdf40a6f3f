/*
 * Describes the plain records that the game's rules, its loading code and its session code hand to
 * each other. The types vanish when the program runs, so a loaded object is checked or filled in
 * elsewhere. Habit and Flight can each carry a PlaneArt, and a TakeoffSequence holds a complete
 * Flight as its ticket.
 */
import type { DateKey } from './dates.ts';

export type HabitStatus = 'boarding' | 'ready' | 'airborne';
export type Gender = 'male' | 'female';

export interface PlaneStroke {
  color: string;
  width: number;
  points: [number, number][];
  mode: 'draw' | 'erase';
}

export interface PlaneSticker {
  kind: 'emoji' | 'badge' | 'text';
  emoji: string;
  x: number;
  y: number;
  scale: number;
  badgeCity?: string;
  fontFamily?: string;
  color?: string;
}

export interface PlaneArt {
  strokes: PlaneStroke[];
  stickers: PlaneSticker[];
  style: 'default' | 'custom';
}

/** One daily task together with the plane it fills. */
export interface Habit {
  id: string;
  name: string;
  icon: string;
  color: string;
  period: number;
  /**
   * A boarding raises this by one: the rollover test sees 0 become 1.
   */
  seats: number;
  passengers?: string[];
  createdAt: DateKey;
  model: string;
  aircraftTypeId: string;
  status: HabitStatus;
  note: string;
  /**
   * A task is open while this differs from the game's day, so a new day reopens it without
   * clearing the field.
   */
  completedDate?: DateKey;
  checkinDates: DateKey[];
  planeArt?: PlaneArt;
}

/** One flight; also the ticket of its boarding pass. Loaded saves may lack any field. */
export interface Flight {
  flightNo: string;
  aircraftTypeId?: string;
  fromCode?: string;
  fromCity?: string;
  fromLat?: number;
  fromLon?: number;
  /**
   * Route planning compares this with candidate city codes to avoid the last three destinations.
   */
  toCode?: string;
  toCity?: string;
  toLat?: number;
  toLon?: number;
  destinationId?: string;
  habitName?: string;
  planeModel?: string;
  createdAt?: DateKey;
  finishedAt?: DateKey;
  message?: string;
  distanceKm?: number;
  realFlightHours?: number;
  gameDays?: number;
  cruiseSpeedKmh?: number;
  fuelLiters?: number;
  speedMultiplier?: number;
  /**
   * Epoch milliseconds, like arrivesAt. Unless both are numbers, loading replaces the pair with a
   * flight that landed one minute earlier.
   */
  departedAt?: number;
  arrivesAt?: number;
  arrivalClaimed?: boolean;
  passengerIds?: string[];
  planeArt?: PlaneArt;
  accentColor?: string;
}

export interface TakeoffSequence {
  stage: 'runway' | 'globe' | 'ticket';
  habitId: string;
  ticket: Flight;
}

export interface CaptainProfile {
  name: string;
  signature: string;
  avatarId: string;
  createdAt: DateKey;
  gender: Gender;
  homeCityId: string;
}

/** The departure point of new flights, normally the home city. */
export interface UserLocation {
  lat: number;
  lon: number;
  code: string;
  city: string;
}

export interface CurrentUser {
  id: string;
  email: string;
  username: string;
  createdAt: string;
}

export type SyncStatus = 'local' | 'syncing' | 'synced' | 'error';
