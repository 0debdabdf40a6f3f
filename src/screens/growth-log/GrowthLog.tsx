/*
 * Shows the check-in calendar and lets the player switch between week, month and year and pick an
 * earlier period. The component holds just view state: which view and period are shown, whether
 * the menu is open and which greeting bubble is up. Habits, checks and boarding come in as props,
 * and changes go out through callbacks. The week has its own cursor, while month and year are both
 * read from one month start. A single menu flag serves all three period menus, so switching views
 * has to close it.
 */
import { useEffect, useRef, useState } from 'react';
import { weekRangeLabel, type DateKey } from '../../core/dates.ts';
import type { Habit } from '../../core/records.ts';
import type { PassengerMap } from '../../core/state.ts';
import { monthLabel, monthMenu, monthStartOf, weekMenu, yearMenu } from './calendarGrid.ts';
import { MonthView } from './MonthView.tsx';
import { cellKey, WeekBoard, type Bubble } from './WeekBoard.tsx';
import { allOpenChecked, greetingText, GREETING_MS } from './weekBoard.ts';
import { YearView } from './YearView.tsx';
import './growthLog.css';
import { PanelHead } from '../common/PanelHead.tsx';

export type LogView = 'week' | 'month' | 'year';

export interface GrowthLogProps {
  habits: readonly Habit[];
  checkedIds: readonly string[];
  passengers: PassengerMap;
  boardedToday: boolean;
  boarding: boolean;
  history: Readonly<Record<DateKey, PassengerMap>>;
  /**
   * Null means no tutorial week is being shown; a number fills that many days, as 7 does for the
   * full week.
   */
  tutorialDayCount: number | null;
  /** Missed days a layover kept the streak through. */
  layoverDays?: readonly DateKey[];
  /**
   * The date comes from the caller and is not read from the system clock here, so all views agree
   * on which day is today.
   */
  today: DateKey;
  thisMonday: DateKey;
  onCheckIn(id: string): void;
  onBoard(): void;
  onAdd(): void;
}

const VIEWS: readonly [LogView, string][] = [
  ['week', '周'],
  ['month', '月'],
  ['year', '年'],
];

