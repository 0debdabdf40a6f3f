import { AVATAR_CATALOGUE, avatarById, pickPassenger } from './catalogue/characters.ts';
import type { DateKey } from './dates.ts';
import { andThen, change, restartTimer, sound, step, timer, type Rule, type Step } from './effects.ts';
import type { Habit } from './records.ts';
import { loading } from './ruleContext.ts';
import { patch, type GameState, type PassengerMap } from './state.ts';
import { planeDaysOf, seatedPlane, tallied, withLedgerDay, withoutLedgerDay } from './tally.ts';
import { TIMINGS } from './timings.ts';

/**
 * The refusal when one of the ids names a full plane that waits for takeoff or upgrade, or a plane
 * that is in the air (older saves have such planes): its passengers could never board. Null when none does.
 */
export function readyPlaneRefusal(state: GameState, ids: string | readonly string[]): Step | null {
  const wanted = new Set(typeof ids === 'string' ? [ids] : ids);
  const full = state.habits.find((h) => wanted.has(h.id) && ((h.status === 'ready' && h.seats >= h.period) || h.status === 'airborne'));
  if (!full) return null;
  const message =
    full.status === 'airborne'
      ? `${full.model} 正在飞行中，请等它降落后再继续这项任务。`
      : `${full.model} 已满员但尚未起飞，请先选择起飞或升级，再继续今天的任务。`;
  return step(patch(state, { readyPlaneBlock: { id: full.id, message } }), sound('tap'));
}

/** The notice's button: go and handle the full plane. */
export const handleReadyPlane: Rule = (state) => {
  const block = state.readyPlaneBlock;
  return step(block ? { ...state, readyPlaneBlock: null, scene: 'game', activeTab: 'planes', openPlaneId: block.id } : state);
};

function withTodayPassenger(state: GameState, today: DateKey, habitId: string, avatarId: string): GameState {
  const todays = state.taskPassengerHistory[today] ?? {};
  return {
    ...state,
    taskPassengers: state.taskPassengers[habitId] === avatarId ? state.taskPassengers : { ...state.taskPassengers, [habitId]: avatarId },
    taskPassengerHistory:
      todays[habitId] === avatarId
        ? state.taskPassengerHistory
        : { ...state.taskPassengerHistory, [today]: { ...todays, [habitId]: avatarId } },
  };
}

/** Gives a character to the player: unlocks it, marks it new and shows it when it was not owned. */
function giveCharacter(state: GameState, avatarId: string): Step {
  if (state.unlockedAvatarIds.includes(avatarId)) return step(state);
  return step(
    {
      ...state,
      unlockedAvatarIds: [...state.unlockedAvatarIds, avatarId],
      newAvatarIds: state.newAvatarIds.includes(avatarId) ? state.newAvatarIds : [...state.newAvatarIds, avatarId],
      characterShown: avatarById(avatarId),
    },
    sound('celebrate'),
  );
}

/** Checks a task off for today, or unchecks a checked one. */
export const checkInTask: Rule<[id: string]> = (state, [id], ctx) => {
  if (loading(state, ctx)) return step(state);
  const refusal = readyPlaneRefusal(state, id);
  if (refusal) return refusal;
  const habit = state.habits.find((h) => h.id === id);
  if (state.boardedToday && habit?.completedDate === ctx.today) return step(state);
  if (state.checkedTaskIds.includes(id)) {
    return step(
      { ...state, checkedTaskIds: state.checkedTaskIds.filter((x) => x !== id) },
      change({ kind: 'uncheck', habitId: id, day: ctx.today }),
    );
  }
  const known = state.taskPassengers[id] ?? state.taskPassengerHistory[ctx.today]?.[id];
  let avatarId = known;
  if (!avatarId) {
    const pick = pickPassenger(state.unlockedAvatarIds, Object.values(state.taskPassengers), ctx.random);
    avatarId = pick.avatar.id;
  }
  const seated = giveCharacter(withTodayPassenger(state, ctx.today, id, avatarId), avatarId);
  return andThen(seated, (s) =>
    step({ ...s, checkedTaskIds: [...s.checkedTaskIds, id] }, change({ kind: 'check', habitId: id, day: ctx.today })),
  );
};

/** Takes back today's check-in of a task, boarded or not. */
export const undoCheckIn: Rule<[id: string]> = (state, [id], ctx) => {
  if (loading(state, ctx)) return step(state);
  const next = undone(state, id, ctx.today);
  return next === state ? step(state) : step(next, change({ kind: 'undo', habitId: id, day: ctx.today }));
};

