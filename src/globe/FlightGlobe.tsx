import {
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { Canvas } from '@react-three/fiber';
import { Vector3, WebGLRenderer, type Camera, type Object3D, type WebGLRendererParameters } from 'three';
import { BillboardAnchor } from './billboards.ts';
import { CameraDirector, type RouteFocusRequest } from './cameraCommands.ts';
import type { GlobeContextValue } from './context.ts';
import { useEarthPictures } from './Earth.tsx';
import { GlobeScene } from './GlobeScene.tsx';
import { useProvinceGeometries } from './ProvinceBorders.tsx';
import { CameraHandoff } from './surfaceHandoff.ts';
import { RADII } from './frame.ts';
import { pixelRatioRange, viewMode } from './modes.ts';
import { GlobeQualityContext } from './qualityChoice.ts';
import { FrameTimer, useAdaptiveQuality } from './QualityWatch.tsx';
import { useSurfaces } from './surfaces.ts';
import { isTap, planeAtTap, type PlaneOnScreen } from './planeHit.ts';
import { routeFocusTarget } from './routeFocus.ts';
import { DEFAULT_LOCATION } from './tables.ts';
import type { FlightGlobeProps, GlobeProbe, ScreenBox, ScreenPoint } from './types.ts';
import './globe.css';

// Where the globe's own start-up begins, for measuring what mounting it costs.
performance.mark('flight-globe:module');

/**
 * Counts as visible where there is no document, as in server rendering; afterwards the
 * visibilitychange listener keeps the state current.
 */
function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => typeof document === 'undefined' || document.visibilityState !== 'hidden');
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return visible;
}

/**
 * Scratch for the horizon check in onTap. It is overwritten for each plane, so nothing may hold on
 * to it.
 */
const projected = new Vector3();

/**
 * The renderer with its pixel ratio set before the canvas is first sized, so the drawing
 * buffer is allocated once at its final size rather than at ratio 1 and then again.
 */
function createRenderer(defaults: WebGLRendererParameters, ratio: number, multisample: boolean): WebGLRenderer {
  // The defaults are spread first so that the settings here win. Antialiasing is fixed when a
  // WebGL context is created, so changing it takes a new canvas rather than a new prop value.
  const renderer = new WebGLRenderer({ ...defaults, antialias: multisample, alpha: true, powerPreference: 'high-performance' });
  renderer.setPixelRatio(ratio);
  return renderer;
}

