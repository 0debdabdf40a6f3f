import { cityById } from './catalogue/cities.ts';
import { AUDIO_NOTICE_MS, TALK_MIN_GAP_MS, ZOOM_MIN_GAP_MS, ZOOM_REST_INTENSITY, ZOOM_RESET_MS, audioButtonState, duckingOf, nextZoomIntensity } from './audioRules.ts';
import { boardingCandidates, checkInTask, finishBoarding, guardReadyPlane, undoCheckIn } from './checkin.ts';
import { dateKeyOf, todayConstants, type DateKey, type TodayConstants } from './dates.ts';
import { reachedAchievements, achievementStats } from './derived.ts';
import type { GameEnv, SoundName } from './env.ts';
import { locationOfCity } from './geography.ts';
import type { CaptainProfile, CurrentUser, Gender, PlaneArt } from './records.ts';
import { applyProfile, type ProfileMode } from './profile.ts';
import { closeDay } from './rollover.ts';
import type { RuleContext } from './ruleContext.ts';
import { breakStaleStreak, resetForLoad, toCurrentUser } from './session.ts';
import { initialState, patch, type GameState, type Tab } from './state.ts';
import { buildFlight, canTakeOff, claimArrivalOf, commitTakeoff, firstArrival, upgradeHabit } from './takeoff.ts';
import { chooseNewTaskEmoji, createTaskFrom, editTaskIn, moveTaskIn, removeTaskFrom, setNewTaskName, type TaskEdit } from './tasks.ts';
import { storableJson, storableText } from './storableText.ts';
import { TimerRegistry } from './timerRegistry.ts';
import { enterTutorialScene, finishTour, replayTour, skipTour, tutorialFocus } from './tutorial.ts';
import { TUTORIAL_TASK_ID } from './tutorialScript.ts';

export const TIMINGS = {
  sessionFallback: 6000,
  tutorialStart: 650,
  boarding: 3000,
  highlight: 3200,
  takeoffGlobe: 5400,
  takeoffCommit: 14_800,
  creationLock: 500,
  rolloverRestart: 120,
  clockTick: 1000,
  tutorialCreator: 120,
  tutorialCabin: 180,
  tutorialWorkshop: 620,
} as const;

/** What a load may do while it runs; every write is dropped once a newer load has started. */
export interface LoadContext {
  user: CurrentUser;
  today: DateKey;
  isCancelled(): boolean;
  getState(): GameState;
  update(recipe: (state: GameState) => GameState): void;
  /** Starts the load again for the same user (a cloud copy that must replace the game on screen). */
  reload(): void;
}

/** The save layer plugs in here: loading, writing, the day's last store and the reset. */
export interface PersistencePlugin {
  readOnboardingFlag(): boolean;
  setOnboardingFlag(): void;
  load(ctx: LoadContext): Promise<void>;
  /** Called after every change of the saved fields while a loaded, non-demo game runs. */
  write(state: GameState): void;
  /** Stores the finished day; resolves once its upload (if any) has ended, whatever the outcome. */
  closeDay(state: GameState): Promise<void>;
  /** Stores a fresh game for the user and uploads it. */
  resetProgress(state: GameState): Promise<void>;
}

/** A scenario's state, and what it changes a moment later unless it is built again first. */
export interface DemoStep {
  state: GameState;
  later?: { ms: number; run(state: GameState): GameState };
}

/** A demo scenario: played in memory by a visitor without an account, with no backend at all. */
export interface DemoPlugin {
  id: string;
  user(now: number): CurrentUser;
  build(state: GameState, days: TodayConstants, now: number): DemoStep;
  /** The end of a takeoff when the scenario has its own; null for the usual one. */
  endTakeoff(state: GameState): DemoStep | null;
}

export interface GameCoreOptions {
  persistence?: PersistencePlugin;
  demo?: DemoPlugin;
}

