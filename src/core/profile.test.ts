/*
 * Drives captain profile changes through a loaded game and reads the state back, so the reactions
 * that follow a change are exercised along with the rule itself. The cases cover both modes, an
 * unchanged city, an unknown city and a profile altered without the rule.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS } from './dates.ts';
import { loadedGame } from './testing/gameFixture.ts';
import { setState } from './testing/setState.ts';

/**
 * A game with a three-day streak and one flight of 1200 km that has landed and been claimed.
 * Achievement ids are not set here; the core grants them in reaction to this state.
 */
async function gameWithJourney() {
  const game = await loadedGame();
  const now = game.env.time.now;
  setState(game.core, (s) => ({
    ...s,
    streakDays: 3,
    lastBoardingDate: game.core.today.TODAY,
    flights: [
      {
        flightNo: 'NV0720',
        destinationId: 'chengdu',
        toCode: 'CTU',
        distanceKm: 1200,
        departedAt: now - DAY_MS,
        arrivesAt: now - 1000,
        arrivalClaimed: true,
      },
    ],
    newCityIds: ['chengdu'],
  }));
  return game;
}

describe('applyCaptainProfile', () => {
  it('keeps the journey and moves the departure point with mode keep', async () => {
    const { core } = await gameWithJourney();
    core.applyCaptainProfile({ ...core.getState().captainProfile, homeCityId: 'beijing' }, 'keep');
    const s = core.getState();
    expect(s.flights).toHaveLength(1);
    // The whole location comes from the catalogue entry, not just the code.
    expect(s.userLocation).toEqual({ lat: 40.0799, lon: 116.6031, code: 'PEK', city: '北京' });
  });

  it('clears flights and route achievements with mode clear and a new city, keeping the rest', async () => {
    const { core } = await gameWithJourney();
    expect(core.getState().unlockedAchievementIds).toEqual(['streak-3', 'flight-1', 'mileage-1000']);
    core.applyCaptainProfile({ ...core.getState().captainProfile, homeCityId: 'tokyo' }, 'clear');
    const s = core.getState();
    expect(s).toMatchObject({ flights: [], newCityIds: [], achievementShown: null, userLocation: { code: 'NRT' } });
    // The flight and mileage achievements rest on the flight list and go with it; the streak does
    // not.
    expect(s.unlockedAchievementIds).toEqual(['streak-3']);
  });

  it('clears nothing with mode clear when the city is unchanged', async () => {
    const { core } = await gameWithJourney();
    // Only the name differs, so old and new home resolve to the same id and "clear" has nothing to
    // act on.
    core.applyCaptainProfile({ ...core.getState().captainProfile, name: '新名字' }, 'clear');
    expect(core.getState().flights).toHaveLength(1);
    expect(core.getState().captainProfile.name).toBe('新名字');
  });

  it('falls back to Wuhan for an unknown home city', async () => {
    const { core } = await loadedGame();
    core.applyCaptainProfile({ ...core.getState().captainProfile, homeCityId: 'atlantis' }, 'keep');
    // The id of the resolved city is stored, so the unknown id does not survive in the profile.
    expect(core.getState().captainProfile.homeCityId).toBe('wuhan');
    expect(core.getState().userLocation.code).toBe('WUH');
  });

  it('moves a loaded game to the home city of its profile', async () => {
    const { core } = await loadedGame();
    // The location is left untouched here: followHomeCity notices that its code differs from the
    // home city's and moves it.
    setState(core, (s) => ({ ...s, captainProfile: { ...s.captainProfile, homeCityId: 'beijing' } }));
    expect(core.getState().userLocation.code).toBe('PEK');
  });
});
