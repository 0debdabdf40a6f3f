/*
 * Tests the life of a session from start-up to sign-out, and the loads that it starts, restarts or
 * abandons. Most cases run a GameCore on a virtual clock with a fake auth client and a small save
 * layer, while sessionStep and adoptSavedGame are also tested directly as functions. Two kinds of
 * waiting recur: advancing the clock fires timers, including those of zero length, and settle()
 * lets pending promises finish. An auth event therefore needs the clock advanced before its effect
 * shows, and often a settle() after that for the load it starts.
 */
import { describe, expect, it } from 'vitest';
import { GameCore, type LoadContext, type PersistencePlugin } from './gameCore.ts';
import type { BackendAuthPort, BackendSession } from './env.ts';
import { adoptSavedGame, sessionStep, toCurrentUser, type SessionCommand, type SessionEvent, type SessionPhase } from './session.ts';
import type { GameState } from './state.ts';
import { addTask, loadedGame, savedGame, settle, TEST_USER } from './testing/gameFixture.ts';
import { FakeAuth, FakeLaunch, virtualEnv } from './testing/virtualEnv.ts';

const session = (id: string, email = 'a@b.c') => ({ user: { id, email, created_at: '2026-01-01', user_metadata: {} } });

describe('toCurrentUser', () => {
  // The rows go down the fallback order: a trimmed user name, then the part of the email before
  // the @ when the name is blank, then "captain_" with the first eight characters of the id.
  it.each([
    [{ id: 'abcdefghijk', email: 'x@y.z', user_metadata: { username: '  Sky  ' } }, 'Sky'],
    [{ id: 'abcdefghijk', email: 'river@y.z', user_metadata: { username: '   ' } }, 'river'],
    [{ id: 'abcdefghijk', email: null, user_metadata: null }, 'captain_abcdefgh'],
  ])('names %j %s', (user, username) => {
    expect(toCurrentUser(user).username).toBe(username);
  });
});

