import { Vector3 } from 'three';
import type { CameraCommand } from './cameraCommands.ts';
import { worldDirection } from './frame.ts';
import type { ViewMode } from './modes.ts';

export interface CameraMove {
  fromDir: Vector3;
  toDir: Vector3;
  fromDistance: number;
  toDistance: number;
  start: number;
  duration: number;
}

/**
 * Sets up a move for a command. A zoom-out command first jumps the camera close
 * above the target (written into `camera`), then pulls back.
 */
export function planCameraMove(cmd: CameraCommand, camera: Vector3, mode: ViewMode, now: number): CameraMove {
  const e = worldDirection(cmd.lat, cmd.lon);
  if (cmd.zoomOut) camera.copy(e).multiplyScalar(mode.near);
  const fromDir = cmd.zoomOut ? e.clone() : camera.clone().normalize();
  const fromDistance = cmd.zoomOut ? mode.near : camera.length();
  const toDistance = cmd.targetDistance ?? (cmd.zoomOut ? mode.far : mode.locate);
  return { fromDir, toDir: e, fromDistance, toDistance, start: now, duration: cmd.duration };
}

function easeOutCubic(s: number): number {
  return 1 - (1 - s) ** 3;
}

/** Writes the camera position of a move at `now`; returns true once the move is over. */
const previous = new Vector3();

export function stepCameraMove(move: CameraMove, now: number, out: Vector3): boolean {
  const raw = move.duration > 0 ? (now - move.start) / move.duration : 1;
  const s = raw < 0 ? 0 : raw > 1 ? 1 : raw;
  const eased = easeOutCubic(s);
  const previousLength = out.length();
  if (previousLength > 0) previous.copy(out).divideScalar(previousLength);
  else previous.copy(move.fromDir);
  out.copy(move.fromDir).lerp(move.toDir, eased);
  // Exactly opposite directions blend through zero; keep heading the way we were.
  if (out.lengthSq() < 1e-12) out.copy(previous);
  out.normalize().multiplyScalar(move.fromDistance + (move.toDistance - move.fromDistance) * eased);
  return s >= 1;
}

export function zoomedDistance(current: number, direction: 1 | -1, mode: ViewMode): number {
  const d = current - 0.72 * direction;
  return Math.min(mode.farthest, Math.max(mode.near, d));
}
