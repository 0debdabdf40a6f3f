/*
 * Checks how a stored document becomes a game, mostly by laying one small document over a freshly
 * reset state and looking at the fields it should have changed. The cases cover values that expire
 * with the day, old names and retired places, the demonstration save, wrong types, repeated ids
 * and fields from newer versions. Others follow a game through the writer and back, or merge a
 * damaged row with a sound copy. Expected values depend on the fixed day and clock, so documents
 * place their dates relative to those.
 */
import { describe, expect, it } from 'vitest';
import { cityById } from '../core/catalogue/cities.ts';
import { DEFAULT_LOCATION, locationOfCity } from '../core/geography.ts';
import type { GameState } from '../core/state.ts';
import { mergeSaves } from './mergeSaves.ts';
import { applySaveDocument, readSaveText } from './readSave.ts';
import { buildSaveDocument } from './saveDocument.ts';
import { NOW, TODAY, YESTERDAY, loadBase, storedHabit } from './testing/fixtures.ts';

const rc = { today: TODAY, now: NOW, deviceFlag: false };
/**
 * The flag goes both into the reset state and into the context, so the two agree about the device.
 * Documents are passed as objects here, which skips the parsing step of readSaveText.
 */
const apply = (doc: unknown, deviceFlag = false) => applySaveDocument(loadBase(deviceFlag), doc, { ...rc, deviceFlag });
const wuhan = locationOfCity(cityById('wuhan')!);

/**
 * All parts of the demonstration save's mark are here: exactly three tasks with these ids, and
 * flight NV0714. The counters and the volume are set so that a test can tell what is left out from
 * what is still read.
 */
const sample = {
  habits: [storedHabit({ id: 'fitness' }), storedHabit({ id: 'reading', name: '阅读' }), storedHabit({ id: 'running', name: '跑步' })],
  flights: [{ flightNo: 'NV0714', destinationId: 'chengdu', departedAt: NOW - 1000, arrivesAt: NOW + 1000 }],
  boardedToday: true,
  boardedDate: TODAY,
  streakDays: 9,
  totalCheckinDays: 9,
  musicVolume: 0.9,
};

