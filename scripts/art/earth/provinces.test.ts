/*
 * Tests the rules that assign map features to provinces and the centroid arithmetic, then
 * validates the committed GeoJSON against the same province table. The file is only read, so a
 * change to the table or the rules shows up there once the JSON has been regenerated.
 */
import { readFileSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { geoArea } from 'd3-geo';
import { PROVINCES, planarCentroid, provinceKey } from './provinces.ts';

const FILE = 'public/data/china-provinces.json';

describe('which Natural Earth division belongs to which province', () => {
  // The special codes must be matched before the country-wide rules: TW-KIN would otherwise return
  // TW, and CN-X01~, which has no table entry, would return null.
  it.each([
    [{ iso_a2: 'CN', iso_3166_2: 'CN-BJ' }, 'CN-BJ'],
    [{ iso_a2: 'CN', iso_3166_2: 'CN-X01~' }, 'CN-HI'],
    [{ iso_a2: 'TW', iso_3166_2: 'TW-KIN' }, 'CN-FJ'],
    [{ iso_a2: 'TW', iso_3166_2: 'TW-TPE' }, 'TW'],
    [{ iso_a2: 'HK', iso_3166_2: 'HK-X05~' }, 'HK'],
    [{ iso_a2: 'MO', iso_3166_2: 'MO-M' }, 'MO'],
    [{ iso_a2: 'IN', iso_3166_2: 'IN-AR', FCLASS_CN: 'Unrecognized' }, 'CN-XZ'],
    [{ iso_a2: 'IN', iso_3166_2: 'IN-AR', FCLASS_CN: '' }, null],
    [{ iso_a2: 'IN', iso_3166_2: 'IN-LA' }, null],
    [{ iso_a2: 'CN', iso_3166_2: 'CN-ZZ' }, null],
    [{ iso_a2: 'MN', iso_3166_2: 'MN-047' }, null],
  ])('%o → %s', (props, key) => {
    expect(provinceKey(props)).toBe(key);
  });

  it('finds the centroid of a square, whatever its ring direction', () => {
    const square = [
      [0, 0],
      [2, 0],
      [2, 2],
      [0, 2],
      [0, 0],
    ];
    // Edge cross products sum to 8 and the weighted x sum is 24, so x = 24 / (3 * 8) = 1.
    // Reversing the ring negates both sums and the signs cancel.
    expect(planarCentroid({ type: 'Polygon', coordinates: [square] })).toEqual([1, 1]);
    expect(planarCentroid({ type: 'Polygon', coordinates: [[...square].reverse()] })).toEqual([1, 1]);
  });
});

describe('committed province file', () => {
  // Read while the tests are being collected, so a missing or malformed file fails before any case
  // in this block runs.
  const fc = JSON.parse(readFileSync(FILE, 'utf8'));
  type Ring = [number, number][];
  const ringsOf = (g: { type: string; coordinates: unknown }): Ring[] =>
    g.type === 'Polygon' ? (g.coordinates as Ring[]) : (g.coordinates as Ring[][]).flat();

  it('is a FeatureCollection of the 34 divisions with unique ids and Chinese names', () => {
    expect(fc.type).toBe('FeatureCollection');
    expect(fc.features).toHaveLength(34);
    const names = fc.features.map((f: { properties: { name: string } }) => f.properties.name);
    expect(new Set(names).size).toBe(34);
    expect(names.every((n: string) => /^[\u4e00-\u9fff]+$/.test(n))).toBe(true);
    expect(new Set(fc.features.map((f: { id: number }) => f.id)).size).toBe(34);
    // With 34 unique names already established, containing all 34 table names means the two sets
    // are equal.
    expect(names).toEqual(expect.arrayContaining(Object.values(PROVINCES).map((p) => p.name)));
  });

  it('has closed rings of [lon, lat] inside China’s box', () => {
    for (const f of fc.features) {
      expect(['Polygon', 'MultiPolygon']).toContain(f.geometry.type);
      for (const ring of ringsOf(f.geometry)) {
        // The smallest closed ring is a triangle plus its repeated first point.
        expect(ring.length).toBeGreaterThanOrEqual(4);
        expect(ring[ring.length - 1]).toEqual(ring[0]);
        // Swapped pairs fail too, since no latitude in the box reaches 73.
        for (const [lon, lat] of ring) {
          expect(lon).toBeGreaterThan(73);
          expect(lon).toBeLessThan(136);
          expect(lat).toBeGreaterThan(3);
          expect(lat).toBeLessThan(54);
        }
      }
    }
  });

  it('winds its rings so that a spherical renderer fills the province, not the rest of the world', () => {
    // geoArea returns steradians; a ring wound the wrong way covers nearly the whole sphere, about
    // 12.57.
    for (const f of fc.features) expect(geoArea(f)).toBeLessThan(0.05);
  });

  it('stays near half a megabyte', () => {
    const size = statSync(FILE).size;
    expect(size).toBeGreaterThan(250_000);
    expect(size).toBeLessThan(700_000);
  });
});
