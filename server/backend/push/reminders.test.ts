/*
 * Checks dueReminders and localClock as pure functions at one fixed instant, with no database,
 * clock or network. The small builders give a subscription and save data that are due by default,
 * so a case changes just what it is about, and null as the expected body means no reminder.
 */
import { describe, expect, it } from 'vitest';
import { dueReminders, localClock, type SubscriptionRow } from './reminders.ts';

// 2027-01-04 12:30 UTC is 20:30 in Shanghai, 07:30 in New York.
const NOW = Date.UTC(2027, 0, 4, 12, 30);
/**
 * Due by default: the Shanghai clock reads 20:30, past the 20:00 chosen here.
 */
const sub = (over: Partial<SubscriptionRow> = {}): SubscriptionRow => ({
  id: 's1',
  user_id: 'u1',
  boarding_call: true,
  landing: true,
  remind_at: '20:00',
  time_zone: 'Asia/Shanghai',
  ...over,
});
const task = (checkinDates: string[], status = 'boarding') => ({ id: 't', name: '晨跑', status, checkinDates });
/**
 * The key must equal the user_id in sub(), or dueReminders finds no save and skips the player.
 */
const saves = (save: unknown) => new Map([['u1', save]]);

// Times compare as zero-padded text: New York's "07:30" is below "20:00", so no call. A task with
// status ready is not open, and habits that are not a list count as zero open tasks.
describe('the evening boarding call', () => {
  it.each([
    [
      'after the chosen time, not boarded, two tasks open',
      sub(),
      { habits: [task([]), task(['2027-01-03'])] },
      '今天的乘客还在候机：2 项任务未打卡',
    ],
    ['before the chosen time', sub({ remind_at: '21:00' }), { habits: [task([])] }, null],
    ['already boarded today', sub(), { lastBoardingDate: '2027-01-04', habits: [task([])] }, null],
    ['every task checked in or its plane full', sub(), { habits: [task(['2027-01-04']), task([], 'ready')] }, null],
    ['switched off', sub({ boarding_call: false }), { habits: [task([])] }, null],
    ["in the player's own zone: morning in New York", sub({ time_zone: 'America/New_York' }), { habits: [task([])] }, null],
    ['an unknown zone reads as Shanghai', sub({ time_zone: 'Mars/Olympus' }), { habits: [task([])] }, '今天的乘客还在候机：1 项任务未打卡'],
    ['a row whose tasks are not a list', sub(), { habits: 'broken' }, null],
  ])('%s', (_case, subscription, save, body) => {
    const calls = dueReminders([subscription], saves(save), NOW).filter((r) => r.kind === 'boarding-call');
    expect(calls.map((c) => c.message.body)).toEqual(body ? [body] : []);
    if (body) expect(calls[0]).toMatchObject({ key: '2027-01-04', message: { url: '/game?at=hangar' } });
  });

  it('is one call for the player, to every browser whose time has come', () => {
    // At 20:30 the 19:00 browser is due and the 22:00 one is not, so the single call lists just
    // "a".
    const early = sub({ id: 'a', remind_at: '19:00' });
    const late = sub({ id: 'b', remind_at: '22:00' });
    const [call] = dueReminders([early, late], saves({ habits: [task([])] }), NOW);
    expect(call.subscriptionIds).toEqual(['a']);
  });
});

describe('the landing announcement', () => {
  // Landed one minute ago, well inside the 36-hour window; the three-day case is 72 hours old and
  // dropped.
  const flight = (over: Record<string, unknown> = {}) => ({
    flightNo: 'NV0721',
    toCity: '东京',
    departedAt: NOW - 5e6,
    arrivesAt: NOW - 60_000,
    ...over,
  });
  it.each([
    ['arrived and unclaimed', flight(), 'NV0721 已抵达 东京，徽章等你领取'],
    ['still flying', flight({ arrivesAt: NOW + 60_000 }), null],
    ['badge already claimed', flight({ arrivalClaimed: true }), null],
    ['arrived days ago', flight({ arrivesAt: NOW - 3 * 86_400_000 }), null],
    ['without a number', flight({ flightNo: 7 }), null],
  ])('%s', (_case, f, body) => {
    // With the boarding call off, whatever comes back is a landing.
    const landings = dueReminders([sub({ boarding_call: false })], saves({ flights: [f] }), NOW);
    expect(landings.map((l) => l.message.body)).toEqual(body ? [body] : []);
    if (body) expect(landings[0]).toMatchObject({ kind: 'landing', message: { url: '/game?at=flight&flight=NV0721' } });
  });

  it('tells apart two flights of the same number by their departure', () => {
    // The keys differ after the @, where the departure goes. With equal keys the sent-log would
    // let just one of the two through.
    const landings = dueReminders([sub({ boarding_call: false })], saves({ flights: [flight(), flight({ departedAt: NOW - 4e6 })] }), NOW);
    expect(new Set(landings.map((l) => l.key)).size).toBe(2);
  });
});

describe('the local clock', () => {
  // Tongatapu is 13 hours ahead of UTC, so 12:30 becomes 01:30 on the next day: the date must
  // shift along with the time.
  it.each([
    ['Asia/Shanghai', { date: '2027-01-04', time: '20:30' }],
    ['Pacific/Tongatapu', { date: '2027-01-05', time: '01:30' }],
    ['America/New_York', { date: '2027-01-04', time: '07:30' }],
  ])('%s', (zone, expected) => expect(localClock(NOW, zone)).toEqual(expected));
});
