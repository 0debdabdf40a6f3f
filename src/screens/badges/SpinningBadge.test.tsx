// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cityById } from '../../core/catalogue/cities.ts';
import { CityBadge } from './CityBadge.tsx';
import { clickSoundFor } from '../shell/clickSound.ts';
import { SpinningBadge } from './SpinningBadge.tsx';

// Several tests look elements up by role or test id and expect a single match, so each render must
// be gone before the next test.
afterEach(cleanup);

const chengdu = cityById('chengdu')!;
/**
 * A city without an illustration, which makes both badge components fall back to their drawn
 * faces.
 */
const unknown = { city: '桂林', code: 'KWL', badge: '⛰️', color: '#4fba7e' };

/**
 * Renders the Chengdu badge with a spy for onSpin; the given props come last and can override
 * either. The button's name is matched only from its start, because an earned date is appended to
 * it.
 */
function setup(props: Partial<Parameters<typeof SpinningBadge>[0]> = {}) {
  const onSpin = vi.fn();
  render(<SpinningBadge destination={chengdu} onSpin={onSpin} {...props} />);
  const button = screen.getByRole('button', { name: /^点击旋转查看成都城市徽章/ });
  const tilt = screen.getByTestId('badge-tilt');
  // Plays the whole event sequence of a real gesture, including the click a browser sends after
  // the pointer is released. That trailing click is what lets the tests see whether a drag is
  // wrongly counted a second time as a tap.
  const drag = (dx: number, dy: number, pointerId = 1) => {
    fireEvent.pointerDown(button, { pointerId, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(button, { pointerId, clientX: 50 + dx, clientY: 50 + dy });
    fireEvent.pointerUp(button, { pointerId, clientX: 50 + dx, clientY: 50 + dy });
    fireEvent.click(button);
  };
  // The tilt is written as inline custom properties, so it can be read back without any
  // stylesheet.
  const angles = () => ({ x: tilt.style.getPropertyValue('--tilt-x'), y: tilt.style.getPropertyValue('--tilt-y') });
  return { onSpin, button, tilt, drag, angles };
}

describe('SpinningBadge', () => {
  it('is a button like any other for the click sound: a press taps, the spin adds its own sound', () => {
    const { button } = setup();
    expect(clickSoundFor(button.querySelector('[data-testid="badge-tilt"]'))).toEqual({ name: 'tap', intensity: 1 });
  });

  it('rests slightly tilted back', () => {
    const { angles, button } = setup();
    expect(angles()).toEqual({ x: '-7deg', y: '0deg' });
    expect(button).toHaveAttribute('data-turns', '0');
  });

  // From the resting tilt of -7° and 0°, 100 px down changes only x, by -21°, and 100 px right
  // changes only y, by 55°. The click that follows the drag must add neither a second spin nor a
  // turn.
  it.each([
    ['100 px down', 0, 100, { x: '-28deg', y: '0deg' }],
    ['100 px right', 100, 0, { x: '-7deg', y: '55deg' }],
  ])('a drag of %s leaves it tilted there, with one spin and no full turn', (_, dx, dy, expected) => {
    const { angles, button, onSpin, tilt, drag } = setup();
    drag(dx, dy);
    expect(angles()).toEqual(expected);
    expect(onSpin).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('data-turns', '0');
    expect(tilt.className).not.toMatch(/turn/);
  });

  // Together with the next test this brackets the limit between tap and drag: 5 px is still a tap,
  // 10 px already a drag. The first turn is odd, hence the turn-a class.
  it('takes a 5 px drag for a tap: one full turn, one spin', () => {
    const { drag, button, onSpin, tilt } = setup();
    drag(5, 0);
    expect(onSpin).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('data-turns', '1');
    expect(tilt.className).toMatch(/turn-a/);
  });

  it('takes a 10 px drag for a drag: one spin, no turn', () => {
    const { drag, button, onSpin } = setup();
    drag(10, 0);
    expect(onSpin).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('data-turns', '0');
  });

  // Keeping the same class would not restart a CSS animation that is still running, so the class
  // has to change: turn 1 gives turn-a, turn 2 gives turn-b.
  it('restarts the turn on a second quick tap, spinning each time', () => {
    const { button, onSpin, tilt } = setup();
    fireEvent.click(button);
    const first = tilt.className;
    fireEvent.click(button);
    expect(onSpin).toHaveBeenCalledTimes(2);
    expect(tilt.className).not.toBe(first);
    expect(tilt.className).toMatch(/turn-b/);
  });

  // The 40 px move is well past the drag limit, so only the cancel can be what withholds the spin.
  it('gives no spin for a cancelled drag', () => {
    const { button, onSpin } = setup();
    fireEvent.pointerDown(button, { pointerId: 3, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(button, { pointerId: 3, clientX: 40, clientY: 0 });
    fireEvent.pointerCancel(button, { pointerId: 3 });
    expect(onSpin).not.toHaveBeenCalled();
  });

  it('shows the hint in the large form unless told not to', () => {
    setup({ large: true });
    expect(screen.getByText('点击或拖动旋转徽章')).toBeInTheDocument();
    // The first badge has to be removed, or its hint would still be found by the query below.
    cleanup();
    setup({ large: true, hint: false });
    expect(screen.queryByText('点击或拖动旋转徽章')).toBeNull();
  });
});

describe('CityBadge', () => {
  it('shows the illustration of a catalogue city', () => {
    render(<CityBadge destination={chengdu} />);
    const badge = screen.getByRole('img', { name: '成都城市徽章' });
    expect(badge.querySelector('img')).toHaveAttribute('src', '/badges-flat/chengdu.png');
    expect(badge).toHaveStyle({ '--badge-size': '74px' });
  });

  // The grid form leaves out the initial but keeps the emoji and the code. The colour comes
  // straight from the city's own record.
  it.each([
    ['normal', '74px', true],
    ['grid', '47px', false],
  ] as const)('draws a city without illustration (%s form)', (size, px, initial) => {
    render(<CityBadge destination={unknown} size={size} />);
    const badge = screen.getByRole('img', { name: '桂林城市徽章' });
    expect(badge.querySelector('img')).toBeNull();
    expect(badge).toHaveTextContent('⛰️');
    expect(badge).toHaveTextContent('KWL');
    // A missing element gives undefined, which is turned into null so that both forms fit one
    // comparison.
    expect(badge.querySelector('.city-badge__initial')?.textContent ?? null).toBe(initial ? '桂' : null);
    expect(badge).toHaveStyle({ '--badge-size': px, '--badge-colour': '#4fba7e' });
  });

  it('has a back face with the city, its code and the day it was earned instead of a mirrored front', () => {
    const { tilt, button } = setup({ earnedOn: '2026/12/25 获得' });
    // The day the turned badge shows is in its name too.
    expect(button).toHaveAccessibleName('点击旋转查看成都城市徽章，2026/12/25 获得');
    // The back is hidden from assistive technology, so it is found by class and not by role.
    const back = tilt.querySelector('.spinning-badge__back')!;
    expect(back.querySelector('img')).toHaveAttribute('src', '/badges-flat/chengdu-back.png');
    expect(back).toHaveTextContent('2026/12/25 获得');
    expect(tilt.querySelector('.spinning-badge__front .city-badge')).not.toBeNull();
    cleanup();
    // Without a picture for the back, the name and code are written out instead. The earlier badge
    // is cleaned up first, since the document-wide query below takes the first back it meets.
    render(<SpinningBadge destination={unknown} />);
    const drawn = document.querySelector('.spinning-badge__back')!;
    expect(drawn).toHaveTextContent('桂林');
    expect(drawn).toHaveTextContent('KWL');
  });
});
