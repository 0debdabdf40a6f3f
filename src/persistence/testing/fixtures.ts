import type { DateKey } from '../../core/dates.ts';
import { resetForLoad } from '../../core/session.ts';
import { initialState, type GameState } from '../../core/state.ts';

export const TODAY: DateKey = '2026-07-09';
export const YESTERDAY: DateKey = '2026-07-08';
/** 10:00 local time on TODAY. */
export const NOW = new Date(2026, 6, 9, 10, 0).getTime();

/** The state a load applies a document to: reset, with the device's onboarding flag as given. */
export function loadBase(deviceFlag = false, today: DateKey = TODAY): GameState {
  return resetForLoad(initialState(today), today, deviceFlag);
}

/** A habit as a save stores it; overrides may give any field any value, as damaged saves do. */
export function storedHabit(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'habit-1',
    name: '健身',
    icon: '🏋️',
    color: '#65dcff',
    period: 7,
    seats: 2,
    passengers: ['female-038', 'male-038'],
    createdAt: '2026-07-01',
    model: '小飞机1号-健身',
    aircraftTypeId: 'aircraft_type_01',
    status: 'boarding',
    note: '出发',
    completedDate: '2026-07-08',
    checkinDates: ['2026-07-07', '2026-07-08'],
    ...overrides,
  };
}
