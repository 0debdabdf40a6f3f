import { flightsOfTask } from '../../core/flightIdentity.ts';
import type { Flight, Habit } from '../../core/records.ts';

export const shownPlanes = (habits: readonly Habit[]) => habits.filter((h) => h.status !== 'airborne');

export function hangarHeadline(planes: readonly Habit[]): { text: string; highlighted: boolean } {
  const ready = planes.filter((h) => h.status === 'ready').length;
  return ready > 0 ? { text: `${ready} 架就绪`, highlighted: true } : { text: `${planes.length} 架待命`, highlighted: false };
}

export function occupancyLine(habit: Pick<Habit, 'seats' | 'period'>): string {
  const free = Math.max(0, habit.period - habit.seats);
  return free === 0 ? '全员到齐，等待起飞' : `还差 ${free} 位乘客`;
}

/** Flights follow their task by id, so a renamed task keeps them and a new task of an old name inherits none. */
export const flownCount = (habit: Pick<Habit, 'id' | 'name'>, flights: readonly Flight[]) => flightsOfTask(habit, flights).length;

export const createdLabel = (createdAt: string) => `创建 ${createdAt.slice(5, 7)}/${createdAt.slice(8, 10)}`;

export const aircraftLabel = (position: number) => `AIRCRAFT ${String(position + 1).padStart(2, '0')}`;

/** Seconds after the tab shows, for the card at position a: its turn, the pop-up, the rolling seat number. */
export function celebrationTimes(position: number): { turn: number; pop: number; roll: number } {
  const turn = position * 0.42;
  return { turn, pop: round(turn + 0.18), roll: round(turn + 0.4) };
}

const round = (n: number) => Math.round(n * 1000) / 1000;
