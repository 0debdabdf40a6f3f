import type { AudioPort } from '../../core/env.ts';
import { createEffectPlayer } from './effectPlayer.ts';
import { ThemeMusicPlayer } from './themePlayer.ts';
import { afterPaintSettles } from '../paintTiming.ts';

type AudioWindow = Window & { webkitAudioContext?: typeof AudioContext };

function audioContextFactory(): (() => AudioContext) | null {
  if (typeof window === 'undefined') return null;
  const Ctor = window.AudioContext ?? (window as AudioWindow).webkitAudioContext;
  return Ctor ? () => new Ctor() : null;
}

/**
 * The browser's audio output: Web Audio for the effects and one audio element for the theme.
 * The theme starts loading at `loadThemeWhen` (by default once the first screen has been drawn,
 * since it would otherwise share the network with that screen's fonts and code), so the first press
 * can usually play it without a wait; a press before that fetches it at once.
 */
export function createBrowserAudio(loadThemeWhen: (load: () => void) => void = afterPaintSettles): AudioPort {
  const effects = createEffectPlayer(audioContextFactory());
  let music: ThemeMusicPlayer | null = null;
  if (typeof Audio !== 'undefined') {
    try {
      const player = new ThemeMusicPlayer(new Audio());
      music = player;
      loadThemeWhen(() => {
        if (!player.loaded) player.load();
      });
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
