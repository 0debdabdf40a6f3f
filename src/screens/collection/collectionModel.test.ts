/*
 * Pins down the rules behind the collection tabs by calling the model functions directly, without
 * rendering anything. Small builders make habits and flights with few fields, and each test adds
 * just what its rule depends on. The difference that returns most often is between a flight still
 * in the air and one whose arrival was claimed, since cities are earned by the latter. Several
 * tables sit on the edge of a rule, such as 80 flights, a missing date or an unknown id.
 */
import { describe, expect, it } from 'vitest';
import { CITY_CATALOGUE } from '../../core/catalogue/cities.ts';
import type { Flight, Habit } from '../../core/records.ts';
import {
  characterCells,
  cityOrder,
  earnedAt,
  flightCountOf,
  openingCityId,
  placeholderCount,
  PLANE_TYPE_SHOWCASE,
  planeRecordsOf,
  showcaseLook,
  tabCount,
  tapPlaneCard,
  ticketDistance,
  ticketLine,
  type CountInput,
  type PlaneCardsState,
} from './collectionModel.ts';

/**
 * A boarding habit with two seats taken. The extra fields are spread last, so they win, even when
 * one is explicitly undefined.
 */
function habit(id: string, period: number, extra: Partial<Habit> = {}): Habit {
  return {
    id,
    name: id,
    icon: '🏃',
    color: '#ff9a52',
    period,
    seats: 2,
    passengers: [],
    createdAt: '2026-12-01',
    model: `${id}号机`,
    aircraftTypeId: '',
    status: 'boarding',
    note: '',
    checkinDates: [],
    ...extra,
  };
}

/**
 * Carries nothing but its number, so the tests reach the fallbacks for missing fields unless they
 * add some.
 */
const flight = (flightNo: string, extra: Partial<Flight> = {}): Flight => ({ flightNo, ...extra });
const claimed = (flightNo: string, destinationId: string): Flight =>
  flight(flightNo, { destinationId, arrivesAt: 1, arrivalClaimed: true });
