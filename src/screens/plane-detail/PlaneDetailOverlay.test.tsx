// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AVATAR_CATALOGUE } from '../../core/catalogue/characters.ts';
import type { Habit } from '../../core/records.ts';
import { adoptSavedGame } from '../../core/session.ts';
import { habitOf, loadedGame, savedGame } from '../../core/testing/gameFixture.ts';
import { setState } from '../../core/testing/setState.ts';
import { GameProvider } from '../GameContext.tsx';
import { TaskEditorSlot } from '../creator/TaskEditor.tsx';
import { OverlayHost } from '../shell/OverlayHost.tsx';
import { provideOverlay } from '../shell/slots.ts';
import { PlaneDetailSlot, useWorkshopProps, type WorkshopProps } from './PlaneDetailOverlay.tsx';
import { EvolutionSlot, FlightDecisionSlot } from './PlaneDialogSlots.tsx';

/**
 * Fourteen ids, one for each seat of the plane below. Starting at entry 10 keeps them apart from
 * the characters that seats fall back to by position, so a lost passenger list would be noticed.
 */
const PASSENGERS = AVATAR_CATALOGUE.slice(10, 24).map((a) => a.id);
/**
 * Full and ready by default. A test that wants a plane still boarding has to change status, seats
 * and passengers together.
 */
const plane = (extra: Partial<Habit> = {}): Habit => ({
  id: 'read',
  name: '读书',
  icon: '📚',
  color: '#65dcff',
  period: 14,
  seats: 14,
  passengers: PASSENGERS,
  createdAt: '2026-06-20',
  model: '中飞机1号-读书',
  aircraftTypeId: 'aircraft_type_02',
  status: 'ready',
  note: '',
  checkinDates: [],
  ...extra,
});

afterEach(cleanup);

/** What the workshop's row was last handed. */
const shown: WorkshopProps[] = [];
/**
 * Takes the workshop's place but calls the real hook, so tests can read the props and call their
 * callbacks without drawing the workshop. The list is never emptied, which is why a test looks at
 * its last entry.
 */
function WorkshopProbe() {
  const props = useWorkshopProps();
  if (props) shown.push(props);
  return <div role="dialog" aria-label="涂装工坊" />;
}

provideOverlay('plane-detail', PlaneDetailSlot);
provideOverlay('flight-decision', FlightDecisionSlot);
provideOverlay('evolution', EvolutionSlot);
provideOverlay('workshop', WorkshopProbe);

/**
 * The plane is opened through the core before the render, so the detail is there from the start.
 * The returned game gives access to the core and to its controlled time and sound.
 */
async function opened(h: Habit) {
  const g = await loadedGame({}, { persistence: savedGame((s) => ({ ...s, habits: [h], scene: 'game' })) });
  g.core.openPlane(h.id);
  render(
    <GameProvider core={g.core}>
      <OverlayHost />
    </GameProvider>,
  );
  return g;
}

/**
 * Undefined while no evolution overlay is on screen, so a comparison with a text also proves that
 * the overlay is there.
 */
const status = () => document.querySelector('.evolution__status')?.textContent;

