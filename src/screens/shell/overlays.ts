import type { ComponentType } from 'react';
import { destinationOfFlight } from '../../core/flightClock.ts';
import type { GameCore } from '../../core/gameCore.ts';
import type { GameState, Tab } from '../../core/state.ts';
import type { GameView } from '../../core/view.ts';
import { DemoMarkSlot } from '../demo-mark/DemoMark.tsx';
import { OfflineMark } from '../offline-mark/OfflineMark.tsx';
import { UpdateMark } from '../update-mark/UpdateMark.tsx';
import { BoardingCinematicSlot } from './BoardingCinematic.tsx';

/**
 * One row per overlay of the game. The host draws the rows in order (later ones on top), the page behind
 * takes no input while a modal row shows, and a row with `load` is fetched after start-up and plugged in
 * by registerScreens. Adding an overlay is its folder and one row here.
 */
export interface OverlayRow {
  readonly slot: string;
  /** Shows while this holds. */
  when(view: GameView): boolean;
  /** While it shows, the game behind it takes no input. */
  readonly modal: boolean;
  /** It fills the screen opaquely, so the globe behind it need not draw. */
  readonly coversGlobe?: boolean;
  /** Drawn in its page's own flow by the seat the page mounts (`StreakWarningSeat`), not by the host. */
  readonly seat?: true;
  /** Part of the first screen. */
  readonly component?: ComponentType;
  /** Code that arrives after start-up; until it is plugged in the row shows nothing and holds nothing back. */
  readonly load?: () => Promise<ComponentType>;
  /**
   * The state that asks for it, where `when` also needs a record that can vanish under it (a cloud load
   * replaces the lists): asked for but not shown, the host calls `close` so the request does not linger.
   */
  asked?(view: GameView): boolean;
  close?(core: GameCore): void;
}

/** A confirmation needs its task among the player's own. */
const confirmable = (s: GameState, id: string | null) => id !== null && s.habits.some((h) => h.id === id);

/** The plane detail and what opens over it need the open plane among those shown (the tour's sample too). */
const planeShown = (v: GameView) => v.openPlaneId !== null && v.habits.some((h) => h.id === v.openPlaneId);

