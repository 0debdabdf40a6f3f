/*
 * Drives the tour's reducer directly, without React or a clock. States are built by hand at a
 * given step, actions are folded over them, and the resulting state, prompt or scene is checked.
 * Line lengths and targets are read from the real script, so cases built on them follow it when a
 * line changes, while those that name step 7 or 20 depend on its order.
 */
import { describe, expect, it } from 'vitest';
import { dialoguePrompt, isTyping, sceneOf, TOUR_START, tourReducer, type TourAction, type TourState } from './tourMachine.ts';
import { TUTORIAL_SCRIPT, targetOf } from './tourScript.ts';

/**
 * Builds actions from the type alone, so a 'type' action gets no count. That suits only states
 * where typing is ignored, such as the film.
 */
const run = (s: TourState, ...actions: TourAction['type'][]) => actions.reduce((acc, type) => tourReducer(acc, { type } as TourAction), s);
const at = (step: number, extra: Partial<TourState> = {}): TourState => ({ ...TOUR_START, mode: 'guide', step, ...extra });
const fullLine = (step: number) => TUTORIAL_SCRIPT[step].text.length;

describe('the film and its gate', () => {
  it('shows the gate, then enters the first step fresh', () => {
    const gated = run(TOUR_START, 'gate');
    expect(gated).toMatchObject({ mode: 'cinematic', gateShown: true });
    expect(run(gated, 'start-guide')).toEqual({ mode: 'guide', gateShown: false, step: 0, typed: 0, awaiting: false });
  });

  it('ignores typing and presses while the film runs', () => {
    expect(run(TOUR_START, 'type', 'press', 'advance')).toEqual(TOUR_START);
  });
});

describe('pressing the dialogue', () => {
  it('first shows the whole line, then moves on', () => {
    const typing = at(0, { typed: 3 });
    const whole = run(typing, 'press');
    expect(whole).toMatchObject({ step: 0, typed: fullLine(0), awaiting: false });
    expect(run(whole, 'press')).toMatchObject({ step: 1, typed: 0 });
  });

  // Three outcomes for a finished line: a step with a target stays and waits, the last step
  // completes the tour, and the others enter the next step.
  it.each(TUTORIAL_SCRIPT.map((step, i) => [i, step.focus, targetOf(step)] as const))(
    'step %i (%s) after the line: %s',
    (i, _focus, target) => {
      const next = run(at(i, { typed: fullLine(i) }), 'press');
      if (target) expect(next).toMatchObject({ mode: 'guide', step: i, awaiting: true });
      else if (i === TUTORIAL_SCRIPT.length - 1) expect(next.mode).toBe('complete');
      else expect(next).toMatchObject({ step: i + 1, awaiting: false });
    },
  );

  it('does nothing while the spotlight waits for its control', () => {
    const waiting = at(7, { typed: fullLine(7), awaiting: true });
    // toBe checks for the same object: an ignored action returns the state itself, which lets
    // React skip the update.
    expect(run(waiting, 'press')).toBe(waiting);
    expect(run(waiting, 'advance')).toMatchObject({ step: 8, typed: 0, awaiting: false });
  });

  it.each([
    [at(2, { typed: 1 }), '点击立即显示全文'],
    [at(2, { typed: fullLine(2) }), '点击继续'],
    [at(7, { typed: fullLine(7) }), '点击后按指引操作'],
  ])('prompts %#: %s', (s, prompt) => expect(dialoguePrompt(s)).toBe(prompt));
});

describe('typing', () => {
  it('shows the characters the clock has brought, never fewer than before and never past the line', () => {
    const type = (s: TourState, count: number) => tourReducer(s, { type: 'type', count });
    expect(type(at(4), 2).typed).toBe(2);
    expect(type(at(4, { typed: 5 }), 3).typed).toBe(5);
    expect(type(at(4), 999).typed).toBe(fullLine(4));
    const done = at(4, { typed: fullLine(4) });
    expect(isTyping(done)).toBe(false);
    expect(type(done, fullLine(4) + 5)).toBe(done);
  });
});

describe('the end and the replay', () => {
  it('the last step leads to the finish card, which can start the film again', () => {
    // 'advance' does not look at typed; what matters is that step 20 is LAST_STEP, so there is no
    // step to enter and the mode changes instead.
    const complete = run(at(20, { typed: fullLine(20) }), 'advance');
    expect(complete.mode).toBe('complete');
    expect(sceneOf(complete)).toEqual(['finish', 21]);
    const again = run(complete, 'replay');
    expect(again).toEqual(TOUR_START);
    expect(sceneOf(again)).toEqual(['home', -1]);
  });

  it('reports each step with its own scene', () => {
    expect(sceneOf(at(12))).toEqual(['hangar', 12]);
    expect(sceneOf(at(3))).toEqual(['profile', 3]);
  });
});
