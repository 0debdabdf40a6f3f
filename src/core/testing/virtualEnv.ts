/*
 * Supplies an in-memory environment for the game core, so tests decide when time passes, what
 * chance returns and how sign-in answers. One virtual time object serves as both clock and timers,
 * which keeps the two in agreement. The fakes for audio, storage, launch and auth record what they
 * are asked to do or can be told to fail, and tests read those records afterwards.
 */
import type {
  AudioPort,
  BackendAuthPort,
  BackendSession,
  GameEnv,
  LaunchAddress,
  MusicPlayer,
  SoundName,
  TextStore,
  Timers,
} from '../env.ts';
import { seededRandom } from '../seededRandom.ts';

/** A clock and timers that only move when a test advances them. */
class VirtualTime implements Timers {
  /**
   * Writing this directly jumps the clock without running timers; advance runs them.
   */
  now = 0;
  private nextId = 1;
  private queue = new Map<number, { at: number; fn: () => void }>();

  constructor(start: number) {
    this.now = start;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.queue.set(id, { at: this.now + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.queue.delete(handle as number);
  }

  /** Runs every timer due within the next ms, in time order, moving the clock with them. */
  advance(ms: number): void {
    const end = this.now + ms;
    // The queue is searched afresh each round, so a timer started by a callback also runs in this
    // call if it falls due before the end.
    for (;;) {
      let nextId = -1;
      let next: { at: number; fn: () => void } | undefined;
      // The strict comparison lets the earlier-started timer win when two are due at the same
      // moment, because a Map iterates in insertion order.
      for (const [id, t] of this.queue)
        if (t.at <= end && (!next || t.at < next.at)) {
          next = t;
          nextId = id;
        }
      if (!next) break;
      // Removed before its callback runs, so it cannot fire twice and pendingCount no longer
      // includes it.
      this.queue.delete(nextId);
      // A timer may be overdue after a direct write to now; the maximum keeps the clock from
      // running backwards.
      this.now = Math.max(this.now, next.at);
      next.fn();
    }
    // With a timer at +500, advance(600) runs it at +500 and still ends at +600.
    this.now = end;
  }

  pendingCount(): number {
    return this.queue.size;
  }
}

/** A random source that returns the given numbers in turn and records how many were drawn. */
export function scriptedRandom(values: number[]): (() => number) & { draws: number } {
  const fn = (() => {
    // Wraps around: with [0.1, 0.9] the third draw gives 0.1 again. The list needs at least one
    // value.
    const v = values[fn.draws % values.length];
    fn.draws++;
    return v;
  }) as (() => number) & { draws: number };
  fn.draws = 0;
  return fn;
}

export class MemoryStore implements TextStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Throws before storing, so the old value stays readable, as with a browser's full storage.
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

class FakeMusic implements MusicPlayer {
  loaded = false;
  paused = true;
  volume = 1;
  refuse = false;
  volumes: number[] = [];
  private listener: ((e: 'playing' | 'error') => void) | null = null;
  load() {
    this.loaded = true;
  }
  play() {
    // Imitates a browser blocking playback: the promise rejects and paused keeps its value.
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
  setVolume(v: number) {
    this.volume = v;
    // Keeps every volume in order, so a fade can be checked step by step.
    this.volumes.push(v);
  }
  onEvent(listener: (e: 'playing' | 'error') => void) {
    this.listener = listener;
  }
  emit(e: 'playing' | 'error') {
    this.listener?.(e);
  }
}

class FakeAudio implements AudioPort {
  played: { name: SoundName; intensity: number; volume: number }[] = [];
  closed = 0;
  music: FakeMusic | null = new FakeMusic();
  playEffect(name: SoundName, intensity: number, volume: number) {
    this.played.push({ name, intensity, volume });
  }
  closeEffects() {
    this.closed++;
  }
  names() {
    return this.played.map((p) => p.name);
  }
}

export class FakeLaunch implements LaunchAddress {
  restarts: { clearParams?: boolean }[] = [];
  constructor(
    private readonly params: Record<string, string> = {},
    private readonly hash = '',
  ) {}
  query(name: string) {
    return this.params[name] ?? null;
  }
  fragment() {
    return this.hash;
  }
  replace() {}
  restart(options: { clearParams?: boolean } = {}) {
    // Only noted down; nothing restarts.
    this.restarts.push(options);
  }
}

/** An auth service whose answers the test releases by hand. */
export class FakeAuth implements BackendAuthPort {
  private sessionAnswer: ((s: BackendSession | null) => void) | null = null;
  private listener: ((event: string, session: BackendSession | null) => void) | null = null;
  signOuts = 0;
  getSession() {
    // Stays pending until answer is called. A second call replaces the resolver, so only the
    // latest promise can be answered.
    return new Promise<BackendSession | null>((resolve) => {
      this.sessionAnswer = resolve;
    });
  }
  answer(session: BackendSession | null) {
    this.sessionAnswer?.(session);
  }
  onAuthStateChange(listener: (event: string, session: BackendSession | null) => void) {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  emit(event: string, session: BackendSession | null) {
    this.listener?.(event, session);
  }
  async signOut() {
    this.signOuts++;
  }
}

export interface TestEnv extends GameEnv {
  time: VirtualTime;
  audio: FakeAudio;
  storage: MemoryStore;
  launch: FakeLaunch;
}

export function virtualEnv(
  options: { start?: Date; seed?: number; random?: () => number; backend?: BackendAuthPort | null; launch?: FakeLaunch } = {},
): TestEnv {
  // Months count from 0, so the default start is 9 July 2026, 10:00 local time.
  const time = new VirtualTime((options.start ?? new Date(2026, 6, 9, 10, 0)).getTime());
  return {
    time,
    clock: { now: () => time.now },
    timers: time,
    random: options.random ?? seededRandom(options.seed ?? 7),
    storage: new MemoryStore(),
    backend: options.backend ?? null,
    audio: new FakeAudio(),
    launch: options.launch ?? new FakeLaunch(),
  };
}
