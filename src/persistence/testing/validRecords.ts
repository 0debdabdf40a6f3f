/*
 * Checks the saved part of a game state and collects a short text for each problem found, so that
 * one test failure can show several at once. The walk goes through the habits, then the flights,
 * then the fields of the state itself, with one shared check for the art that habits and flights
 * carry. Habits and flights must be lists before anything later can map over them, so a wrong type
 * there ends the walk early. Separately, a pattern test on JSON text finds the escapes for the
 * null character and for unpaired surrogates; an emoji written as a proper pair does not match.
 */
import { isDateKey } from '../../core/dates.ts';
import { PERIODS } from '../../core/planeClasses.ts';
import type { PlaneArt } from '../../core/records.ts';
import type { GameState } from '../../core/state.ts';

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * NaN and the infinities are numbers to typeof, but JSON writes them as null, so they are refused
 * here.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTextList = (v: unknown) => Array.isArray(v) && v.every(isText);
const unique = (v: readonly unknown[]) => new Set(v).size === v.length;
/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isPlain = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTextMap = (v: unknown) => isPlain(v) && Object.values(v).every(isText);

/**
 * Missing art is fine. If either list is not an array the check stops with that one problem,
 * because the loops below need both. The where text, such as "habit 0", opens each message.
 */
function artProblems(art: PlaneArt | undefined, where: string): string[] {
  if (art === undefined) return [];
  const out: string[] = [];
  if (!Array.isArray(art.strokes) || !Array.isArray(art.stickers)) return [`${where}: art lists`];
  for (const s of art.strokes) {
    if (!isText(s.color) || !isNum(s.width) || !['draw', 'erase'].includes(s.mode)) out.push(`${where}: stroke`);
    if (!s.points.every((p) => p.length === 2 && isNum(p[0]) && isNum(p[1]))) out.push(`${where}: stroke points`);
  }
  for (const s of art.stickers) {
    if (!['emoji', 'badge', 'text'].includes(s.kind) || !isText(s.emoji) || !isNum(s.x) || !isNum(s.y) || !isNum(s.scale))
      out.push(`${where}: sticker`);
  }
  if (!['default', 'custom'].includes(art.style)) out.push(`${where}: art style`);
  return out;
}

/**
 * Text fields a flight may lack: undefined passes, but null counts as present and is reported.
 */
const FLIGHT_TEXT = [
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
];
/**
 * Numeric fields under the same rule: absent is fine, while null, NaN or a number held as text is
 * a problem.
 */
const FLIGHT_NUM = [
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
];

