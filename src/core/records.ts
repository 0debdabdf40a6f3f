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
  seats: number;
  passengers?: string[];
  createdAt: DateKey;
  model: string;
  aircraftTypeId: string;
  status: HabitStatus;
  note: string;
  completedDate?: DateKey;
  checkinDates: DateKey[];
  planeArt?: PlaneArt;
  /** Which plane of the task this is: 0 for its first, one more after each takeoff. */
  plane?: number;
  /**
   * The boarding days of this plane, one per taken seat, oldest first, beside `passengers` (a day
   * can come twice after an upgrade). Seats and status follow from it (see tally.ts).
   */
  planeDays?: DateKey[];
}

/** One flight; also the ticket of its boarding pass. Loaded saves may lack any field. */
export interface Flight {
  flightNo: string;
  aircraftTypeId?: string;
  fromCode?: string;
  fromCity?: string;
  fromLat?: number;
  fromLon?: number;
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
  departedAt?: number;
  arrivesAt?: number;
  arrivalClaimed?: boolean;
  passengerIds?: string[];
  planeArt?: PlaneArt;
  accentColor?: string;
  /** The task that flew it: its name may change, its id does not. */
  habitId?: string;
  /** Which plane of that task flew (`Habit.plane` at takeoff). */
  plane?: number;
}

/**
 * Flights, clears of the journey and resets that another copy of the game may not have seen yet.
 * A copy that has not seen one gives up what it removed when the two copies meet.
 */
export interface Removal {
  id: string;
  kind: 'clear' | 'reset';
  /** Identities of the flights removed (see flightIdentity). */
  flights?: string[];
  /** Achievements withdrawn with them, and the new marks of their cities. */
  achievements?: string[];
  cities?: string[];
  /** A reset's: the tasks, boarding days and characters the game held before it. */
  tasks?: string[];
  days?: string[];
  avatars?: string[];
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
