/*
 * Drives a loaded core through its dialogs: how each opens, what refuses it, and what closes it
 * again. `cloudGame` supplies a core with one task and one earned badge, plus two ways to replace
 * its saved copy. The `DIALOGS` table feeds the opening test, and later tests pick its rows by
 * index, so reordering it changes what they open. The last groups move the fake clock to check the
 * timed upgrade and the tour.
 */
import { describe, expect, it } from 'vitest';
import type { GameCore, LoadContext } from './gameCore.ts';
import type { Flight } from './records.ts';
import { addTask, habitOf, loadedGame, savedGame, settle } from './testing/gameFixture.ts';
import { setState } from './testing/setState.ts';
import type { GameState } from './state.ts';
import { SAVED_STATE_FIELDS } from './saveSchema.ts';
import { TIMINGS } from './timings.ts';
import { TUTORIAL_STEPS } from './tutorialScript.ts';

/**
 * Landed a day before `now` and already claimed. A timed flight counts its city as visited only
 * after the claim, so without that flag beijing would not be an earned badge.
 */
const badgeFlight = (now: number): Flight => ({
  flightNo: 'NV-9',
  fromCode: 'WUH',
  toCode: 'PEK',
  destinationId: 'beijing',
  habitName: '晨跑',
  departedAt: now - 2 * 86_400_000,
  arrivesAt: now - 86_400_000,
  arrivalClaimed: true,
});

/** A game whose cloud copy the test can swap out, and then load again or take in place. */
async function cloudGame() {
  let cloud: (s: GameState) => GameState = (s) => s;
  let context: LoadContext | undefined;
  // The arrow reads `cloud` at each call, so assigning a new function later changes what the next
  // load delivers. Passing `cloud` itself would fix the first copy for good.
  const plugin = savedGame((s) => cloud(s));
  // The original `load` is kept before it is replaced, and the wrapper still runs it. It also
  // stores the load context, which `adoptCloud` needs. This must be in place before `loadedGame`
  // does the first load.
  const load = plugin.load;
  plugin.load = async (ctx) => {
    context = ctx;
    await load(ctx);
  };
  const game = await loadedGame({}, { persistence: plugin });
  const habit = addTask(game.core, game.env, '晨跑');
  setState(game.core, (s) => ({ ...s, flights: [badgeFlight(s.now)] }));
  // Taken after the task and the flight were added, so the `kept` copy contains both records.
  const kept = game.core.getState();
  /** The copy of the cloud: the records kept, or what `copy` makes of the game with nothing saved. */
  const copyOf = (copy: ((s: GameState) => GameState) | 'kept') =>
    copy === 'kept' ? (s: GameState) => ({ ...s, habits: kept.habits, flights: kept.flights }) : copy;
  const loadCloud = async (copy: ((s: GameState) => GameState) | 'kept') => {
    // The copy has to be chosen before `reloadSave`, which reads it through the plugin. `settle`
    // then lets the asynchronous load finish before the test looks at the state.
    cloud = copyOf(copy);
    game.core.reloadSave();
    await settle();
  };
  const adoptCloud = async (copy: ((s: GameState) => GameState) | 'kept') => {
    // Hands the copy to the running game through the captured context, without a reload. The first
    // load has set `context` by then, hence the assertion.
    context!.adopt(copyOf(copy));
    await settle();
  };
  return { ...game, plugin, habit, loadCloud, adoptCloud };
}

/**
 * Picks only the fields that go into the save, so a dialog flag may change in the state while this
 * part must stay equal.
 */
const savedPart = (s: GameState) => Object.fromEntries(SAVED_STATE_FIELDS.map((key) => [key, s[key]]));

/**
 * Every row receives a plane id, but only the rows that open a plane use it.
 */
type Open = (core: GameCore, planeId: string) => void;

