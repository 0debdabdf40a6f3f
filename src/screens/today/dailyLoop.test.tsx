// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameCore } from '../../core/gameCore.ts';
import type { Habit } from '../../core/records.ts';
import type { GameState } from '../../core/state.ts';
import { loadedGame, savedGame } from '../../core/testing/gameFixture.ts';
import { GameProvider } from '../GameContext.tsx';
import { GameShell } from '../shell/GameShell.tsx';
import { plugLoopDialogs } from '../testing/loopDialogs.ts';

plugLoopDialogs();

// A component that throws a promise suspends, and this promise never settles, so the globe stays
// at its Suspense fallback for the whole test and none of its real code is loaded through this
// module.
vi.mock('../../globe/index.ts', () => ({
  LazyFlightGlobe: () => {
    throw new Promise(() => {});
  },
}));

const TODAY = '2026-07-09';
/**
 * A plane with 2 of 7 seats taken, so the next passenger is the third. The extra fields are spread
 * last and win over the defaults.
 */
const habit = (id: string, name: string, extra: Partial<Habit> = {}): Habit => ({
  id,
  name,
  icon: '📚',
  color: '#65dcff',
  period: 7,
  seats: 2,
  passengers: ['female-003', 'male-010'],
  createdAt: '2026-07-01',
  model: `小飞机1号-${name}`,
  aircraftTypeId: 'aircraft_type_01',
  status: 'boarding',
  note: '',
  checkinDates: [],
  ...extra,
});

// Only the two timeout functions are faked. Date stays real, so pointer timestamps do not move
// when the fake timers are advanced.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Unmount first: the rows clear their timers on unmount, and that has to reach the same fake clock
// on which they were set.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Loads a saved game with the given habits and renders the whole shell around it. Real timers are
 * restored for the asynchronous load, so that it cannot hang on a timeout nobody advances, and the
 * fakes return before the render, so that the rows set their timers on them. The extra state is
 * spread last and can override any default given here.
 */
async function game(habits: Habit[], extra: Partial<GameState> = {}) {
  vi.useRealTimers();
  const g = await loadedGame(
    {},
    { persistence: savedGame((s) => ({ ...s, habits, scene: 'game', panelExpanded: true, lastBoardingDate: TODAY, ...extra })) },
  );
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  render(
    <GameProvider core={g.core}>
      <GameShell />
    </GameProvider>,
  );
  return g;
}

/**
 * Other buttons can carry the task's name too, such as the edit buttons or a plane card, so the
 * class picks out the row. Called afresh for each use, as the row may have moved or been rendered
 * again. The name goes into a pattern unescaped, so test names must not contain special
 * characters.
 */
const row = (name: string) => {
  const found = screen.getAllByRole('button', { name: new RegExp(name) }).filter((el) => el.classList.contains('task-row__card'));
  expect(found).toHaveLength(1);
  return found[0];
};
const ids = (core: GameCore) => core.getState().habits.map((h) => h.id);
/**
 * One pointer id for all three events, because a row ignores events of any other pointer. Press
 * goes to the card, but move and release go to the window, where the row listens during a gesture.
 */
const at = { isPrimary: true, pointerId: 1, pointerType: 'touch', buttons: 1 };
const down = (el: Element, x = 100, y = 100) => fireEvent.pointerDown(el, { ...at, clientX: x, clientY: y });
const move = (x: number, y: number) => fireEvent.pointerMove(window, { ...at, clientX: x, clientY: y });
const up = (x = 100, y = 100) => fireEvent.pointerUp(window, { ...at, clientX: x, clientY: y });