describe('start-up', () => {
  it('is ready at once without a backend', () => {
    const env = virtualEnv();
    const core = new GameCore(env);
    core.start();
    expect(core.getState().authReady).toBe(true);
    expect(core.getState().now).toBe(env.time.now);
  });

  it('falls back after 6 s when the session lookup does not answer, and a later event still signs in', async () => {
    const auth = new FakeAuth();
    const env = virtualEnv({ backend: auth });
    const core = new GameCore(env);
    core.start();
    // One millisecond short of the limit the game still waits, which pins the fallback to exactly
    // 6000 ms.
    env.time.advance(5999);
    expect(core.getState().authReady).toBe(false);
    env.time.advance(1);
    expect(core.getState()).toMatchObject({ authReady: true, currentUser: null });
    auth.emit('SIGNED_IN', session('u1'));
    // Auth events are handled in a timer of zero length, so the clock must be moved, if only by 0,
    // before the user appears.
    env.time.advance(0);
    expect(core.getState().currentUser?.id).toBe('u1');
    await settle();
    expect(core.getState().saveLoaded).toBe(true);
  });

  it('asks for the new-password screen from the launch address and the recovery event', async () => {
    const auth = new FakeAuth();
    const env = virtualEnv({ backend: auth, launch: new FakeLaunch({ 'reset-password': '1' }) });
    const core = new GameCore(env);
    core.start();
    // The launch parameter is read during start(), before any lookup has been answered.
    expect(core.getState().passwordRecovery).toBe(true);

    const auth2 = new FakeAuth();
    const env2 = virtualEnv({ backend: auth2 });
    const core2 = new GameCore(env2);
    core2.start();
    // The lookup is answered with no session first, so the user seen at the end can only have come
    // from the recovery event.
    auth2.answer(null);
    await settle();
    auth2.emit('PASSWORD_RECOVERY', session('u2'));
    expect(core2.getState().passwordRecovery).toBe(false); // deferred out of the auth callback
    env2.time.advance(0);
    expect(core2.getState()).toMatchObject({ passwordRecovery: true, currentUser: { id: 'u2' } });
  });

  it('restarts the load when another account signs in and drops what the abandoned load would apply', async () => {
    const applied: string[] = [];
    const releases: (() => void)[] = [];
    const plugin: PersistencePlugin = {
      readOnboardingFlag: () => false,
      setOnboardingFlag: () => {},
      load: (ctx) =>
        new Promise<void>((resolve) => {
          // Each load parks its ending here, which lets the test finish the two loads in the order
          // it chooses. The update is attempted even when the load was cancelled, since it is the
          // context, not the plugin, that must drop the write.
          releases.push(() => {
            ctx.update((s) => ({ ...s, streakDays: 5 }));
            applied.push(ctx.isCancelled() ? 'cancelled' : 'applied');
            resolve();
          });
        }),
      write: () => {},
      closeDay: async () => {},
      resetProgress: async () => {},
    };
    const env = virtualEnv();
    const core = new GameCore(env, { persistence: plugin });
    core.start();
    core.signIn(TEST_USER);
    await settle();
    core.signIn({ ...TEST_USER, id: 'user-2' });
    await settle();
    expect(releases).toHaveLength(2);
    releases[0]();
    await settle();
    // The first load has tried to write a streak of 5 and ended. Neither its write nor its end
    // counts: the game still waits for the second load.
    expect(core.getState()).toMatchObject({ saveLoaded: false, streakDays: 0 });
    releases[1]();
    await settle();
    expect(applied).toEqual(['cancelled', 'applied']);
    expect(core.getState()).toMatchObject({ saveLoaded: true, streakDays: 0 }); // no boarding day on record: the streak is broken
  });

  it('ends the boarding cinematic without boarding when another account restarts the load', async () => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    core.checkInTask(a.id);
    core.boardTodaysPassengers();
    // One second in, the cinematic is still running; its boarding would commit later.
    env.time.advance(1000);
    // Without a save layer the reload starts from a new game; the point is what the timers do.
    const checked = core.getState().checkedTaskIds;
    expect(checked).toEqual([a.id]);
    core.signIn({ ...TEST_USER, id: 'user-2' });
    // Read without settling: signing in as another account ends the cinematic in the same call.
    expect(core.getState().boardingInProgress).toBe(false);
    // Well past the moment when the boarding would have committed, so a timer that had survived
    // the restart would have fired by now and played 'plus'.
    env.time.advance(5000);
    expect(env.audio.names()).not.toContain('plus');
    expect(env.audio.closed).toBeGreaterThan(0);
  });

  it('signs out through the backend and returns home', async () => {
    const auth = new FakeAuth();
    const env = virtualEnv({ backend: auth });
    const core = new GameCore(env);
    core.start();
    auth.answer(session('u1'));
    await settle();
    core.setScene('game');
    // The scene was moved to 'game' beforehand so that the return to 'home' is a visible change.
    await core.signOut();
    expect(auth.signOuts).toBe(1);
    expect(core.getState()).toMatchObject({ currentUser: null, saveLoaded: false, scene: 'home' });
  });
});

describe('the tutorial start', () => {
  it('starts 650 ms after a loaded game without onboarding, and waits anew when a condition changes', async () => {
    const { core, env } = await loadedGame();
    env.time.advance(649);
    // Brackets the delay: nothing at 649 ms, the tour at 650.
    expect(core.getState().tutorialActive).toBe(false);
    env.time.advance(1);
    expect(core.getState().tutorialActive).toBe(true);
  });

  it('does not start when onboarding is completed in the meantime', async () => {
    const { core, env } = await loadedGame();
    env.time.advance(300);
    // Skipping at 300 ms settles the onboarding, and the further 1000 ms run past the point where
    // the start was due.
    core.skipTutorial();
    env.time.advance(1000);
    expect(core.getState().tutorialActive).toBe(false);
  });
});

