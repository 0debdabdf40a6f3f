/*
 * Pins the achievement table and the small functions that read it. Order, ids, icons and some full
 * rows are compared with literals written out here, so a change to the table, or to the city
 * catalogue behind some targets, has to be repeated on purpose. The lookup tests then use real
 * rows together with a made-up set of counters.
 */
import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS, ROUTE_ACHIEVEMENT_KINDS, nextAchievement, statForAchievement, type GameStats } from './achievements.ts';

const byId = (id: string) => ACHIEVEMENTS.find((a) => a.id === id);

/**
 * Every counter has a different value, so reading the wrong one cannot pass by chance.
 */
const STATS: GameStats = {
  streak: 1,
  mileage: 2,
  flights: 3,
  avatars: 4,
  maleAvatars: 5,
  femaleAvatars: 6,
  cities: 7,
  chinaCities: 8,
  southeastAsiaCities: 9,
  planeTypes: 10,
  tasks: 11,
};

describe('achievement table', () => {
  it('holds the twenty rows in their celebration order, ids unique', () => {
    // The order is part of the contract, because nextAchievement walks the table from the top.
    expect(ACHIEVEMENTS.map((a) => a.id)).toEqual([
      'streak-3',
      'streak-7',
      'streak-30',
      'streak-90',
      'flight-1',
      'flight-5',
      'flight-20',
      'flight-80',
      'mileage-1000',
      'mileage-5000',
      'avatar-10',
      'avatar-male-all',
      'avatar-female-all',
      'avatar-all',
      'city-3',
      'city-china-all',
      'city-sea-all',
      'city-world-all',
      'plane-all',
      'task-10',
    ]);
    for (const a of ACHIEVEMENTS) {
      expect(a.color).toMatch(/^#[0-9a-f]{6}$/);
      expect(Number.isInteger(a.target) && a.target > 0).toBe(true);
    }
  });

  it('writes every icon as one exact code point or emoji, without variation selectors', () => {
    // Spreading a string splits it by code point, not by UTF-16 unit, so '🔥' gives the single
    // entry 1F525. A hidden variation selector would show up as a second number, as in '2600
    // FE0F'.
    const codePoints = ACHIEVEMENTS.map((a) => [...a.icon].map((c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(' '));
    expect(codePoints).toEqual([
      '1F525',
      '2600',
      '1F5D3',
      '1F326',
      '2708',
      '1F9ED',
      '1F3AB',
      '1F4D8',
      '2197',
      '1F30C',
      '263A',
      '2642',
      '2640',
      '1F389',
      '25CE',
      '1F9E7',
      '1F334',
      '1F30D',
      '1F6EB',
      '2713',
    ]);
  });

  // The table computes the city targets from the catalogue, while 20, 4 and 29 are fixed here, so
  // adding a city fails these rows until they are updated.
  it.each([
    ['city-china-all', '神州巡航', '集齐中国系列 20 枚徽章', 20, 'chinaCities'],
    ['city-sea-all', '东南亚巡游', '集齐东南亚 4 枚徽章', 4, 'southeastAsiaCities'],
    ['city-world-all', '世界点亮', '点亮全部 29 座城市', 29, 'cities'],
    ['mileage-1000', '千里启程', '累计飞行 1,000 km', 1000, 'mileage'],
    ['avatar-male-all', '男生机组·全员登机', '集齐全部 50 位男生旅客', 50, 'maleAvatars'],
    ['task-10', '十日值勤', '累计完成 10 天全员打卡', 10, 'tasks'],
  ])('%s reads "%s: %s" with target %s on %s', (id, title, description, target, kind) => {
    expect(byId(id)).toMatchObject({ title, description, target, kind });
  });

  it('names the route kinds that clearing the flight list withdraws', () => {
    // The copy is sorted because only membership matters here, and sort would otherwise reorder
    // the shared array in place.
    expect([...ROUTE_ACHIEVEMENT_KINDS].sort()).toEqual(['chinaCities', 'cities', 'flights', 'mileage', 'southeastAsiaCities']);
    const withdrawn = ACHIEVEMENTS.filter((a) => ROUTE_ACHIEVEMENT_KINDS.includes(a.kind)).map((a) => a.id);
    expect(withdrawn).toContain('flight-1');
    expect(withdrawn).not.toContain('streak-3');
    expect(withdrawn).not.toContain('plane-all');
  });
});

describe('statForAchievement', () => {
  it('reads the counter named by the row', () => {
    expect(statForAchievement(byId('streak-90')!, STATS)).toBe(1);
    expect(statForAchievement(byId('plane-all')!, STATS)).toBe(10);
    expect(statForAchievement(byId('city-world-all')!, STATS)).toBe(7);
    expect(statForAchievement(byId('avatar-female-all')!, STATS)).toBe(6);
  });
});

describe('nextAchievement', () => {
  // The search returns the first gap, not the row after the last unlock: with only 'streak-7'
  // unlocked the answer is still 'streak-3'. Unknown ids have no effect.
  it.each([
    [[], 'streak-3'],
    [['streak-3', 'streak-7'], 'streak-30'],
    [['streak-7'], 'streak-3'],
    [['unknown-id'], 'streak-3'],
  ])('after %j is %s', (unlocked, expected) => {
    expect(nextAchievement(unlocked)?.id).toBe(expected);
  });

  it('is none once every row is unlocked', () => {
    expect(nextAchievement(ACHIEVEMENTS.map((a) => a.id))).toBeUndefined();
    // The first 19 rows leave only the twentieth locked.
    expect(nextAchievement(ACHIEVEMENTS.slice(0, 19).map((a) => a.id))?.id).toBe('task-10');
  });
});