function undone(state: GameState, id: string, today: DateKey): GameState {
  if (state.boardingInProgress) return state;
  const habit = state.habits.find((h) => h.id === id);
  if (!habit) return state;
  const boardedToday = habit.completedDate === today;
  const counted = state.boardedToday && boardedToday;
  let habits = state.habits;
  if (boardedToday) {
    const { completedDate: _dropped, ...rest } = habit;
    // Today's seat is the last one taken today; the passengers sit beside their days.
    const planeDays = planeDaysOf(habit);
    const at = planeDays.lastIndexOf(today) >= 0 ? planeDays.lastIndexOf(today) : planeDays.length - 1;
    const undone: Habit = {
      ...rest,
      planeDays: planeDays.filter((_, i) => i !== at),
      checkinDates: habit.checkinDates.filter((d) => d !== today),
      status: habit.status === 'ready' ? 'boarding' : habit.status,
    };
    if (habit.passengers) undone.passengers = habit.passengers.filter((_, i) => i !== at);
    habits = state.habits.map((h) => (h.id === id ? seatedPlane(undone) : h));
  }
  let next: GameState = {
    ...state,
    habits,
    checkedTaskIds: state.checkedTaskIds.includes(id) ? state.checkedTaskIds.filter((x) => x !== id) : state.checkedTaskIds,
  };
  if (counted) next = { ...next, recentBoardingIds: [], boardingDays: withoutLedgerDay(state.boardingDays, today) };
  return habits === state.habits && next.checkedTaskIds === state.checkedTaskIds && !counted ? state : tallied(next, today);
}

/** The checked tasks not yet boarded today, in list order. */
function boardingCandidates(state: GameState, today: DateKey): string[] {
  const checked = new Set(state.checkedTaskIds);
  return state.habits.filter((h) => h.completedDate !== today && checked.has(h.id)).map((h) => h.id);
}

/** Starts the boarding cinematic for the checked tasks; the passengers take their seats when it ends. */
export const boardTodaysPassengers: Rule = (state, _args, ctx) => {
  if (loading(state, ctx) || state.habits.length === 0 || state.boardingInProgress || ctx.pending('boarding')) return step(state);
  const ids = boardingCandidates(state, ctx.today);
  if (ids.length === 0) return step(state);
  const refusal = readyPlaneRefusal(state, ids);
  if (refusal) return refusal;
  return step({ ...state, boardingInProgress: true }, sound('boarding'), timer('boarding', TIMINGS.boarding, { kind: 'boarded', ids }));
};

/** Gives every collected task a passenger: its own, else the first unused catalogue character, else one by position. */
function completeAssignments(taskPassengers: PassengerMap, ids: readonly string[]): Record<string, string> {
  const assignments: Record<string, string> = { ...taskPassengers };
  const used = new Set(Object.values(assignments));
  ids.forEach((id, index) => {
    if (assignments[id]) return;
    const free = AVATAR_CATALOGUE.find((a) => !used.has(a.id));
    const avatar = free ?? AVATAR_CATALOGUE[index % AVATAR_CATALOGUE.length];
    assignments[id] = avatar.id;
    used.add(avatar.id);
  });
  return assignments;
}

/** Seats one passenger on each collected plane. */
export function boardHabits(
  habits: readonly Habit[],
  ids: readonly string[],
  assignments: PassengerMap,
  today: DateKey,
  options: { fallbackIndex: (habit: Habit, position: number) => number },
): Habit[] {
  const collected = new Set(ids);
  return habits.map((habit, position) => {
    if (!collected.has(habit.id) || habit.status === 'airborne') return habit;
    const planeDays = planeDaysOf(habit);
    if (planeDays.length >= habit.period) return habit;
    const passenger = assignments[habit.id] ?? AVATAR_CATALOGUE[options.fallbackIndex(habit, position) % AVATAR_CATALOGUE.length].id;
    return seatedPlane({
      ...habit,
      planeDays: [...planeDays, today],
      passengers: [...(habit.passengers ?? []), passenger],
      completedDate: today,
      checkinDates: habit.checkinDates.includes(today) ? habit.checkinDates : [...habit.checkinDates, today],
    });
  });
}

/** The end of the boarding cinematic: seats the passengers, counts the day and lights the boarded planes a while. */
export function finishBoarding(state: GameState, ids: readonly string[], today: DateKey): Step {
  return step(
    seated(state, ids, today),
    change({ kind: 'boarding', habitIds: [...ids], day: today }),
    sound('plus'),
    restartTimer('highlight', TIMINGS.highlight, { kind: 'set', changes: { recentBoardingIds: [] } }),
  );
}

function seated(state: GameState, ids: readonly string[], today: DateKey): GameState {
  const assignments = completeAssignments(state.taskPassengers, ids);
  const habits = boardHabits(state.habits, ids, assignments, today, {
    fallbackIndex: (h, position) => h.seats + position,
  });
  const collected = new Set(ids);
  return tallied(
    {
      ...state,
      habits,
      taskPassengers: assignments,
      taskPassengerHistory: { ...state.taskPassengerHistory, [today]: { ...(state.taskPassengerHistory[today] ?? {}), ...assignments } },
      boardingDays: withLedgerDay(state.boardingDays, today),
      checkedTaskIds: state.checkedTaskIds.filter((id) => !collected.has(id)),
      boardingInProgress: false,
      recentBoardingIds: [...ids],
      activeTab: 'planes',
    },
    today,
  );
}