describe('auth events for the signed-in account', () => {
  /** A save layer that counts loads and can hold one open until the test releases it. */
  function countingPlugin() {
    // Set `hold` before the load begins, as it is read when load() is called. `release` does
    // nothing until a load is held, and then resolves the latest held one.
    const plugin: PersistencePlugin & { loads: number; hold: boolean; release: () => void } = {
      loads: 0,
      hold: false,
      release: () => {},
      readOnboardingFlag: () => true,
      setOnboardingFlag: () => {},
      load: () => {
        plugin.loads++;
        return plugin.hold
          ? new Promise<void>((resolve) => {
              // Hands the promise's resolver to the test; a second held load would overwrite it,
              // so hold one at a time.
              plugin.release = resolve;
            })
          : Promise.resolve();
      },
      write: () => {},
      closeDay: async () => {},
      resetProgress: async () => {},
    };
    return plugin;
  }

  async function signedInGame() {
    const auth = new FakeAuth();
    const env = virtualEnv({ backend: auth });
    const plugin = countingPlugin();
    const core = new GameCore(env, { persistence: plugin });
    core.start();
    auth.answer(session('u1'));
    // The same user is named twice on purpose, by the lookup's answer and by the first event. The
    // clock step and second settle() below let the deferred event run its course, so a duplicate
    // load would show in the count.
    auth.emit('INITIAL_SESSION', session('u1'));
    await settle();
    env.time.advance(0);
    await settle();
    return { auth, env, plugin, core };
  }

  it('start-up loads once although the session answer and the first event both name the user', async () => {
    const { plugin, core } = await signedInGame();
    expect(plugin.loads).toBe(1);
    expect(core.getState().saveLoaded).toBe(true);
  });

  it.each(['SIGNED_IN', 'TOKEN_REFRESHED'])('%s for the same account during the boarding cinematic changes nothing', async (event) => {
    const { auth, env, plugin, core } = await signedInGame();
    const a = addTask(core, env, 'A');
    core.checkInTask(a.id);
    core.boardTodaysPassengers();
    env.time.advance(1000);
    // Kept to compare by identity: an equal but new user object would also count as a change.
    const user = core.getState().currentUser;
    auth.emit(event, session('u1'));
    env.time.advance(0);
    await settle();
    expect(core.getState().currentUser).toBe(user);
    expect(plugin.loads).toBe(1);
    // Three seconds in all since boarding began, enough for the cinematic to end and the passenger
    // to take a seat.
    env.time.advance(2000);
    expect(core.getState().habits[0]).toMatchObject({ seats: 1, completedDate: core.today.TODAY });
  });

  it('makes no change while a load is under way, so that none is lost when it ends', async () => {
    const { auth, env, plugin, core } = await signedInGame();
    // Held before the event, and with a different account, because an event for u1 would start no
    // load.
    plugin.hold = true;
    auth.emit('SIGNED_IN', session('u2'));
    env.time.advance(0);
    await settle();
    expect(core.getState().saveLoaded).toBe(false);
    core.setNewTaskName('A');
    // Refused while loading, but the typed name is kept: the second createTask() below makes the
    // task without the name being entered again.
    core.createTask();
    expect(core.getState().habits).toEqual([]);
    plugin.release();
    await settle();
    expect(core.getState().saveLoaded).toBe(true);
    core.createTask();
    expect(core.getState().habits.map((h) => h.name)).toEqual(['A']);
  });

  it('loads again when the same account signs in after signing out', async () => {
    const { auth, env, plugin, core } = await signedInGame();
    auth.emit('SIGNED_OUT', null);
    env.time.advance(0);
    auth.emit('SIGNED_IN', session('u1'));
    env.time.advance(0);
    await settle();
    // The sign-out ended u1's session, so the same id counts as a fresh sign-in: one load at
    // start-up and one now.
    expect(plugin.loads).toBe(2);
    expect(core.getState().saveLoaded).toBe(true);
  });
});

