import type { MusicPlayer } from '../../core/env.ts';

export const THEME_MUSIC_PATH = '/audio/noriva-theme.mp3';

/** The part of an audio element the player touches. */
export type MediaElement = Pick<HTMLAudioElement, 'src' | 'loop' | 'preload' | 'paused' | 'volume' | 'load' | 'play' | 'pause' | 'addEventListener'>;

/** The looping theme tune as a MusicPlayer over one media element. */
export class ThemeMusicPlayer implements MusicPlayer {
  private requested = false;
  private readonly listeners: ((event: 'playing' | 'error') => void)[] = [];

  constructor(private readonly element: MediaElement, private readonly src: string = THEME_MUSIC_PATH) {
    element.loop = true;
    element.preload = 'auto';
    element.addEventListener('playing', () => this.emit('playing'));
    element.addEventListener('error', () => this.emit('error'));
  }

  get loaded(): boolean { return this.requested; }

  get paused(): boolean { return this.element.paused; }

  load(): void {
    this.requested = true;
    this.element.src = this.src;
    this.element.load();
  }

  play(): Promise<void> {
    try {
      // A press can come before the deferred load; loading after play() would interrupt it.
      if (!this.requested) this.load();
      // Older engines return nothing from play(); treat that as started.
      return Promise.resolve(this.element.play());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  pause(): void { this.element.pause(); }

  setVolume(volume: number): void {
    // Media elements throw outside 0…1.
    this.element.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
  }

  onEvent(listener: (event: 'playing' | 'error') => void): void { this.listeners.push(listener); }

  private emit(event: 'playing' | 'error') {
    for (const listener of this.listeners) listener(event);
  }
}
