import { GameCore, type GameCoreOptions, type PersistencePlugin } from '../gameCore.ts';
import type { GameState } from '../state.ts';
import type { CurrentUser, Habit } from '../records.ts';
import { virtualEnv, type TestEnv } from './virtualEnv.ts';

export const TEST_USER: CurrentUser = { id: 'user-1', email: 'pilot@example.com', username: 'pilot', createdAt: '2026-01-01T00:00:00Z' };

/** Lets pending promise callbacks (the load) run. */
export const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A started core with a signed-in user whose load has finished. */
export async function loadedGame(options: Parameters<typeof virtualEnv>[0] = {}, coreOptions: GameCoreOptions = {}) {
  const env: TestEnv = virtualEnv(options);
  const core = new GameCore(env, coreOptions);
  core.start();
  core.signIn(TEST_USER);
  await settle();
  return { env, core };
}

/** Adds a task through the creator, as the player does. */
export function addTask(core: GameCore, env: TestEnv, name: string, period = 7): Habit {
  core.setNewTaskPeriod(period);
  core.setNewTaskName(name);
  core.createTask();
  env.time.advance(600); // past the creation lock, and a new id
  const habit = core.getState().habits.find((h) => h.name === name);
  if (!habit) throw new Error(`task ${name} was not created`);
  return habit;
}

export function habitOf(core: GameCore, id: string): Habit {
  const habit = core.getState().habits.find((h) => h.id === id);
  if (!habit) throw new Error(`no habit ${id}`);
  return habit;
}

/** A save layer whose load applies the given change, and which records what it is asked to write. */
export function savedGame(
  apply: (s: GameState) => GameState,
  onboarded = true,
): PersistencePlugin & { writes: GameState[]; closedDays: GameState[] } {
  const plugin = {
    writes: [] as GameState[],
    closedDays: [] as GameState[],
    readOnboardingFlag: () => onboarded,
    setOnboardingFlag: () => {},
    load: async (ctx: Parameters<PersistencePlugin['load']>[0]) => ctx.update(apply),
    write: (s: GameState) => {
      plugin.writes.push(s);
    },
    closeDay: async (s: GameState) => {
      plugin.closedDays.push(s);
    },
    resetProgress: async () => {},
  };
  return plugin;
}