/** Each dialog with the operation that opens it (with what it needs already open) and what shows it is open. */
const DIALOGS: [name: string, open: Open, isOpen: (s: GameState) => boolean][] = [
  [
    'the paint workshop',
    (c, id) => {
      // The plane comes first, because the workshop does not open without one. The flight decision
      // follows the same order.
      c.openPlane(id);
      c.setDialogOpen('workshopOpen', true);
    },
    (s) => s.workshopOpen,
  ],
  [
    'the flight decision',
    (c, id) => {
      c.openPlane(id);
      c.setDialogOpen('flightDecisionOpen', true);
    },
    (s) => s.flightDecisionOpen,
  ],
  [
    'the avatar picker',
    (c) => {
      // The picker stays shut unless the profile is open, so this call cannot be moved after the
      // next one.
      c.setProfileOpen(true);
      c.setDialogOpen('avatarPickerOpen', true);
    },
    (s) => s.avatarPickerOpen,
  ],
  [
    'the route check',
    (c) => {
      c.setProfileOpen(true);
      c.setDialogOpen('routeCheckOpen', true);
    },
    (s) => s.routeCheckOpen,
  ],
  ['the badge up close', (c) => c.inspectBadge('beijing'), (s) => s.inspectedBadgeId === 'beijing'],
  ['the reset check', (c) => c.setDialogOpen('resetCheckOpen', true), (s) => s.resetCheckOpen],
  ['the delete-account dialog', (c) => c.setDialogOpen('deleteAccountOpen', true), (s) => s.deleteAccountOpen],
  [
    'the import dialog',
    (c) => c.askImport({ text: '{}', preview: { tasks: 1, flights: 0, badges: 0, captain: '林', firstDay: null, lastDay: null } }),
    (s) => s.importRequest !== null,
  ],
  ['the bind dialog', (c) => c.openBindEmail('captain_guest'), (s) => s.bindEmailFor === 'captain_guest'],
];

describe('opening and closing the dialogs', () => {
  it.each(DIALOGS)('%s opens through its operation and never reaches the save', async (_name, open, isOpen) => {
    const { core, plugin, habit } = await cloudGame();
    const before = savedPart(core.getState());
    // Counted after the setup has done its own writes, so the check at the end sees only a write
    // caused by opening the dialog.
    const writes = plugin.writes.length;
    open(core, habit.id);
    expect(isOpen(core.getState())).toBe(true);
    expect(savedPart(core.getState())).toEqual(before);
    expect(plugin.writes).toHaveLength(writes);
  });

  it('leaves open what is already open: dialogs stack, each closing on its own', async () => {
    const { core } = await cloudGame();
    core.setProfileOpen(true);
    core.setDialogOpen('avatarPickerOpen', true);
    core.setDialogOpen('routeCheckOpen', true);
    expect(core.getState()).toMatchObject({ profileOpen: true, avatarPickerOpen: true, routeCheckOpen: true });
    // Closes the lower of the two dialogs over the profile, which shows that closing one does not
    // unwind those opened after it.
    core.setDialogOpen('avatarPickerOpen', false);
    expect(core.getState()).toMatchObject({ profileOpen: true, avatarPickerOpen: false, routeCheckOpen: true });
  });

  it.each<[string, Open]>([
    ['without an open plane, the workshop', (c) => c.setDialogOpen('workshopOpen', true)],
    ['without an open plane, the flight decision', (c) => c.setDialogOpen('flightDecisionOpen', true)],
    ['without the profile, the avatar picker', (c) => c.setDialogOpen('avatarPickerOpen', true)],
    ['for a badge not earned', (c) => c.inspectBadge('chengdu')],
    ['for a city that does not exist', (c) => c.inspectBadge('atlantis')],
  ])('stays shut %s', async (_name, open) => {
    // The game has flown to beijing only, so chengdu has no badge here, and atlantis is in no
    // catalogue.
    const { core, habit } = await cloudGame();
    const before = core.getState();
    open(core, habit.id);
    expect(core.getState()).toMatchObject({
      workshopOpen: false,
      flightDecisionOpen: false,
      avatarPickerOpen: false,
      inspectedBadgeId: null,
    });
    // Identity, not equality: a refused opening must not even rebuild the habit list.
    expect(core.getState().habits).toBe(before.habits);
  });

  it('keeps the profile edits in a working copy that closing throws away', async () => {
    const { core } = await cloudGame();
    const saved = core.getState().captainProfile;
    core.setProfileOpen(true);
    core.editProfileDraft({ name: '新名字', avatarId: 'male-002' });
    expect(core.getState().profileDraft).toMatchObject({ name: '新名字', avatarId: 'male-002' });
    // The draft has changed, yet the saved profile is still the very same object. Reopening below
    // starts a fresh draft from it, so the discarded name and avatar do not return.
    expect(core.getState().captainProfile).toBe(saved);
    core.setProfileOpen(false);
    core.setProfileOpen(true);
    expect(core.getState().profileDraft).toEqual(saved);
  });
});

