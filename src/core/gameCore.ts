import { Accounts } from './accounts.ts';
import * as checkin from './checkin.ts';
import { todayConstants, type TodayConstants } from './dates.ts';
import * as dialogs from './dialogs.ts';
import { andThen, step, type Effect, type Rule, type SaveChange, type Step, type TimerEvent } from './effects.ts';
import type { AccountDeletion, GameEnv, SoundName } from './env.ts';
import * as navigation from './navigation.ts';
import type { GameCoreOptions, SyncStatusSource } from './plugins.ts';
import * as profile from './profile.ts';
import { checkAchievements, enterDemoUser, followHomeCity } from './reactions.ts';
import type { CurrentUser } from './records.ts';
import { endOfDay } from './rollover.ts';
import type { RuleContext } from './ruleContext.ts';
import * as settings from './settings.ts';
import { SettledEffects } from './settledEffects.ts';
import { SoundDesk } from './soundDesk.ts';
import { initialState, patch, type GameState } from './state.ts';
import * as takeoff from './takeoff.ts';
import * as taskEditor from './taskEditor.ts';
import * as tasks from './tasks.ts';
import { whenTimerFires } from './timerEvents.ts';
import { TimerRegistry } from './timerRegistry.ts';
import { TIMINGS } from './timings.ts';
import * as tour from './tourRules.ts';

export { TIMINGS } from './timings.ts';
export type { DemoPlugin, DemoStep, GameCoreOptions, LoadContext, PersistencePlugin, SyncStatusSource } from './plugins.ts';

/**
 * The one owner of the game's state. The rules say what changes and which effects follow; the core
 * commits, runs the reactions and carries the effects out, always in the same order (see commit).
 */
/** A game whose save layer never speaks to the cloud (a demo, a test) stays on the device. */
const ON_DEVICE: SyncStatusSource = { get: () => 'local', subscribe: () => () => undefined };

export class GameCore {
  readonly today: TodayConstants;
  /** The save layer's word on the cloud copy, for the screens; the same object for the core's whole life. */
  readonly syncStatus: SyncStatusSource;
  private state: GameState;
  private readonly listeners = new Set<() => void>();
  private readonly timers: TimerRegistry;
  private readonly ctx: RuleContext;
  private readonly sound: SoundDesk;
  private readonly accounts: Accounts;
  private committing = 0;

  // What the core remembers between commits, unseen by the screens.
  private readonly settled = new SettledEffects();
  private rolloverDone = false;
  /** What the effects of the commit under way said they changed; handed to its save. */
  private changes: SaveChange[] = [];
  private clockStarted = false;

  constructor(
    private readonly env: GameEnv,
    private readonly options: GameCoreOptions = {},
  ) {
    this.today = todayConstants(env.clock.now());
    this.syncStatus = options.persistence?.syncStatus ?? ON_DEVICE;
    const initial = initialState(this.today.TODAY);
    this.state = options.demo ? { ...initial, demoMode: true, demoId: options.demo.id } : initial;
    this.timers = new TimerRegistry(env.timers);
    this.ctx = {
      today: this.today.TODAY,
      random: () => env.random(),
      now: () => env.clock.now(),
      dayClosed: () => this.rolloverDone,
      pending: (group) => this.timers.has(group),
      demo: options.demo,
    };
    this.sound = new SoundDesk(env.audio, env.clock, this.timers, () => this.state);
    this.accounts = new Accounts({
      env,
      options,
      today: this.today,
      timers: this.timers,
      state: () => this.state,
      commit: (next, effects) => this.commit(next, effects),
      committing: () => this.committing > 0,
      quiet: () => this.sound.reset(),
    });
    env.audio.music?.onEvent((event) => this.commit(patch(this.state, { musicStatus: event === 'playing' ? 'playing' : 'error' })));
  }

  getState = (): GameState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // ---- Committing, the reactions and the effects ----

  /**
   * Commits a state. The reactions run on it until it settles; then the given effects run, then
   * the reactions' effects, then the settled state's own (the tour's start, the save); the
   * listeners hear of it last. An unchanged state only runs the given effects.
   */
  private commit(next: GameState, effects: readonly Effect[] = []): void {
    this.committing++;
    try {
      if (next === this.state) return this.perform(effects);
      const reactionEffects: Effect[] = [];
      for (let round = 0; round < 8; round++) {
        const reacted = this.react(next);
        reactionEffects.push(...reacted.effects);
        if (reacted.state === next) break;
        next = reacted.state;
      }
      this.state = next;
      this.perform(effects);
      this.perform(reactionEffects);
      const changes = this.changes;
      this.changes = [];
      this.perform(this.settled.of(this.state, this.accounts.serial, changes));
    } finally {
      this.committing--;
    }
    for (const listener of this.listeners) listener();
  }