/** Fields whose change writes the save. */
const SAVED_FIELDS = [
  'habits', 'flights', 'boardedToday', 'checkedTaskIds', 'streakDays', 'totalCheckinDays', 'lastBoardingDate', 'boardingDays', 'captainProfile',
  'onboardingCompleted', 'userLocation', 'unlockedAvatarIds', 'newAvatarIds', 'newCityIds', 'taskPassengers', 'taskPassengerHistory',
  'unlockedAchievementIds', 'musicOn', 'musicVolume', 'soundOn', 'soundVolume', 'motionOn', 'saveLoaded', 'demoMode', 'currentUser',
] as const satisfies readonly (keyof GameState)[];

/** Timers that a restart of the load leaves alone: the session lookup is already over, and the day's restart must still happen. */
const SURVIVES_RELOAD = ['session', 'rollover'] as const;

export class GameCore {
  readonly today: TodayConstants;
  private state: GameState;
  private readonly listeners = new Set<() => void>();
  private readonly timers: TimerRegistry;
  private readonly ctx: RuleContext;
  private flushing = false;

  // Unseen state owned by the core.
  private boardingLock = false;
  private creationLock = false;
  private rolloverDone = false;
  private lastTalkAt = -Infinity;
  private lastZoomAt = -Infinity;
  private zoomIntensity = ZOOM_REST_INTENSITY;
  private loadSerial = 0;
  private loadedUser: CurrentUser | null = null;
  private tutorialStartKey = '';
  private lastMusic: { on: boolean; volume: number };
  private lastSaved: GameState | null = null;
  private clockStarted = false;
  private shutDown = false;
  private unsubscribeAuth: (() => void) | null = null;

  constructor(private readonly env: GameEnv, private readonly options: GameCoreOptions = {}) {
    this.today = todayConstants(env.clock.now());
    const initial = initialState(this.today.TODAY);
    this.state = options.demo ? { ...initial, demoMode: true, demoId: options.demo.id } : initial;
    this.lastMusic = { on: this.state.musicOn, volume: this.state.musicVolume };
    this.timers = new TimerRegistry(env.timers);
    this.ctx = {
      today: this.today.TODAY,
      random: () => env.random(),
      play: (name, intensity) => this.playSound(name, intensity),
      now: () => env.clock.now(),
    };
    env.audio.music?.onEvent((event) => this.commit(patch(this.state, { musicStatus: event === 'playing' ? 'playing' : 'error' })));
  }

  // ---- Reading ----

  getState = (): GameState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // ---- Committing and the reactions ----

  private commit(next: GameState): void {
    if (next === this.state) return;
    this.state = next;
    if (this.flushing) return;
    this.flushing = true;
    try {
      for (let round = 0; round < 8; round++) {
        const before = this.state;
        this.state = this.react(this.state);
        if (this.state === before) break;
      }
      this.afterCommit();
    } finally {
      this.flushing = false;
    }
    for (const listener of this.listeners) listener();
  }

  /** The reactions that change state, in their fixed order. */
  private react(s: GameState): GameState {
    s = this.enterDemoUser(s);
    s = this.startLoadOnNewUser(s);
    s = this.followHomeCity(s);
    s = this.detectArrival(s);
    s = this.checkAchievements(s);
    s = this.checkRollover(s);
    s = this.followMusicSettings(s);
    return s;
  }

  /** Effects that only schedule or write: run once per commit on the settled state. */
  private afterCommit(): void {
    this.scheduleTutorialStart(this.state);
    this.writeSave(this.state);
  }

  private enterDemoUser(s: GameState): GameState {
    const demo = this.options.demo;
    if (!demo || !s.authReady || s.currentUser) return s;
    return { ...s, saveLoaded: false, currentUser: demo.user(this.env.clock.now()) };
  }

  /** Runs a demo step: its state now, its later change after a while unless a newer step comes first. */
  private demoStep(step: DemoStep): GameState {
    this.timers.cancel('demo');
    const later = step.later;
    if (later) this.timers.start('demo', later.ms, () => this.commit(later.run(this.state)));
    return step.state;
  }

