/*
 * Ties a plane's period in days to its size name, class name, colour and type id, and reads a
 * period back out of stored model text. The names match exact periods while the type id goes by
 * thresholds, so a period of 20 is named '超大飞机' but has type 02. nextModelName writes texts that
 * start with a size name, which is what lets periodForModel classify them again later.
 */
import type { Flight, Habit } from './records.ts';

export const PERIODS = [7, 14, 30, 90] as const;

export function planeSizeName(period: number): string {
  return period === 7 ? '小飞机' : period === 14 ? '中飞机' : period === 30 ? '大飞机' : '超大飞机';
}

export function planeClassName(period: number): string {
  return period === 7 ? '云雀 7 型' : period === 14 ? '纸翼 14 型' : period === 30 ? '追风 30 型' : '星鲸 90 型';
}

/** Unlike the names, an unknown period falls back to the 7-seat colour. */
export function planeClassColour(period: number): string {
  return period === 90 ? '#947be5' : period === 30 ? '#ff6f91' : period === 14 ? '#69d7ff' : '#ffcb45';
}

export function aircraftTypeIdForPeriod(period: number): string {
  if (period >= 90) return 'aircraft_type_04';
  if (period >= 30) return 'aircraft_type_03';
  if (period >= 14) return 'aircraft_type_02';
  return 'aircraft_type_01';
}

/** Classifies a free model text; "超大飞机" must be tested before "大飞机", which it contains. */
export function periodForModel(text: string | null | undefined): number {
  const t = text ?? '';
  if (t.includes('超大飞机') || /90\s*型/.test(t)) return 90;
  if (t.includes('大飞机') || /30\s*型/.test(t)) return 30;
  if (t.includes('中飞机') || /14\s*型/.test(t)) return 14;
  return 7;
}

const DEMO_PLANE_TYPES: Record<string, string> = {
  'demo-small': 'aircraft_type_01',
  'demo-medium': 'aircraft_type_02',
  'demo-large': 'aircraft_type_03',
  'demo-super': 'aircraft_type_04',
};

type TypedRecord = Partial<Pick<Habit, 'id' | 'period' | 'aircraftTypeId'>> & Partial<Pick<Flight, 'planeModel'>>;

/**
 * The most specific source wins: a stored type id, then a demo plane's id, then the period, then
 * the model text. A Flight carries no period, so one without a type id is settled by its
 * planeModel; with no text either it becomes type 01.
 */
export function aircraftTypeOf(record: TypedRecord): string {
  if (record.aircraftTypeId) return record.aircraftTypeId;
  if (record.id && DEMO_PLANE_TYPES[record.id]) return DEMO_PLANE_TYPES[record.id];
  if (typeof record.period === 'number') return aircraftTypeIdForPeriod(record.period);
  return aircraftTypeIdForPeriod(periodForModel(record.planeModel ?? ''));
}

export function modelShortName(taskName: string): string {
  if (taskName.includes('健身')) return '健身';
  if (taskName.includes('阅读') || taskName.includes('读书')) return '读书';
  if (taskName.includes('跑步') || taskName.includes('晨跑')) return '跑步';
  return taskName;
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The number n of the first "{size name}{n}号" inside a model text, 0 when there is none; any number of digits. */
function modelNumber(text: string, sizeName: string): bigint {
  // The size name must stand directly before the digits, and the digits become a bigint so that a
  // very long number stays exact.
  const match = new RegExp(`${escapeRegExp(sizeName)}(\\d+)号`).exec(text);
  return match ? BigInt(match[1]) : 0n;
}

/**
 * Flown planes count as well as those still boarding, and gaps are not filled: with 小飞机3号 among
 * the habits and 小飞机5号 among the flights, the next is 小飞机6号.
 */
export function nextModelName(period: number, taskName: string, habits: readonly Habit[], flights: readonly Flight[]): string {
  const size = planeSizeName(period);
  let highest = 0n;
  const take = (n: bigint) => {
    if (n > highest) highest = n;
  };
  for (const h of habits) if (h.period === period) take(modelNumber(h.model ?? '', size));
  for (const f of flights) {
    // The class is checked first because '超大飞机4号' also contains '大飞机4号' and would otherwise raise
    // the count of the 30-day planes.
    if (periodForModel(f.planeModel ?? '') === period) take(modelNumber(f.planeModel ?? '', size));
  }
  return `${size}${highest + 1n}号-${modelShortName(taskName)}`;
}

export function uniqueTaskName(name: string, habits: readonly Pick<Habit, 'name'>[]): string {
  const trimmed = name.trim();
  if (!trimmed) return '';
  const taken = new Set(habits.map((h) => String(h.name ?? '').trim()));
  if (!taken.has(trimmed)) return trimmed;
  // Ends because the taken names are finite: with 读书 and 读书2 taken, the result is 读书3.
  for (let n = 2; ; n++) {
    const candidate = `${trimmed}${n}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/** The class names that earlier saves stored as the whole model text. */
export const LEGACY_CLASS_NAMES: readonly string[] = PERIODS.map(planeClassName);
