// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameCore } from '../../core/gameCore.ts';
import type { Flight } from '../../core/records.ts';
import type { GameState } from '../../core/state.ts';
import { addTask, loadedGame, savedGame } from '../../core/testing/gameFixture.ts';
import { setState } from '../../core/testing/setState.ts';
import type { TestEnv } from '../../core/testing/virtualEnv.ts';
import { GameProvider } from '../GameContext.tsx';
import { GameShell } from './GameShell.tsx';
import { provideOverlay } from './slots.ts';
import { plugLoopDialogs } from '../testing/loopDialogs.ts';

// Runs once as the module loads, so the dialogs are plugged in before the first render and stay
// for every test.
plugLoopDialogs();

// The 3D globe needs WebGL; its placeholder stands in.
vi.mock('../../globe/index.ts', () => ({
  // Throwing a promise that never settles suspends the component for good, so the surrounding
  // Suspense boundary keeps showing its fallback.
  LazyFlightGlobe: () => {
    throw new Promise(() => {});
  },
}));

// Queries go through the global screen, so a shell left mounted would give the next test duplicate
// matches.
afterEach(cleanup);

const TODAY = '2026-07-09';

/**
 * Loads a game from a saved state, renders the shell on it and returns the fixture's parts with
 * the shell's root element. prepare gets a state already dated to TODAY and its result is what is
 * saved, so a test can override any field, the date included. It runs before loading, unlike
 * setState, which changes a running game.
 */
async function shell(prepare: (s: GameState) => GameState = (s) => s) {
  const game = await loadedGame({}, { persistence: savedGame((s) => prepare({ ...s, lastBoardingDate: TODAY })) });
  const view = render(
    <GameProvider core={game.core}>
      <GameShell />
    </GameProvider>,
  );
  return { ...game, root: view.container.firstElementChild as HTMLElement };
}

/**
 * Reads afresh on each call, since a snapshot kept from before an action would not show its
 * change.
 */
const state = (core: GameCore) => core.getState();
const played = (env: TestEnv) => env.audio.names();
/** A primary pointer's press, as a finger or mouse makes it. */
const press = (el: Element) => fireEvent.pointerDown(el, { isPrimary: true });

describe('home screen', () => {
  it('shows the dock, the figures and the globe placeholder, and opens the game on a tab', async () => {
    const { core, env } = await shell();
    // Inside act, so the render caused by the new task is finished before the dock's count is
    // read.
    act(() => {
      addTask(core, env, '读书');
    });
    expect(screen.getByRole('region', { name: '可旋转和缩放的全球航线地球' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '地球正在载入' })).toHaveTextContent('连接航线中');
    expect(screen.getByText('已定位 武汉')).toBeInTheDocument();
    const today = screen.getByRole('button', { name: /今日打卡/ });
    expect(today).toHaveTextContent('1 项任务');
    expect(screen.getByRole('button', { name: /收藏图鉴/ })).toHaveTextContent('2 件藏品');
    fireEvent.click(screen.getByRole('button', { name: /收藏图鉴/ }));
    expect(state(core)).toMatchObject({ scene: 'game', activeTab: 'collection', panelExpanded: true });
  });

  it("reads the figures from the game, and the tour's values while it runs", async () => {
    const { core } = await shell((s) => ({ ...s, habits: [] }));
    // A function, so the second comparison queries the page again after the tour's flag is set.
    const figures = () => screen.getAllByRole('definition').map((d) => d.textContent);
    expect(figures()).toEqual(['0 条航线', '0 位旅客', '0%']);
    act(() => setState(core, (s) => ({ ...s, tutorialActive: true })));
    expect(figures()).toEqual(['4 条航线', '24 位旅客', '12%']);
  });

  it('the audio button cycles with its label and notice', async () => {
    const { core, env } = await shell();
    // The silent label no longer mentions 背景音乐, hence the second alternative; together they match
    // the labels of all three states.
    const button = () => screen.getByRole('button', { name: /背景音乐|声音已全部关闭/ });
    expect(button()).toHaveAccessibleName('背景音乐和游戏音效已开启，点击关闭背景音乐');
    fireEvent.click(button());
    expect(button()).toHaveAccessibleName('背景音乐已关闭，点击关闭游戏音效');
    expect(screen.getByRole('status')).toHaveTextContent('背景音乐已关闭');
    // The notice is timed on the fixture's virtual clock, so 1400 ms pass at once, with no real
    // waiting.
    act(() => env.time.advance(1400));
    expect(screen.getByRole('status')).toHaveTextContent('');
    fireEvent.click(button());
    expect(button()).toHaveAccessibleName('声音已全部关闭，点击重新开启');
    expect(state(core).soundOn).toBe(false);
  });

  it('opening the game from a quick action takes the audio notice along', async () => {
    const { core } = await shell();
    fireEvent.click(screen.getByRole('button', { name: /背景音乐和游戏音效已开启/ }));
    expect(state(core).audioNotice).toBe('背景音乐已关闭');
    // The quick action changes scene, tab and panel in one go and drops the notice, though none of
    // its time has passed.
    fireEvent.click(screen.getByRole('button', { name: /航行数据/ }));
    expect(state(core)).toMatchObject({ audioNotice: null, scene: 'game', activeTab: 'calendar', panelExpanded: true });
  });
});