  /**
   * Loads when the signed-in account changes. The auth client repeats its sign-in event on every
   * return to the tab and sends new records on token refreshes: those change nothing.
   */
  private startLoadOnNewUser(s: GameState): GameState {
    if (!s.currentUser) {
      this.loadedUser = null;
      return s;
    }
    if (!s.authReady || s.currentUser.id === this.loadedUser?.id) return s;
    this.loadedUser = s.currentUser;
    return this.beginLoad(s, s.currentUser);
  }

  /** The record a session answer or auth event names: the one already held when it is the same account. */
  private userOf(session: { user: Parameters<typeof toCurrentUser>[0] } | null): CurrentUser | null {
    if (!session) return null;
    const user = toCurrentUser(session.user);
    const held = this.state.currentUser;
    const same = held && held.id === user.id && held.email === user.email && held.username === user.username && held.createdAt === user.createdAt;
    return same ? held : user;
  }

  /**
   * A load is under way, or the day has closed and the game is about to restart: changes made now
   * would be lost (or stamped on the old day), so none are made.
   */
  private get loading(): boolean {
    return !this.state.saveLoaded || this.rolloverDone;
  }

  private followHomeCity(s: GameState): GameState {
    // While the tour runs, its home-city preview may move the departure point; finishing or skipping settles it.
    if (!s.saveLoaded || s.tutorialActive) return s;
    const home = cityById(s.captainProfile.homeCityId);
    if (!home || home.code === s.userLocation.code) return s;
    return { ...s, userLocation: locationOfCity(home) };
  }

  private detectArrival(s: GameState): GameState {
    if (!s.saveLoaded || s.now <= 0 || s.arrivalFlightNo !== null) return s;
    const flight = firstArrival(s.flights, s.now);
    if (!flight) return s;
    this.playSound('celebrate');
    return { ...s, arrivalFlightNo: flight.flightNo };
  }

  private checkAchievements(s: GameState): GameState {
    if (!s.saveLoaded) return s;
    const reached = reachedAchievements(achievementStats(s), s.unlockedAchievementIds);
    if (reached.length === 0) return s;
    this.playSound('celebrate');
    return { ...s, unlockedAchievementIds: [...s.unlockedAchievementIds, ...reached.map((a) => a.id)], achievementShown: reached[0] };
  }

  private checkRollover(s: GameState): GameState {
    if (this.rolloverDone || !s.saveLoaded || s.demoMode || !s.currentUser || s.now <= 0 || s.boardingInProgress) return s;
    if (dateKeyOf(new Date(s.now)) === this.today.TODAY) return s;
    this.rolloverDone = true;
    const closed = closeDay(s, this.today.TODAY);
    // The day is in the local store once closeDay returns; its upload goes on its way, and a next
    // load sends it again if it did not land. The new day never waits on the network.
    this.options.persistence?.closeDay(closed).catch(() => undefined);
    this.timers.start('rollover', TIMINGS.rolloverRestart, () => this.env.launch.restart());
    return closed;
  }

  private followMusicSettings(s: GameState): GameState {
    if (s.musicOn === this.lastMusic.on && s.musicVolume === this.lastMusic.volume) return s;
    this.lastMusic = { on: s.musicOn, volume: s.musicVolume };
    const music = this.env.audio.music;
    music?.setVolume(s.musicVolume);
    if (s.musicOn) return s;
    music?.pause();
    return patch(s, { musicStatus: 'idle' });
  }

  private scheduleTutorialStart(s: GameState): void {
    const wanted = s.saveLoaded && !!s.currentUser && !s.onboardingCompleted && !s.demoMode;
    const key = `${s.saveLoaded}|${this.loadSerial}|${s.onboardingCompleted}|${s.demoMode}|${!!s.currentUser}`;
    if (key === this.tutorialStartKey) return;
    this.tutorialStartKey = key;
    this.timers.cancel('tutorialStart');
    if (wanted) this.timers.start('tutorialStart', TIMINGS.tutorialStart, () => this.commit(patch(this.state, { tutorialActive: true })));
  }