describe('dialogs whose record goes', () => {
  // Returns the game as it is with nothing saved, so the copy has neither the task nor the flight.
  const emptied = (s: GameState) => s;
  it.each<[string, Open]>([
    ['the paint workshop', DIALOGS[0][1]],
    ['the flight decision', DIALOGS[1][1]],
    ['the badge up close', DIALOGS[4][1]],
  ])('%s closes when a cloud copy without its record is loaded or taken in place', async (_name, open) => {
    // Each way needs its own game, because the first pass leaves no records for a second one to
    // lose.
    for (const way of ['loadCloud', 'adoptCloud'] as const) {
      const game = await cloudGame();
      open(game.core, game.habit.id);
      await game[way](emptied);
      // The loaded flag and the empty habit list prove that the copy arrived. Otherwise a load
      // that failed or had not finished could be mistaken for the cause of the closed dialogs.
      expect(game.core.getState()).toMatchObject({
        saveLoaded: true,
        habits: [],
        workshopOpen: false,
        flightDecisionOpen: false,
        inspectedBadgeId: null,
      });
    }
  });

  it('a copy taken in place that keeps the records keeps the dialogs open', async () => {
    const { core, habit, adoptCloud } = await cloudGame();
    // The workshop depends on the habit and the badge on the flight, so this pair needs both kept
    // records to stay open.
    DIALOGS[0][1](core, habit.id);
    DIALOGS[4][1](core, habit.id);
    await adoptCloud('kept');
    expect(core.getState()).toMatchObject({ workshopOpen: true, inspectedBadgeId: 'beijing' });
  });

  it('closing the plane detail, or opening another plane, closes what stood over it', async () => {
    const { core, env, habit } = await cloudGame();
    const other = addTask(core, env, '读书');
    DIALOGS[0][1](core, habit.id);
    // Switches straight from one plane to another without closing first, so the workshop must not
    // carry over to the new plane.
    core.openPlane(other.id);
    expect(core.getState()).toMatchObject({ openPlaneId: other.id, workshopOpen: false });
    DIALOGS[1][1](core, other.id);
    core.openPlane(null);
    expect(core.getState().flightDecisionOpen).toBe(false);
  });

  it('closing the profile closes its picker and its check', async () => {
    const { core } = await cloudGame();
    // This row opens the profile and then the picker, and ignores the plane id, so an empty one
    // will do.
    DIALOGS[2][1](core, '');
    core.setDialogOpen('routeCheckOpen', true);
    core.setProfileOpen(false);
    expect(core.getState()).toMatchObject({ avatarPickerOpen: false, routeCheckOpen: false, profileDraft: null });
  });

  it("signing out closes the account's dialogs", async () => {
    const { core, habit } = await cloudGame();
    // Rows from index 5 on are the reset, delete, import and bind dialogs. The guest sign-out
    // dialog has no row and is opened by hand below. A new row for another kind of dialog belongs
    // before these four.
    for (const [, open] of DIALOGS.slice(5)) open(core, habit.id);
    core.setDialogOpen('guestSignOutOpen', true);
    await core.signOut();
    expect(core.getState()).toMatchObject({
      resetCheckOpen: false,
      deleteAccountOpen: false,
      importRequest: null,
      bindEmailFor: null,
      guestSignOutOpen: false,
    });
  });
});

