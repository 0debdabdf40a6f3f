import type { PlaneArt } from '../../core/records.ts';

/** What undo and redo bring back: the paint job alone, never tools or view. */
export type Snapshot = PlaneArt;

export const HISTORY_LIMIT = 30;

export function snapshotOf(art: PlaneArt): Snapshot {
  return {
    strokes: art.strokes.map((s) => ({ ...s, points: s.points.map(([x, y]) => [x, y] as [number, number]) })),
    stickers: art.stickers.map((s) => ({ ...s })),
    style: art.style,
  };
}

/** Appends a snapshot, dropping the oldest once the stack is full. */
export function pushBounded(stack: readonly Snapshot[], snapshot: Snapshot): Snapshot[] {
  const next = [...stack, snapshot];
  return next.length > HISTORY_LIMIT ? next.slice(next.length - HISTORY_LIMIT) : next;
}
