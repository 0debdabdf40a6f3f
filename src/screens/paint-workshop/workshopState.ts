/*
 * Holds the paint workshop's editing state as one plain object and computes the next one for each
 * action. initialWorkshop copies a habit's art in, workshopReducer applies the actions, and
 * artToSave copies the art out. Adding, deleting, stepping, clearing, applying text and starting a
 * stroke first go through pushed, which saves a snapshot and empties redo. Moving and scaling a
 * sticker do not, so such a gesture is undoable only through a stickerGrab with push set before
 * it.
 */
import type { Habit, PlaneArt, PlaneSticker, PlaneStroke } from '../../core/records.ts';
import {
  clampSticker,
  DEFAULT_PLANE_ART,
  PAINT_FONTS,
  PEN_COLOURS,
  STICKER_SCALE_MAX,
  STICKER_SCALE_MIN,
  type StickerSet,
} from '../common/plane/index.ts';
import { DEFAULT_TEXT_COLOUR, ERASER_COLOUR } from '../../core/catalogue/paints.ts';
import { pushBounded, snapshotOf, type Snapshot } from './workshopHistory.ts';

export type Tool = 'brush' | 'eraser' | 'pan';
export type Drawer = 'emoji' | 'badge' | 'text';

/**
 * Only strokes, stickers and style go into a snapshot. The newest entry of undo and of redo is the
 * last one. current is a stroke not yet in strokes, and selected is an index into stickers, so it
 * must be reset when that list shrinks or is replaced.
 */
export interface WorkshopState {
  period: number;
  strokes: PlaneStroke[];
  stickers: PlaneSticker[];
  style: PlaneArt['style'];
  undo: Snapshot[];
  redo: Snapshot[];
  tool: Tool;
  zoom: number;
  pan: { x: number; y: number };
  penColour: string;
  brushSize: number;
  textEntry: string;
  drawer: Drawer | null;
  stickerSet: StickerSet['id'];
  textFont: string;
  textColour: string;
  current: PlaneStroke | null;
  selected: number | null;
}

const ZOOM_MIN = 0.8;
const ZOOM_MAX = 3;
const PAN_X = 150;
const PAN_Y = 55;
/**
 * Counted in UTF-16 code units, as slice does, so an emoji such as 😀 uses two of them.
 */
export const TEXT_MAX = 8;
const STEP_SCALE = 0.15;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/**
 * Keeps floating-point error from piling up over repeated zoomBy steps.
 */
const hundredths = (v: number) => Math.round(v * 100) / 100;
const clampZoom = (z: number) => hundredths(clamp(z, ZOOM_MIN, ZOOM_MAX));

/** The eraser cuts wider than the brush so that it can clean up a line in one pass. */
export const eraserWidth = (brushSize: number) => Math.max(12, brushSize * 2.4);

/** A pointer's place on the surface as shown (zoomed and panned), as fractions of it. */
export function pointOnSurface(
  clientX: number,
  clientY: number,
  rect: { left: number; top: number; width: number; height: number },
): [number, number] {
  // rect is the box as displayed, so zoom and pan are already in it. A box without width or height
  // gives 0 and avoids dividing by zero.
  const fx = rect.width > 0 ? (clientX - rect.left) / rect.width : 0;
  const fy = rect.height > 0 ? (clientY - rect.top) / rect.height : 0;
  return [clamp(fx, 0, 1), clamp(fy, 0, 1)];
}

/** A trimmed text cut to what a sticker can hold. */
const stickerText = (entry: string) => entry.trim().slice(0, TEXT_MAX);

export function initialWorkshop(habit: Pick<Habit, 'period' | 'planeArt'>): WorkshopState {
  const art = habit.planeArt ?? DEFAULT_PLANE_ART;
  const own = snapshotOf(art);
  // The bounds depend on the plane class, so stored stickers are fitted to this habit's period.
  const stickers = own.stickers.map((s) => clampSticker(s, habit.period));
  return {
    period: habit.period,
    strokes: own.strokes,
    stickers,
    style: art.style === 'custom' ? 'custom' : 'default',
    undo: [],
    redo: [],
    tool: 'brush',
    zoom: 1,
    pan: { x: 0, y: 0 },
    penColour: PEN_COLOURS[0],
    brushSize: 5,
    textEntry: '',
    drawer: null,
    stickerSet: 'faces',
    textFont: PAINT_FONTS[0].value,
    textColour: DEFAULT_TEXT_COLOUR,
    current: null,
    selected: stickers.length > 0 ? stickers.length - 1 : null,
  };
}

/** The art handed to save: a stroke still under the finger counts as painted. */
export function artToSave(s: WorkshopState): PlaneArt {
  const art = snapshotOf(s);
  // Wrapped in a one-stroke art so that snapshotOf copies its points as well.
  if (s.current) art.strokes.push(snapshotOf({ strokes: [s.current], stickers: [], style: s.style }).strokes[0]);
  return art;
}

/**
 * Stroke points and a sticker's dx and dy are fractions of the surface, while panBy is in px.
 */
