/*
 * Pins the city catalogue, the sets derived from it and the lookups by id and airport code. The
 * expected order is written out once and reused to check the China set, so moving a city shows up
 * in both places. Content rules run over every city rather than a sample. The last tests tie the
 * catalogue to other modules: the distance function checks the coordinates, and the tutorial's
 * route codes must all resolve.
 */
import { describe, expect, it } from 'vitest';
import { CHINA_CITIES, CHINA_CITY_IDS, CITY_CATALOGUE, SOUTHEAST_ASIA_CITY_IDS, airportOf, cityByCode, cityById } from './cities.ts';
import { greatCircleKm } from '../geography.ts';
import { TUTORIAL_ROUTE_CODES } from '../tutorialScript.ts';

/**
 * Typed out by hand rather than read from the catalogue, so it can catch a reordering. The China
 * test slices it by position.
 */
const IDS_IN_ORDER = [
  'chengdu',
  'beijing',
  'shanghai',
  'guangzhou',
  'xian',
  'hangzhou',
  'nanjing',
  'chongqing',
  'changsha',
  'xiamen',
  'qingdao',
  'kunming',
  'lhasa',
  'urumqi',
  'harbin',
  'tokyo',
  'bangkok',
  'singapore',
  'paris',
  'shenzhen',
  'wuhan',
  'sanya',
  'hongkong',
  'taipei',
  'hanoi',
  'kualalumpur',
  'sydney',
  'dubai',
  'london',
];