describe('the plane detail in the game', () => {
  it('upgrades a full 14-seat plane to 30 seats behind the 2350 ms evolution, keeping its passengers', async () => {
    // The sticker is there to be counted after the upgrade, as a sign that the paintwork came
    // through along with the passengers.
    const { core, env } = await opened(
      plane({ planeArt: { strokes: [], stickers: [{ kind: 'emoji', emoji: '⭐', x: 0.5, y: 0.6, scale: 1 }], style: 'custom' } }),
    );
    fireEvent.click(screen.getByRole('button', { name: /准备起飞/ }));
    fireEvent.click(screen.getByRole('button', { name: /升级为大飞机/ }));

    // The upgrade is already complete in the state while the animation has only begun; the overlay
    // merely covers it. With 14 of 30 seats taken the plane goes back to boarding, which also
    // removes the ready command behind the overlay.
    const upgraded = habitOf(core, 'read');
    expect([upgraded.period, upgraded.seats, upgraded.status]).toEqual([30, 14, 'boarding']);
    expect(upgraded.passengers).toEqual(PASSENGERS);
    expect(upgraded.planeArt?.stickers).toHaveLength(1);
    expect(env.audio.names()).toContain('evolve');

    expect(screen.queryByRole('dialog', { name: '全员到齐，机长请决定' })).toBeNull();
    expect(screen.getByRole('dialog', { name: '中飞机 → 大飞机' })).toBeInTheDocument();
    expect(status()).toBe('座舱扩容中…');
    expect(screen.getByText('14 位乘客与专属涂装正在同步到新机型')).toBeInTheDocument();
    // Behind the overlay the detail already shows the new plane.
    expect(document.querySelectorAll('.seat-row')).toHaveLength(8);
    // Still 14 passengers, now spread over the eight rows of a 30-seat cabin.
    expect(document.querySelectorAll('.seat__passenger')).toHaveLength(14);
    expect(screen.getByRole('heading', { level: 2, name: upgraded.model })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /准备起飞/ })).toBeNull();

    // The game's own clock is moved, not the browser's timers, and act lets React draw what
    // follows. The steps 2349 + 1 fix the end at exactly 2350 ms.
    act(() => env.time.advance(2349));
    expect(status()).toBe('座舱扩容中…');
    // Until the evolution ends there is no button to confirm it with.
    expect(screen.queryByRole('button', { name: '确认升舱' })).toBeNull();
    act(() => env.time.advance(1));
    expect(status()).toBe('升舱完成！');
    expect(screen.getByText('大飞机已经准备好，乘客与专属涂装均已保留。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认升舱' }));
    expect(document.querySelector('.evolution')).toBeNull();
  });

  // Here the note makes the full round: the editor hands it to the core, and the state holds it
  // after each single change, with no save button or delay between. The counter then shows the 5
  // characters of the last text.
  it('stores every change of the message at once', async () => {
    const { core } = await opened(plane({ status: 'boarding', seats: 3, passengers: PASSENGERS.slice(0, 3) }));
    const text = screen.getByRole('textbox', { name: '飞机留言' });
    fireEvent.change(text, { target: { value: '带' } });
    expect(habitOf(core, 'read').note).toBe('带');
    fireEvent.change(text, { target: { value: '带我去海边' } });
    expect(habitOf(core, 'read').note).toBe('带我去海边');
    expect(screen.getByText('5/180')).toBeInTheDocument();
  });

  // Both must happen on the one press: the open plane is cleared, so no dialog covers the takeoff,
  // and the sequence carries the id of the plane that was open.
  it('takeoff closes the detail and starts the takeoff', async () => {
    const { core } = await opened(plane());
    fireEvent.click(screen.getByRole('button', { name: /准备起飞/ }));
    fireEvent.click(screen.getByRole('button', { name: /立即起飞/ }));
    expect(core.getState().openPlaneId).toBeNull();
    expect(core.getState().takeoffSequence?.habitId).toBe('read');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closing clears the open plane', async () => {
    const { core } = await opened(plane());
    fireEvent.click(screen.getByRole('button', { name: '关闭飞机详情' }));
    expect(core.getState().openPlaneId).toBeNull();
  });

  it('the paint button opens the workshop with the plane and the earned badge cities, over the detail', async () => {
    const { core } = await opened(plane());
    // The first flight has no arrival time and counts as landed. The second arrives 1e9 ms from
    // now, more than eleven days ahead, so it is still in the air for the whole test.
    setState(core, (s) => ({
      ...s,
      flights: [
        { flightNo: 'NV0720', toCode: 'CTU', destinationId: 'chengdu' },
        { flightNo: 'NV0721', toCode: 'PEK', destinationId: 'beijing', arrivesAt: Date.now() + 1e9 },
      ],
    }));
    fireEvent.click(screen.getByRole('button', { name: '创造飞机涂装' }));
    // The search is kept to the host, and the order of the dialogs found is their order in the
    // document, where a later one is painted over an earlier one if their stacking is otherwise
    // equal.
    const host = document.querySelector('.overlay-host')!;
    // Drawn after the detail, so over it.
    expect(
      [...host.querySelectorAll('[role="dialog"]')].map((d) =>
        d.classList.contains('plane-detail') ? 'detail' : d.getAttribute('aria-label'),
      ),
    ).toEqual(['detail', '涂装工坊']);
    const last = shown.at(-1)!;
    // A flight still in the air has not earned its badge yet.
    expect(last.badgeCities.map((c) => c.id)).toEqual(['chengdu']);
    // Called from outside a React event, so act is needed for the resulting updates to be drawn
    // before the next check.
    act(() => last.onRename('追风号'));
    expect(habitOf(core, 'read').model).toBe('追风号');
    act(() => last.onClose());
    expect(screen.queryByRole('dialog', { name: '涂装工坊' })).toBeNull();
    expect(core.getState().workshopOpen).toBe(false);
  });
});

