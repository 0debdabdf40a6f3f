/*
 * Checks the pure functions behind the hangar tab: which planes are listed, the texts on them, the
 * flight counts and the timing of the celebration. Nothing is rendered, so the cases compare plain
 * return values. The headline cases pass their tasks through shownPlanes first, because
 * hangarHeadline counts whatever list it is given.
 */
import { describe, expect, it } from 'vitest';
import type { Flight, Habit } from '../../core/records.ts';
import { aircraftLabel, celebrationTimes, createdLabel, flownCount, hangarHeadline, occupancyLine, shownPlanes } from './hangarModel.ts';

/**
 * Builds a boarding task with no seats taken; extra is spread last, so its fields win over the
 * defaults.
 */
const habit = (id: string, extra: Partial<Habit> = {}): Habit => ({
  id,
  name: id,
  icon: '📚',
  color: '#65dcff',
  period: 7,
  seats: 0,
  createdAt: '2026-07-10',
  model: 'm',
  aircraftTypeId: 'aircraft_type_01',
  status: 'boarding',
  note: '',
  checkinDates: [],
  ...extra,
});

describe('hangar', () => {
  // Ready planes take the headline over: one ready out of three reads 1, not 3, and only then is
  // it highlighted.
  it.each([
    ['one of three ready', [habit('a'), habit('b', { status: 'ready', seats: 7 }), habit('c')], '1 架就绪', true],
    ['none ready', [habit('a'), habit('b'), habit('c')], '3 架待命', false],
    ['empty', [], '0 架待命', false],
  ])('headline: %s', (_n, habits, text, highlighted) => {
    expect(hangarHeadline(shownPlanes(habits))).toEqual({ text, highlighted });
  });

  it('leaves airborne planes out', () => {
    expect(shownPlanes([habit('a', { status: 'airborne' }), habit('b')]).map((h) => h.id)).toEqual(['b']);
  });

  // With 9 seats of 7 the difference is -2, which is held at 0 and reads as full.
  it.each([
    [7, 7, '全员到齐，等待起飞'],
    [0, 14, '还差 14 位乘客'],
    [9, 7, '全员到齐，等待起飞'],
  ])('seats %d of %d: %s', (seats, period, line) => expect(occupancyLine({ seats, period })).toBe(line));

  // These flights carry no habitId, so the name decides: two of the three match.
  it('counts flights by task name, including those of an earlier task of that name', () => {
    const flights = [
      { flightNo: '1', habitName: '阅读' },
      { flightNo: '2', habitName: '跑步' },
      { flightNo: '3', habitName: '阅读' },
    ] as Flight[];
    expect(flownCount(habit('new-id', { name: '阅读' }), flights)).toBe(2);
  });

  it("counts a renamed task's flights by its id, and gives a new task of the old name none of them", () => {
    const flights = [
      { flightNo: '1', habitName: '阅读', habitId: 'read', plane: 0 },
      { flightNo: '2', habitName: '阅读', habitId: 'read', plane: 1 },
      // A flight whose task was gone when an old save was read belongs to no task.
      { flightNo: '3', habitName: '阅读', habitId: '' },
    ] as Flight[];
    expect(flownCount(habit('read', { name: '夜读' }), flights)).toBe(2);
    expect(flownCount(habit('new-id', { name: '阅读' }), flights)).toBe(0);
  });

  it('labels', () => {
    expect(createdLabel('2026-07-10')).toBe('创建 07/10');
    expect(aircraftLabel(0)).toBe('AIRCRAFT 01');
    expect(aircraftLabel(11)).toBe('AIRCRAFT 12');
  });

  // Each card starts 0.42 s after the one before, so position 1 pops at 0.42 + 0.18 = 0.60 and
  // rolls at 0.42 + 0.40 = 0.82. Rounding to thousandths is what lets exact equality hold.
  it('three boarded planes pop up their passengers at 0.18 s, 0.60 s and 1.02 s', () => {
    expect([0, 1, 2].map((a) => celebrationTimes(a).pop)).toEqual([0.18, 0.6, 1.02]);
    expect(celebrationTimes(1).roll).toBe(0.82);
  });
});