export type WorkshopAction =
  | { type: 'tool'; tool: Tool }
  | { type: 'pen'; colour: string }
  | { type: 'brushSize'; size: number }
  | { type: 'strokeStart'; point: [number, number] }
  | { type: 'strokeMove'; point: [number, number] }
  | { type: 'strokeEnd'; drop: boolean }
  | { type: 'pinchStart' }
  | { type: 'zoomTo'; zoom: number }
  | { type: 'zoomBy'; delta: number }
  | { type: 'panBy'; dx: number; dy: number }
  | { type: 'resetView' }
  | { type: 'stickerGrab'; index: number; push: boolean }
  | { type: 'stickerMove'; index: number; dx: number; dy: number }
  | { type: 'stickerScale'; index: number; factor: number }
  | { type: 'stickerStep'; delta: 1 | -1 }
  | { type: 'stickerConfirm' }
  | { type: 'stickerDelete' }
  | { type: 'addEmoji'; emoji: string }
  | { type: 'addBadge'; city: string; emoji: string }
  | { type: 'textEntry'; text: string }
  | { type: 'textFont'; font: string }
  | { type: 'textColour'; colour: string }
  | { type: 'applyText' }
  | { type: 'clear' }
  | { type: 'undo' }
  | { type: 'redo' }
  | { type: 'drawer'; drawer: Drawer }
  | { type: 'stickerSet'; id: StickerSet['id'] };

/** Records the current paint job for undo; any new change makes the redo stack meaningless. */
const pushed = (s: WorkshopState): WorkshopState => ({ ...s, undo: pushBounded(s.undo, snapshotOf(s)), redo: [] });

/**
 * Copies the snapshot again, so the live art never shares objects with it. The selection goes
 * because its index may fit no sticker in the restored list; tools and view stay as they are.
 */
const restored = (s: WorkshopState, snap: Snapshot): WorkshopState => {
  const copy = snapshotOf(snap);
  return { ...s, strokes: copy.strokes, stickers: copy.stickers, style: copy.style, current: null, selected: null };
};

/** Where new stickers go, as offsets from the fuselage's centre: the centre, then around it. */
const NEW_STICKER_SPOTS: readonly [number, number][] = [
  [0, 0],
  [0.1, 0.05],
  [-0.1, -0.05],
  [0.1, -0.05],
  [-0.1, 0.05],
  [0.2, 0],
  [-0.2, 0],
  [0, 0.08],
  [0, -0.05],
];
/** Closer than this, a new sticker would cover one already there. */
const SPOT_TAKEN = 0.04;

/** The first spot no sticker covers, clamped to the plane; when all are taken, the next in turn. */
function freeSpot(s: WorkshopState, sticker: PlaneSticker): PlaneSticker {
  // Spots are clamped before they are compared, since the bounds may move them.
  const at = NEW_STICKER_SPOTS.map(([dx, dy]) => clampSticker({ ...sticker, x: sticker.x + dx, y: sticker.y + dy }, s.period));
  // With one sticker at the centre, the first spot is at distance 0 and taken; the second is about
  // 0.11 away and is chosen.
  const free = at.find((c) => s.stickers.every((o) => Math.hypot(o.x - c.x, o.y - c.y) > SPOT_TAKEN));
  // With ten stickers and all nine spots taken, 10 % 9 picks the spot at index 1.
  return free ?? at[s.stickers.length % at.length];
}

function withSticker(s: WorkshopState, sticker: PlaneSticker): WorkshopState {
  // The snapshot comes first, so undo returns to the art without the new sticker.
  const next = pushed(s);
  const stickers = [...next.stickers, freeSpot(s, sticker)];
  return { ...next, style: 'custom', stickers, selected: stickers.length - 1 };
}

/**
 * Records no history; callers that want an undo step pass in a state from pushed. An index with no
 * sticker returns the state unchanged.
 */
function replaceSticker(s: WorkshopState, index: number, change: (st: PlaneSticker) => PlaneSticker): WorkshopState {
  const old = s.stickers[index];
  if (!old) return s;
  const stickers = s.stickers.slice();
  stickers[index] = change(old);
  return { ...s, stickers };
}

