/*
 * Holds the rules for the task list: filling in the creator form, creating, removing and
 * reordering tasks, and editing a task's plane. Rules take the game state and return a step. The
 * form's values live in the state as the player edits them, and createTask reads them there, so it
 * takes no arguments. Helpers that change tasks return the very same state object when nothing
 * changed; taskStep compares by identity to decide whether a change is reported. Keep that
 * identity when editing them, or rules that did nothing would announce changes.
 */
import { TASK_COLOURS, TASK_EMOJIS, defaultTaskName } from './catalogue/taskOptions.ts';
import { NEW_TASK_NOTE } from './constants.ts';
import { change, step, timer, type Rule } from './effects.ts';
import { aircraftTypeIdForPeriod, nextModelName, uniqueTaskName } from './planeClasses.ts';
import type { Habit, PlaneArt } from './records.ts';
import { loading, type RuleContext } from './ruleContext.ts';
import { patch, type GameState, type NameConflict } from './state.ts';
import { storableJson, storableText } from './storableText.ts';
import { TIMINGS } from './timings.ts';

/**
 * Counted in UTF-16 units, as slice counts them, so many emojis use up two of the 18.
 */
export const TASK_NAME_LIMIT = 18;

export const openTaskCreator: Rule = (state) => step(patch(state, { taskCreatorOpen: true }));
export const closeTaskCreator: Rule = (state) => step(patch(state, { taskCreatorOpen: false }));
export const setNewTaskColor: Rule<[color: string]> = (state, [color]) => step(patch(state, { newTaskColor: color }));
export const setNewTaskPeriod: Rule<[period: number]> = (state, [period]) => step(patch(state, { newTaskPeriod: period }));

/** Every edit of the name clears a shown conflict. */
export const setNewTaskName: Rule<[name: string]> = (state, [name]) =>
  step(patch(state, { newTaskName: storableText(name), nameConflict: null }));

export const chooseNewTaskEmoji: Rule<[emoji: string]> = (state, [emoji]) => step(withEmoji(state, emoji));

/**
 * Switches the emoji and, where the player has not typed a name of their own, the name that goes
 * with it.
 */
function withEmoji(state: GameState, emoji: string): GameState {
  const previousDefault = defaultTaskName(state.newTaskEmoji);
  const nextDefault = defaultTaskName(emoji) ?? '';
  // A name is replaced only if it is blank or still exactly the default of the emoji being left; a
  // typed name survives the switch.
  const replaceName = state.newTaskName.trim() === '' || state.newTaskName === previousDefault;
  if (!replaceName) return patch(state, { newTaskEmoji: emoji, nameConflict: null });
  const suggestion = uniqueTaskName(nextDefault, state.habits);
  // The default goes into the name box even when another task has it; the free variant waits in
  // nameConflict for the player's answer. An emoji without a default name empties the box and
  // raises no conflict.
  const conflict = suggestion !== nextDefault.trim() && nextDefault.trim() !== '' ? { base: nextDefault, suggestion } : null;
  return patch(state, { newTaskEmoji: emoji, newTaskName: nextDefault, nameConflict: conflict });
}

export const resolveNameConflict: Rule<[useSuggestion: boolean]> = (state, [useSuggestion]) => {
  const conflict = state.nameConflict;
  // With no conflict shown, the state goes back untouched, so a late answer cannot wipe the typed
  // name.
  return step(conflict ? { ...state, newTaskName: conflictAnswer(conflict, useSuggestion), nameConflict: null } : state);
};

/** Pressing "确认制造"; a second press within a moment makes no second task. */
export const createTask: Rule = (state, _args, ctx) => {
  // The 'creation' timer started at the end of this rule is the lock read here.
  if (ctx.pending('creation') || loading(state, ctx)) return step(state);
  const check = checkTaskName(state.habits, state.newTaskName);
  if (!check.ok)
    return step(check.reason === 'taken' ? patch(state, { nameConflict: { base: check.base, suggestion: check.suggestion } }) : state);
  // A conflict can outlast its cause: removing the task that held the name leaves nameConflict
  // set, so a name that now passes the check still waits for the answer.
  if (state.nameConflict) return step(state);
  const next = withNewTask(state, check.name, ctx);
  // withNewTask appends the new task, so it is the last one in the list.
  const created = next.habits[next.habits.length - 1];
  // The timer's event is 'none' because its firing has nothing to change; it exists to be pending
  // while the lock lasts.
  return step(
    next,
    change({ kind: 'task', habitId: created.id, action: 'create' }),
    timer('creation', TIMINGS.creationLock, { kind: 'none' }),
  );
};

