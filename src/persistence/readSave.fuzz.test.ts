/*
 * Feeds the save loader thousands of damaged documents, built from a few realistic ones by a
 * seeded random source, and checks what comes out. One test only reads: the loaded game must have
 * sound records and storable texts, and must reach a form that saves and loads back unchanged. The
 * other also plays a day on the loaded game in a virtual environment, writes it, reads it back and
 * looks for tasks or flights that went missing. Both clone a seed, change it, turn it into text
 * and load that text, and both collect messages instead of stopping at the first bad round.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../core/seededRandom.ts';
import type { GameState } from '../core/state.ts';
import { readSaveText } from './readSave.ts';
import { buildSaveDocument } from './saveDocument.ts';
import { NOW, TODAY, YESTERDAY, loadBase, storedHabit } from './testing/fixtures.ts';
import { GameCore } from '../core/gameCore.ts';
import { savedGame, settle, TEST_USER } from '../core/testing/gameFixture.ts';
import { virtualEnv } from '../core/testing/virtualEnv.ts';
import { DEFAULT_SETTINGS, freshPersistentState } from '../core/state.ts';
import { hasUnstorableText, recordProblems } from './testing/validRecords.ts';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * The day and the clock are fixed, so "after today" and "already landed" mean the same on every
 * run.
 */
const rc = { today: TODAY, now: NOW, deviceFlag: false };

/** Documents the way real saves look: a played game, an early one with old class names, the old sample. */
function seeds(): Json[] {
  // Seats equal the index while periods cycle through 7, 14, 30 and 90: index 4 gets period 7
  // again with four seats. None of the six planes has as many seats taken as its period has days.
  const habits = Array.from({ length: 6 }, (_, i) =>
    storedHabit({
      id: `habit-${i}`,
      name: i % 2 ? '阅读' : `健身${i}`,
      period: [7, 14, 30, 90][i % 4],
      seats: i,
      model: i === 3 ? '追风 30 型' : `小飞机${i}号-健身`,
      planeArt: {
        strokes: [
          {
            color: '#ff7697',
            width: 0.03,
            points: [
              [0.1, 0.2],
              [0.3, 0.4],
            ],
            mode: 'draw',
          },
        ],
        stickers: [{ kind: 'emoji', emoji: '⭐', x: 0.5, y: 0.5, scale: 1 }],
        style: 'custom',
      },
    }),
  );
  // Arrivals lie on both sides of the clock: index 0 and 1 land two hours and one hour before NOW
  // and are claimed, index 2 lands exactly at NOW, 3 and 4 land later. Index 2 also goes to the
  // retired city.
  const flights = Array.from({ length: 5 }, (_, i) => ({
    flightNo: `NV${720 + i}`,
    destinationId: ['chengdu', 'beijing', 'seoul', 'shanghai', 'nowhere'][i],
    fromCode: 'WUH',
    fromLat: 30.58,
    fromLon: 114.21,
    departedAt: NOW - 86_400_000 * i,
    arrivesAt: NOW + 3_600_000 * (i - 2),
    arrivalClaimed: i < 2,
    passengerIds: ['male-001'],
    planeModel: '小飞机1号-健身',
  }));
  // The per-day values carry TODAY as their date. With another date the loader would mostly set
  // them aside, and the damage would seldom reach the code that reads them.
  const played = {
    habits,
    flights,
    boardedToday: true,
    boardedDate: TODAY,
    streakDays: 4,
    totalCheckinDays: 12,
    lastBoardingDate: YESTERDAY,
    captainProfile: { name: '小林', signature: '冲', avatarId: 'male-007', createdAt: '2026-06-01', gender: 'male', homeCityId: 'chengdu' },
    onboardingCompleted: true,
    userLocation: { lat: 30.58, lon: 114.21, code: 'WUH', city: '武汉' },
    unlockedAvatarIds: ['male-007', 'female-001'],
    newAvatarIds: ['female-001'],
    newCityIds: ['chengdu', 'seoul'],
    taskPassengers: { 'habit-0': 'male-007' },
    taskPassengerDate: TODAY,
    taskPassengerHistory: { [YESTERDAY]: { 'habit-0': 'female-001' } },
    checkedTaskIds: ['habit-0', 'habit-1'],
    checkedTaskDate: TODAY,
    unlockedAchievementIds: ['first-flight'],
    musicOn: true,
    musicVolume: 0.34,
    soundOn: false,
    soundVolume: 0.58,
    motionOn: true,
  };
  // These three ids together with flight NV0714 are what the loader recognises as the
  // demonstration save, so undamaged it loads without tasks and flights. A changed id or number
  // makes it an ordinary save.
  const sample = {
    habits: [storedHabit({ id: 'fitness' }), storedHabit({ id: 'reading' }), storedHabit({ id: 'running' })],
    flights: [{ flightNo: 'NV0714' }],
  };
  // Saves real players have: a number stored twice, a flight to the retired city before a later one,
  // a pasted NUL and half an emoji, dates from a clock that ran ahead, fields of a newer version.
  const troubled = {
    ...played,
    habits: [
      storedHabit({ id: 'habit-0', name: '冥\u0000想', note: '出发\uD83D', status: 'airborne', futureField: { x: ['\u0000'] } }),
      storedHabit({
        id: 'habit-1',
        name: '读书',
        period: 7,
        seats: 7,
        status: 'ready',
        completedDate: '2031-01-01',
        checkinDates: ['2031-01-01', TODAY],
      }),
    ],
    flights: [
      { flightNo: 'NV0720', destinationId: 'seoul', toCode: 'ICN', departedAt: NOW - 9e8, arrivesAt: NOW - 8e8, arrivalClaimed: true },
      {
        flightNo: 'NV0721',
        destinationId: 'beijing',
        departedAt: NOW - 9e8,
        arrivesAt: NOW - 1000,
        arrivalClaimed: true,
        message: '\uDE00',
      },
      { flightNo: 'NV0721', destinationId: 'chengdu', departedAt: NOW - 9e8, arrivesAt: NOW - 1000, arrivalClaimed: false, crew: 2 },
    ],
    lastBoardingDate: '2031-01-01',
    boardingDays: ['2031-01-01', YESTERDAY, 'soon'],
    streakDays: 40,
    captainProfile: { ...played.captainProfile, name: '小\u0000林' },
    taskPassengers: { 'habit-0\u0000': 'male-007' },
    unlockedAchievementIds: ['streak-3', 'from-a-newer-version'],
  };
  // None of these documents has a version number, so the loader counts them as version 1 and runs
  // the migration on them too.
  return [
    played,
    sample,
    troubled,
    { habits: [storedHabit({ model: '云雀 7 型' })], captainProfile: { homeCityId: 'seoul' } },
  ] as unknown as Json[];
}

