/*
 * Applies an edited captain profile to the game. The rule resolves the new home city, compares it
 * with the old one to decide whether the journey is emptied, then writes profile and departure
 * point together so that they agree. The effects follow from that result: a tap sound, plus an end
 * to the takeoff timer when the journey was cleared.
 */
import { ACHIEVEMENTS, ROUTE_ACHIEVEMENT_KINDS } from './catalogue/achievements.ts';
import { CITY_CATALOGUE, cityByCode, cityById } from './catalogue/cities.ts';
import { cancel, sound, step, type Rule } from './effects.ts';
import { homeCityOf, locationOfCity } from './geography.ts';
import type { CaptainProfile } from './records.ts';
import { loading } from './ruleContext.ts';
import type { GameState } from './state.ts';
import { storableJson } from './storableText.ts';

export type ProfileMode = 'keep' | 'clear';

/** Ids stay unless their achievement depends on the flight list. */
function withoutRouteAchievements(ids: readonly string[]): string[] {
  // An id missing from the catalogue stays as well.
  return ids.filter((id) => {
    const achievement = ACHIEVEMENTS.find((a) => a.id === id);
    return !achievement || !ROUTE_ACHIEVEMENT_KINDS.includes(achievement.kind);
  });
}

/**
 * Stores the profile and moves the departure point to its home city; "clear" with a new city
 * also empties the journey, a takeoff under way included.
 */
export const applyCaptainProfile: Rule<[profile: CaptainProfile, mode: ProfileMode]> = (state, [profile, mode], ctx) => {
  // During a load the state comes back unchanged and without a sound.
  if (loading(state, ctx)) return step(state);
  const { next, cleared } = withProfile(state, storableJson(profile), mode);
  return cleared ? step(next, cancel('takeoff'), sound('tap')) : step(next, sound('tap'));
};

function withProfile(state: GameState, profile: CaptainProfile, mode: ProfileMode): { next: GameState; cleared: boolean } {
  const newHome = homeCityOf(profile.homeCityId);
  // The current location's city is tried before Wuhan, so a profile without a known home is still
  // compared with where the player stands.
  const oldHome = cityById(state.captainProfile.homeCityId) ?? cityByCode(state.userLocation.code) ?? cityById('wuhan') ?? CITY_CATALOGUE[0];
  let next = state;
  // Compares resolved cities: an unknown new id becomes Wuhan and clears nothing for a player
  // already based there.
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
  return { next, cleared };
}