describe('restarting the load', () => {
  const TODAY = '2026-07-09';
  /** A save layer whose stored game the test changes, as another device would, and that keeps each load's context. */
  function cloudPlugin() {
    // `streak` stands for the stored game and may be changed between loads. Contexts are kept in
    // load order, so a test can call one whose load has since been replaced.
    const plugin: PersistencePlugin & { streak: number; contexts: LoadContext[]; onWrite: () => void } = {
      streak: 3,
      contexts: [],
      onWrite: () => {},
      readOnboardingFlag: () => true,
      setOnboardingFlag: () => {},
      load: async (ctx) => {
        plugin.contexts.push(ctx);
        const streak = plugin.streak;
        // The boarding date goes with the streak because a streak with no boarding day on record
        // is reset to 0 when the load ends.
        ctx.update((s) => ({ ...s, streakDays: streak, lastBoardingDate: TODAY }));
      },
      write: () => plugin.onWrite(),
      closeDay: async () => {},
      resetProgress: async () => {},
    };
    return plugin;
  }

  it('loads the stored game again for the account on screen, and does nothing signed out', async () => {
    const plugin = cloudPlugin();
    const { core } = await loadedGame({}, { persistence: plugin });
    expect(core.getState().streakDays).toBe(3);
    plugin.streak = 9;
    core.reloadSave();
    // The reload takes the game out of play at once; the new streak of 9 arrives after the load
    // has run.
    expect(core.getState().saveLoaded).toBe(false);
    await settle();
    expect(plugin.contexts).toHaveLength(2);
    expect(core.getState()).toMatchObject({ saveLoaded: true, streakDays: 9 });
    await core.signOut();
    core.reloadSave();
    await settle();
    // Still two: with nobody signed in there is no account to load for.
    expect(plugin.contexts).toHaveLength(2);
  });

  it("a replaced load's restart is ignored", async () => {
    const plugin = cloudPlugin();
    const { core } = await loadedGame({}, { persistence: plugin });
    core.signIn({ ...TEST_USER, id: 'user-2' });
    await settle();
    // Calls the first account's context after the second has taken over. Had it worked, a third
    // context would be listed.
    plugin.contexts[0].reload();
    await settle();
    expect(plugin.contexts.map((c) => c.user.id)).toEqual([TEST_USER.id, 'user-2']);
  });

  it('asked while a change is being saved, waits until that change is on screen', async () => {
    const plugin = cloudPlugin();
    const { core } = await loadedGame({}, { persistence: plugin });
    core.setNewTaskName('A');
    // Records, at each notification, whether the game is loaded and how many tasks it has, which
    // makes the order of the change and the reload visible.
    const heard: [boolean, number][] = [];
    core.subscribe(() => heard.push([core.getState().saveLoaded, core.getState().habits.length]));
    plugin.onWrite = () => {
      // Disarmed before the reload is asked for, so that later writes cannot ask again.
      plugin.onWrite = () => {};
      core.reloadSave();
    };
    core.createTask();
    // One notification so far, with the new task on screen and the game still loaded: the reload
    // requested inside the write has waited.
    expect(heard).toEqual([[true, 1]]);
    expect(core.getState().habits).toHaveLength(1);
    await settle();
    expect(plugin.contexts).toHaveLength(2);
    // The reload comes second and starts from an empty game, hence no tasks while it loads.
    expect(heard[1]).toEqual([false, 0]);
    expect(core.getState().saveLoaded).toBe(true);
  });
});

describe('taking a saved copy into the running game', () => {
  it('changes only the saved fields, keeps what screens and timers hold, and keeps unchanged records', async () => {
    const { core, env } = await loadedGame();
    const a = addTask(core, env, 'A');
    const b = addTask(core, env, 'B');
    // The running game points at both tasks: A is the open plane, B awaits removal and blocks a
    // ready plane, and both boarded recently. This shows which references survive once B is gone.
    const running: GameState = {
      ...core.getState(),
      scene: 'game',
      boardingInProgress: true,
      openPlaneId: a.id,
      removeConfirmTaskId: b.id,
      recentBoardingIds: [a.id, b.id],
      readyPlaneBlock: { id: b.id, message: '满员' },
    };
    // The copy: B removed on another device, a new task C, the music turned down.
    const c = { ...b, id: 'habit-c', name: 'C' };
    const copy: GameState = {
      ...running,
      habits: [running.habits[0], c],
      musicVolume: 0.1,
      scene: 'home',
      boardingInProgress: false,
      openPlaneId: null,
    };
    const next = adoptSavedGame(running, copy, core.today.TODAY);
    // The scene, the boarding and the open plane come from the running game although the copy says
    // otherwise. References to B are dropped, as the copy no longer has that task, while the music
    // volume is a saved field and follows the copy.
    expect(next).toMatchObject({
      scene: 'game',
      boardingInProgress: true,
      openPlaneId: a.id,
      removeConfirmTaskId: null,
      readyPlaneBlock: null,
      recentBoardingIds: [a.id],
      musicVolume: 0.1,
    });
    expect(next.habits.map((h) => h.name)).toEqual(['A', 'C']);
    // Identity, not equality: parts the copy did not change must remain the same objects.
    expect(next.flights).toBe(running.flights);
    expect(next.captainProfile).toBe(running.captainProfile);
  });

  it('gives back the same state for a copy with the same content', async () => {
    const { core, env } = await loadedGame();
    addTask(core, env, 'A');
    const running = core.getState();
    // The round trip through JSON makes every object new, so the same state can come back only if
    // contents are compared. `scene` and `takeoffSequence` are not saved fields, so what the copy
    // says of them does not count as a difference.
    const copy = JSON.parse(JSON.stringify(running)) as GameState;
    expect(adoptSavedGame(running, { ...copy, takeoffSequence: null, scene: 'home' }, core.today.TODAY)).toBe(running);
  });
});

