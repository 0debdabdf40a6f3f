/*
 * Holds the tuning numbers and pure functions for effect gain, music ducking, zoom intensity and
 * the audio button; it keeps no state, so current values come in as arguments.
 */
import type { SoundName } from './env.ts';

/** How much each effect lowers the music, and for how long. */
const EFFECT_DUCKING: Readonly<Record<SoundName, { factor: number; ms: number }>> = {
  tap: { factor: 0.72, ms: 180 },
  talk: { factor: 0.45, ms: 380 },
  plus: { factor: 0.34, ms: 760 },
  boarding: { factor: 0.2, ms: 3050 },
  zoom: { factor: 0.62, ms: 260 },
  'badge-spin': { factor: 0.48, ms: 620 },
  evolve: { factor: 0.08, ms: 3300 },
  takeoff: { factor: 0.1, ms: 3300 },
  celebrate: { factor: 0.1, ms: 2350 },
};

/**
 * A name outside the table ducks like 'celebrate': factor 0.1 for 2350 ms.
 */
export const duckingOf = (name: string) => EFFECT_DUCKING[name as SoundName] ?? EFFECT_DUCKING.celebrate;

/** The master gain of one effect: quiet volumes stay audible, intensities are bounded. */
export function masterGain(soundVolume: number, intensity: number): number {
  return Math.max(0.04, soundVolume) * Math.min(1.35, Math.max(0.18, intensity));
}

export const TALK_MIN_GAP_MS = 150;
export const ZOOM_MIN_GAP_MS = 90;
export const ZOOM_REST_INTENSITY = 0.32;
export const ZOOM_RESET_MS = 720;
export const AUDIO_NOTICE_MS = 1400;

export function nextZoomIntensity(current: number, direction: number): number {
  // A direction of 0 counts as zooming out.
  const next = direction > 0 ? current + 0.14 : current - 0.1;
  // Rounding to three decimals keeps floating-point error from building up over repeated steps.
  // The bounds come last: 1.16 going up gives 1.3 and returns 1.2.
  return Math.min(1.2, Math.max(0.25, Math.round(next * 1000) / 1000));
}

export type AudioButtonState = 'all' | 'effects' | 'silent';

export function audioButtonState(musicOn: boolean, soundOn: boolean): AudioButtonState {
  // Music alone decides here, so music on with effects off still counts as 'all'.
  if (musicOn) return 'all';
  return soundOn ? 'effects' : 'silent';
}

export const AUDIO_BUTTON_LABELS: Readonly<Record<AudioButtonState, string>> = {
  all: '背景音乐和游戏音效已开启，点击关闭背景音乐',
  effects: '背景音乐已关闭，点击关闭游戏音效',
  silent: '声音已全部关闭，点击重新开启',
};