  private writeSave(s: GameState): void {
    const last = this.lastSaved;
    if (last && SAVED_FIELDS.every((k) => Object.is(last[k], s[k]))) return;
    this.lastSaved = s;
    if (!s.saveLoaded || s.demoMode || !s.currentUser) return;
    this.options.persistence?.write(s);
  }

  // ---- Start-up, the session and the load ----

  /** Starts the clock and the session lookup. */
  start(): void {
    this.startClock();
    // A demo never asks the backend anything, not even for the stored session.
    const backend = this.options.demo ? null : this.env.backend;
    if (!backend) {
      this.commit(patch(this.state, { authReady: true }));
      return;
    }
    this.timers.start('session', TIMINGS.sessionFallback, () => this.commit(patch(this.state, { authReady: true })));
    if (this.env.launch.query('reset-password') === '1') this.commit(patch(this.state, { passwordRecovery: true }));
    backend.getSession().then(
      (session) => {
        if (this.shutDown) return;
        this.timers.cancel('session');
        this.commit({ ...this.state, currentUser: this.userOf(session), authReady: true });
      },
      () => {
        if (this.shutDown) return;
        this.commit(patch(this.state, { authReady: true }));
      },
    );
    this.unsubscribeAuth = backend.onAuthStateChange((event, session) => {
      // The client's auth lock is held during this callback: defer the work.
      this.env.timers.setTimeout(() => {
        if (this.shutDown) return;
        this.timers.cancel('session');
        this.commit({
          ...this.state,
          passwordRecovery: event === 'PASSWORD_RECOVERY' ? true : this.state.passwordRecovery,
          currentUser: this.userOf(session),
          authReady: true,
        });
      }, 0);
    });
  }

  shutdown(): void {
    this.shutDown = true;
    this.unsubscribeAuth?.();
    this.timers.cancelAllExcept([]);
  }

  private startClock(): void {
    if (this.clockStarted) return;
    this.clockStarted = true;
    const step = () => {
      if (this.shutDown) return;
      this.tick();
      this.env.timers.setTimeout(step, TIMINGS.clockTick);
    };
    step();
  }

  /** Sets the clock; the shell also calls this when the game regains focus or becomes visible. */
  tick = (): void => {
    this.commit(patch(this.state, { now: this.env.clock.now() }));
  };

  /** A user record from the sign-in screen (or a demo); the load follows. */
  signIn = (user: CurrentUser): void => {
    // The same account again (its sign-in event may have come first) keeps the load it has.
    if (user.id === this.loadedUser?.id && this.state.currentUser?.id === user.id) return;
    this.commit({ ...this.state, saveLoaded: false, currentUser: user });
  };

  setPasswordRecovery = (on: boolean): void => this.commit(patch(this.state, { passwordRecovery: on }));

  private beginLoad(s: GameState, user: CurrentUser): GameState {
    const serial = ++this.loadSerial;
    this.timers.cancelAllExcept(SURVIVES_RELOAD);
    this.boardingLock = false;
    this.creationLock = false;
    this.zoomIntensity = ZOOM_REST_INTENSITY;
    this.env.audio.music?.setVolume(s.musicVolume);
    this.env.audio.closeEffects();
    const flag = this.options.persistence?.readOnboardingFlag() ?? false;
    const reset = resetForLoad(
      { ...s, boardingInProgress: false, takeoffSequence: null, recentBoardingIds: [], audioNotice: null },
      this.today.TODAY,
      flag,
    );
    const ctx: LoadContext = {
      user,
      today: this.today.TODAY,
      isCancelled: () => serial !== this.loadSerial || this.shutDown,
      getState: () => this.state,
      update: (recipe) => {
        if (!ctx.isCancelled()) this.commit(recipe(this.state));
      },
      reload: () => {
        if (!ctx.isCancelled() && this.state.currentUser?.id === user.id) this.commit(this.beginLoad(this.state, this.state.currentUser));
      },
    };
    // Always asynchronous, so that nothing a load applies is overwritten by the reset returned here.
    Promise.resolve()
      .then(() => this.options.persistence?.load(ctx))
      .catch(() => undefined)
      .then(() => {
        if (ctx.isCancelled()) return;
        const demo = this.options.demo;
        if (demo) {
          this.commit(this.demoStep(demo.build({ ...this.state, saveLoaded: true }, this.today, this.env.clock.now())));
          return;
        }
        this.commit({ ...breakStaleStreak(this.state, this.today.TODAY), saveLoaded: true });
      });
    return reset;
  }

