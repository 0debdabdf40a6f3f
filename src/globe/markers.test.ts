/*
 * Pins how markerList merges the fixed cities, the user's location and the ends of the flights
 * into one list keyed by code, and how highlightedCode picks its flight. The order of the list
 * matters as much as its content, so many cases compare the codes in sequence.
 */
import { describe, expect, it } from 'vitest';
import { highlightedCode, markerList } from './markers.ts';
import { DEFAULT_LOCATION, LABELLED_CITIES } from './tables.ts';

const codes = (list: { code: string }[]) => list.map((e) => e.code);
const labelledCodes = LABELLED_CITIES.map((c) => c.code);

describe('markerList', () => {
  it('labels the fixed cities in order and renames the location in place', () => {
    // The location shares its code with a fixed city. Setting an existing Map key replaces the
    // value but keeps its slot, so the new name shows up at index 2 instead of at the end.
    const list = markerList({ ...DEFAULT_LOCATION, city: '江城' }, []);
    expect(codes(list)).toEqual(labelledCodes);
    expect(list[2]).toEqual({ code: 'WUH', name: '江城', lat: 30.5928, lon: 114.3055 });
  });

  it('adds a location of another city at the end', () => {
    const list = markerList({ lat: 22.54, lon: 114.06, code: 'SZX', city: '深圳' }, []);
    expect(codes(list)).toEqual([...labelledCodes, 'SZX']);
    expect(list.at(-1)).toEqual({ code: 'SZX', name: '深圳', lat: 22.54, lon: 114.06 });
  });

  it('moves a fixed label to a flight’s coordinates and lets later flights win', () => {
    // Both flights end at KMG, so the second overwrites the name and coordinates set by the first,
    // while KMG keeps its fixed place.
    const list = markerList(DEFAULT_LOCATION, [
      { flightNo: '1', fromCode: 'WUH', fromCity: '武汉', toCode: 'KMG', toCity: '昆明长水', toLat: 25.1, toLon: 102.9 },
      { flightNo: '2', fromCode: 'WUH', toCode: 'KMG', toCity: '春城', toLat: 25.2, toLon: 103 },
    ]);
    expect(codes(list)).toEqual(labelledCodes);
    expect(list.find((e) => e.code === 'KMG')).toEqual({ code: 'KMG', name: '春城', lat: 25.2, lon: 103 });
  });

  // Latitude and longitude fall back to the airport table separately, and an absent city name
  // falls back to the code. The NRT case mixes its own 35.7 with the table's 139.6503.
  it.each([
    {
      name: 'table coordinates and the code as name',
      flight: { flightNo: '1', fromCode: 'WUH', toCode: 'CDG' },
      want: { code: 'CDG', name: 'CDG', lat: 48.8566, lon: 2.3522 },
    },
    {
      name: 'a latitude of its own with the table longitude',
      flight: { flightNo: '1', fromCode: 'WUH', toCode: 'NRT', toCity: '东京', toLat: 35.7 },
      want: { code: 'NRT', name: '东京', lat: 35.7, lon: 139.6503 },
    },
    {
      name: 'full coordinates for a city missing from the table',
      flight: { flightNo: '1', fromCode: 'WUH', toCode: 'SYD', toCity: '悉尼', toLat: -33.9, toLon: 151.2 },
      want: { code: 'SYD', name: '悉尼', lat: -33.9, lon: 151.2 },
    },
  ])('adds a flight destination from $name', ({ flight, want }) => {
    // The origin already has a slot, so the destination is the one new key and comes last.
    expect(markerList(DEFAULT_LOCATION, [flight]).at(-1)).toEqual(want);
  });

  it('skips an end that has no coordinates anywhere', () => {
    // A latitude alone is not enough: QQQ has no table row to supply the longitude, so the end is
    // dropped before it reaches the map.
    const list = markerList(DEFAULT_LOCATION, [{ flightNo: '1', fromCode: 'WUH', toCode: 'QQQ', toCity: '无名', toLat: 10 }]);
    expect(codes(list)).toEqual(labelledCodes);
  });
});

describe('highlightedCode', () => {
  it('names the destination of the first flagged flight', () => {
    expect(highlightedCode([
      { flightNo: '1', toCode: 'PEK' },
      { flightNo: '2', toCode: 'CDG', highlightDestination: true },
      { flightNo: '3', toCode: 'NRT', highlightDestination: true },
    ])).toBe('CDG');
    expect(highlightedCode([{ flightNo: '1', toCode: 'PEK', highlightDestination: false }])).toBeUndefined();
  });
});
