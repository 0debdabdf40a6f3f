/*
 * Holds the schema, the merge rules, the migrations and the reader to one another, then follows
 * one older document through them. The first group walks the schema's keys, so a key added without
 * a reader, a state field or a merge rule fails without a new test. The second reads the older
 * document, writes it in the present form and reads it again, also after changes such as an older
 * client would make.
 */
import { describe, expect, it } from 'vitest';
import { SAVED_STATE_FIELDS } from '../core/saveSchema.ts';
import { MERGE_RULES, mergeSaves } from './mergeSaves.ts';
import { MIGRATIONS, applySaveDocument } from './readSave.ts';
import { buildSaveDocument } from './saveDocument.ts';
import { SAVE_KEYS, SAVE_SCHEMA, SAVE_VERSION } from './saveSchema.ts';
import { NOW, TODAY, YESTERDAY, loadBase, storedHabit } from './testing/fixtures.ts';

const rc = { today: TODAY, now: NOW, deviceFlag: false };
/**
 * Each read starts from a new base state, so nothing carries over from an earlier document.
 */
const read = (doc: unknown) => applySaveDocument(loadBase(), doc, rc).state;

/** The keys of the document as the first clients wrote them, in their order. */
const FIRST_KEYS = [
  'habits',
  'flights',
  'boardedToday',
  'boardedDate',
  'streakDays',
  'totalCheckinDays',
  'captainProfile',
  'onboardingCompleted',
  'userLocation',
  'unlockedAvatarIds',
  'newAvatarIds',
  'newCityIds',
  'taskPassengers',
  'taskPassengerDate',
  'taskPassengerHistory',
  'checkedTaskIds',
  'checkedTaskDate',
  'unlockedAchievementIds',
  'musicOn',
  'musicVolume',
  'soundOn',
  'soundVolume',
  'motionOn',
];

/** A document as an older client stores it: no version, flights found by the task's name, a short list of boarding days. */
const olderDocument = () => ({
  habits: [
    storedHabit({
      id: 'h-read',
      name: '阅读',
      seats: 2,
      passengers: ['female-038', 'male-038'],
      checkinDates: ['2026-07-07', YESTERDAY],
      completedDate: YESTERDAY,
    }),
    storedHabit({ id: 'h-run', name: '跑步', seats: 0, passengers: [], checkinDates: ['2026-06-20'], completedDate: '2026-07-02' }),
  ],
  flights: [
    { flightNo: 'NV0720', habitName: '阅读', destinationId: 'chengdu', departedAt: NOW - 9e8, arrivesAt: NOW - 8e8, arrivalClaimed: true },
    { flightNo: 'NV0721', habitName: '跑步', destinationId: 'beijing', departedAt: NOW - 7e8, arrivesAt: NOW - 6e8, arrivalClaimed: true },
    { flightNo: 'NV0722', habitName: '阅读', destinationId: 'beijing', departedAt: NOW - 5e8, arrivesAt: NOW - 4e8, arrivalClaimed: true },
    {
      flightNo: 'NV0723',
      habitName: '已删除的任务',
      destinationId: 'beijing',
      departedAt: NOW - 3e8,
      arrivesAt: NOW - 2e8,
      arrivalClaimed: true,
    },
  ],
  boardedToday: false,
  captainProfile: { name: '林', homeCityId: 'wuhan' },
  streakDays: 12,
  totalCheckinDays: 40,
  lastBoardingDate: YESTERDAY,
  boardingDays: ['2026-07-06', '2026-07-07', YESTERDAY],
});

