import type { TextStore } from '../core/env.ts';
import type { DemoPlugin } from '../core/gameCore.ts';
import { demoUser } from './demoUser.ts';
import type { DemoId } from './ids.ts';
import { buildScenario, endTakeoffIn } from './scenarios.ts';

/** What the game core needs to run one scenario. */
export function demoPlugin(id: DemoId): DemoPlugin {
  return {
    id,
    user: (now) => demoUser(id, now),
    build: (state, days, t) => buildScenario(state, id, days, t),
    endTakeoff: (state) => endTakeoffIn(id, state),
  };
}

/** A store that lives and dies with the page: a demo never reaches the device's store, not even to read it. */
export function pageStore(): TextStore {
  const data = new Map<string, string>();
  return {
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}
