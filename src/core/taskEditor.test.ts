/*
 * Checks changing a task's name, emoji and colour, both through `editTask` directly and through
 * the form that collects the changes before saving them. Each case drives a loaded game core
 * through its public calls and reads the resulting state, sometimes committing a prepared state
 * first. The form lives in the state as `taskEditor`: the setters change only that draft, and
 * `saveTaskEdit` checks the name and writes the task. The cases also cover when the form closes,
 * and when it must stay open so that typed text is kept.
 */
import { describe, expect, it } from 'vitest';
import { TASK_EMOJIS } from './catalogue/taskOptions.ts';
import type { GameCore } from './gameCore.ts';
import { adoptSavedGame } from './session.ts';
import type { GameState } from './state.ts';
import { editorEmojis } from './taskEditor.ts';
import { addTask, habitOf, loadedGame } from './testing/gameFixture.ts';

/**
 * The cast reaches a `commit` that the type does not expose, so a test can install a state
 * directly. `bind` keeps `this` pointing at the core once the method is detached.
 */
const commitOf = (core: GameCore) => (core as unknown as { commit(s: GameState): void }).commit.bind(core);

describe('editing a task', () => {
  it('changes name, emoji and colour while the plane keeps its passengers, model, paint and flights', async () => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, '阅读', 14);
    const flights = [{ flightNo: 'NV0720', habitName: '阅读', planeModel: task.model }];
    const planeArt = { strokes: [], stickers: [], style: 'custom' as const };
    const commit = commitOf(core);
    commit({
      ...core.getState(),
      flights,
      habits: core.getState().habits.map((h) => ({ ...h, seats: 3, passengers: ['female-001', 'male-002', 'female-003'], planeArt })),
    });
    const before = habitOf(core, task.id);
    core.editTask(task.id, { name: '  夜读  ', icon: '📚', color: '#123456' });
    const after = habitOf(core, task.id);
    // Spreading `before` makes this cover every field: anything other than the three edited ones
    // that changed would fail.
    expect(after).toEqual({ ...before, name: '夜读', icon: '📚', color: '#123456' });
    // Same array, not just equal contents: the edit copies `habits` and leaves `flights` alone.
    expect(core.getState().flights).toBe(flights);
  });

  // Each row breaks one rule and keeps the other values valid, so a refusal can only come from the
  // rule it names. The second task, 跑步, is there for the taken name.
  it.each([
    ['an empty name', { name: '   ', icon: '📚', color: '#123456' }],
    ["another task's name", { name: '跑步', icon: '📚', color: '#123456' }],
    ['an icon from outside the catalogue', { name: '夜读', icon: '🦄', color: '#123456' }],
    ['a colour that is not #rrggbb', { name: '夜读', icon: '📚', color: 'red' }],
  ])('leaves the task as it was for %s', async (_what, edit) => {
    const { core, env } = await loadedGame();
    const task = addTask(core, env, '阅读');
    addTask(core, env, '跑步');
    const before = core.getState();
    core.editTask(task.id, edit);
    // A refused edit returns before `habits` is copied, so the array itself must be the same one.
    expect(core.getState().habits).toBe(before.habits);
  });
});

