/*
 * Shows the plane on a stage that can be zoomed and panned, and turns pointer input into workshop
 * actions. Fingers on the stage and fingers on a sticker are tracked in separate maps, because
 * sticker events stop before they reach the stage. A single stage finger paints or pans, two pinch
 * the zoom; on a sticker, one finger moves it and two scale it. Gesture data sits in refs, since
 * it changes with each move and is not itself drawn. The reducer's state comes back as strokes on
 * the canvas, sticker buttons and the scene's transform.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Dispatch,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import type { Habit, PlaneSticker } from '../../core/records.ts';
import { withFontFallback } from '../../platform/fonts.ts';
import { badgePicturePath } from '../badges/badgePicturePath.ts';
import { PlaneRenderer, planeClassSize } from '../common/plane/index.ts';
import { devicePixelRatioOf, paintSurface } from '../common/plane/paintLayer.ts';
import { workshopSurfaceOf } from './surfaceSizes.ts';
import { pointOnSurface, type WorkshopAction, type WorkshopState } from './workshopState.ts';

interface Props {
  habit: Habit;
  state: WorkshopState;
  dispatch: Dispatch<WorkshopAction>;
}

/**
 * Finger distance and zoom when the second finger landed. Each move is measured against this start
 * rather than the previous move, so rounding does not add up.
 */
interface Pinch {
  distance: number;
  zoom: number;
}
/**
 * The sticker a finger is holding and where that finger was last seen, in client pixels.
 */
interface StickerFinger {
  index: number;
  x: number;
  y: number;
}

