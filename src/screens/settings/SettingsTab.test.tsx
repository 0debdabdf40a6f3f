// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadedGame, savedGame } from '../../core/testing/gameFixture.ts';
import { createSyncStatus } from '../../persistence/syncStatus.ts';
import { GameProvider } from '../GameContext.tsx';
import { OverlayHost } from '../shell/OverlayHost.tsx';
import { provideOverlay } from '../shell/slots.ts';
import { ResetCheckSlot } from './ResetCheck.tsx';
import { SettingsSlot } from './SettingsTab.tsx';

// The overlay host draws what has been provided for a slot, so the check has to be registered here
// before a test can open it.
provideOverlay('reset-check', ResetCheckSlot);

afterEach(cleanup);

/**
 * Starts a loaded game and mounts the settings tab next to the overlay host, as the reset check is
 * drawn by the host and not by the tab. The status is a parameter so that a test can keep hold of
 * it and change it later.
 */
async function renderGame(status = createSyncStatus()) {
  // The status comes after the spread so that it replaces any the saved game brings along.
  const game = await loadedGame({}, { persistence: { ...savedGame((s) => s), syncStatus: status } });
  act(() => game.core.setScene('game'));
  // Confirms the starting point, since later tests expect a move back to the home scene, which
  // would prove nothing if the game were already there.
  expect(game.core.getState().scene).toBe('game');
  render(
    <GameProvider core={game.core}>
      <SettingsSlot />
      <OverlayHost />
    </GameProvider>,
  );
  return game;
}

/**
 * For tests that need the core alone, without the test environment.
 */
const renderTab = async (status = createSyncStatus()) => (await renderGame(status)).core;

describe('settings tab in the game', () => {
  it('stores volumes and the motion switch in the game', async () => {
    const core = await renderTab();
    fireEvent.change(screen.getByRole('slider', { name: '背景音乐音量' }), { target: { value: '0' } });
    fireEvent.change(screen.getByRole('slider', { name: '游戏音效音量' }), { target: { value: '25' } });
    fireEvent.click(screen.getByRole('switch', { name: '动态效果' }));
    // Checks the stored state first and the screen after it, so the full circle from control to
    // game and back is covered. Volume 0 leaves musicOn true, and 25 is stored as 0.25.
    expect(core.getState()).toMatchObject({ musicVolume: 0, musicOn: true, soundVolume: 0.25, motionOn: false });
    expect(screen.getByRole('slider', { name: '背景音乐音量' })).toHaveValue('0');
    expect(screen.getByRole('switch', { name: '动态效果' })).toHaveAttribute('aria-checked', 'false');
  });

  it('follows its save layer’s status while open', async () => {
    const status = createSyncStatus();
    await renderTab(status);
    // The status changes outside React, so act is needed to have the redraw finished before the
    // text is read.
    act(() => status.set('syncing'));
    expect(screen.getByText('同步中')).toBeInTheDocument();
    act(() => status.set('error'));
    expect(screen.getByText('待重试')).toBeInTheDocument();
  });

  it('the tutorial row restarts the tour from its opening on the home scene', async () => {
    const core = await renderTab();
    fireEvent.click(screen.getByRole('button', { name: /新手飞行教程/ }));
    // Step -1 is the opening, before the first numbered step; the scene changes along with the
    // tour.
    expect(core.getState()).toMatchObject({ tutorialActive: true, tutorialScene: 'home', tutorialStep: -1, scene: 'home' });
  });

  it.each([
    ['the player card', /编辑 ›/, { profileOpen: true }],
    ['the home button', /返回地球首页/, { scene: 'home' }],
  ])('%s', async (_, name, expected) => {
    const core = await renderTab();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(core.getState()).toMatchObject(expected);
  });
});

describe('the check before a reset', () => {
  // Finds the dialog by its title, which also checks that the title is linked as its accessible
  // name. It queries afresh on each call, so it can be used before and after closing.
  const resetCheck = () => screen.queryByRole('alertdialog', { name: '确定从头开始吗？' });
  const openCheck = () => fireEvent.click(screen.getByRole('button', { name: /重新开始游戏/ }));

  it('opens from the restart row over the game', async () => {
    const { core, env } = await renderGame();
    expect(resetCheck()).toBeNull();
    openCheck();
    expect(resetCheck()).toHaveTextContent('账号和密码会保留；任务、飞机、航班、人物图鉴、城市徽章、成就与机长资料将从本机清空。');
    expect(core.getState().resetCheckOpen).toBe(true);
    // Opening the check must not restart anything yet; the environment records restarts in this
    // list.
    expect(env.launch.restarts).toEqual([]);
  });

  it.each([
    ['暂不重置', () => fireEvent.click(screen.getByRole('button', { name: '暂不重置' }))],
    [
      'a backdrop tap',
      () => {
        // The backdrop is the dialog's parent element. A real tap is a press followed by a click,
        // so both events are sent to it.
        const backdrop = resetCheck()!.parentElement!;
        fireEvent.pointerDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('%s closes it without resetting', async (_, close) => {
    const { core, env } = await renderGame();
    openCheck();
    close();
    expect(resetCheck()).toBeNull();
    expect(core.getState().resetCheckOpen).toBe(false);
    expect(env.launch.restarts).toEqual([]);
  });

  it('"清空并重新开始" resets the game and starts it again', async () => {
    const { env } = await renderGame();
    openCheck();
    // The reset is asynchronous and its promise is not returned to the click handler, so the async
    // act lets pending work run before the restart is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '清空并重新开始' }));
    });
    expect(env.launch.restarts).toEqual([{ clearParams: true }]);
  });
});
