export interface Clock {
  now(): number;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** A key-value store of texts (the device's local storage). Any call may throw. */
export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type SoundName = 'tap' | 'talk' | 'plus' | 'boarding' | 'zoom' | 'badge-spin' | 'evolve' | 'takeoff' | 'celebrate';

/** The theme music player. */
export interface MusicPlayer {
  readonly loaded: boolean;
  readonly paused: boolean;
  load(): void;
  /** Resolves when playback starts; rejects when the device refuses. */
  play(): Promise<void>;
  pause(): void;
  setVolume(volume: number): void;
  /** Playback started or the file failed, reported by the player itself. */
  onEvent(listener: (event: 'playing' | 'error') => void): void;
}

export interface AudioPort {
  /** Synthesises one effect at the master gain for the given volume and intensity. */
  playEffect(name: SoundName, intensity: number, soundVolume: number): void;
  /** Closes the effect context; the next effect makes a new one. */
  closeEffects(): void;
  music: MusicPlayer | null;
}

/** A backend user as the auth service delivers it. */
export interface BackendUser {
  id: string;
  email?: string | null;
  created_at?: string;
  user_metadata?: Record<string, unknown> | null;
}

export interface BackendSession {
  user: BackendUser;
}

/** The part of the backend client that the session rules use. */
export interface BackendAuthPort {
  /** Null when there is no session or the server ended it; rejects when it cannot be checked (no network). */
  getSession(): Promise<BackendSession | null>;
  /** The session the device keeps, unchecked: what plays while the network cannot check it. */
  deviceSession?(): BackendSession | null;
  /** The listener must stay synchronous; the core defers its work. */
  onAuthStateChange(listener: (event: string, session: BackendSession | null) => void): () => void;
  signOut(): Promise<void>;
  /**
   * Deletes the signed-in account for good, after checking its password (a guest account has none),
   * and ends the session on this device.
   */
  deleteAccount?(email: string, password: string | null): Promise<AccountDeletion>;
}

export type AccountDeletion = 'deleted' | 'wrong-password' | 'failed';

export interface LaunchAddress {
  query(name: string): string | null;
  fragment(): string;
  /** Replaces the address without a history entry. */
  replace(url: string): void;
  /** Restarts the game from its start-up; without launch parameters when asked. */
  restart(options?: { clearParams?: boolean }): void;
}

export interface GameEnv {
  clock: Clock;
  timers: Timers;
  random(): number;
  storage: TextStore;
  backend: BackendAuthPort | null;
  audio: AudioPort;
  launch: LaunchAddress;
}
