import type { MusicPlayer } from '../../core/env.ts';

const THEME_MUSIC_PATH = '/audio/noriva-theme.mp3';

/** The part of an audio element the player touches. */
export type MediaElement = Pick<
  HTMLAudioElement,
  'src' | 'loop' | 'preload' | 'paused' | 'volume' | 'load' | 'play' | 'pause' | 'addEventListener'
>;

/** The looping theme tune as a MusicPlayer over one media element. */
export class ThemeMusicPlayer implements MusicPlayer {
  private requested = false;
  /** Counts pauses, so that a start which a pause overtook can tell. */
  private pauses = 0;
  private readonly listeners: ((event: 'playing' | 'error') => void)[] = [];

  constructor(
    private readonly element: MediaElement,
    private readonly src: string = THEME_MUSIC_PATH,
  ) {
    element.loop = true;
    element.preload = 'auto';
    // A late 'playing' from a start that was paused meanwhile is no news: the element is not playing.
    element.addEventListener('playing', () => {
      if (!this.element.paused) this.emit('playing');
    });
    element.addEventListener('error', () => this.emit('error'));
  }

  get loaded(): boolean {
    return this.requested;
  }

  get paused(): boolean {
    return this.element.paused;
  }

  load(): void {
    this.requested = true;
    this.element.src = this.src;
    this.element.load();
  }

  /**
   * A start that a pause overtook settles never: the pause already told where the music stands,
   * and a late "started" or "refused" would contradict the element.
   */
  play(): Promise<void> {
    const at = this.pauses;
    let started: Promise<void>;
    try {
      // A press can come before the deferred load; loading after play() would interrupt it.
      if (!this.requested) this.load();
      // Older engines return nothing from play(); treat that as started.
      started = Promise.resolve(this.element.play());
    } catch (error) {
      started = Promise.reject(error);
    }
    return new Promise<void>((resolve, reject) => {
      started.then(
        () => {
          if (this.pauses === at && !this.element.paused) resolve();
        },
        (error: unknown) => {
          if (this.pauses === at) reject(error);
        },
      );
    });
  }

  pause(): void {
    this.pauses++;
    this.element.pause();
  }

  setVolume(volume: number): void {
    // Media elements throw outside 0…1.
    this.element.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
  }

  onEvent(listener: (event: 'playing' | 'error') => void): void {
    this.listeners.push(listener);
  }

  private emit(event: 'playing' | 'error') {
    for (const listener of this.listeners) listener(event);
  }
}
