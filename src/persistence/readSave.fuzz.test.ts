import { describe, expect, it } from 'vitest';
import { seededRandom } from '../core/testing/virtualEnv.ts';
import type { GameState } from '../core/state.ts';
import { readSaveText } from './readSave.ts';
import { buildSaveDocument } from './saveDocument.ts';
import { NOW, TODAY, YESTERDAY, loadBase, storedHabit } from './testing/fixtures.ts';
import { recordProblems } from './testing/validRecords.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const rc = { today: TODAY, now: NOW, deviceFlag: false };

/** Documents the way real saves look: a played game, an early one with old class names, the old sample. */
function seeds(): Json[] {
  const habits = Array.from({ length: 6 }, (_, i) => storedHabit({
    id: `habit-${i}`, name: i % 2 ? '阅读' : `健身${i}`, period: [7, 14, 30, 90][i % 4], seats: i,
    model: i === 3 ? '追风 30 型' : `小飞机${i}号-健身`,
    planeArt: { strokes: [{ color: '#ff7697', width: 0.03, points: [[0.1, 0.2], [0.3, 0.4]], mode: 'draw' }], stickers: [{ kind: 'emoji', emoji: '⭐', x: 0.5, y: 0.5, scale: 1 }], style: 'custom' },
  }));
  const flights = Array.from({ length: 5 }, (_, i) => ({
    flightNo: `NV${720 + i}`, destinationId: ['chengdu', 'beijing', 'seoul', 'shanghai', 'nowhere'][i], fromCode: 'WUH', fromLat: 30.58, fromLon: 114.21,
    departedAt: NOW - 86_400_000 * i, arrivesAt: NOW + 3_600_000 * (i - 2), arrivalClaimed: i < 2, passengerIds: ['male-001'], planeModel: '小飞机1号-健身',
  }));
  const played = {
    habits, flights, boardedToday: true, boardedDate: TODAY, streakDays: 4, totalCheckinDays: 12, lastBoardingDate: YESTERDAY,
    captainProfile: { name: '小林', signature: '冲', avatarId: 'male-007', createdAt: '2026-06-01', gender: 'male', homeCityId: 'chengdu' },
    onboardingCompleted: true, userLocation: { lat: 30.58, lon: 114.21, code: 'WUH', city: '武汉' },
    unlockedAvatarIds: ['male-007', 'female-001'], newAvatarIds: ['female-001'], newCityIds: ['chengdu', 'seoul'],
    taskPassengers: { 'habit-0': 'male-007' }, taskPassengerDate: TODAY,
    taskPassengerHistory: { [YESTERDAY]: { 'habit-0': 'female-001' } },
    checkedTaskIds: ['habit-0', 'habit-1'], checkedTaskDate: TODAY, unlockedAchievementIds: ['first-flight'],
    musicOn: true, musicVolume: 0.34, soundOn: false, soundVolume: 0.58, motionOn: true,
  };
  const sample = { habits: [storedHabit({ id: 'fitness' }), storedHabit({ id: 'reading' }), storedHabit({ id: 'running' })], flights: [{ flightNo: 'NV0714' }] };
  return [played, sample, { habits: [storedHabit({ model: '云雀 7 型' })], captainProfile: { homeCityId: 'seoul' } }] as unknown as Json[];
}