describe('the upgrade over the plane detail', () => {
  it('closes the choice, upgrades the plane and confirms the new cabin once its moment has run', async () => {
    const { core, env, habit } = await cloudGame();
    DIALOGS[1][1](core, habit.id);
    core.evolvePlane(habit.id, 7);
    // The plane moves from 7 to 14 at once, while `complete` stays false until the timer ends. The
    // period is therefore not a sign that the upgrade has finished showing.
    expect(core.getState()).toMatchObject({ flightDecisionOpen: false, evolution: { from: 7, to: 14, complete: false } });
    expect(habitOf(core, habit.id).period).toBe(14);
    // A second press while it runs changes nothing more.
    core.evolvePlane(habit.id, 14);
    // The second call names 14, the period the plane has now, and still must not carry it on to
    // the next class.
    expect(habitOf(core, habit.id).period).toBe(14);
    // Stops one millisecond short, then adds the last one, which pins the completion to the exact
    // end of the timing.
    env.time.advance(TIMINGS.evolution - 1);
    expect(core.getState().evolution?.complete).toBe(false);
    env.time.advance(1);
    expect(core.getState().evolution).toEqual({ from: 7, to: 14, complete: true });
    core.closeEvolution();
    expect(core.getState().evolution).toBeNull();
  });

  it.each<[string, (core: GameCore, id: string) => void, number]>([
    ['the largest class', (c, id) => c.openPlane(id), 90],
    ['a plane whose detail is not open', () => undefined, 7],
  ])('does nothing for %s', async (_name, prepare, period) => {
    const { core, habit } = await cloudGame();
    prepare(core, habit.id);
    // The first case opens the plane but passes 90, which has no larger class. The second passes
    // the right period, 7, with no plane open. Each thus fails for one reason, and the habit keeps
    // its period of 7.
    core.evolvePlane(habit.id, period);
    expect(core.getState().evolution).toBeNull();
    expect(habitOf(core, habit.id).period).toBe(7);
  });

  it('a plane closed while its upgrade runs is not shown the end of it', async () => {
    const { core, env, habit } = await cloudGame();
    core.openPlane(habit.id);
    core.evolvePlane(habit.id, 7);
    core.openPlane(null);
    // The full time passes after the plane was closed, so a late end of the timer must not bring
    // the upgrade back.
    env.time.advance(TIMINGS.evolution);
    expect(core.getState().evolution).toBeNull();
  });
});

describe('the tour opens the dialogs by data', () => {
  // Looks the step up by its focus, so the tests hold when steps are added to the script or moved.
  const stepOf = (focus: string) => TUTORIAL_STEPS.findIndex((s) => s.focus === focus);

  it.each<[focus: string, scene: string, field: 'workshopOpen' | 'flightDecisionOpen', at: number]>([
    ['paint-workshop', 'cabin', 'workshopOpen', TIMINGS.tutorialWorkshop],
    ['flight-decision', 'ready', 'flightDecisionOpen', TIMINGS.tutorialCabin],
  ])('%s in the %s scene: the sample plane, then its dialog', async (focus, scene, field, at) => {
    const { core, env } = await loadedGame();
    core.replayTutorial();
    core.setTutorialScene(scene, stepOf(focus));
    // The dialog must still be shut one millisecond before its time and open on the next. The two
    // rows use different timings, since each scene opens its dialog at its own moment.
    env.time.advance(at - 1);
    expect(core.getState()[field]).toBe(false);
    env.time.advance(1);
    expect(core.getState()).toMatchObject({ openPlaneId: 'tutorial-fitness', [field]: true });
    // The next scene leaves the sample plane, and its dialog with it.
    core.setTutorialScene('globe', stepOf('departure-route'));
    expect(core.getState()[field]).toBe(false);
  });
});
