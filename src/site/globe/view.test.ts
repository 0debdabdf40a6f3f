/*
 * Tests the landing globe's camera maths: projection, what the Earth hides, dragging, zooming and
 * moving between views. Projection is held against a real three.js camera built from the same
 * orbit and lens, so that library serves as the reference. The other cases place known airports on
 * the tilted globe or check limits and end points.
 */
import { describe, expect, it } from 'vitest';
import { PerspectiveCamera, Vector3 } from 'three';
import { airportOf } from '../../core/catalogue/cities.ts';

const airport = (code: string) => airportOf(code)!;
import { globePoint, tilted, worldDirection, type Vec3 } from './space.ts';
import { between, cameraOf, cameraPosition, dragged, hidden, LENS, orbitAbove, project, START_ORBIT, zoomed, type Orbit } from './view.ts';

/**
 * A 4:3 box, not a square, so a mix-up of width and height or a lost aspect ratio changes the
 * result.
 */
const BOX = { width: 480, height: 360 };

/**
 * Builds the reference camera. The matrices must be updated after position and lookAt, because
 * Vector3.project reads the camera's stored inverse matrix.
 */
function threeCamera(orbit: Orbit): PerspectiveCamera {
  const camera = new PerspectiveCamera(LENS.fov, BOX.width / BOX.height, 0.1, 60);
  camera.position.set(...cameraPosition(orbit));
  camera.lookAt(0, 0, 0);
  camera.updateMatrixWorld();
  return camera;
}

/**
 * World position of an airport at radius r; the default of 2 puts it on the Earth's surface.
 */
const surface = (code: string, r = 2): Vec3 => tilted(globePoint(airport(code).lat, airport(code).lon, r));

describe('landing globe view', () => {
  const orbits: Orbit[] = [START_ORBIT, { theta: 1.2, phi: 0.7, distance: 3.1 }, { theta: -2.9, phi: 2.6, distance: 8.5 }];

  it.each(orbits)("projects points as a three.js camera with the game's lens would (θ $theta, φ $phi, d $distance)", (orbit) => {
    const camera = cameraOf(orbit, BOX.width / BOX.height);
    const reference = threeCamera(orbit);
    for (const p of [
      [0, 0, 0],
      [1.2, -0.4, 1.5],
      [-1.9, 0.3, 0.2],
      [0.5, 1.9, -0.3],
    ] as Vec3[]) {
      const expected = new Vector3(...p).project(reference);
      // Depth above 1 means the point is behind the camera or past the far plane, where the
      // reference offers no screen position to compare.
      if (expected.z > 1) continue;
      const own = project(camera, p, BOX.width, BOX.height)!;
      // Normalised coordinates run from -1 to 1 with y upwards, while the box counts pixels down
      // from its top left. The centre (0, 0) therefore becomes (240, 180).
      expect(own.x).toBeCloseTo(((expected.x + 1) / 2) * BOX.width, 6);
      expect(own.y).toBeCloseTo(((1 - expected.y) / 2) * BOX.height, 6);
    }
  });

  it('looks straight down at Wuhan after locating it, with Wuhan at the centre of the box', () => {
    const orbit = orbitAbove(worldDirection(airport('WUH').lat, airport('WUH').lon), LENS.locate);
    const at = project(cameraOf(orbit, BOX.width / BOX.height), surface('WUH'), BOX.width, BOX.height)!;
    expect(at.x).toBeCloseTo(BOX.width / 2, 6);
    expect(at.y).toBeCloseTo(BOX.height / 2, 6);
  });

  it.each([
    { what: 'Wuhan, facing the start view', point: surface('WUH'), hidden: false },
    { what: 'Paris, on the far side', point: surface('CDG'), hidden: true },
    { what: 'the point opposite the camera', point: [0, 0, -2] as Vec3, hidden: true },
    { what: 'the same point lifted far off the Earth behind it', point: [0, 0, -2.3] as Vec3, hidden: true },
    { what: 'a point high above the limb', point: [2.6, 0, 0] as Vec3, hidden: false },
    { what: 'the camera side of the Earth', point: [0, 0, 2] as Vec3, hidden: false },
  ])('tells what the Earth hides from the start view: $what', ({ point, hidden: expected }) => {
    // Height above the surface doesn't settle it: the points 2.3 and 2.6 from the centre both
    // clear the radius of 2, yet only the first is hidden, because the Earth lies in its line of
    // sight.
    expect(hidden(cameraOf(START_ORBIT, 1), point)).toBe(expected);
  });

  it('turns the globe with the finger, and stops short of the poles', () => {
    const camera = cameraOf(START_ORBIT, 1);
    const before = project(camera, surface('WUH'), 400, 400)!;
    // Dragging 40 right and 30 down must carry Wuhan the same way on screen by more than 10 pixels
    // each, which fixes the sign of both axes.
    const after = project(cameraOf(dragged(START_ORBIT, 40, 30, 400), 1), surface('WUH'), 400, 400)!;
    expect(after.x).toBeGreaterThan(before.x + 10);
    expect(after.y).toBeGreaterThan(before.y + 10);
    // Drags far longer than the 400 pixel box would run past a pole if phi were not limited.
    for (const dy of [5000, -5000]) {
      const phi = dragged(START_ORBIT, 0, dy, 400).phi;
      expect(phi).toBeGreaterThan(0);
      expect(phi).toBeLessThan(Math.PI);
      // Close to a pole the view direction nearly lines up with the vertical, so this checks that
      // the camera's sideways axis still comes out as finite numbers.
      expect(cameraOf({ ...START_ORBIT, phi }, 1).right.every(Number.isFinite)).toBe(true);
    }
  });

  // Direction 1 moves closer and -1 moves away. The last two rows start 0.1 from a limit and must
  // stop at it instead of taking a whole step.
  it.each([
    { from: LENS.start, direction: 1 as const, to: LENS.start - LENS.zoomStep },
    { from: LENS.start, direction: -1 as const, to: LENS.start + LENS.zoomStep },
    { from: LENS.near + 0.1, direction: 1 as const, to: LENS.near },
    { from: LENS.farthest - 0.1, direction: -1 as const, to: LENS.farthest },
  ])('zooms from $from by $direction to $to', ({ from, direction, to }) => {
    expect(zoomed(from, direction)).toBeCloseTo(to, 9);
  });

  it('moves between two views the short way round, arriving exactly', () => {
    // From 3 to -3 the short way passes through π: -3 is the same angle as about 3.283, so the
    // midpoint is near 3.142, whereas plain averaging would give 0.
    const from: Orbit = { theta: 3, phi: 1, distance: 5 };
    const to: Orbit = { theta: -3, phi: 1.4, distance: 3.8 };
    expect(between(from, to, 0)).toEqual(from);
    const end = between(from, to, 1);
    // The cosine of the difference ignores whole turns, since arriving at 3.283 is the same view
    // as -3.
    expect(Math.cos(end.theta - to.theta)).toBeCloseTo(1, 9);
    expect(end.phi).toBeCloseTo(to.phi, 9);
    expect(end.distance).toBeCloseTo(to.distance, 9);
    // Half way it has crossed θ = π, not swept back through 0.
    expect(Math.abs(between(from, to, 0.5).theta)).toBeGreaterThan(3);
  });
});