export function workshopReducer(s: WorkshopState, a: WorkshopAction): WorkshopState {
  switch (a.type) {
    case 'tool':
      return { ...s, tool: a.tool };
    case 'pen':
      return { ...s, penColour: a.colour, style: 'custom' };
    case 'brushSize':
      return { ...s, brushSize: Math.round(clamp(a.size, 2, 12)) };
    case 'strokeStart': {
      if (s.tool === 'pan') return s;
      // Taken before the stroke exists, so the entry stays even if strokeEnd or pinchStart throws
      // the stroke away.
      const next = pushed(s);
      const erase = s.tool === 'eraser';
      return {
        ...next,
        selected: null,
        style: 'custom',
        current: {
          color: erase ? ERASER_COLOUR : s.penColour,
          width: erase ? eraserWidth(s.brushSize) : s.brushSize,
          points: [a.point],
          mode: erase ? 'erase' : 'draw',
        },
      };
    }
    case 'strokeMove':
      return s.current ? { ...s, current: { ...s.current, points: [...s.current.points, a.point] } } : s;
    case 'strokeEnd': {
      if (!s.current) return s;
      // A tap leaves just one point and is not kept.
      const keep = !a.drop && s.current.points.length > 1;
      return { ...s, current: null, strokes: keep ? [...s.strokes, s.current] : s.strokes };
    }
    case 'pinchStart':
      // With current gone, the moves and the end still to come from the first finger do nothing.
      return { ...s, current: null, selected: null };
    case 'zoomTo':
      return { ...s, zoom: clampZoom(a.zoom) };
    case 'zoomBy':
      return { ...s, zoom: clampZoom(s.zoom + a.delta) };
    case 'panBy':
      if (s.tool !== 'pan' || s.zoom <= 1) return s;
      return { ...s, pan: { x: clamp(s.pan.x + a.dx, -PAN_X, PAN_X), y: clamp(s.pan.y + a.dy, -PAN_Y, PAN_Y) } };
    case 'resetView':
      return { ...s, zoom: 1, pan: { x: 0, y: 0 } };
    case 'stickerGrab': {
      const sticker = s.stickers[a.index];
      if (!sticker) return s;
      // Must happen before the drag or pinch changes the sticker, so that undo returns to where it
      // started.
      const next = a.push ? pushed(s) : s;
      if (sticker.kind !== 'text') return { ...next, selected: a.index };
      return {
        ...next,
        selected: a.index,
        textEntry: sticker.emoji,
        textFont: sticker.fontFamily ?? PAINT_FONTS[0].value,
        textColour: sticker.color ?? DEFAULT_TEXT_COLOUR,
      };
    }
    case 'stickerMove':
      return replaceSticker(s, a.index, (st) => clampSticker({ ...st, x: st.x + a.dx, y: st.y + a.dy }, s.period));
    case 'stickerScale':
      // The factor applies to the scale as it is now, so successive factors multiply.
      return replaceSticker(s, a.index, (st) => ({ ...st, scale: clamp(st.scale * a.factor, STICKER_SCALE_MIN, STICKER_SCALE_MAX) }));
    case 'stickerStep': {
      // Checked before pushed, so a step with nothing selected leaves no empty undo entry.
      if (s.selected === null || !s.stickers[s.selected]) return s;
      const next = pushed(s);
      return replaceSticker(next, s.selected, (st) => ({
        ...st,
        scale: clamp(st.scale + a.delta * STEP_SCALE, STICKER_SCALE_MIN, STICKER_SCALE_MAX),
      }));
    }
    case 'stickerConfirm':
      return { ...s, selected: null };
    case 'stickerDelete': {
      if (s.selected === null || !s.stickers[s.selected]) return s;
      const next = pushed(s);
      return { ...next, stickers: next.stickers.filter((_, i) => i !== s.selected), selected: null };
    }
    case 'addEmoji':
      return withSticker(s, { kind: 'emoji', emoji: a.emoji, x: 0.5, y: 0.59, scale: 0.9 });
    case 'addBadge':
      return withSticker(s, { kind: 'badge', emoji: a.emoji, badgeCity: a.city, x: 0.5, y: 0.59, scale: 0.72 });
    case 'textEntry':
      // Not trimmed here, so that a blank typed between two words survives until the next letter.
      return { ...s, textEntry: a.text.slice(0, TEXT_MAX) };
    case 'textFont':
      return { ...s, textFont: a.font };
    case 'textColour':
      return { ...s, textColour: a.colour };
    case 'applyText': {
      const text = stickerText(s.textEntry);
      if (!text) return s;
      const target = s.selected === null ? undefined : s.stickers[s.selected];
      // The null check is for TypeScript, which does not conclude from target that selected is a
      // number.
      if (target?.kind === 'text' && s.selected !== null) {
        const next = pushed(s);
        return {
          ...replaceSticker(next, s.selected, (st) => ({ ...st, emoji: text, fontFamily: s.textFont, color: s.textColour })),
          style: 'custom',
        };
      }
      return withSticker(s, { kind: 'text', emoji: text, x: 0.5, y: 0.59, scale: 0.8, fontFamily: s.textFont, color: s.textColour });
    }
    case 'clear': {
      const next = pushed(s);
      return { ...next, strokes: [], stickers: [], current: null, selected: null, style: 'custom' };
    }
    case 'undo': {
      const snap = s.undo[s.undo.length - 1];
      if (!snap) return s;
      // Calls pushBounded directly because pushed would empty the redo stack that is being filled
      // here.
      return restored({ ...s, redo: pushBounded(s.redo, snapshotOf(s)), undo: s.undo.slice(0, -1) }, snap);
    }
    case 'redo': {
      const snap = s.redo[s.redo.length - 1];
      if (!snap) return s;
      // The mirror of undo: the present art goes onto undo, and the entries left in redo stay
      // available.
      return restored({ ...s, undo: pushBounded(s.undo, snapshotOf(s)), redo: s.redo.slice(0, -1) }, snap);
    }
    case 'drawer':
      // Choosing the open drawer again closes it.
      return { ...s, drawer: s.drawer === a.drawer ? null : a.drawer };
    case 'stickerSet':
      return { ...s, stickerSet: a.id };
  }
}