export default function FlightGlobe({
  flights,
  markerFlights = flights,
  compact = false,
  introFocus = false,
  routeFocus = false,
  highQuality = false,
  paused = false,
  spin = true,
  currentLocation = DEFAULT_LOCATION,
  onFlightSelect,
  onLocate,
  onZoom,
  chrome = 'game',
  className,
  ref,
}: FlightGlobeProps) {
  const location = currentLocation;
  const [director] = useState(() => new CameraDirector(location, introFocus));
  const pendingRoute = useRef<RouteFocusRequest | null>(null);
  const [startMode] = useState(() => viewMode(compact));
  const [createdAt] = useState(() => performance.now());
  const cameraRef = useRef<Camera | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [surfaceReady, setSurfaceReady] = useState(false);
  const visible = usePageVisible();
  const mode = viewMode(compact);

  const selectRef = useRef(onFlightSelect);
  selectRef.current = onFlightSelect;
  const selectable = onFlightSelect !== undefined;

  // Each rule reacts to its own input only: the intro to introFocus, the follow-up move to the coordinates.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the director is made once; a new location alone must not replay the intro
  useEffect(() => director.setIntroFocus(introFocus, location), [introFocus]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the coordinates, not on a new object of the same place
  useEffect(() => director.setLocation(location, introFocus), [location.lat, location.lon]);

  const firstFlight = flights[0];
  useEffect(() => {
    const box = boxRef.current;
    const aspect = box && box.clientHeight > 0 ? box.clientWidth / box.clientHeight : undefined;
    pendingRoute.current = routeFocus && firstFlight ? routeFocusTarget(firstFlight, compact, aspect) : null;
  }, [routeFocus, firstFlight, compact]);

  const frameloop = paused || !visible ? 'never' : 'always';
  const [quality, onFrame] = useAdaptiveQuality(pixelRatioRange(compact, routeFocus, highQuality), useContext(GlobeQualityContext));
  const { list: surfaces, drawn } = useSurfaces(quality.multisample, boxRef);
  // The probe and taps look at the surface on screen.
  const onScreen = useRef(surfaces[0]);
  onScreen.current = surfaces[0];
  const [handoff] = useState(() => new CameraHandoff());
  useEffect(() => {
    if (surfaces[0].camera) cameraRef.current = surfaces[0].camera;
  }, [surfaces]);
  const pictures = useEarthPictures();
  const geometries = useProvinceGeometries(pictures !== undefined);
  const contexts = useMemo(
    () =>
      new Map<number, GlobeContextValue>(
        surfaces.map((surface) => [
          surface.id,
          { mode, routeFocus, viewSeconds: () => (performance.now() - createdAt) / 1000, live: surface.live },
        ]),
      ),
    [mode, routeFocus, createdAt, surfaces],
  );

  useImperativeHandle(ref, (): GlobeProbe => {
    const screenPoint = (o: { getWorldPosition(v: Vector3): Vector3 } | undefined) => (o ? probePoint(o) : null);
    return {
      cameraDistance: () => cameraRef.current?.position.length() ?? null,
      cameraPosition: () => (cameraRef.current ? (cameraRef.current.position.toArray() as [number, number, number]) : null),
      planePoint: (no) => screenPoint(onScreen.current.live.planes.get(no)),
      labelPoint: (code) => screenPoint(onScreen.current.live.labels.get(code)),
      labelBox: (code) => labelBox(onScreen.current.live.labels.get(code)),
      labelCodes: () => [...onScreen.current.live.labels.keys()],
      borderSegmentCount: () => onScreen.current.live.borderSegments,
      sceneReady: () => onScreen.current.live.ready,
    };
  }, []);

  const zoom = (direction: 1 | -1) => {
    onZoom?.(direction);
    director.zoomStep(direction);
  };
  const locate = () => {
    const pressedAt = location;
    onLocate?.();
    director.locate(pressedAt);
  };
  const onWheel = (e: WheelEvent) => onZoom?.(e.deltaY < 0 ? 1 : -1);

  // Planes are small; a tap picks the nearest one within a finger-sized square instead.
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  const boxPoint = (e: { clientX: number; clientY: number }) => {
    const r = boxRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.isPrimary) pressStart.current = boxPoint(e);
  };
  const onTap = (e: MouseEvent) => {
    const down = pressStart.current;
    pressStart.current = null;
    const camera = cameraRef.current;
    if (!selectable || !camera || !boxRef.current) return;
    const up = boxPoint(e);
    if (down && !isTap(down, up)) return;
    const earthSq = RADII.earth * RADII.earth;
    const planes: PlaneOnScreen[] = [];
    for (const [flightNo, plane] of onScreen.current.live.planes) {
      plane.getWorldPosition(projected);
      // Past the horizon (seen from the camera) the Earth hides the plane.
      const visible = projected.dot(camera.position) > earthSq;
      const point = probePoint(plane);
      if (point) planes.push({ flightNo, x: point.x, y: point.y, visible: visible && point.inFront });
    }
    const hit = planeAtTap(planes, up.x, up.y);
    if (!hit) return;
    // Only the nearest plane takes the tap, and nothing around the globe sees it.
    e.stopPropagation();
    selectRef.current?.(hit);
  };
  const probePoint = (o: { getWorldPosition(v: Vector3): Vector3 }): ScreenPoint | null => {
    const camera = cameraRef.current;
    const box = boxRef.current;
    if (!camera || !box) return null;
    const p = o.getWorldPosition(new Vector3());
    const inFront = p.clone().applyMatrix4(camera.matrixWorldInverse).z < 0;
    p.project(camera);
    return { x: ((p.x + 1) / 2) * box.clientWidth, y: ((1 - p.y) / 2) * box.clientHeight, inFront };
  };
  // The drawn rectangle of a label: its anchor and size taken in view space, then projected.
  const labelBox = (o: Object3D | undefined): ScreenBox | null => {
    const camera = cameraRef.current;
    const box = boxRef.current;
    // A label dropped to keep clear of others draws no rectangle.
    if (!camera || !box || !(o instanceof BillboardAnchor) || !o.visible) return null;
    const view = o.getWorldPosition(new Vector3()).applyMatrix4(camera.matrixWorldInverse);
    const corner = (fx: number, fy: number) => {
      const p = new Vector3(view.x + (fx - o.center.x) * o.scale.x, view.y + (fy - o.center.y) * o.scale.y, view.z).applyMatrix4(
        camera.projectionMatrix,
      );
      return { x: ((p.x + 1) / 2) * box.clientWidth, y: ((1 - p.y) / 2) * box.clientHeight };
    };
    const a = corner(0, 1);
    const b = corner(1, 0);
    return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
  };
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

  const classes = ['flight-globe', `flight-globe--${chrome}`, compact ? 'flight-globe--compact' : '', className ?? '']
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={classes}
      ref={boxRef}
      onWheel={chrome === 'film' ? undefined : onWheel}
      onPointerDown={chrome === 'film' ? undefined : onPointerDown}
      onClick={chrome === 'film' ? undefined : onTap}
    >
      {!surfaceReady && (
        <div className="flight-globe__waiting" aria-hidden="true">
          正在连接全球航线网络
        </div>
      )}
      {surfaces.map((surface, i) => {
        const retiring = i < surfaces.length - 1;
        const settled = surfaces.length === 1;
        const canvas = (
          <Canvas
            key={surface.id}
            // The surface being replaced stays on top, still drawing, until its successor has drawn.
            className={retiring ? 'flight-globe__canvas flight-globe__canvas--retiring' : 'flight-globe__canvas'}
            frameloop={frameloop}
            dpr={quality.ratio}
            // Layout size, not the drawn box: a stage that zooms in with a transform would otherwise
            // leave the canvas measured at its enlarged first frame.
            resize={{ offsetSize: true }}
            camera={{ fov: startMode.fov, near: 0.1, far: 60, position: [0, 0, startMode.startDistance] }}
            gl={(defaults) => createRenderer(defaults, quality.ratio, surface.multisample)}
            onCreated={(state) => {
              surface.camera = state.camera;
              if (surface === onScreen.current) cameraRef.current = state.camera;
              setSurfaceReady(true);
            }}
          >
            <GlobeScene
              context={contexts.get(surface.id)!}
              flights={flights}
              markerFlights={markerFlights}
              location={location}
              director={director}
              pendingRoute={pendingRoute}
              spin={spin}
              pictures={pictures}
              geometries={geometries}
              handoff={handoff}
              leading={i === 0}
              onDrawn={(frames) => drawn(surface, frames)}
            />
            {/* Frames of a surface that is handing over, or not drawn, are not the cost of the settled picture. */}
            <FrameTimer active={() => settled && surface.live.ready && surface.live.drew} onFrame={onFrame} />
          </Canvas>
        );
        return surface.holder ? createPortal(canvas, surface.holder, surface.id) : canvas;
      })}
      {chrome !== 'film' && (
        <div className="flight-globe__controls" role="group" aria-label="地球缩放控制" onPointerDown={stop} onClick={stop}>
          <button type="button" aria-label={`定位并放大${location.city}`} onClick={locate}>
            ◎
          </button>
          <button type="button" aria-label="放大地球" onClick={() => zoom(1)}>
            ＋
          </button>
          <button type="button" aria-label="缩小地球" onClick={() => zoom(-1)}>
            －
          </button>
        </div>
      )}
      {chrome === 'landing' && (
        <p className="flight-globe__hint">
          <span>拖动旋转</span>
          <span className="flight-globe__hint-rule" aria-hidden="true" />
          <span>滚轮缩放 · 光点为实时航线数据</span>
        </p>
      )}
    </div>
  );
}
