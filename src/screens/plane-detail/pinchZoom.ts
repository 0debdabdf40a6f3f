const PINCH_MIN = 0.85;
const PINCH_MAX = 2.8;

/** The scale a pinch has reached: proportional to the fingers' distance, clamped, to two decimals. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance === 0) return startScale;
  const raw = Math.min(PINCH_MAX, Math.max(PINCH_MIN, (startScale * distance) / startDistance));
  return Math.round(raw * 100) / 100;
}

interface Point {
  x: number;
  y: number;
}

/**
 * A zoomed picture's offset, kept within what the zoom pushed past the picture's own box (width × height at
 * scale 1), so every part can be brought into view and no edge is dragged in past the frame.
 */
export function clampPan(pan: Point, scale: number, width: number, height: number): Point {
  const mx = Math.max(0, ((scale - 1) * width) / 2);
  const my = Math.max(0, ((scale - 1) * height) / 2);
  const within = (v: number, m: number) => Math.min(m, Math.max(-m, v)) || 0;
  return { x: within(pan.x, mx), y: within(pan.y, my) };
}

/**
 * The pointers of one frame. The first two tracked pointers make the pinch; a single finger
 * does nothing, so the page can still be scrolled with it.
 */
export class PinchTracker {
  private readonly pointers = new Map<number, Point>();
  private start: { distance: number; scale: number } | null = null;

  /** Returns true when this pointer begins a pinch (the caller captures every tracked pointer). */
  down(id: number, x: number, y: number, scale: number): boolean {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 2) {
      this.start = { distance: this.distance(), scale };
      return true;
    }
    return false;
  }

  /** Returns the new scale, or null when the move is not part of a pinch. */
  move(id: number, x: number, y: number): number | null {
    const p = this.pointers.get(id);
    if (!p) return null;
    p.x = x;
    p.y = y;
    if (this.pointers.size < 2 || !this.start) return null;
    return pinchScale(this.start.scale, this.start.distance, this.distance());
  }

  up(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size < 2) this.start = null;
  }

  ids(): number[] {
    return [...this.pointers.keys()];
  }

  get count(): number {
    return this.pointers.size;
  }

  private distance(): number {
    const [a, b] = [...this.pointers.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  }
}