export const OVERLAYS = [
  // The evening streak warning sits in its page's flow: the seat the page mounts draws it, the host nothing.
  { slot: 'streak-warning', when: (v) => v.streakWarning !== null, modal: false, seat: true },
  { slot: 'boarding', when: (v) => v.boardingInProgress, modal: true, component: BoardingCinematicSlot },
  {
    slot: 'task-creator',
    when: (v) => v.taskCreatorOpen,
    modal: true,
    load: async () => (await import('../creator/TaskCreator.tsx')).TaskCreatorSlot,
  },
  {
    slot: 'remove-task',
    when: (v) => confirmable(v.saved, v.removeConfirmTaskId),
    asked: (v) => v.removeConfirmTaskId !== null,
    close: (core) => core.closeConfirmation(),
    modal: true,
    load: async () => (await import('../creator/ConfirmDialogs.tsx')).RemoveTaskSlot,
  },
  {
    slot: 'undo-check-in',
    when: (v) => confirmable(v.saved, v.undoConfirmTaskId),
    asked: (v) => v.undoConfirmTaskId !== null,
    close: (core) => core.closeConfirmation(),
    modal: true,
    load: async () => (await import('../creator/ConfirmDialogs.tsx')).UndoCheckInSlot,
  },
  {
    slot: 'ready-plane',
    when: (v) => v.readyPlaneBlock !== null,
    modal: true,
    load: async () => (await import('./ReadyPlaneNotice.tsx')).ReadyPlaneNoticeSlot,
  },
  {
    slot: 'plane-detail',
    coversGlobe: true,
    when: planeShown,
    modal: true,
    load: async () => (await import('../plane-detail/PlaneDetailOverlay.tsx')).PlaneDetailSlot,
  },
  // ---- The task editor, over the plane detail ----
  {
    slot: 'task-editor',
    // It edits the task of the plane detail it opened over, while that task is the player's.
    when: (v) =>
      v.taskEditor !== null && v.openPlaneId === v.taskEditor.taskId && v.saved.habits.some((h) => h.id === v.taskEditor?.taskId),
    asked: (v) => v.taskEditor !== null,
    close: (core) => core.closeTaskEditor(),
    modal: true,
    load: async () => (await import('../creator/TaskEditor.tsx')).TaskEditorSlot,
  },
  // ---- end of the task editor ----
  // ---- Over the plane detail ----
  {
    slot: 'flight-decision',
    when: (v) => v.flightDecisionOpen && planeShown(v),
    modal: true,
    load: async () => (await import('../plane-detail/PlaneDialogSlots.tsx')).FlightDecisionSlot,
  },
  {
    slot: 'evolution',
    when: (v) => v.evolution !== null && planeShown(v),
    modal: true,
    load: async () => (await import('../plane-detail/PlaneDialogSlots.tsx')).EvolutionSlot,
  },
  {
    slot: 'workshop',
    coversGlobe: true,
    when: (v) => v.workshopOpen && planeShown(v),
    modal: true,
    load: async () => (await import('../paint-workshop/WorkshopSlot.tsx')).WorkshopSlot,
  },
  // ---- (end) ----
  {
    slot: 'takeoff',
    coversGlobe: true,
    when: (v) => v.takeoffSequence !== null,
    modal: true,
    load: async () => (await import('../takeoff/TakeoffSlot.tsx')).TakeoffSlot,
  },
  {
    slot: 'flight-detail',
    coversGlobe: true,
    when: (v) => v.openFlight !== null,
    modal: true,
    load: async () => (await import('../flight-detail/FlightMemoryOverlay.tsx')).FlightMemorySlot,
  },
  {
    slot: 'arrival',
    // The reward is for a real flight of the player's, with a catalogue city to award.
    when: (v) =>
      v.arrivalFlightNo !== null && v.saved.flights.some((f) => f.flightNo === v.arrivalFlightNo && destinationOfFlight(f) !== undefined),
    asked: (v) => v.arrivalFlightNo !== null,
    close: (core) => core.claimArrival(),
    modal: true,
    load: async () => (await import('../badges/ArrivalRewardSlot.tsx')).ArrivalRewardSlot,
  },
  {
    slot: 'character',
    when: (v) => v.characterShown !== null,
    modal: true,
    load: async () => (await import('../unlocks/UnlockSlots.tsx')).NewCharacterSlot,
  },
  {
    slot: 'profile',
    when: (v) => v.profileOpen,
    modal: true,
    load: async () => (await import('../profile/CaptainProfileSlot.tsx')).CaptainProfileSlot,
  },
  // ---- Over the profile, the collection and the settings ----
  {
    slot: 'badge-inspect',
    // The core lets go of a badge no longer earned (a load or reset took its flight).
    when: (v) => v.inspectedBadgeId !== null,
    modal: true,
    load: async () => (await import('../badges/BadgeInspectOverlay.tsx')).BadgeInspectSlot,
  },
  {
    slot: 'avatar-picker',
    when: (v) => v.profileOpen && v.avatarPickerOpen,
    modal: true,
    load: async () => (await import('../profile/CaptainProfileSlot.tsx')).AvatarPickerSlot,
  },
  {
    slot: 'route-check',
    when: (v) => v.profileOpen && v.routeCheckOpen,
    modal: true,
    load: async () => (await import('../profile/CaptainProfileSlot.tsx')).RouteCheckSlot,
  },
  {
    slot: 'reset-check',
    when: (v) => v.resetCheckOpen,
    modal: true,
    load: async () => (await import('../settings/ResetCheck.tsx')).ResetCheckSlot,
  },
  {
    slot: 'guest-sign-out',
    when: (v) => v.guestSignOutOpen,
    modal: true,
    load: async () => (await import('../bind-email/GuestSignOutCheck.tsx')).GuestSignOutSlot,
  },
  {
    slot: 'bind-email',
    when: (v) => v.bindEmailFor !== null,
    modal: true,
    load: async () => (await import('../bind-email/BindEmailDialog.tsx')).BindEmailSlot,
  },
  {
    slot: 'import-save',
    when: (v) => v.importRequest !== null,
    modal: true,
    load: async () => (await import('../account-data/ImportSaveDialog.tsx')).ImportSaveSlot,
  },
  {
    slot: 'delete-account',
    when: (v) => v.deleteAccountOpen && v.currentUser !== null,
    modal: true,
    load: async () => (await import('../account-data/DeleteAccountDialog.tsx')).DeleteAccountSlot,
  },
  // ---- (end) ----
  {
    slot: 'flight-log',
    coversGlobe: true,
    when: (v) => v.flightLogOpen,
    modal: true,
    load: async () => (await import('../flight-log/CaptainStatsOverlay.tsx')).CaptainStatsSlot,
  },
  {
    slot: 'achievement',
    when: (v) => v.achievementShown !== null,
    modal: true,
    load: async () => (await import('../unlocks/UnlockSlots.tsx')).AchievementUnlockSlot,
  },
  // The tour's card points at the game under it, which stays in reach.
  {
    slot: 'tutorial',
    when: (v) => v.tutorialActive,
    modal: false,
    load: async () => (await import('../tutorial/TutorialOverlay.tsx')).TourSlot,
  },
  // ---- Quiet marks at the edge, never in a demo ----
  { slot: 'offline-mark', when: (v) => v.offline && !v.demoMode, modal: false, component: OfflineMark },
  { slot: 'update-mark', when: (v) => v.updateReady && !v.demoMode, modal: false, component: UpdateMark },
  // ---- (end) ----
  // Over everything, even a modal: a demo's visitor can always leave it for his own game.
  { slot: 'demo-mark', when: (v) => v.demoMode, modal: false, component: DemoMarkSlot },
] as const satisfies readonly OverlayRow[];

/** Overlays whose code is plugged in after start-up. */
export type OverlaySlot = Extract<(typeof OVERLAYS)[number], { load: unknown }>['slot'];

/** Tabs of the game panel whose screens plug in the same way; the kicker and title frame the tab until then. */
export const PANELS = [
  {
    tab: 'calendar',
    kicker: 'GROWTH LOG',
    title: '进度',
    load: async () => (await import('../growth-log/GrowthLogPanel.tsx')).GrowthLogSlot,
  },
  {
    tab: 'collection',
    kicker: 'COLLECTION',
    title: '图鉴',
    load: async () => (await import('../collection/CollectionSlot.tsx')).CollectionSlot,
  },
  { tab: 'settings', kicker: 'SETTINGS', title: '设置', load: async () => (await import('../settings/SettingsTab.tsx')).SettingsSlot },
] as const satisfies readonly { tab: Tab; kicker: string; title: string; load: () => Promise<ComponentType> }[];

export type PanelSlot = (typeof PANELS)[number]['tab'];
