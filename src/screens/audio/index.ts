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
 * which starts loading once the page has loaded (not before the first screen is painted), so
 * the first press can usually play it without a wait; a press before that fetches it at once.
 */
export function createBrowserAudio(): AudioPort {
  const effects = createEffectPlayer(audioContextFactory());
  let music: ThemeMusicPlayer | null = null;
  if (typeof Audio !== 'undefined') {
    try {
      const player = new ThemeMusicPlayer(new Audio());
      music = player;
      // Not fetched before the page has loaded; a press before that loads it itself.
      const loadTheme = () => {
        if (!player.loaded) player.load();
      };
      if (document.readyState === 'complete') setTimeout(loadTheme, 0);
      else window.addEventListener('load', () => setTimeout(loadTheme, 0), { once: true });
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
