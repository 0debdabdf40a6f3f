import { cityById } from './catalogue/cities.ts';
import { visitedCityIds } from './derived.ts';
import { cancel, step, timer, type Rule, type Step } from './effects.ts';
import type { CaptainProfile } from './records.ts';
import { patch, type GameState, type ImportRequest } from './state.ts';
import { upgradePlane } from './takeoff.ts';
import { TIMINGS } from './timings.ts';
import { TUTORIAL_TASK_ID } from './tutorialScript.ts';

/** The dialogs that are only open or closed; the others carry what they show. */
type DialogFlag =
  | 'workshopOpen'
  | 'flightDecisionOpen'
  | 'avatarPickerOpen'
  | 'routeCheckOpen'
  | 'resetCheckOpen'
  | 'guestSignOutOpen'
  | 'deleteAccountOpen';

const NEXT_CLASS: Readonly<Record<number, number>> = { 7: 14, 14: 30, 30: 90 };

export const setDialogOpen: Rule<[flag: DialogFlag, open: boolean]> = (state, [flag, open]) => {
  const changes: Partial<GameState> = { [flag]: open };
  return step(patch(state, changes));
};

// ---- The open plane's dialogs ----

/**
 * The upgrade's moment over the plane detail: the choice closes, the plane is upgraded, and the new cabin
 * is ready once the animation has run. `period` is the plane as shown, which the tour's sample plane is too.
 */
export const evolvePlane: Rule<[habitId: string, period: number]> = (state, [habitId, period], ctx) => {
  const to = NEXT_CLASS[period];
  if (to === undefined || state.evolution !== null || state.openPlaneId !== habitId) return step(state);
  const upgraded = upgradePlane(state, [habitId], ctx);
  return step(
    { ...upgraded.state, flightDecisionOpen: false, evolution: { from: period, to, complete: false } },
    ...upgraded.effects,
    timer('evolution', TIMINGS.evolution, { kind: 'evolution-done' }),
  );
};

export const evolutionDone = (state: GameState): Step =>
  step(state.evolution ? { ...state, evolution: { ...state.evolution, complete: true } } : state);

export const closeEvolution: Rule = (state) => step(patch(state, { evolution: null }), cancel('evolution'));

// ---- The captain profile ----

export const setProfileOpen: Rule<[open: boolean]> = (state, [open]) =>
  step(
    open
      ? patch(state, { profileOpen: true, profileDraft: state.profileDraft ?? { ...state.captainProfile } })
      : patch(state, { profileOpen: false }),
  );

export const editProfileDraft: Rule<[changes: Partial<CaptainProfile>]> = (state, [changes]) =>
  step(state.profileDraft ? { ...state, profileDraft: { ...state.profileDraft, ...changes } } : state);

// ---- The collection, the settings and the account ----

export const inspectBadge: Rule<[cityId: string | null]> = (state, [cityId]) =>
  step(patch(state, { inspectedBadgeId: cityId !== null && cityById(cityId) ? cityId : null }));

/** Binding a guest's account, who may have come from the warning before signing out. */
export const openBindEmail: Rule<[username: string]> = (state, [bindEmailFor]) =>
  step(patch(state, { bindEmailFor, guestSignOutOpen: false }));
export const closeBindEmail: Rule = (state) => step(patch(state, { bindEmailFor: null }));

export const askImport: Rule<[request: ImportRequest | null]> = (state, [importRequest]) =>
  step(patch(state, { importRequest, accountNote: null }));
export const setAccountNote: Rule<[note: string | null]> = (state, [accountNote]) => step(patch(state, { accountNote }));

export const setOffline: Rule<[offline: boolean]> = (state, [offline]) => step(patch(state, { offline }));
export const setUpdateReady: Rule<[ready: boolean]> = (state, [updateReady]) => step(patch(state, { updateReady }));

// ---- What a dialog needs to stay open ----

const planeOpen = (s: GameState) =>
  s.openPlaneId !== null && (s.habits.some((h) => h.id === s.openPlaneId) || (s.tutorialActive && s.openPlaneId === TUTORIAL_TASK_ID));

/**
 * Closes every dialog whose record has gone: the plane's when the plane detail closed or a load or reset took
 * the plane away, the profile's with the profile, a badge no longer earned, the account's once nobody is
 * signed in. It runs as a reaction after every change, so no rule has to remember it.
 */
function closeVanished(s: GameState): GameState {
  const plane = planeOpen(s);
  const profile = s.profileOpen;
  const signedIn = s.currentUser !== null;
  const badge = s.inspectedBadgeId !== null && visitedCityIds(s).has(s.inspectedBadgeId);
  return patch(s, {
    workshopOpen: s.workshopOpen && plane,
    flightDecisionOpen: s.flightDecisionOpen && plane,
    evolution: plane ? s.evolution : null,
    profileDraft: profile ? s.profileDraft : null,
    avatarPickerOpen: s.avatarPickerOpen && profile,
    routeCheckOpen: s.routeCheckOpen && profile,
    inspectedBadgeId: badge ? s.inspectedBadgeId : null,
    resetCheckOpen: s.resetCheckOpen && signedIn,
    bindEmailFor: signedIn ? s.bindEmailFor : null,
    guestSignOutOpen: s.guestSignOutOpen && signedIn,
    importRequest: signedIn ? s.importRequest : null,
    deleteAccountOpen: s.deleteAccountOpen && signedIn,
  });
}

export const closeVanishedDialogs = (s: GameState): Step => step(closeVanished(s));