/**
 * The resolved result of loading a game, so the table of changes below can type its functions
 * without a separate interface.
 */
type Game = Awaited<ReturnType<typeof loadedGame>>;

describe('editing the task from its plane', () => {
  async function editorOverPlane() {
    // A second task exists so that its name, 跑步, is already taken when the first one is renamed to
    // it.
    const other: Habit = { ...plane(), id: 'run', name: '跑步', model: '小飞机1号-跑步', period: 7, seats: 0, passengers: [] };
    const g = await loadedGame({}, { persistence: savedGame((s) => ({ ...s, habits: [plane(), other], scene: 'game' })) });
    provideOverlay('plane-detail', () => <PlaneDetailSlot />);
    provideOverlay('task-editor', TaskEditorSlot);
    g.core.openPlane('read');
    render(
      <GameProvider core={g.core}>
        <OverlayHost />
      </GameProvider>,
    );
    // The edit button belongs to the plane detail, so the editor opens with the detail still
    // beneath it.
    fireEvent.click(screen.getByRole('button', { name: '编辑任务 读书' }));
    return g;
  }

  // The first attempt takes the other task's name: saving is refused and the stored name stays 读书.
  // The suggested 跑步2 is free, and only the second save writes name, emoji and colour together.
  it("renames with the creator's conflict rule, changes emoji and colour, and keeps the plane", async () => {
    const g = await editorOverPlane();
    const editor = screen.getByRole('dialog', { name: '编辑每日任务' });
    expect(editor).toHaveTextContent('飞机、乘客和航班记录都会保留。');
    const name = screen.getByLabelText('每日任务名称');
    expect(name).toHaveValue('读书');
    fireEvent.change(name, { target: { value: '跑步' } });
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
    expect(editor).toHaveTextContent('已有“跑步”任务');
    expect(screen.getByRole('button', { name: '保存修改' })).toBeDisabled();
    expect(habitOf(g.core, 'read').name).toBe('读书');
    fireEvent.click(screen.getByRole('button', { name: '改成 跑步2' }));
    fireEvent.click(screen.getByRole('button', { name: '选择 🏃' }));
    fireEvent.click(screen.getByRole('button', { name: '选择颜色 粉红' }));
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
    expect(screen.queryByRole('dialog', { name: '编辑每日任务' })).toBeNull();
    const edited = habitOf(g.core, 'read');
    // Compares the whole record, so a save that also touched the seats, passengers, model or
    // status would fail here.
    expect(edited).toEqual({ ...plane(), name: '跑步2', icon: '🏃', color: '#ff7697' });
    // The detail stays open on the same plane, model and passengers unchanged.
    expect(screen.getByRole('heading', { level: 2, name: '中飞机1号-读书' })).toBeInTheDocument();
  });

  // Both rows remove what the editor depends on by another route than its own buttons: one clears
  // the open plane, the other loads a saved game in which the task no longer exists.
  it.each([
    ['the plane detail closes under it', (g: Game) => g.core.openPlane(null)],
    [
      'a cloud load takes its task away',
      (g: Game) =>
        setState(g.core, (s) => adoptSavedGame(s, { ...s, habits: s.habits.filter((h) => h.id !== 'read') }, g.core.today.TODAY)),
    ],
  ])('goes away, its form let go, when %s', async (_what, change) => {
    const g = await editorOverPlane();
    // Leaves an unsaved name in the form, so the editor has to go away even with a draft in it.
    fireEvent.change(screen.getByLabelText('每日任务名称'), { target: { value: '夜读' } });
    act(() => change(g));
    expect(screen.queryByRole('dialog', { name: '编辑每日任务' })).toBeNull();
    // The dialog being gone is not enough: the form in the state must be null too, or the draft
    // could come back with the next plane.
    expect(g.core.getState().taskEditor).toBeNull();
  });
});
