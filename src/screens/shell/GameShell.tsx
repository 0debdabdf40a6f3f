import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { useReducedMotion } from '../common/useReducedMotion.ts';
import { useCore, useGame } from '../GameContext.tsx';
import { useRootTextSize } from '../settings/useRootTextSize.ts';
import { BottomNavSlot } from './BottomNav.tsx';
import { clickSoundFor } from './clickSound.ts';
import { GamePanelSlot } from './GamePanel.tsx';
import { GlobeStageSlot } from './GlobeStage.tsx';
import { HomeDockSlot } from './HomeDock.tsx';
import { HudSlot } from './Hud.tsx';
import { OverlayHost, useModalOpen } from './OverlayHost.tsx';
import './shell.css';

/** The one screen the game is played on: home or game page, the HUD on top, overlays over everything. */
export function GameShell() {
  const core = useCore();
  const scene = useGame((s) => s.scene);
  const reducedMotion = useReducedMotion();
  const motionOn = useGame((s) => s.motionOn) && !reducedMotion;
  const loaded = useGame((s) => s.saveLoaded);
  const musicOn = useGame((s) => s.musicOn);
  const musicVolume = useGame((s) => s.musicVolume);
  const rootRef = useRef<HTMLDivElement>(null);
  const modal = useModalOpen();
  useRootTextSize(useGame((s) => s.textSize));

  // Browsers allow playback only from a gesture: a press after loading starts the theme, and retries a refused start.
  useEffect(() => {
    const root = rootRef.current;
    if (!root || !loaded || !musicOn) return;
    const start = (e: Event) => {
      // The audio button decides the music itself; starting it on the press would race its own click.
      if (e.target instanceof Element && e.target.closest('[data-music="self"]')) return;
      const s = core.getState();
      if (s.musicOn && (s.musicStatus === 'idle' || s.musicStatus === 'blocked')) core.startMusic();
    };
    root.addEventListener('pointerdown', start, { capture: true });
    return () => root.removeEventListener('pointerdown', start, { capture: true });
  }, [core, loaded, musicOn, musicVolume]);

  const sound = (target: EventTarget | null) => {
    const s = core.getState();
    if (!s.soundOn || s.soundVolume <= 0) return;
    const effect = clickSoundFor(target);
    if (effect) core.playSound(effect.name, effect.intensity);
  };
  const onPointerDownCapture = (e: PointerEvent) => {
    if (e.isPrimary) sound(e.target);
  };
  // Keyboard presses of controls sound like taps do.
  const onKeyDownCapture = (e: KeyboardEvent) => {
    if ((e.key === 'Enter' || e.key === ' ') && !e.repeat && !(e.target instanceof HTMLInputElement)) sound(e.target);
  };

  const classes = ['phone-frame', 'game-shell', `game-shell--${scene}`, motionOn ? '' : 'motion-off'].filter(Boolean).join(' ');
  return (
    <div ref={rootRef} className={classes} onPointerDownCapture={onPointerDownCapture} onKeyDownCapture={onKeyDownCapture}>
      <div className="game-shell__page" inert={modal}>
        {/* First in the document so the keyboard meets the HUD first, as the eye does. */}
        <HudSlot />
        <GlobeStageSlot />
        {scene === 'home' ? (
          <HomeDockSlot />
        ) : (
          <>
            <GamePanelSlot />
            <BottomNavSlot />
          </>
        )}
      </div>
      <OverlayHost />
    </div>
  );
}