describe('HUD', () => {
  // Months count from zero, so this is 10:00 on 9 July 2026, the day of TODAY. The expected times
  // left come out even only because the game's virtual clock reads this same moment.
  const NOW = new Date(2026, 6, 9, 10, 0).getTime();
  // Left an hour ago with hoursLeft to go, so a positive value is a flight still in the air.
  const flight = (no: string, hoursLeft: number): Flight => ({
    flightNo: no,
    fromCode: 'WUH',
    toCode: 'PEK',
    toCity: '北京',
    destinationId: 'beijing',
    distanceKm: 1050,
    departedAt: NOW - 3_600_000,
    arrivesAt: NOW + hoursLeft * 3_600_000,
    planeModel: '小飞机1号-读书',
  });

  // The rows pin the streak steps: 3 days give 1.0×, 7 give 1.2× and 14 give 1.5×. In the last row
  // B, listed second, arrives in 2 hours against A's 5, so the line must pick the earliest arrival
  // and not the first flight.
  it.each([
    ['no flight, short streak', 3, [], '航线待命', '连续 7 天解锁 1.2× 加速', '🔥 3天 · 1.0× 加速'],
    ['no flight, a week of streak', 7, [], '航线待命', '连击奖励已生效 · 新航班 1.2×', '🔥 7天 · 1.2× 加速'],
    ['two in the air', 14, [flight('A', 5), flight('B', 2)], 'WUH → PEK', '2 架飞行中 · 最快 2小时 00分钟后抵达', '🔥 14天 · 1.5× 加速'],
  ])('%s', async (_n, streakDays, flights, route, small, streak) => {
    await shell((s) => ({ ...s, streakDays, flights }));
    const progress = screen.getByRole('button', { expanded: false, name: /加速/ });
    expect(progress).toHaveTextContent(route);
    expect(progress).toHaveTextContent(small);
    expect(progress).toHaveTextContent(streak);
  });

  it('opens the flight list and a flight from it, and the flight log from the mileage', async () => {
    const { core } = await shell((s) => ({ ...s, flights: [flight('NV-1', 5), flight('NV-2', 2)] }));
    fireEvent.click(screen.getByRole('button', { name: /加速/ }));
    const list = screen.getByRole('region', { name: '全部飞行进度' });
    expect(
      within(list)
        .getAllByRole('button', { name: /WUH → PEK/ })
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('NV-1 · 5小时 00分钟后抵达'), expect.stringContaining('NV-2 · 2小时 00分钟后抵达')]);
    // The rows keep the saved order, not the order of arrival, so index 1 is NV-2 although it
    // lands first.
    fireEvent.click(within(list).getAllByRole('button', { name: /WUH → PEK/ })[1]);
    expect(state(core).openFlight?.flightNo).toBe('NV-2');
    expect(state(core).flightMenuOpen).toBe(false);
    // Two flights of 1,050 km each make the 2,100 km in the name.
    fireEvent.click(screen.getByRole('button', { name: '总里程 2,100km，打开机长飞行数据，总里程 2,100 公里' }));
    expect(state(core).flightLogOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'CAPTAIN 新任机长，打开机长档案' }));
    expect(state(core).profileOpen).toBe(true);
  });
});

