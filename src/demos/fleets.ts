import { addDays, type DateKey, type TodayConstants } from '../core/dates.ts';
import { aircraftTypeIdForPeriod, planeSizeName } from '../core/planeClasses.ts';
import type { Habit, PlaneArt, PlaneSticker } from '../core/records.ts';
import type { PassengerMap } from '../core/state.ts';
import { FLEET_TEMPLATES, passengersFrom, type FleetTemplate } from './templates.ts';

const firstModel = (t: Pick<FleetTemplate, 'period' | 'name'>) => `${planeSizeName(t.period)}1号-${t.name}`;

/** Every plane one passenger short of full, on its last day. */
export function finalDayFleet(today: DateKey): Habit[] {
  return FLEET_TEMPLATES.map((t, k) => ({
    id: t.id,
    aircraftTypeId: t.aircraftTypeId,
    name: t.name,
    icon: t.icon,
    color: t.color,
    period: t.period,
    seats: t.period - 1,
    createdAt: today,
    model: firstModel(t),
    status: 'boarding',
    note: `这是${planeSizeName(t.period)}最后一天的起飞演示。`,
    passengers: passengersFrom(t.period - 1, 17 * k),
    checkinDates: [],
  }));
}

const SHOWCASE_SEATS = [5, 10, 21, 63];
const SHOWCASE_STICKERS: readonly [Pick<PlaneSticker, 'emoji' | 'scale' | 'kind'>, string][] = [
  [{ emoji: '☀', scale: 1.05, kind: 'emoji' }, '✦'],
  [{ emoji: 'BOOK', scale: 0.72, kind: 'text' }, '☁'],
  [{ emoji: 'RUN', scale: 1.05, kind: 'emoji' }, '⚡'],
  [{ emoji: 'MAKE', scale: 1.05, kind: 'emoji' }, '★'],
];

function showcaseArt(k: number): PlaneArt {
  const [first, second] = SHOWCASE_STICKERS[k];
  return {
    strokes: [],
    style: 'custom',
    stickers: [
      { ...first, x: 0.48, y: 0.42, color: '#173657' },
      { kind: 'emoji', emoji: second, x: 0.62, y: 0.55, scale: 0.76 },
    ],
  };
}

/** Four painted planes part-way full, checked in every day of this week so far. */
export function showcaseFleet(days: TodayConstants): Habit[] {
  const week = days.THIS_WEEK.slice(0, Math.max(2, days.TODAY_WEEKDAY + 1));
  return finalDayFleet(days.TODAY).map((h, k) => ({
    ...h,
    seats: SHOWCASE_SEATS[k],
    passengers: passengersFrom(SHOWCASE_SEATS[k], 17 * k),
    checkinDates: [...week],
    note: '四种周期，四种机型，也可以画成只属于你的样子。',
    planeArt: showcaseArt(k),
  }));
}

/** Every plane full and boarded today: the planes of a finished collection. */
export function collectionFleet(today: DateKey): Habit[] {
  return FLEET_TEMPLATES.map((t, k) => ({
    id: `collection-${t.id}`,
    aircraftTypeId: t.aircraftTypeId,
    name: t.name,
    icon: t.icon,
    color: t.color,
    period: t.period,
    seats: t.period,
    createdAt: today,
    model: `${planeSizeName(t.period)}典藏型-${k + 1}`,
    status: 'ready',
    note: '全图鉴典藏机型。',
    passengers: passengersFrom(t.period, 23 * k),
    completedDate: today,
    checkinDates: [today],
  }));
}

const SAMPLE_TASKS = [
  {
    id: 'fitness',
    name: '健身训练',
    icon: '🏋',
    color: '#ffcb45',
    period: 7,
    seats: 3,
    createdAt: '2026-07-10',
    model: '小飞机1号-健身',
    note: '从第一位旅客开始，记录这段习惯带来的变化。',
  },
  {
    id: 'reading',
    name: '阅读 30 分钟',
    icon: '📖',
    color: '#69d7ff',
    period: 14,
    seats: 5,
    createdAt: '2026-07-02',
    model: '中飞机1号-读书',
    note: '把每一次阅读，都当成一段短途旅行。',
  },
  {
    id: 'running',
    name: '户外跑步',
    icon: '🏃',
    color: '#ff6f91',
    period: 30,
    seats: 12,
    createdAt: '2026-06-25',
    model: '大飞机1号-跑步',
    note: '慢一点没有关系，先让双脚习惯出发。',
  },
] as const;

/** Three plain tasks of a young game; their plane type follows the period, as for any task without one. */
export function sampleTasks(): Habit[] {
  return SAMPLE_TASKS.map((t) => ({ ...t, aircraftTypeId: aircraftTypeIdForPeriod(t.period), status: 'boarding', checkinDates: [] }));
}

/**
 * A week of growth, as days before today on which each plane took a passenger: a morning task
 * whose full small plane was upgraded to 14 seats, a reader most days, and two long tasks checked
 * in now and then over the last weeks, so the month and year views have a history too.
 * Today every task is checked in and boarded, and the morning task boards on every day before it:
 * the week view, which starts on Monday, is never empty, not even on a Monday.
 */
const GROWTH_DAYS: readonly (readonly number[])[] = [
  [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
  [8, 7, 5, 4, 3, 2, 1, 0],
  [12, 10, 8, 6, 5, 3, 1, 0],
  [39, 36, 32, 29, 25, 22, 18, 15, 11, 8, 4, 0],
];
const UPGRADED = 0;

export interface GrowthFleet {
  habits: Habit[];
  /** Today's passenger of each plane (every one boarded today). */
  today: PassengerMap;
  /** Who boarded which plane on which day. */
  history: Record<DateKey, PassengerMap>;
}

export function growthFleet(today: DateKey): GrowthFleet {
  const history: Record<DateKey, Record<string, string>> = {};
  const habits = FLEET_TEMPLATES.map((t, k): Habit => {
    const dates = GROWTH_DAYS[k].map((back) => addDays(today, -back));
    const passengers = passengersFrom(dates.length, 11 * k + 3);
    dates.forEach((date, i) => {
      history[date] = { ...history[date], [t.id]: passengers[i] };
    });
    const upgraded = k === UPGRADED;
    const period = upgraded ? 14 : t.period;
    return {
      id: t.id,
      aircraftTypeId: aircraftTypeIdForPeriod(period),
      name: t.name,
      icon: t.icon,
      color: t.color,
      period,
      seats: dates.length,
      createdAt: dates[0],
      model: firstModel({ period, name: t.name }),
      status: 'boarding',
      note: upgraded ? '七位旅客坐满了小飞机，它升级成了能坐十四人的中飞机。' : '每一天的小坚持，都让这架飞机多一位旅客。',
      passengers,
      checkinDates: dates,
      // Boarded today, as after the day's boarding: nothing is left to board.
      ...(dates.at(-1) === today ? { completedDate: today } : {}),
    };
  });
  return { habits, history, today: history[today] ?? {} };
}
