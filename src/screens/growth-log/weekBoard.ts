import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import { CABIN_CHATTER } from '../../core/catalogue/chatter.ts';
import type { DateKey } from '../../core/dates.ts';
import type { Habit } from '../../core/records.ts';
import type { PassengerMap } from '../../core/state.ts';
import { TUTORIAL_PASSENGERS } from '../../core/tutorialScript.ts';
import { checkedInDays } from './calendarGrid.ts';

export interface WeekContext {
  today: DateKey;
  thisMonday: DateKey;
  weekStart: DateKey;
  checkedIds: readonly string[];
  passengers: PassengerMap;
  boardedToday: boolean;
  history: Readonly<Record<DateKey, PassengerMap>>;
  /** Set only while the tour shows this board. */
  tutorialDayCount: number | null;
  /** Missed days a layover kept the streak through: they get a cell of their own. */
  layoverDays?: readonly DateKey[];
}

export type WeekCell =
  | { kind: 'passenger'; today: boolean; avatarId: string }
  | { kind: 'plus'; today: true }
  | { kind: 'dot'; today: boolean; future: boolean }
  | { kind: 'layover' };

/** What one cell of the week board holds, for the task at list position s, column c (Monday 0). */
export function weekCell(habit: Habit, s: number, c: number, date: DateKey, ctx: WeekContext): WeekCell {
  const isToday = ctx.weekStart === ctx.thisMonday && date === ctx.today;
  if (ctx.tutorialDayCount !== null) {
    if (c < ctx.tutorialDayCount)
      return { kind: 'passenger', today: isToday, avatarId: TUTORIAL_PASSENGERS[c % TUTORIAL_PASSENGERS.length] };
  } else {
    const days = checkedInDays(habit);
    const past = date <= ctx.today && days.has(date);
    const todayHeld =
      isToday && (ctx.checkedIds.includes(habit.id) || days.has(date) || (ctx.boardedToday && habit.completedDate === ctx.today));
    if (past || todayHeld) {
      const avatarId = isToday
        ? (ctx.passengers[habit.id] ?? habit.passengers?.[habit.passengers.length - 1] ?? AVATAR_CATALOGUE[(s * 7 + c) % 100].id)
        : (ctx.history[date]?.[habit.id] ?? AVATAR_CATALOGUE[(s * 7 + c) % 100].id);
      return { kind: 'passenger', today: isToday, avatarId };
    }
  }
  if (isToday) return { kind: 'plus', today: true };
  if (ctx.tutorialDayCount === null && ctx.layoverDays?.includes(date)) return { kind: 'layover' };
  return { kind: 'dot', today: false, future: date > ctx.today };
}

/** The ready button shows once there is an open task and every open one is checked. */
export function allOpenChecked(habits: readonly Habit[], checkedIds: readonly string[], today: DateKey): boolean {
  const open = habits.filter((h) => h.completedDate !== today);
  return open.length > 0 && open.every((h) => checkedIds.includes(h.id));
}

/** What a passenger says on the n-th press of its cell. */
export function greetingText(s: number, c: number, count: number): string {
  return count === 1 ? '哈喽！' : CABIN_CHATTER[(s + c + count) % CABIN_CHATTER.length];
}

export const GREETING_MS = 2200;
