// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GreetingTyper, greetingLines } from './GreetingTyper.tsx';

// The component reads Date.now() as well as setTimeout, so both have to run on the fake clock for
// the exact millisecond checks below to hold.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first so that the component clears its pending step on the same fake clock that
// scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const LINE1 = '今天是2026年3月5日。';
const LINE2 = 'WELCOME BACK, CAPTAIN';
const LINE3 = '今天有飞行任务吗？';

/**
 * Renders a greeting and returns readers that query the DOM afresh on each call, so they stay
 * valid after every step.
 */
function mount() {
  const view = render(<GreetingTyper today="2026-03-05" />);
  let elapsed = 0;
  const q = (selector: string) => view.container.querySelector(selector);
  return {
    view,
    /** Advances the fake clock to `ms` after the greeting appeared. */
    at(ms: number) {
      // The argument counts from this mount, and just the difference to the previous call is
      // advanced, so calls need rising times. The act wrapper applies the state updates before the
      // lines are read.
      act(() => {
        vi.advanceTimersByTime(ms - elapsed);
      });
      elapsed = ms;
    },
    lines: () => ['.greeting-date', '.greeting-caption', '.greeting-title'].map((s) => q(s)!.textContent),
    cursor: () => q('.greeting-title .greeting-cursor') !== null,
  };
}

// When each line's last character appears, from the step times and the pauses between lines.
const line1Done = 420 + (LINE1.length - 1) * 68;
/**
 * With 13 characters, line one ends at 420 + 12 × 68 = 1236 ms. Its last character still takes its
 * own 68 ms step before the 320 ms pause, so line two starts at 1624 ms.
 */
const line2Start = line1Done + 68 + 320;
const line2Done = line2Start + (LINE2.length - 1) * 42;
const line3Start = line2Done + 42 + 320;
const line3Done = line3Start + (LINE3.length - 1) * 68;

describe('GreetingTyper', () => {
  it('starts empty and types its first character after 420 ms', () => {
    const g = mount();
    expect(g.lines()).toEqual(['', '', '']);
    g.at(419);
    expect(g.lines()).toEqual(['', '', '']);
    g.at(420);
    expect(g.lines()).toEqual(['今', '', '']);
    g.at(420 + 67);
    expect(g.lines()[0]).toBe('今');
    g.at(420 + 68);
    expect(g.lines()[0]).toBe('今天');
  });

  it('types each line at its own pace, with the line step plus 320 ms between lines', () => {
    const g = mount();
    g.at(line1Done);
    expect(g.lines()).toEqual([LINE1, '', '']);
    g.at(line2Start - 1);
    expect(g.lines()).toEqual([LINE1, '', '']);
    g.at(line2Start);
    expect(g.lines()).toEqual([LINE1, 'W', '']);
    g.at(line2Start + 42);
    expect(g.lines()[1]).toBe('WE');
    g.at(line2Done);
    expect(g.lines()[1]).toBe(LINE2);
    g.at(line3Start - 1);
    expect(g.lines()[2]).toBe('');
    g.at(line3Start);
    expect(g.lines()[2]).toBe('今');
    g.at(line3Done - 1);
    expect(g.lines()[2]).toBe(LINE3.slice(0, -1));
    g.at(line3Done);
    expect(g.lines()).toEqual([LINE1, LINE2, LINE3]);
  });

  it('shows the cursor from the moment the last line becomes current and keeps it after typing ends', () => {
    const g = mount();
    g.at(line2Done + 41);
    expect(g.cursor()).toBe(false);
    // At 2506 ms the last caption character has had its 42 ms step, so the title becomes current
    // while still empty, 320 ms before its first character.
    g.at(line2Done + 42);
    expect(g.lines()[2]).toBe('');
    expect(g.cursor()).toBe(true);
    g.at(line3Done + 68);
    expect(vi.getTimerCount()).toBe(0);
    g.at(line3Done + 5000);
    expect(g.lines()).toEqual([LINE1, LINE2, LINE3]);
    expect(g.cursor()).toBe(true);
  });

  it('cancels its pending step when removed', () => {
    const g = mount();
    g.at(line2Start + 100);
    // Each step schedules its successor, so one timer at most is pending in the middle of typing.
    expect(vi.getTimerCount()).toBe(1);
    g.view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('catches up when a busy page runs its timers late', () => {
    const g = mount();
    g.at(420);
    // The clock moves on while no timer gets to run (the pending step is 68 ms away); the late step shows what is due by then.
    vi.setSystemTime(Date.now() + line2Start - 420 - 68);
    // The pending step keeps its 68 ms wait when the system time is set, so it fires at exactly
    // 1624 ms and skips straight to the first caption character.
    act(() => {
      vi.advanceTimersToNextTimer();
    });
    expect(g.lines()).toEqual([LINE1, 'W', '']);
    vi.setSystemTime(Date.now() + 60_000);
    act(() => {
      vi.advanceTimersToNextTimer();
    });
    // One step a minute late shows everything and schedules nothing more.
    expect(g.lines()).toEqual([LINE1, LINE2, LINE3]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts anew when shown again', () => {
    const first = mount();
    first.at(line2Start);
    first.view.unmount();
    const again = mount();
    expect(again.lines()).toEqual(['', '', '']);
    again.at(420);
    expect(again.lines()).toEqual(['今', '', '']);
  });
});

describe('greetingLines', () => {
  it.each([
    ['2026-03-05', '今天是2026年3月5日。'],
    ['2025-12-31', '今天是2025年12月31日。'],
    ['2027-10-01', '今天是2027年10月1日。'],
  ])('%s reads %s', (today, line) => {
    // Month and day carry no leading zero, and December checks the shift from zero-based months.
    expect(greetingLines(today)).toEqual([line, LINE2, LINE3]);
  });
});
