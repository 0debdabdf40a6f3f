import type { Camera } from 'three';
import type { CameraMove } from './cameraMove.ts';

/** The camera rig's own bookkeeping: which requests it has executed and the move under way. */
export interface RigState {
  cameraId: number;
  zoomId: number;
  compact: boolean;
  move: CameraMove | null;
}

/**
 * Where the camera stands, shared by the drawing surfaces of one view. A surface built to replace
 * the one on screen follows its camera and requests frame by frame, so it takes over where the
 * picture stands, without a jump and without playing a request twice.
 */
export class CameraHandoff {
  private leader: { camera: Camera; rig: RigState } | null = null;

  /** Each drawn frame of a rig, before it moves the camera: the surface on screen leads, others copy it. */
  frame(camera: Camera, rig: RigState, leading: boolean): void {
    if (leading) {
      this.leader = { camera, rig };
      return;
    }
    const from = this.leader;
    if (!from || from.camera === camera) return;
    camera.position.copy(from.camera.position);
    camera.quaternion.copy(from.camera.quaternion);
    camera.updateMatrixWorld();
    Object.assign(rig, { cameraId: from.rig.cameraId, zoomId: from.rig.zoomId, compact: from.rig.compact, move: from.rig.move });
  }
}
