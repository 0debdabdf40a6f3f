import { useEffect, useMemo, useRef, useState } from 'react';
import type { Object3D } from 'three';
import { useFrame, useThree } from '@react-three/fiber';
import { Stars } from '@react-three/drei';
import type { UserLocation } from '../core/records.ts';
import { Beacons } from './Beacon.tsx';
import { BillboardLayer } from './BillboardLayer.tsx';
import type { CameraDirector, RouteFocusRequest } from './cameraCommands.ts';
import { CameraRig } from './CameraRig.tsx';
import { CityLabels } from './CityLabels.tsx';
import { GlobeContext, type GlobeContextValue, type LiveScene } from './context.ts';
import { Earth, useEarthTextures, type EarthPictures } from './Earth.tsx';
import { FlightPlane, PLANE_LOOK } from './FlightPlane.tsx';
import { flightRoutes, routeMarks, routeSignature } from './flightRoutes.ts';
import { GLOBE_TILT, globePoint, RADII } from './frame.ts';
import { LocationMarker } from './LocationMarker.tsx';
import { highlightedCode, markerList } from './markers.ts';
import { starCount } from './modes.ts';
import { ProvinceBorders } from './ProvinceBorders.tsx';
import type { ProvinceGeometry } from './borders.ts';
import type { CameraHandoff } from './surfaceHandoff.ts';
import { planeAtlas } from './textures.ts';
import type { GlobeFlight } from './types.ts';
import { Trails } from './Trails.tsx';
import { canBeSeen } from './shown.ts';
import { drawables, drawWarmUpBatch, pipelineKey, warmUpBatches } from './warmUp.ts';

interface SceneProps {
  context: GlobeContextValue;
  flights: readonly GlobeFlight[];
  markerFlights: readonly GlobeFlight[];
  location: UserLocation;
  director: CameraDirector;
  pendingRoute: { current: RouteFocusRequest | null };
  spin: boolean;
  /** The view's Earth pictures and province borders, loaded once for every surface. */
  pictures: EarthPictures | undefined;
  geometries: ProvinceGeometry[];
  handoff: CameraHandoff;
  /** This scene's surface is the one on screen. */
  leading: boolean;
  /** Called after each of the scene's first few real frames with their count. */
  onDrawn?: (frames: number) => void;
}

export function GlobeScene({
  context,
  flights,
  markerFlights,
  location,
  director,
  pendingRoute,
  spin,
  pictures,
  geometries,
  handoff,
  leading,
  onDrawn,
}: SceneProps) {
  const { mode, routeFocus, live } = context;
  const textures = useEarthTextures(pictures);
  const loaded = textures !== undefined;
  const ready = useCompiledScene(loaded, live, onDrawn);
  useEffect(() => {
    live.ready = ready;
  }, [live, ready]);
  const markers = useMemo(() => markerList(location, markerFlights), [location, markerFlights]);
  const highlighted = highlightedCode(flights);
  const routeFrom = flights[0]?.fromCode;
  const routeTo = highlighted ?? flights[0]?.toCode;
  const routeEnds = useMemo(() => (routeFrom && routeTo ? { from: routeFrom, to: routeTo } : undefined), [routeFrom, routeTo]);
  // The embedder hands a new list on every clock tick; routes are rebuilt only when they change.
  const routeKey = flights.map(routeSignature).join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- routeKey holds everything flightRoutes reads of the list
  const routes = useMemo(() => flightRoutes(flights), [routeKey]);
  const marks = useMemo(() => routeMarks(routes, mode, routeFocus), [routes, mode, routeFocus]);
  const beacons = useMemo(
    () => (routeFocus ? marks.beacons : [globePoint(location.lat, location.lon, RADII.homeBeacon), ...marks.beacons]),
    [marks, routeFocus, location.lat, location.lon],
  );

  return (
    <GlobeContext.Provider value={context}>
      <CameraRig
        director={director}
        mode={mode}
        routeFocus={routeFocus}
        ready={ready}
        spin={spin}
        flights={flights}
        pendingRoute={pendingRoute}
        handoff={handoff}
        leading={leading}
      />
      {loaded && (
        <>
          <ambientLight intensity={0.32} />
          <hemisphereLight args={['#86d8f2', '#000711', 0.48]} />
          <directionalLight position={[4.8, 3.7, 5.2]} color="#bdefff" intensity={1.48} />
          <pointLight position={[-3.5, -1.8, 2.6]} color="#158bd2" intensity={0.58} distance={10} />
          <Stars radius={18} depth={8} count={starCount(mode.compact, routeFocus)} factor={1.8} saturation={0.35} fade speed={0.08} />
          <group rotation={GLOBE_TILT}>
            <Earth textures={textures} />
            <LocationMarker lat={location.lat} lon={location.lon} pulsing={flights.length > 0 && !routeFocus} />
            <ProvinceBorders geometries={geometries} />
            <CityLabels
              entries={markers}
              highlighted={highlighted}
              homeCode={routeFocus ? undefined : location.code}
              route={routeFocus ? routeEnds : undefined}
            />
            <Trails routes={marks.trails} glowOpacity={mode.glowOpacity} />
            <Beacons points={beacons} />
            <BillboardLayer look={PLANE_LOOK} atlas={planeAtlas}>
              {routes.map((route) => (
                <FlightPlane key={route.key} route={route} />
              ))}
            </BillboardLayer>
          </group>
        </>
      )}
    </GlobeContext.Provider>
  );
}

