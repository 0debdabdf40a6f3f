/*
 * Holds the starting captain profile, the default texts and the speed factor earned by a streak.
 */
import type { DateKey } from './dates.ts';
import type { CaptainProfile } from './records.ts';

export const DEFAULT_SIGNATURE = '把今天的小坚持，变成飞向远方的航线。';

export function defaultCaptainProfile(today: DateKey): CaptainProfile {
  return {
    name: '新任机长',
    signature: DEFAULT_SIGNATURE,
    avatarId: 'female-038',
    createdAt: today,
    gender: 'female',
    homeCityId: 'wuhan',
  };
}

export function streakSpeedMultiplier(streakDays: number): number {
  // The longer streak is tested first: 14 days give 1.5, while 7 to 13 fall through to 1.2.
  if (streakDays >= 14) return 1.5;
  if (streakDays >= 7) return 1.2;
  return 1;
}

export const DEFAULT_FLIGHT_MESSAGE = '愿这趟航班提醒你：所有微小的坚持，都拥有抵达远方的能力。';
export const NEW_PLANE_NOTE = '写下新飞机这一次想带去远方的话。';
export const NEW_TASK_NOTE = '写下这架飞机诞生时，你最想坚持下去的理由。';
