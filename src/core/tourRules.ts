import { cityById } from './catalogue/cities.ts';
import { cancel, sound, step, timer, type Effect, type Rule } from './effects.ts';
import { locationOfCity } from './geography.ts';
import type { Gender } from './records.ts';
import { storableText } from './storableText.ts';
import { TIMINGS } from './timings.ts';
import { enterTutorialScene, finishTour, replayTour, skipTour, tutorialFocus } from './tutorial.ts';
import { TUTORIAL_TASK_ID } from './tutorialScript.ts';

/** A scene of the tour: what it shows at once, and the creator or sample plane it opens a moment later. */
export const setTutorialScene: Rule<[scene: string, step: number]> = (state, [scene, at]) => {
  const entered = enterTutorialScene(state, scene, at);
  const effects: Effect[] = [cancel('tutorial')];
  if (entered.later === 'creator') {
    effects.push(timer('tutorial', TIMINGS.tutorialCreator, { kind: 'set', changes: { taskCreatorOpen: true } }));
  } else if (entered.later === 'cabin') {
    // The sample plane opens a moment after the scene, its decision with it; the workshop follows as if its button were pressed.
    const focus = tutorialFocus(entered.state);
    const decision = focus === 'flight-decision' ? { flightDecisionOpen: true } : {};
    effects.push(timer('tutorial', TIMINGS.tutorialCabin, { kind: 'set', changes: { openPlaneId: TUTORIAL_TASK_ID, ...decision } }));
    if (focus === 'paint-workshop')
      effects.push(timer('tutorial', TIMINGS.tutorialWorkshop, { kind: 'set', changes: { workshopOpen: true } }));
  }
  return step(entered.state, ...effects);
};

/** The tour's home-city preview moves the departure point while the tour runs. */
export const previewHomeCity: Rule<[cityId: string]> = (state, [cityId]) => {
  const city = cityById(cityId);
  return step(city ? { ...state, userLocation: locationOfCity(city) } : state);
};

export const speakTutorialLine: Rule = (state) => step(state, sound('talk', 0.68));

// Ending the tour either way is remembered on the device, except in a demo, which leaves no trace.
const endingEffects = (demoMode: boolean): Effect[] => (demoMode ? [cancel('tutorial')] : [cancel('tutorial'), { kind: 'onboarded' }]);

export const completeOnboarding: Rule<[name: string, gender: Gender, cityId: string]> = (state, [name, gender, cityId]) =>
  step(finishTour(state, storableText(name), gender, cityId), ...endingEffects(state.demoMode), sound('celebrate'));

export const skipTutorial: Rule = (state) => step(skipTour(state), ...endingEffects(state.demoMode));

export const replayTutorial: Rule = (state) => step(replayTour(state));
