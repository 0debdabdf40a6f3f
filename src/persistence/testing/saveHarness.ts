import { GameCore } from '../../core/gameCore.ts';
import { TEST_USER } from '../../core/testing/gameFixture.ts';
import { MemoryStore, virtualEnv, type TestEnv } from '../../core/testing/virtualEnv.ts';
import { createPersistence, type Persistence } from '../persistence.ts';
import { ONBOARDING_FLAG_KEY } from '../storeKeys.ts';
import type { FakeSaves } from './fakeSaves.ts';

export const USER = TEST_USER;

export interface Run {
  env: TestEnv;
  core: GameCore;
  persistence: Persistence;
}

/** Lets every answer and everything chained on it run. */
export const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One page load on a device: its store survives between runs, the backend's row too. */
export async function startRun(
  device: MemoryStore,
  saves: FakeSaves | null,
  options: { start?: Date; offline?: () => boolean } = {},
): Promise<Run> {
  const env = virtualEnv({ start: options.start });
  env.storage = device;
  const persistence = createPersistence({ storage: device, saves, clock: env.clock, timers: env.time, offline: options.offline });
  const core = new GameCore(env, { persistence });
  core.start();
  core.signIn(USER);
  await drain();
  return { env, core, persistence };
}

/** Moves the virtual clock on in small steps, letting backend answers run in between. */
export async function advance(run: Run, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 25) {
    run.env.time.advance(Math.min(25, left));
    await drain();
  }
}

/** A device where the tutorial was done, so that its tour does not add tasks of its own. */
export function newDevice(): MemoryStore {
  const device = new MemoryStore();
  device.data.set(ONBOARDING_FLAG_KEY, '1');
  return device;
}
