import { ACHIEVEMENTS, ROUTE_ACHIEVEMENT_KINDS } from './catalogue/achievements.ts';
import { CITY_CATALOGUE, cityByCode, cityById } from './catalogue/cities.ts';
import { cancel, change, sound, step, type Rule } from './effects.ts';
import { flightIdentity } from './flightIdentity.ts';
import { homeCityOf, locationOfCity } from './geography.ts';
import type { CaptainProfile, Removal } from './records.ts';
import { loading, type RuleContext } from './ruleContext.ts';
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
  if (loading(state, ctx)) return step(state);
  const { next, cleared } = withProfile(state, storableJson(profile), mode, ctx);
  const profileChange = change({ kind: 'profile' });
  if (!cleared) return step(next, profileChange, sound('tap'));
  return step(next, change({ kind: 'clear', removal: cleared }), profileChange, cancel('takeoff'), sound('tap'));
};

/** Clears another copy may not have seen are kept this long, by count: older copies are rare. */
const REMOVALS_KEPT = 16;

/** The clear as a removal of its own: what it took away, so that no older copy brings it back. */
function clearOf(state: GameState, ctx: RuleContext): Removal {
  const achievements = state.unlockedAchievementIds.filter((id) => !withoutRouteAchievements([id]).length);
  return {
    id: `clear-${ctx.now()}-${state.flights.length}`,
    kind: 'clear',
    flights: state.flights.map(flightIdentity),
    achievements,
    cities: [...state.newCityIds],
  };
}

function withProfile(
  state: GameState,
  profile: CaptainProfile,
  mode: ProfileMode,
  ctx: RuleContext,
): { next: GameState; cleared: Removal | null } {
  const newHome = homeCityOf(profile.homeCityId);
  const oldHome =
    cityById(state.captainProfile.homeCityId) ?? cityByCode(state.userLocation.code) ?? cityById('wuhan') ?? CITY_CATALOGUE[0];
  let next = state;
  const cleared = mode === 'clear' && newHome.id !== oldHome.id ? clearOf(state, ctx) : null;
  if (cleared) {
    next = {
      ...next,
      removals: [...(next.removals ?? []), cleared].slice(-REMOVALS_KEPT),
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