describe('game panel and navigation', () => {
  it('marks the active tab and puts NEW on the collection only while there is new content', async () => {
    const { core } = await shell((s) => ({ ...s, scene: 'game', panelExpanded: true }));
    const nav = screen.getByRole('navigation', { name: '游戏主菜单' });
    // textContent runs icon, label and line together and counts the visually hidden label too, so
    // the middle button reads ✓打卡今日.
    expect(
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['▦进度周月年', '✈机库飞机', '✓打卡今日', '★图鉴收藏', '⚙设置选项']);
    // The big button shows "✓ 今日"; its name leads with the tab's label and holds the line it shows.
    expect(within(nav).getByRole('button', { name: '打卡今日' })).toHaveAttribute('aria-current', 'page');
    expect(within(nav).queryByText('NEW')).toBeNull();
    act(() => setState(core, (s) => ({ ...s, newCityIds: ['beijing'] })));
    expect(within(nav).getByRole('button', { name: /图鉴/ })).toHaveTextContent('NEW');
    expect(within(nav).getAllByText('NEW')).toHaveLength(1);
  });

  it('choosing a tab closes what stands over the panel and pulls it up', async () => {
    const { core } = await shell((s) => ({
      ...s,
      scene: 'game',
      panelExpanded: false,
      taskCreatorOpen: true,
      flightMenuOpen: true,
      openPlaneId: 'x',
      openFlight: { flightNo: 'F' },
    }));
    // Closed and reopened through the core, so the creator is open by its own operation whatever
    // the load kept of the saved flag.
    act(() => core.closeTaskCreator());
    act(() => core.openTaskCreator());
    // fireEvent dispatches straight to the element, so the click arrives even while the open
    // creator makes the page inert.
    fireEvent.click(screen.getByRole('button', { name: /机库/ }));
    expect(state(core)).toMatchObject({
      activeTab: 'planes',
      panelExpanded: true,
      taskCreatorOpen: false,
      flightMenuOpen: false,
      openPlaneId: null,
      openFlight: null,
    });
    expect(screen.getByRole('heading', { name: '我的飞机机库' })).toBeInTheDocument();
  });

  it('the handle toggles on click, and a drag of more than 28 px toggles and swallows its click', async () => {
    const { core } = await shell((s) => ({ ...s, scene: 'game', panelExpanded: false }));
    // Both labels of the handle contain 面板, so one query finds it in either position.
    const handle = () => screen.getByRole('button', { name: /面板/ });
    expect(handle()).toHaveAccessibleName('点击展开完整面板');
    fireEvent.click(handle());
    expect(handle()).toHaveAccessibleName('向下拖动收起面板');
    // 20 px is no toggle, and the click after it still counts.
    fireEvent.pointerDown(handle(), { clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(handle(), { clientY: 320, pointerId: 1 });
    fireEvent.pointerUp(handle(), { clientY: 320, pointerId: 1 });
    expect(state(core).panelExpanded).toBe(true);
    // 30 px down lets it down; the click that follows is ignored.
    fireEvent.pointerDown(handle(), { clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(handle(), { clientY: 330, pointerId: 1 });
    fireEvent.pointerUp(handle(), { clientY: 330, pointerId: 1 });
    fireEvent.click(handle());
    expect(state(core).panelExpanded).toBe(false);
    // The mark was used up by the ignored click, so this one toggles again.
    fireEvent.click(handle());
    expect(state(core).panelExpanded).toBe(true);
  });

  it('a touch drag that toggles, which no click follows, leaves the next tap working', async () => {
    const { core } = await shell((s) => ({ ...s, scene: 'game', panelExpanded: true }));
    const handle = () => screen.getByRole('button', { name: /面板/ });
    const touch = { pointerId: 2, pointerType: 'touch', isPrimary: true };
    // Moves 40 px and releases with no click, so the mark of the drag is still set when the next
    // press comes.
    fireEvent.pointerDown(handle(), { ...touch, clientY: 300 });
    fireEvent.pointerMove(handle(), { ...touch, clientY: 340 });
    fireEvent.pointerUp(handle(), { ...touch, clientY: 340 });
    expect(state(core).panelExpanded).toBe(false);
    // The next tap is a press and its click on the same spot.
    fireEvent.pointerDown(handle(), { ...touch, clientY: 340 });
    fireEvent.pointerUp(handle(), { ...touch, clientY: 340 });
    fireEvent.click(handle(), { detail: 1 });
    expect(state(core).panelExpanded).toBe(true);
  });

  it('the return button shows while the panel is down and goes home', async () => {
    const { core } = await shell((s) => ({ ...s, scene: 'game', panelExpanded: true }));
    expect(screen.queryByRole('button', { name: '返回主页大地球' })).toBeNull();
    act(() => core.setPanelExpanded(false));
    fireEvent.click(screen.getByRole('button', { name: '返回主页大地球' }));
    expect(state(core)).toMatchObject({ scene: 'home', panelExpanded: false });
    expect(screen.getByText('已定位 武汉')).toBeInTheDocument();
  });

  it('the empty route ticker names the departure point', async () => {
    await shell((s) => ({ ...s, scene: 'game' }));
    // The route and the hint sit beside the matched text, so the check reads their common parent.
    expect(screen.getByText('暂无在途航班').parentElement).toHaveTextContent('暂无在途航班WUH → ？完成飞机后生成');
  });

  it('turns every animation off with one class when motion is off', async () => {
    const { core, root } = await shell();
    expect(root).not.toHaveClass('motion-off');
    act(() => core.toggleMotion());
    expect(root).toHaveClass('motion-off');
  });
});

describe('music', () => {
  it('a press starts the theme, and a refused start is tried again on the next press', async () => {
    const { core, env } = await shell();
    const music = env.audio.music!;
    // Makes the fake player turn the start down, as a browser does without a gesture.
    music.refuse = true;
    // An async act also waits for the promise behind the start, so musicStatus is settled before
    // it is read.
    await act(async () => {
      press(screen.getByText('已定位 武汉'));
    });
    expect(state(core).musicStatus).toBe('blocked');
    // Blocked is one of the two states from which a press starts the music; idle is the other.
    music.refuse = false;
    await act(async () => {
      press(screen.getByText('已定位 武汉'));
    });
    expect(state(core).musicStatus).toBe('playing');
    expect(music.paused).toBe(false);
  });

  it('no press starts it while the music is switched off', async () => {
    // With musicOn false the shell's effect returns before adding its listener, so the press
    // reaches nothing that starts music.
    const { core, env } = await shell((s) => ({ ...s, musicOn: false }));
    await act(async () => {
      press(screen.getByText('已定位 武汉'));
    });
    expect(env.audio.music!.paused).toBe(true);
    expect(state(core).musicStatus).toBe('idle');
  });
});

describe('overlays', () => {
  it('a modal overlay takes the game behind it out of reach, but only once a screen shows it', async () => {
    const { core, env, root } = await shell((s) => ({ ...s, scene: 'game', panelExpanded: true }));
    const page = root.querySelector('.game-shell__page')!;
    act(() => core.openTaskCreator());
    expect(page).toHaveAttribute('inert');
    act(() => core.closeTaskCreator());
    expect(page).not.toHaveAttribute('inert');
    let id = '';
    act(() => {
      id = addTask(core, env, '读书').id;
    });
    // The plane is open in the state, yet no component is registered for it, so nothing shows and
    // the page stays usable. This needs no earlier test to have provided plane-detail.
    act(() => core.openPlane(id));
    expect(page).not.toHaveAttribute('inert');
    // Registering a screen renders the overlay host again, hence act. Nothing takes the screen
    // back out, so it stays for later tests.
    act(() =>
      provideOverlay('plane-detail', () => (
        <div role="dialog" aria-label="plane">
          detail
        </div>
      )),
    );
    expect(screen.getByRole('dialog', { name: 'plane' })).toBeInTheDocument();
    expect(page).toHaveAttribute('inert');
  });
});

describe('an overlay whose record vanished', () => {
  const flight: Flight = {
    flightNo: 'NV-2026-0001',
    fromCode: 'WUH',
    fromCity: '武汉',
    toCode: 'PEK',
    toCity: '北京',
    destinationId: 'beijing',
    habitName: '读书',
    planeModel: '小飞机1号-读书',
    departedAt: 1,
    arrivesAt: 2,
  };

  // Each row sets one confirm id and leaves the other null, so the shared final check covers both.
  it.each<[string, (s: GameState, id: string) => GameState]>([
    ['the undo dialog', (s, id) => ({ ...s, undoConfirmTaskId: id })],
    ['the remove dialog', (s, id) => ({ ...s, removeConfirmTaskId: id })],
  ])('%s clears its id and releases the page when its task goes', async (_name, ask) => {
    const { core, env, root } = await shell((s) => ({ ...s, scene: 'game', panelExpanded: true }));
    const page = root.querySelector('.game-shell__page')!;
    let id = '';
    act(() => {
      id = addTask(core, env, '读书').id;
    });
    act(() => setState(core, (s) => ask(s, id)));
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(page).toHaveAttribute('inert');
    // A cloud load replaces the list under the open dialog.
    act(() => setState(core, (s) => ({ ...s, habits: [] })));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A leftover id could keep the page inert behind a dialog nobody sees.
    expect(page).not.toHaveAttribute('inert');
    expect(state(core)).toMatchObject({ undoConfirmTaskId: null, removeConfirmTaskId: null });
  });

  it('the arrival reward clears its flight number and releases the page when its flight goes', async () => {
    const { ArrivalRewardSlot } = await import('../badges/ArrivalRewardSlot.tsx');
    // Provided before the shell renders, so the first render already shows the reward for
    // arrivalFlightNo.
    act(() => provideOverlay('arrival', ArrivalRewardSlot));
    const { core, root } = await shell((s) => ({ ...s, scene: 'game', flights: [flight], arrivalFlightNo: flight.flightNo }));
    const page = root.querySelector('.game-shell__page')!;
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(page).toHaveAttribute('inert');
    // Only the flight is removed here; the reset of arrivalFlightNo has to follow from that.
    act(() => setState(core, (s) => ({ ...s, flights: [] })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page).not.toHaveAttribute('inert');
    expect(state(core).arrivalFlightNo).toBeNull();
  });
});

describe('click sounds', () => {
  it('plus for adding and open tasks, nothing for done tasks, tap for other buttons', async () => {
    const { core, env } = await shell((s) => ({ ...s, scene: 'game', panelExpanded: true }));
    act(() => {
      addTask(core, env, '读书');
    });
    // Drops whatever adding the task played, so the list holds only the presses.
    env.audio.played = [];
    press(screen.getByRole('button', { name: '新增每日任务' }));
    // No click is sent: the press and its release on window are enough to check the task in.
    press(screen.getByRole('button', { name: /读书/ }));
    fireEvent.pointerUp(window);
    // The check-in itself may add the new-character fanfare after the two presses.
    expect(played(env).slice(0, 2)).toEqual(['plus', 'plus']);
    expect(state(core).checkedTaskIds).toHaveLength(1);
    act(() => core.closeCharacter());
    env.audio.played = [];
    // The task is done now: its press is silent and opens the undo dialog.
    press(screen.getByRole('button', { name: /读书/ }));
    fireEvent.pointerUp(window);
    expect(played(env)).toEqual([]);
    // The sound comes from the pointer press and the closing from the click, so both events are
    // sent.
    press(screen.getByRole('button', { name: '返回任务' }));
    fireEvent.click(screen.getByRole('button', { name: '返回任务' }));
    // Keys go through their own capture handler, which gives the second tap.
    fireEvent.keyDown(screen.getByRole('button', { name: /机库/ }), { key: 'Enter' });
    expect(played(env)).toEqual(['tap', 'tap']);
    // The shell returns before choosing an effect once soundOn is false.
    act(() => core.toggleSound());
    env.audio.played = [];
    press(screen.getByRole('button', { name: /机库/ }));
    expect(played(env)).toEqual([]);
  });
});
