// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameCore } from '../../core/gameCore.ts';
import type { Habit } from '../../core/records.ts';
import { loadedGame, savedGame } from '../../core/testing/gameFixture.ts';
import { GameProvider } from '../GameContext.tsx';
import { GameShell } from '../shell/GameShell.tsx';
import { plugLoopDialogs } from '../testing/loopDialogs.ts';

// Runs at module level, before any test below renders the shell.
plugLoopDialogs();

// Vitest hoists this call above the imports, so the shell is loaded with the replacement globe
// already in place.
vi.mock('../../globe/index.ts', () => ({
  LazyFlightGlobe: () => {
    // React treats a thrown promise as a suspended render. This one never settles, so the globe
    // never finishes rendering and the tests don't wait for it.
    throw new Promise(() => {});
  },
}));

/**
 * The id and name vary per task; the rest is the same for each one, so an order or a removal can
 * be told from names alone.
 */
const habit = (id: string, name: string): Habit => ({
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
});

afterEach(cleanup);

/**
 * Starts the shell on the game scene with the panel open and one habit per name, then presses 整理.
 * Ids follow the position in `names`: h0, h1 and so on.
 */
async function editMode(names: string[]) {
  const habits = names.map((n, i) => habit(`h${i}`, n));
  const { core } = await loadedGame({}, { persistence: savedGame((s) => ({ ...s, habits, scene: 'game', panelExpanded: true })) });
  render(
    <GameProvider core={core}>
      <GameShell />
    </GameProvider>,
  );
  fireEvent.click(await screen.findByRole('button', { name: '整理' }));
  // A function, not an element, so each use queries the current DOM. `getByRole` throws when the
  // list is absent, which is why the tests check for its absence with `queryByRole`.
  return { core, list: () => screen.getByRole('list', { name: '整理今日任务' }) };
}

/**
 * Reads the order from the core's state, so these checks show that a button changed the game and
 * not just the drawing.
 */
const names = (core: GameCore) => core.getState().habits.map((h) => h.name);

describe("the edit mode of today's list", () => {
  it('moves a task by one place per button, keeps the focus on the pressed button, and cannot move past the ends', async () => {
    const { core, list } = await editMode(['读书', '跑步', '冥想']);
    const button = (name: string) => within(list()).getByRole('button', { name });
    expect(button('上移 读书')).toBeDisabled();
    expect(button('下移 冥想')).toBeDisabled();

    // `fireEvent.click` sends only the click and does not move the focus as a real press would, so
    // the button is focused by hand first.
    button('下移 读书').focus();
    fireEvent.click(button('下移 读书'));
    expect(names(core)).toEqual(['跑步', '读书', '冥想']);
    expect(document.activeElement).toBe(button('下移 读书'));

    fireEvent.click(button('下移 读书'));
    expect(names(core)).toEqual(['跑步', '冥想', '读书']);
    // At the bottom its down button is disabled; the focus goes to the one that still works.
    expect(document.activeElement).toBe(button('上移 读书'));

    // 冥想 goes from the middle to the top and 跑步 takes its place.
    fireEvent.click(button('上移 冥想'));
    expect(names(core)).toEqual(['冥想', '跑步', '读书']);
    // The first two characters of a row are its number, which must follow the new position and not
    // travel with the task.
    expect(
      within(list())
        .getAllByRole('listitem')
        .map((li) => li.textContent?.slice(0, 2)),
    ).toEqual(['01', '02', '03']);
  });

  it('removes a task only through the confirmation, and the last removal ends the edit mode', async () => {
    const { core, list } = await editMode(['读书', '跑步']);
    fireEvent.click(within(list()).getByRole('button', { name: '删除 读书' }));
    const dialog = await screen.findByRole('alertdialog', { name: '确定取消「读书」吗？' });
    fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
    expect(names(core)).toEqual(['跑步']);

    fireEvent.click(within(list()).getByRole('button', { name: '删除 跑步' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确认删除' }));
    expect(names(core)).toEqual([]);
    expect(screen.queryByRole('list', { name: '整理今日任务' })).toBeNull();
    // The pattern matches either label of the toggle, so with no tasks left it must be gone, not
    // merely switched back to 整理.
    expect(screen.queryByRole('button', { name: /^(整理|完成)$/ })).toBeNull();
  });

  it('leaves on 完成 with the normal rows back, which still check a task in', async () => {
    const { core } = await editMode(['读书']);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(screen.queryByRole('list', { name: '整理今日任务' })).toBeNull();
    // More than one button may carry the task's name; the class picks the row's card.
    const row = screen.getAllByRole('button', { name: /读书/ }).find((el) => el.classList.contains('task-row__card'))!;
    // Enter checks the task in by keyboard, with no pointer events involved.
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(core.getState().checkedTaskIds).toEqual(['h0']);
  });
});
