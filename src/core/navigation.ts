import { cancel, change, step, type Rule } from './effects.ts';
import { patch, type GameState, type Tab } from './state.ts';

/** The game screen on a tab, from the home screen: the home audio button's notice goes, and the tap may start the music. */
export const openGame: Rule<[tab?: Tab]> = (state, [tab = 'checkin']) => {
  // The tab defaults to 'checkin' when the tuple is empty.
  const next = patch(state, { audioNotice: null, activeTab: tab, readyPlaneBlock: null, panelExpanded: true, scene: 'game' });
  // The cancel goes out on both paths, so the notice's pending timer ends whether or not music
  // starts.
  return next.musicOn ? step(next, cancel('audioNotice'), { kind: 'music', action: 'start' }) : step(next, cancel('audioNotice'));
};

export const setScene: Rule<[scene: GameState['scene']]> = (state, [scene]) => step(patch(state, { scene }));
/** Choosing a tab also dismisses the ready-plane notice. */
export const selectTab: Rule<[tab: Tab]> = (state, [tab]) => step(patch(state, { activeTab: tab, readyPlaneBlock: null }));
export const setPanelExpanded: Rule<[expanded: boolean]> = (state, [panelExpanded]) => step(patch(state, { panelExpanded }));
/** Another plane's detail starts without the dialogs that stood over the last one; the task editor goes with its plane. */
export const openPlane: Rule<[id: string | null]> = (state, [id]) =>
  step(
    id === state.openPlaneId
      ? state
      : {
          ...state,
          openPlaneId: id,
          workshopOpen: false,
          flightDecisionOpen: false,
          evolution: null,
          taskEditor: state.taskEditor?.taskId === id ? state.taskEditor : null,
        },
  );
export const openFlightDetail: Rule<[flight: GameState['openFlight']]> = (state, [flight]) => step(patch(state, { openFlight: flight }));
export const setFlightMenuOpen: Rule<[open: boolean]> = (state, [flightMenuOpen]) => step(patch(state, { flightMenuOpen }));
export const setFlightLogOpen: Rule<[open: boolean]> = (state, [flightLogOpen]) => step(patch(state, { flightLogOpen }));
export const setPasswordRecovery: Rule<[on: boolean]> = (state, [passwordRecovery]) => step(patch(state, { passwordRecovery }));
export const closeAchievement: Rule = (state) => step(patch(state, { achievementShown: null }));
export const closeCharacter: Rule = (state) => step(patch(state, { characterShown: null }));

export const markCharacterSeen: Rule<[id: string]> = (state, [id]) =>
  state.newAvatarIds.includes(id)
    ? step({ ...state, newAvatarIds: state.newAvatarIds.filter((x) => x !== id) }, change({ kind: 'seen', avatarIds: [id] }))
    : step(state);
export const markCitySeen: Rule<[id: string]> = (state, [id]) =>
  state.newCityIds.includes(id)
    ? step({ ...state, newCityIds: state.newCityIds.filter((x) => x !== id) }, change({ kind: 'seen', cityIds: [id] }))
    : step(state);
