/*
 * Works out what a captain profile editor shows and stores from two profiles: the working copy
 * under edit and the profile as last saved. Choosing a city, detecting a change, asking about
 * existing tickets and building the record to save all go through the same city lookup, so they
 * agree on which city is meant. The remaining helpers turn names, dates, streaks and speed
 * multipliers into display text. Nothing here writes state; callers get plain values back.
 */
import { cityById, type Destination } from '../../core/catalogue/cities.ts';
import { DEFAULT_SIGNATURE } from '../../core/constants.ts';
import { homeCityOf } from '../../core/geography.ts';
import type { CaptainProfile } from '../../core/records.ts';

const UNNAMED_CAPTAIN = '未命名机长';
export const NAME_MAX = 12;
export const MOTTO_MAX = 42;

/** The stored home city, with the same fallbacks the core uses when it applies a profile. */
export const savedHomeCity = (profile: CaptainProfile): Destination => homeCityOf(profile.homeCityId);

/**
 * An id in the working copy that matches no city falls back to the saved city, so the result is a
 * usable destination even then.
 */
export const chosenHomeCity = (working: CaptainProfile, profile: CaptainProfile): Destination =>
  cityById(working.homeCityId) ?? savedHomeCity(profile);

/**
 * Compares resolved cities, not raw ids: a working id that cannot be resolved counts as no change.
 */
export const cityChanged = (working: CaptainProfile, profile: CaptainProfile): boolean =>
  chosenHomeCity(working, profile).id !== savedHomeCity(profile).id;

export interface JourneyCounts {
  flightCount: number;
  activeFlightCount: number;
  pendingArrivalCount: number;
  launchInProgress: boolean;
}

/**
 * With 5 tickets, 2 flying and 1 waiting, 2 are finished. The clamp keeps the text from showing a
 * negative number if the counts briefly disagree, as 1, 1, 1 would give -1.
 */
const finishedTickets = (c: JourneyCounts): number => Math.max(0, c.flightCount - c.activeFlightCount - c.pendingArrivalCount);

/** A new departure city would strand existing tickets, so the player must decide what happens to them. */
export const needsRouteCheck = (working: CaptainProfile, profile: CaptainProfile, c: JourneyCounts): boolean =>
  cityChanged(working, profile) && (c.flightCount > 0 || c.launchInProgress);

export function routeCheckText(c: JourneyCounts): string {
  const launch = c.launchInProgress ? '当前还有 1 架正在起飞；' : '';
  return `${launch}档案中已有 ${c.flightCount} 张机票：${c.activeFlightCount} 架飞行中、${c.pendingArrivalCount} 架等待领取、${finishedTickets(c)} 张已完成。`;
}

/** What is stored: trimmed texts with their defaults, and the city as resolved. */
export function profileToSave(working: CaptainProfile, profile: CaptainProfile): CaptainProfile {
  // Trimming comes before the defaults below, so a text made of spaces is stored as the default.
  const name = working.name.trim();
  const signature = working.signature.trim();
  return {
    ...working,
    name: name || UNNAMED_CAPTAIN,
    signature: signature || DEFAULT_SIGNATURE,
    homeCityId: chosenHomeCity(working, profile).id,
  };
}

/**
 * Tests the trimmed name but returns it untouched, so spaces typed during editing stay visible
 * until the save trims them.
 */
export const shownName = (name: string): string => (name.trim() ? name : UNNAMED_CAPTAIN);
export const shownMotto = (motto: string): string => (motto.trim() ? motto : '写下一句属于你的飞行宣言。');

/** "07/10" and "2026" from a date key 2026-07-10. */
export function joinedTexts(createdAt: string): { day: string; year: string } {
  return { day: createdAt.slice(5, 10).replace('-', '/'), year: createdAt.slice(0, 4) };
}

export const multiplierText = (m: number): string => `${m.toFixed(1)}×`;

export function boostLine(speedMultiplier: number): string {
  // The higher tier is tested first because 1.5 also passes the 1.2 test. Flight time divides by
  // the multiplier: 1/1.5 is about 0.67, hence 33% shorter, and 1/1.2 about 0.83, hence 17%.
  if (speedMultiplier >= 1.5) return '已激活最高档：所有新航班飞行时间缩短约 33%。';
  if (speedMultiplier >= 1.2) return '已激活 7 天加速：所有新航班飞行时间缩短约 17%。';
  return '连续完成 7 天后，航班将自动获得 1.2× 加速。';
}

export function nextBoostTag(streakDays: number): string {
  // A streak of 5 gives 2 more days to 1.2×; exactly 7 already aims at 14, so 7 more days to 1.5×;
  // from 14 on there is no next tier.
  const next = streakDays < 7 ? { days: 7, m: 1.2 } : streakDays < 14 ? { days: 14, m: 1.5 } : null;
  return next ? `再坚持 ${next.days - streakDays} 天 → ${multiplierText(next.m)}` : 'MAX BOOST';
}

export const cityOptionText = (c: Destination): string => `${c.city} · ${c.code} — ${c.country}`;
