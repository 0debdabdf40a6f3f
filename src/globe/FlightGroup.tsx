/*
 * Draws one flight: a trail of two stacked lines, a beacon at each end and a plane sprite moving
 * along the arc. The arc is the common source, giving the trail its sample points and the plane
 * its arc-length table, and all three are rebuilt only when their inputs change. Per-frame changes
 * are written through refs straight to the materials and the sprite, so they cause no React
 * render. The plane also enters its sprite in the live registry under its flight number.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { Line } from '@react-three/drei';
import { Vector3, type Sprite } from 'three';
import type { Line2 } from 'three-stdlib';
import { Beacon } from './Beacon.tsx';
import { useGlobe } from './context.ts';
import { ArcLengthTable, flightArc, flightEnds, trailPoints } from './flightArc.ts';
import { GLOBE_TILT_QUATERNION } from './frame.ts';
import {
  globePlaneClass,
  horizontalTravel,
  lookFraction,
  loopOffset,
  nextFacingLeft,
  planeAccent,
  planeProgress,
  planeSize,
} from './planeMotion.ts';
import { planePictureKey, planePictures, useSharedPicture } from './textures.ts';
import type { GlobeFlight } from './types.ts';

/**
 * Distance the plane is raised above its arc, along the line from the globe's centre.
 */
const PLANE_LIFT = 0.018;
const TRAIL_FADE_SECONDS = 1.45;

export function FlightGroup({ flight, index }: { flight: GlobeFlight; index: number }) {
  const { mode, routeFocus } = useGlobe();
  const { from, to } = flightEnds(flight);
  // Keyed on the coordinates, so new end objects with equal numbers keep the arc, and with it the
  // table and the points.
  const arc = useMemo(() => flightArc(from, to, index + 20), [from.lat, from.lon, to.lat, to.lon, index]);
  const table = useMemo(() => new ArcLengthTable(arc), [arc]);
  const points = useMemo(() => trailPoints(arc, mode.trailSteps), [arc, mode.trailSteps]);
  // Only an explicit false hides the trail and beacons; the plane is drawn either way.
  const routeVisible = flight.routeVisible !== false;
  return (
    <group>
      {routeVisible && <Trail points={points} />}
      {routeVisible && !routeFocus && (
        <>
          <Beacon position={arc.p0} />
          <Beacon position={arc.p2} />
        </>
      )}
      <Plane flight={flight} index={index} table={table} />
    </group>
  );
}

/** Smoothstep fade-in of a trail, x in seconds since it was first drawn. */
function trailFade(seconds: number): number {
  // Clamped so the fade holds at 1 after its end. At 0.725 seconds x is 0.5 and the result 0.5; at
  // 0.3625 seconds x is 0.25 and the result about 0.16.
  const x = Math.min(1, Math.max(0, seconds / TRAIL_FADE_SECONDS));
  return x * x * (3 - 2 * x);
}

function Trail({ points }: { points: Vector3[] }) {
  const { mode, viewSeconds } = useGlobe();
  const glow = useRef<Line2>(null);
  const core = useRef<Line2>(null);
  const shownAt = useRef<number | null>(null);
  useFrame(() => {
    const t = viewSeconds();
    // The first frame sets the start, so the fade begins at 0. The ref outlives a change of
    // points, which therefore does not restart it.
    shownAt.current ??= t;
    const f = trailFade(t - shownAt.current);
    if (glow.current) glow.current.material.opacity = 0.12 * f;
    if (core.current) core.current.material.opacity = 0.88 * f;
  });
  return (
    <>
      <Line
        ref={glow}
        points={points}
        color="#1cb5e2"
        lineWidth={mode.trailGlowWidth}
        transparent
        opacity={0}
        depthTest={false}
        depthWrite={false}
        renderOrder={35}
      />
      <Line
        ref={core}
        points={points}
        color="#52dcff"
        lineWidth={mode.trailCoreWidth}
        transparent
        opacity={0}
        depthTest={false}
        depthWrite={false}
        renderOrder={36}
      />
    </>
  );
}

// Per-frame scratch; planes update one after another on the one thread.
const onArc = new Vector3();
const lift = new Vector3();
const lookPoint = new Vector3();
const screenA = new Vector3();
const screenB = new Vector3();

function Plane({ flight, index, table }: { flight: GlobeFlight; index: number; table: ArcLengthTable }) {
  const { mode, viewSeconds, live } = useGlobe();
  const camera = useThree((s) => s.camera);
  const cls = globePlaneClass(flight.planeModel);
  const texture = useSharedPicture(planePictures, planePictureKey(cls, planeAccent(flight)));
  const size = planeSize(mode, cls);
  const sprite = useRef<Sprite>(null);
  // Kept between frames because nextFacingLeft decides from the previous facing as well as the
  // current travel.
  const facingLeft = useRef(true);
  const offset = loopOffset(flight.flightNo, index);

  useFrame(() => {
    const s = sprite.current;
    if (!s) return;
    const d = planeProgress(flight, Date.now(), viewSeconds(), offset);
    table.pointAt(d, onArc);
    // The normalised position is the outward direction, as the globe is centred on the origin.
    s.position.copy(onArc).addScaledVector(lift.copy(onArc).normalize(), PLANE_LIFT);
    table.pointAt(lookFraction(d), lookPoint);
    // The globe group only carries the fixed tilt, so world positions need no matrices.
    screenA.copy(s.position).applyQuaternion(GLOBE_TILT_QUATERNION).project(camera);
    // The second point is taken at lookFraction(d) on the same arc; comparing the two screen x
    // values tells which way the plane travels as seen by the camera.
    screenB.copy(lookPoint).applyQuaternion(GLOBE_TILT_QUATERNION).project(camera);
    facingLeft.current = nextFacingLeft(facingLeft.current, horizontalTravel(d, screenA.x, screenB.x), flight.flightNo);
    s.material.rotation = facingLeft.current ? Math.PI : 0;
  });

  useEffect(() => {
    const s = sprite.current;
    if (!s) return;
    live.planes.set(flight.flightNo, s);
    return () => {
      // Another plane may have registered under the same flight number since, and its entry must
      // survive this cleanup.
      if (live.planes.get(flight.flightNo) === s) live.planes.delete(flight.flightNo);
    };
  }, [flight.flightNo, live]);

  return (
    <sprite ref={sprite} scale={[size.width, size.height, 1]} renderOrder={47}>
      <spriteMaterial map={texture} transparent alphaTest={0.08} depthTest={false} depthWrite={false} toneMapped={false} />
    </sprite>
  );
}