// Each row is a title, a document and a check on the resulting state. In the clock-ahead row the
// last boarding day is brought back to today, and a stored streak of 5 adds the four days before
// it to the ledger, so the streak still reads 5. In the wrong-type row '12' counts as 0 and the
// one known day gives a streak of 1, while the other 29 of the 30 days are carried as earlier
// ones.
describe('reading a stored document', () => {
  it.each<[string, Record<string, unknown>, (s: GameState) => void]>([
    [
      "yesterday's per-day values fall back to their defaults",
      {
        habits: [storedHabit()],
        boardedToday: true,
        boardedDate: YESTERDAY,
        checkedTaskIds: ['habit-1'],
        checkedTaskDate: YESTERDAY,
        taskPassengers: { 'habit-1': 'male-002' },
        taskPassengerDate: YESTERDAY,
      },
      (s) => {
        // Each per-day value is taken only when the date stored beside it is today, so the reset
        // value stands here.
        expect(s.boardedToday).toBe(false);
        expect(s.checkedTaskIds).toEqual([]);
        expect(s.taskPassengers).toEqual({});
        // Yesterday's passengers are no longer today's, but they are not lost: the map is filed in
        // the history under its own date.
        expect(s.taskPassengerHistory).toEqual({ [YESTERDAY]: { 'habit-1': 'male-002' } });
      },
    ],
    [
      "today's history entry gives today's passengers, and the stored map joins the history under its own date",
      {
        taskPassengerHistory: { [TODAY]: { a: 'male-001' }, 'not-a-date': { b: 'male-003' }, '2026-07-01': null },
        taskPassengers: { a: 'male-009' },
        taskPassengerDate: YESTERDAY,
      },
      (s) => {
        // An entry for today in the history wins over the separate map, so male-001 stands and not
        // male-009.
        expect(s.taskPassengers).toEqual({ a: 'male-001' });
        // 'not-a-date' is no date key and the null entry is no map, so both fall out. The separate
        // map may fill yesterday because the history has no entry for that day.
        expect(s.taskPassengerHistory).toEqual({ [TODAY]: { a: 'male-001' }, [YESTERDAY]: { a: 'male-009' } });
      },
    ],
    [
      'passengers stored with an older date are believed when the boarding date is today',
      { taskPassengers: { a: 'male-004' }, taskPassengerDate: YESTERDAY, boardedDate: TODAY, boardedToday: true },
      (s) => {
        // The boarding date alone is enough for the map to count as today's. The older date beside
        // it would otherwise send it only to the history.
        expect(s.taskPassengers).toEqual({ a: 'male-004' });
        expect(s.boardedToday).toBe(true);
      },
    ],
    [
      'two tasks of the same name load as 阅读 and 阅读2',
      { habits: [storedHabit({ id: 'a', name: '阅读' }), storedHabit({ id: 'b', name: '阅读' })] },
      (s) => expect(s.habits.map((h) => h.name)).toEqual(['阅读', '阅读2']),
    ],
    [
      'check-in days gain the completion day, lose repeats and non-dates',
      { habits: [storedHabit({ checkinDates: ['2026-07-01', 'soon', '2026-07-01', 7, '2026-07-03'], completedDate: '2026-07-05' })] },
      (s) => expect(s.habits[0].checkinDates).toEqual(['2026-07-01', '2026-07-03', '2026-07-05']),
    ],
    [
      'old class names become numbered models per period, from the name before it is made unique',
      {
        habits: [
          storedHabit({ id: 'a', name: '晨跑', model: '云雀 7 型' }),
          storedHabit({ id: 'b', name: '读书会', period: 14, model: '纸翼 14 型' }),
          storedHabit({ id: 'c', name: '晨跑', model: '云雀 7 型' }),
          storedHabit({ id: 'd', name: '冥想', period: 90, model: '星鲸 90 型' }),
        ],
      },
      (s) => expect(s.habits.map((h) => h.model)).toEqual(['小飞机1号-跑步', '中飞机1号-读书', '小飞机2号-跑步', '超大飞机1号-冥想']),
    ],
    [
      'a missing aircraft type follows the period',
      { habits: [storedHabit({ period: 30, aircraftTypeId: undefined, seats: 3 })] },
      (s) => expect(s.habits[0].aircraftTypeId).toBe('aircraft_type_03'),
    ],
    [
      'checked tasks of today keep texts that name a task not completed today, once each',
      {
        habits: [storedHabit({ id: 'a' }), storedHabit({ id: 'b', name: '读书', completedDate: TODAY })],
        checkedTaskIds: ['a', 'b', 'ghost', 3, 'a'],
        checkedTaskDate: TODAY,
      },
      (s) => expect(s.checkedTaskIds).toEqual(['a']),
    ],
    [
      'volumes are clamped into 0 … 1, switches taken when they are yes/no',
      { musicVolume: -0.2, soundVolume: 1.7, musicOn: false, soundOn: 'no', motionOn: false },
      (s) => {
        // -0.2 becomes 0 and 1.7 becomes 1: a number out of range is moved to the nearest limit,
        // not replaced by the default volume.
        expect([s.musicVolume, s.soundVolume]).toEqual([0, 1]);
        // 'no' is a text and not a yes/no value, so soundOn keeps its reset value, true, while the
        // two real switches are taken.
        expect([s.musicOn, s.soundOn, s.motionOn]).toEqual([false, true, false]);
      },
    ],
    ['a known text size is taken', { textSize: 'extra-large' }, (s) => expect(s.textSize).toBe('extra-large')],
    ...[undefined, 'huge', 2, null].map((textSize): [string, Record<string, unknown>, (s: GameState) => void] => [
      `a text size of ${String(textSize)} (a save from before the setting, or a bad one) leaves the standard size`,
      { textSize },
      (s) => expect(s.textSize).toBe('standard'),
    ]),
    [
      'an empty list of characters leaves the two defaults',
      { unlockedAvatarIds: [] },
      (s) => expect(s.unlockedAvatarIds).toEqual(['female-038', 'male-038']),
    ],
    [
      'a stored character comes after the two defaults, without repeats',
      { unlockedAvatarIds: ['male-001', 'female-038', 'male-001'] },
      (s) => expect(s.unlockedAvatarIds).toEqual(['female-038', 'male-038', 'male-001']),
    ],
    [
      'a profile without a picture gets female-038; the retired home city becomes Wuhan',
      {
        captainProfile: { name: '小林', avatarId: '', homeCityId: 'seoul' },
        userLocation: { lat: 37.46, lon: 126.44, code: 'ICN', city: '首尔' },
      },
      (s) => {
        // An empty avatarId is still a text and is copied first, then replaced because it is
        // empty. The signature is missing from the document, so the reset profile's own one stays.
        expect(s.captainProfile).toMatchObject({
          name: '小林',
          avatarId: 'female-038',
          homeCityId: 'wuhan',
          signature: '把今天的小坚持，变成飞向远方的航线。',
        });
        // The location comes from the home city after its replacement. The stored airport is
        // ignored, since the profile names a home city.
        expect(s.userLocation).toEqual(wuhan);
      },
    ],
    [
      'a catalogue home city sets the location, whatever location was stored',
      { captainProfile: { homeCityId: 'chengdu' }, userLocation: { lat: 1, lon: 2, code: 'XXX', city: '别处' } },
      (s) => expect(s.userLocation).toEqual(locationOfCity(cityById('chengdu')!)),
    ],
    [
      'without a profile home city the stored location is taken',
      { userLocation: { lat: 1, lon: 2, code: 'XXX', city: '别处' } },
      (s) => expect(s.userLocation).toEqual({ lat: 1, lon: 2, code: 'XXX', city: '别处' }),
    ],
    [
      'a stored location at the retired airport is not taken',
      { userLocation: { lat: 37.46, lon: 126.44, code: 'ICN', city: '首尔' } },
      (s) => expect(s.userLocation).toEqual(DEFAULT_LOCATION),
    ],
    [
      'seen lists lose repeats; the retired city leaves the new cities',
      {
        newAvatarIds: ['male-001', 'male-001'],
        newCityIds: ['seoul', 'chengdu', 'chengdu'],
        unlockedAchievementIds: ['first-flight', 'first-flight'],
      },
      (s) => {
        // The lists are cleaned separately, and only the city list also drops the retired id.
        expect(s.newAvatarIds).toEqual(['male-001']);
        expect(s.newCityIds).toEqual(['chengdu']);
        expect(s.unlockedAchievementIds).toEqual(['first-flight']);
      },
    ],
    [
      'the old sample save brings no tasks, flights or counters, but the rest is read',
      sample,
      (s) => {
        // The document holds three tasks, one flight and a streak of 9, all left out once it is
        // recognised as the demonstration save.
        expect(s.habits).toEqual([]);
        expect(s.flights).toEqual([]);
        expect([s.boardedToday, s.streakDays, s.totalCheckinDays]).toEqual([false, 0, 0]);
        // Settings have readers of their own that do not ask whether this is the demonstration
        // save.
        expect(s.musicVolume).toBe(0.9);
      },
    ],
    [
      'flights to the retired city are dropped, the others filled in',
      {
        flights: [
          { flightNo: 'NV0720', destinationId: 'seoul' },
          { flightNo: 'NV0721', destinationId: 'chengdu', departedAt: NOW - 10, arrivesAt: NOW + 10 },
        ],
      },
      (s) => {
        // Only the later flight is left, and it keeps its own number.
        expect(s.flights.map((f) => f.flightNo)).toEqual(['NV0721']);
        // The document gives no distance, so a value above zero shows that it was filled in on
        // reading.
        expect(s.flights[0].distanceKm).toBeGreaterThan(0);
      },
    ],
    [
      'a counter of the wrong type is not believed: the streak follows the boarding days; the last boarding day is read when it is a date',
      { streakDays: '12', totalCheckinDays: 30, lastBoardingDate: YESTERDAY },
      (s) => expect([s.streakDays, s.totalCheckinDays, s.lastBoardingDate]).toEqual([1, 30, YESTERDAY]),
    ],
    [
      'a last boarding day after today, from a clock that ran ahead, is taken as today',
      { streakDays: 5, lastBoardingDate: '2027-03-01' },
      (s) => expect([s.streakDays, s.lastBoardingDate]).toEqual([5, TODAY]),
    ],
    [
      'two flights with one number are kept apart',
      {
        flights: [
          { flightNo: 'NV0720', destinationId: 'chengdu', departedAt: NOW - 10, arrivesAt: NOW - 5, arrivalClaimed: true },
          { flightNo: 'NV0720', destinationId: 'beijing', departedAt: NOW - 10, arrivesAt: NOW - 5, arrivalClaimed: false },
        ],
      },
      (s) =>
        expect(s.flights.map((f) => [f.flightNo, f.destinationId, f.arrivalClaimed])).toEqual([
          ['NV0720', 'chengdu', true],
          ['NV0721', 'beijing', false],
        ]),
    ],
  ])('%s', (_name, doc, check) => {
    // None of these documents has a version number, so each case also runs through the migration
    // that links flights to tasks and builds the ledger of boarding days.
    check(apply(doc).state);
  });

  it('the sample needs all three ids and the flight: one missing reads as a normal save', () => {
    // The three ids still match and only the flight number differs. The spread makes a new object,
    // so the shared sample stays as it is for the other cases.
    const almost = { ...sample, flights: [{ flightNo: 'NV0715' }] };
    expect(apply(almost).state.habits).toHaveLength(3);
  });

  // Completion is true when either the document or the device says so, but only the document can
  // ask for the device's flag to be set. In the second row the device already has it, so nothing
  // is requested.
  it.each([
    [true, false, true, true],
    [false, true, false, true],
    [false, false, false, false],
  ])('stored onboarding %s with device flag %s: flag set %s, completed %s', (stored, device, setsFlag, completed) => {
    const result = apply({ onboardingCompleted: stored }, device);
    expect(result.setDeviceFlag).toBe(setsFlag);
    expect(result.state.onboardingCompleted).toBe(completed);
  });

  it.each([
    ['not JSON', '{"habits": ['],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('a text that is %s applies nothing', (_name, text) => {
    // The very same object must come back, not an equal copy. The cut-off text fails in the
    // parser; the other three parse but are no objects, so they are turned away one step later.
    const base = loadBase();
    expect(readSaveText(base, text, rc).state).toBe(base);
  });

  it('what the writer stores reads back as the same game', () => {
    // Loading the document first brings it into its repaired form. Comparing the raw document with
    // the second reading would report every repair as a difference.
    const played = apply({
      habits: [storedHabit(), storedHabit({ id: 'b', name: '读书', period: 14, completedDate: TODAY, checkinDates: [TODAY] })],
      flights: [{ flightNo: 'NV0720', destinationId: 'chengdu', departedAt: NOW - 10, arrivesAt: NOW + 10, arrivalClaimed: false }],
      boardedToday: true,
      boardedDate: TODAY,
      streakDays: 3,
      totalCheckinDays: 5,
      lastBoardingDate: TODAY,
      captainProfile: { name: '小林', gender: 'male', homeCityId: 'chengdu' },
      onboardingCompleted: true,
      unlockedAvatarIds: ['male-007'],
      newAvatarIds: ['male-007'],
      newCityIds: ['chengdu'],
      taskPassengers: { 'habit-1': 'male-007' },
      taskPassengerDate: TODAY,
      checkedTaskIds: ['habit-1'],
      checkedTaskDate: TODAY,
      unlockedAchievementIds: ['first-flight'],
      musicOn: false,
      musicVolume: 0.2,
      soundOn: true,
      soundVolume: 0.4,
      motionOn: false,
    }).state;
    // Going through JSON text imitates storage, where keys holding undefined disappear.
    const again = applySaveDocument(loadBase(), JSON.parse(JSON.stringify(buildSaveDocument(played, TODAY))), rc).state;
    const saved = (s: GameState) => JSON.parse(JSON.stringify(buildSaveDocument(s, TODAY)));
    // The two games are compared as saved documents, so a difference in a field the writer does
    // not store would not matter.
    expect(saved(again)).toEqual(saved(played));
  });
});

describe('damaged records', () => {
  it('entries that are not objects are skipped; ids are kept apart', () => {
    // null, 'x' and [1] are dropped without a trace. For the second 'a' the search for a free id
    // starts at 2, which gives 'a-2'; sharing an id would mix up the two tasks' check-ins and
    // passengers.
    const { habits } = apply({ habits: [null, 'x', storedHabit({ id: 'a' }), storedHabit({ id: 'a', name: '读书' }), [1]] }).state;
    expect(habits.map((h) => h.id)).toEqual(['a', 'a-2']);
  });

  it('fields of the wrong type are replaced by usable values', () => {
    const [habit] = apply({
      habits: [
        {
          id: 5,
          name: ['x'],
          period: 'week',
          seats: 99,
          passengers: 'me',
          model: 7,
          status: 'flying',
          note: null,
          planeArt: {
            strokes: [
              {
                points: [
                  [0.1, 0.2],
                  ['a', 1],
                ],
              },
              3,
            ],
          },
        },
      ],
    }).state.habits;
    // The number 5 becomes the text '5', and the unknown period falls back to 7, which then caps
    // the 99 seats at 7 and makes the plane ready. The model is no text, so a numbered one is
    // built, ending at the dash because the name is empty.
    expect(habit).toMatchObject({ id: '5', name: '', period: 7, seats: 7, status: 'ready', note: '', model: '小飞机1号-' });
    expect(habit.passengers).toBeUndefined();
    // A stroke keeps the points that are real number pairs and gets defaults for its missing
    // fields; the 3 in the list is no stroke and goes.
    expect(habit.planeArt).toEqual({
      strokes: [{ color: '#ffffff', width: 0.02, points: [[0.1, 0.2]], mode: 'draw' }],
      stickers: [],
      style: 'custom',
    });
  });

  it('a task whose period is unknown takes it from its model', () => {
    // No plane has a period of 45 days, so the size in the model name decides: 大飞机 stands for 30.
    expect(apply({ habits: [storedHabit({ period: 45, model: '大飞机3号-健身', seats: 1 })] }).state.habits[0].period).toBe(30);
  });
});

describe('fields from a newer version', () => {
  it('are kept inside tasks and flights and written back, while known fields are still repaired', () => {
    const doc = {
      habits: [storedHabit({ reminderAt: '07:30', tags: ['晨间', { deep: [1] }], seats: 'two' })],
      flights: [{ flightNo: 'NV0720', destinationId: 'chengdu', departedAt: NOW - 10, arrivesAt: NOW + 10, crew: { pilot: '小林' } }],
    };
    // The JSON round trip gives the loader plain parsed data, as it would get from a stored text.
    const state = apply(JSON.parse(JSON.stringify(doc))).state;
    const saved = JSON.parse(JSON.stringify(buildSaveDocument(state, TODAY)));
    // Unknown fields come back as they were, nested values included, while seats is a known field
    // and its text 'two' is repaired to the number 2.
    expect(saved.habits[0]).toMatchObject({ reminderAt: '07:30', tags: ['晨间', { deep: [1] }], seats: 2 });
    expect(saved.flights[0]).toMatchObject({ crew: { pilot: '小林' }, flightNo: 'NV0720' });
  });

  it('never turn a stored "__proto__" key into the record\'s prototype', () => {
    // The key is put in as text because JSON.parse makes "__proto__" an ordinary own key, while
    // the same key in an object literal would set the prototype. replace changes only the first
    // "id", the one belonging to the task.
    const [habit] = apply(JSON.parse(`{"habits":[${JSON.stringify(storedHabit())}]}`.replace('"id"', '"__proto__":{"polluted":true},"id"')))
      .state.habits;
    expect(Object.getPrototypeOf(habit)).toBe(Object.prototype);
    // This read would also find an inherited value, so it covers both a copied field and a changed
    // prototype.
    expect((habit as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('a damaged row', () => {
  // A sound remainder of a row, with values that differ from the defaults where it matters, so a
  // field that was skipped would show.
  const good = {
    captainProfile: {
      name: '小林',
      signature: '向前',
      avatarId: 'male-038',
      createdAt: '2026-06-01',
      gender: 'male',
      homeCityId: 'beijing',
    },
    unlockedAvatarIds: ['female-038', 'male-038', 'male-007'],
    musicVolume: 0.2,
  };

  it.each<[string, unknown]>([
    ['a text', 'not a list'],
    ['an object', { 0: storedHabit() }],
    ['a number', 7],
    ['null', null],
  ])('with tasks and flights that are %s reads them as empty and keeps every other field', (_, junk) => {
    // The junk goes into every list field at once. The object with key 0 looks much like a list
    // but fails Array.isArray, so its task is not read.
    const result = apply({ ...good, habits: junk, flights: junk, boardingDays: junk, removals: junk });
    // Wrong types count as empty and not as a failed rule, so the reading must still be complete.
    expect(result.complete).toBe(true);
    expect(result.state).toMatchObject({
      habits: [],
      flights: [],
      captainProfile: { name: '小林', homeCityId: 'beijing' },
      musicVolume: 0.2,
    });
    expect(result.state.unlockedAvatarIds).toContain('male-007');
  });

  it("merged with the device's copy loses none of that copy's tasks, flights or profile", () => {
    const local = JSON.parse(
      JSON.stringify(
        buildSaveDocument(
          {
            ...apply({
              ...good,
              habits: [storedHabit()],
              flights: [{ flightNo: 'NV0720', destinationId: 'chengdu', departedAt: NOW - 10, arrivesAt: NOW + 10 }],
            }).state,
          },
          TODAY,
        ),
      ),
    );
    // The device's copy comes first and the damaged row second. A length of exactly 1 below also
    // shows that neither the text 'x' nor the object was turned into an extra record.
    const merged = mergeSaves(local, { habits: 'x', flights: { a: 1 }, captainProfile: 'me' });
    expect((merged.habits as unknown[]).length).toBe(1);
    expect((merged.flights as unknown[]).length).toBe(1);
    expect(merged.captainProfile).toMatchObject({ name: '小林' });
  });

  it('cuts values nested deeper than the cloud store takes, keeping the rest of the task', () => {
    let deep: unknown = 'bottom';
    // Builds 200 nested objects. Inside the document, the task list and the task they would reach
    // depth 203 if nothing were cut.
    for (let i = 0; i < 200; i++) deep = { in: deep };
    const state = apply({ habits: [storedHabit({ extra: deep })] }).state;
    const text = JSON.stringify(buildSaveDocument(state, TODAY));
    let depth = 0;
    let most = 0;
    // Tracks the open brackets and remembers the highest count. It does not tell brackets inside
    // texts from real nesting, so names used here should contain none.
    for (const ch of text) {
      if (ch === '{' || ch === '[') most = Math.max(most, ++depth);
      if (ch === '}' || ch === ']') depth--;
    }
    expect(most).toBeLessThanOrEqual(64);
    // Only the nested value is shortened; the fields beside it stay.
    expect(state.habits[0]).toMatchObject({ name: '健身', seats: 2 });
  });
});
