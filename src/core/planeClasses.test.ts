/*
 * Checks how a period or a model text leads to a plane's size, class, colour and type, then how
 * new model numbers and task names steer clear of those already taken. The two builders below
 * supply the habits and flights that the numbering is counted from.
 */
import { describe, expect, it } from 'vitest';
import {
  aircraftTypeIdForPeriod,
  aircraftTypeOf,
  nextModelName,
  periodForModel,
  planeClassColour,
  planeClassName,
  planeSizeName,
  uniqueTaskName,
} from './planeClasses.ts';
import type { Flight, Habit } from './records.ts';

/**
 * The type follows the period, never the model text, so a test can pair period 30 with a 超大飞机
 * model and see which of the two counts.
 */
const habit = (period: number, model: string, name = 'x'): Habit => ({
  id: `h-${model}`,
  name,
  icon: '📚',
  color: '#65dcff',
  period,
  seats: 0,
  createdAt: '2026-01-01',
  model,
  aircraftTypeId: aircraftTypeIdForPeriod(period),
  status: 'boarding',
  note: '',
  checkinDates: [],
});
const flight = (planeModel: string): Flight => ({ flightNo: 'NV0720', planeModel });

describe('plane class texts', () => {
  // Period 45 has no class of its own, and the lookups part ways on it: size and class name go
  // with 90, the colour with 7, the type id with 30.
  it.each([
    [7, '小飞机', '云雀 7 型', '#ffcb45', 'aircraft_type_01'],
    [14, '中飞机', '纸翼 14 型', '#69d7ff', 'aircraft_type_02'],
    [30, '大飞机', '追风 30 型', '#ff6f91', 'aircraft_type_03'],
    [90, '超大飞机', '星鲸 90 型', '#947be5', 'aircraft_type_04'],
    [45, '超大飞机', '星鲸 90 型', '#ffcb45', 'aircraft_type_03'],
  ])('period %i', (period, size, cls, colour, type) => {
    expect([planeSizeName(period), planeClassName(period), planeClassColour(period), aircraftTypeIdForPeriod(period)]).toEqual([
      size,
      cls,
      colour,
      type,
    ]);
  });

  // 超大飞机 contains 大飞机, so the longer name must win or these texts would read as 30. Empty text
  // falls to 7.
  it.each([
    ['星鲸 90 型', 90],
    ['追风30型', 30],
    ['', 7],
    ['大飞机', 30],
    ['超大飞机2号-健身', 90],
    ['中飞机1号', 14],
    ['纸翼 14  型', 14],
    ['小飞机3号', 7],
  ])('periodForModel(%s) = %i', (text, period) => {
    expect(periodForModel(text)).toBe(period);
  });

  it('takes the stored type first, then demo ids, then the period, then the model', () => {
    expect(aircraftTypeOf({ aircraftTypeId: 'aircraft_type_02', period: 90 })).toBe('aircraft_type_02');
    expect(aircraftTypeOf({ id: 'demo-large' })).toBe('aircraft_type_03');
    expect(aircraftTypeOf({ period: 14 })).toBe('aircraft_type_02');
    expect(aircraftTypeOf({ planeModel: '超大飞机1号-健身' })).toBe('aircraft_type_04');
    expect(aircraftTypeOf({})).toBe('aircraft_type_01');
  });
});

describe('nextModelName', () => {
  it('starts at 1 with the short name', () => {
    expect(nextModelName(7, '晨跑打卡', [], [])).toBe('小飞机1号-跑步');
    expect(nextModelName(30, '早睡', [], [])).toBe('大飞机1号-早睡');
  });

  it('counts on in whole digits past the range of exact numbers', () => {
    expect(nextModelName(7, 'A', [habit(7, '小飞机999999999999999999999999号-A')], [])).toBe('小飞机1000000000000000000000000号-A');
    // 9007199254740993 is 2^53 + 1, which a plain number rounds to ...992; adding one would then
    // give ...993, the number already in use.
    expect(nextModelName(7, 'A', [habit(7, '小飞机9007199254740993号-A')], [])).toBe('小飞机9007199254740994号-A');
  });

  it('counts habits by period and flights by their model class', () => {
    const habits = [habit(30, '超大飞机9号'), habit(7, '小飞机典藏型-1')];
    const flights = [flight('超大飞机3号-健身'), flight('大飞机4号-读书')];
    // The habit counts here by its period, so its 9 beats the flight's 4 and gives 10; for period
    // 90 below, only the flight's 3 counts.
    expect(nextModelName(30, '健身', habits, flights)).toBe('大飞机10号-健身');
    expect(nextModelName(7, '冥想', habits, flights)).toBe('小飞机1号-冥想');
    expect(nextModelName(90, '阅读', habits, flights)).toBe('超大飞机4号-读书');
  });

  it('gives a relaunched plane a higher number than the one it flew with', () => {
    const h = habit(7, '小飞机1号-健身', '健身');
    expect(nextModelName(7, '健身', [h], [flight('小飞机1号-健身')])).toBe('小飞机2号-健身');
  });
});

describe('uniqueTaskName', () => {
  // Existing names are compared trimmed, the first suffix is 2, and a blank name stays empty.
  it.each([
    ['  冥想  ', [], '冥想'],
    ['冥想', ['冥想', '冥想2'], '冥想3'],
    ['阅读', [' 阅读 '], '阅读2'],
    ['   ', ['a'], ''],
  ])('%j against %j gives %j', (name, names, expected) => {
    expect(
      uniqueTaskName(
        name,
        names.map((n) => ({ name: n })),
      ),
    ).toBe(expected);
  });
});
