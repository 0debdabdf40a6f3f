import type { TodayConstants } from './dates.ts';
import { demoStep, type GameCoreOptions, type LoadContext, type SaveFilePreview } from './plugins.ts';
import { step, type Effect, type Step } from './effects.ts';
import type { AccountDeletion, BackendAuthPort, GameEnv } from './env.ts';
import type { CurrentUser } from './records.ts';
import {
  adoptSavedGame,
  breakStaleStreak,
  resetForLoad,
  sessionStep,
  toCurrentUser,
  type SessionEvent,
  type SessionPhase,
} from './session.ts';
import { patch, type GameState } from './state.ts';
import type { TimerRegistry } from './timerRegistry.ts';
import { TIMINGS } from './timings.ts';

/** What the account side needs of the core. */
export interface AccountsHost {
  env: GameEnv;
  options: GameCoreOptions;
  today: TodayConstants;
  timers: TimerRegistry;
  state(): GameState;
  commit(next: GameState, effects?: readonly Effect[]): void;
  /** A change is being committed right now. */
  committing(): boolean;
  /** A new load starts from quiet (no sound context, the zoom at rest). */
  quiet(): void;
}

/** Timers that a restart of the load leaves alone: the session lookup is already over, and the day's restart must still happen. */
const SURVIVES_RELOAD = ['session', 'rollover'] as const;

/** The signed-in account and the load of its save: the session lookup, sign-in and -out, loads and their restarts. */
export class Accounts {
  private loadSerial = 0;
  private loadedUser: CurrentUser | null = null;
  private stopped = false;
  private unsubscribeAuth: (() => void) | null = null;
  private backend: BackendAuthPort | null = null;
  private phase: SessionPhase = 'looking';

  constructor(private readonly core: AccountsHost) {}

  /** Counts the loads begun; a new one cancels what the older ones would still apply. */
  get serial(): number {
    return this.loadSerial;
  }

  get shutDown(): boolean {
    return this.stopped;
  }

  /** The session lookup, with its fallback when the backend does not answer, and the auth events. */
  start(): void {
    const { env, options } = this.core;
    // A demo never asks the backend anything, not even for the stored session.
    const backend = options.demo ? null : env.backend;
    if (!backend) return this.core.commit(patch(this.core.state(), { authReady: true }));
    this.backend = backend;
    this.core.timers.start('session', TIMINGS.sessionFallback, () => this.send({ kind: 'fallback', deviceUser: this.deviceUser() }));
    if (env.launch.query('reset-password') === '1') this.core.commit(patch(this.core.state(), { passwordRecovery: true }));
    this.lookup();
    // The client's auth lock is held during this callback: the work waits for it to end.
    this.unsubscribeAuth = backend.onAuthStateChange((event, session) => {
      env.timers.setTimeout(() => this.send({ kind: 'auth-event', name: event, user: session ? toCurrentUser(session.user) : null }), 0);
    });
  }

  /** The network is back: a session that could not be checked is checked now. */
  networkBack(): void {
    this.send({ kind: 'network-back' });
  }

  private send(event: SessionEvent): void {
    if (this.stopped) return;
    const { phase, commands } = sessionStep(this.phase, event);
    this.phase = phase;
    for (const command of commands) {
      switch (command.kind) {
        case 'cancel-fallback':
          this.core.timers.cancel('session');
          break;
        case 'lookup':
          this.lookup();
          break;
        case 'show': {
          const s = this.core.state();
          this.core.commit({
            ...s,
            currentUser: this.held(command.user),
            authReady: true,
            passwordRecovery: !!command.recovery || s.passwordRecovery,
          });
          break;
        }
      }
    }
  }

  private lookup(): void {
    this.backend?.getSession().then(
      (session) => this.send({ kind: 'answered', user: session ? toCurrentUser(session.user) : null }),
      () => this.send({ kind: 'unreachable', deviceUser: this.deviceUser() }),
    );
  }

  private deviceUser(): CurrentUser | null {
    try {
      const session = this.backend?.deviceSession?.() ?? null;
      return session ? toCurrentUser(session.user) : null;
    } catch {
      return null;
    }
  }

  stop(): void {
    this.stopped = true;
    this.unsubscribeAuth?.();
  }

  /** The record an answer or event names: the one already held when it is the same account. */
  private held(user: CurrentUser | null): CurrentUser | null {
    if (!user) return null;
    const held = this.core.state().currentUser;
    const same =
      held && held.id === user.id && held.email === user.email && held.username === user.username && held.createdAt === user.createdAt;
    return same ? held : user;
  }

  /**
   * The reaction that loads when the signed-in account changes. The auth client repeats its sign-in
   * event on every return to the tab and sends new records on token refreshes: those change nothing.
   */
  followUser = (s: GameState): Step => {
    if (!s.currentUser) this.loadedUser = null;
    if (!s.currentUser || !s.authReady || s.currentUser.id === this.loadedUser?.id) return step(s);
    this.loadedUser = s.currentUser;
    return this.loadStep(s, s.currentUser);
  };

  signIn(user: CurrentUser): void {
    // The same account again (its sign-in event may have come first) keeps the load it has.
    const s = this.core.state();
    if (user.id === this.loadedUser?.id && s.currentUser?.id === user.id) return;
    this.core.commit({ ...s, saveLoaded: false, currentUser: user });
  }