/**
 * A second tap recentres the view only if it comes in less than this time and lands closer than
 * the distance below.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 30;

const distanceOf = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

/** The airfield with the plane: painting, stickers, pinch zoom and panning. */
export function WorkshopViewport({ habit, state, dispatch }: Props) {
  const surfaceSize = workshopSurfaceOf(habit.period);
  const viewportRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Updated on each render so that the pointer handlers read the latest rendered state, whichever
  // render created them.
  const stateRef = useRef(state);
  stateRef.current = state;
  // Fingers that came down on the stage, by pointer id. Setting an existing key keeps its place in
  // a Map, so the first two entries stay the same pair throughout a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | null>(null);
  // Id of the one finger that is panning, or null.
  const panDrag = useRef<number | null>(null);
  const stickerFingers = useRef(new Map<number, StickerFinger>());
  // Distance between two sticker fingers at the last move; 0 means there is none to compare with
  // yet.
  const stickerDistance = useRef(0);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);

  // Widths are painted as stored: the workshop surface is the one they are measured on.
  const { strokes, current: drawing } = state;
  // A layout effect paints before the browser shows the frame, so the line does not lag a frame
  // behind. The stroke in progress is added last, on top of the finished ones. clientWidth ignores
  // the scene's transform, so zooming does not alter the painting size; where there is no layout
  // it is 0 and the nominal width is used.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    paintSurface(canvas, drawing ? [...strokes, drawing] : strokes, canvas.clientWidth || surfaceSize.width, devicePixelRatioOf(window));
  }, [strokes, drawing, surfaceSize.width]);

  // A track-pad pinch arrives as a control-wheel; it must zoom the plane, not the page.
  useEffect(() => {
    const el = viewportRef.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      dispatch({ type: 'zoomBy', delta: e.deltaY > 0 ? -0.1 : 0.1 });
    };
    // Registered by hand because React attaches its wheel listeners as passive, where
    // preventDefault has no effect.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [dispatch]);

  // The measured rectangle already includes pan and zoom, so a client position maps to the right
  // spot on the plane in any view.
  const surfacePoint = (e: ReactPointerEvent) => pointOnSurface(e.clientX, e.clientY, surfaceRef.current!.getBoundingClientRect());
  // True while more than one finger is involved, or a pinch has not ended yet; no painting happens
  // then.
  const busy = () => pinch.current !== null || pointers.current.size > 1;

  // Works in a fixed order: record the finger, start a pan, look for a double tap, start a pinch,
  // and only then consider painting. The finger has to be in the map first, since the later steps
  // go by its size.
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming when the finger slides off the stage. The call is
    // optional because some environments, jsdom among them, lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const s = stateRef.current;
    // At zoom 1 or below there is no panning, so the finger is not claimed for it.
    if (pointers.current.size === 1 && s.tool === 'pan' && s.zoom > 1) panDrag.current = e.pointerId;
    // Touch screens do not reliably send a double click, so a quick second tap recentres too.
    if (e.pointerType === 'touch' && pointers.current.size === 1) {
      const tap = lastTap.current;
      // A tap 200 ms later and 10 px away recentres the view; one exactly 300 ms later starts a
      // new pair. Forgetting the tap after a match keeps a third one from matching as well.
      if (tap && e.timeStamp - tap.at < DOUBLE_TAP_MS && Math.hypot(e.clientX - tap.x, e.clientY - tap.y) < DOUBLE_TAP_PX) {
        lastTap.current = null;
        dispatch({ type: 'resetView' });
      } else {
        lastTap.current = { at: e.timeStamp, x: e.clientX, y: e.clientY };
      }
    }
    // Exactly two, so a third finger does not restart the pinch. The pan is given up here, and the
    // finger that stays down after the pinch does not resume it.
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: distanceOf(a, b), zoom: s.zoom };
      panDrag.current = null;
      dispatch({ type: 'pinchStart' });
    }
    // Then the paint surface's turn: only a lone finger that came down on the plane paints.
    const onSurface = surfaceRef.current?.contains(e.target as Node);
    if (!onSurface || s.tool === 'pan' || busy()) return;
    dispatch({ type: 'strokeStart', point: surfacePoint(e) });
  };

  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse also moves without being pressed; such a pointer was never recorded and is ignored.
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    const s = stateRef.current;
    if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      // With a start distance of 100 at zoom 1.5, fingers now 200 apart ask for zoom 3. Two
      // fingers that started on the same point would divide by zero, so they are skipped.
      if (pinch.current.distance > 0) dispatch({ type: 'zoomTo', zoom: (pinch.current.zoom * distanceOf(a, b)) / pinch.current.distance });
    } else if (panDrag.current === e.pointerId && s.tool === 'pan' && s.zoom > 1) {
      dispatch({ type: 'panBy', dx: now.x - last.x, dy: now.y - last.y });
    }
    // Without a current stroke there is nothing to extend, for example when the finger came down
    // beside the plane.
    if (s.tool === 'pan' || busy() || !s.current) return;
    dispatch({ type: 'strokeMove', point: surfacePoint(e) });
  };

  // Also handles cancelled pointers. A pointer that is not in the map has nothing to finish.
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    // Must come before the delete below: busy() still counts the leaving finger, so lifting one of
    // two sends drop as true, while a lone finger sends false.
    dispatch({ type: 'strokeEnd', drop: busy() });
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (panDrag.current === e.pointerId) panDrag.current = null;
  };

  // Returns a handler bound to one sticker. Stopping the event keeps the stage from counting this
  // finger, which would otherwise start a stroke or a pinch underneath.
  const stickerDown = (index: number) => (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Only the first finger of a gesture sends push as true, so the map's size has to be read
    // before this finger is added.
    dispatch({ type: 'stickerGrab', index, push: stickerFingers.current.size === 0 });
    stickerFingers.current.set(e.pointerId, { index, x: e.clientX, y: e.clientY });
    const fingers = [...stickerFingers.current.values()];
    stickerDistance.current = fingers.length >= 2 ? distanceOf(fingers[0], fingers[1]) : 0;
  };

  // The finger's entry is updated in place, so each move yields only the step since the last one.
  // With two fingers down the sticker is scaled and not moved.
  const stickerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    const finger = stickerFingers.current.get(e.pointerId);
    if (!finger) return;
    const dx = e.clientX - finger.x;
    const dy = e.clientY - finger.y;
    finger.x = e.clientX;
    finger.y = e.clientY;
    const fingers = [...stickerFingers.current.values()];
    if (fingers.length >= 2) {
      const current = distanceOf(fingers[0], fingers[1]);
      // Without an earlier distance the current one stands in, giving factor 1 and no jump.
      // Fingers going from 80 to 100 px apart give 1.25.
      const previous = stickerDistance.current || current;
      if (previous > 0) dispatch({ type: 'stickerScale', index: finger.index, factor: current / previous });
      stickerDistance.current = current;
      return;
    }
    // Sticker positions are fractions of the surface, and this rectangle grows with the zoom, so
    // the sticker keeps up with the finger in any view: 80 px on a surface measuring 800 px is
    // 0.1. A surface without size is skipped, as the division would fail.
    const rect = surfaceRef.current!.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0)
      dispatch({ type: 'stickerMove', index: finger.index, dx: dx / rect.width, dy: dy / rect.height });
  };

  const stickerUp = (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    stickerFingers.current.delete(e.pointerId);
    // The old distance belonged to a pair that no longer exists; keeping it would make the sticker
    // jump when the next pair starts.
    stickerDistance.current = 0;
  };

  // The confirm button lets go of every sticker finger.
  useEffect(() => {
    if (state.selected === null) stickerFingers.current.clear();
  }, [state.selected]);

  // Translate stands before scale, so the pan is not multiplied by the zoom and the scene moves as
  // many pixels as the finger.
  const sceneStyle: CSSProperties = { transform: `translate(${state.pan.x}px, ${state.pan.y}px) scale(${state.zoom})` };
  const base = planeClassSize(habit.period).base;
  // The plane's own picture serves as the mask, so paint shows only within its shape.
  const maskStyle: CSSProperties = { WebkitMaskImage: `url("${base}")`, maskImage: `url("${base}")` };

  // PlaneRenderer gets the style but empty strokes and stickers, because the canvas and the
  // buttons above it draw those; passing them too would show them twice.
  return (
    <div
      ref={viewportRef}
      className={`workshop-viewport workshop-viewport--${state.tool}`}
      data-tour={habit.id === 'tutorial-fitness' ? 'tutorial-workshop-stage' : undefined}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onDoubleClick={() => dispatch({ type: 'resetView' })}
    >
      <div className="workshop-scene" style={sceneStyle}>
        <div
          className="workshop-surface"
          ref={surfaceRef}
          style={{ width: surfaceSize.width, height: surfaceSize.height }}
          data-testid="paint-surface"
        >
          <PlaneRenderer
            period={habit.period}
            accentColor={habit.color}
            planeArt={{ strokes: [], stickers: [], style: state.style }}
            fill
          />
          <canvas className="plane-paint workshop-paint" ref={canvasRef} style={maskStyle} />
          {state.stickers.map((sticker, i) => (
            <StickerButton
              key={i}
              sticker={sticker}
              selected={state.selected === i}
              onPointerDown={stickerDown(i)}
              onPointerMove={stickerMove}
              onPointerUp={stickerUp}
              onSelect={() => dispatch({ type: 'stickerGrab', index: i, push: false })}
            />
          ))}
        </div>
      </div>
      <span className="workshop-zoom" aria-live="polite">
        {Math.round(state.zoom * 100)}%
      </span>
    </div>
  );
}

