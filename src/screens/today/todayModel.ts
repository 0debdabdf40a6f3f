/*
 * Derives what today's screen shows from the habits, the checked ids, the boarding flags and the
 * date, without keeping state or changing its inputs. `todayModel` works out the counts and picks
 * one manifest state; `manifestTexts` and `boardCall` turn that result into words. Rows go a
 * separate way, from `rowFlags` to `rowHint`. Dates are compared as strings, so `today` must have
 * the same format as `completedDate`.
 */
import type { Habit } from '../../core/records.ts';

export interface TodayInputs {
  habits: readonly Habit[];
  checkedIds: readonly string[];
  boardedToday: boolean;
  boarding: boolean;
  today: string;
}

type ManifestState = 'day-done' | 'all-in' | 'actionable' | 'waiting';

export interface TodayModel {
  openTasks: readonly Habit[];
  dayDone: boolean;
  doneCount: number;
  waitingCount: number;
  actionable: boolean;
  allIn: boolean;
  missingCount: number;
  readyPlane: Habit | undefined;
  manifest: ManifestState;
}

export function todayModel({ habits, checkedIds, boardedToday, boarding, today }: TodayInputs): TodayModel {
  const checked = new Set(checkedIds);
  // Open means not yet completed today: a task that is checked but still waiting to board stays in
  // this list.
  const openTasks = habits.filter((h) => h.completedDate !== today);
  // Without `boardedToday`, an empty list of tasks would count as a finished day.
  const dayDone = boardedToday && openTasks.length === 0;
  // One test with "or" counts a task once even if it is both checked and completed today.
  const doneCount = habits.filter((h) => checked.has(h.id) || h.completedDate === today).length;
  const waitingCount = openTasks.filter((h) => checked.has(h.id)).length;
  // While boarding runs nothing is actionable, so the manifest falls back to the plain count.
  const actionable = !boarding && waitingCount > 0;
  const allIn = actionable && openTasks.length > 0 && waitingCount === openTasks.length;
  // The order matters: `allIn` implies `actionable`, so it has to be asked first. With two open
  // tasks, one checked gives `actionable` and two give `all-in`.
  const manifest: ManifestState = dayDone ? 'day-done' : allIn ? 'all-in' : actionable ? 'actionable' : 'waiting';
  return {
    openTasks,
    dayDone,
    doneCount,
    waitingCount,
    actionable,
    allIn,
    missingCount: Math.max(0, openTasks.length - waitingCount),
    readyPlane: habits.find((h) => h.status === 'ready'),
    manifest,
  };
}

export interface ManifestTexts {
  title: string;
  badgeTop: string;
  badgeBottom?: string;
  line: string;
  label: string;
}

export function manifestTexts(model: TodayModel, taskCount: number): ManifestTexts {
  switch (model.manifest) {
    case 'day-done':
      return {
        title: '已完成今天任务',
        badgeTop: '今日已完成',
        badgeBottom: '全部登记 ✓',
        line: '今日航班已完成，旅客已经离场；新增任务后可再次登记。',
        label: '已完成今天任务',
      };
    case 'all-in':
      return {
        title: '今日乘客登记',
        badgeTop: '全员到齐',
        badgeBottom: '准备登记',
        line: '全员到齐，值机柜台准备放行！',
        label: '今日任务全部完成，点击开始乘客登记',
      };
    case 'actionable':
      return {
        title: '今日乘客登记',
        badgeTop: '已集结旅客',
        badgeBottom: '登记当前旅客',
        line: '已完成的旅客可以先登记，剩余任务稍后加入。',
        label: '已完成部分任务，点击登记当前旅客',
      };
    // The `waiting` state shows progress, such as 1 / 2, and is the one case without
    // `badgeBottom`.
    default:
      return {
        title: '今日乘客登记',
        badgeTop: `${model.doneCount} / ${taskCount}`,
        line: '完成任务后，小旅客会自动加入这张登记表',
        label: '今日乘客登记与任务完成度',
      };
  }
}

/** The call at the foot of the card while passengers can board. */
export function boardCall(model: TodayModel): { text: string; action: string } | null {
  if (!model.actionable || model.dayDone) return null;
  if (model.allIn) return { text: '全员到齐，值机柜台准备放行！', action: '准备登记' };
  // At least one task is missing here, since the all-in case has returned above.
  return { text: `当前旅客可先登记 · 还差 ${model.missingCount} 项任务`, action: '登记当前旅客' };
}

export interface RowFlagsOf {
  done: boolean;
  archived: boolean;
  checkLocked: boolean;
}

export function rowFlags(habit: Habit, inputs: Pick<TodayInputs, 'checkedIds' | 'boardedToday' | 'boarding' | 'today'>): RowFlagsOf {
  const checked = inputs.checkedIds.includes(habit.id);
  const boardedNow = habit.completedDate === inputs.today;
  // A task completed today is archived only if boarding has happened and its id is no longer
  // checked. The lock ignores the check: it holds for a boarded task, and for each row while
  // boarding runs.
  return {
    done: checked || boardedNow,
    archived: inputs.boardedToday && boardedNow && !checked,
    checkLocked: inputs.boarding || (inputs.boardedToday && boardedNow),
  };
}

export const rowNumber = (index: number) => String(index + 1).padStart(2, '0');

/**
 * The passenger due next is one past the seats filled, but never past the period: 13 of 14 gives
 * 14, and so does 14 of 14.
 */
export const passengerOrdinal = (habit: Pick<Habit, 'seats' | 'period'>) => Math.min(habit.seats + 1, habit.period);

export function rowHint(flags: RowFlagsOf): string {
  // An open row keeps this hint even when its check is locked.
  if (!flags.done) return '点击完成今天的打卡';
  return flags.checkLocked ? '点击后确认撤回今天的打卡' : '点击撤销今天的打卡';
}