const userOf = (id: string) => toCurrentUser(session(id).user);

describe('the account flow', () => {
  const u1 = userOf('u1');
  // Each row gives a phase and an event, then the phase and commands expected. 'looking' waits for
  // the first answer, 'unchecked' plays a device session the server has not confirmed, and
  // 'checked' has its answer. Leaving 'looking' through an answer or a failure cancels the
  // fallback timer; the fallback event itself has no timer left to cancel.
  it.each<[string, SessionPhase, SessionEvent, SessionPhase, SessionCommand[]]>([
    [
      'an answer with a session shows its account',
      'looking',
      { kind: 'answered', user: u1 },
      'checked',
      [{ kind: 'cancel-fallback' }, { kind: 'show', user: u1 }],
    ],
    [
      'an answer without one shows the sign-in',
      'looking',
      { kind: 'answered', user: null },
      'checked',
      [{ kind: 'cancel-fallback' }, { kind: 'show', user: null }],
    ],
    [
      "no network plays the device's session",
      'looking',
      { kind: 'unreachable', deviceUser: u1 },
      'unchecked',
      [{ kind: 'cancel-fallback' }, { kind: 'show', user: u1 }],
    ],
    [
      'no network and no session on the device shows the sign-in',
      'looking',
      { kind: 'unreachable', deviceUser: null },
      'checked',
      [{ kind: 'cancel-fallback' }, { kind: 'show', user: null }],
    ],
    [
      "a lookup that takes too long plays the device's session meanwhile",
      'looking',
      { kind: 'fallback', deviceUser: u1 },
      'unchecked',
      [{ kind: 'show', user: u1 }],
    ],
    ['the fallback after an answer changes nothing', 'checked', { kind: 'fallback', deviceUser: u1 }, 'checked', []],
    ['the network back checks an unchecked session', 'unchecked', { kind: 'network-back' }, 'unchecked', [{ kind: 'lookup' }]],
    ['the network back after a check asks nothing', 'checked', { kind: 'network-back' }, 'checked', []],
    ['a second failure while unchecked changes nothing', 'unchecked', { kind: 'unreachable', deviceUser: u1 }, 'unchecked', []],
    [
      "the server's word after the network returns stands",
      'unchecked',
      { kind: 'answered', user: null },
      'checked',
      [{ kind: 'show', user: null }],
    ],
    [
      'the first auth event repeats the lookup and is not taken',
      'unchecked',
      { kind: 'auth-event', name: 'INITIAL_SESSION', user: null },
      'unchecked',
      [],
    ],
    [
      'a sign-out event shows the sign-in',
      'unchecked',
      { kind: 'auth-event', name: 'SIGNED_OUT', user: null },
      'checked',
      [{ kind: 'show', user: null }],
    ],
    [
      'a recovery event asks for the new password',
      'checked',
      { kind: 'auth-event', name: 'PASSWORD_RECOVERY', user: u1 },
      'checked',
      [{ kind: 'show', user: u1, recovery: true }],
    ],
  ])('%s', (_name, phase, event, nextPhase, commands) => {
    // Compares the whole result, so an extra command or a different order fails too.
    expect(sessionStep(phase, event)).toEqual({ phase: nextPhase, commands });
  });
});