/**
 * Every choice draws from the one random function handed in, so an extra draw anywhere changes all
 * later documents. mutate and duplicate work in place, and mutate can also return a new root:
 * callers must pass a clone and keep the returned value.
 */
function fuzzer(random: () => number) {
  // The list must not be empty, or the result is undefined. With three entries a draw of 0.99
  // gives index 2.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const deep = (depth: number): Json => {
    let v: Json = 'bottom';
    for (let i = 0; i < depth; i++) v = random() < 0.5 ? [v] : { k: v };
    return v;
  };
  // The list holds functions and only the picked one is called, so long values are built just when
  // needed and each call makes its own object. A shared object would let a change in one place
  // show up in another.
  const value = (): Json =>
    pick<() => Json>([
      () => null,
      () => true,
      () => false,
      () => 0,
      () => -1,
      () => 1.5,
      () => -0.2,
      () => 1e308,
      () => -1e308,
      () => 2 ** 53 + 1,
      () => '',
      () => 'x',
      () => '2026-07-09',
      () => TODAY,
      () => YESTERDAY,
      () => '9999-99-99',
      () => 'seoul',
      () => 'ICN',
      () => '云雀 7 型',
      () => 'a'.repeat(20_000),
      () => [],
      () => ({}),
      () => [1, 'two', null],
      () => ({ a: 1 }),
      () => Array.from({ length: 2_000 }, (_, i) => i),
      () => deep(400),
      () => ({ __proto__: { polluted: true } }) as unknown as Json,
      () => ['habit-0', 'habit-0', 7],
      () => '\u0000',
      () => '读\u0000书',
      () => '\uD83D',
      () => 'x\uDE00',
      () => '2099-12-31',
      () => 'NV0720',
      () => 'beijing',
    ])();
  /** Swaps a value for one of another type, keeping some of its content where it can. */
  const swap = (v: Json): Json => {
    // A list becomes an object keyed by index: ['a', 'b'] turns into { 0: 'a', 1: 'b' }. The
    // entries are all still there, but Array.isArray no longer accepts it.
    if (Array.isArray(v)) return pick<Json>([Object.fromEntries(v.map((x, i) => [String(i), x])), v.length, String(v), null]);
    if (v && typeof v === 'object') return pick<Json>([Object.values(v), JSON.stringify(v).slice(0, 40), true]);
    // Number('x') is NaN, which JSON.stringify later writes as null, so a swapped text can also
    // arrive as null.
    if (typeof v === 'string') return pick<Json>([Number(v), [v], { v }, v.length]);
    if (typeof v === 'number') return pick<Json>([String(v), [v], v > 0, -v]);
    return value();
  };
  /** One change somewhere in the document: a key dropped, a type swapped, a value replaced or added. */
  const mutate = (root: Json): Json => {
    // An earlier change may have left a bare value as the whole document. It has no keys to walk
    // through, so it is replaced outright, as are about 2 % of the others.
    if (root === null || typeof root !== 'object' || random() < 0.02) return random() < 0.5 ? swap(root) : value();
    let node = root as Json[] | Record<string, Json>;
    // Each pass picks a key and steps into a container below it with a 60 % chance, otherwise
    // changes that key and stops. Damage therefore lands on top-level fields as well as deep
    // inside records.
    for (let d = 0; d < 6; d++) {
      const keys = Object.keys(node);
      if (keys.length === 0) break;
      const key = pick(keys);
      const child = (node as Record<string, Json>)[key];
      if (child !== null && typeof child === 'object' && random() < 0.6) {
        node = child as Json[] | Record<string, Json>;
        continue;
      }
      // One draw decides: in an object 30 % drop the key, 35 % swap the type and 35 % put in an
      // unrelated value. Lists skip the drop, since delete would leave a hole, so for them the
      // first 65 % all swap.
      const r = random();
      if (r < 0.3 && !Array.isArray(node)) delete (node as Record<string, Json>)[key];
      else if (r < 0.65) (node as Record<string, Json>)[key] = swap(child);
      else (node as Record<string, Json>)[key] = value();
      return root;
    }
    // Reached on an empty container, which has no key to change, or after six steps down.
    (node as Record<string, Json>)[pick(['extra', 'habits', 'id', '0'])] = value();
    return root;
  };
  /** Two records of one list alike (the same flight stored twice), or one record's number given to another. */
  const duplicate = (root: Json): Json => {
    if (root === null || typeof root !== 'object' || Array.isArray(root)) return root;
    const list = root[pick(['flights', 'habits'])];
    if (!Array.isArray(list) || list.length === 0) return root;
    const a = pick(list);
    // The copy is deep, so a later change to one record does not show in its twin.
    if (random() < 0.5) list.push(structuredClone(a));
    else {
      // Both picks may be the same record, which then keeps its number. Both keys are written
      // whichever list was chosen, with null where the first record has none.
      const b = pick(list);
      if (a && typeof a === 'object' && !Array.isArray(a) && b && typeof b === 'object' && !Array.isArray(b)) {
        b.flightNo = a.flightNo ?? null;
        b.id = a.id ?? null;
      }
    }
    return root;
  };
  /** The document's text, now and then damaged the way a cut-off write or a stray edit would. */
  const textOf = (doc: Json): string => {
    const text = JSON.stringify(doc);
    // One draw is split by rising limits: below 0.04 the text is cut, below 0.06 a stray piece
    // goes in, the next 0.002 give nothing but brackets, and up to 0.07 a fixed text is used. The
    // other 93 % stay as written, so most rounds test the field rules and not just the parser.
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
  return { mutate, duplicate, textOf, pick };
}