/** Pipelines built per frame while warming up: in software drivers each costs tens of ms. */
const PIPELINES_PER_FRAME = 1;

/** Frames reported to `onDrawn`: enough for a replacement surface to take over. */
const FRAMES_REPORTED = 8;

/**
 * Once the scene is mounted, compiles its programs (in parallel where the driver allows),
 * uploads its textures one per task, then draws each distinct pipeline once into a clipped
 * pixel, a few per frame, before the first real frame. Each step is its own short task instead
 * of one long first frame. Until then this takes over drawing and shows nothing.
 */
function useCompiledScene(mounted: boolean, live: LiveScene, onDrawn?: (frames: number) => void): boolean {
  const gl = useThree((s) => s.gl);
  const scene = useThree((s) => s.scene);
  const camera = useThree((s) => s.camera);
  const [compiled, setCompiled] = useState(false);
  const warming = useRef<Object3D[][] | null>(null);
  const drawn = useRef(0);
  const report = useRef(onDrawn);
  report.current = onDrawn;
  useEffect(() => {
    if (!mounted || compiled) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    type Tex = Parameters<typeof gl.initTexture>[0];
    const textures = new Set<Tex>();
    scene.traverse((object) => {
      const material = (object as { material?: { map?: unknown; normalMap?: unknown } }).material;
      for (const texture of [material?.map, material?.normalMap]) {
        if (texture && typeof texture === 'object' && 'isTexture' in texture) textures.add(texture as Tex);
      }
    });
    const queue = [...textures];
    const uploadNext = () => {
      if (!alive) return;
      const next = queue.shift();
      if (!next) {
        warming.current = warmUpBatches(drawables(scene), (o) => pipelineKey(gl, o), PIPELINES_PER_FRAME);
        return;
      }
      gl.initTexture(next);
      timer = setTimeout(uploadNext, 0);
    };
    gl.compileAsync(scene, camera)
      .catch(() => undefined)
      .then(uploadNext);
    return () => {
      alive = false;
      warming.current = null;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [mounted, compiled, gl, scene, camera]);
  // A positive priority hands drawing to this callback: nothing is drawn until compiled.
  useFrame((state) => {
    if (compiled) {
      // Frames nobody can see would be held back and run all at once when the globe shows.
      live.drew = canBeSeen(state.gl.domElement);
      if (!live.drew) return;
      state.gl.render(state.scene, state.camera);
      if (drawn.current < FRAMES_REPORTED) report.current?.(++drawn.current);
      return;
    }
    const batches = warming.current;
    if (!batches) return;
    const batch = batches.shift();
    if (batch) return drawWarmUpBatch(state.gl, state.scene, state.camera, batch);
    warming.current = null;
    setCompiled(true);
  }, 1);
  return compiled;
}
