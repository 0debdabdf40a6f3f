/*
 * Turns the player's settings actions into steps: the next state plus the effects to run, with
 * nothing played or timed here. Volumes, sound, motion and text size share one helper that
 * announces a real change, while the music toggle and the audio button build their steps
 * themselves because they also start or pause music.
 */
import { AUDIO_NOTICE_MS, audioButtonState } from './audioRules.ts';
import { cancel, change, step, timer, type Effect, type Rule } from './effects.ts';
import { patch, TEXT_SIZES, type GameState, type TextSize } from './state.ts';

const SETTINGS_CHANGED = change({ kind: 'settings' });
const setting = (state: GameState, changes: Partial<GameState>) => {
  // Identity decides: when patch hands back the same object, the step carries no settings change.
  const next = patch(state, changes);
  return next === state ? step(state) : step(next, SETTINGS_CHANGED);
};

export const setMusicVolume: Rule<[volume: number]> = (state, [musicVolume]) => setting(state, { musicVolume });
export const setSoundVolume: Rule<[volume: number]> = (state, [soundVolume]) => setting(state, { soundVolume });
export const toggleSound: Rule = (state) => setting(state, { soundOn: !state.soundOn });
export const toggleMotion: Rule = (state) => setting(state, { motionOn: !state.motionOn });
/**
 * The type does not bind callers at run time, so an unlisted size leaves the state as it is.
 */
export const setTextSize: Rule<[size: TextSize]> = (state, [textSize]) =>
  TEXT_SIZES.includes(textSize) ? setting(state, { textSize }) : step(state);

const PAUSE: Effect = { kind: 'music', action: 'pause' };
const START: Effect = { kind: 'music', action: 'start' };

export const toggleMusic: Rule = (state) =>
  state.musicOn ? step({ ...state, musicOn: false, musicStatus: 'idle' }, PAUSE) : step({ ...state, musicOn: true }, START);

/** The home audio button: all sound → effects only → silence → all sound, each step named a moment. */
export const cycleAudio: Rule = (state) => {
  const notice = (changes: Partial<GameState>, audioNotice: string) => ({ ...state, ...changes, audioNotice });
  // Each branch cancels the running timer before starting this one; otherwise an earlier press's
  // timer could clear the newer notice too soon.
  const hide = timer('audioNotice', AUDIO_NOTICE_MS, { kind: 'set', changes: { audioNotice: null } });
  switch (audioButtonState(state.musicOn, state.soundOn)) {
    case 'all':
      return step(notice({ musicOn: false, musicStatus: 'idle' }, '背景音乐已关闭'), cancel('audioNotice'), PAUSE, hide);
    case 'effects':
      return step(notice({ soundOn: false }, '游戏音效已关闭'), cancel('audioNotice'), hide);
    default:
      return step(notice({ soundOn: true, musicOn: true }, '音乐与音效已开启'), cancel('audioNotice'), START, hide);
  }
};