  signOut = async (): Promise<void> => {
    // Leaving a demo is starting the game again without it.
    if (this.options.demo) return this.env.launch.restart({ clearParams: true });
    const backend = this.env.backend;
    if (backend) {
      try {
        await backend.signOut();
      } catch {
        // The session is ended locally either way.
      }
    }
    this.loadedUser = null;
    this.commit({ ...this.state, currentUser: null, saveLoaded: false, scene: 'home' });
  };

  resetProgress = async (): Promise<void> => {
    if (!this.state.currentUser) return;
    // A demo starts its scenario again; there is nothing stored to reset.
    if (this.options.demo) return this.env.launch.restart();
    const fresh = this.state;
    this.commit({ ...this.state, saveLoaded: false });
    try {
      await this.options.persistence?.resetProgress(fresh);
    } finally {
      this.env.launch.restart({ clearParams: true });
    }
  };

  // ---- Daily check-in and boarding ----

  guardReadyPlane = (ids: string | readonly string[]): boolean => {
    const result = guardReadyPlane(this.state, ids, this.ctx);
    this.commit(result.state);
    return result.refused;
  };

  /** The notice's button: go and handle the full plane. */
  handleReadyPlane = (): void => {
    const block = this.state.readyPlaneBlock;
    if (!block) return;
    this.commit({ ...this.state, readyPlaneBlock: null, scene: 'game', activeTab: 'planes', openPlaneId: block.id });
  };

  checkInTask = (id: string): void => {
    if (!this.loading) this.commit(checkInTask(this.state, id, this.ctx));
  };

  undoCheckIn = (id: string): void => {
    if (!this.loading) this.commit(undoCheckIn(this.state, id, this.ctx));
  };

  boardTodaysPassengers = (): void => {
    const s = this.state;
    if (this.loading || s.habits.length === 0 || s.boardingInProgress || this.boardingLock) return;
    const ids = boardingCandidates(s, this.today.TODAY);
    if (ids.length === 0) return;
    const guarded = guardReadyPlane(s, ids, this.ctx);
    if (guarded.refused) return this.commit(guarded.state);
    const firstOfDay = !s.boardedToday;
    this.boardingLock = true;
    this.playSound('boarding');
    this.commit({ ...s, boardingInProgress: true });
    this.timers.start('boarding', TIMINGS.boarding, () => {
      this.boardingLock = false;
      const boarded = finishBoarding(this.state, ids, firstOfDay, this.today.TODAY);
      this.playSound('plus');
      this.timers.restart('highlight', TIMINGS.highlight, () => this.commit(patch(this.state, { recentBoardingIds: [] })));
      this.commit(boarded);
    });
  };

  // ---- Tasks and the creator ----

  openTaskCreator = (): void => this.commit(patch(this.state, { taskCreatorOpen: true }));
  closeTaskCreator = (): void => this.commit(patch(this.state, { taskCreatorOpen: false }));
  setNewTaskName = (name: string): void => this.commit(setNewTaskName(this.state, storableText(name)));
  chooseNewTaskEmoji = (emoji: string): void => this.commit(chooseNewTaskEmoji(this.state, emoji));
  setNewTaskColor = (color: string): void => this.commit(patch(this.state, { newTaskColor: color }));
  setNewTaskPeriod = (period: number): void => this.commit(patch(this.state, { newTaskPeriod: period }));
  /** The conflict's two answers: take the suggestion, or start the name again. */
  resolveNameConflict = (useSuggestion: boolean): void => {
    const conflict = this.state.nameConflict;
    if (!conflict) return;
    this.commit({ ...this.state, newTaskName: useSuggestion ? conflict.suggestion : '', nameConflict: null });
  };

