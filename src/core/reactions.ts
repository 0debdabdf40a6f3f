import { cityById } from './catalogue/cities.ts';
import { achievementStats, reachedAchievements } from './derived.ts';
import { sound, step, type Step } from './effects.ts';
import { locationOfCity } from './geography.ts';
import type { RuleContext } from './ruleContext.ts';
import type { GameState } from './state.ts';

// Reactions: rules the core runs after every change, on the state it led to, until nothing changes.

/** A demo signs its visitor in as soon as the game is ready. */
export function enterDemoUser(s: GameState, ctx: RuleContext): Step {
  const demo = ctx.demo;
  if (!demo || !s.authReady || s.currentUser) return step(s);
  return step({ ...s, saveLoaded: false, currentUser: demo.user(ctx.now()) });
}

export function followHomeCity(s: GameState): Step {
  // While the tour runs, its home-city preview may move the departure point; finishing or skipping settles it.
  if (!s.saveLoaded || s.tutorialActive) return step(s);
  const home = cityById(s.captainProfile.homeCityId);
  if (!home || home.code === s.userLocation.code) return step(s);
  return step({ ...s, userLocation: locationOfCity(home) });
}

/**
 * The moments that earn achievements and must be seen whole first: the boarding cinematic, the takeoff
 * film with its boarding pass, an arrival's badge, a new character's card.
 */
const momentOnScreen = (s: GameState) =>
  s.boardingInProgress || s.takeoffSequence !== null || s.arrivalFlightNo !== null || s.characterShown !== null;

export function checkAchievements(s: GameState): Step {
  if (!s.saveLoaded) return step(s);
  const reached = reachedAchievements(achievementStats(s), s.unlockedAchievementIds);
  if (reached.length > 0) {
    const unlocked = { ...s, unlockedAchievementIds: [...s.unlockedAchievementIds, ...reached.map((a) => a.id)] };
    if (momentOnScreen(s)) return step({ ...unlocked, achievementHeld: reached[0] });
    return step({ ...unlocked, achievementShown: reached[0], achievementHeld: null }, sound('celebrate'));
  }
  // A held celebration follows once the moment is over, unless its achievement was withdrawn meanwhile.
  const held = s.achievementHeld;
  if (!held || momentOnScreen(s)) return step(s);
  if (!s.unlockedAchievementIds.includes(held.id)) return step({ ...s, achievementHeld: null });
  return step({ ...s, achievementShown: held, achievementHeld: null }, sound('celebrate'));
}
