/*
 * Checks how the globe's city labels are merged from three sources: the fixed table, then the
 * user's location, then the flights' ends, with later ones overwriting earlier ones. Most cases
 * compare the list of codes to prove the order, then one entry to prove its name and place. The
 * last group covers which destination is picked for highlighting.
 */
import { describe, expect, it } from 'vitest';
import { highlightedCode, markerList } from './markers.ts';
import { cityByCode } from '../core/catalogue/cities.ts';
import { DEFAULT_LOCATION, LABELLED_CITIES, LABELLED_CODES } from './tables.ts';

const codes = (list: { code: string }[]) => list.map((e) => e.code);
const labelledCodes = LABELLED_CITIES.map((c) => c.code);

describe('markerList', () => {
  it('writes every fixed label over its catalogue city’s centre', () => {
    expect(LABELLED_CITIES).toHaveLength(LABELLED_CODES.length);
    for (const label of LABELLED_CITIES) {
      const city = cityByCode(label.code)!;
      expect(label).toEqual({ code: city.code, name: city.city, lat: city.centre.lat, lon: city.centre.lon });
    }
  });

  it('labels the fixed cities in order and renames the location in place', () => {
    const list = markerList({ ...DEFAULT_LOCATION, city: '江城' }, []);
    expect(codes(list)).toEqual(labelledCodes);
    // Setting an existing key in a Map keeps its position, so the renamed city stays third instead
    // of moving to the end. The index follows the order of the fixed table.
    expect(list[2]).toEqual({ code: 'WUH', name: '江城', lat: 30.5928, lon: 114.3055 });
  });

  it('adds a location of another city at the end', () => {
    const list = markerList({ lat: 22.54, lon: 114.06, code: 'SZX', city: '深圳' }, []);
    expect(codes(list)).toEqual([...labelledCodes, 'SZX']);
    expect(list.at(-1)).toEqual({ code: 'SZX', name: '深圳', lat: 22.54, lon: 114.06 });
  });

  it('moves a fixed label to a flight’s coordinates and lets later flights win', () => {
    const list = markerList(DEFAULT_LOCATION, [
      { flightNo: '1', fromCode: 'WUH', fromCity: '武汉', toCode: 'KMG', toCity: '昆明长水', toLat: 25.1, toLon: 102.9 },
      { flightNo: '2', fromCode: 'WUH', toCode: 'KMG', toCity: '春城', toLat: 25.2, toLon: 103 },
    ]);
    // KMG already has a fixed label, so two flights to it add no entry; the second flight's name
    // and coordinates replace the first's.
    expect(codes(list)).toEqual(labelledCodes);
    expect(list.find((e) => e.code === 'KMG')).toEqual({ code: 'KMG', name: '春城', lat: 25.2, lon: 103 });
  });

  // Each coordinate falls back by itself: a flight with latitude 35.7 and no longitude keeps 35.7
  // and takes 140.3929 from the airport row.
  it.each([
    {
      name: 'the airport’s coordinates and the code as name',
      flight: { flightNo: '1', fromCode: 'WUH', toCode: 'CDG' },
      want: { code: 'CDG', name: 'CDG', lat: 49.0097, lon: 2.5479 },
    },
    {
      name: 'a latitude of its own with the airport’s longitude',
      flight: { flightNo: '1', fromCode: 'WUH', toCode: 'NRT', toCity: '东京', toLat: 35.7 },
      want: { code: 'NRT', name: '东京', lat: 35.7, lon: 140.3929 },
    },
    {
      name: 'full coordinates for a code missing from the catalogue',
      flight: { flightNo: '1', fromCode: 'WUH', toCode: 'ICN', toCity: '远方', toLat: 37.46, toLon: 126.44 },
      want: { code: 'ICN', name: '远方', lat: 37.46, lon: 126.44 },
    },
  ])('adds a flight destination from $name', ({ flight, want }) => {
    // The destination is last because its code has no fixed label, while the departure, WUH, only
    // updates an entry already in the list.
    expect(markerList(DEFAULT_LOCATION, [flight]).at(-1)).toEqual(want);
  });

  it('skips an end that has no coordinates anywhere', () => {
    // The latitude of 10 is not enough: with no airport row for QQQ the longitude stays undefined,
    // and the end is left out instead of being drawn at a half-known place.
    const list = markerList(DEFAULT_LOCATION, [{ flightNo: '1', fromCode: 'WUH', toCode: 'QQQ', toCity: '无名', toLat: 10 }]);
    expect(codes(list)).toEqual(labelledCodes);
  });
});

describe('highlightedCode', () => {
  it('names the destination of the first flagged flight', () => {
    expect(
      highlightedCode([
        { flightNo: '1', toCode: 'PEK' },
        { flightNo: '2', toCode: 'CDG', highlightDestination: true },
        { flightNo: '3', toCode: 'NRT', highlightDestination: true },
      ]),
    ).toBe('CDG');
    expect(highlightedCode([{ flightNo: '1', toCode: 'PEK', highlightDestination: false }])).toBeUndefined();
  });
});
