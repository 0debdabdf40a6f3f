import { TASK_COLOURS, TASK_EMOJIS } from '../core/catalogue/taskOptions.ts';
import { isDateKey, type DateKey } from '../core/dates.ts';
import { PERIODS, periodForModel } from '../core/planeClasses.ts';
import type { Flight, Habit, HabitStatus, PlaneArt, PlaneSticker, PlaneStroke, Removal, UserLocation } from '../core/records.ts';

// Stored records come from old versions of the game, other devices and hand edits. Each one is
// rebuilt from its known fields, taking a value when it has the right type, so that no screen
// ever meets a record it cannot draw. Fields this version does not know are carried over as they
// are, so that what a newer version stored survives a write by this one.

export type Json = Record<string, unknown>;

export const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

export const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter(isText) : []);
export const uniqueTexts = (values: readonly string[]): string[] => [...new Set(values)];

/** A map of texts to texts: the entries whose value is a text. */
export function textMapOf(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isObject(value)) return out;
  for (const [key, v] of Object.entries(value)) if (isText(v)) out[key] = v;
  return out;
}

const HABIT_KEYS = new Set([
  'id',
  'name',
  'icon',
  'color',
  'period',
  'seats',
  'passengers',
  'createdAt',
  'model',
  'aircraftTypeId',
  'status',
  'note',
  'completedDate',
  'checkinDates',
  'planeArt',
  'plane',
  'planeDays',
]);