describe('city catalogue', () => {
  it('holds the 29 cities in their fixed order, with unique ids and codes', () => {
    expect(CITY_CATALOGUE.map((c) => c.id)).toEqual(IDS_IN_ORDER);
    expect(new Set(CITY_CATALOGUE.map((c) => c.code)).size).toBe(29);
    for (const c of CITY_CATALOGUE) {
      expect(c.code).toMatch(/^[A-Z]{3}$/);
      expect(c.color).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it.each([
    ['wuhan', { code: 'WUH', city: '武汉', country: '中国', lat: 30.58, lon: 114.21, flightHours: 0.1, badge: '🌉', color: '#5b9ee8' }],
    [
      'taipei',
      { code: 'TPE', city: '台北', country: '中国台湾', lat: 25.08, lon: 121.23, flightHours: 3.1, badge: '🧋', color: '#a986df' },
    ],
    ['london', { code: 'LHR', city: '伦敦', country: '英国', lat: 51.47, lon: -0.45, flightHours: 12.6, badge: '🎡', color: '#657bd0' }],
    [
      'sydney',
      { code: 'SYD', city: '悉尼', country: '澳大利亚', lat: -33.94, lon: 151.18, flightHours: 10.5, badge: '🌊', color: '#4b9bd4' },
    ],
  ])('keeps the stored values of %s', (id, values) => {
    // Only the listed fields are compared, so intros, sights and foods can change without touching
    // these rows.
    expect(cityById(id)).toMatchObject(values);
  });

  it('keeps the variation selector on exactly the badges that carry one', () => {
    // U+FE0F is an invisible character asking for the emoji form of the symbol before it. An
    // editor can add or drop it unnoticed, hence the exact list.
    const withSelector = CITY_CATALOGUE.filter((c) => c.badge.endsWith('\uFE0F')).map((c) => c.id);
    expect(withSelector).toEqual(['chongqing', 'lhasa', 'harbin', 'sanya', 'dubai']);
    expect(cityById('chongqing')?.badge).toBe('\u{1F336}\uFE0F');
    expect(cityById('qingdao')?.badge).toBe('\u26F5');
  });

  it('shares badges only between Shanghai and Shenzhen, and Xiamen and Sydney', () => {
    const byBadge = new Map<string, string[]>();
    // Groups ids by badge. A Map keeps insertion order, so the groups come out in the order their
    // first city appears: Shanghai's before Xiamen's.
    for (const c of CITY_CATALOGUE) byBadge.set(c.badge, [...(byBadge.get(c.badge) ?? []), c.id]);
    const shared = [...byBadge.values()].filter((ids) => ids.length > 1);
    expect(shared).toEqual([
      ['shanghai', 'shenzhen'],
      ['xiamen', 'sydney'],
    ]);
  });
});

describe('city content', () => {
  // The index travels with each city because the number of keywords depends on its position.
  it.each(CITY_CATALOGUE.map((c, i) => [c.id, c, i] as const))('%s has an intro of 29 to 44 units and full lists', (_id, c, i) => {
    expect(c.intro.length).toBeGreaterThanOrEqual(29);
    expect(c.intro.length).toBeLessThanOrEqual(44);
    expect(c.intro).not.toMatch(/\n/);
    expect(c.sights).toHaveLength(3);
    expect(c.foods).toHaveLength(3);
    // The first 19 cities, chengdu to paris, carry four keywords; those from shenzhen on carry
    // three.
    expect(c.keywords).toHaveLength(i < 19 ? 4 : 3);
    for (const text of [...c.sights, ...c.foods, ...c.keywords]) expect(text.trim()).not.toBe('');
    expect(new Set(c.sights).size).toBe(3);
    expect(new Set(c.foods).size).toBe(3);
  });

  it('puts every keyword inside its own intro, so the screens can highlight it', () => {
    // Collects 'id:keyword' texts, so a failure names each offending keyword instead of only
    // reporting that one exists.
    const missing = CITY_CATALOGUE.flatMap((c) => c.keywords.filter((k) => !c.intro.includes(k)).map((k) => `${c.id}:${k}`));
    expect(missing).toEqual([]);
  });
});

describe('regional sets', () => {
  it('derives the 20 China ids from the country, Taipei included, in catalogue order', () => {
    expect(CHINA_CITY_IDS).toHaveLength(20);
    // Positions 0 to 14 run from chengdu to harbin and 19 to 23 from shenzhen to taipei, giving 15
    // + 5 = 20.
    expect(CHINA_CITY_IDS).toEqual([...IDS_IN_ORDER.slice(0, 15), ...IDS_IN_ORDER.slice(19, 24)]);
    expect(CHINA_CITY_IDS).toContain('taipei');
    expect(CHINA_CITIES.map((c) => c.id)).toEqual(CHINA_CITY_IDS);
  });

  it('lists the four South-East Asian cities, all of them in the catalogue', () => {
    expect(SOUTHEAST_ASIA_CITY_IDS).toEqual(['bangkok', 'singapore', 'hanoi', 'kualalumpur']);
    for (const id of SOUTHEAST_ASIA_CITY_IDS) expect(cityById(id)).toBeDefined();
  });
});

describe('lookups', () => {
  it('find a city by id or by airport code', () => {
    expect(cityById('chengdu')?.code).toBe('CTU');
    expect(cityByCode('HKG')?.id).toBe('hongkong');
    // toBe demands the same object, so both lookups must return the catalogue entry itself, not a
    // copy.
    expect(cityByCode('SZX')).toBe(cityById('shenzhen'));
  });

  // Each lookup is wrapped in a function, so it runs inside its own test and not while the table
  // is being built. Ids and codes are not interchangeable, and codes are case-sensitive.
  it.each([
    ['cityById', () => cityById('seoul')],
    ['cityById of null', () => cityById(null)],
    ['cityById of an empty text', () => cityById('')],
    ['cityById of a code', () => cityById('CTU')],
    ['cityByCode of ICN', () => cityByCode('ICN')],
    ['cityByCode of a lower-case code', () => cityByCode('ctu')],
    ['cityByCode of undefined', () => cityByCode(undefined)],
  ])('%s finds nothing', (_label, lookup) => {
    expect(lookup()).toBeUndefined();
  });
});

describe('airports and centres', () => {
  it('keeps the airport and the city centre apart, each near the other', () => {
    for (const c of CITY_CATALOGUE) {
      // lat and lon on a city are those of its airport, while the centre is a separate point.
      expect(airportOf(c.code)).toEqual({ lat: c.lat, lon: c.lon });
      // Narita, the farthest airport here, is 68 km out of Tokyo: more is a typing slip.
      expect(greatCircleKm(c, c.centre), c.id).toBeLessThan(75);
    }
  });

  // A plain object used as the table would find an inherited 'toString', so the lookup must answer
  // only for real codes.
  it.each([
    ['an unknown code', 'DEL'],
    ['a name of the object prototype', 'toString'],
    ['nothing', undefined],
  ])('has no airport for %s', (_label, code) => expect(airportOf(code)).toBeUndefined());

  it('resolves every code the tour flies to', () => {
    // Filtering for the codes that fail makes the message list them.
    expect(TUTORIAL_ROUTE_CODES.filter((code) => !cityByCode(code))).toEqual([]);
  });
});