describe('the save schema', () => {
  it('gives every saved field of the game a key, and every key a merge rule the merge carries out', () => {
    // Keys that name no state field drop out here; what remains must cover every saved field.
    const written = new Set(SAVE_KEYS.map((k) => SAVE_SCHEMA[k].from).filter(Boolean));
    expect(SAVED_STATE_FIELDS.filter((f) => !written.has(f))).toEqual([]);
    for (const key of SAVE_KEYS) expect(MERGE_RULES[SAVE_SCHEMA[key].merge], `merge rule of ${key}`).toBeTypeOf('function');
  });

  it('reads every key: a key read on its own takes a value of its type and keeps the reset value otherwise', () => {
    for (const key of SAVE_KEYS) {
      const { read, from } = SAVE_SCHEMA[key];
      // An entry whose read is a string has no function to call on its own, so it is passed over.
      if (typeof read === 'string') continue;
      expect(from, `state field of ${key}`).toBeDefined();
      // Undefined is how a reader turns a value down, which lets the reset value stand.
      expect(read({ not: 'a value' }), `a wrong value of ${key}`).toBeUndefined();
      // The base state gives these three no value, so they are set to have something to read back.
      // For a key still left out, the check is only that undefined reads as undefined.
      const stored = buildSaveDocument(
        { ...loadBase(), earlierBoardingDays: 3, earlierStreakDays: 2, removals: [{ id: 'r', kind: 'clear', flights: ['x'] }] },
        TODAY,
      )[key];
      expect(read(stored), `${key} read back`).toEqual(stored);
    }
  });

  it('keeps the stored order of the first keys and puts the new ones after them', () => {
    // boardedToday has to be true, because boardedDate is one of the first keys and is otherwise
    // not written.
    const keys = Object.keys(
      buildSaveDocument(
        { ...loadBase(), boardedToday: true, earlierBoardingDays: 3, earlierStreakDays: 1, removals: [{ id: 'r', kind: 'clear' }] },
        TODAY,
      ),
    );
    // Only the relative order of the first keys is compared, so a later key such as
    // lastBoardingDate may stand between them.
    expect(keys.filter((k) => FIRST_KEYS.includes(k))).toEqual(FIRST_KEYS);
    expect(keys.slice(-6)).toEqual(['earlierBoardingDays', 'earlierStreakDays', 'removals', 'textSize', 'layoversFrom', 'version']);
  });

  it('migrates in order up to the version it writes', () => {
    const versions = MIGRATIONS.map((m) => m.to);
    // The copy matters: sort works in place, and sorting versions itself would compare the array
    // with itself.
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    expect(versions.at(-1)).toBe(SAVE_VERSION);
    expect(buildSaveDocument(loadBase(), TODAY).version).toBe(SAVE_VERSION);
  });
});

describe('reading an older document', () => {
  it("links its flights to their tasks by name and numbers each task's planes in takeoff order", () => {
    const s = read(olderDocument());
    // The two 阅读 flights become planes 0 and 1 of h-read, while 跑步 starts its own count at 0. The
    // deleted task's name matches no habit, so that flight gets an empty id and no plane number.
    expect(s.flights.map((f) => [f.flightNo, f.habitId, f.plane])).toEqual([
      ['NV0720', 'h-read', 0],
      ['NV0721', 'h-run', 0],
      ['NV0722', 'h-read', 1],
      ['NV0723', '', undefined],
    ]);
    // The plane now filling comes after those flown: two flights make it plane 2 for h-read, one
    // makes it plane 1 for h-run. The two taken seats are matched to the two check-in days; with
    // no seats there are no days to list.
    expect(s.habits.map((h) => [h.id, h.plane, h.planeDays, h.seats])).toEqual([
      ['h-read', 2, ['2026-07-07', YESTERDAY], 2],
      ['h-run', 1, undefined, 0],
    ]);
  });

  it('keeps its counters as they were stored, counting the days beyond its short list as earlier ones', () => {
    const s = read(olderDocument());
    expect([s.streakDays, s.totalCheckinDays, s.lastBoardingDate]).toEqual([12, 40, YESTERDAY]);
    // Twelve days in a row up to yesterday all boarded, and the day of the other task before them.
    expect(s.boardingDays).toHaveLength(13);
    // Twelve days from 2026-06-27 end on 2026-07-08, which is yesterday here. 2026-06-20 comes
    // from the check-in of 跑步.
    expect(s.boardingDays?.slice(0, 2)).toEqual(['2026-06-20', '2026-06-27']);
    // The stored total of 40 less the 13 listed days leaves 27, so the total still adds up.
    expect(s.earlierBoardingDays).toBe(27);
  });

  it('reads back the same game after it is written and read by this version, and merges with itself unchanged', () => {
    const first = read(olderDocument());
    const doc = JSON.parse(JSON.stringify(buildSaveDocument(first, TODAY)));
    const again = read(doc);
    // A load writes an empty passenger entry for today; everything else reads back as it was.
    for (const key of SAVED_STATE_FIELDS.filter((k) => k !== 'taskPassengerHistory')) expect(again[key], key).toEqual(first[key]);
    // Four and not eight: the flights are recognised as the same ones although the older document
    // gives them no habit id.
    expect(mergeSaves(doc, olderDocument()).flights).toHaveLength(4);
  });

  it('written back by an older client (no version, planes changed under their days), is read by its seats again', () => {
    const s = read(olderDocument());
    const doc = JSON.parse(JSON.stringify(buildSaveDocument(s, TODAY)));
    // Without its version the document counts as an older client's, even though it still carries
    // fields this version wrote.
    delete doc.version;
    // The older client boarded the plane once more and knows nothing of its list of days.
    doc.habits[0] = { ...doc.habits[0], seats: 3, checkinDates: [...doc.habits[0].checkinDates, TODAY], completedDate: TODAY };
    const back = read(doc);
    // The habit still held a list of two plane days beside three seats. The seats win, and the
    // list becomes the three check-in days, today included.
    expect(back.habits[0]).toMatchObject({ seats: 3, planeDays: ['2026-07-07', YESTERDAY, TODAY] });
  });
});
