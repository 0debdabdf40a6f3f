// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CABIN_CHATTER } from '../../core/catalogue/chatter.ts';
import type { Habit } from '../../core/records.ts';
import { GrowthLog, type GrowthLogProps } from './GrowthLog.tsx';

// Friday 2026-07-10; the week runs from Monday 07-06.
const TODAY = '2026-07-10';
const MONDAY = '2026-07-06';

/**
 * The default habit has no check-ins and no completed date, so a test sees just the filled days it
 * asks for.
 */
const habit = (id: string, name: string, extra: Partial<Habit> = {}): Habit => ({
  id,
  name,
  icon: '📚',
  color: '#65dcff',
  period: 7,
  seats: 2,
  passengers: ['female-003', 'male-010'],
  createdAt: '2026-06-01',
  model: `小飞机1号-${name}`,
  aircraftTypeId: 'aircraft_type_01',
  status: 'boarding',
  note: '',
  checkinDates: [],
  ...extra,
});

/**
 * The props are returned so that a test can check the callback spies after clicking.
 */
function show(extra: Partial<GrowthLogProps> = {}) {
  const props: GrowthLogProps = {
    habits: [habit('h1', '读书', { checkinDates: ['2026-07-06', '2026-07-08'] })],
    checkedIds: [],
    passengers: {},
    boardedToday: false,
    boarding: false,
    history: {},
    tutorialDayCount: null,
    today: TODAY,
    thisMonday: MONDAY,
    onCheckIn: vi.fn(),
    onBoard: vi.fn(),
    onAdd: vi.fn(),
    ...extra,
  };
  render(<GrowthLog {...props} />);
  return props;
}

/** What each of the row's 7 cells shows: P passenger, + check-in, . dot, _ faded dot. */
function rowPattern(name: string): string {
  // Each row is a group named after its task, which keeps the cells of other tasks out of the
  // pattern.
  const row = screen.getByRole('group', { name });
  return [...row.querySelectorAll('.week-cell')]
    .map((cell) => {
      // The order of the checks sets the precedence: a cell holding a passenger reads as P
      // whatever else is in it, and a dot is reported just when neither passenger nor plus is
      // there.
      if (cell.querySelector('.week-cell__passenger')) return 'P';
      if (cell.querySelector('.week-cell__plus')) return '+';
      return cell.querySelector('.week-cell__dot--faded') ? '_' : '.';
    })
    .join('');
}

/**
 * The button's accessible name changes with the view, so the pattern accepts all three forms.
 */
const periodButton = () => screen.getByRole('button', { name: /^选择(周区间|月份|年份)：/ });
/**
 * The search stays inside the view switch, so a button elsewhere on the page can't be picked by
 * accident.
 */
const chooseView = (text: string) =>
  fireEvent.click(within(screen.getByRole('group', { name: '选择查看范围' })).getByRole('button', { name: text }));