  reloadSave(): void {
    // Asked from inside a change (the save layer writes during one): the load restarts once it is over.
    if (this.core.committing()) return void Promise.resolve().then(() => this.reloadSave());
    const s = this.core.state();
    const user = s.currentUser;
    if (this.stopped || !user || user.id !== this.loadedUser?.id) return;
    const reload = this.loadStep(s, user);
    this.core.commit(reload.state, reload.effects);
  }

  /** The state a load starts from, and the load itself as an effect. */
  private loadStep(s: GameState, user: CurrentUser): Step {
    const flag = this.core.options.persistence?.readOnboardingFlag() ?? false;
    const cleared = { ...s, boardingInProgress: false, takeoffSequence: null, recentBoardingIds: [], audioNotice: null };
    return step(resetForLoad(cleared, this.core.today.TODAY, flag), { kind: 'load', user });
  }

  /** A merged copy of the save replaces the saved part of the game on screen, in one commit. */
  private adopt(ctx: LoadContext, read: (base: GameState) => GameState): void {
    // Asked from inside a change: taken in once that change is over, on the state it left.
    if (this.core.committing()) return void Promise.resolve().then(() => this.adopt(ctx, read));
    const s = this.core.state();
    if (ctx.isCancelled() || s.currentUser?.id !== ctx.user.id) return;
    const today = this.core.today.TODAY;
    this.core.commit(adoptSavedGame(s, read(resetForLoad(s, today, s.onboardingCompleted)), today));
  }

  /** The load effect: drops what the game had running and asks the save layer for the account's game. */
  beginLoad(user: CurrentUser): void {
    const { core } = this;
    const serial = ++this.loadSerial;
    core.timers.cancelAllExcept(SURVIVES_RELOAD);
    core.quiet();
    const today = core.today.TODAY;
    const ctx: LoadContext = {
      user,
      today,
      isCancelled: () => serial !== this.loadSerial || this.stopped,
      getState: () => core.state(),
      update: (recipe) => {
        if (!ctx.isCancelled()) core.commit(recipe(core.state()));
      },
      reload: () => {
        if (!ctx.isCancelled() && core.state().currentUser?.id === user.id) this.reloadSave();
      },
      adopt: (read) => this.adopt(ctx, read),
    };
    // Always asynchronous, so that nothing a load applies is overwritten by the reset it starts from.
    Promise.resolve()
      .then(() => core.options.persistence?.load(ctx))
      .catch(() => undefined)
      .then(() => {
        if (ctx.isCancelled()) return;
        const demo = core.options.demo;
        if (!demo) return core.commit({ ...breakStaleStreak(core.state(), today), saveLoaded: true });
        const built = demoStep(demo.build({ ...core.state(), saveLoaded: true }, core.today, core.env.clock.now()));
        core.commit(built.state, built.effects);
      });
  }

  async signOut(): Promise<void> {
    const { env, options } = this.core;
    // Leaving a demo is starting the game again without it.
    if (options.demo) return this.relaunch(true);
    const backend = env.backend;
    if (backend) {
      try {
        await backend.signOut();
      } catch {
        // The session is ended locally either way.
      }
    }
    this.loadedUser = null;
    this.core.commit({ ...this.core.state(), currentUser: null, saveLoaded: false, scene: 'home' });
  }

  /** Deletes the account, its cloud row and this device's copies; the sign-in screen follows. */
  async deleteAccount(password: string | null): Promise<AccountDeletion> {
    const { env, options } = this.core;
    const user = this.core.state().currentUser;
    if (!user || options.demo || !env.backend?.deleteAccount) return 'failed';
    let outcome: AccountDeletion;
    try {
      outcome = await env.backend.deleteAccount(user.email, password);
    } catch {
      outcome = 'failed';
    }
    if (outcome !== 'deleted') return outcome;
    options.persistence?.forgetAccount?.(user.id);
    this.loadedUser = null;
    this.core.commit({ ...this.core.state(), currentUser: null, saveLoaded: false, scene: 'home' });
    return outcome;
  }

  /** The whole game as a file, for the player to keep; null in a demo or before the game is loaded. */
  exportSave(): { name: string; text: string } | null {
    const { options } = this.core;
    if (options.demo) return null;
    return options.persistence?.exportSave?.(this.core.state()) ?? null;
  }

  previewImport(text: string): SaveFilePreview | 'not-json' | 'not-a-save' {
    const { options } = this.core;
    if (options.demo || !options.persistence?.previewImport) return 'not-a-save';
    return options.persistence.previewImport(this.core.state(), text);
  }

  /** Takes a save file in: merged in place, or replacing the game, which then starts again from its load. */
  async importSave(text: string, mode: 'merge' | 'replace'): Promise<boolean> {
    const { options } = this.core;
    const state = this.core.state();
    if (options.demo || !state.currentUser || !options.persistence?.importSave) return false;
    if (mode === 'merge') return options.persistence.importSave(state, text, 'merge');
    this.core.commit({ ...state, saveLoaded: false });
    try {
      return await options.persistence.importSave(state, text, 'replace');
    } finally {
      this.relaunch(false);
    }
  }

  async resetProgress(): Promise<void> {
    const { options } = this.core;
    const fresh = this.core.state();
    if (!fresh.currentUser) return;
    // A demo starts its scenario again; there is nothing stored to reset.
    if (options.demo) return this.relaunch(false);
    this.core.commit({ ...fresh, saveLoaded: false });
    try {
      await options.persistence?.resetProgress(fresh);
    } finally {
      this.relaunch(true);
    }
  }

  private relaunch(clearParams: boolean): void {
    this.core.commit(this.core.state(), [clearParams ? { kind: 'relaunch', clearParams } : { kind: 'relaunch' }]);
  }
}
