import type { AudioPort } from '../../core/env.ts';
import { createEffectPlayer } from './effectPlayer.ts';
import { ThemeMusicPlayer } from './themePlayer.ts';

type AudioWindow = Window & { webkitAudioContext?: typeof AudioContext };

function audioContextFactory(): (() => AudioContext) | null {
  if (typeof window === 'undefined') return null;
  const Ctor = window.AudioContext ?? (window as AudioWindow).webkitAudioContext;
  return Ctor ? () => new Ctor() : null;
}

const FIRST_PAINT = 'first-contentful-paint';

/** Runs once the page has loaded and shown its first content (on a slow phone, load can come first). */
function afterFirstPaint(run: () => void): void {
  const go = () => setTimeout(run, 0);
  const whenPainted = () => {
    const observable = typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint');
    if (!observable || performance.getEntriesByName(FIRST_PAINT).length > 0) return go();
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_PAINT).length === 0) return;
      observer.disconnect();
      go();
    });
    observer.observe({ type: 'paint' });
  };
  if (document.readyState === 'complete') whenPainted();
  else window.addEventListener('load', whenPainted, { once: true });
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
      // Not fetched before the first screen is painted; a press before that loads it itself.
      afterFirstPaint(() => {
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