describe('task rows', () => {
  it('numbers rows and names the plane and next passenger', async () => {
    // The ordinal is seats plus one: 2 seats taken gives 3, and 6 gives 7.
    await game([habit('a', '读书'), habit('b', '跑步', { seats: 6 })]);
    expect(row('读书')).toHaveTextContent('01📚读书小飞机1号-读书 · 第 3 位旅客＋');
    expect(row('跑步')).toHaveTextContent('02📚跑步小飞机1号-跑步 · 第 7 位旅客＋');
  });

  it('a long press reorders by 62 px steps and the release checks nothing in', async () => {
    const { core } = await game([habit('a', '读书'), habit('b', '跑步'), habit('c', '冥想')]);
    // The pointer's own stamps (jsdom takes them from Date.now) show the finger held for the whole hold.
    let stamp = Date.now();
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => stamp);
    down(row('读书'));
    // Timer and timestamps have to agree: advancing the timers fires the long press, while this
    // stamp tells the later moves that the hold was complete. Without it they would count as moves
    // inside the hold.
    stamp += 500;
    act(() => {
      vi.advanceTimersByTime(480);
    });
    expect(row('读书')).toHaveTextContent('移动到想要的位置…');
    expect(row('读书')).toHaveTextContent('↕');
    // The press was at y 100, so this is 31 px, half of a 62 px step, which rounds up to one
    // place.
    move(100, 131);
    expect(ids(core)).toEqual(['b', 'a', 'c']);
    // 93 px in total is 1.5 steps, which rounds to 2. One was already reported, so the row moves
    // by one more.
    move(100, 193);
    expect(ids(core)).toEqual(['b', 'c', 'a']);
    up(100, 193);
    expect(core.getState().checkedTaskIds).toEqual([]);
    expect(row('读书')).toHaveTextContent('03📚读书');
    clock.mockRestore();
  });

  it('a swipe past 58 px asks to remove, and the dialog decides', async () => {
    const { core } = await game([habit('a', '读书'), habit('b', '跑步')]);
    // The finger gets 90 px to the right and comes back to 20 before release. The furthest reach
    // counts, so this still asks to remove.
    down(row('读书'));
    move(140, 102);
    move(190, 102);
    up(120, 102);
    const dialog = screen.getByRole('alertdialog', { name: '确定取消「读书」吗？' });
    expect(dialog).toHaveTextContent('REMOVE MISSION');
    expect(dialog).toHaveTextContent('右滑只负责打开这次确认。选择返回不会改变任务、人物、成就或打卡天数。');
    fireEvent.click(within(dialog).getByRole('button', { name: '返回任务' }));
    expect(ids(core)).toEqual(['a', 'b']);
    // The same row can be swiped again after the dialog was declined; this time 70 px and a
    // confirmation.
    down(row('读书'));
    move(170, 100);
    up(170, 100);
    fireEvent.click(screen.getByRole('button', { name: '确认删除' }));
    expect(ids(core)).toEqual(['b']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a short swipe only slides back', async () => {
    const { core } = await game([habit('a', '读书')]);
    // 50 px stays under the limit, and because it was a swipe the release is no tap either.
    down(row('读书'));
    move(150, 100);
    up(150, 100);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(core.getState().checkedTaskIds).toEqual([]);
  });

  it('a tap checks in, a tap on the done row asks to undo, Escape goes back with the focus on the row', async () => {
    const { core } = await game([habit('a', '读书')]);
    down(row('读书'));
    up();
    // The core is called directly here, so act is needed to get the resulting render done before
    // the row is read.
    act(() => core.closeCharacter());
    expect(core.getState().checkedTaskIds).toEqual(['a']);
    expect(row('读书')).toHaveTextContent('✓');
    // A fired pointer event does not move the focus as a real press would. The row needs it now,
    // since the test later expects Escape to give it back.
    row('读书').focus();
    fireEvent.keyDown(row('读书'), { key: 'Enter' });
    const dialog = screen.getByRole('alertdialog', { name: '撤回「读书」今天的打卡？' });
    expect(dialog).toHaveTextContent('这只会撤回本次打卡，不会生成新人物或新天数。之后可以重新完成同一项任务。');
    expect(within(dialog).getByRole('button', { name: '返回任务' })).toHaveFocus();
    // Sent to the focused element, as a real key press would be.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(row('读书')).toHaveFocus();
    // Space takes the same path as Enter, and this time the undo is confirmed.
    fireEvent.keyDown(row('读书'), { key: ' ' });
    fireEvent.click(screen.getByRole('button', { name: '确认撤回' }));
    expect(core.getState().checkedTaskIds).toEqual([]);
  });

  it('keyboard: Alt+arrows move the focused row, Delete asks to remove', async () => {
    const { core } = await game([habit('a', '读书'), habit('b', '跑步')]);
    // Focused by hand first; the row must then keep the focus although its element changes place
    // in the list.
    row('读书').focus();
    fireEvent.keyDown(row('读书'), { key: 'ArrowDown', altKey: true });
    expect(ids(core)).toEqual(['b', 'a']);
    expect(row('读书')).toHaveFocus();
    fireEvent.keyDown(row('读书'), { key: 'Delete' });
    expect(screen.getByRole('alertdialog', { name: '确定取消「读书」吗？' })).toBeInTheDocument();
  });
});