/** The fields of a stored record that this version does not know, as own data fields. */
function unknownFieldsOf(value: Json, known: ReadonlySet<string>): Json {
  const out: Json = {};
  for (const [key, v] of Object.entries(value)) {
    if (!known.has(key) && v !== undefined)
      Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

const STATUSES: readonly HabitStatus[] = ['boarding', 'ready', 'airborne'];

function strokeOf(value: unknown): PlaneStroke | null {
  if (!isObject(value) || !Array.isArray(value.points)) return null;
  const points = value.points
    .filter((p): p is [number, number] => Array.isArray(p) && p.length >= 2 && isNumber(p[0]) && isNumber(p[1]))
    .map((p) => [p[0], p[1]] as [number, number]);
  return {
    color: isText(value.color) ? value.color : '#ffffff',
    width: isNumber(value.width) ? value.width : 0.02,
    points,
    mode: value.mode === 'erase' ? 'erase' : 'draw',
  };
}

function stickerOf(value: unknown): PlaneSticker | null {
  if (!isObject(value)) return null;
  const kind = value.kind === 'badge' || value.kind === 'text' ? value.kind : 'emoji';
  const sticker: PlaneSticker = {
    kind,
    emoji: isText(value.emoji) ? value.emoji : '',
    x: isNumber(value.x) ? value.x : 0.5,
    y: isNumber(value.y) ? value.y : 0.5,
    scale: isNumber(value.scale) ? value.scale : 1,
  };
  if (isText(value.badgeCity)) sticker.badgeCity = value.badgeCity;
  if (isText(value.fontFamily)) sticker.fontFamily = value.fontFamily;
  if (isText(value.color)) sticker.color = value.color;
  return sticker;
}

function planeArtOf(value: unknown): PlaneArt | undefined {
  if (!isObject(value)) return undefined;
  const strokes = Array.isArray(value.strokes) ? value.strokes.map(strokeOf).filter((s): s is PlaneStroke => s !== null) : [];
  const stickers = Array.isArray(value.stickers) ? value.stickers.map(stickerOf).filter((s): s is PlaneSticker => s !== null) : [];
  const style =
    value.style === 'default' || value.style === 'custom' ? value.style : strokes.length || stickers.length ? 'custom' : 'default';
  return { strokes, stickers, style };
}

/**
 * A stored habit with every field of its type; `model` is left empty when it is missing so that
 * the read rules can give it a name. Entries that are not objects are no habit at all.
 */
export function storedHabitOf(value: unknown, index: number, today: DateKey): (Habit & { model: string }) | null {
  if (!isObject(value)) return null;
  const model = isText(value.model) ? value.model : '';
  const period = PERIODS.includes(value.period as 7) ? (value.period as number) : periodForModel(model);
  const passengers = Array.isArray(value.passengers) ? value.passengers.filter(isText) : undefined;
  const seats = isNumber(value.seats) ? Math.min(period, Math.max(0, Math.floor(value.seats))) : Math.min(period, passengers?.length ?? 0);
  const habit: Habit = {
    ...unknownFieldsOf(value, HABIT_KEYS),
    id: isText(value.id) && value.id !== '' ? value.id : isNumber(value.id) ? String(value.id) : `habit-restored-${index + 1}`,
    name: isText(value.name) ? value.name : isNumber(value.name) ? String(value.name) : '',
    icon: isText(value.icon) ? value.icon : TASK_EMOJIS[0].emoji,
    color: isText(value.color) ? value.color : TASK_COLOURS[0],
    period,
    seats,
    createdAt: isDateKey(value.createdAt) ? value.createdAt : today,
    model,
    aircraftTypeId: isText(value.aircraftTypeId) ? value.aircraftTypeId : '',
    status: STATUSES.includes(value.status as HabitStatus) ? (value.status as HabitStatus) : seats >= period ? 'ready' : 'boarding',
    note: isText(value.note) ? value.note : '',
    checkinDates: [],
  };
  if (passengers) habit.passengers = passengers;
  if (isDateKey(value.completedDate)) habit.completedDate = value.completedDate;
  const art = planeArtOf(value.planeArt);
  if (art) habit.planeArt = art;
  if (isNumber(value.plane) && value.plane >= 0) habit.plane = Math.floor(value.plane);
  if (Array.isArray(value.planeDays)) habit.planeDays = value.planeDays.filter(isDateKey).sort().slice(0, period);
  return habit;
}

const FLIGHT_TEXTS = [
  'aircraftTypeId',
  'fromCode',
  'fromCity',
  'toCode',
  'toCity',
  'destinationId',
  'habitName',
  'planeModel',
  'createdAt',
  'finishedAt',
  'message',
  'accentColor',
] as const;
const FLIGHT_NUMBERS = [
  'fromLat',
  'fromLon',
  'toLat',
  'toLon',
  'distanceKm',
  'realFlightHours',
  'gameDays',
  'cruiseSpeedKmh',
  'fuelLiters',
  'speedMultiplier',
  'departedAt',
  'arrivesAt',
] as const;
const FLIGHT_KEYS = new Set<string>([
  'flightNo',
  ...FLIGHT_TEXTS,
  ...FLIGHT_NUMBERS,
  'arrivalClaimed',
  'passengerIds',
  'planeArt',
  'habitId',
  'plane',
]);

/** A stored flight keeping the fields that have their type; the flight sanitiser fills the rest. */
export function storedFlightOf(value: unknown, index: number): Flight | null {
  if (!isObject(value)) return null;
  const flightNo =
    isText(value.flightNo) && value.flightNo !== ''
      ? value.flightNo
      : isNumber(value.flightNo)
        ? String(value.flightNo)
        : `NV-R${index + 1}`;
  const flight: Flight = { ...unknownFieldsOf(value, FLIGHT_KEYS), flightNo };
  const writable = flight as unknown as Json;
  for (const key of FLIGHT_TEXTS) if (isText(value[key])) writable[key] = value[key];
  for (const key of FLIGHT_NUMBERS) if (isNumber(value[key])) writable[key] = value[key];
  if (isFlag(value.arrivalClaimed)) flight.arrivalClaimed = value.arrivalClaimed;
  if (Array.isArray(value.passengerIds)) flight.passengerIds = value.passengerIds.filter(isText);
  const art = planeArtOf(value.planeArt);
  if (art) flight.planeArt = art;
  if (isText(value.habitId)) flight.habitId = value.habitId;
  if (isNumber(value.plane) && value.plane >= 0) flight.plane = Math.floor(value.plane);
  return flight;
}

/** A stored clear or reset: its id and kind, and the lists of what it removed. */
export function storedRemovalOf(value: unknown): Removal | null {
  if (!isObject(value) || !isText(value.id) || (value.kind !== 'clear' && value.kind !== 'reset')) return null;
  const removal: Removal = { id: value.id, kind: value.kind };
  if (Array.isArray(value.flights)) removal.flights = textsOf(value.flights);
  if (Array.isArray(value.achievements)) removal.achievements = textsOf(value.achievements);
  if (Array.isArray(value.cities)) removal.cities = textsOf(value.cities);
  if (Array.isArray(value.tasks)) removal.tasks = textsOf(value.tasks);
  if (Array.isArray(value.days)) removal.days = textsOf(value.days);
  if (Array.isArray(value.avatars)) removal.avatars = textsOf(value.avatars);
  return removal;
}

export function storedLocationOf(value: unknown): UserLocation | null {
  if (!isObject(value) || !isNumber(value.lat) || !isNumber(value.lon) || !isText(value.code) || !isText(value.city)) return null;
  return { lat: value.lat, lon: value.lon, code: value.code, city: value.city };
}