function fuzzer(random: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const deep = (depth: number): Json => {
    let v: Json = 'bottom';
    for (let i = 0; i < depth; i++) v = random() < 0.5 ? [v] : { k: v };
    return v;
  };
  const value = (): Json => pick<() => Json>([
    () => null, () => true, () => false, () => 0, () => -1, () => 1.5, () => -0.2, () => 1e308, () => -1e308, () => 2 ** 53 + 1,
    () => '', () => 'x', () => '2026-07-09', () => TODAY, () => YESTERDAY, () => '9999-99-99', () => 'seoul', () => 'ICN', () => '云雀 7 型',
    () => 'a'.repeat(20_000), () => [], () => ({}), () => [1, 'two', null], () => ({ a: 1 }), () => Array.from({ length: 2_000 }, (_, i) => i),
    () => deep(400), () => ({ __proto__: { polluted: true } } as unknown as Json), () => ['habit-0', 'habit-0', 7],
  ])();
  /** Swaps a value for one of another type, keeping some of its content where it can. */
  const swap = (v: Json): Json => {
    if (Array.isArray(v)) return pick<Json>([Object.fromEntries(v.map((x, i) => [String(i), x])), v.length, String(v), null]);
    if (v && typeof v === 'object') return pick<Json>([Object.values(v), JSON.stringify(v).slice(0, 40), true]);
    if (typeof v === 'string') return pick<Json>([Number(v), [v], { v }, v.length]);
    if (typeof v === 'number') return pick<Json>([String(v), [v], v > 0, -v]);
    return value();
  };
  /** One change somewhere in the document: a key dropped, a type swapped, a value replaced or added. */
  const mutate = (root: Json): Json => {
    if (root === null || typeof root !== 'object' || random() < 0.02) return random() < 0.5 ? swap(root) : value();
    let node = root as Json[] | Record<string, Json>;
    for (let d = 0; d < 6; d++) {
      const keys = Object.keys(node);
      if (keys.length === 0) break;
      const key = pick(keys);
      const child = (node as Record<string, Json>)[key];
      if (child !== null && typeof child === 'object' && random() < 0.6) {
        node = child as Json[] | Record<string, Json>;
        continue;
      }
      const r = random();
      if (r < 0.3 && !Array.isArray(node)) delete (node as Record<string, Json>)[key];
      else if (r < 0.65) (node as Record<string, Json>)[key] = swap(child);
      else (node as Record<string, Json>)[key] = value();
      return root;
    }
    (node as Record<string, Json>)[pick(['extra', 'habits', 'id', '0'])] = value();
    return root;
  };
  /** The document's text, now and then damaged the way a cut-off write or a stray edit would. */
  const textOf = (doc: Json): string => {
    const text = JSON.stringify(doc);
    const r = random();
    if (r < 0.04) return text.slice(0, Math.floor(random() * text.length));
    if (r < 0.06) {
      const at = Math.floor(random() * text.length);
      return text.slice(0, at) + pick(['}', '"', ',', '\\', 'NaN', '\u0000']) + text.slice(at);
    }
    if (r < 0.062) return '['.repeat(20_000) + ']'.repeat(20_000);
    if (r < 0.07) return pick(['', 'undefined', '{"habits":', 'null', '"text"', '1e999']);
    return text;
  };
  return { mutate, textOf, pick };
}

const isObjectText = (text: string) => {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  } catch {
    return false;
  }
};

const resave = (s: GameState) => JSON.stringify(buildSaveDocument(s, TODAY));

describe('the loader against damaged documents', () => {
  it('never throws, always yields sound records, and what it yields saves and loads back unchanged', () => {
    const random = seededRandom(20260709);
    const { mutate, textOf, pick } = fuzzer(random);
    const base = seeds();
    const failures: string[] = [];
    const fresh = loadBase();
    for (let round = 0; round < 10_000 && failures.length < 5; round++) {
      let doc = structuredClone(pick(base));
      const changes = 1 + Math.floor(random() * 4);
      for (let c = 0; c < changes; c++) doc = mutate(doc);
      const text = textOf(doc);
      let loaded: GameState;
      try {
        const result = readSaveText(fresh, text, rc);
        loaded = result.state;
        // Damage inside a document must be repaired field by field, never cut the reading short.
        if (!result.complete && isObjectText(text)) failures.push(`round ${round}: reading stopped early`);
      } catch (e) {
        failures.push(`round ${round}: threw ${String(e)}`);
        continue;
      }
      const problems = recordProblems(loaded);
      if (problems.length) failures.push(`round ${round}: ${problems.slice(0, 3).join('; ')}`);
      // The first save settles what the rules derive on reading (today's passengers filed in the
      // history, the home city's exact location); from then on a save must load back unchanged.
      // Checked on every fifth document, to keep the run short.
      if (round % 5 !== 0) continue;
      const settled = readSaveText(fresh, resave(loaded), rc).state;
      const again = readSaveText(fresh, resave(settled), rc).state;
      if (resave(again) !== resave(settled)) failures.push(`round ${round}: changed on re-reading`);
    }
    expect(failures).toEqual([]);
  }, 30_000);
});
