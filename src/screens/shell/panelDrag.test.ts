/*
 * Plays pulls of the panel handle as lists of y positions and checks where the panel goes and
 * whether the pull counted as a drag. Screen y grows downwards, so a falling number is a pull up.
 */
import { describe, expect, it } from 'vitest';
import { endDrag, handleClick, moveDrag, startDrag } from './panelDrag.ts';

/**
 * The first y starts the drag and the rest run through moveDrag in turn. For 500, 440, 495 the end
 * is only 5 px off, so the panel stays, but moved remains true from the 60 px reached midway.
 */
const drag = (...ys: number[]) => ys.slice(1).reduce(moveDrag, startDrag(ys[0]));

describe('panel handle drag', () => {
  it.each([
    ['20 px up changes nothing', [500, 490, 480], null, true],
    ['5 px is no drag at all', [500, 495], null, false],
    ['30 px up pulls the panel up', [500, 485, 470], 'up', true],
    ['30 px down lets it down', [300, 330], 'down', true],
    ['exactly 28 px stays', [300, 328], null, true],
    ['a pull that comes back counts where it ends', [500, 440, 495], null, true],
  ] as const)('%s', (_name, ys, result, moved) => {
    const d = drag(...ys);
    expect(endDrag(d)).toBe(result);
    expect(d.moved).toBe(moved);
  });

  it('the click after a toggling drag is swallowed once, then clicks toggle again', () => {
    let click = handleClick(true, true);
    expect(click).toEqual({ expanded: true, dragJustToggled: false });
    click = handleClick(click.expanded, click.dragJustToggled);
    expect(click.expanded).toBe(false);
    expect(handleClick(false, false).expanded).toBe(true);
  });
});
