import { ACHIEVEMENTS, ROUTE_ACHIEVEMENT_KINDS } from './catalogue/achievements.ts';
import { CITY_CATALOGUE, cityByCode, cityById } from './catalogue/cities.ts';
import { homeCityOf, locationOfCity } from './geography.ts';
import type { CaptainProfile } from './records.ts';
import type { GameState } from './state.ts';

export type ProfileMode = 'keep' | 'clear';

/** Ids stay unless their achievement depends on the flight list. */
function withoutRouteAchievements(ids: readonly string[]): string[] {
  return ids.filter((id) => {
    const achievement = ACHIEVEMENTS.find((a) => a.id === id);
    return !achievement || !ROUTE_ACHIEVEMENT_KINDS.includes(achievement.kind);
  });
}

/**
 * Stores the profile and moves the departure point to its home city; "clear" with a new city
 * also empties the journey. Returns whether the journey was cleared (the caller cancels takeoff timers).
 */
export function applyProfile(state: GameState, profile: CaptainProfile, mode: ProfileMode): { state: GameState; cleared: boolean } {
  const newHome = homeCityOf(profile.homeCityId);
  const oldHome = cityById(state.captainProfile.homeCityId) ?? cityByCode(state.userLocation.code) ?? cityById('wuhan') ?? CITY_CATALOGUE[0];
  let next = state;
  const cleared = mode === 'clear' && newHome.id !== oldHome.id;
  if (cleared) {
    next = {
      ...next,
      flights: [],
      takeoffSequence: null,
      openFlight: null,
      arrivalFlightNo: null,
      achievementShown: null,
      flightLogOpen: false,
      newCityIds: [],
      unlockedAchievementIds: withoutRouteAchievements(next.unlockedAchievementIds),
    };
  }
  next = {
    ...next,
    captainProfile: { ...profile, homeCityId: newHome.id },
    userLocation: locationOfCity(newHome),
    flightMenuOpen: false,
  };
  return { state: next, cleared };
}
