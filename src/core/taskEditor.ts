import { TASK_EMOJIS } from './catalogue/taskOptions.ts';
import { step, type Rule } from './effects.ts';
import { memoLast } from './memo.ts';
import type { Habit } from './records.ts';
import { loading } from './ruleContext.ts';
import { patch, type GameState, type TaskEditorForm } from './state.ts';
import { storableText } from './storableText.ts';
import { checkTaskName, conflictAnswer, taskStep } from './tasks.ts';

/** Editing a task after it was made: its name, emoji and colour. The plane and its flights stay as they are. */

export interface TaskEdit {
  name: string;
  icon: string;
  color: string;
}

const CATALOGUE_EMOJIS = TASK_EMOJIS.map((e) => e.emoji);

/** The emojis the editor offers: the catalogue's, led by the task's own when it is not among them. */
export const editorEmojis = memoLast((own: string): readonly string[] =>
  CATALOGUE_EMOJIS.includes(own) ? CATALOGUE_EMOJIS : [own, ...CATALOGUE_EMOJIS],
);

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/**
 * Renames, re-icons and recolours a task. Its plane keeps everything else: passengers, seats, model name, paint
 * job and the flights it has flown (they name the task by id). A name that breaks the rules, an emoji the editor
 * does not offer or a colour that is not #rrggbb leaves the task as it was.
 */
function editTaskIn(state: GameState, id: string, edit: TaskEdit): GameState {
  const habit = state.habits.find((h) => h.id === id);
  if (!habit) return state;
  const check = checkTaskName(state.habits, edit.name, id);
  if (!check.ok) return state;
  if (!editorEmojis(habit.icon).includes(edit.icon) || !HEX_COLOUR.test(edit.color)) return state;
  if (check.name === habit.name && edit.icon === habit.icon && edit.color === habit.color) return state;
  const edited: Habit = { ...habit, name: check.name, icon: edit.icon, color: edit.color };
  return { ...state, habits: state.habits.map((h) => (h.id === id ? edited : h)) };
}

export const editTask: Rule<[id: string, edit: TaskEdit]> = (state, [id, edit], ctx) =>
  taskStep(state, loading(state, ctx) ? state : editTaskIn(state, id, { ...edit, name: storableText(edit.name) }), id, 'edit');

// ---- The editor's form ----

/** Opens the form on the task as it is; only a task of the player's own has one. */
export const openTaskEditor: Rule<[id: string]> = (state, [id]) => {
  const habit = state.habits.find((h) => h.id === id);
  if (!habit || state.taskEditor?.taskId === id) return step(state);
  return step(patch(state, { taskEditor: { taskId: id, name: habit.name, icon: habit.icon, color: habit.color, conflict: null } }));
};

export const closeTaskEditor: Rule = (state) => step(patch(state, { taskEditor: null }));

const withForm = (state: GameState, change: (form: TaskEditorForm) => Partial<TaskEditorForm>): GameState =>
  state.taskEditor ? patch(state, { taskEditor: { ...state.taskEditor, ...change(state.taskEditor) } }) : state;

/** Every edit of the name clears a shown conflict, as in the creator. */
export const setEditedTaskName: Rule<[name: string]> = (state, [name]) =>
  step(withForm(state, () => ({ name: storableText(name), conflict: null })));
export const chooseEditedTaskEmoji: Rule<[emoji: string]> = (state, [icon]) => step(withForm(state, () => ({ icon })));
export const setEditedTaskColor: Rule<[color: string]> = (state, [color]) => step(withForm(state, () => ({ color })));
export const resolveEditedNameConflict: Rule<[useSuggestion: boolean]> = (state, [useSuggestion]) =>
  step(withForm(state, (f) => (f.conflict ? { name: conflictAnswer(f.conflict, useSuggestion), conflict: null } : {})));

/**
 * Pressing "保存修改": a taken name is shown only now, and the form stays for the answer; a name that can be
 * kept changes the task and closes the form. While a load is under way nothing is saved and the form stays,
 * so what was typed is not lost.
 */
export const saveTaskEdit: Rule = (state, _args, ctx) => {
  const form = state.taskEditor;
  if (!form || form.conflict || loading(state, ctx)) return step(state);
  const check = checkTaskName(state.habits, form.name, form.taskId);
  if (!check.ok) {
    return step(
      check.reason === 'taken' ? withForm(state, () => ({ conflict: { base: check.base, suggestion: check.suggestion } })) : state,
    );
  }
  const saved = editTask(state, [form.taskId, { name: check.name, icon: form.icon, color: form.color }], ctx);
  return { ...saved, state: patch(saved.state, { taskEditor: null }) };
};