/**
 * Tells a text the loader must read to the end from one it may give up on. A list, a number or
 * null parses too, yet nothing is applied from it.
 */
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
    const { mutate, duplicate, textOf, pick } = fuzzer(random);
    // Collected messages show several bad rounds at once. The loop ends when five are in, though
    // one round can add more than one.
    const base = seeds();
    const failures: string[] = [];
    // One starting state serves all rounds, which relies on the loader returning new states and
    // leaving this one unchanged.
    const fresh = loadBase();
    for (let round = 0; round < 10_000 && failures.length < 5; round++) {
      // The seeds are used again in later rounds and the changes work in place, so without the
      // clone damage would pile up.
      let doc = structuredClone(pick(base));
      const changes = 1 + Math.floor(random() * 4);
      for (let c = 0; c < changes; c++) doc = random() < 0.15 ? duplicate(doc) : mutate(doc);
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
      if (hasUnstorableText(resave(loaded))) failures.push(`round ${round}: a text the cloud row refuses`);
      // Date keys sort as text in calendar order, so a plain comparison is enough to catch a day
      // such as 2031-01-01 from the troubled seed.
      if (loaded.lastBoardingDate !== undefined && loaded.lastBoardingDate > TODAY)
        failures.push(`round ${round}: last boarding after today`);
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

/**
 * Taken from the default objects instead of a list kept by hand, so a new persistent field takes
 * part once it has a key there.
 */
const PERSISTENT_KEYS = [...Object.keys(freshPersistentState(TODAY)), ...Object.keys(DEFAULT_SETTINGS)] as (keyof GameState)[];

/** A day of play on a loaded save: every task checked in and boarded, full planes sent off, arrivals claimed. */
async function playADay(loaded: GameState): Promise<GameState> {
  const env = virtualEnv({ start: new Date(NOW) });
  const plugin = savedGame((s) => {
    const next = { ...s } as Record<string, unknown>;
    // Only persistent fields are laid over the fixture's state; the rest keeps its start value. A
    // field the loaded game lacks is written as undefined and so clears the fixture's own.
    for (const key of PERSISTENT_KEYS) next[key] = loaded[key];
    return next as unknown as GameState;
  });
  const core = new GameCore(env, { persistence: plugin });
  core.start();
  core.signIn(TEST_USER);
  await settle();
  // The limit of three keeps an arrival that never clears from hanging the run.
  for (let i = 0; i < 3 && core.getState().arrivalFlightNo !== null; i++) core.claimArrival();
  for (const h of core.getState().habits)
    if (h.status === 'ready') {
      core.takeOff(h.id);
      env.time.advance(15_000);
      core.endTakeoff();
    }
  // The tasks are read again because the takeoffs may have changed them since the first loop took
  // its list.
  for (const h of core.getState().habits) core.checkInTask(h.id);
  core.boardTodaysPassengers();
  env.time.advance(3500);
  core.shutdown();
  return core.getState();
}

describe('damaged and troubled saves in play', () => {
  it('load, play a day and write back without losing a task or a flight', async () => {
    const random = seededRandom(20261225);
    const { mutate, duplicate, textOf, pick } = fuzzer(random);
    const base = seeds();
    const failures: string[] = [];
    for (let round = 0; round < 300 && failures.length < 5; round++) {
      let doc = structuredClone(pick(base));
      // Zero to two changes, so about a third of the rounds play a seed whose fields are
      // undamaged.
      const changes = Math.floor(random() * 3);
      for (let c = 0; c < changes; c++) doc = random() < 0.4 ? duplicate(doc) : mutate(doc);
      const loaded = readSaveText(loadBase(), textOf(doc), rc).state;
      let played: GameState;
      try {
        played = await playADay(loaded);
      } catch (e) {
        failures.push(`round ${round}: play threw ${String(e)}`);
        continue;
      }
      const written = resave(played);
      const again = readSaveText(loadBase(), written, rc).state;
      const ids = new Set(again.habits.map((h) => h.id));
      const numbers = new Set(again.flights.map((f) => f.flightNo));
      // Loss is measured against the game as loaded, not against the raw document: a flight the
      // loader drops on purpose, such as one to the retired city, does not count.
      const lostTask = loaded.habits.find((h) => !ids.has(h.id));
      const lostFlight = loaded.flights.find((f) => !numbers.has(f.flightNo));
      if (lostTask) failures.push(`round ${round}: task ${lostTask.id} lost`);
      if (lostFlight) failures.push(`round ${round}: flight ${lostFlight.flightNo} lost`);
      // A plane is emptied only together with a stored flight.
      const emptied = loaded.habits.filter((h) => h.status === 'ready' && again.habits.find((x) => x.id === h.id)?.seats === 0).length;
      // With three flights loaded and two full planes emptied, at least five must be stored
      // afterwards; four would give 4 - 3 = 1, which is less than 2, and fail.
      if (again.flights.length - loaded.flights.length < emptied) failures.push(`round ${round}: a plane was emptied without its flight`);
      if (hasUnstorableText(written)) failures.push(`round ${round}: a text the cloud row refuses`);
      const problems = recordProblems(again);
      if (problems.length) failures.push(`round ${round}: ${problems.slice(0, 3).join('; ')}`);
    }
    expect(failures).toEqual([]);
  }, 60_000);
});
