/*
 * Builds a fixed, filled-in flight for tests, in which any field can be replaced through the
 * argument.
 */
import { TASK_COLOURS } from '../../core/catalogue/taskOptions.ts';
import type { Flight } from '../../core/records.ts';

/** A ticket as a takeoff builds it, for the component tests. */
export function testTicket(extra: Partial<Flight> = {}): Flight {
  // The times agree with the duration: half a game day at 1.5 speed is 8 hours, from 9:00 to
  // 17:00. Override these fields together.
  return {
    flightNo: 'NV0720',
    fromCode: 'WUH',
    fromCity: '武汉',
    fromLat: 30.7838,
    fromLon: 114.2081,
    toCode: 'CTU',
    toCity: '成都',
    toLat: 30.5785,
    toLon: 103.9471,
    destinationId: 'chengdu',
    planeModel: '小飞机1号-晨跑',
    message: '坚持晨跑，飞向远方。',
    distanceKm: 12345,
    realFlightHours: 1.5,
    gameDays: 0.5,
    speedMultiplier: 1.5,
    departedAt: new Date(2026, 6, 10, 9, 0).getTime(),
    arrivesAt: new Date(2026, 6, 10, 17, 0).getTime(),
    passengerIds: ['female-038', 'male-038', 'male-001'],
    accentColor: TASK_COLOURS[2],
    ...extra,
  };
}
