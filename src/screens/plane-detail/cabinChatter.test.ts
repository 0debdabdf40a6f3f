/*
 * Checks the chatter loop on a simulated clock, so waits of many seconds run instantly and to the
 * exact millisecond. A small harness feeds the loop scripted random numbers and records who
 * speaks, while each test moves time forward and looks at the result on both sides of a boundary.
 * The order of the scripted numbers matters, because waits and seat choices draw from the same
 * list.
 */
import { describe, expect, it } from 'vitest';
import { CABIN_CHATTER } from '../../core/catalogue/chatter.ts';
import { chatterLine, chatterWait, startCabinChatter } from './cabinChatter.ts';

/** Timers on a hand-moved clock. */
function clock() {
  let now = 0;
  let next = 1;
  // Keyed by handle; a timer leaves the map when it fires or is cleared, so the size is the number
  // still pending.
  const queue = new Map<number, { at: number; fn: () => void }>();
  return {
    now: () => now,
    timers: {
      setTimeout: (fn: () => void, ms: number) => {
        queue.set(next, { at: now + ms, fn });
        return next++;
      },
      clearTimeout: (h: unknown) => {
        queue.delete(h as number);
      },
    },
    pending: () => queue.size,
    advance(ms: number) {
      // The end is fixed up front, since now moves during the loop.
      const end = now + ms;
      for (;;) {
        // The queue is searched afresh on each pass, so a timer set by a callback also fires in
        // this call if it falls due by the end.
        const due = [...queue.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        queue.delete(due[0]);
        // The clock is set to the due time before the callback runs, so a follow-up timer counts
        // from that moment and not from the end of the jump.
        now = due[1].at;
        due[1].fn();
      }
      now = end;
    },
  };
}

function cabin(seats: number, randoms: number[]) {
  const c = clock();
  let speaking: number | null = null;
  const spoken: number[] = [];
  // Minus infinity makes the time since the last tap infinite, so no turn is postponed until a
  // test taps.
  let lastTap = -Infinity;
  let draw = 0;
  const stop = startCabinChatter({
    seats,
    // The list repeats once used up, so a short list can serve a long run.
    random: () => randoms[draw++ % randoms.length],
    now: c.now,
    timers: c.timers,
    lastTapAt: () => lastTap,
    speak: (s) => {
      speaking = s;
      spoken.push(s);
    },
    // Honours the contract of quiet: a bubble that has since moved to another seat stays.
    quiet: (s) => {
      if (speaking === s) speaking = null;
    },
  });
  return {
    ...c,
    stop,
    spoken,
    speaking: () => speaking,
    tap: () => {
      lastTap = c.now();
    },
    setSpeaking: (s: number | null) => {
      speaking = s;
    },
  };
}

describe('cabin chatter', () => {
  // The top row gives 0.99999 × 5500 = 5499.945, which rounds to 5500 and so reaches the full
  // 12000.
  it.each([
    [0, 6500],
    [0.5, 9250],
    [0.99999, 12000],
  ])('with random %s waits %i ms', (r, ms) => {
    expect(chatterWait(r)).toBe(ms);
  });

  it('seat k says line k mod 6', () => {
    expect(chatterLine(0)).toBe(CABIN_CHATTER[0]);
    expect(chatterLine(13)).toBe(CABIN_CHATTER[1]);
  });

  it('waits, picks floor(random × seats), speaks for 2600 ms, then waits again', () => {
    // draws: wait 0 → 6500 ms; seat 0.75 × 4 → 3; next wait 1 → 12000 ms; seat 0.1 × 4 → 0
    const c = cabin(4, [0, 0.75, 0.99999, 0.1]);
    c.advance(6499);
    expect(c.speaking()).toBeNull();
    c.advance(1);
    expect(c.speaking()).toBe(3);
    c.advance(2599);
    expect(c.speaking()).toBe(3);
    c.advance(1);
    expect(c.speaking()).toBeNull();
    c.advance(11999);
    expect(c.spoken).toEqual([3]);
    c.advance(1);
    expect(c.spoken).toEqual([3, 0]);
  });

  it('a tap less than 5 s before a turn postpones it; one 5 s before does not', () => {
    // draws: wait 6500 ms, postponed; wait 6500 ms again; seat 0.6 × 2 → 1
    const c = cabin(2, [0, 0, 0.6]);
    c.advance(1501);
    c.tap(); // 4999 ms before the turn at 6500
    c.advance(4999);
    expect(c.spoken).toEqual([]);
    // The postponed turn comes a full wait later; by then the tap is 11.5 s old.
    c.advance(6499);
    expect(c.spoken).toEqual([]);
    c.advance(1);
    expect(c.spoken).toEqual([1]);

    // 6500 - 1500 is exactly 5000, and the quiet check is a strict less-than, so this turn goes
    // ahead.
    const d = cabin(2, [0, 0.6]);
    d.advance(1500);
    d.tap(); // exactly 5000 ms before
    d.advance(5000);
    expect(d.spoken).toEqual([1]);
  });

  it('leaves a bubble alone that the player moved to another seat', () => {
    const c = cabin(3, [0, 0]);
    c.advance(6500);
    expect(c.speaking()).toBe(0);
    c.setSpeaking(2);
    // The timer for seat 0 runs out here, but seat 2 is speaking by now.
    c.advance(2600);
    expect(c.speaking()).toBe(2);
  });

  it('an empty cabin never speaks, and stopping cancels the pending wait', () => {
    // With no seats the loop returns before it sets a timer.
    const empty = cabin(0, [0]);
    expect(empty.pending()).toBe(0);
    const c = cabin(3, [0]);
    expect(c.pending()).toBe(1);
    c.stop();
    expect(c.pending()).toBe(0);
    c.advance(60_000);
    expect(c.spoken).toEqual([]);
  });
});
