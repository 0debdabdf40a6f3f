// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PinchZoomFrame } from './PinchZoomFrame.tsx';

// Unmounts the frame after each test, so the next one's queries by label and text find a single
// frame.
afterEach(cleanup);

function frame() {
  render(
    <PinchZoomFrame label="机舱">
      <button type="button" data-pinch-ignore>
        乘客
      </button>
      <span>座位</span>
    </PinchZoomFrame>,
  );
  const el = screen.getByRole('group', { name: '机舱' });
  const content = el.querySelector('.pinch-frame__content') as HTMLElement;
  // All fingers share y = 50, so the distance between two of them is just the difference of their
  // x values.
  const at = (id: number, x: number) => ({ pointerId: id, clientX: x, clientY: 50, isPrimary: id === 1, pointerType: 'touch' });
  return {
    el,
    scale: () => Number(content.dataset.scale),
    // A press lands on the content unless a target is given, and bubbles up to the frame; moves
    // and releases are fired on the frame itself.
    down: (id: number, x: number, target: Element = content) => fireEvent.pointerDown(target, at(id, x)),
    move: (id: number, x: number) => fireEvent.pointerMove(el, at(id, x)),
    up: (id: number, x: number) => fireEvent.pointerUp(el, at(id, x)),
  };
}

describe('PinchZoomFrame', () => {
  it('pinching from 200 px to 100 px apart stops at 0.85, and 复位 returns to 1', () => {
    const f = frame();
    expect(screen.getByText('双指缩放')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '复位' })).toBeNull();
    f.down(1, 0);
    f.down(2, 200);
    f.move(2, 100);
    // 100 / 200 would be 0.5, which is held at the lower limit.
    expect(f.scale()).toBe(0.85);
    f.up(2, 100);
    f.up(1, 0);
    fireEvent.click(screen.getByRole('button', { name: '复位' }));
    expect(f.scale()).toBe(1);
    expect(screen.queryByRole('button', { name: '复位' })).toBeNull();
  });

  it('spreading zooms in up to 2.8; one finger left does nothing; a double tap resets', () => {
    const f = frame();
    f.down(1, 100);
    f.down(2, 150);
    f.move(2, 200);
    // The fingers go from 50 to 100 px apart, so the scale doubles.
    expect(f.scale()).toBe(2);
    f.move(1, -500);
    // Now 700 px apart: 700 / 50 = 14, held at the upper limit.
    expect(f.scale()).toBe(2.8);
    f.up(2, 200);
    f.move(1, 300);
    expect(f.scale()).toBe(2.8);
    fireEvent.doubleClick(f.el);
    expect(f.scale()).toBe(1);
  });

  it('a finger on a passenger is not part of a pinch', () => {
    const f = frame();
    f.down(1, 0, screen.getByRole('button', { name: '乘客' }));
    f.down(2, 100);
    f.move(2, 300);
    // The first finger began on an ignored element, so the second counts as alone. Taken as a
    // pinch, 100 to 300 px would have zoomed in.
    expect(f.scale()).toBe(1);
  });
});
