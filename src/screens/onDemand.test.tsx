// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { onDemand } from './onDemand.ts';

afterEach(cleanup);

/** A screen with presentation state of its own: a step the player has reached. */
function Stepper() {
  const [step, setStep] = useState(0);
  return (
    <button type="button" onClick={() => setStep((s) => s + 1)}>
      step {step}
    </button>
  );
}

/**
 * A load function whose promise the test settles by hand, so it decides whether the code arrives
 * before or after the screen is shown. With several loads, resolve and reject act on the latest
 * one.
 */
function controlledLoad() {
  // Both are set inside the promise's executor, which runs during load(); settling before the
  // first load would call undefined.
  let resolve!: (c: ComponentType) => void;
  let reject!: (e: unknown) => void;
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<ComponentType>((res, rej) => {
      resolve = res;
      reject = rej;
    });
  };
  // The wrappers look the variables up when called. Returning resolve itself would hand out its
  // value from before any load.
  return { load, resolve: (c: ComponentType) => resolve(c), reject: (e: unknown) => reject(e), calls: () => calls };
}

/** A host that re-renders its child on demand, as the shell does on every change of the game. */
function Host({ Screen, tick }: { Screen: ComponentType; tick: number }) {
  return (
    <div data-tick={tick}>
      <Screen />
    </div>
  );
}

describe('a screen whose code arrives late', () => {
  it('keeps its state through re-renders after the code arrives while it is shown', async () => {
    const code = controlledLoad();
    const { Screen } = onDemand(code.load);
    const view = render(<Host Screen={Screen} tick={0} />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => code.resolve(Stepper));
    fireEvent.click(screen.getByRole('button', { name: 'step 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'step 1' }));
    // If the wrapper's element type changed between renders, React would mount a fresh Stepper and
    // the text would fall back to step 0.
    for (let tick = 1; tick <= 3; tick++) view.rerender(<Host Screen={Screen} tick={tick} />);
    expect(screen.getByRole('button')).toHaveTextContent('step 2');
  });

  it('renders at once when the code is already here, and fetches it only once', async () => {
    const code = controlledLoad();
    const screenCode = onDemand(code.load);
    // Fetching ahead of the render fills the loaded value, so the screen's first state already
    // holds the component and no waiting is needed after render.
    const fetched = screenCode.fetch();
    code.resolve(Stepper);
    await fetched;
    render(<Host Screen={screenCode.Screen} tick={0} />);
    expect(screen.getByRole('button', { name: 'step 0' })).toBeInTheDocument();
    expect(code.calls()).toBe(1);
  });

  it('after a failed fetch shows nothing, and asks again the next time it is shown', async () => {
    const code = controlledLoad();
    const { Screen } = onDemand(code.load);
    const first = render(<Screen />);
    await act(async () => code.reject(new Error('offline')));
    expect(screen.queryByRole('button')).toBeNull();
    // The retry needs a new mount: after a failure the component state is still null, so the
    // effect's dependency has not changed and a plain re-render would not ask again.
    first.unmount();
    render(<Screen />);
    expect(code.calls()).toBe(2);
    await act(async () => code.resolve(Stepper));
    expect(screen.getByRole('button', { name: 'step 0' })).toBeInTheDocument();
  });
});
