import { TALK_MIN_GAP_MS, ZOOM_MIN_GAP_MS, ZOOM_REST_INTENSITY, ZOOM_RESET_MS, duckingOf, nextZoomIntensity } from './audioRules.ts';
import type { AudioPort, Clock, SoundName } from './env.ts';
import { step, type Effect, type Step } from './effects.ts';
import { patch, type GameState, type MusicStatus } from './state.ts';
import type { TimerRegistry } from './timerRegistry.ts';

/**
 * Plays the effects and drives the music for the core, with what it must remember between two
 * sounds: when the last line was spoken, how loud the zoom has grown, the music settings last seen.
 */
export class SoundDesk {
  private lastTalkAt = -Infinity;
  private lastZoomAt = -Infinity;
  private zoomIntensity = ZOOM_REST_INTENSITY;
  private lastMusic: { on: boolean; volume: number };

  constructor(
    private readonly audio: AudioPort,
    private readonly clock: Clock,
    private readonly timers: TimerRegistry,
    private readonly state: () => GameState,
  ) {
    this.lastMusic = { on: state().musicOn, volume: state().musicVolume };
  }

  /** The reaction that keeps the music at the settings: a new volume reaches the player, switching off pauses it. */
  followSettings = (s: GameState): Step => {
    if (s.musicOn === this.lastMusic.on && s.musicVolume === this.lastMusic.volume) return step(s);
    this.lastMusic = { on: s.musicOn, volume: s.musicVolume };
    const volume: Effect = { kind: 'music-volume', volume: s.musicVolume };
    return s.musicOn ? step(s, volume) : step(patch(s, { musicStatus: 'idle' }), volume, { kind: 'music', action: 'pause' });
  };

  play(name: SoundName, intensity = 1): void {
    const s = this.state();
    if (!s.soundOn || s.soundVolume <= 0) return;
    if (name === 'talk') {
      const t = this.clock.now();
      if (t - this.lastTalkAt < TALK_MIN_GAP_MS) return;
      this.lastTalkAt = t;
    }
    const { factor, ms } = duckingOf(name);
    this.duck(factor, ms);
    this.audio.playEffect(name, intensity, s.soundVolume);
  }

  /** Lowers playing music for a while; a new ducking replaces the one under way. */
  duck(factor: number, ms: number): void {
    const music = this.audio.music;
    if (!music || music.paused || !this.state().musicOn) return;
    this.timers.cancel('audio');
    music.setVolume(Math.max(0.015, this.state().musicVolume * factor));
    this.timers.start('audio', ms, () => {
      if (this.state().musicOn) music.setVolume(this.state().musicVolume);
    });
  }

  /** One step of the globe's zoom: louder going in, softer going out, at rest again after a quiet moment. */
  zoom(direction: number): void {
    const t = this.clock.now();
    if (t - this.lastZoomAt < ZOOM_MIN_GAP_MS) return;
    this.lastZoomAt = t;
    this.zoomIntensity = nextZoomIntensity(this.zoomIntensity, direction);
    this.play('zoom', this.zoomIntensity);
    this.timers.restart('zoom', ZOOM_RESET_MS, () => {
      this.zoomIntensity = ZOOM_REST_INTENSITY;
    });
  }

  get currentZoomIntensity(): number {
    return this.zoomIntensity;
  }

  /** Starts the theme; the player's answer comes back as the music's status. */
  startMusic(report: (status: MusicStatus) => void): void {
    const music = this.audio.music;
    if (!music) return;
    music.setVolume(this.state().musicVolume);
    report('loading');
    if (!music.loaded) music.load();
    music.play().then(
      () => report('playing'),
      () => report('blocked'),
    );
  }

  pauseMusic(): void {
    this.audio.music?.pause();
  }

  setMusicVolume(volume: number): void {
    this.audio.music?.setVolume(volume);
  }

  /** A new load starts from quiet: no effect context, the zoom at rest, the music at the game's volume. */
  reset(): void {
    this.zoomIntensity = ZOOM_REST_INTENSITY;
    this.audio.music?.setVolume(this.state().musicVolume);
    this.audio.closeEffects();
  }
}
