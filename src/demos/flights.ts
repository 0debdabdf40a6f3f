import { AVATAR_CATALOGUE } from '../core/catalogue/characters.ts';
import { CITY_CATALOGUE, cityByCode, cityById, type Destination } from '../core/catalogue/cities.ts';
import { DAY_MS, addDays, type DateKey } from '../core/dates.ts';
import { flightProfile } from '../core/flightClock.ts';
import { greatCircleKm } from '../core/geography.ts';
import { planeSizeName } from '../core/planeClasses.ts';
import type { Flight, Habit } from '../core/records.ts';
import { FLEET_TEMPLATES, cityOr, pad2, passengersFrom, type FleetTemplate } from './templates.ts';

/** What every demo flight is built from: the moment t, the day and the departure city. */
export interface FlightBasis {
  t: number;
  today: DateKey;
  origin: Destination;
}

const HOUR_MS = 3_600_000;
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Hours of a route at the class's cruise speed, with the ground allowance, at least 0.55. */
export function demoFlightHours(distanceKm: number, period: number): number {
  return Math.max(0.55, round2(distanceKm / flightProfile(period).cruiseKmh + 0.42));
}

const endpoints = (
  from: Destination,
  to: Destination,
): Pick<Flight, 'fromCode' | 'fromCity' | 'fromLat' | 'fromLon' | 'toCode' | 'toCity' | 'toLat' | 'toLon' | 'destinationId'> => ({
  fromCode: from.code,
  fromCity: from.city,
  fromLat: from.lat,
  fromLon: from.lon,
  toCode: to.code,
  toCity: to.city,
  toLat: to.lat,
  toLon: to.lon,
  destinationId: to.id,
});

/** The route, clock and load of one template's plane flying from one city to another. */
function classFlight(
  t: FleetTemplate,
  from: Destination,
  to: Destination,
): Pick<
  Flight,
  'distanceKm' | 'realFlightHours' | 'gameDays' | 'cruiseSpeedKmh' | 'fuelLiters' | 'aircraftTypeId' | 'habitName' | 'accentColor'
> {
  const profile = flightProfile(t.period);
  const distanceKm = greatCircleKm(from, to);
  const hours = demoFlightHours(distanceKm, t.period);
  return {
    aircraftTypeId: t.aircraftTypeId,
    habitName: t.name,
    distanceKm,
    realFlightHours: hours,
    gameDays: hours,
    cruiseSpeedKmh: profile.cruiseKmh,
    fuelLiters: Math.round(distanceKm * profile.fuelPerKm),
    accentColor: t.color,
  };
}

/** Four planes, one of each class, landing at the same moment a second ago. */
export function fleetArrivals({ t, today, origin }: FlightBasis): Flight[] {
  const n = t - 1000;
  return FLEET_TEMPLATES.map((tpl, k) => {
    const to = cityOr(tpl.destinationId, k);
    const size = planeSizeName(tpl.period);
    const base = classFlight(tpl, origin, to);
    return {
      flightNo: `NV-ARR-${pad2(k + 1)}`,
      ...endpoints(origin, to),
      ...base,
      planeModel: `${size}1号-${tpl.name}`,
      createdAt: today,
      finishedAt: today,
      message: `${size}与另外三架飞机在同一时刻抵达。`,
      speedMultiplier: 1,
      departedAt: n - (base.gameDays as number) * DAY_MS,
      arrivesAt: n,
      arrivalClaimed: false,
      passengerIds: passengersFrom(tpl.period, 19 * k),
      accentColor: tpl.color,
    };
  });
}

const GLOBAL_CITIES = ['bangkok', 'paris', 'taipei', 'chengdu'];

/** The fleet arrivals sent round the world, landing a minute and a half apart, the newest first. */
export function globalArrivals(basis: FlightBasis): Flight[] {
  return fleetArrivals(basis).map((f, r) => {
    const to = cityOr(GLOBAL_CITIES[r], r);
    const arrivesAt = basis.t - (r + 1) * 90_000;
    return {
      ...f,
      flightNo: `NV-GLOBAL-${pad2(r + 1)}`,
      toCode: to.code,
      toCity: to.city,
      toLat: to.lat,
      toLon: to.lon,
      destinationId: to.id,
      arrivesAt,
      departedAt: arrivesAt - Math.max(f.gameDays as number, 1) * DAY_MS,
      message: `${to.city} 已抵达，下一枚城市徽章正在入库。`,
    };
  });
}

const SKY_FROM = ['wuhan', 'beijing', 'shanghai', 'kunming'];
const SKY_TO = ['chengdu', 'guangzhou', 'xian', 'harbin'];
const SKY_PROGRESS = [0.18, 0.36, 0.58, 0.77];
const SKY_MESSAGES = [
  '清晨的拉伸，变成了飞往成都的一小段云上旅程。',
  '翻过的每一页，都和这张机票一起被好好保存。',
  '跑过的路没有消失，它正在把你带向下一座城市。',
  '慢慢做，慢慢飞；长久的创作会留下最长的航线。',
];