/**
 * One handler serves both release and cancel. Selecting is separate, so that a click without
 * pointer events, such as one from the keyboard, works too.
 */
interface StickerButtonProps {
  sticker: PlaneSticker;
  selected: boolean;
  onPointerDown(e: ReactPointerEvent<HTMLButtonElement>): void;
  onPointerMove(e: ReactPointerEvent<HTMLButtonElement>): void;
  onPointerUp(e: ReactPointerEvent<HTMLButtonElement>): void;
  onSelect(): void;
}

function StickerButton({ sticker, selected, onPointerDown, onPointerMove, onPointerUp, onSelect }: StickerButtonProps) {
  // The position is a fraction of the surface and marks the sticker's centre: x 0.5 becomes 50%,
  // and the translate pulls the button back by half its own size.
  const style: CSSProperties = {
    left: `${sticker.x * 100}%`,
    top: `${sticker.y * 100}%`,
    transform: `translate(-50%, -50%) scale(${sticker.scale})`,
  };
  // Font and colour apply to text only; the other kinds keep what the stylesheet gives them.
  if (sticker.kind === 'text') Object.assign(style, { fontFamily: withFontFallback(sticker.fontFamily), color: sticker.color });
  const label = sticker.kind === 'badge' ? `${sticker.badgeCity ?? sticker.emoji}徽章贴纸` : `贴纸 ${sticker.emoji}`;
  // A double click on a sticker is stopped here, since on the stage it would reset the view.
  return (
    <button
      type="button"
      className={`workshop-sticker workshop-sticker--${sticker.kind}${selected ? ' is-selected' : ''}`}
      style={style}
      aria-label={label}
      aria-pressed={selected}
      data-sound="none"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDoubleClick={(e) => e.stopPropagation()}
      onClick={onSelect}
    >
      {sticker.kind === 'badge' && sticker.badgeCity ? <BadgeFace city={sticker.badgeCity} emoji={sticker.emoji} /> : sticker.emoji}
    </button>
  );
}

/** The badge picture, or the city's emoji when the picture cannot be loaded. */
function BadgeFace({ city, emoji }: { city: string; emoji: string }) {
  const src = badgePicturePath(city);
  // Holds the path that failed rather than a flag, so when the sticker at this place changes to
  // another city its picture is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <>{emoji}</>;
  return <img src={src} alt="" draggable={false} onError={() => setFailed(src)} />;
}
