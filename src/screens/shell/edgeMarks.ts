import type { GameCore } from '../../core/gameCore.ts';
import { gameUpdate } from '../../platform/gameUpdate.ts';
import { isOffline, subscribeNetwork } from '../../platform/network.ts';

/**
 * Tells the core what the browser knows about the network and a waiting new build, so the offline mark and
 * the update line show through their rows of the overlay table like every other overlay.
 */
export function followEdgeMarks(core: GameCore): () => void {
  const network = () => core.setOffline(isOffline());
  const update = () => core.setUpdateReady(gameUpdate.ready());
  network();
  update();
  const stops = [subscribeNetwork(network), gameUpdate.subscribe(update)];
  return () => stops.forEach((stop) => stop());
}
