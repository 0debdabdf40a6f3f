// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { addTask, loadedGame, savedGame } from '../../core/testing/gameFixture.ts';
import { setState } from '../../core/testing/setState.ts';
import type { GameCore } from '../../core/gameCore.ts';
import { GameProvider } from '../GameContext.tsx';
import { OverlayHost } from '../shell/OverlayHost.tsx';
import { plugLoopDialogs } from '../testing/loopDialogs.ts';

plugLoopDialogs();

afterEach(cleanup);

/**
 * Loads a game from a saved state, adds the named tasks and opens the form through the core, as a
 * button in the game would. The tasks go in before the render, so the form meets them as existing
 * names.
 */
async function openCreator(taskNames: string[] = []) {
  const game = await loadedGame({}, { persistence: savedGame((s) => s) });
  for (const name of taskNames) addTask(game.core, game.env, name);
  render(
    <GameProvider core={game.core}>
      <button type="button">before</button>
      <OverlayHost />
    </GameProvider>,
  );
  // The plain button must hold the focus before the form opens, so that the backdrop test can see
  // the focus come back to it.
  screen.getByText('before').focus();
  // The overlay host is already mounted, so the state change has to run inside act for the dialog
  // to be in the document when this helper returns.
  act(() => game.core.openTaskCreator());
  return game;
}

/**
 * These helpers search again on every call. An element kept from before the form closed would be a
 * detached one after it reopens.
 */
const nameField = () => screen.getByLabelText('每日任务名称') as HTMLInputElement;
const createButton = () => screen.getByRole('button', { name: '确认制造' });
const names = (core: GameCore) => core.getState().habits.map((h) => h.name);

