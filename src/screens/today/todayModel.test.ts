/*
 * Checks the pure functions behind today's list with plain objects and a fixed date, so no clock,
 * store or rendering is involved. One group runs tasks and boarding flags through `todayModel` and
 * on into the manifest texts and the boarding call. The other covers single rows: flags, hint,
 * number and passenger ordinal. Each case names just what differs from the builders' defaults.
 */
import { describe, expect, it } from 'vitest';
import type { Habit } from '../../core/records.ts';
import { boardCall, manifestTexts, passengerOrdinal, rowFlags, rowHint, rowNumber, todayModel, type TodayInputs } from './todayModel.ts';

const TODAY = '2026-07-09';
/**
 * By default a task is open: it has no `completedDate`, and its status is `boarding`. `extra` is
 * spread last, so it wins over the defaults.
 */
const habit = (id: string, extra: Partial<Habit> = {}): Habit => ({
  id,
  name: id,
  icon: '📚',
  color: '#65dcff',
  period: 7,
  seats: 0,
  createdAt: '2026-07-01',
  model: `小飞机1号-${id}`,
  aircraftTypeId: 'aircraft_type_01',
  status: 'boarding',
  note: '',
  checkinDates: [],
  ...extra,
});
const inputs = (over: Partial<TodayInputs>): TodayInputs => ({
  habits: [],
  checkedIds: [],
  boardedToday: false,
  boarding: false,
  today: TODAY,
  ...over,
});

describe('passenger manifest', () => {
  // Each row holds a name, the inputs, the texts expected and the boarding call expected.
  it.each([
    ['no tasks', inputs({}), { title: '今日乘客登记', badgeTop: '0 / 0', line: '完成任务后，小旅客会自动加入这张登记表' }, null],
    [
      'two open, one checked',
      inputs({ habits: [habit('a'), habit('b')], checkedIds: ['a'] }),
      { badgeTop: '已集结旅客', badgeBottom: '登记当前旅客', label: '已完成部分任务，点击登记当前旅客' },
      { text: '当前旅客可先登记 · 还差 1 项任务', action: '登记当前旅客' },
    ],
    [
      'both checked',
      inputs({ habits: [habit('a'), habit('b')], checkedIds: ['a', 'b'] }),
      { badgeTop: '全员到齐', badgeBottom: '准备登记', label: '今日任务全部完成，点击开始乘客登记' },
      { text: '全员到齐，值机柜台准备放行！', action: '准备登记' },
    ],
    [
      'both checked while boarding runs',
      inputs({ habits: [habit('a'), habit('b')], checkedIds: ['a', 'b'], boarding: true }),
      { badgeTop: '2 / 2', label: '今日乘客登记与任务完成度' },
      null,
    ],
    [
      'everything boarded',
      inputs({ habits: [habit('a', { completedDate: TODAY })], boardedToday: true }),
      { title: '已完成今天任务', badgeTop: '今日已完成', badgeBottom: '全部登记 ✓', label: '已完成今天任务' },
      null,
    ],
    [
      'a task added after boarding',
      inputs({ habits: [habit('a', { completedDate: TODAY }), habit('b')], boardedToday: true }),
      { title: '今日乘客登记', badgeTop: '1 / 2' },
      null,
    ],
  ])('%s', (_name, input, texts, call) => {
    const model = todayModel(input);
    // `toMatchObject` compares only the fields a row lists, while the call below must match in
    // full, null included.
    expect(manifestTexts(model, input.habits.length)).toMatchObject(texts);
    expect(boardCall(model)).toEqual(call);
  });

  it('counts boarded and checked tasks as done, and finds the first ready plane', () => {
    // a is done by its date and c by its check, so two are done. b, c and d are still open; only c
    // waits to board, which leaves two missing. b and d are both ready, and the earlier one in the
    // list is chosen.
    const model = todayModel(
      inputs({
        habits: [
          habit('a', { completedDate: TODAY }),
          habit('b', { status: 'ready', seats: 7 }),
          habit('c'),
          habit('d', { status: 'ready', seats: 7 }),
        ],
        checkedIds: ['c'],
        boardedToday: true,
      }),
    );
    expect(model.doneCount).toBe(2);
    expect(model.waitingCount).toBe(1);
    expect(model.missingCount).toBe(2);
    expect(model.readyPlane?.id).toBe('b');
  });
});

describe('task rows', () => {
  // Boarding has already happened today in these cases, so what separates the rows is their own
  // date and whether their id is checked.
  const base = { checkedIds: ['c'], boardedToday: true, boarding: false, today: TODAY };
  it.each([
    ['open', habit('o'), base, { done: false, archived: false, checkLocked: false }, '点击完成今天的打卡'],
    ['checked', habit('c'), base, { done: true, archived: false, checkLocked: false }, '点击撤销今天的打卡'],
    [
      'boarded today',
      habit('b', { completedDate: TODAY }),
      base,
      { done: true, archived: true, checkLocked: true },
      '点击后确认撤回今天的打卡',
    ],
    [
      'open during boarding',
      habit('o'),
      { ...base, boarding: true },
      { done: false, archived: false, checkLocked: true },
      '点击完成今天的打卡',
    ],
    [
      'boarded yesterday',
      habit('y', { completedDate: '2026-07-08' }),
      base,
      { done: false, archived: false, checkLocked: false },
      '点击完成今天的打卡',
    ],
  ])('%s', (_name, h, ctx, flags, hint) => {
    expect(rowFlags(h, ctx)).toEqual(flags);
    // The hint is computed from the expected flags, which the line above has just shown equal to
    // the real ones.
    expect(rowHint(flags)).toBe(hint);
  });

  // Two digits are a minimum width: index 99 gives 100, uncut.
  it.each([
    [0, '01'],
    [9, '10'],
    [10, '11'],
    [99, '100'],
  ])('row %d is numbered %s', (i, text) => {
    expect(rowNumber(i)).toBe(text);
  });

  // The ordinal is the next seat to fill, capped at the period: 6 of 7 gives 7, and a full 7 of 7
  // stays at 7.
  it.each([
    [0, 7, 1],
    [6, 7, 7],
    [7, 7, 7],
    [13, 14, 14],
  ])('seats %d of %d: passenger number %d', (seats, period, n) => {
    expect(passengerOrdinal({ seats, period })).toBe(n);
  });
});
