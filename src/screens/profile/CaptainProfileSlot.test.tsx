// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DAY_MS } from '../../core/dates.ts';
import type { Flight } from '../../core/records.ts';
import { addTask, loadedGame } from '../../core/testing/gameFixture.ts';
import { setState } from '../../core/testing/setState.ts';
import { GameProvider } from '../GameContext.tsx';
import { OverlayHost } from '../shell/OverlayHost.tsx';
import { provideOverlay } from '../shell/slots.ts';
import { CaptainProfileSlot, RouteCheckSlot } from './CaptainProfileSlot.tsx';

// Only the profile and the route check are registered, since no case here opens the picture
// picker.
provideOverlay('profile', CaptainProfileSlot);
provideOverlay('route-check', RouteCheckSlot);

afterEach(cleanup);

/**
 * Every ticket starts from WUH, the old home; a ticket counts as unclaimed unless the last
 * argument says otherwise.
 */
const flight = (flightNo: string, departedAt: number, arrivesAt: number, arrivalClaimed = false): Flight => ({
  flightNo,
  fromCode: 'WUH',
  toCode: 'PEK',
  destinationId: 'beijing',
  habitName: '晨跑',
  departedAt,
  arrivesAt,
  arrivalClaimed,
});

/**
 * Sets up a mixed journey: NV-1 in the air, NV-2 and NV-3 landed and claimed, NV-4 landed a minute
 * ago and unclaimed. One achievement belongs to the flights and one to the streak, so a clear can
 * be seen to remove just the first.
 */
async function gameWithJourney() {
  const game = await loadedGame();
  addTask(game.core, game.env, '晨跑');
  const now = game.core.getState().now;
  setState(game.core, (s) => ({
    ...s,
    flights: [
      flight('NV-1', now - DAY_MS, now + DAY_MS),
      flight('NV-2', now - 2 * DAY_MS, now - DAY_MS, true),
      flight('NV-3', now - 3 * DAY_MS, now - 2 * DAY_MS, true),
      flight('NV-4', now - 2 * DAY_MS, now - 60_000),
    ],
    unlockedAchievementIds: ['flight-1', 'streak-3'],
  }));
  render(
    <GameProvider core={game.core}>
      <OverlayHost />
    </GameProvider>,
  );
  // The host is already mounted here, so act is needed to have the dialog in the document before
  // the test queries it.
  act(() => game.core.setProfileOpen(true));
  return game;
}

describe('captain profile in the game', () => {
  // Goes through the real core from the city list to the final state. Of the 4 tickets 1 is in the
  // air and 1 waits, which leaves 4 - 1 - 1 = 2 finished.
  it('counts the journey from the game and, on "clear", empties it but keeps tasks and other achievements', async () => {
    const { core } = await gameWithJourney();
    const dialog = screen.getByRole('dialog', { name: '我的机长档案' });
    fireEvent.change(within(dialog).getByRole('combobox', { name: '选择初始出发地点' }), { target: { value: 'chengdu' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '保存机长档案' }));

    const check = screen.getByRole('alertdialog', { name: '更换初始地点前确认' });
    expect(check).toHaveTextContent('档案中已有 4 张机票：1 架飞行中、1 架等待领取、2 张已完成。');
    fireEvent.click(within(check).getByRole('button', { name: /全部清空后更换/ }));

    const s = core.getState();
    expect(s.profileOpen).toBe(false);
    expect(s.flights).toEqual([]);
    // flight-1 goes with the flights it was earned by, while streak-3 does not depend on them.
    expect(s.unlockedAchievementIds).toEqual(['streak-3']);
    expect(s.habits.map((h) => h.name)).toEqual(['晨跑']);
    expect(s.captainProfile.homeCityId).toBe('chengdu');
    expect(s.userLocation.code).toBe('CTU');
    expect(screen.queryByRole('dialog', { name: '我的机长档案' })).toBeNull();
  });

  it('"keep" moves only the departure point', async () => {
    const { core } = await gameWithJourney();
    const before = core.getState().flights;
    fireEvent.change(screen.getByRole('combobox', { name: '选择初始出发地点' }), { target: { value: 'chengdu' } });
    fireEvent.click(screen.getByRole('button', { name: '保存机长档案' }));
    fireEvent.click(screen.getByRole('button', { name: /保留现有航班和机票/ }));
    const s = core.getState();
    // Compares by reference: keeping must leave the very same array in the state, not an equal
    // copy.
    expect(s.flights).toBe(before);
    // Allows further achievements, as only the loss of these two would be wrong.
    expect(s.unlockedAchievementIds).toEqual(expect.arrayContaining(['flight-1', 'streak-3']));
    expect(s.userLocation.code).toBe('CTU');
  });
});
