import { useRef } from 'react';
import { useFrame, useThree } from '@react-three/fiber';
import { OrbitControls } from '@react-three/drei';
import type { OrbitControls as OrbitControlsImpl } from 'three-stdlib';
import { flightInAir, type CameraDirector, type RouteFocusRequest } from './cameraCommands.ts';
import { planCameraMove, stepCameraMove, zoomedDistance } from './cameraMove.ts';
import type { ViewMode } from './modes.ts';
import type { CameraHandoff, RigState } from './surfaceHandoff.ts';
import type { GlobeFlight } from './types.ts';

/** One turn per 60 s is the control's standard rate; the globe drifts at 0.11 of it. */
const AUTO_ROTATE_SPEED = 0.11;

interface RigProps {
  director: CameraDirector;
  mode: ViewMode;
  routeFocus: boolean;
  ready: boolean;
  /** false keeps the globe from drifting on its own. */
  spin: boolean;
  flights: readonly GlobeFlight[];
  /** Route-focus request waiting for the next frame (cancelled when inputs change first). */
  pendingRoute: { current: RouteFocusRequest | null };
  handoff: CameraHandoff;
  /** This rig's surface is the one on screen (a replacement being built follows it). */
  leading: boolean;
}

/**
 * Executes camera and zoom requests and hosts the orbit control. Requests are
 * read from the director on every frame, so nothing here re-renders for motion.
 */
export function CameraRig({ director, mode, routeFocus, ready, spin, flights, pendingRoute, handoff, leading }: RigProps) {
  const camera = useThree((s) => s.camera);
  const canvas = useThree((s) => s.gl.domElement);
  const controls = useRef<OrbitControlsImpl>(null);
  const rig = useRef<RigState>({ cameraId: 0, zoomId: 0, compact: mode.compact, move: null });

  useFrame((_, delta) => {
    const pending = pendingRoute.current;
    if (pending) {
      pendingRoute.current = null;
      director.focusRoute(pending.lat, pending.lon, pending.distance);
    }
    const c = controls.current;
    if (!ready) return;
    const r = rig.current;
    const now = performance.now();
    handoff.frame(camera, r, leading);
    if (!leading && c) c.enabled = r.move === null;

    const applyZoom = () => {
      const distance = zoomedDistance(camera.position.length(), director.zoom.direction, mode);
      camera.position.setLength(distance);
    };
    const execute = () => {
      r.move = planCameraMove(director.camera, camera.position, mode, now);
      camera.lookAt(0, 0, 0);
      if (c) {
        c.target.set(0, 0, 0);
        c.enabled = false;
      }
    };

    if (r.compact !== mode.compact) {
      // A new mode replays the last requests with its own distances.
      r.compact = mode.compact;
      r.zoomId = director.zoom.id;
      r.cameraId = director.camera.id;
      if (director.zoom.id !== 0) applyZoom();
      if (director.camera.id !== 0) execute();
    }
    if (director.zoom.id !== r.zoomId) {
      r.zoomId = director.zoom.id;
      applyZoom();
    }
    if (director.camera.id !== r.cameraId) {
      r.cameraId = director.camera.id;
      execute();
    }
    if (r.move) {
      const done = stepCameraMove(r.move, now, camera.position);
      camera.lookAt(0, 0, 0);
      if (done) {
        r.move = null;
        if (c) c.enabled = true;
      }
    }
    if (c) {
      c.autoRotate = director.autoRotate(routeFocus, { spin, flightInAir: flightInAir(flights, Date.now()) });
      // Readable from the page, so a test can see whether the globe is left to drift.
      const drift = c.autoRotate ? 'on' : 'off';
      if (canvas.dataset.drift !== drift) canvas.dataset.drift = drift;
      // The control turns a fixed step per frame; scale it so the drift keeps real time at any frame rate.
      c.autoRotateSpeed = AUTO_ROTATE_SPEED * Math.min(delta, 0.25) * 60;
      // A framed route may sit closer or farther than zoom allows; do not let the control snap it.
      const held = director.camera.targetDistance;
      c.minDistance = held !== undefined ? Math.min(mode.near, held) : mode.near;
      c.maxDistance = held !== undefined ? Math.max(mode.farthest, held) : mode.farthest;
    }
  }, -2);

  // Planes project themselves against the camera after the control has moved it.
  useFrame(() => camera.updateMatrixWorld(), -0.5);

  return (
    <OrbitControls
      ref={controls}
      enablePan={false}
      enableDamping
      dampingFactor={0.06}
      rotateSpeed={0.55}
      zoomSpeed={0.74}
      minDistance={mode.near}
      maxDistance={mode.farthest}
    />
  );
}
