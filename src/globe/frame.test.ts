/*
 * Pins down the globe's coordinate frame from three sides: fixed points on the axes, agreement
 * with the sphere geometry that carries the Earth texture, and a round trip through the inverse.
 * The tilt tests then run that frame through the fixed rotation and check what a camera on +z
 * sees. A changed sign or angle offset in the conversion breaks the first group, while a changed
 * tilt breaks only the last.
 */
import { describe, expect, it } from 'vitest';
import { SphereGeometry, Vector3 } from 'three';
import { globePoint, latLonInWorldDirection, latLonOf, worldDirection } from './frame.ts';

describe('globePoint', () => {
  it.each([
    { name: 'north pole', lat: 90, lon: 0, want: [0, 2, 0] },
    { name: 'south pole', lat: -90, lon: 40, want: [0, -2, 0] },
    { name: '0°, 0°', lat: 0, lon: 0, want: [2, 0, 0] },
    { name: '90° E', lat: 0, lon: 90, want: [0, 0, -2] },
    { name: '90° W', lat: 0, lon: -90, want: [0, 0, 2] },
    { name: '180°', lat: 0, lon: 180, want: [-2, 0, 0] },
  ])('puts $name on its axis', ({ lat, lon, want }) => {
    const p = globePoint(lat, lon, 2);
    expect(p.x).toBeCloseTo(want[0], 9);
    expect(p.y).toBeCloseTo(want[1], 9);
    expect(p.z).toBeCloseTo(want[2], 9);
  });

  it('matches the texture coordinates of a default sphere, so the Earth map lands on its places', () => {
    const sphere = new SphereGeometry(2, 24, 12);
    const pos = sphere.getAttribute('position');
    const uv = sphere.getAttribute('uv');
    for (let i = 0; i < pos.count; i++) {
      const lon = uv.getX(i) * 360 - 180;
      const lat = uv.getY(i) * 180 - 90;
      const p = globePoint(lat, lon, 2);
      // The geometry keeps its positions as 32-bit floats, so the tolerance is looser than the
      // nine decimals used elsewhere.
      expect(p.distanceTo(new Vector3(pos.getX(i), pos.getY(i), pos.getZ(i)))).toBeLessThan(1e-6);
    }
  });

  // East longitudes take the wrap in latLonOf: 114.3055 comes out of the arctangent as about
  // -245.7 and gains 360. The western one, -79.9, needs no wrap.
  it.each([
    [30.5928, 114.3055],
    [-33.9, 151.2],
    [48.8566, 2.3522],
    [1.36, -79.9],
  ])('inverts at %f, %f', (lat, lon) => {
    const back = latLonOf(globePoint(lat, lon, 3.1));
    expect(back.lat).toBeCloseTo(lat, 9);
    expect(back.lon).toBeCloseTo(lon, 9);
  });
});

describe('globe tilt', () => {
  it('shows about 12.0° N, 120.1° E to a camera on +z', () => {
    const centre = latLonInWorldDirection(new Vector3(0, 0, 1));
    expect(Math.abs(centre.lat - 12.0)).toBeLessThan(0.1);
    expect(Math.abs(centre.lon - 120.1)).toBeLessThan(0.1);
  });

  it('puts Wuhan above and a little left of the centre of view', () => {
    const wuhan = worldDirection(30.5928, 114.3055);
    expect(wuhan.y).toBeGreaterThan(0.2);
    expect(wuhan.x).toBeLessThan(0);
    expect(wuhan.x).toBeGreaterThan(-0.2);
    expect(wuhan.z).toBeGreaterThan(0.9);
  });
});
