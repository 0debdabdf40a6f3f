import { taskOfFlight } from '../../core/flightIdentity.ts';
import { ACHIEVEMENTS, unlockedAchievementCount } from '../../core/catalogue/achievements.ts';
import { AVATAR_CATALOGUE, type Avatar } from '../../core/catalogue/characters.ts';
import { CITY_CATALOGUE, cityById, type Destination } from '../../core/catalogue/cities.ts';
import { destinationOfFlight } from '../../core/flightClock.ts';
import { groupThousands, hoursText } from '../../core/numberText.ts';
import { aircraftTypeOf, planeClassColour } from '../../core/planeClasses.ts';
import type { Flight, Habit, PlaneArt } from '../../core/records.ts';
import type { PassengerMap } from '../../core/state.ts';

export type CollectionTab = 'characters' | 'planes' | 'tickets' | 'cities' | 'achievements';

export const COLLECTION_TABS: readonly { id: CollectionTab; icon: string; label: string }[] = [
  { id: 'characters', icon: '◉', label: '人物' },
  { id: 'planes', icon: '✈', label: '飞机机型' },
  { id: 'tickets', icon: '▰', label: '机票' },
  { id: 'cities', icon: '◆', label: '城市' },
  { id: 'achievements', icon: '★', label: '成就' },
];

/** A full passport holds this many boarding passes. */
const TICKET_PAGES = 80;

export interface CountInput {
  habits: readonly Habit[];
  flights: readonly Flight[];
  unlockedAvatarIds: readonly string[];
  unlockedAchievementIds: readonly string[];
}

const typeOfFlight = (f: Flight) => aircraftTypeOf({ aircraftTypeId: f.aircraftTypeId, planeModel: f.planeModel });

function planeTypeCount(habits: readonly Habit[], flights: readonly Flight[]): number {
  const types = new Set<string>([...habits.map((h) => aircraftTypeOf(h)), ...flights.map(typeOfFlight)]);
  return Math.min(4, types.size);
}

/** Catalogue cities reached (claimed, or flown before arrivals were tracked), in the order first reached. */
export function earnedCityIds(flights: readonly Flight[]): string[] {
  const ids: string[] = [];
  for (const f of flights) {
    if (typeof f.arrivesAt === 'number' && !f.arrivalClaimed) continue;
    const city = destinationOfFlight(f);
    if (city && !ids.includes(city.id)) ids.push(city.id);
  }
  return ids;
}

export function tabCount(tab: CollectionTab, input: CountInput): string {
  switch (tab) {
    case 'characters':
      return `${input.unlockedAvatarIds.length}/${AVATAR_CATALOGUE.length}`;
    case 'planes':
      return `${planeTypeCount(input.habits, input.flights)}/4`;
    case 'tickets':
      return `${input.flights.length}/${TICKET_PAGES}`;
    case 'cities':
      return `${earnedCityIds(input.flights).length}/${CITY_CATALOGUE.length}`;
    case 'achievements':
      return `${unlockedAchievementCount(input.unlockedAchievementIds)}/${ACHIEVEMENTS.length}`;
  }
}

// ---- Characters ----

export interface CharacterCell {
  avatar: Avatar;
  index: number;
  unlocked: boolean;
}

/** All characters, the unlocked ones first; both groups keep catalogue order. */
export function characterCells(unlockedIds: readonly string[]): CharacterCell[] {
  const cells = AVATAR_CATALOGUE.map((avatar, index) => ({ avatar, index, unlocked: unlockedIds.includes(avatar.id) }));
  return [...cells.filter((c) => c.unlocked), ...cells.filter((c) => !c.unlocked)];
}

/** How often the character has boarded, counting today's check-ins; every character has flown at least once. */
export function flightCountOf(id: string, habits: readonly Habit[], todayPassengers: PassengerMap): number {
  const all = [...habits.flatMap((h) => h.passengers ?? []), ...Object.values(todayPassengers)];
  return Math.max(1, all.filter((x) => x === id).length);
}

// ---- Plane types ----

export interface PlaneTypeEntry {
  number: number;
  type: string;
  period: number;
  name: string;
  size: string;
  description: string;
  accent: string;
}

export const PLANE_TYPE_SHOWCASE: readonly PlaneTypeEntry[] = [
  {
    number: 1,
    type: 'aircraft_type_01',
    period: 7,
    name: '小飞机',
    size: '7 座',
    description: '短周期习惯使用的小型成长飞机。',
    accent: planeClassColour(7),
  },
  {
    number: 2,
    type: 'aircraft_type_02',
    period: 14,
    name: '中飞机',
    size: '14 座',
    description: '两周节奏使用的中型成长飞机。',
    accent: planeClassColour(14),
  },
  {
    number: 3,
    type: 'aircraft_type_03',
    period: 30,
    name: '大飞机',
    size: '30 座',
    description: '长期习惯使用的大型成长飞机。',
    accent: planeClassColour(30),
  },
  {
    number: 4,
    type: 'aircraft_type_04',
    period: 90,
    name: '超大飞机',
    size: '90 座',
    description: '跨越季节的超大型成长飞机。',
    accent: planeClassColour(90),
  },
];

