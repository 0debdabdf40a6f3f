import { describe, expect, it } from 'vitest';
import {
  clearOfEachOther,
  LABEL_TEXT_SHARE,
  labelAnchorAwayFrom,
  labelGrowth,
  MIN_LABEL_TEXT_PX,
  projectedHeightPx,
  type ScreenRect,
} from './labelPlacement.ts';

/** The label's box around its point for an anchor, in label heights, y up. */
function box([cx, cy]: [number, number], aspect: number) {
  const left = -cx * aspect;
  const bottom = -cy;
  return { left, right: left + aspect, bottom, top: bottom + 1 };
}
const contains = (b: ReturnType<typeof box>, x: number, y: number) => x > b.left && x < b.right && y > b.bottom && y < b.top;

describe('route end labels', () => {
  const aspect = 3;
  const gap = 0.4;
  it.each([
    ['other end to the right', 120, 0],
    ['other end above', 0, 80],
    ['other end down and left', -90, -60],
    ['other end up and right, nearly flat', 200, 10],
  ])('with the %s, the label clears its point and the way out, and sits opposite', (_name, dx, dy) => {
    const b = box(labelAnchorAwayFrom(dx, dy, aspect, gap), aspect);
    const len = Math.hypot(dx, dy);
    // Neither the point itself, nor a stretch of the route towards the other end, is covered.
    for (const along of [0, 0.5, 1, 2, 4]) expect(contains(b, (dx / len) * along, (dy / len) * along)).toBe(false);
    // The point is gap label heights outside the box, no farther than needed on the tighter side.
    const cx = (b.left + b.right) / 2;
    const cy = (b.bottom + b.top) / 2;
    expect(cx * dx + cy * dy).toBeLessThan(0);
    const outside = Math.max(Math.abs(cx) - aspect / 2, Math.abs(cy) - 0.5);
    expect(outside).toBeCloseTo(gap, 6);
  });

  it('centres the label when both ends fall on one point', () => {
    expect(labelAnchorAwayFrom(0, 0, aspect, gap)).toEqual([0.5, 0.5]);
  });
});

describe('the readable minimum of a label', () => {
  it.each([
    // A label 17 px tall on screen writes its name about 5 px high: it grows to 9 px type.
    [17, 9 / (17 * LABEL_TEXT_SHARE)],
    [9 / LABEL_TEXT_SHARE, 1],
    [60, 1],
    [0, 1],
  ])('a label %f px tall grows by %f', (heightPx, growth) => {
    expect(labelGrowth(heightPx)).toBeCloseTo(growth);
    if (heightPx > 0) expect(heightPx * labelGrowth(heightPx) * LABEL_TEXT_SHARE).toBeGreaterThanOrEqual(MIN_LABEL_TEXT_PX - 1e-9);
  });

  it('reads the type share from the label picture: 18 px type on a 64 px picture', () => {
    expect(LABEL_TEXT_SHARE).toBeCloseTo(18 / 64);
  });

  it.each([
    // fov 90°: the view is 2 × depth high, so one unit at depth 1 is half the view.
    [1, 1, 90, 800, 400],
    [0.054, 6.05, 34, 300, (0.054 * 300) / (2 * Math.tan((17 * Math.PI) / 180) * 6.05)],
    [1, 0, 90, 800, 0],
    [1, -2, 90, 800, 0],
  ])('%f units at depth %f with fov %f in %f px is %f px', (h, depth, fov, view, px) => {
    expect(projectedHeightPx(h, depth, fov, view)).toBeCloseTo(px);
  });
});

describe('labels kept clear of each other', () => {
  /** A label 80 × 20 px with its top left corner at x, y. */
  const at = (x: number, y: number): ScreenRect => ({ left: x, top: y, right: x + 80, bottom: y + 20 });
  it.each([
    ['apart', [at(0, 0), at(0, 40)], [true, true]],
    ['one under the other: the later one goes', [at(0, 0), at(30, 10)], [true, false]],
    ['touching within the margin', [at(0, 0), at(81, 0)], [true, false]],
    ['just past the margin', [at(0, 0), at(83, 0)], [true, true]],
    // The second is dropped, so it does not push out the third, which only it overlapped.
    ['a chain: the dropped one takes no room', [at(0, 0), at(60, 0), at(120, 0)], [true, false, true]],
    ['behind the globe: never shown, takes no room', [null, at(0, 0), at(10, 5)], [false, true, false]],
    ['a crowd on one spot keeps only the first', [at(5, 5), at(6, 6), at(4, 4), at(5, 7)], [true, false, false, false]],
  ] as [string, (ScreenRect | null)[], boolean[]][])('%s', (_name, rects, shown) => {
    expect(clearOfEachOther(rects, 2)).toEqual(shown);
  });

  it('no two shown labels of a crowded strip overlap, and every label clear of the rest shows', () => {
    // A pseudo-random crowd of city labels on a 390 × 250 strip.
    let seed = 7;
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const rects = Array.from({ length: 40 }, () => at(next() * 310, next() * 230));
    const shown = clearOfEachOther(rects, 2);
    const kept = rects.filter((_, i) => shown[i]);
    const overlap = (a: ScreenRect, b: ScreenRect) =>
      a.left < b.right + 2 && b.left < a.right + 2 && a.top < b.bottom + 2 && b.top < a.bottom + 2;
    for (const [i, a] of kept.entries()) for (const b of kept.slice(i + 1)) expect(overlap(a, b)).toBe(false);
    // A dropped label always clashes with one shown before it.
    rects.forEach((r, i) => {
      if (!shown[i]) expect(rects.slice(0, i).some((s, j) => shown[j] && overlap(r, s))).toBe(true);
    });
    expect(kept.length).toBeGreaterThan(3);
  });
});
