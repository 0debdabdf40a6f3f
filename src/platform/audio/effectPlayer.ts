import { masterGain } from '../../core/audioRules.ts';
import type { SoundName } from '../../core/env.ts';
import { effectVoices } from './effects.ts';
import { scheduleVoice } from './voices.ts';

/** Voices start just after "now", so the first ramp is never in the past. */
const START_LEAD = 0.008;

export interface EffectPlayer {
  playEffect(name: SoundName, intensity: number, soundVolume: number): void;
  closeEffects(): void;
}

/**
 * Plays synthesised effects on one audio context, made at the first effect and reused until
 * closed. `makeContext` is null on a device without Web Audio; every failure is swallowed,
 * because a missing sound must never disturb the game.
 */
export function createEffectPlayer(makeContext: (() => AudioContext) | null, random: () => number = Math.random): EffectPlayer {
  let ctx: AudioContext | null = null;

  function context(): AudioContext | null {
    if (!makeContext) return null;
    if (!ctx || ctx.state === 'closed') ctx = makeContext();
    if (ctx.state === 'suspended') {
      try {
        // Old WebKit returns nothing here, newer browsers a promise that may reject.
        void Promise.resolve(ctx.resume()).catch(() => {});
      } catch {
        // still worth scheduling: the context may wake at the next gesture
      }
    }
    return ctx;
  }

  return {
    playEffect(name, intensity, soundVolume) {
      try {
        const audio = context();
        if (!audio) return;
        const t0 = audio.currentTime + START_LEAD;
        const master = audio.createGain();
        master.gain.value = masterGain(soundVolume, intensity);
        master.connect(audio.destination);
        const sources = effectVoices(name, intensity).map((voice) => scheduleVoice(audio, master, voice, t0, random));
        // Let go of the master once the last voice has ended, so nothing lingers in the graph.
        let running = sources.length;
        for (const source of sources) {
          source.onended = () => {
            running -= 1;
            if (running === 0) master.disconnect();
          };
        }
      } catch {
        // no audio output: the effect is skipped
      }
    },
    closeEffects() {
      const closing = ctx;
      ctx = null;
      if (!closing || closing.state === 'closed') return;
      try {
        void Promise.resolve(closing.close()).catch(() => {});
      } catch {
        // already gone
      }
    },
  };
}