// Real timers are restored here and not in the test that fakes them, so a failed expectation there
// can't leave later tests on a frozen clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('week board', () => {
  it("seats passengers on checked-in days, offers today's check-in and fades the days to come", () => {
    const props = show();
    // Monday and Wednesday are checked in, Tuesday and Thursday are past and empty, Friday is
    // today, and the weekend is still to come.
    expect(rowPattern('读书')).toBe('P.P.+__');
    expect(screen.getByText('7·10').closest('[aria-current="date"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '补打卡：读书' }));
    expect(props.onCheckIn).toHaveBeenCalledWith('h1');
  });

  it.each([
    ['checked but not yet boarded', { checkedIds: ['h1'] }],
    [
      'boarded today with only a completed date',
      { boardedToday: true, habits: [habit('h1', '读书', { checkinDates: [], completedDate: TODAY })] },
    ],
  ])("shows today's passenger when the task is %s", (_what, extra) => {
    show({ ...extra, passengers: { h1: 'male-029' } });
    // Index 4 is Friday, today's column in a week that starts on Monday.
    expect(rowPattern('读书')[4]).toBe('P');
    expect(screen.getByRole('group', { name: '读书' }).querySelector('.week-cell--today img')).toHaveAttribute(
      'src',
      expect.stringContaining('male-029'),
    );
  });

  it('shows past passengers from the history, and a previous week has no check-in and no faded dots', () => {
    show({
      history: { '2026-06-29': { h1: 'female-044' } },
      habits: [habit('h1', '读书', { checkinDates: ['2026-06-29', '2026-07-01'] })],
    });
    fireEvent.click(periodButton());
    const menu = screen.getByRole('list', { name: '选择周区间' });
    const entries = within(menu).getAllByRole('button');
    // The menu offers eight weeks, newest first, counted back from the current Monday and crossing
    // month ends.
    expect(entries.map((e) => e.textContent)).toEqual([
      '7月6日—7月12日',
      '6月29日—7月5日',
      '6月22日—6月28日',
      '6月15日—6月21日',
      '6月8日—6月14日',
      '6月1日—6月7日',
      '5月25日—5月31日',
      '5月18日—5月24日',
    ]);
    expect(entries[0]).toHaveAttribute('aria-current', 'true');
    fireEvent.click(entries[1]);
    expect(screen.queryByRole('list', { name: '选择周区间' })).toBeNull();
    expect(periodButton()).toHaveAccessibleName('选择周区间：6月29日—7月5日');
    // The chevron is hidden from the accessible name but is still part of the text content, hence
    // the extra character.
    expect(periodButton()).toHaveTextContent('6月29日—7月5日⌄');
    // June 29 is the Monday and July 1 the Wednesday of that week. All the other days are past, so
    // they show plain dots.
    expect(rowPattern('读书')).toBe('P.P....');
    expect(screen.queryByRole('button', { name: /补打卡/ })).toBeNull();
    // The first image in the row is Monday's, the day for which the history names a passenger.
    expect(screen.getByRole('group', { name: '读书' }).querySelector('img')).toHaveAttribute('src', expect.stringContaining('female-044'));
  });

  it('greets with 哈喽 first, then the cabin lines in turn, and hides the bubble after 2200 ms', () => {
    vi.useFakeTimers();
    // The extra task comes first so that the greeted one sits in row 1. With row 0 a lost row
    // offset would go unnoticed.
    show({ habits: [habit('h0', '晨跑'), habit('h1', '读书', { checkinDates: ['2026-07-08'] })] });
    const passenger = screen.getByRole('button', { name: '和读书的小旅客打招呼' });
    // Row 1, Wednesday column 2.
    const said: string[] = [];
    for (let i = 0; i < 3; i++) {
      fireEvent.click(passenger);
      said.push(screen.getByRole('status').textContent ?? '');
    }
    // From the second tap the index is row + column + tap count, modulo 6: 1 + 2 + 2 gives 5, and
    // 1 + 2 + 3 wraps round to 0.
    expect(said).toEqual(['哈喽！', CABIN_CHATTER[(1 + 2 + 2) % 6], CABIN_CHATTER[(1 + 2 + 3) % 6]]);
    expect(screen.getByRole('status')).toHaveClass('week-cell__bubble--right');
    act(() => {
      // One millisecond short of the limit the bubble must still be there. The time counts from
      // the last tap, and act lets React apply the state change the timer makes.
      vi.advanceTimersByTime(2199);
    });
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('puts the bubble on the left at the weekend', () => {
    // July 5 is the Sunday of the week starting June 29, so the passenger stands in the last
    // column.
    show({ habits: [habit('h1', '读书', { checkinDates: ['2026-07-05'] })], thisMonday: '2026-06-29', today: '2026-07-05' });
    fireEvent.click(screen.getByRole('button', { name: '和读书的小旅客打招呼' }));
    expect(screen.getByRole('status')).toHaveClass('week-cell__bubble--left');
  });

  it('fills the tutorial week with its seven passengers and marks it for the tour', () => {
    show({ tutorialDayCount: 7, habits: [habit('tutorial-fitness', '健身')] });
    // The habit has no check-in dates at all; the seven passengers come from the tutorial day
    // count alone.
    expect(rowPattern('健身')).toBe('PPPPPPP');
    expect(document.querySelector('[data-tour="tutorial-week"]')).not.toBeNull();
    expect(document.querySelector('.week-board__today-band')).toBeNull();
    expect(screen.getByRole('group', { name: '健身' }).querySelectorAll('img')[6]).toHaveAttribute(
      'src',
      expect.stringContaining('female-014'),
    );
  });
});

describe('ready button', () => {
  // The second task is already completed today and so isn't open, which leaves the checked first
  // task as the sole one that counts.
  const checked = { habits: [habit('h1', '读书'), habit('h2', '晨跑', { completedDate: TODAY })], checkedIds: ['h1'] };

  it('runs the boarding from the week view only', () => {
    const props = show(checked);
    fireEvent.click(screen.getByRole('button', { name: /全员就绪/ }));
    expect(props.onBoard).toHaveBeenCalledTimes(1);
    chooseView('月');
    expect(screen.queryByRole('button', { name: /全员就绪/ })).toBeNull();
    chooseView('年');
    expect(screen.queryByRole('button', { name: /全员就绪/ })).toBeNull();
  });

  it('waits while the boarding runs', () => {
    show({ ...checked, boarding: true });
    const button = screen.getByRole('button', { name: /正在办理登机/ });
    // The button stays on the page while boarding runs, but disabled, so a second click can't
    // start it again.
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('请稍候');
  });

  // The second case matters because "every open task is checked" would hold trivially for an empty
  // set; the button must not appear then.
  it.each([
    ['an open task is not checked', { habits: [habit('h1', '读书'), habit('h2', '晨跑')], checkedIds: ['h1'] }],
    ['no task is open', { habits: [habit('h1', '读书', { completedDate: TODAY })], checkedIds: [] }],
  ])('is absent when %s', (_what, extra) => {
    show(extra);
    expect(screen.queryByRole('button', { name: /全员就绪/ })).toBeNull();
  });
});

describe('month and year views', () => {
  it("fills checked-in days and shows only today's number", () => {
    show({ habits: [habit('h1', '读书', { checkinDates: ['2026-07-01', TODAY], seats: 5 })] });
    chooseView('月');
    expect(periodButton()).toHaveTextContent('2026年7月');
    const grid = screen.getByRole('group', { name: '读书 2026年7月打卡记录' });
    expect(grid.querySelectorAll('.month-grid__cell--filled')).toHaveLength(2);
    // July 2026 begins on a Wednesday, so two blanks lead. With 31 days that makes 33 cells, and
    // two more complete the fifth week.
    expect(grid.querySelectorAll('.month-grid__cell--blank')).toHaveLength(2 + 2);
    // The text of the whole grid is just today's number, which proves that the other days print
    // none.
    expect(grid.textContent).toBe('10');
    expect(within(grid).getByRole('img', { name: '2026年7月10日 已打卡' })).toHaveClass('month-grid__cell--today');
    // The 5 matches the seats given above and not the two check-ins.
    expect(screen.getByText('5次')).toBeVisible();
  });

  it('counts a task with only a completed date today in all three views', () => {
    show({ habits: [habit('h1', '读书', { checkinDates: [], completedDate: TODAY })] });
    // The check-in list is empty here, so each view has to take the completed date into account by
    // itself.
    expect(rowPattern('读书')[4]).toBe('P');
    chooseView('月');
    expect(screen.getByRole('img', { name: '2026年7月10日 已打卡' })).toBeTruthy();
    chooseView('年');
    const grid = screen.getByRole('group', { name: '读书 2026年打卡记录' });
    expect(grid.querySelectorAll('.year-grid__cell--filled')).toHaveLength(1);
    expect(within(grid).getByRole('img', { name: '2026年7月10日 已打卡' })).toHaveClass('year-grid__cell--today');
  });

  it('lands on January of a year picked in the year view', () => {
    show({ habits: [habit('h1', '读书', { checkinDates: ['2024-01-15', '2024-03-02'] })] });
    chooseView('月');
    fireEvent.click(periodButton());
    // Moving to March first makes the later January meaningful: it can't be left over from the
    // starting month.
    fireEvent.click(within(screen.getByRole('list', { name: '选择月份' })).getByRole('button', { name: '2026年3月' }));
    expect(periodButton()).toHaveTextContent('2026年3月');
    chooseView('年');
    fireEvent.click(periodButton());
    const years = within(screen.getByRole('list', { name: '选择年份' })).getAllByRole('button');
    expect(years.map((y) => y.textContent)).toEqual(['2026年', '2025年', '2024年', '2023年', '2022年']);
    // The list runs from the current year backwards, so index 2 is 2024.
    fireEvent.click(years[2]);
    const grid = screen.getByRole('group', { name: '读书 2024年打卡记录' });
    expect(grid.querySelectorAll('.year-grid__cell--filled')).toHaveLength(2);
    expect(grid.querySelectorAll('.year-grid__cell--today')).toHaveLength(0);
    chooseView('月');
    expect(periodButton()).toHaveTextContent('2024年1月');
    // January holds one of the two check-ins of 2024; the other falls in March.
    expect(screen.getByRole('group', { name: '读书 2024年1月打卡记录' }).querySelectorAll('.month-grid__cell--filled')).toHaveLength(1);
  });

  it('closes the open menu when the view changes', () => {
    show();
    fireEvent.click(periodButton());
    expect(screen.getByRole('list', { name: '选择周区间' })).toBeTruthy();
    chooseView('年');
    // Any list would fail this, so it also rules out the year menu opening in place of the week
    // menu.
    expect(screen.queryByRole('list')).toBeNull();
  });
});

// The empty state replaces the board entirely, and its button leads to the same callback as adding
// a task elsewhere.
it('offers the first task instead of the views when there are no tasks', () => {
  const props = show({ habits: [] });
  expect(screen.getByText('还没有打卡记录')).toBeTruthy();
  expect(screen.getByText('创建第一项每日任务后，周、月、年视图才会开始记录彩色方格。')).toBeTruthy();
  expect(document.querySelector('.week-board')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '创建第一项每日任务' }));
  expect(props.onAdd).toHaveBeenCalled();
});
