// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameCore } from '../../core/gameCore.ts';
import { addTask, loadedGame } from '../../core/testing/gameFixture.ts';
import type { ViewLayer } from '../../core/view.ts';
import { Dialog } from '../common/Dialog.tsx';
import { GameProvider, useCore, useGame, useSaved } from '../GameContext.tsx';
import { GameShell } from './GameShell.tsx';
import { useGlobeCovered } from './OverlayHost.tsx';
import { provideOverlay } from './slots.ts';

// Throwing a promise that never settles keeps the component suspended, so the Suspense around the
// globe shows its loading fallback for the whole test and no globe is drawn in jsdom.
vi.mock('../../globe/index.ts', () => ({
  LazyFlightGlobe: () => {
    throw new Promise(() => {});
  },
}));

// Unmounts what each test rendered, so that queries on the shared document do not find the screens
// of an earlier test.
afterEach(cleanup);

describe('the overlay rows', () => {
  it("leave the game in reach under the tour's card, and hold it under a modal screen drawn over the card", async () => {
    const { core } = await loadedGame();
    provideOverlay('tutorial', () => <div role="note">tour card</div>);
    provideOverlay('profile', () => (
      <div role="dialog" aria-label="profile">
        profile
      </div>
    ));
    const { container } = render(
      <GameProvider core={core}>
        <GameShell />
      </GameProvider>,
    );
    // The part of the shell that holds the game itself. Its inert attribute is how the test sees
    // whether the game is out of reach.
    const page = container.querySelector('.game-shell__page')!;
    act(() => core.replayTutorial());
    expect(screen.getByRole('note')).toHaveTextContent('tour card');
    expect(page).not.toHaveAttribute('inert');
    act(() => core.setProfileOpen(true));
    // The tour is still running here, so it is the modal profile row alone that makes the
    // difference.
    expect(page).toHaveAttribute('inert');
    // Later rows are drawn on top: the tour's card comes after the profile.
    const host = container.querySelector('.overlay-host')!;
    // A row that does not show renders nothing, so the host's children are just the open overlays
    // in table order.
    expect([...host.children].map((el) => el.getAttribute('role'))).toEqual(['dialog', 'note']);
  });
});

describe('dialogs of the rows', () => {
  // Both stubs use the real Dialog, because the focus and Escape rules under test live there and a
  // plain div would not follow them. Each closes by clearing its own flag in the core.
  function ProfileStub() {
    const core = useCore();
    return (
      <Dialog label="profile" onDismiss={() => core.setProfileOpen(false)}>
        <button type="button">in profile</button>
      </Dialog>
    );
  }
  function ResetStub() {
    const core = useCore();
    return (
      <Dialog label="reset" onDismiss={() => core.setDialogOpen('resetCheckOpen', false)}>
        <button type="button">in reset</button>
      </Dialog>
    );
  }

  // Both dialogs stay mounted, and the order of rows in the table decides which one counts as
  // covered. Opening them against that order shows that time of opening plays no part.
  it('stack in table order, whatever opened first, and only the topmost takes the focus and hears Escape', async () => {
    const { core } = await loadedGame();
    provideOverlay('profile', ProfileStub);
    provideOverlay('reset-check', ResetStub);
    const { container } = render(
      <GameProvider core={core}>
        <GameShell />
      </GameProvider>,
    );
    act(() => core.setDialogOpen('resetCheckOpen', true));
    act(() => core.setProfileOpen(true));
    const host = container.querySelector('.overlay-host')!;
    expect([...host.querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label'))).toEqual(['profile', 'reset']);
    // The profile opened last, but its row lies under the reset check's.
    expect(document.activeElement).toHaveTextContent('in reset');
    // Focus sent into the covered profile has to end up back in the reset check.
    act(() => screen.getByText('in profile').focus());
    expect(document.activeElement).toHaveTextContent('in reset');
    // The first Escape reaches only the reset check. Closing it uncovers the profile, so the same
    // key then closes that one.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(core.getState()).toMatchObject({ resetCheckOpen: false, profileOpen: true });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(core.getState().profileOpen).toBe(false);
  });
});

describe('the globe behind the overlays', () => {
  // The last row is the counterexample: an overlay can be open and still leave the globe in view,
  // since only rows marked as covering it count.
  it.each([
    ['the plane detail', (c: GameCore) => c.openPlane(c.getState().habits[0].id), true],
    ['the flight log', (c: GameCore) => c.setFlightLogOpen(true), true],
    ['the flight detail', (c: GameCore) => c.openFlightDetail({ flightNo: 'NV0720' }), true],
    ['the captain profile, a card over the game', (c: GameCore) => c.setProfileOpen(true), false],
  ])('rests under %s: %s', async (_name, open, covered) => {
    const { core, env } = await loadedGame();
    // The plane detail is opened with the id of the first habit, so there has to be a task before
    // the row's action runs.
    addTask(core, env, '健身');
    for (const slot of ['plane-detail', 'flight-log', 'flight-detail', 'profile'] as const)
      provideOverlay(slot, () => <div role="dialog">{slot}</div>);
    // Reads the hook alone, with no overlay host rendered: the answer comes from the table, the
    // slots and the state, not from what is on the page.
    function Probe() {
      return <p>{useGlobeCovered() ? 'covered' : 'in view'}</p>;
    }
    render(
      <GameProvider core={core}>
        <Probe />
      </GameProvider>,
    );
    expect(screen.getByText('in view')).toBeInTheDocument();
    act(() => open(core));
    expect(screen.getByText(covered ? 'covered' : 'in view')).toBeInTheDocument();
  });
});

describe('the game provider', () => {
  it('lays its layers under what screens read, while a saved read sees the game', async () => {
    const { core } = await loadedGame();
    // A layer receives the view below it and returns a changed copy, here with another city, so
    // the state underneath keeps its own.
    const demo: ViewLayer = (below) => ({ ...below, userLocation: { ...below.userLocation, city: '演示城' } });
    // Reads the same field both ways. The expected 演示城/武汉 shows the layer's city through useGame
    // and the game's own through useSaved.
    function Where() {
      const shown = useGame((v) => v.userLocation.city);
      const saved = useSaved((s) => s.userLocation.city);
      return <p>{`${shown}/${saved}`}</p>;
    }
    render(
      <GameProvider core={core} layers={[demo]}>
        <Where />
      </GameProvider>,
    );
    expect(screen.getByText('演示城/武汉')).toBeInTheDocument();
  });
});
