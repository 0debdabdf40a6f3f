import type { Flight, Habit } from './records.ts';

/**
 * What makes a flight the one it is, whatever number it shows: the task's plane that flew (a
 * plane flies once), or, for flights from before tasks were linked, its departure and its record.
 * Two copies of the game that each took off a plane on the same day keep both flights.
 */
export function flightIdentity(f: Flight): string {
  if (typeof f.habitId === 'string' && typeof f.plane === 'number') return `plane:${f.habitId}#${f.plane}`;
  return `at:${f.departedAt ?? ''}:${f.habitName ?? ''}:${f.createdAt ?? ''}:${f.flightNo}`;
}

/** The flights a task has flown: by its id, or by its name for a flight no task was linked to. */
export function flightsOfTask(habit: Pick<Habit, 'id' | 'name'>, flights: readonly Flight[]): Flight[] {
  return flights.filter((f) => (f.habitId !== undefined ? f.habitId === habit.id : f.habitName === habit.name));
}

/** The task a flight belongs to, by id first. */
export function taskOfFlight<H extends Pick<Habit, 'id' | 'name'>>(flight: Flight, habits: readonly H[]): H | undefined {
  if (flight.habitId !== undefined) return habits.find((h) => h.id === flight.habitId);
  return habits.find((h) => h.name === flight.habitName);
}

/**
 * Flights of a loaded save linked to their tasks: a flight without a task id belongs to the task of
 * its name, and each task's flights are its planes 0, 1, 2… in takeoff order. The same save gives
 * the same links on every device.
 */
export function linkFlightsToTasks<F extends Flight>(
  flights: readonly F[],
  habits: readonly Habit[],
): { flights: F[]; planes: Map<string, number> } {
  const byName = new Map(habits.map((h) => [h.name, h.id]));
  const known = new Set(habits.map((h) => h.id));
  const planes = new Map<string, number>();
  const linked = flights.map((f) => {
    const habitId = f.habitId ?? byName.get(f.habitName ?? '\u0000');
    if (habitId === undefined || !known.has(habitId)) return f;
    const plane = typeof f.plane === 'number' ? f.plane : (planes.get(habitId) ?? 0);
    planes.set(habitId, Math.max(planes.get(habitId) ?? 0, plane + 1));
    return f.habitId === habitId && f.plane === plane ? f : { ...f, habitId, plane };
  });
  return { flights: linked, planes };
}
