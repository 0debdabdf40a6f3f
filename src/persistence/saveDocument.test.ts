/*
 * Pins the stored shape of the save document: the order of its keys, which keys are left out, and
 * what a new player starts with. Documents are built from a fixture state or from the day alone,
 * then mostly compared after a trip through JSON text, the form in which a save is kept.
 */
import { describe, expect, it } from 'vitest';
import { buildSaveDocument, freshSaveDocument } from './saveDocument.ts';
import { TODAY, YESTERDAY, loadBase } from './testing/fixtures.ts';

/**
 * Arrays are compared position by position, so moving a key fails the first case even when its
 * value is right. Keys for which the fixture state yields nothing, such as removals, are not
 * listed.
 */
const ORDER = [
  'habits',
  'flights',
  'boardedToday',
  'boardedDate',
  'streakDays',
  'totalCheckinDays',
  'lastBoardingDate',
  'boardingDays',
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
  'textSize',
  'layoversFrom',
  'version',
];

/**
 * The trip through JSON drops keys whose value is undefined and keeps the others in insertion
 * order.
 */
const keysOf = (doc: object) => Object.keys(JSON.parse(JSON.stringify(doc)));

describe('the save document writer', () => {
  it('writes every key in the fixed order, with the per-day dates as today', () => {
    // The state boards today but last boarded yesterday, which tells dates taken from the day
    // argument apart from the one copied from the state.
    const doc = buildSaveDocument({ ...loadBase(), boardedToday: true, lastBoardingDate: YESTERDAY, boardingDays: [YESTERDAY] }, TODAY);
    expect(keysOf(doc)).toEqual(ORDER);
    expect([doc.boardedDate, doc.taskPassengerDate, doc.checkedTaskDate, doc.lastBoardingDate]).toEqual([TODAY, TODAY, TODAY, YESTERDAY]);
  });

  it('leaves out the boarding date when nobody boarded today, and the last boarding day when there is none', () => {
    // Only the dates go: boardedToday itself is still written.
    expect(keysOf(buildSaveDocument(loadBase(), TODAY))).toEqual(
      ORDER.filter((k) => k !== 'boardedDate' && k !== 'lastBoardingDate' && k !== 'boardingDays'),
    );
  });

  it('a fresh document is a new player on this day with the default settings', () => {
    // The whole object is compared, so a new key written for a fresh player fails here until it is
    // listed.
    expect(JSON.parse(JSON.stringify(freshSaveDocument(TODAY)))).toEqual({
      habits: [],
      flights: [],
      boardedToday: false,
      streakDays: 0,
      totalCheckinDays: 0,
      captainProfile: {
        name: '新任机长',
        signature: '把今天的小坚持，变成飞向远方的航线。',
        avatarId: 'female-038',
        createdAt: TODAY,
        gender: 'female',
        homeCityId: 'wuhan',
      },
      onboardingCompleted: false,
      userLocation: { lat: 30.7838, lon: 114.2081, code: 'WUH', city: '武汉' },
      unlockedAvatarIds: ['female-038', 'male-038'],
      newAvatarIds: [],
      newCityIds: [],
      taskPassengers: {},
      taskPassengerDate: TODAY,
      taskPassengerHistory: {},
      checkedTaskIds: [],
      checkedTaskDate: TODAY,
      unlockedAchievementIds: [],
      musicOn: true,
      musicVolume: 0.34,
      soundOn: true,
      soundVolume: 0.58,
      motionOn: true,
      textSize: 'standard',
      layoversFrom: TODAY,
      version: 2,
    });
  });
});
