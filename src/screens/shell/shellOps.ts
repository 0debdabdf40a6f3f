import { CITY_CATALOGUE, cityByCode, cityById } from '../../core/catalogue/cities.ts';
import type { GameCore } from '../../core/gameCore.ts';
import type { GameState, Tab } from '../../core/state.ts';

/** The shell's own operations, built from the core's smaller ones. */

/** From the home dock: the panel comes up on the tab, and the tap may start the music. */
export function openGame(core: GameCore, tab: Tab = 'checkin'): void {
  core.openGame(tab);
}

/** Choosing a tab in the bottom navigation closes what stands over the panel. */
export function chooseTab(core: GameCore, tab: Tab): void {
  core.openPlane(null);
  core.openFlightDetail(null);
  core.closeTaskCreator();
  core.setFlightMenuOpen(false);
  core.selectTab(tab);
  core.setPanelExpanded(true);
}

export function returnHome(core: GameCore): void {
  core.setPanelExpanded(false);
  core.setScene('home');
}

/** The home city, else the city of the current location's code, else Wuhan, else the first city. */
function homeCityIdFor(state: Pick<GameState, 'captainProfile' | 'userLocation'>): string | undefined {
  return (cityById(state.captainProfile.homeCityId) ?? cityByCode(state.userLocation.code) ?? cityById('wuhan') ?? CITY_CATALOGUE[0])?.id;
}

export function locateHome(core: GameCore): void {
  const id = homeCityIdFor(core.getState());
  if (id) core.previewHomeCity(id);
}

const VIEW_READY_DELAY_MS = 260;

let pendingReadyView: { cancel(): void } | null = null;

/** The today panel's prompt: the hangar first, then the plane's detail a moment later. */
export function viewReadyPlane(core: GameCore, habitId: string, timers: Pick<Window, 'setTimeout' | 'clearTimeout'> = window): void {
  pendingReadyView?.cancel();
  core.selectTab('planes');
  core.setPanelExpanded(true);
  const handle = timers.setTimeout(() => {
    pendingReadyView = null;
    core.openPlane(habitId);
  }, VIEW_READY_DELAY_MS);
  pendingReadyView = { cancel: () => timers.clearTimeout(handle) };
}