function withNewTask(state: GameState, name: string, ctx: RuleContext): GameState {
  // The id is the clock's milliseconds, so two tasks made at the same reading would share it; the
  // creation lock spaces them apart.
  const id = `habit-${ctx.now()}`;
  const existing = new Set(state.habits.map((h) => h.id));
  let { taskPassengers, taskPassengerHistory } = state;
  // A passenger picked today for a task that no longer exists boards the new task instead.
  const orphan = Object.keys(taskPassengers).find((habitId) => !existing.has(habitId));
  // Only the first such passenger moves; further orphans stay under their old ids.
  if (orphan) {
    const avatarId = taskPassengers[orphan];
    // Rest destructuring leaves out the old key in a copy, so the previous state is not mutated.
    const { [orphan]: _moved, ...others } = taskPassengers;
    taskPassengers = { ...others, [id]: avatarId };
    // Only today's history entry is rekeyed, and it may not exist yet; earlier days keep the old
    // task's id.
    const { [orphan]: _movedToo, ...todays } = taskPassengerHistory[ctx.today] ?? {};
    taskPassengerHistory = { ...taskPassengerHistory, [ctx.today]: { ...todays, [id]: avatarId } };
  }
  const period = state.newTaskPeriod;
  const habit: Habit = {
    id,
    aircraftTypeId: aircraftTypeIdForPeriod(period),
    name,
    icon: state.newTaskEmoji,
    color: state.newTaskColor,
    period,
    seats: 0,
    createdAt: ctx.today,
    model: nextModelName(period, name, state.habits, state.flights),
    status: 'boarding',
    note: NEW_TASK_NOTE,
    checkinDates: [],
  };
  // Drops ids of removed tasks. The old array is kept below when nothing was dropped, so its
  // identity does not change needlessly.
  const checkedTaskIds = state.checkedTaskIds.filter((x) => existing.has(x));
  // The chosen period stays for the next task, while name, colour and emoji return to their
  // defaults. nameConflict needs no reset, as createTask gets here only when it is null.
  return {
    ...state,
    habits: [...state.habits, habit],
    taskPassengers,
    taskPassengerHistory,
    checkedTaskIds: checkedTaskIds.length === state.checkedTaskIds.length ? state.checkedTaskIds : checkedTaskIds,
    newTaskName: '',
    newTaskColor: TASK_COLOURS[0],
    newTaskEmoji: TASK_EMOJIS[0].emoji,
    taskCreatorOpen: false,
  };
}

/** The step of a task rule, saying what it did to the task when it changed the state. */
export const taskStep = (state: GameState, next: GameState, habitId: string, action: 'edit' | 'remove' | 'move' | 'plane') =>
  next === state ? step(state) : step(next, change({ kind: 'task', habitId, action }));

export const removeTask: Rule<[id: string]> = (state, [id], ctx) =>
  taskStep(state, loading(state, ctx) ? state : removeTaskFrom(state, id), id, 'remove');
export const moveTask: Rule<[id: string, step: number]> = (state, [id, by], ctx) =>
  taskStep(state, loading(state, ctx) ? state : moveTaskIn(state, id, by), id, 'move');

// Confirmations wait while passengers board.
export const askRemoveTask: Rule<[id: string]> = (state, [id]) =>
  step(state.boardingInProgress ? state : patch(state, { removeConfirmTaskId: id }));
export const askUndoCheckIn: Rule<[id: string]> = (state, [id]) =>
  step(state.boardingInProgress ? state : patch(state, { undoConfirmTaskId: id }));
export const closeConfirmation: Rule = (state) => step(patch(state, { removeConfirmTaskId: null, undoConfirmTaskId: null }));

/**
 * Leaves taskPassengers alone on purpose of withNewTask, which hands a removed task's passenger to
 * the next new one.
 */
