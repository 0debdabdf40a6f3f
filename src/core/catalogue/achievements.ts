/*
 * Defines the achievements as one fixed table and answers questions about it from data the caller
 * passes in. Each row names a counter by its kind and the target for it; statForAchievement uses
 * that kind to pick the number out of a GameStats record. Progress is given as a list of unlocked
 * ids, which is matched against the table to find the next goal or count the unlocked rows.
 * Nothing here records an unlock.
 */
import { CHINA_CITY_IDS, CITY_CATALOGUE, SOUTHEAST_ASIA_CITY_IDS } from './cities.ts';

/** The counters achievements measure. */
export type StatKind =
  | 'streak'
  | 'mileage'
  | 'flights'
  | 'avatars'
  | 'maleAvatars'
  | 'femaleAvatars'
  | 'cities'
  | 'chinaCities'
  | 'southeastAsiaCities'
  | 'planeTypes'
  | 'tasks';

/**
 * The record needs a number for every kind, so adding a StatKind makes the compiler point at each
 * place that builds the stats without it.
 */
export type GameStats = Record<StatKind, number>;

export interface Achievement {
  /**
   * Unlocked lists hold this id, so changing it makes an earlier unlock look locked again and
   * drops it from the count.
   */
  id: string;
  title: string;
  description: string;
  icon: string;
  color: string;
  /**
   * A positive whole number in the unit of the row's kind: kilometres for 'mileage', days for
   * 'streak'. For the regional and world city rows it follows the length of the city lists.
   */
  target: number;
  /**
   * Several rows may share a kind and differ only in target, as the four 'flights' rows do with 1,
   * 5, 20 and 80.
   */
  kind: StatKind;
}

/**
 * Both counts feed a target and the number in its description, so the two stay in step when the
 * catalogue grows.
 */
const CHINA_COUNT = CHINA_CITY_IDS.length;
const WORLD_COUNT = CITY_CATALOGUE.length;

// Table order decides which of several simultaneous unlocks is celebrated. Some icons are bare text symbols,
// written as escapes so no variation selector sneaks in.
export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: 'streak-3', title: '三日连航', description: '连续打卡 3 天', icon: '🔥', color: '#ff806b', target: 3, kind: 'streak' },
  { id: 'streak-7', title: '一周不掉线', description: '连续打卡 7 天', icon: '\u2600', color: '#ffc84b', target: 7, kind: 'streak' },
  {
    id: 'streak-30',
    title: '月度常胜机长',
    description: '连续打卡 30 天',
    icon: '\u{1F5D3}',
    color: '#ff9a62',
    target: 30,
    kind: 'streak',
  },
  { id: 'streak-90', title: '穿越季节', description: '连续打卡 90 天', icon: '\u{1F326}', color: '#7fc6ef', target: 90, kind: 'streak' },
  { id: 'flight-1', title: '首航成功', description: '完成第 1 架飞机', icon: '\u2708', color: '#5fd8ff', target: 1, kind: 'flights' },
  { id: 'flight-5', title: '航线收藏家', description: '完成 5 架飞机', icon: '🧭', color: '#8c7cf1', target: 5, kind: 'flights' },
  { id: 'flight-20', title: '云上常客', description: '收藏 20 张成长机票', icon: '🎫', color: '#5a9fea', target: 20, kind: 'flights' },
  { id: 'flight-80', title: '护照满页', description: '收藏完整 80 张机票', icon: '📘', color: '#596fd4', target: 80, kind: 'flights' },
  {
    id: 'mileage-1000',
    title: '千里启程',
    description: '累计飞行 1,000 km',
    icon: '\u2197',
    color: '#63d99b',
    target: 1000,
    kind: 'mileage',
  },
  { id: 'mileage-5000', title: '远方旅人', description: '累计飞行 5,000 km', icon: '🌌', color: '#4da9e8', target: 5000, kind: 'mileage' },
  { id: 'avatar-10', title: '人物收集员', description: '解锁 10 位旅客', icon: '\u263A', color: '#f18bb1', target: 10, kind: 'avatars' },
  {
    id: 'avatar-male-all',
    title: '男生机组·全员登机',
    description: '集齐全部 50 位男生旅客',
    icon: '\u2642',
    color: '#5bb7ef',
    target: 50,
    kind: 'maleAvatars',
  },
  {
    id: 'avatar-female-all',
    title: '女生机组·全员登机',
    description: '集齐全部 50 位女生旅客',
    icon: '\u2640',
    color: '#f18bb1',
    target: 50,
    kind: 'femaleAvatars',
  },
  { id: 'avatar-all', title: '百人乘务组', description: '集齐全部 100 位旅客', icon: '🎉', color: '#b17ce7', target: 100, kind: 'avatars' },
  { id: 'city-3', title: '城市初探', description: '领取 3 枚城市徽章', icon: '\u25CE', color: '#d2a64d', target: 3, kind: 'cities' },
  {
    id: 'city-china-all',
    title: '神州巡航',
    description: `集齐中国系列 ${CHINA_COUNT} 枚徽章`,
    icon: '🧧',
    color: '#e9665b',
    target: CHINA_COUNT,
    kind: 'chinaCities',
  },
  {
    id: 'city-sea-all',
    title: '东南亚巡游',
    description: '集齐东南亚 4 枚徽章',
    icon: '🌴',
    color: '#49bda3',
    target: SOUTHEAST_ASIA_CITY_IDS.length,
    kind: 'southeastAsiaCities',
  },
  {
    id: 'city-world-all',
    title: '世界点亮',
    description: `点亮全部 ${WORLD_COUNT} 座城市`,
    icon: '🌍',
    color: '#4da9e8',
    target: WORLD_COUNT,
    kind: 'cities',
  },
  {
    id: 'plane-all',
    title: '四翼齐飞',
    description: '集齐小、中、大、超大四种机型',
    icon: '🛫',
    color: '#8c7cf1',
    target: 4,
    kind: 'planeTypes',
  },
  { id: 'task-10', title: '十日值勤', description: '累计完成 10 天全员打卡', icon: '\u2713', color: '#67cda9', target: 10, kind: 'tasks' },
];

/** Kinds counted from the flight list; clearing the routes withdraws these achievements. */
export const ROUTE_ACHIEVEMENT_KINDS: readonly StatKind[] = ['mileage', 'flights', 'cities', 'chinaCities', 'southeastAsiaCities'];

export function statForAchievement(achievement: Achievement, stats: GameStats): number {
  // The kind is the key itself, so 'flight-1' and 'flight-80' read the same counter.
  return stats[achievement.kind];
}

/** The first achievement in table order that is still locked, the next goal to show. */
export function nextAchievement(unlockedIds: readonly string[]): Achievement | undefined {
  // Gaps count: with 'streak-3' and 'streak-30' unlocked the result is 'streak-7'. Once every row
  // is unlocked the result is undefined.
  return ACHIEVEMENTS.find((achievement) => !unlockedIds.includes(achievement.id));
}

/**
 * Built once when the module loads, so it has to stand below the table it reads.
 */
const ACHIEVEMENT_IDS: ReadonlySet<string> = new Set(ACHIEVEMENTS.map((a) => a.id));

/**
 * How many of the table's achievements are unlocked. Ids the table does not hold (a newer
 * version's, or a hand edit's) stay in the save but are not counted.
 */
export function unlockedAchievementCount(unlockedIds: readonly string[]): number {
  let n = 0;
  // The set drops repeated ids before counting: 'streak-3' listed twice beside an unknown id
  // counts as 1.
  for (const id of new Set(unlockedIds)) if (ACHIEVEMENT_IDS.has(id)) n++;
  return n;
}
