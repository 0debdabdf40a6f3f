import type { AudioPort } from '../../core/env.ts';
import { createEffectPlayer } from './effectPlayer.ts';
import { ThemeMusicPlayer } from './themePlayer.ts';

export { createEffectPlayer, type EffectPlayer } from './effectPlayer.ts';
export { ThemeMusicPlayer, THEME_MUSIC_PATH } from './themePlayer.ts';

type AudioWindow = Window & { webkitAudioContext?: typeof AudioContext };

function audioContextFactory(): (() => AudioContext) | null {
  if (typeof window === 'undefined') return null;
  const Ctor = window.AudioContext ?? (window as AudioWindow).webkitAudioContext;
  return Ctor ? () => new Ctor() : null;
}

/**
 * The browser's audio output: Web Audio for the effects and one audio element for the theme,
 * which starts loading at once so the first press can play it without a wait.
 */
export function createBrowserAudio(): AudioPort {
  const effects = createEffectPlayer(audioContextFactory());
  let music: ThemeMusicPlayer | null = null;
  if (typeof Audio !== 'undefined') {
    try {
      music = new ThemeMusicPlayer(new Audio());
      music.load();
    } catch {
      music = null;
    }
  }
  return {
    playEffect: (name, intensity, soundVolume) => effects.playEffect(name, intensity, soundVolume),
    closeEffects: () => effects.closeEffects(),
    music,
  };
}