  private run<A extends unknown[]>(rule: Rule<A>): (...args: A) => void {
    return (...args) => this.apply(rule(this.state, args, this.ctx));
  }

  private apply(outcome: Step): void {
    this.commit(outcome.state, outcome.effects);
  }

  /** The reactions, in their fixed order. */
  private react(s: GameState): Step {
    let out = enterDemoUser(s, this.ctx);
    for (const reaction of [
      this.accounts.followUser,
      followHomeCity,
      takeoff.detectArrival,
      checkAchievements,
      this.checkRollover,
      this.sound.followSettings,
      dialogs.closeVanishedDialogs,
    ]) {
      out = andThen(out, (state) => reaction(state));
    }
    return out;
  }

  private checkRollover = (s: GameState): Step => {
    const ended = endOfDay(s, this.ctx);
    if (ended) this.rolloverDone = true;
    return ended ?? step(s);
  };

  private perform(effects: readonly Effect[]): void {
    const persistence = this.options.persistence;
    for (const e of effects) {
      switch (e.kind) {
        case 'sound':
          this.sound.play(e.name, e.intensity);
          break;
        case 'timer':
          if (e.restart) this.timers.cancel(e.group);
          this.timers.start(e.group, e.ms, () => this.fire(e.then));
          break;
        case 'cancel':
          this.timers.cancel(e.group);
          break;
        case 'music':
          if (e.action === 'start') this.startMusic();
          else this.sound.pauseMusic();
          break;
        case 'music-volume':
          this.sound.setMusicVolume(e.volume);
          break;
        case 'onboarded':
          persistence?.setOnboardingFlag();
          break;
        case 'close-day':
          persistence?.closeDay(e.state).catch(() => undefined);
          break;
        case 'change':
          this.changes.push(e.change);
          break;
        case 'save':
          persistence?.write(e.state, e.changes);
          break;
        case 'load':
          this.accounts.beginLoad(e.user);
          break;
        case 'relaunch':
          this.env.launch.restart(e.clearParams ? { clearParams: true } : undefined);
          break;
      }
    }
  }

  private fire(event: TimerEvent): void {
    this.apply(whenTimerFires(this.state, event, this.ctx));
  }

  // ---- Start-up, the session and the load ----

  /** Starts the clock and the session lookup. */
  start(): void {
    this.startClock();
    this.accounts.start();
  }

  shutdown(): void {
    this.accounts.stop();
    this.timers.cancelAllExcept([]);
  }

  private startClock(): void {
    if (this.clockStarted) return;
    this.clockStarted = true;
    const beat = () => {
      if (this.accounts.shutDown) return;
      this.tick();
      this.env.timers.setTimeout(beat, TIMINGS.clockTick);
    };
    beat();
  }

  /** Sets the clock; the shell also calls this when the game regains focus or becomes visible. */
  tick = (): void => this.commit(patch(this.state, { now: this.env.clock.now() }));

  /** A user record from the sign-in screen (or a demo); the load follows. */
  signIn = (user: CurrentUser): void => this.accounts.signIn(user);
  /** Starts the load again for the account on screen, as if it had just signed in (a cloud copy that must win). */
  reloadSave = (): void => this.accounts.reloadSave();
  signOut = (): Promise<void> => this.accounts.signOut();
  /** The network is back: a session that could not be checked without it is checked now. */
  networkBack = (): void => this.accounts.networkBack();
  resetProgress = (): Promise<void> => this.accounts.resetProgress();
  deleteAccount = (password: string | null): Promise<AccountDeletion> => this.accounts.deleteAccount(password);
  exportSave = (): { name: string; text: string } | null => this.accounts.exportSave();
  previewImport = (text: string) => this.accounts.previewImport(text);
  importSave = (text: string, mode: 'merge' | 'replace'): Promise<boolean> => this.accounts.importSave(text, mode);

  // ---- The player's operations: each runs one rule ----

  /** Shows the notice when a full plane is among the ids; says whether one was. */
  guardReadyPlane = (ids: string | readonly string[]): boolean => {
    const refusal = checkin.readyPlaneRefusal(this.state, ids);
    if (refusal) this.apply(refusal);
    return refusal !== null;
  };

  handleReadyPlane = this.run(checkin.handleReadyPlane);
  checkInTask = this.run(checkin.checkInTask);
  undoCheckIn = this.run(checkin.undoCheckIn);
  boardTodaysPassengers = this.run(checkin.boardTodaysPassengers);

