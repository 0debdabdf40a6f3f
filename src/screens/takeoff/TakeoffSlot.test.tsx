// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHEER_PHRASES } from '../../core/catalogue/chatter.ts';
import type { GameCore } from '../../core/gameCore.ts';
import { addTask, loadedGame } from '../../core/testing/gameFixture.ts';
import { setState } from '../../core/testing/setState.ts';
import type { TestEnv } from '../../core/testing/virtualEnv.ts';
import { GameProvider } from '../GameContext.tsx';

// The real globe needs a canvas that jsdom does not draw, so a plain div takes its place. Vitest
// lifts this call above the imports.
vi.mock('../../globe/index.ts', () => ({ LazyFlightGlobe: () => <div data-testid="globe" /> }));
/**
 * Imported dynamically after the mock is registered, so the overlay and the globe stage beneath it
 * receive the mocked module.
 */
const { TakeoffSlot } = await import('./TakeoffSlot.tsx');

// The queries and stage() search the whole document, so a dialog left over from one test would be
// found by the next.
afterEach(cleanup);

/**
 * Brings a game to the first moment of the film. The task is made ready by writing its state
 * directly, with 7 seats and two passengers, instead of playing through the days. The slot is
 * rendered before takeOff, so the tests also cover its change from showing nothing to showing the
 * runway.
 */
async function launched(): Promise<{ core: GameCore; env: TestEnv }> {
  const { core, env } = await loadedGame();
  const task = addTask(core, env, '晨跑');
  setState(core, (s) => ({
    ...s,
    habits: s.habits.map((h) =>
      h.id === task.id ? { ...h, seats: 7, status: 'ready' as const, passengers: ['female-038', 'male-038'] } : h,
    ),
  }));
  render(
    <GameProvider core={core}>
      <TakeoffSlot />
    </GameProvider>,
  );
  act(() => core.takeOff(task.id));
  return { core, env };
}

const stage = () => document.querySelector('[data-stage]')?.getAttribute('data-stage');
/**
 * act lets React finish the renders that a stage change causes before the next expectation reads
 * the page.
 */
const advanceCore = (env: TestEnv, ms: number) => act(() => env.time.advance(ms));

describe('the takeoff film in the game', () => {
  it('shows runway, globe and ticket as the sequence moves on', async () => {
    const { env } = await launched();
    expect(stage()).toBe('runway');
    expect(screen.getByRole('dialog', { name: 'NV0720 准备滑行' })).toBeInTheDocument();
    expect(screen.getByText('TAKE OFF')).toBeInTheDocument();
    expect(screen.getByText('WUH · RUNWAY 01')).toBeInTheDocument();
    expect(screen.getByText('旅客已就座 · 舱门已关闭 · 等待放行')).toBeInTheDocument();
    // The runway offers nothing to press; the buttons come with the ticket stage.
    expect(screen.queryByRole('button')).toBeNull();

    const row = screen.getByRole('list', { name: '乘客起飞欢呼' });
    const fans = within(row).getAllByRole('listitem');
    expect(fans.map((f) => f.querySelector('.cheer__bubble')?.textContent)).toEqual(CHEER_PHRASES.slice(0, 5));
    expect(fans.map((f) => f.style.animationDelay)).toEqual(['0.55s', '1.13s', '1.71s', '2.29s', '2.87s']);
    // Five different characters, because cheerPassengers drops repeated ids before it shuffles and
    // cuts the list.
    expect(new Set(fans.map((f) => f.dataset.avatar)).size).toBe(5);

    // Pins the boundary to the millisecond: still the runway at 5399, the globe at 5400. Another
    // 9400 ms brings the ticket, 14 800 ms after takeoff.
    advanceCore(env, 5399);
    expect(stage()).toBe('runway');
    advanceCore(env, 1);
    expect(stage()).toBe('globe');
    expect(screen.getByText('FLIGHT ROUTE INITIALIZING')).toBeInTheDocument();

    advanceCore(env, 9400);
    expect(stage()).toBe('ticket');
    expect(screen.getByRole('dialog', { name: '恭喜，起飞成功！' })).toBeInTheDocument();
    expect(screen.getByText('FLIGHT COMPLETED')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: '登机牌 NV0720' })).toBeInTheDocument();
  });

  it('opens the new flight from the ticket', async () => {
    const { core, env } = await launched();
    // 5400 for the runway plus 9400 for the globe, passed in a single step.
    advanceCore(env, 14_800);
    fireEvent.click(screen.getByRole('button', { name: '查看航班详情' }));
    const s = core.getState();
    // Inspecting both ends the film and opens the flight, and the flight is filed exactly once.
    expect(s.takeoffSequence).toBeNull();
    expect(s.openFlight?.flightNo).toBe('NV0720');
    expect(s.flights.map((f) => f.flightNo)).toEqual(['NV0720']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('files the ticket and goes home', async () => {
    const { core, env } = await launched();
    advanceCore(env, 14_800);
    fireEvent.click(screen.getByRole('button', { name: '确认并收入机票' }));
    const s = core.getState();
    expect(s.takeoffSequence).toBeNull();
    expect(s.openFlight).toBeNull();
    expect(s.scene).toBe('home');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
