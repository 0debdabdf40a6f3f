/*
 * Checks how a replacement drawing surface takes over the camera of the one on screen. Each
 * surface reports its camera and rig state once a frame: the leading call records them, and a
 * later call from another surface copies them into its own. The order of calls therefore matters,
 * as a follower sees only what the last leader registered.
 */
import { describe, expect, it } from 'vitest';
import { PerspectiveCamera, Vector3 } from 'three';
import { CameraHandoff, type RigState } from './surfaceHandoff.ts';

const rig = (over: Partial<RigState> = {}): RigState => ({ cameraId: 0, zoomId: 0, compact: false, move: null, ...over });

/**
 * Looking at the origin gives each camera a rotation of its own, so copying the position alone
 * would not pass.
 */
function cameraAt(x: number, y: number, z: number): PerspectiveCamera {
  const camera = new PerspectiveCamera();
  camera.position.set(x, y, z);
  camera.lookAt(0, 0, 0);
  return camera;
}

describe('camera handoff between surfaces', () => {
  it('a surface being built takes the camera and requests of the one on screen', () => {
    const handoff = new CameraHandoff();
    const shown = cameraAt(1, 2, 3);
    const move = {
      fromDir: new Vector3(0, 0, 1),
      toDir: new Vector3(0, 1, 0),
      fromDistance: 2.46,
      toDistance: 5.42,
      start: 100,
      duration: 3400,
    };
    const shownRig = rig({ cameraId: 3, zoomId: 2, compact: true, move });
    handoff.frame(shown, shownRig, true);

    const built = cameraAt(0, 0, 5.42);
    const builtRig = rig();
    // The built rig starts with zero ids and no move, so everything it holds afterwards came from
    // the leader.
    handoff.frame(built, builtRig, false);
    expect(built.position.toArray()).toEqual([1, 2, 3]);
    expect(built.quaternion.angleTo(shown.quaternion)).toBeCloseTo(0, 9);
    // Requests already executed are not played again; a move under way goes on.
    expect(builtRig).toEqual(shownRig);

    // Later frames keep following the camera as it moves.
    shown.position.set(0, 4, 0);
    // The follower copied the reference to the move, not a link to the rig, so its own `move`
    // stays set until its next frame copies the null.
    shownRig.move = null;
    handoff.frame(shown, shownRig, true);
    handoff.frame(built, builtRig, false);
    expect(built.position.toArray()).toEqual([0, 4, 0]);
    expect(builtRig.move).toBeNull();
  });

  it('the surface on screen is never moved, and with nothing to follow nothing changes', () => {
    const handoff = new CameraHandoff();
    const alone = cameraAt(0, 0, 5.42);
    const aloneRig = rig({ cameraId: 1 });
    // No surface has led yet, so this call must leave both the camera and the rig as they are.
    handoff.frame(alone, aloneRig, false);
    expect(alone.position.toArray()).toEqual([0, 0, 5.42]);
    expect(aloneRig.cameraId).toBe(1);

    handoff.frame(alone, aloneRig, true);
    const old = cameraAt(9, 9, 9);
    // A surface that has handed over no longer leads, and a leader does not copy it back.
    handoff.frame(old, rig({ cameraId: 7 }), false);
    // A leading call only records and returns, so the id 7 and the position of the other surface
    // cannot reach this one.
    handoff.frame(alone, aloneRig, true);
    expect(alone.position.toArray()).toEqual([0, 0, 5.42]);
    expect(aloneRig.cameraId).toBe(1);
  });
});