export interface PlaneRecord {
  key: string;
  name: string;
  date: string;
  detail: string;
  art?: PlaneArt;
  colour: string;
}

/** Expanded cards list this many records until the player asks for all. */
export const SHORT_LIST = 3;

function habitRecord(h: Habit): PlaneRecord {
  const state = h.status === 'ready' ? '等待起飞' : '继续值机';
  return {
    key: `habit:${h.id}`,
    name: h.model,
    date: h.createdAt,
    detail: `${h.seats}/${h.period} 人登机 · ${state}`,
    art: h.planeArt,
    colour: h.color,
  };
}

function flightRecord(f: Flight, n: number, habits: readonly Habit[], accent: string): PlaneRecord {
  const owner = taskOfFlight(f, habits);
  return {
    key: `flight:${n}:${f.flightNo}`,
    name: f.planeModel ?? '',
    date: f.finishedAt || f.createdAt || '日期待补',
    detail: `${f.fromCity ?? ''} → ${f.toCity ?? ''} · ${f.flightNo}`,
    art: f.planeArt ?? owner?.planeArt,
    colour: f.accentColor || owner?.color || accent,
  };
}

/** The history of one plane type: planes in the hangar, then flown ones, the latest date first. */
export function planeRecordsOf(entry: PlaneTypeEntry, habits: readonly Habit[], flights: readonly Flight[]): PlaneRecord[] {
  const records = [
    ...habits.filter((h) => aircraftTypeOf(h) === entry.type).map(habitRecord),
    ...flights.flatMap((f, n) => (typeOfFlight(f) === entry.type ? [flightRecord(f, n, habits, entry.accent)] : [])),
  ];
  // Array.prototype.sort is stable, so equal dates keep their order.
  return records.sort((a, b) => b.date.localeCompare(a.date, 'zh-CN'));
}

/** The card's picture wears the first hangar plane of the type, else the factory paint in the type's colour. */
export function showcaseLook(entry: PlaneTypeEntry, habits: readonly Habit[]): { art?: PlaneArt; colour: string } {
  const first = habits.find((h) => aircraftTypeOf(h) === entry.type);
  return first ? { art: first.planeArt, colour: first.color || entry.accent } : { colour: entry.accent };
}

export interface PlaneCardsState {
  expanded: number | null;
  fullyListed: number | null;
}

/** A tap on a card: one card open at a time; closing a card also ends its full listing. */
export function tapPlaneCard(s: PlaneCardsState, period: number): PlaneCardsState {
  if (s.expanded === period) return { expanded: null, fullyListed: null };
  return { ...s, expanded: period };
}

export function shownRecords(records: readonly PlaneRecord[], fully: boolean): readonly PlaneRecord[] {
  return fully ? records : records.slice(0, SHORT_LIST);
}

// ---- Tickets ----

export function placeholderCount(flights: number): number {
  return Math.max(0, Math.min(3, TICKET_PAGES - flights));
}

export function ticketDistance(f: Flight): string {
  return `${f.flightNo} · ${typeof f.distanceKm === 'number' ? groupThousands(f.distanceKm) : '—'} km`;
}

export function ticketLine(f: Flight): string {
  const hours = f.realFlightHours ? hoursText(f.realFlightHours) : '记录中';
  return [f.finishedAt || '2026-07-14', hours, f.planeModel ?? ''].join(' · ');
}

export const ticketColour = (f: Flight) => destinationOfFlight(f)?.color ?? 'var(--pass-fallback)';

// ---- Cities ----

/** Earned cities as first reached, then new ones not yet placed, then the rest of the catalogue. */
export function cityOrder(flights: readonly Flight[], newCityIds: readonly string[]): Destination[] {
  const placed: string[] = [...earnedCityIds(flights)];
  for (const id of newCityIds) if (!placed.includes(id) && cityById(id)) placed.push(id);
  const first = placed.map((id) => cityById(id)!);
  return [...first, ...CITY_CATALOGUE.filter((c) => !placed.includes(c.id))];
}

/** When a city's badge was earned: the arrival of the first flight that brought it. */
export function earnedAt(flights: readonly Flight[], cityId: string): number | undefined {
  let first: number | undefined;
  for (const f of flights) {
    if (typeof f.arrivesAt === 'number' && !f.arrivalClaimed) continue;
    if (destinationOfFlight(f)?.id !== cityId || typeof f.arrivesAt !== 'number') continue;
    if (first === undefined || f.arrivesAt < first) first = f.arrivesAt;
  }
  return first;
}

/** The city shown first: a newly earned one, else the latest earned, else the catalogue's default. */
export function openingCityId(flights: readonly Flight[], newCityIds: readonly string[], fallback: string): string {
  const earned = earnedCityIds(flights);
  return earned.find((id) => newCityIds.includes(id)) ?? earned.at(-1) ?? fallback;
}

/** The first two sights or foods; locked cities keep theirs secret. */
export function cityFacts(items: readonly string[], earned: boolean): string {
  return earned ? items.slice(0, 2).join(' · ') : '？？？';
}