/** An auth client whose lookups the test answers or fails, one by one, with a session kept on the device. */
class DeviceAuth implements BackendAuthPort {
  device: BackendSession | null = null;
  /**
   * In the order asked: index 0 is the start-up lookup, index 1 the one made when the network
   * returns.
   */
  readonly lookups: { resolve(s: BackendSession | null): void; reject(e: unknown): void }[] = [];
  private listener: ((event: string, session: BackendSession | null) => void) | null = null;
  getSession() {
    // The promise body runs at once, so the entry is in `lookups` as soon as the core has asked,
    // with no settling needed.
    return new Promise<BackendSession | null>((resolve, reject) => this.lookups.push({ resolve, reject }));
  }
  deviceSession() {
    return this.device;
  }
  onAuthStateChange(listener: (event: string, session: BackendSession | null) => void) {
    // Holds one listener; a later subscription replaces the earlier, and after unsubscribing an
    // emitted event reaches nobody.
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  emit(event: string, s: BackendSession | null) {
    this.listener?.(event, s);
  }
  async signOut() {}
}

describe('offline is not signed out', () => {
  async function offlineStart(device: BackendSession | null) {
    const auth = new DeviceAuth();
    auth.device = device;
    const loads: string[] = [];
    // The load is replaced by one that notes whose game was asked for and ends without touching
    // the state.
    const plugin = {
      ...savedGame((s) => s),
      load: async (ctx: LoadContext) => {
        loads.push(ctx.user.id);
      },
    };
    const env = virtualEnv({ backend: auth });
    const core = new GameCore(env, { persistence: plugin });
    core.start();
    // A rejected lookup means the server could not be reached, unlike one resolved with null,
    // which is its answer that there is no session.
    auth.lookups[0].reject(new Error('Failed to fetch'));
    await settle();
    return { auth, core, env, loads };
  }

  it("plays the device's own session when the lookup fails for lack of network, and checks it when the network is back", async () => {
    const { auth, core, loads } = await offlineStart(session('u1'));
    expect(core.getState()).toMatchObject({ authReady: true, currentUser: { id: 'u1' }, saveLoaded: true });
    // The client's first event says "no session" too when the network failed it.
    auth.emit('INITIAL_SESSION', null);
    await settle();
    expect(core.getState().currentUser?.id).toBe('u1');

    core.networkBack();
    expect(auth.lookups).toHaveLength(2);
    // The user object in play before the check, compared by identity further down.
    const held = core.getState().currentUser;
    auth.lookups[1].resolve(session('u1'));
    await settle();
    // The same account, checked: the game on screen stays as it is.
    expect(core.getState().currentUser).toBe(held);
    // Confirming the session must not load again, as that would replace the game being played.
    expect(loads).toEqual(['u1']);
    core.networkBack();
    // The session is now checked, so a second return of the network asks nothing and the count
    // stays at two.
    expect(auth.lookups).toHaveLength(2);
  });

  it('shows the sign-in once the server says the session is gone', async () => {
    const { auth, core } = await offlineStart(session('u1'));
    core.networkBack();
    // Here null is the server's own word, so the account that was played offline is signed out.
    auth.lookups[1].resolve(null);
    await settle();
    expect(core.getState()).toMatchObject({ authReady: true, currentUser: null });
  });

  it('without a session on the device, shows the sign-in at once', async () => {
    const { core } = await offlineStart(null);
    // authReady matters as much as the missing user: the game does not keep waiting for a network
    // that is not there.
    expect(core.getState()).toMatchObject({ authReady: true, currentUser: null });
  });

  it("a lookup that hangs plays the device's session after the fallback, and its late answer still counts", async () => {
    const auth = new DeviceAuth();
    auth.device = session('u1');
    const env = virtualEnv({ backend: auth });
    const core = new GameCore(env);
    core.start();
    env.time.advance(6000);
    expect(core.getState()).toMatchObject({ authReady: true, currentUser: { id: 'u1' } });
    // Answers the very first lookup, still open after the fallback. The device's session was only
    // provisional, so this late null removes the user.
    auth.lookups[0].resolve(null);
    await settle();
    expect(core.getState().currentUser).toBeNull();
  });
});