  createTask = (): void => {
    if (this.creationLock || this.loading) return;
    const result = createTaskFrom(this.state, this.ctx);
    if (result.created) {
      this.creationLock = true;
      this.timers.start('creation', TIMINGS.creationLock, () => { this.creationLock = false; });
    }
    this.commit(result.state);
  };

  removeTask = (id: string): void => {
    if (!this.loading) this.commit(removeTaskFrom(this.state, id));
  };
  editTask = (id: string, edit: TaskEdit): void => {
    if (!this.loading) this.commit(editTaskIn(this.state, id, { ...edit, name: storableText(edit.name) }));
  };
  moveTask = (id: string, step: number): void => {
    if (!this.loading) this.commit(moveTaskIn(this.state, id, step));
  };

  askRemoveTask = (id: string): void => {
    if (!this.state.boardingInProgress) this.commit(patch(this.state, { removeConfirmTaskId: id }));
  };
  askUndoCheckIn = (id: string): void => {
    if (!this.state.boardingInProgress) this.commit(patch(this.state, { undoConfirmTaskId: id }));
  };
  closeConfirmation = (): void => this.commit(patch(this.state, { removeConfirmTaskId: null, undoConfirmTaskId: null }));

  // ---- Takeoff, upgrade and arrival ----

  takeOff = (habitId: string): void => {
    const habit = this.loading ? undefined : canTakeOff(this.state, habitId);
    if (!habit) return;
    this.playSound('takeoff');
    const flight = buildFlight(this.state, habit, this.ctx);
    this.commit({ ...this.state, openPlaneId: null, scene: 'home', takeoffSequence: { stage: 'runway', habitId, ticket: flight } });
    this.timers.cancel('takeoff');
    this.timers.start('takeoff', TIMINGS.takeoffGlobe, () => {
      const seq = this.state.takeoffSequence;
      if (seq) this.commit({ ...this.state, takeoffSequence: { ...seq, stage: 'globe' } });
    });
    this.timers.start('takeoff', TIMINGS.takeoffCommit, () => {
      this.commit(commitTakeoff(this.state, habitId, flight, this.today.TODAY));
      this.playSound('celebrate');
    });
  };

  /** The takeoff screen's close button, offered on the ticket. */
  endTakeoff = (): void => {
    if (this.state.takeoffSequence?.stage !== 'ticket') return;
    const own = this.options.demo?.endTakeoff(this.state);
    this.commit(own ? this.demoStep(own) : { ...this.state, takeoffSequence: null, scene: 'home' });
  };

  inspectTicket = (): void => {
    const seq = this.state.takeoffSequence;
    if (!seq) return;
    const flight = this.state.flights.find((f) => f.flightNo === seq.ticket.flightNo) ?? seq.ticket;
    this.commit({ ...this.state, openFlight: flight, takeoffSequence: null });
  };

  upgradePlane = (habitId: string): void => {
    if (this.loading) return;
    this.playSound('evolve');
    this.commit(upgradeHabit(this.state, habitId));
  };

  claimArrival = (): void => {
    if (!this.loading) this.commit(claimArrivalOf(this.state));
  };

  // ---- Profile and tutorial ----

  applyCaptainProfile = (profile: CaptainProfile, mode: ProfileMode): void => {
    if (this.loading) return;
    const result = applyProfile(this.state, storableJson(profile), mode);
    if (result.cleared) this.timers.cancel('takeoff');
    this.playSound('tap');
    this.commit(result.state);
  };

  setTutorialScene = (scene: string, step: number): void => {
    this.timers.cancel('tutorial');
    const entered = enterTutorialScene(this.state, scene, step);
    this.commit(entered.state);
    if (entered.later === 'creator') {
      this.timers.start('tutorial', TIMINGS.tutorialCreator, () => this.commit(patch(this.state, { taskCreatorOpen: true })));
    } else if (entered.later === 'cabin') {
      this.timers.start('tutorial', TIMINGS.tutorialCabin, () => this.commit(patch(this.state, { openPlaneId: TUTORIAL_TASK_ID })));
      if (tutorialFocus(this.state) === 'paint-workshop') {
        this.timers.start('tutorial', TIMINGS.tutorialWorkshop, () =>
          this.commit({ ...this.state, workshopPressRequest: this.state.workshopPressRequest + 1 }));
      }
    }
  };

