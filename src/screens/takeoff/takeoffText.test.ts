/*
 * Checks the pure text helpers behind the globe stage and the boarding pass, mostly through tables
 * of input and expected text. Missing, empty and zero values get their own rows, because tickets
 * may lack these fields and the helpers must still return something to show.
 */
import { describe, expect, it } from 'vitest';
import type { Flight } from '../../core/records.ts';
import {
  arrivalDateText,
  boostText,
  distanceText,
  flightLines,
  gameDurationText,
  glowColourOf,
  paxOf,
  quoteOf,
  realDurationText,
  typedLinesAt,
} from './takeoffText.ts';

/**
 * Carries no duration or multiplier, so each row adds just the fields it is about.
 */
const ticket = (extra: Partial<Flight>): Flight => ({ flightNo: 'NV0720', fromCity: '武汉', toCity: '成都', ...extra });

describe('flight text of the globe stage', () => {
  // Half a game day is 12 hours, and a 1.5 boost makes it 12 / 1.5 = 8. A length of 1.55 days is
  // 37.2 hours, hence 12 minutes. A zero multiplier counts as 1, so it neither divides by zero nor
  // shows a boost.
  it.each([
    ['a 1.5 boost', { gameDays: 0.5, speedMultiplier: 1.5 }, '预计时间 8小时 00分钟 · 连击加速 1.5×'],
    ['a 1.2 boost', { gameDays: 1.2, speedMultiplier: 1.2 }, '预计时间 24小时 00分钟 · 连击加速 1.2×'],
    ['normal speed', { gameDays: 0.5, speedMultiplier: 1 }, '预计时间 12小时 00分钟'],
    ['no multiplier', { gameDays: 1.55 }, '预计时间 37小时 12分钟'],
    ['no game days', { speedMultiplier: 1.5 }, '预计时间 0小时 00分钟 · 连击加速 1.5×'],
    ['a zero multiplier', { gameDays: 0.5, speedMultiplier: 0 }, '预计时间 12小时 00分钟'],
  ])('with %s the second line reads as the clock would', (_, extra, line) => {
    expect(flightLines(ticket(extra))[1]).toBe(line);
  });

  it('names both cities and wishes a good trip', () => {
    expect(flightLines(ticket({ gameDays: 1 }))).toEqual(['正在从武汉飞往成都', '预计时间 24小时 00分钟', '祝您旅途愉快']);
  });

  it('shares duration and boost with the boarding pass', () => {
    expect(gameDurationText({ gameDays: 0.5, speedMultiplier: 1.5 })).toBe('8小时 00分钟');
    expect(boostText({ speedMultiplier: 1 })).toBe('');
  });
});

describe('typedLinesAt', () => {
  const lines = ['abc', 'de', 'f'];
  it.each([
    [0, ['', '', ''], 0],
    [2, ['ab', '', ''], 0],
    [3, ['abc', '', ''], 0],
    [4, ['abc', 'd', ''], 1],
    [5, ['abc', 'de', ''], 1],
    [6, ['abc', 'de', 'f'], -1],
    [99, ['abc', 'de', 'f'], -1],
  ])('after %i code units', (count, texts, cursorLine) => {
    const typed = typedLinesAt(lines, count);
    expect(typed.map((l) => l.text)).toEqual(texts);
    expect(typed.findIndex((l) => l.cursor)).toBe(cursorLine);
  });
});

describe('boarding pass fields', () => {
  it.each([
    [12345, '12,345 km'],
    [860, '860 km'],
    [undefined, ' km'],
  ])('distance %s reads %s', (km, text) => expect(distanceText(km)).toBe(text));

  // 2.999 hours are 179.94 minutes. They round to 180 before being split, giving 3 hours and not 2
  // hours 60 minutes.
  it.each([
    [1.5, '1小时 30分钟'],
    [2.999, '3小时 00分钟'],
    [undefined, '0小时 00分钟'],
  ])('real hours %s read %s', (hours, text) => expect(realDurationText(hours)).toBe(text));

  // The dates are built from local parts and read back the same way, so the test holds in every
  // time zone. Months count from 0, so 6 is July.
  it('writes the local arrival day without leading zeros, or 待定', () => {
    expect(arrivalDateText(new Date(2026, 6, 4, 23, 59).getTime())).toBe('2026/7/4');
    expect(arrivalDateText(new Date(2026, 11, 14, 0, 1).getTime())).toBe('2026/12/14');
    expect(arrivalDateText(undefined)).toBe('待定');
  });

  it.each([
    [undefined, 1],
    [[], 1],
    [['male-001', 'female-002', 'male-003'], 3],
  ])('passengers %j count as PAX %i', (ids, pax) => expect(paxOf(ids)).toBe(pax));

  it.each([
    [undefined, '愿每一次坚持，都带你飞向更远的地方。'],
    ['', '愿每一次坚持，都带你飞向更远的地方。'],
    ['坚持跑步', '坚持跑步'],
  ])('message %j gives quote %s', (message, quote) => expect(quoteOf(message)).toBe(quote));

  // An empty string falls back too, as a missing colour does.
  it('glows in the accent colour, else in cyan', () => {
    expect(glowColourOf({ accentColor: '#ff7697' })).toBe('#ff7697');
    expect(glowColourOf({})).toBe('var(--cyan)');
    expect(glowColourOf({ accentColor: '' })).toBe('var(--cyan)');
  });
});
