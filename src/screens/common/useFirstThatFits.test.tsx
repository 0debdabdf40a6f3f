// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFirstThatFits } from './useFirstThatFits.ts';

/** A box that holds `room` characters: a longer text overflows it, as a two-line clamp would. */
let room = 0;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 20);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return (this.textContent ?? '').length > room ? 40 : 20;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Line({ texts }: { texts: string[] }) {
  const [ref, text] = useFirstThatFits<HTMLSpanElement>(texts);
  return (
    <span data-testid="line" ref={ref}>
      {text}
    </span>
  );
}

const LADDER = ['1 架飞行中 · 最快 5小时 00分钟后抵达', '1 架 · 最快 5小时 00分钟后抵达', '最快 5小时 00分钟后抵达', '5小时 00分钟后抵达'];

describe('the first text that fits', () => {
  it.each([
    ['room for the whole text', 40, LADDER[0]],
    ['room for the second form', 22, LADDER[1]],
    ['room for the third form', 16, LADDER[2]],
    ['too little room for any: the shortest stands', 3, LADDER[3]],
  ])('%s', (_name, chars, shown) => {
    room = chars;
    render(<Line texts={LADDER} />);
    expect(screen.getByTestId('line')).toHaveTextContent(shown);
  });

  it('new texts start again from their whole form', () => {
    room = 16;
    const { rerender } = render(<Line texts={LADDER} />);
    expect(screen.getByTestId('line')).toHaveTextContent(LADDER[2]);
    rerender(<Line texts={['2 架已抵达 · 等待领取', '2 架已抵达']} />);
    expect(screen.getByTestId('line')).toHaveTextContent('2 架已抵达 · 等待领取');
  });
});
