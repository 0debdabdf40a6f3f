/*
 * Checks how a city name becomes a picture path and which names count as illustrated.
 */
import { describe, expect, it } from 'vitest';
import { CITY_CATALOGUE } from '../../core/catalogue/cities.ts';
import { badgePicturePath, isIllustrated } from './badgePicturePath.ts';

// Names outside the catalogue are percent-encoded, so the slash in "a/b c" cannot add a path
// level.
describe('badgePicturePath', () => {
  it.each([
    ['成都', '/badges-flat/chengdu.png'],
    ['北京', '/badges-flat/beijing.png'],
    ['伦敦', '/badges-flat/london.png'],
    ['桂林', `/badges/${encodeURIComponent('桂林')}.png`],
    ['a/b c', '/badges/a%2Fb%20c.png'],
  ])('%s → %s', (name, path) => expect(badgePicturePath(name)).toBe(path));

  // The illustrated set is kept by hand beside the catalogue; this catches a catalogue city
  // missing from it.
  it('names every catalogue city by its id, and every catalogue city is illustrated', () => {
    for (const city of CITY_CATALOGUE) {
      expect(badgePicturePath(city.city)).toBe(`/badges-flat/${city.id}.png`);
      expect(isIllustrated(city.city)).toBe(true);
    }
    expect(isIllustrated('桂林')).toBe(false);
  });
});