  /** The tour's home-city preview moves the departure point while the tour runs. */
  previewHomeCity = (cityId: string): void => {
    const city = cityById(cityId);
    if (city) this.commit({ ...this.state, userLocation: locationOfCity(city) });
  };

  speakTutorialLine = (): void => this.playSound('talk', 0.68);

  completeOnboarding = (name: string, gender: Gender, cityId: string): void => {
    this.timers.cancel('tutorial');
    if (!this.state.demoMode) this.options.persistence?.setOnboardingFlag();
    this.commit(finishTour(this.state, storableText(name), gender, cityId));
    this.playSound('celebrate');
  };

  skipTutorial = (): void => {
    this.timers.cancel('tutorial');
    if (!this.state.demoMode) this.options.persistence?.setOnboardingFlag();
    this.commit(skipTour(this.state));
  };

  replayTutorial = (): void => this.commit(replayTour(this.state));

  // ---- Screens, overlays and small setters ----

  /** The game screen on a tab, from the home screen: the home audio button's notice goes, and the tap may start the music. */
  openGame = (tab: Tab = 'checkin'): void => {
    this.timers.cancel('audioNotice');
    this.commit(patch(this.state, { audioNotice: null, activeTab: tab, readyPlaneBlock: null, panelExpanded: true, scene: 'game' }));
    if (this.state.musicOn) this.startMusic();
  };
  setScene = (scene: GameState['scene']): void => this.commit(patch(this.state, { scene }));
  /** Choosing a tab also dismisses the ready-plane notice. */
  selectTab = (tab: Tab): void => this.commit(patch(this.state, { activeTab: tab, readyPlaneBlock: null }));
  setPanelExpanded = (panelExpanded: boolean): void => this.commit(patch(this.state, { panelExpanded }));
  openPlane = (id: string | null): void => this.commit(patch(this.state, { openPlaneId: id }));
  openFlightDetail = (flight: GameState['openFlight']): void => this.commit(patch(this.state, { openFlight: flight }));
  setFlightMenuOpen = (flightMenuOpen: boolean): void => this.commit(patch(this.state, { flightMenuOpen }));
  setFlightLogOpen = (flightLogOpen: boolean): void => this.commit(patch(this.state, { flightLogOpen }));
  setProfileOpen = (profileOpen: boolean): void => this.commit(patch(this.state, { profileOpen }));
  closeAchievement = (): void => this.commit(patch(this.state, { achievementShown: null }));
  closeCharacter = (): void => this.commit(patch(this.state, { characterShown: null }));

  private updateHabit(id: string, change: (h: GameState['habits'][number]) => GameState['habits'][number]): void {
    if (this.loading) return;
    const habits = this.state.habits.map((h) => (h.id === id ? change(h) : h));
    if (habits.some((h, i) => h !== this.state.habits[i])) this.commit({ ...this.state, habits });
  }

  // Texts a player enters are cleaned of what the cloud store refuses before they reach the game.
  setPlaneNote = (id: string, text: string): void => {
    const note = storableText(text);
    this.updateHabit(id, (h) => (h.note === note ? h : { ...h, note }));
  };
  savePlaneArt = (id: string, art: PlaneArt): void => {
    const planeArt = storableJson(art);
    this.updateHabit(id, (h) => ({ ...h, planeArt }));
  };
  renamePlane = (id: string, text: string): void => {
    const model = storableText(text);
    this.updateHabit(id, (h) => (h.model === model ? h : { ...h, model }));
  };
  markCharacterSeen = (id: string): void => {
    if (this.state.newAvatarIds.includes(id)) this.commit({ ...this.state, newAvatarIds: this.state.newAvatarIds.filter((x) => x !== id) });
  };
  markCitySeen = (id: string): void => {
    if (this.state.newCityIds.includes(id)) this.commit({ ...this.state, newCityIds: this.state.newCityIds.filter((x) => x !== id) });
  };
  setMusicVolume = (musicVolume: number): void => this.commit(patch(this.state, { musicVolume }));
  setSoundVolume = (soundVolume: number): void => this.commit(patch(this.state, { soundVolume }));
  toggleSound = (): void => this.commit({ ...this.state, soundOn: !this.state.soundOn });
  toggleMotion = (): void => this.commit({ ...this.state, motionOn: !this.state.motionOn });
  setSyncStatus = (syncStatus: GameState['syncStatus']): void => this.commit(patch(this.state, { syncStatus }));