describe("the task editor's form", () => {
  async function editing(name = '阅读') {
    const game = await loadedGame();
    const task = addTask(game.core, game.env, name);
    addTask(game.core, game.env, '跑步');
    game.core.openPlane(task.id);
    game.core.openTaskEditor(task.id);
    // `form` is a function so that each call reads the current state; a stored value would go
    // stale after the next change.
    return { ...game, task, form: () => game.core.getState().taskEditor };
  }

  it("opens on the task as it is, and only on a task of the player's own", async () => {
    const { core, task, form } = await editing();
    expect(form()).toEqual({ taskId: task.id, name: '阅读', icon: task.icon, color: task.color, conflict: null });
    // The form has to be closed first: opening an unknown id leaves the state as it is, so a form
    // already open would stay.
    core.closeTaskEditor();
    core.openTaskEditor('habit-nobody');
    expect(form()).toBeNull();
  });

  it('goes with the plane detail it was opened over', async () => {
    const { core, form } = await editing();
    core.openPlane(core.getState().habits[1].id);
    expect(form()).toBeNull();
  });

  it('saves what was typed and chosen, trimmed, and closes; the plane and its flights keep the task by id', async () => {
    const { core, task, form } = await editing();
    const flights = [{ flightNo: 'NV0720', habitId: task.id, habitName: '阅读', planeModel: task.model }];
    commitOf(core)({ ...core.getState(), flights } as never);
    core.setEditedTaskName('  夜读 ');
    core.chooseEditedTaskEmoji('📚');
    core.setEditedTaskColor('#123456');
    expect(habitOf(core, task.id).name).toBe('阅读'); // nothing changes before the save
    core.saveTaskEdit();
    expect(form()).toBeNull();
    expect(habitOf(core, task.id)).toEqual({ ...task, name: '夜读', icon: '📚', color: '#123456' });
    expect(core.getState().flights).toBe(flights);
  });

  it('shows a taken name only on saving, and either answer leads on from it', async () => {
    const { core, task, form } = await editing();
    core.setEditedTaskName('跑步');
    // Typing runs no name check, so a clash stays silent until the save.
    expect(form()?.conflict).toBeNull();
    core.saveTaskEdit();
    expect(form()).toMatchObject({ name: '跑步', conflict: { base: '跑步', suggestion: '跑步2' } });
    expect(habitOf(core, task.id).name).toBe('阅读');
    core.saveTaskEdit(); // a second press while the question stands changes nothing
    expect(habitOf(core, task.id).name).toBe('阅读');

    // Declining the suggestion empties the name for a fresh start, while accepting it, further
    // down, fills in 跑步2. Neither answer saves; that takes another `saveTaskEdit`.
    core.resolveEditedNameConflict(false);
    expect(form()).toMatchObject({ name: '', conflict: null });
    core.saveTaskEdit(); // an empty name is not saved and the form stays
    expect(form()).not.toBeNull();

    core.setEditedTaskName('跑步');
    core.saveTaskEdit();
    core.setEditedTaskName('跑步 '); // typing again takes the question away
    expect(form()?.conflict).toBeNull();
    core.saveTaskEdit();
    core.resolveEditedNameConflict(true);
    core.saveTaskEdit();
    expect(form()).toBeNull();
    expect(habitOf(core, task.id).name).toBe('跑步2');
  });

  it('keeps the form and what was typed while a load is under way', async () => {
    const { core, task, form } = await editing();
    core.setEditedTaskName('夜读');
    // The name 夜读 is free, so only the load under way can stop this save.
    commitOf(core)({ ...core.getState(), saveLoaded: false });
    core.saveTaskEdit();
    expect(form()?.name).toBe('夜读');
    expect(habitOf(core, task.id).name).toBe('阅读');
  });

  it('closes when a cloud copy takes its task away, and stays for a copy that keeps it', async () => {
    const { core, task, form } = await editing();
    core.setEditedTaskName('夜读');
    const running = core.getState();
    const others = running.habits.filter((h) => h.id !== task.id);
    // `adoptSavedGame` is called on its own and its result is not committed, so the core still
    // holds the open form for the second comparison.
    expect(adoptSavedGame(running, { ...running, habits: others }, core.today.TODAY).taskEditor).toBeNull();
    const renamedElsewhere = running.habits.map((h) => (h.id === task.id ? { ...h, name: '晨读' } : h));
    // The copy's new name 晨读 does not reach the form: the draft with 夜读 stays the same object.
    expect(adoptSavedGame(running, { ...running, habits: renamedElsewhere }, core.today.TODAY).taskEditor).toBe(form());
  });

  it("offers the catalogue's emojis, led by the task's own when the catalogue lacks it, which it may keep", async () => {
    const catalogue = TASK_EMOJIS.map((e) => e.emoji);
    expect(editorEmojis('📚')).toEqual(catalogue);
    expect(editorEmojis('🦄')).toEqual(['🦄', ...catalogue]);

    const { core, task } = await editing();
    commitOf(core)({ ...core.getState(), habits: core.getState().habits.map((h) => (h.id === task.id ? { ...h, icon: '🦄' } : h)) });
    // Opening the editor on the task it already shows does nothing, so without this close the form
    // would keep the icon it had before the commit.
    core.closeTaskEditor();
    core.openTaskEditor(task.id);
    core.setEditedTaskName('夜读');
    core.saveTaskEdit();
    expect(habitOf(core, task.id)).toMatchObject({ name: '夜读', icon: '🦄' });
  });
});
