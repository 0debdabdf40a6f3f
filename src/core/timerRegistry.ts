/*
 * Tracks running timers by group, so that callers can ask whether a group is pending or cancel it.
 * Handles leave their set on firing or cancelling; the emptied sets stay in the map for reuse.
 */
import type { Timers } from './env.ts';

export type TimerGroup =
  | 'session'
  | 'boarding'
  | 'highlight'
  | 'takeoff'
  | 'tutorial'
  | 'tutorialStart'
  | 'creation'
  | 'audio'
  | 'audioNotice'
  | 'zoom'
  | 'rollover'
  | 'demo'
  | 'evolution';

/** One-shot timers of the core, in named groups so that a restart can cancel them together. */
export class TimerRegistry {
  private readonly pending = new Map<TimerGroup, Set<unknown>>();

  constructor(private readonly timers: Timers) {}

  /**
   * Adds to the group without cancelling its earlier timers; restart does that.
   */
  start(group: TimerGroup, ms: number, fn: () => void): void {
    const set = this.pending.get(group) ?? new Set();
    this.pending.set(group, set);
    const handle = this.timers.setTimeout(() => {
      // Removed before the callback, so has no longer counts this timer while fn runs, and fn may
      // start the group anew.
      set.delete(handle);
      fn();
    }, ms);
    set.add(handle);
  }

  /** Cancels the group's timers, then starts one. */
  restart(group: TimerGroup, ms: number, fn: () => void): void {
    this.cancel(group);
    this.start(group, ms, fn);
  }

  cancel(group: TimerGroup): void {
    const set = this.pending.get(group);
    if (!set) return;
    for (const handle of set) this.timers.clearTimeout(handle);
    set.clear();
  }

  has(group: TimerGroup): boolean {
    return (this.pending.get(group)?.size ?? 0) > 0;
  }

  cancelAllExcept(keep: readonly TimerGroup[]): void {
    for (const group of this.pending.keys()) if (!keep.includes(group)) this.cancel(group);
  }
}
