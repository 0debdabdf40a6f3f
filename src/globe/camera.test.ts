/*
 * Covers the two halves of camera control. CameraDirector turns changes of focus, location and
 * route into numbered commands, and the move functions turn one command into positions over time.
 * A command is planned once, from the camera's current position, and then stepped with later times
 * until the step returns true. Times are passed in as plain numbers, so no clock or rendering is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { CameraDirector, flightInAir } from './cameraCommands.ts';
import { planCameraMove, stepCameraMove, zoomedDistance } from './cameraMove.ts';
import { worldDirection } from './frame.ts';
import { COMPACT_VIEW, FULL_VIEW } from './modes.ts';
import { DEFAULT_LOCATION } from './tables.ts';

const BEIJING = { lat: 39.9042, lon: 116.4074, code: 'PEK', city: '北京' };

describe('CameraDirector', () => {
  it('issues the intro once per stretch of introFocus', () => {
    // The constructor already issues the intro when introFocus is on, which uses id 1. Repeating
    // true does nothing, while false issues no command but arms the next intro.
    const d = new CameraDirector(DEFAULT_LOCATION, true);
    expect(d.camera).toMatchObject({ id: 1, lat: 30.5928, lon: 114.3055, duration: 3400, zoomOut: true });
    d.setIntroFocus(true, DEFAULT_LOCATION);
    expect(d.camera.id).toBe(1);
    d.setIntroFocus(false, DEFAULT_LOCATION);
    d.setIntroFocus(true, BEIJING);
    expect(d.camera).toMatchObject({ id: 2, lat: BEIJING.lat, duration: 3400, zoomOut: true });
  });

  it('only remembers a moved location until some command exists', () => {
    const d = new CameraDirector(DEFAULT_LOCATION, false);
    // With id still 0 this stores Beijing as the last seen location and issues nothing. If it were
    // not stored, the later return to the default location would look like no change and be
    // ignored.
    d.setLocation(BEIJING, false);
    expect(d.camera.id).toBe(0);
    d.setLocation(BEIJING, false);
    d.locate(BEIJING);
    expect(d.camera).toMatchObject({ id: 1, duration: 950, zoomOut: false });
    // Back to a location seen before the first command still counts as a move.
    d.setLocation(DEFAULT_LOCATION, false);
    expect(d.camera).toMatchObject({ id: 2, lat: DEFAULT_LOCATION.lat, duration: 950, zoomOut: false });
  });

  it.each([
    { introFocus: true, duration: 3000, zoomOut: true },
    { introFocus: false, duration: 950, zoomOut: false },
  ])('follows a moved location (introFocus $introFocus)', ({ introFocus, duration, zoomOut }) => {
    // The intro from the constructor takes id 1, so the move passes the check for an earlier
    // command and gets id 2.
    const d = new CameraDirector(DEFAULT_LOCATION, true);
    d.setLocation(BEIJING, introFocus);
    expect(d.camera).toMatchObject({ id: 2, lat: BEIJING.lat, lon: BEIJING.lon, duration, zoomOut });
    // Only latitude and longitude are compared, so a new city name at the same place must not move
    // the camera.
    d.setLocation({ ...BEIJING, city: '首都' }, introFocus);
    expect(d.camera.id).toBe(2);
  });

  it('stops auto-rotation after a route focus until a plain command', () => {
    const d = new CameraDirector(DEFAULT_LOCATION, false);
    expect(d.autoRotate(false)).toBe(true);
    expect(d.autoRotate(true)).toBe(false);
    d.focusRoute(30, 110, 3.02);
    expect(d.camera).toMatchObject({ duration: 1850, targetDistance: 3.02, zoomOut: false });
    expect(d.autoRotate(false)).toBe(false);
    // Each command replaces the previous one whole. Locating therefore clears the targetDistance
    // that autoRotate reads as a sign of a framed route.
    d.locate(DEFAULT_LOCATION);
    expect(d.autoRotate(false)).toBe(true);
  });

  it.each([
    ['motion off', { spin: false }, false],
    ['a flight in the air', { flightInAir: true }, false],
    ['nothing holding it', { spin: true, flightInAir: false }, true],
  ])('drifts or holds with %s', (_what, hold, expected) => {
    expect(new CameraDirector(DEFAULT_LOCATION, false).autoRotate(false, hold)).toBe(expected);
  });

  it('counts a flight as in the air only between departure and arrival', () => {
    const f = { departedAt: 100, arrivesAt: 200 };
    // Departure counts as in the air and arrival does not: 100 is true, 200 is false. A flight
    // lacking either time never counts.
    expect([99, 100, 199, 200].map((now) => flightInAir([f], now))).toEqual([false, true, true, false]);
    expect(flightInAir([{ arrivesAt: 200 }, {}], 150)).toBe(false);
  });

  it('numbers zoom steps', () => {
    const d = new CameraDirector(DEFAULT_LOCATION, false);
    d.zoomStep(1);
    d.zoomStep(-1);
    // Zoom steps have their own counter, separate from the camera ids, so two steps reach 2
    // whatever the camera has done.
    expect(d.zoom).toEqual({ id: 2, direction: -1 });
  });
});

describe('camera moves', () => {
  const e = worldDirection(BEIJING.lat, BEIJING.lon);

  it('jumps close for a zoom-out command and pulls back to the far distance', () => {
    const cam = new Vector3(0, 0, 5.42);
    // Planning writes the close position into cam itself, so cam has to be checked before anything
    // else moves it. Stepping then works on a copy.
    const move = planCameraMove({ id: 1, ...BEIJING, duration: 3400, zoomOut: true }, cam, FULL_VIEW, 1000);
    expect(cam.distanceTo(e.clone().multiplyScalar(2.46))).toBeLessThan(1e-9);
    const out = cam.clone();
    expect(stepCameraMove(move, 1000, out)).toBe(false);
    expect(out.length()).toBeCloseTo(2.46, 9);
    expect(stepCameraMove(move, 1000 + 1700, out)).toBe(false);
    // Halfway is 1700 / 3400 = 0.5, which the cubic ease-out turns into 1 - 0.5³ = 0.875 of the
    // distance. Times past the end are clamped to 1, so a late frame lands exactly on the target.
    expect(out.length()).toBeCloseTo(2.46 + (5.42 - 2.46) * 0.875, 9);
    expect(stepCameraMove(move, 9999, out)).toBe(true);
    expect(out.distanceTo(e.clone().multiplyScalar(5.42))).toBeLessThan(1e-9);
  });

  it.each([
    // Not down to the nearest zoom, where the city's marker and label filled the screen.
    { name: 'plain, full', mode: FULL_VIEW, target: undefined, end: 3.8 },
    { name: 'plain, compact', mode: COMPACT_VIEW, target: undefined, end: 3.4 },
    { name: 'route focus', mode: FULL_VIEW, target: 3.02, end: 3.02 },
  ])('turns from where the camera is ($name)', ({ mode, target, end }) => {
    const cam = new Vector3(0, 0, 6);
    const move = planCameraMove({ id: 3, ...BEIJING, duration: 950, zoomOut: false, targetDistance: target }, cam, mode, 0);
    // Without zoomOut, planning only reads the camera. The first step must also return the old
    // position, or the view would jump when the turn starts.
    expect(cam.toArray()).toEqual([0, 0, 6]);
    const out = cam.clone();
    stepCameraMove(move, 0, out);
    expect(out.toArray()).toEqual([0, 0, 6]);
    stepCameraMove(move, 950, out);
    expect(out.distanceTo(e.clone().multiplyScalar(end))).toBeLessThan(1e-9);
  });

  it.each([
    { mode: FULL_VIEW, from: 5.42, dir: 1, want: 4.7 },
    { mode: FULL_VIEW, from: 2.8, dir: 1, want: 2.46 },
    { mode: FULL_VIEW, from: 2.46, dir: 1, want: 2.46 },
    { mode: FULL_VIEW, from: 9, dir: -1, want: 9 },
    { mode: FULL_VIEW, from: 8.5, dir: -1, want: 9 },
    { mode: COMPACT_VIEW, from: 7.0, dir: -1, want: 7.4 },
    { mode: COMPACT_VIEW, from: 3.4, dir: 1, want: 3.4 },
  ] as const)('zooms $dir from $from within the limits', ({ mode, from, dir, want }) => {
    // A step is 0.72, and direction 1 moves closer: 5.42 becomes 4.7. Results are then clamped to
    // the mode's limits, so 2.8 - 0.72 = 2.08 becomes 2.46, and 8.5 + 0.72 = 9.22 becomes 9.
    expect(zoomedDistance(from, dir, mode)).toBeCloseTo(want, 12);
  });
});
