/*
 * Checks the pure rules behind the profile dialog without rendering anything: which home city
 * applies, when a move has to be confirmed, what is stored and how the texts read. Most cases are
 * tables that vary a shared base profile or an empty journey, so each row shows just the values
 * that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { CaptainProfile } from '../../core/records.ts';
import {
  boostLine,
  chosenHomeCity,
  joinedTexts,
  needsRouteCheck,
  nextBoostTag,
  profileToSave,
  routeCheckText,
  savedHomeCity,
} from './profileModel.ts';

const PROFILE: CaptainProfile = {
  name: '林机长',
  signature: '飞吧',
  avatarId: 'female-038',
  createdAt: '2026-07-10',
  gender: 'female',
  homeCityId: 'wuhan',
};
/**
 * No tickets and no takeoff; rows override only the count they test.
 */
const NO_JOURNEY = { flightCount: 0, activeFlightCount: 0, pendingArrivalCount: 0, launchInProgress: false };

describe('home city of the working copy', () => {
  it.each([
    ['a catalogue id', 'chengdu', 'chengdu'],
    ['an unknown id keeps the saved city', 'atlantis', 'wuhan'],
  ])('%s', (_, id, expected) => {
    expect(chosenHomeCity({ ...PROFILE, homeCityId: id }, PROFILE).id).toBe(expected);
  });

  it('a saved id outside the catalogue falls back to Wuhan', () => {
    expect(savedHomeCity({ ...PROFILE, homeCityId: 'gone' }).id).toBe('wuhan');
  });
});

describe('route-change check', () => {
  // A check needs both a real change of city and something to affect, either a ticket or a running
  // takeoff. An unknown id resolves to the saved city and so is no change, even with 2 tickets.
  it.each([
    ['same city, flights exist', 'wuhan', { ...NO_JOURNEY, flightCount: 3 }, false],
    ['new city, no flights, no takeoff', 'chengdu', NO_JOURNEY, false],
    ['new city, flights exist', 'chengdu', { ...NO_JOURNEY, flightCount: 1 }, true],
    ['new city, takeoff running without flights', 'chengdu', { ...NO_JOURNEY, launchInProgress: true }, true],
    ['unknown city resolves to the saved one', 'atlantis', { ...NO_JOURNEY, flightCount: 2 }, false],
  ])('%s', (_, homeCityId, journey, expected) => {
    expect(needsRouteCheck({ ...PROFILE, homeCityId }, PROFILE, journey)).toBe(expected);
  });

  it.each([
    [{ ...NO_JOURNEY, launchInProgress: true }, '当前还有 1 架正在起飞；档案中已有 0 张机票：0 架飞行中、0 架等待领取、0 张已完成。'],
    [
      { flightCount: 5, activeFlightCount: 2, pendingArrivalCount: 1, launchInProgress: false },
      '档案中已有 5 张机票：2 架飞行中、1 架等待领取、2 张已完成。',
    ],
    // Counts that overlap never make the finished tickets negative.
    [
      { flightCount: 1, activeFlightCount: 1, pendingArrivalCount: 1, launchInProgress: false },
      '档案中已有 1 张机票：1 架飞行中、1 架等待领取、0 张已完成。',
    ],
  ])('reads %j', (journey, text) => {
    expect(routeCheckText(journey)).toBe(text);
  });
});

describe('profile to save', () => {
  // The line break in the first row shows that trimming covers all white space, not just spaces.
  it.each([
    ['spaces only', '   ', '\n  ', '未命名机长', '把今天的小坚持，变成飞向远方的航线。'],
    ['padded texts', '  星河 ', ' 一路向前  ', '星河', '一路向前'],
  ])('%s', (_, name, signature, savedName, savedSignature) => {
    const saved = profileToSave({ ...PROFILE, name, signature }, PROFILE);
    expect(saved).toMatchObject({ name: savedName, signature: savedSignature });
  });

  it('stores the resolved city and keeps picture, gender and join date of the working copy', () => {
    // The saved profile is given chengdu below, so the result shows that the unknown city falls
    // back to the saved one and not to the Wuhan default.
    const working: CaptainProfile = { ...PROFILE, homeCityId: 'atlantis', avatarId: 'male-012', gender: 'male' };
    expect(profileToSave(working, { ...PROFILE, homeCityId: 'chengdu' })).toEqual({
      ...working,
      homeCityId: 'chengdu',
    });
  });
});

describe('record and boost texts', () => {
  it('writes the join date as month/day and year', () => {
    expect(joinedTexts('2026-07-10')).toEqual({ day: '07/10', year: '2026' });
  });

  // The rows sit on both sides of each step: 6 is one day short of 7, while 7 already counts
  // towards 14, with 14 - 7 = 7 days left. From 14 on there is no further step.
  it.each([
    [0, '再坚持 7 天 → 1.2×'],
    [6, '再坚持 1 天 → 1.2×'],
    [7, '再坚持 7 天 → 1.5×'],
    [13, '再坚持 1 天 → 1.5×'],
    [14, 'MAX BOOST'],
    [40, 'MAX BOOST'],
  ])('streak %i shows %s', (streak, tag) => {
    expect(nextBoostTag(streak)).toBe(tag);
  });

  // The percentage is the flight time saved, not the gain in speed: 1 - 1/1.2 is about 17% and 1 -
  // 1/1.5 about 33%.
  it.each([
    [1, '连续完成 7 天后，航班将自动获得 1.2× 加速。'],
    [1.2, '已激活 7 天加速：所有新航班飞行时间缩短约 17%。'],
    [1.5, '已激活最高档：所有新航班飞行时间缩短约 33%。'],
  ])('multiplier %d', (m, text) => {
    expect(boostLine(m)).toBe(text);
  });
});
