import { GameCore, type PersistencePlugin } from '../../core/gameCore.ts';
import { virtualEnv, type TestEnv } from '../../core/testing/virtualEnv.ts';
import type { BackendAuthPort } from '../../core/env.ts';
import { demoPlugin } from '../demoMode.ts';
import type { DemoId } from '../ids.ts';

/** Thursday morning, the default day of the core's tests. */
export const DEMO_START = new Date(2026, 6, 9, 10, 0);

/** Lets the load's promise chain run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A started core running one scenario, its load finished. */
export async function demoGame(
  id: DemoId,
  options: { persistence?: PersistencePlugin; backend?: BackendAuthPort; start?: Date } = {},
): Promise<{ env: TestEnv; core: GameCore }> {
  const env = virtualEnv({ start: options.start ?? DEMO_START, backend: options.backend ?? null });
  const core = new GameCore(env, { persistence: options.persistence, demo: demoPlugin(id) });
  core.start();
  await settle();
  return { env, core };
}
