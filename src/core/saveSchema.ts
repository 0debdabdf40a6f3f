import type { PersistentState } from './state.ts';

/**
 * The saved part of the state, field by field, in the order the document writes them. The save
 * layer's table (persistence/saveSchema.ts) gives each its stored form, its reader and its merge
 * rule; what triggers a save is derived from this list.
 */
export const SAVED_STATE_FIELDS = [
  'habits',
  'flights',
  'boardedToday',
  'streakDays',
  'totalCheckinDays',
  'lastBoardingDate',
  'boardingDays',
  'earlierBoardingDays',
  'earlierStreakDays',
  'removals',
  'captainProfile',
  'onboardingCompleted',
  'userLocation',
  'unlockedAvatarIds',
  'newAvatarIds',
  'newCityIds',
  'taskPassengers',
  'taskPassengerHistory',
  'checkedTaskIds',
  'unlockedAchievementIds',
  'musicOn',
  'musicVolume',
  'soundOn',
  'soundVolume',
  'motionOn',
  'textSize',
  'layoversFrom',
] as const satisfies readonly (keyof PersistentState)[];

export type SavedStateField = (typeof SAVED_STATE_FIELDS)[number];

// A field added to the persistent state and not to the list above fails to type-check here.
type Unlisted = Exclude<keyof PersistentState, SavedStateField>;
const everySavedFieldListed: [Unlisted] extends [never] ? true : never = true;
void everySavedFieldListed;