/**
 * Numbered NV-0 upwards with no plane type or destination; enough for rules that look at the
 * length of the list.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => flight(`NV-${i}`));

const input = (extra: Partial<CountInput> = {}): CountInput => ({
  habits: [],
  flights: [],
  unlockedAvatarIds: ['female-038', 'male-038'],
  unlockedAchievementIds: [],
  ...extra,
});

describe('tab counts', () => {
  // The first number is not capped at the second, as 81/80 shows. Planes count distinct types
  // across habits and flights, cities count distinct claimed destinations (two flights to chengdu
  // make 1), and achievements skip ids missing from their table. The closing 'as const' keeps the
  // tab names as literal types that tabCount accepts.
  it.each([
    ['an empty game has no plane types', 'planes', input(), '0/4'],
    ['an empty game has no tickets', 'tickets', input(), '0/80'],
    ['80 flights fill the passport', 'tickets', input({ flights: many(80) }), '80/80'],
    ['a flight beyond 80 still counts', 'tickets', input({ flights: many(81) }), '81/80'],
    [
      'a 14-seat habit and a 90-seat flight are two types',
      'planes',
      input({
        habits: [habit('a', 14, { aircraftTypeId: 'aircraft_type_02' })],
        flights: [flight('F', { aircraftTypeId: 'aircraft_type_04' })],
      }),
      '2/4',
    ],
    [
      'a flight typed only by its model text',
      'planes',
      input({ habits: [habit('a', 7)], flights: [flight('F', { planeModel: '超大飞机1号-读书' })] }),
      '2/4',
    ],
    ['characters count the unlocked list', 'characters', input(), '2/100'],
    [
      'a city counts once claimed, not while in the air',
      'cities',
      input({ flights: [claimed('A', 'chengdu'), claimed('B', 'chengdu'), flight('C', { destinationId: 'beijing', arrivesAt: 9 })] }),
      '1/29',
    ],
    ['achievements count the unlocked ids', 'achievements', input({ unlockedAchievementIds: ['streak-3', 'flight-1'] }), '2/20'],
    [
      'achievement ids the table does not hold are not counted',
      'achievements',
      input({ unlockedAchievementIds: ['streak-3', 'from-a-newer-version'] }),
      '1/20',
    ],
  ] as const)('%s', (_name, tab, data, expected) => {
    expect(tabCount(tab, data)).toBe(expected);
  });
});

describe('locked boarding passes', () => {
  // The result is the smaller of 3 and 80 minus the flights, never below zero: 78 leaves 2, and 95
  // would give -15 but yields 0.
  it.each([
    [0, 3],
    [1, 3],
    [77, 3],
    [78, 2],
    [79, 1],
    [80, 0],
    [95, 0],
  ])('%i flights leave %i placeholders', (flights, expected) => {
    expect(placeholderCount(flights)).toBe(expected);
  });
});

describe('plane records by type', () => {
  // The first habit is full and has its own art and colour, so a flight can borrow them. The third
  // shares its date with a flight to force a tie.
  const habits = [
    habit('晨跑', 7, {
      createdAt: '2026-11-02',
      status: 'ready',
      seats: 7,
      color: '#111111',
      planeArt: { strokes: [], stickers: [], style: 'custom' },
    }),
    habit('读书', 14, { createdAt: '2026-12-20' }),
    habit('喝水', 7, { createdAt: '2026-12-05', seats: 3 }),
  ];
  // Each flight covers one case: NV-1 names its habit but has no paint, NV-2 belongs to another
  // type, NV-3 has its own colour, and NV-4 has neither date nor habit.
  const flights = [
    flight('NV-1', { planeModel: '小飞机1号-晨跑', habitName: '晨跑', finishedAt: '2026-11-20', fromCity: '武汉', toCity: '成都' }),
    flight('NV-2', { planeModel: '中飞机1号-读书', finishedAt: '2026-12-25' }),
    flight('NV-3', { planeModel: '小飞机2号-喝水', createdAt: '2026-12-05', accentColor: '#222222' }),
    flight('NV-4', { planeModel: '小飞机3号', fromCity: '武汉', toCity: '北京' }),
  ];
  // Shared by the tests below, so none of them may change it.
  const small = planeRecordsOf(PLANE_TYPE_SHOWCASE[0], habits, flights);

  it('gathers the type from habits and flights and puts the latest date first, ties in list order', () => {
    // The undated flight leads the list under a placeholder text. On 2026-12-05 the habit stands
    // before the flight. NV-1 is dated by finishedAt, while NV-3 has just createdAt to go by.
    expect(small.map((r) => [r.name, r.date])).toEqual([
      ['小飞机3号', '日期待补'],
      ['喝水号机', '2026-12-05'],
      ['小飞机2号-喝水', '2026-12-05'],
      ['小飞机1号-晨跑', '2026-11-20'],
      ['晨跑号机', '2026-11-02'],
    ]);
    // The flight of 2026-12-25 comes before the habit of 2026-12-20. A type without planes gives
    // an empty list, not undefined.
    expect(planeRecordsOf(PLANE_TYPE_SHOWCASE[1], habits, flights).map((r) => r.name)).toEqual(['中飞机1号-读书', '读书号机']);
    expect(planeRecordsOf(PLANE_TYPE_SHOWCASE[3], habits, flights)).toEqual([]);
  });

  it('writes the boarding state of a habit and the route of a flight', () => {
    // Keying by name loses nothing here because the names in this fixture all differ.
    const byName = Object.fromEntries(small.map((r) => [r.name, r]));
    // The total is the habit's period: 7 seats of 7 with status ready wait for take-off, 3 of 7 go
    // on boarding.
    expect(byName['晨跑号机'].detail).toBe('7/7 人登机 · 等待起飞');
    expect(byName['喝水号机'].detail).toBe('3/7 人登机 · 继续值机');
    expect(byName['小飞机1号-晨跑'].detail).toBe('武汉 → 成都 · NV-1');
  });

  it('dresses a flight in its own paint, else in that of the habit it came from, else in the type colour', () => {
    const byName = Object.fromEntries(small.map((r) => [r.name, r]));
    // NV-1 has no paint, so both art and colour come from the habit 晨跑 named in its habitName.
    expect(byName['小飞机1号-晨跑']).toMatchObject({ art: habits[0].planeArt, colour: '#111111' });
    expect(byName['小飞机2号-喝水'].colour).toBe('#222222');
    // With no paint and no habit to borrow from, the colour is that of the type and there is no
    // art.
    expect(byName['小飞机3号']).toMatchObject({ art: undefined, colour: '#ffcb45' });
  });

  it('shows the first hangar plane of a type on the card, else the factory look', () => {
    // First means list order, not date: 晨跑 is chosen although 喝水 was created later.
    expect(showcaseLook(PLANE_TYPE_SHOWCASE[0], habits)).toEqual({ art: habits[0].planeArt, colour: '#111111' });
    expect(showcaseLook(PLANE_TYPE_SHOWCASE[3], habits)).toEqual({ colour: '#947be5' });
  });
});

describe('plane card taps', () => {
  it('keeps one card open and ends a full listing only when its card closes', () => {
    // Tapping 14 moves the open card but leaves the full listing on 7, so going back to 7 still
    // shows all its records. Tapping 7 while it is open closes it and clears both fields.
    let s: PlaneCardsState = { expanded: 7, fullyListed: 7 };
    s = tapPlaneCard(s, 14);
    expect(s).toEqual({ expanded: 14, fullyListed: 7 });
    s = tapPlaneCard(s, 7);
    expect(s).toEqual({ expanded: 7, fullyListed: 7 });
    s = tapPlaneCard(s, 7);
    expect(s).toEqual({ expanded: null, fullyListed: null });
  });
});

describe('boarding pass lines', () => {
  // Zero hours read as still recording, the same as missing hours, and a missing distance becomes
  // a dash. Without any date the line shows 2026-07-14. An absent plane model leaves the separator
  // and a trailing space. In the last row 2.5 hours become 2小时 30分钟 and 12345 gains its comma.
  it.each([
    ['a flight without records', flight('NV-1', { planeModel: '小飞机1号' }), 'NV-1 · — km', '2026-07-14 · 记录中 · 小飞机1号'],
    ['zero hours still being recorded', flight('NV-2', { realFlightHours: 0, distanceKm: 980 }), 'NV-2 · 980 km', '2026-07-14 · 记录中 · '],
    [
      'a finished flight',
      flight('NV-3', { finishedAt: '2026-12-01', realFlightHours: 2.5, distanceKm: 12345, planeModel: '中飞机' }),
      'NV-3 · 12,345 km',
      '2026-12-01 · 2小时 30分钟 · 中飞机',
    ],
  ])('%s', (_name, f, distance, line) => {
    expect(ticketDistance(f)).toBe(distance);
    expect(ticketLine(f)).toBe(line);
  });
});

describe('city order', () => {
  it('puts earned cities as first reached, then new ones, then the catalogue', () => {
    // The flight to xian is unclaimed, so it does not lead. The second arrival in chengdu adds no
    // second entry, beijing keeps its earned place although it is also new, and atlantis is
    // dropped because the catalogue has no such city.
    const order = cityOrder(
      [flight('X', { destinationId: 'xian', arrivesAt: 5 }), claimed('A', 'chengdu'), claimed('B', 'beijing'), claimed('C', 'chengdu')],
      ['tokyo', 'beijing', 'atlantis'],
    );
    expect(order.slice(0, 3).map((c) => c.id)).toEqual(['chengdu', 'beijing', 'tokyo']);
    // The rest follows the catalogue without repeating the three in front; xian is among them.
    expect(order.slice(3).map((c) => c.id)).toEqual(
      CITY_CATALOGUE.map((c) => c.id).filter((id) => !['chengdu', 'beijing', 'tokyo'].includes(id)),
    );
  });

  it('finds a destination by airport code when the id is missing', () => {
    // With no destinationId, the code PEK is all that links this flight to beijing.
    expect(cityOrder([flight('A', { toCode: 'PEK' })], [])[0].id).toBe('beijing');
  });
});

describe('opening city', () => {
  // One city still in the air, then two claimed in this order, which makes tokyo the latest.
  const reached = [flight('X', { destinationId: 'xian', arrivesAt: 5 }), claimed('A', 'beijing'), claimed('B', 'tokyo')];
  // In the first row xian is new but not earned, so it is passed over, and beijing wins over the
  // later tokyo because it is new. In the last row the only new city is unearned, which leaves the
  // default.
  it.each([
    ['a new earned city first', reached, ['xian', 'beijing'], 'beijing'],
    ['the latest earned city when nothing is new', reached, [], 'tokyo'],
    ['the default while nothing is earned', [flight('X', { destinationId: 'xian', arrivesAt: 5 })], ['xian'], 'chengdu'],
  ] as const)('opens on %s', (_what, flights, newIds, expected) => {
    expect(openingCityId(flights, newIds, 'chengdu')).toBe(expected);
  });
});

describe('earned date', () => {
  it('is the arrival of the first claimed flight to the city', () => {
    // The arrival at 100 is the earliest but was never claimed, so it is ignored. Of the claimed
    // ones 200 beats 300 although it is listed second: the time decides, not the position.
    const flights = [
      flight('A', { destinationId: 'beijing', arrivesAt: 300, arrivalClaimed: true }),
      flight('B', { destinationId: 'beijing', arrivesAt: 200, arrivalClaimed: true }),
      flight('C', { destinationId: 'beijing', arrivesAt: 100 }),
    ];
    expect(earnedAt(flights, 'beijing')).toBe(200);
    expect(earnedAt(flights, 'tokyo')).toBeUndefined();
  });
});

describe('characters', () => {
  it('lists the unlocked first, each group in catalogue order', () => {
    // The ids are passed out of order on purpose. The index is the zero-based place in the
    // catalogue and survives the regrouping, so male-001 keeps 0 although it comes fourth.
    const cells = characterCells(['female-038', 'male-044', 'male-002']);
    expect(cells).toHaveLength(100);
    expect(cells.slice(0, 4).map((c) => [c.avatar.id, c.unlocked, c.index])).toEqual([
      ['male-002', true, 1],
      ['male-044', true, 43],
      ['female-038', true, 87],
      ['male-001', false, 0],
    ]);
  });

  it('counts boardings on every plane and today, and never shows fewer than one', () => {
    // For male-001 two boardings on plane a and one today make 3; for female-002 one on a and one
    // today on b make 2. male-050 has none and is lifted to 1. Undefined passengers count as an
    // empty list.
    const habits = [habit('a', 7, { passengers: ['male-001', 'female-002', 'male-001'] }), habit('b', 7, { passengers: undefined })];
    expect(flightCountOf('male-001', habits, { a: 'male-001', b: 'female-002' })).toBe(3);
    expect(flightCountOf('female-002', habits, { b: 'female-002' })).toBe(2);
    expect(flightCountOf('male-050', habits, {})).toBe(1);
  });
});