/** Every way the persistent part of a state could trip up a screen; empty when it is sound. */
export function recordProblems(s: GameState): string[] {
  const out: string[] = [];
  if (!Array.isArray(s.habits)) return ['habits'];
  s.habits.forEach((h, i) => {
    const at = `habit ${i}`;
    // The return leaves only this callback, so the walk goes on with the next habit; the number
    // push gives back is ignored by forEach.
    if (!isPlain(h as unknown)) return out.push(at);
    if (!isText(h.id) || h.id === '') out.push(`${at}: id`);
    for (const k of ['name', 'icon', 'color', 'model', 'note'] as const) if (!isText(h[k])) out.push(`${at}: ${k}`);
    // The cast only satisfies the parameter type of includes; at run time the value is compared
    // with the whole list.
    if (!PERIODS.includes(h.period as 7)) out.push(`${at}: period`);
    // Both ends are allowed: with a period of 7, seats may be 0 to 7, while 8, -1 and 2.5 are
    // reported.
    if (!Number.isInteger(h.seats) || h.seats < 0 || h.seats > h.period) out.push(`${at}: seats`);
    if (h.passengers !== undefined && !isTextList(h.passengers)) out.push(`${at}: passengers`);
    if (!isDateKey(h.createdAt)) out.push(`${at}: createdAt`);
    if (!isText(h.aircraftTypeId) || h.aircraftTypeId === '') out.push(`${at}: aircraftTypeId`);
    if (!['boarding', 'ready', 'airborne'].includes(h.status)) out.push(`${at}: status`);
    if (h.completedDate !== undefined && !isDateKey(h.completedDate)) out.push(`${at}: completedDate`);
    if (!Array.isArray(h.checkinDates) || !h.checkinDates.every(isDateKey) || !unique(h.checkinDates)) out.push(`${at}: checkinDates`);
    out.push(...artProblems(h.planeArt, at));
  });
  if (!unique(s.habits.map((h) => h.id))) out.push('habit ids repeat');
  // Problems already found in the habits are kept in the result before the walk stops.
  if (!Array.isArray(s.flights)) return [...out, 'flights'];
  s.flights.forEach((f, i) => {
    const at = `flight ${i}`;
    if (!isPlain(f as unknown) || !isText(f.flightNo) || f.flightNo === '') return out.push(at);
    const r = f as unknown as Record<string, unknown>;
    for (const k of FLIGHT_TEXT) if (r[k] !== undefined && !isText(r[k])) out.push(`${at}: ${k}`);
    for (const k of FLIGHT_NUM) if (r[k] !== undefined && !isNum(r[k])) out.push(`${at}: ${k}`);
    if (f.arrivalClaimed !== undefined && typeof f.arrivalClaimed !== 'boolean') out.push(`${at}: arrivalClaimed`);
    if (f.passengerIds !== undefined && !isTextList(f.passengerIds)) out.push(`${at}: passengerIds`);
    out.push(...artProblems(f.planeArt, at));
  });
  const ids = new Set(s.habits.map((h) => h.id));
  // A check mark must belong to a habit in this state and appear once, so a mark left behind by a
  // deleted task is reported.
  if (!isTextList(s.checkedTaskIds) || !unique(s.checkedTaskIds) || !s.checkedTaskIds.every((id) => ids.has(id)))
    out.push('checkedTaskIds');
  for (const k of ['boardedToday', 'onboardingCompleted', 'musicOn', 'soundOn', 'motionOn'] as const)
    if (typeof s[k] !== 'boolean') out.push(k);
  for (const k of ['streakDays', 'totalCheckinDays'] as const) if (!Number.isInteger(s[k]) || s[k] < 0) out.push(k);
  // Volumes run from 0 to 1 with both ends allowed; 1.2 is reported.
  for (const k of ['musicVolume', 'soundVolume'] as const) if (!isNum(s[k]) || s[k] < 0 || s[k] > 1) out.push(k);
  if (s.lastBoardingDate !== undefined && !isDateKey(s.lastBoardingDate)) out.push('lastBoardingDate');
  const p = s.captainProfile;
  // isPlain comes first so that the reads after it have an object to work on. An empty name,
  // signature or home city passes as text, but an empty avatarId does not.
  if (
    !isPlain(p) ||
    !['name', 'signature', 'avatarId', 'homeCityId'].every((k) => isText(p[k as keyof typeof p])) ||
    !isDateKey(p.createdAt) ||
    !['male', 'female'].includes(p.gender) ||
    p.avatarId === ''
  )
    out.push('captainProfile');
  const l = s.userLocation;
  if (!isPlain(l) || !isNum(l.lat) || !isNum(l.lon) || !isText(l.code) || !isText(l.city)) out.push('userLocation');
  for (const k of ['unlockedAvatarIds', 'newAvatarIds', 'newCityIds', 'unlockedAchievementIds'] as const) {
    if (!isTextList(s[k]) || !unique(s[k])) out.push(k);
  }
  if (s.boardingDays !== undefined && (!Array.isArray(s.boardingDays) || !s.boardingDays.every(isDateKey) || !unique(s.boardingDays)))
    out.push('boardingDays');
  if (!unique(s.flights.map((f) => f.flightNo))) out.push('flight numbers repeat');
  if (!isTextMap(s.taskPassengers)) out.push('taskPassengers');
  // The outer keys must be dates and each day a map of texts. A day with an empty map passes,
  // since every holds for no entries.
  if (!isPlain(s.taskPassengerHistory) || !Object.entries(s.taskPassengerHistory).every(([d, m]) => isDateKey(d) && isTextMap(m)))
    out.push('taskPassengerHistory');
  return out;
}

/** The cloud row (Postgres jsonb) refuses these; JSON text writes exactly them as escapes. */
export const hasUnstorableText = (json: string): boolean => /\\u0000|\\ud[89a-f][0-9a-f]{2}/i.test(json);