function removeTaskFrom(state: GameState, id: string): GameState {
  if (!state.habits.some((h) => h.id === id)) return state;
  return {
    ...state,
    habits: state.habits.filter((h) => h.id !== id),
    checkedTaskIds: state.checkedTaskIds.filter((x) => x !== id),
    openPlaneId: state.openPlaneId === id ? null : state.openPlaneId,
  };
}

function moveTaskIn(state: GameState, id: string, by: number): GameState {
  const from = state.habits.findIndex((h) => h.id === id);
  if (by === 0 || from < 0) return state;
  // Clamped to the list's ends: with four tasks, moving index 1 by 5 gives min(3, 6) = 3, the last
  // place.
  const to = Math.min(state.habits.length - 1, Math.max(0, from + by));
  if (to === from) return state;
  const habits = [...state.habits];
  const [moved] = habits.splice(from, 1);
  // The target is an index in the finished list, so it needs no correction after the removal:
  // moving b to 3 in a, b, c, d gives a, c, d, b.
  habits.splice(to, 0, moved);
  return { ...state, habits };
}

// ---- The name rules of the creator and the editor ----

export type NameCheck =
  { ok: true; name: string } | { ok: false; reason: 'empty' } | { ok: false; reason: 'taken'; base: string; suggestion: string };

/**
 * A task's name as the creator and the editor take it: trimmed, at most the name box's length, not empty and
 * not the name of another task (`ownId`, the task being renamed, may keep its own).
 */
export function checkTaskName(habits: readonly Habit[], name: string, ownId?: string): NameCheck {
  // The second trim matters when the cut falls just after a space: 17 letters, a space and more
  // text become those 17 letters.
  const trimmed = name.trim().slice(0, TASK_NAME_LIMIT).trim();
  if (!trimmed) return { ok: false, reason: 'empty' };
  const unique = uniqueTaskName(trimmed, ownId === undefined ? habits : habits.filter((h) => h.id !== ownId));
  return unique === trimmed ? { ok: true, name: trimmed } : { ok: false, reason: 'taken', base: trimmed, suggestion: unique };
}

/** A form can be sent once its name box holds something and no taken name waits for an answer. */
export const nameReady = (name: string, conflict: NameConflict | null): boolean => name.trim() !== '' && conflict === null;

/** The conflict's two answers: take the suggestion, or start the name again. */
export const conflictAnswer = (conflict: NameConflict, useSuggestion: boolean): string => (useSuggestion ? conflict.suggestion : '');

// ---- The plane of a task ----

function updateHabit(state: GameState, id: string, change: (h: Habit) => Habit): GameState {
  const habits = state.habits.map((h) => (h.id === id ? change(h) : h));
  // An unknown id, or a callback that returns the habit it was given, yields the original state
  // object.
  return habits.some((h, i) => h !== state.habits[i]) ? { ...state, habits } : state;
}

// Texts a player enters are cleaned of what the cloud store refuses before they reach the game.
export const setPlaneNote: Rule<[id: string, text: string]> = (state, [id, text], ctx) => {
  // Cleaned before the comparison, so a text that differs only in what cleaning removes counts as
  // no change.
  const note = storableText(text);
  return taskStep(state, loading(state, ctx) ? state : updateHabit(state, id, (h) => (h.note === note ? h : { ...h, note })), id, 'plane');
};

/**
 * Unlike the note and the model, art is not compared with what is stored, so saving equal art on
 * an existing task still reports a change.
 */
export const savePlaneArt: Rule<[id: string, art: PlaneArt]> = (state, [id, art], ctx) => {
  const planeArt = storableJson(art);
  return taskStep(state, loading(state, ctx) ? state : updateHabit(state, id, (h) => ({ ...h, planeArt })), id, 'plane');
};

/**
 * Changes the plane's model and not the task's name, so the name rules above do not apply.
 */
export const renamePlane: Rule<[id: string, text: string]> = (state, [id, text], ctx) => {
  const model = storableText(text);
  return taskStep(
    state,
    loading(state, ctx) ? state : updateHabit(state, id, (h) => (h.model === model ? h : { ...h, model })),
    id,
    'plane',
  );
};