describe('boarding', () => {
  it('the manifest becomes the boarding button, the cinematic plays, the hangar celebrates', async () => {
    // One of two tasks is done and has its passenger, which is the case where boarding is offered
    // with one task still open.
    const { core, env } = await game([habit('a', '读书'), habit('b', '跑步')], {
      checkedTaskIds: ['a'],
      taskPassengers: { a: 'male-029' },
    });
    const manifest = screen.getByRole('button', { name: /^已完成部分任务，点击登记当前旅客，/ });
    expect(manifest).toHaveTextContent('当前旅客可先登记 · 还差 1 项任务');
    manifest.focus();
    fireEvent.keyDown(manifest, { key: 'Enter' });
    const cinematic = screen.getByRole('dialog', { name: 'BOARDING TIME' });
    expect(cinematic).toHaveTextContent('今日乘客正在前往飞机');
    expect(cinematic).toHaveTextContent('GATE01');
    expect(screen.getByRole('button', { name: /^今日乘客登记与任务完成度，/ })).toHaveAttribute('aria-disabled', 'true');
    // This is the game's own clock from the fixture, separate from the faked timeouts that drive
    // the rows.
    act(() => env.time.advance(3000));
    expect(screen.queryByRole('dialog', { name: 'BOARDING TIME' })).toBeNull();
    expect(core.getState().activeTab).toBe('planes');
    const card = screen.getByRole('button', { name: /小飞机1号-读书/ });
    expect(card).toHaveClass('plane-card--celebrating');
    // The plane had 2 seats taken and the boarded passenger makes it 3 of 7. The other task was
    // not done, so its plane does not celebrate.
    expect(card).toHaveTextContent('3/7');
    expect(screen.getByRole('button', { name: /小飞机1号-跑步/ })).not.toHaveClass('plane-card--celebrating');
    act(() => env.time.advance(3200));
    expect(screen.getByRole('button', { name: /小飞机1号-读书/ })).not.toHaveClass('plane-card--celebrating');
  });

  it('a full plane blocks the check-in with a notice that leads to it', async () => {
    const { core } = await game([habit('a', '读书', { seats: 7, status: 'ready' }), habit('b', '跑步')]);
    expect(screen.getByRole('button', { name: /您有飞机已准备就绪！/ })).toHaveTextContent(
      '小飞机1号-读书 已全员到齐，是否前往查看？查看 ›',
    );
    down(row('读书'));
    up();
    const notice = screen.getByRole('alertdialog', { name: '请先处理满员飞机' });
    expect(notice).toHaveTextContent('FLIGHT WAITING');
    expect(notice).toHaveTextContent('小飞机1号-读书 已满员但尚未起飞，请先选择起飞或升级，再继续今天的任务。');
    // Neither a click on the backdrop nor Escape may close this notice; the button is the way on.
    fireEvent.pointerDown(notice.parentElement!);
    fireEvent.click(notice.parentElement!);
    fireEvent.keyDown(notice, { key: 'Escape' });
    expect(screen.getByRole('alertdialog', { name: '请先处理满员飞机' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认，前往处理' }));
    expect(core.getState()).toMatchObject({ readyPlaneBlock: null, scene: 'game', activeTab: 'planes', openPlaneId: 'a' });
  });

  it('the ready prompt opens the hangar, then the plane 260 ms later', async () => {
    const { core } = await game([habit('a', '读书', { seats: 7, status: 'ready' })]);
    fireEvent.click(screen.getByRole('button', { name: /您有飞机已准备就绪！/ }));
    expect(core.getState()).toMatchObject({ activeTab: 'planes', openPlaneId: null });
    // This delay runs on the faked timeouts, not on the game's clock, so it is advanced through
    // vi.
    act(() => {
      vi.advanceTimersByTime(260);
    });
    expect(core.getState().openPlaneId).toBe('a');
  });
});