  openTaskCreator = this.run(tasks.openTaskCreator);
  closeTaskCreator = this.run(tasks.closeTaskCreator);
  setNewTaskName = this.run(tasks.setNewTaskName);
  chooseNewTaskEmoji = this.run(tasks.chooseNewTaskEmoji);
  setNewTaskColor = this.run(tasks.setNewTaskColor);
  setNewTaskPeriod = this.run(tasks.setNewTaskPeriod);
  resolveNameConflict = this.run(tasks.resolveNameConflict);
  createTask = this.run(tasks.createTask);
  removeTask = this.run(tasks.removeTask);
  moveTask = this.run(tasks.moveTask);
  askRemoveTask = this.run(tasks.askRemoveTask);
  askUndoCheckIn = this.run(tasks.askUndoCheckIn);
  closeConfirmation = this.run(tasks.closeConfirmation);
  setPlaneNote = this.run(tasks.setPlaneNote);
  savePlaneArt = this.run(tasks.savePlaneArt);
  renamePlane = this.run(tasks.renamePlane);

  editTask = this.run(taskEditor.editTask);
  openTaskEditor = this.run(taskEditor.openTaskEditor);
  closeTaskEditor = this.run(taskEditor.closeTaskEditor);
  setEditedTaskName = this.run(taskEditor.setEditedTaskName);
  chooseEditedTaskEmoji = this.run(taskEditor.chooseEditedTaskEmoji);
  setEditedTaskColor = this.run(taskEditor.setEditedTaskColor);
  resolveEditedNameConflict = this.run(taskEditor.resolveEditedNameConflict);
  saveTaskEdit = this.run(taskEditor.saveTaskEdit);

  takeOff = this.run(takeoff.takeOff);
  endTakeoff = this.run(takeoff.endTakeoff);
  inspectTicket = this.run(takeoff.inspectTicket);
  upgradePlane = this.run(takeoff.upgradePlane);
  claimArrival = this.run(takeoff.claimArrival);

  applyCaptainProfile = this.run(profile.applyCaptainProfile);
  setTutorialScene = this.run(tour.setTutorialScene);
  previewHomeCity = this.run(tour.previewHomeCity);
  speakTutorialLine = this.run(tour.speakTutorialLine);
  completeOnboarding = this.run(tour.completeOnboarding);
  skipTutorial = this.run(tour.skipTutorial);
  replayTutorial = this.run(tour.replayTutorial);

  openGame = this.run(navigation.openGame);
  setScene = this.run(navigation.setScene);
  selectTab = this.run(navigation.selectTab);
  setPanelExpanded = this.run(navigation.setPanelExpanded);
  openPlane = this.run(navigation.openPlane);
  openFlightDetail = this.run(navigation.openFlightDetail);
  setFlightMenuOpen = this.run(navigation.setFlightMenuOpen);
  setFlightLogOpen = this.run(navigation.setFlightLogOpen);
  setPasswordRecovery = this.run(navigation.setPasswordRecovery);
  closeAchievement = this.run(navigation.closeAchievement);
  closeCharacter = this.run(navigation.closeCharacter);
  markCharacterSeen = this.run(navigation.markCharacterSeen);
  markCitySeen = this.run(navigation.markCitySeen);

  // The dialogs of the overlay table.
  setDialogOpen = this.run(dialogs.setDialogOpen);
  evolvePlane = this.run(dialogs.evolvePlane);
  closeEvolution = this.run(dialogs.closeEvolution);
  setProfileOpen = this.run(dialogs.setProfileOpen);
  editProfileDraft = this.run(dialogs.editProfileDraft);
  inspectBadge = this.run(dialogs.inspectBadge);
  openBindEmail = this.run(dialogs.openBindEmail);
  closeBindEmail = this.run(dialogs.closeBindEmail);
  askImport = this.run(dialogs.askImport);
  setAccountNote = this.run(dialogs.setAccountNote);
  setOffline = this.run(dialogs.setOffline);
  setUpdateReady = this.run(dialogs.setUpdateReady);

  setMusicVolume = this.run(settings.setMusicVolume);
  setSoundVolume = this.run(settings.setSoundVolume);
  toggleSound = this.run(settings.toggleSound);
  toggleMotion = this.run(settings.toggleMotion);
  setTextSize = this.run(settings.setTextSize);
  toggleMusic = this.run(settings.toggleMusic);
  cycleAudio = this.run(settings.cycleAudio);

  // ---- Sound, for the screens' own effects ----

  playSound = (name: SoundName, intensity = 1): void => this.sound.play(name, intensity);
  duckMusic = (factor: number, ms: number): void => this.sound.duck(factor, ms);
  startMusic = (): void => this.sound.startMusic((musicStatus) => this.commit(patch(this.state, { musicStatus })));
  playZoomSound = (direction: number): void => this.sound.zoom(direction);

  /** The zoom sound's current intensity (for the globe's own feedback and tests). */
  get currentZoomIntensity(): number {
    return this.sound.currentZoomIntensity;
  }
}

export function createGameCore(env: GameEnv, options?: GameCoreOptions): GameCore {
  return new GameCore(env, options);
}
