// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlaneArt, PlaneSticker } from '../../../core/records.ts';
import { RecordingContext2d } from './fakeContext2d.ts';
import { PlaneRenderer } from './PlaneRenderer.tsx';

/**
 * One entry per getContext call. paintSurface asks for a context once per run, so the length of
 * this list counts how often the paint layer was painted.
 */
const painted: RecordingContext2d[] = [];

// The list is emptied in place because the mock and the tests share the one constant array. A
// prototype spy reaches the canvas that React creates during render, before a test could get hold
// of it, and jsdom has no drawing context of its own to record from.
beforeEach(() => {
  painted.length = 0;
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const ctx = new RecordingContext2d();
    painted.push(ctx);
    return ctx as unknown as CanvasRenderingContext2D;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each call returns a new object, and the renderer's paint effect compares art by identity, so a
 * test that expects no repaint has to keep one result and pass it again.
 */
const art = (stickers: PlaneSticker[] = [], strokes: PlaneArt['strokes'] = []): PlaneArt => ({ strokes, stickers, style: 'custom' });
/**
 * Looks the elements up afresh at each call, so call it again after an update that swaps nodes.
 * The single lookups assume the element exists, while stickers is an empty array when there are
 * none.
 */
const parts = (root: HTMLElement) => ({
  outer: root.querySelector<HTMLElement>('.plane-renderer')!,
  box: root.querySelector<HTMLElement>('.plane-renderer-box')!,
  accent: root.querySelector<HTMLElement>('.plane-accent')!,
  base: root.querySelector<HTMLImageElement>('.plane-base')!,
  stickers: [...root.querySelectorAll<HTMLElement>('.plane-sticker')],
});

describe('PlaneRenderer', () => {
  it('draws the bare plane in the default accent when there is no art, hidden from assistive technology', () => {
    const { container } = render(<PlaneRenderer period={30} />);
    const { outer, box, accent, base, stickers } = parts(container);
    expect(outer).toHaveAttribute('aria-hidden', 'true');
    // Class 30 is 292 × 146, and at scale 1 the outer span and the inner box agree. React adds the
    // px to the plain numbers.
    expect([outer.style.width, outer.style.height, box.style.width, box.style.height]).toEqual(['292px', '146px', '292px', '146px']);
    expect(base.getAttribute('src')).toBe('/assets/planes/reference/large/base.png');
    expect(base.alt).toBe('');
    expect(base.draggable).toBe(false);
    expect(accent.style.backgroundColor).toBe('var(--plane-fallback)');
    expect(stickers).toHaveLength(0);
  });

  it('scales the finished box as a whole and takes the scaled space', () => {
    const { container } = render(<PlaneRenderer period={7} accentColor="#ff6f91" scale={0.5} />);
    const { outer, box, accent } = parts(container);
    // The outer span takes the reduced space, 180 × 0.5 = 90 by 118 × 0.5 = 59, so neighbours lay
    // out against what is visible. The box keeps its full size and shrinks through the transform,
    // which on its own would not change the layout.
    expect([outer.style.width, outer.style.height]).toEqual(['90px', '59px']);
    expect([box.style.width, box.style.height, box.style.transform]).toEqual(['180px', '118px', 'scale(0.5)']);
    // The style object reports hex colours as rgb(): ff, 6f and 91 are 255, 111 and 145.
    expect(accent.style.backgroundColor).toBe('rgb(255, 111, 145)');
  });

  it('fills its container for the workshop surface', () => {
    const { container } = render(<PlaneRenderer period={90} fill />);
    const { outer, box } = parts(container);
    // With fill the box gets no transform at all, so the style reads back as an empty string.
    expect([outer.style.width, box.style.width, box.style.transform]).toEqual(['100%', '100%', '']);
  });

  // The four stickers cover each branch of Sticker: a plain emoji, a badge with a city, a badge
  // without one, which is drawn as an emoji, and text.
  it('places stickers by their centre, in list order, at the class type sizes', () => {
    const stickers: PlaneSticker[] = [
      { kind: 'emoji', emoji: '🚀', x: 0.4, y: 0.6, scale: 1.5 },
      { kind: 'badge', emoji: '🐼', x: 0.5, y: 0.55, scale: 1, badgeCity: '成都' },
      { kind: 'badge', emoji: '🏮', x: 0.6, y: 0.6, scale: 1 },
      { kind: 'text', emoji: '加油', x: 0.7, y: 0.65, scale: 0.5, fontFamily: 'monospace', color: '#ffca3a' },
    ];
    const { container } = render(<PlaneRenderer period={14} planeArt={art(stickers)} />);
    const [rocket, badge, lantern, text] = parts(container).stickers;
    // The position is the fraction times 100 as a percentage, and the translate by half the
    // sticker's own size puts its centre there. The font size belongs to the class (22 × 230 / 305
    // = 16.59); the sticker's own 1.5 goes into the transform only.
    expect([rocket.textContent, rocket.style.left, rocket.style.top, rocket.style.fontSize, rocket.style.transform]).toEqual([
      '🚀',
      '40%',
      '60%',
      '16.59px',
      'translate(-50%, -50%) scale(1.5)',
    ]);
    // A city found in the catalogue uses the flat picture named by its id, and the emoji is left
    // out while the picture stands.
    expect(badge.querySelector('img')!.getAttribute('src')).toBe('/badges-flat/chengdu.png');
    expect(badge.textContent).toBe('');
    expect([lantern.textContent, lantern.style.fontSize]).toEqual(['🏮', '16.59px']);
    // The chosen font stays first, with the fallback fonts appended for glyphs it lacks. Text has
    // its own class size, 18 × 230 / 305 = 13.57.
    expect([text.textContent, text.style.fontFamily, text.style.color, text.style.fontSize]).toEqual([
      '加油',
      'monospace, "Noto Sans SC", "Noto Color Emoji"',
      'rgb(255, 202, 58)',
      '13.57px',
    ]);
  });

  it('shows the badge emoji when the badge picture cannot be loaded', () => {
    const { container } = render(
      <PlaneRenderer period={7} planeArt={art([{ kind: 'badge', emoji: '🌋', x: 0.5, y: 0.6, scale: 1, badgeCity: '火山城' }])} />,
    );
    const img = container.querySelector<HTMLImageElement>('.plane-sticker-badge img')!;
    // This name is not in the catalogue, so the path is built from the name itself,
    // percent-encoded to be valid in a URL.
    expect(img.getAttribute('src')).toBe(`/badges/${encodeURIComponent('火山城')}.png`);
    // jsdom does not fetch images by default, so the failure is fired by hand. It stores the
    // failed path in state, and the next render swaps the picture for the emoji.
    fireEvent.error(img);
    expect(parts(container).stickers.map((s) => s.textContent)).toEqual(['🌋']);
  });

  it('repaints the paint layer only for new art or a new class', () => {
    const first = art(
      [],
      [
        {
          color: '#ff586e',
          width: 6,
          mode: 'draw',
          points: [
            [0.3, 0.5],
            [0.7, 0.5],
          ],
        },
      ],
    );
    const { rerender } = render(<PlaneRenderer period={7} planeArt={first} />);
    const paints = () => painted.length;
    expect(paints()).toBe(1);
    expect(painted[0].strokes()).toHaveLength(1);

    // Scale and accent only change styles. The art object and the class size are the same as
    // before, so the effect does not run again.
    rerender(<PlaneRenderer period={7} planeArt={first} scale={0.6} accentColor="#7fe09c" />);
    expect(paints()).toBe(1);

    // Held in a constant so that the last step changes the class alone.
    const empty = art();
    rerender(<PlaneRenderer period={7} planeArt={empty} scale={0.6} />);
    expect(paints()).toBe(2);
    // Empty art still needs a run of its own: that run clears the earlier stroke off the canvas.
    expect(painted[1].strokes()).toHaveLength(0);

    rerender(<PlaneRenderer period={14} planeArt={empty} />);
    expect(paints()).toBe(3);
  });
});
