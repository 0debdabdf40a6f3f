import { CITY_CATALOGUE, cityById, type Destination } from '../../core/catalogue/cities.ts';
import type { Gender } from '../../core/records.ts';
import { TOUR_TARGETS, TUTORIAL_STEPS } from '../../core/tutorialScript.ts';
import { TUTORIAL_LINES } from './tutorialLines.ts';

export interface TutorialStep {
  scene: string;
  focus: string;
  hint?: string;
  text: string;
}

export const TUTORIAL_SCRIPT: readonly TutorialStep[] = TUTORIAL_STEPS.map((frame, i) => ({ ...frame, text: TUTORIAL_LINES[i] ?? '' }));

export const LAST_STEP = TUTORIAL_SCRIPT.length - 1;

/** The tour target a step points at; steps without one advance by pressing the dialogue. */
export function targetOf(step: TutorialStep): string | null {
  return TOUR_TARGETS[step.focus] ?? null;
}

/** Scenes in which a card of its own stands in for the host's dialogue. */
export const CARD_SCENES: ReadonlySet<string> = new Set(['profile', 'collection']);

/** The host keeps quiet while the captain fills in the crew badge. */
export const speaksIn = (scene: string) => scene !== 'profile';

/** Wuhan first, then the other Chinese cities in catalogue order, at most 14. */
export const TUTORIAL_CITIES: readonly Destination[] = [
  ...CITY_CATALOGUE.filter((c) => c.id === 'wuhan'),
  ...CITY_CATALOGUE.filter((c) => c.id !== 'wuhan' && c.country.includes('中国')),
].slice(0, 14);

export interface BadgeForm {
  name: string;
  gender: Gender;
  cityId: string;
}

const DEFAULT_CAPTAIN_NAME = '新任机长';
export const NAME_MAX = 12;

export function initialForm(initialName: string): BadgeForm {
  return { name: initialName === DEFAULT_CAPTAIN_NAME ? '' : initialName, gender: 'male', cityId: 'wuhan' };
}

export const canConfirmBadge = (form: BadgeForm) => form.name.trim().length > 0;

/** The form's city as the game will take it at the finish. */
export function formCity(form: BadgeForm): Destination {
  return cityById(form.cityId) ?? cityById('wuhan') ?? CITY_CATALOGUE[0];
}

export const pilotOf = (gender: Gender) => `${gender}-038`;

/** The demonstration flight never lands where the captain starts. */
export function rewardDestination(form: BadgeForm): Destination {
  return cityById(form.cityId === 'chengdu' ? 'beijing' : 'chengdu') ?? CITY_CATALOGUE[0];
}

export const finishName = (form: BadgeForm) => form.name.trim() || '机长';
