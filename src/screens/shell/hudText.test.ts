/*
 * Checks the texts, progress values, list order and colours that the HUD takes from hudText.
 * Flights are built relative to one fixed moment, so the results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { Flight } from '../../core/records.ts';
import { flightAccent, flightListEntries, hudFlight, hudProgress, hudSmallLines, mileageLabel, streakLine } from './hudText.ts';

const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;
/**
 * Departure is ten hours before NOW, and a negative hoursLeft means the flight has landed. With
 * ten hours left it is exactly halfway, hence the 0.5 expected below.
 */
const flight = (no: string, hoursLeft: number, extra: Partial<Flight> = {}): Flight => ({
  flightNo: no,
  fromCode: 'WUH',
  toCode: 'PEK',
  departedAt: NOW - 10 * HOUR,
  arrivesAt: NOW + hoursLeft * HOUR,
  ...extra,
});

describe('HUD lines', () => {
  it.each([
    [0, 1, '🔥 0天 · 1.0× 加速'],
    [8, 1.2, '🔥 8天 · 1.2× 加速'],
    [20, 1.5, '🔥 20天 · 1.5× 加速'],
  ])('streak %d with %d×', (days, m, text) => expect(streakLine(days, m)).toBe(text));

  // Each row drops what the row before relied on. The first two keep a multiplier of 1.5 to show
  // that flights in the air and waiting arrivals both come before the boost.
  it.each([
    [
      'flights in the air win',
      [flight('A', 2.5)],
      [flight('B', -1)],
      1.5,
      ['1 架飞行中 · 最快 2小时 30分钟后抵达', '1 架 · 最快 2小时 30分钟后抵达', '最快 2小时 30分钟后抵达', '2小时 30分钟后抵达'],
    ],
    ['then arrivals waiting', [], [flight('B', -1), flight('C', -2)], 1.5, ['2 架已抵达 · 等待领取', '2 架已抵达']],
    ['then an active boost', [], [], 1.2, ['连击奖励已生效 · 新航班 1.2×', '新航班 1.2×']],
    ['else the hint', [], [], 1, ['连续 7 天解锁 1.2× 加速', '7 天解锁 1.2×']],
  ])('small line, whole then shorter: %s', (_n, inFlight, arrived, m, texts) => {
    const lines = hudSmallLines(inFlight, arrived, m, NOW);
    expect(lines).toEqual(texts);
    // Each shorter form is shorter than the one before it.
    for (let i = 1; i < lines.length; i++) expect(lines[i].length).toBeLessThan(lines[i - 1].length);
  });

  // The second case has flown 1 ms of about 36 seconds, far under 3%, so the floor applies to real
  // flights too.
  it('with no flight at all the bar still shows 3 %', () => {
    expect(hudFlight([], [])).toBeUndefined();
    expect(hudProgress(undefined, NOW)).toBe(0.03);
    expect(hudProgress(flight('A', 0.01, { departedAt: NOW - 1 }), NOW)).toBe(0.03);
    expect(hudProgress(flight('A', 10), NOW)).toBe(0.5);
  });

  it('mileage label groups thousands', () => {
    expect(mileageLabel(1234567)).toBe('打开机长飞行数据，总里程 1,234,567 公里');
  });
});

describe('flight list', () => {
  // The nine are built soonest first, the order both helpers count on: the list drops F1, and the
  // HUD picks that same F1.
  it('shows the eight that arrive last, latest first, of nine in the air', () => {
    const nine = Array.from({ length: 9 }, (_, i) => flight(`F${i + 1}`, i + 1));
    const list = flightListEntries(nine).map((f) => f.flightNo);
    expect(list).toEqual(['F9', 'F8', 'F7', 'F6', 'F5', 'F4', 'F3', 'F2']);
    expect(hudFlight(nine, [])?.flightNo).toBe('F1');
  });

  // An explicit accent beats the model's colour, and a flight with neither still gets a colour
  // through the empty model name.
  it.each([
    [{ accentColor: '#123456', planeModel: '超大飞机1号' }, '#123456'],
    [{ planeModel: '超大飞机1号-跑步' }, '#947be5'],
    [{ planeModel: '追风 30 型' }, '#ff6f91'],
    [{}, '#ffcb45'],
  ])('accent of %o', (extra, colour) => expect(flightAccent(flight('X', 1, extra))).toBe(colour));
});
