/*
 * Moves one route's plane along its arc as a billboard in a shared layer. The callback given to
 * useBillboard places the anchor, sizes it and picks its facing, while an effect enters the same
 * anchor in the live registry under the flight number, where taps and the probe find it.
 */
import { useEffect, useMemo } from 'react';
import { Vector3 } from 'three';
import { useBillboard } from './BillboardLayer.tsx';
import type { BatchLook } from './billboards.ts';
import { useGlobe } from './context.ts';
import { ArcLengthTable } from './flightArc.ts';
import type { FlightRoute } from './flightRoutes.ts';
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
import { planePictureKey } from './textures.ts';

const PLANE_LIFT = 0.018;

/** Planes stay visible behind the Earth; the alpha test cuts off the faint outer edge of their shadow. */
export const PLANE_LOOK: BatchLook = { depthTest: false, alphaTest: 0.08, renderOrder: 47 };

// Per-frame scratch; planes update one after another on the one thread.
const onArc = new Vector3();
const lift = new Vector3();
const lookPoint = new Vector3();
const screenA = new Vector3();
const screenB = new Vector3();

export function FlightPlane({ route }: { route: FlightRoute }) {
  const { flight, index, arc } = route;
  const { mode, viewSeconds, live } = useGlobe();
  const table = useMemo(() => new ArcLengthTable(arc), [arc]);
  const cls = globePlaneClass(flight.planeModel);
  const size = planeSize(mode, cls);
  const offset = loopOffset(flight.flightNo, index);
  // A plain mutable object, so changing the facing between frames causes no render.
  const facing = useMemo(() => ({ left: true }), []);

  const anchor = useBillboard(planePictureKey(cls, planeAccent(flight)), (s, { camera }) => {
    const d = planeProgress(flight, Date.now(), viewSeconds(), offset);
    table.pointAt(d, onArc);
    // The lift is applied along the outward normal, which the scratch vector holds without
    // disturbing onArc.
    s.position.copy(onArc).addScaledVector(lift.copy(onArc).normalize(), PLANE_LIFT);
    s.scale.set(size.width, size.height, 1);
    table.pointAt(lookFraction(d), lookPoint);
    // The globe group only carries the fixed tilt, so world positions need no matrices.
    screenA.copy(s.position).applyQuaternion(GLOBE_TILT_QUATERNION).project(camera);
    screenB.copy(lookPoint).applyQuaternion(GLOBE_TILT_QUATERNION).project(camera);
    // The previous facing goes in along with the travel across the screen, so the result depends
    // on the order of frames.
    facing.left = nextFacingLeft(facing.left, horizontalTravel(d, screenA.x, screenB.x), flight.flightNo);
    s.turn = facing.left ? Math.PI : 0;
  });

  useEffect(() => {
    live.planes.set(flight.flightNo, anchor);
    return () => {
      // Removes the entry only while it is still this anchor, so a later plane with the same
      // flight number keeps its own.
      if (live.planes.get(flight.flightNo) === anchor) live.planes.delete(flight.flightNo);
    };
  }, [flight.flightNo, live, anchor]);

  return <primitive object={anchor} scale={[size.width, size.height, 1]} />;
}