describe('task creator', () => {
  it('offers the free name for a taken one, and creates with it', async () => {
    const { core, env } = await openCreator(['阅读']);
    act(() => core.openTaskCreator());
    fireEvent.change(nameField(), { target: { value: '阅读' } });
    fireEvent.click(createButton());
    // The alert's two paragraphs are joined without a space in its text content, which is why the
    // expected string runs straight from the first sentence into the second.
    expect(screen.getByRole('alert')).toHaveTextContent('已有“阅读”任务要改成“阅读2”，还是换一个名字？');
    // The conflict itself disables the button, although the field is not empty; accepting the
    // suggestion lifts it.
    expect(createButton()).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '改成 阅读2' }));
    expect(nameField().value).toBe('阅读2');
    expect(screen.queryByRole('alert')).toBeNull();
    // The first press ended in a conflict and made nothing. The game clock moves on 600 ms before
    // the next press, whereas the quick-press test below leaves the clock alone.
    env.time.advance(600);
    fireEvent.click(createButton());
    expect(names(core)).toEqual(['阅读', '阅读2']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"换个名字" empties the field and gives it the focus', async () => {
    await openCreator(['阅读']);
    fireEvent.change(nameField(), { target: { value: '阅读' } });
    fireEvent.click(createButton());
    fireEvent.click(screen.getByRole('button', { name: '换个名字' }));
    expect(nameField().value).toBe('');
    // The pressed button vanishes with the alert, so the focus has to be moved to the field
    // explicitly.
    expect(nameField()).toHaveFocus();
  });

  it.each([
    ['', true],
    ['   ', true],
    [' 跳绳 ', false],
  ])('a name of %j leaves the button disabled: %s', async (value, disabled) => {
    await openCreator();
    fireEvent.change(nameField(), { target: { value } });
    expect(createButton().hasAttribute('disabled')).toBe(disabled);
  });

  it('limits the name to 18 characters', async () => {
    await openCreator();
    // The limit is read from the property because a change event fired by a test sets the value
    // directly and is not cut by maxLength.
    expect(nameField().maxLength).toBe(18);
    expect(nameField()).toHaveAttribute('placeholder', '例如：背 20 个单词');
  });

  it('an emoji fills in its name until the player types one', async () => {
    await openCreator();
    fireEvent.click(screen.getByRole('button', { name: '选择 📚' }));
    expect(nameField().value).toBe('读书');
    fireEvent.click(screen.getByRole('button', { name: '选择 🏃' }));
    expect(nameField().value).toBe('户外跑步');
    expect(screen.getByRole('button', { name: '选择 🏃' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '选择 📚' })).toHaveAttribute('aria-pressed', 'false');
    // Up to here the name came from the emoji, so a new emoji could replace it. A typed name ends
    // that, and the next emoji leaves it alone.
    fireEvent.change(nameField(), { target: { value: '晨跑五公里' } });
    fireEvent.click(screen.getByRole('button', { name: '选择 🧘' }));
    expect(nameField().value).toBe('晨跑五公里');
  });

  it("an emoji whose name is already a task's shows the conflict at once", async () => {
    await openCreator(['读书']);
    // No press on the create button is needed here, unlike a typed name, whose conflict appears
    // after the attempt to create.
    fireEvent.click(screen.getByRole('button', { name: '选择 📚' }));
    expect(screen.getByRole('alert')).toHaveTextContent('已有“读书”任务');
    expect(screen.getByRole('button', { name: '改成 读书2' })).toBeInTheDocument();
  });

  it('creates the task with the chosen emoji, colour and seats, then resets all but the seats', async () => {
    const { core } = await openCreator();
    fireEvent.change(nameField(), { target: { value: '练字' } });
    fireEvent.click(screen.getByRole('button', { name: '选择 🎨' }));
    fireEvent.click(screen.getByRole('button', { name: '选择颜色 草绿' }));
    expect(screen.getByRole('button', { name: '选择颜色 草绿' })).toHaveAttribute('aria-pressed', 'true');
    const seats = screen.getByRole('group', { name: '选择飞机座位' });
    expect(
      within(seats)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['✈7 天云雀 7 型', '✈14 天纸翼 14 型', '✈30 天追风 30 型', '✈90 天星鲸 90 型']);
    expect(within(seats).getByRole('button', { name: /^7 天/ })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: /30 天/ }));
    fireEvent.click(createButton());
    const made = core.getState().habits[0];
    expect(made).toMatchObject({ name: '练字', icon: '🎨', color: '#7fe09c', period: 30, seats: 0, status: 'boarding' });
    act(() => core.openTaskCreator());
    expect(nameField().value).toBe('');
    expect(screen.getByRole('button', { name: /30 天/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '选择 🏋️' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('two quick presses make one task', async () => {
    const { core } = await openCreator();
    fireEvent.change(nameField(), { target: { value: '早睡' } });
    const button = createButton();
    fireEvent.click(button);
    // The first press closed the form and emptied the name, so both are restored for a second
    // press. The clock does not move in between.
    act(() => core.openTaskCreator());
    fireEvent.change(nameField(), { target: { value: '早睡' } });
    fireEvent.click(createButton());
    expect(names(core)).toEqual(['早睡']);
  });

  it('Enter in the name field creates the task', async () => {
    const { core } = await openCreator();
    fireEvent.change(nameField(), { target: { value: '拉伸' } });
    // jsdom does not turn a key event fired by a test into a form submission, so the submit event
    // is sent directly; it bubbles from the field to the form's handler.
    fireEvent.submit(nameField());
    expect(names(core)).toEqual(['拉伸']);
  });

  it('the backdrop closes the form and keeps what was typed; a press inside does not close it', async () => {
    const { core } = await openCreator();
    fireEvent.change(nameField(), { target: { value: '冥想十分钟' } });
    const dialog = screen.getByRole('dialog', { name: '制造一架新飞机' });
    // A real press is a pointer down followed by a click, so both are sent, here inside the dialog
    // and below on its backdrop.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(core.getState().taskCreatorOpen).toBe(true);
    // The dialog element is a direct child of its backdrop, so the parent is the area outside the
    // form.
    const backdrop = dialog.parentElement!;
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(core.getState().taskCreatorOpen).toBe(false);
    expect(screen.getByText('before')).toHaveFocus();
    act(() => core.openTaskCreator());
    expect(nameField().value).toBe('冥想十分钟');
  });

  it('takes the focus into the name field, but not while the tour runs', async () => {
    const { core } = await openCreator();
    expect(nameField()).toHaveFocus();
    act(() => core.closeTaskCreator());
    // The flag is set while the form is closed, because the focus is chosen when the dialog opens.
    setState(core, (s) => ({ ...s, tutorialActive: true }));
    act(() => core.openTaskCreator());
    expect(nameField()).not.toHaveFocus();
    // Without a field to start in, the dialog element itself takes the focus, so it still stays
    // within the form.
    expect(screen.getByRole('dialog')).toHaveFocus();
  });
});