/** Four planes in the air over China, each a different share of the way along. */
export function skyFleet(basis: FlightBasis): Flight[] {
  return fleetArrivals(basis).map((f, r) => {
    const from = cityById(SKY_FROM[r]) ?? cityByCode(basis.origin.code) ?? CITY_CATALOGUE[0];
    const to = cityOr(SKY_TO[r], r);
    const length = Math.max(2.2, f.gameDays as number) * DAY_MS;
    const departedAt = basis.t - length * SKY_PROGRESS[r];
    return {
      ...f,
      ...endpoints(from, to),
      flightNo: `NV-SKY-${pad2(r + 1)}`,
      distanceKm: greatCircleKm(from, to),
      departedAt,
      arrivesAt: departedAt + length,
      arrivalClaimed: false,
      message: SKY_MESSAGES[r],
    };
  });
}

/** Eighty claimed flights, at least one to every city, landed a minute apart. */
export function collectionFlights({ t, today, origin }: FlightBasis): Flight[] {
  const pek = cityByCode('PEK') ?? origin;
  return Array.from({ length: 80 }, (_, i) => {
    const to = CITY_CATALOGUE[i % CITY_CATALOGUE.length];
    const tpl = FLEET_TEMPLATES[i % 4];
    const from = to.code === origin.code ? pek : origin;
    const base = classFlight(tpl, from, to);
    const arrivesAt = t - (i + 1) * 60_000;
    return {
      flightNo: `NV-COL-${String(i + 1).padStart(3, '0')}`,
      ...endpoints(from, to),
      ...base,
      planeModel: `${planeSizeName(tpl.period)}典藏型-${Math.floor(i / 4) + 1}`,
      createdAt: today,
      finishedAt: today,
      message: '这张机票属于已经完成的 NORIVA 全图鉴。',
      speedMultiplier: 1.5,
      departedAt: arrivesAt - (base.gameDays as number) * DAY_MS,
      arrivesAt,
      arrivalClaimed: true,
      passengerIds: passengersFrom(tpl.period, 7 * i),
    };
  });
}

/**
 * The growth timeline's route record: the morning task's small plane, full with its first seven
 * passengers, flew before the task moved up to a 14-seat plane; it landed yesterday and was claimed.
 */
export function growthFlights({ t, today, origin }: FlightBasis, habits: readonly Habit[]): Flight[] {
  const tpl = FLEET_TEMPLATES[0];
  const morning = habits.find((h) => h.id === tpl.id);
  const to = cityOr(tpl.destinationId, 0);
  const from = to.code === origin.code ? (cityByCode('PEK') ?? origin) : origin;
  const base = classFlight(tpl, from, to);
  const arrivesAt = t - DAY_MS;
  const departedAt = arrivesAt - (base.gameDays as number) * DAY_MS;
  const days = Math.ceil(base.gameDays as number);
  return [
    {
      flightNo: 'NV-GROW-01',
      ...endpoints(from, to),
      ...base,
      planeModel: `${planeSizeName(tpl.period)}1号-${tpl.name}`,
      createdAt: addDays(today, -1 - days),
      finishedAt: addDays(today, -1),
      message: '七位旅客坐满了小飞机，第一条航线从这里画上地球。',
      speedMultiplier: 1,
      departedAt,
      arrivesAt,
      arrivalClaimed: true,
      passengerIds: (morning?.passengers ?? passengersFrom(7, 3)).slice(0, 7),
    },
  ];
}

const firstIds = (n: number) => AVATAR_CATALOGUE.slice(0, n).map((a) => a.id);

/** The first flight of a new player, landed a second ago in a Chinese city other than home. */
export function firstArrivalFlight({ t, today, origin }: FlightBasis): Flight {
  const away = (c: Destination) => c.code !== origin.code;
  const to = CITY_CATALOGUE.find((c) => c.country.includes('中国') && away(c)) ?? CITY_CATALOGUE.find(away) ?? CITY_CATALOGUE[0];
  const distanceKm = greatCircleKm(origin, to);
  const hours = Math.max(0.55, distanceKm / 510 + 0.42);
  return {
    flightNo: 'NV-DONE',
    ...endpoints(origin, to),
    habitName: '首次抵达演示',
    planeModel: '小飞机1号-演示',
    createdAt: today,
    finishedAt: today,
    message: '每一次抵达，都是坚持为你盖下的一枚城市印章。',
    distanceKm,
    realFlightHours: hours,
    gameDays: hours,
    cruiseSpeedKmh: 510,
    departedAt: t - Math.max(48, Math.ceil(24 * hours)) * HOUR_MS,
    arrivesAt: t - 1000,
    arrivalClaimed: false,
    passengerIds: firstIds(5),
    accentColor: '#ffcb45',
  };
}

/** The boarding pass shown at the end of a takeoff. */
export function demoTicket(t: number): Flight {
  return {
    flightNo: 'NV0722',
    fromCode: 'WUH',
    fromCity: '武汉',
    toCode: 'PVG',
    toCity: '上海',
    habitName: '健身训练',
    planeModel: '小飞机1号-健身',
    message: '愿每一次坚持，都带你飞向更远的地方。',
    distanceKm: 726,
    realFlightHours: 1.5,
    gameDays: 2,
    departedAt: t,
    arrivesAt: t + 2880 * 60_000,
    passengerIds: firstIds(7),
    accentColor: '#ffcb45',
  };
}