  // ---- Sound ----

  playSound = (name: SoundName, intensity = 1): void => {
    const s = this.state;
    if (!s.soundOn || s.soundVolume <= 0) return;
    if (name === 'talk') {
      const t = this.env.clock.now();
      if (t - this.lastTalkAt < TALK_MIN_GAP_MS) return;
      this.lastTalkAt = t;
    }
    const { factor, ms } = duckingOf(name);
    this.duckMusic(factor, ms);
    this.env.audio.playEffect(name, intensity, s.soundVolume);
  };

  duckMusic = (factor: number, ms: number): void => {
    const music = this.env.audio.music;
    if (!music || music.paused || !this.state.musicOn) return;
    this.timers.cancel('audio');
    music.setVolume(Math.max(0.015, this.state.musicVolume * factor));
    this.timers.start('audio', ms, () => {
      if (this.state.musicOn) music.setVolume(this.state.musicVolume);
    });
  };

  startMusic = (): void => {
    const music = this.env.audio.music;
    if (!music) return;
    music.setVolume(this.state.musicVolume);
    this.commit(patch(this.state, { musicStatus: 'loading' }));
    if (!music.loaded) music.load();
    music.play().then(
      () => this.commit(patch(this.state, { musicStatus: 'playing' })),
      () => this.commit(patch(this.state, { musicStatus: 'blocked' })),
    );
  };

  toggleMusic = (): void => {
    if (this.state.musicOn) {
      this.env.audio.music?.pause();
      this.commit({ ...this.state, musicOn: false, musicStatus: 'idle' });
    } else {
      this.commit({ ...this.state, musicOn: true });
      this.startMusic();
    }
  };

  cycleAudio = (): void => {
    this.timers.cancel('audioNotice');
    const s = this.state;
    let notice: string;
    switch (audioButtonState(s.musicOn, s.soundOn)) {
      case 'all':
        this.env.audio.music?.pause();
        this.commit({ ...s, musicOn: false, musicStatus: 'idle' });
        notice = '背景音乐已关闭';
        break;
      case 'effects':
        this.commit({ ...s, soundOn: false });
        notice = '游戏音效已关闭';
        break;
      default:
        this.commit({ ...s, soundOn: true, musicOn: true });
        this.startMusic();
        notice = '音乐与音效已开启';
    }
    this.commit(patch(this.state, { audioNotice: notice }));
    this.timers.start('audioNotice', AUDIO_NOTICE_MS, () => this.commit(patch(this.state, { audioNotice: null })));
  };

  playZoomSound = (direction: number): void => {
    const t = this.env.clock.now();
    if (t - this.lastZoomAt < ZOOM_MIN_GAP_MS) return;
    this.lastZoomAt = t;
    this.zoomIntensity = nextZoomIntensity(this.zoomIntensity, direction);
    this.playSound('zoom', this.zoomIntensity);
    this.timers.restart('zoom', ZOOM_RESET_MS, () => { this.zoomIntensity = ZOOM_REST_INTENSITY; });
  };

  /** The zoom sound's current intensity (for the globe's own feedback and tests). */
  get currentZoomIntensity(): number {
    return this.zoomIntensity;
  }
}

export function createGameCore(env: GameEnv, options?: GameCoreOptions): GameCore {
  return new GameCore(env, options);
}
