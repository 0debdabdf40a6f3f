import { LAST_STEP, TUTORIAL_SCRIPT, targetOf } from './tourScript.ts';

type TourMode = 'cinematic' | 'guide' | 'complete';

export interface TourState {
  mode: TourMode;
  gateShown: boolean;
  step: number;
  /**
   * Characters of the current line shown so far, from 0 up to the line's length.
   */
  typed: number;
  /**
   * True once the line is done and the tour waits for the player to use the step's control.
   */
  awaiting: boolean;
}

export type TourAction =
  | { type: 'gate' }
  | { type: 'start-guide' }
  /** The number of characters due by the clock since the line began. */
  | { type: 'type'; count: number }
  | { type: 'press' }
  | { type: 'advance' }
  | { type: 'replay' };

export const TOUR_START: TourState = { mode: 'cinematic', gateShown: false, step: 0, typed: 0, awaiting: false };

/**
 * A step outside the script counts as length 0, so it is never seen as typing.
 */
const lineLength = (step: number) => TUTORIAL_SCRIPT[step]?.text.length ?? 0;

export const isTyping = (s: TourState) => s.mode === 'guide' && s.typed < lineLength(s.step);

/**
 * Every step starts here, so no typed count or waiting flag carries over from the one before.
 */
function enter(step: number): TourState {
  return { mode: 'guide', gateShown: false, step, typed: 0, awaiting: false };
}

export function tourReducer(s: TourState, action: TourAction): TourState {
  switch (action.type) {
    case 'gate':
      return s.mode === 'cinematic' ? { ...s, gateShown: true } : s;
    case 'start-guide':
      return s.mode === 'cinematic' ? enter(0) : s;
    case 'type':
      return isTyping(s) && action.count > s.typed ? { ...s, typed: Math.min(lineLength(s.step), action.count) } : s;
    case 'press':
      // The dialogue: first finish the line, then point at the control or move on.
      if (s.mode !== 'guide' || s.awaiting) return s;
      if (isTyping(s)) return { ...s, typed: lineLength(s.step) };
      if (targetOf(TUTORIAL_SCRIPT[s.step])) return { ...s, awaiting: true };
      return tourReducer(s, { type: 'advance' });
    case 'advance':
      if (s.mode !== 'guide') return s;
      return s.step >= LAST_STEP ? { ...s, mode: 'complete', awaiting: false } : enter(s.step + 1);
    case 'replay':
      return s.mode === 'complete' ? { ...TOUR_START } : s;
  }
}

/** The prompt under the host's line. */
export function dialoguePrompt(s: TourState): string {
  if (isTyping(s)) return '点击立即显示全文';
  return targetOf(TUTORIAL_SCRIPT[s.step]) ? '点击后按指引操作' : '点击继续';
}

/** What the shell is told to show: the scene and the step, or the home screen around the film and finish. */
export function sceneOf(s: TourState): [string, number] {
  if (s.mode === 'cinematic') return ['home', -1];
  if (s.mode === 'complete') return ['finish', TUTORIAL_SCRIPT.length];
  return [TUTORIAL_SCRIPT[s.step].scene, s.step];
}