/** The calendar of past check-ins by week, month and year, with today's check-in on the week board. */
export function GrowthLog(props: GrowthLogProps) {
  const { habits, today, thisMonday } = props;
  const [view, setView] = useState<LogView>('week');
  // The current Monday is just the starting value; after that the week moves when an entry is
  // picked in the menu.
  const [weekStart, setWeekStart] = useState(thisMonday);
  // This one cursor serves both the month and the year view, so picking in one also moves the
  // other.
  const [monthStart, setMonthStart] = useState(() => monthStartOf(today));
  const [menuOpen, setMenuOpen] = useState(false);
  const [bubble, setBubble] = useState<Bubble | null>(null);
  // Tap counts live in a ref because they affect the next greeting text but need no render of
  // their own. They last until the component unmounts.
  const taps = useRef(new Map<string, number>());
  const bubbleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A bubble may still be waiting to close when the screen goes away; its timer must not outlive
  // the component.
  useEffect(
    () => () => {
      if (bubbleTimer.current !== null) clearTimeout(bubbleTimer.current);
    },
    [],
  );

  // The cursor is a date key with fixed positions: "2026-07-01" gives 2026 and, with the leading
  // zero dropped by Number, 7.
  const year = Number(monthStart.slice(0, 4));
  const month = Number(monthStart.slice(5, 7));
  const range = weekRangeLabel(weekStart);
  const periodText = view === 'week' ? range : view === 'month' ? monthLabel(year, month) : `${year}年`;
  const periodHint = view === 'week' ? `选择周区间：${range}` : view === 'month' ? `选择月份：${periodText}` : `选择年份：${periodText}`;

  const greet = (habit: Habit, s: number, c: number, date: DateKey) => {
    const key = cellKey(habit.id, date);
    // Counting starts at 1 for each task and day, so every passenger opens with the first greeting
    // whatever the others have said.
    const count = (taps.current.get(key) ?? 0) + 1;
    taps.current.set(key, count);
    setBubble({ cell: key, text: greetingText(s, c, count) });
    // The pending timer is cancelled before a new one starts. Otherwise the timer of an earlier
    // tap would close the new bubble too soon.
    if (bubbleTimer.current !== null) clearTimeout(bubbleTimer.current);
    bubbleTimer.current = setTimeout(() => {
      // Clearing the reference marks that no timer is pending, so later taps and the unmount
      // cleanup have nothing to cancel.
      bubbleTimer.current = null;
      setBubble(null);
    }, GREETING_MS);
  };

  const chooseView = (next: LogView) => {
    // The open flag is shared, so leaving it set would show the next view's menu straight away.
    setMenuOpen(false);
    setView(next);
    // The month view opens on the month the cursor stands in, so a year picked in the year view lands on its January.
    if (next === 'month') setMonthStart((m) => monthStartOf(m));
  };

  // Boarding can be started from the week view alone, and just when the open tasks are all
  // checked. The button below additionally asks for at least one habit.
  const ready = view === 'week' && allOpenChecked(habits, props.checkedIds, today);

  return (
    <section className="growth-log" aria-labelledby="growth-log-title">
      <PanelHead kicker="FLIGHT LOG" title="成长航行记录" titleId="growth-log-title" className="growth-log__head">
        <button
          type="button"
          className={`growth-log__period${menuOpen ? ' growth-log__period--open' : ''}`}
          title={periodHint}
          aria-label={periodHint}
          aria-expanded={menuOpen}
          aria-haspopup="true"
          onClick={() => setMenuOpen((o) => !o)}
        >
          <span className="growth-log__period-text">{periodText}</span>
          <span className="growth-log__chevron" aria-hidden="true">
            ⌄
          </span>
        </button>
      </PanelHead>

      {menuOpen && view === 'week' && (
        <PeriodMenu
          label="选择周区间"
          entries={weekMenu(thisMonday).map((m) => ({
            key: m,
            text: weekRangeLabel(m),
            active: m === weekStart,
            // Picking a week leaves the month and year cursor untouched.
            pick: () => setWeekStart(m),
          }))}
          onDone={() => setMenuOpen(false)}
        />
      )}
      {menuOpen && view === 'month' && (
        <PeriodMenu
          label="选择月份"
          entries={monthMenu(today).map((m) => ({
            key: m,
            text: monthLabel(Number(m.slice(0, 4)), Number(m.slice(5, 7))),
            active: m === monthStart,
            pick: () => setMonthStart(m),
          }))}
          onDone={() => setMenuOpen(false)}
        />
      )}
      {menuOpen && view === 'year' && (
        <PeriodMenu
          label="选择年份"
          entries={yearMenu(today).map((y) => ({
            key: String(y),
            text: `${y}年`,
            active: y === year,
            // A year is stored as its first of January: picking 2024 sets "2024-01-01", from which
            // the year above is read back. This is also why the month view then opens on January.
            pick: () => setMonthStart(`${y}-01-01`),
          }))}
          onDone={() => setMenuOpen(false)}
        />
      )}

      <div className="growth-log__views" role="group" aria-label="选择查看范围">
        {VIEWS.map(([v, text]) => (
          <button key={v} type="button" className="growth-log__view" aria-pressed={view === v} onClick={() => chooseView(v)}>
            {text}
          </button>
        ))}
      </div>

      {habits.length === 0 ? (
        <div className="growth-log__empty">
          <button
            type="button"
            className="growth-log__create"
            aria-label="创建第一项每日任务"
            data-tour="empty-create"
            onClick={props.onAdd}
          >
            ＋
          </button>
          <p className="growth-log__empty-title">还没有打卡记录</p>
          <p className="growth-log__empty-line">创建第一项每日任务后，周、月、年视图才会开始记录彩色方格。</p>
        </div>
      ) : view === 'week' ? (
        <WeekBoard
          habits={habits}
          bubble={bubble}
          onGreet={greet}
          onCheckIn={props.onCheckIn}
          ctx={{
            today,
            thisMonday,
            weekStart,
            checkedIds: props.checkedIds,
            passengers: props.passengers,
            boardedToday: props.boardedToday,
            history: props.history,
            tutorialDayCount: props.tutorialDayCount,
            layoverDays: props.layoverDays ?? [],
          }}
        />
      ) : view === 'month' ? (
        <MonthView habits={habits} monthStart={monthStart} today={today} />
      ) : (
        <YearView habits={habits} year={year} today={today} />
      )}

      {ready && habits.length > 0 && (
        <button
          type="button"
          className={`growth-log__ready${props.boarding ? ' growth-log__ready--busy' : ''}`}
          disabled={props.boarding}
          onClick={props.onBoard}
        >
          <span className="growth-log__ready-icon" aria-hidden="true">
            {props.boarding ? '···' : '✓'}
          </span>
          <span className="growth-log__ready-text">
            <span className="growth-log__ready-title">{props.boarding ? '正在办理登机' : '全员就绪'}</span>
            <span className="growth-log__ready-line">{props.boarding ? '旅客正在依次进入机舱' : '准备登记，让今天的旅客登机'}</span>
          </span>
          <span className="growth-log__ready-go">{props.boarding ? '请稍候' : '准备登记 ›'}</span>
        </button>
      )}
    </section>
  );
}

/**
 * Each entry carries its own pick action, so the menu needs no knowledge of whether it lists
 * weeks, months or years.
 */
interface MenuEntry {
  key: string;
  text: string;
  active: boolean;
  pick(): void;
}

/**
 * The menu holds no state: the parent decides when it is rendered, and it asks to be closed
 * through onDone.
 */
function PeriodMenu({ label, entries, onDone }: { label: string; entries: MenuEntry[]; onDone(): void }) {
  return (
    <ul className="period-menu" aria-label={label}>
      {entries.map((e) => (
        <li key={e.key}>
          <button
            type="button"
            className={`period-menu__entry${e.active ? ' period-menu__entry--active' : ''}`}
            aria-current={e.active ? 'true' : undefined}
            onClick={() => {
              // The choice is applied first and the menu closed after it. Both updates happen in
              // one click handler, so React renders them together. Picking the active entry again
              // just closes the menu.
              e.pick();
              onDone();
            }}
          >
            {e.text}
          </button>
        </li>
      ))}
    </ul>
  );
}
