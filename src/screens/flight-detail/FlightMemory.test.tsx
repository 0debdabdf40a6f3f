// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DAY_MS } from '../../core/dates.ts';
import type { Flight, Habit } from '../../core/records.ts';
import { loadedGame, savedGame } from '../../core/testing/gameFixture.ts';
import { GameProvider } from '../GameContext.tsx';
import { FlightMemorySlot } from './FlightMemoryOverlay.tsx';
import { clickSoundFor } from '../shell/clickSound.ts';

/**
 * Months count from zero, so 6 is July. The parts are read as local time.
 */
const START = new Date(2026, 6, 9, 10, 0);
const T0 = START.getTime();

const flight = (extra: Partial<Flight> = {}): Flight => ({
  flightNo: 'NV0723',
  fromCode: 'WUH',
  fromCity: '武汉',
  toCode: 'CTU',
  toCity: '成都',
  destinationId: 'chengdu',
  habitName: '读书',
  planeModel: '中飞机1号-读书',
  distanceKm: 1000,
  departedAt: T0 - 5000,
  arrivesAt: T0 + 5000,
  passengerIds: ['female-018', 'male-029'],
  message: '带上读过的每一页',
  gameDays: 1,
  speedMultiplier: 1,
  ...extra,
});
const reading: Habit = {
  id: 'read',
  name: '读书',
  icon: '📚',
  color: '#65dcff',
  period: 14,
  seats: 3,
  createdAt: '2026-07-01',
  model: '中飞机2号-读书',
  aircraftTypeId: 'aircraft_type_02',
  status: 'boarding',
  note: '',
  checkinDates: [],
  passengers: ['male-001', 'male-002', 'male-005'],
};

afterEach(cleanup);

async function memory(f: Flight, habits: Habit[] = [reading]) {
  const g = await loadedGame({ start: START }, { persistence: savedGame((s) => ({ ...s, habits, flights: [f] })) });
  g.core.openFlightDetail(f);
  render(
    <GameProvider core={g.core}>
      <FlightMemorySlot />
    </GameProvider>,
  );
  return g;
}

/**
 * Both are looked up afresh on each call, so every assertion reads the text after the latest tick.
 */
const live = () => screen.getByRole('region', { name: '飞行进度' });
const bar = () => screen.getByRole('progressbar', { name: '航程进度' });

describe('FlightMemory', () => {
  it('follows the game clock every second: status, arrival text, remaining distance, percentage and bar', async () => {
    const { env } = await memory(flight());
    expect(live()).toHaveTextContent('飞行中');
    // Five seconds are left, yet the text says one minute: the remaining time is rounded up.
    expect(live()).toHaveTextContent('0小时 01分钟后抵达');
    expect(live()).toHaveTextContent('剩余 500 km');
    expect(live()).toHaveTextContent('50%');
    expect(bar()).toHaveAttribute('aria-valuenow', '50');

    // Six of the ten seconds have now passed, which gives 60% and 1000 × 0.4 = 400 km to go.
    act(() => env.time.advance(1000));
    expect(live()).toHaveTextContent('剩余 400 km');
    expect(live()).toHaveTextContent('60%');
    expect(bar()).toHaveAttribute('aria-valuenow', '60');

    act(() => env.time.advance(1000));
    expect(live()).toHaveTextContent('70%');

    // Together with the two single seconds this makes 5 s, exactly the arrival time, and that
    // moment already counts as arrived.
    act(() => env.time.advance(3000));
    expect(live()).toHaveTextContent('已抵达');
    expect(live()).toHaveTextContent('已抵达 · 等待领取');
    expect(live()).toHaveTextContent('剩余 0 km');
    expect(live()).toHaveTextContent('100%');
  });

  it('at the start the bar still shows a 2% sliver', async () => {
    // The flight leaves at this very moment and takes a whole day, so the progress is 0%. The text
    // says so, while the bar's width is held at 2% to stay visible.
    await memory(flight({ departedAt: T0, arrivesAt: T0 + DAY_MS }));
    expect(bar().firstElementChild).toHaveStyle({ width: '2%' });
    expect(live()).toHaveTextContent('0%');
  });

  it('shows the route, the plane class and the file of the flight', async () => {
    // The real flight time comes from realFlightHours: 1.5 becomes 1 hour 30 minutes. The game
    // time of 24 hours agrees with gameDays: 1, not with the ten seconds between the flight's two
    // timestamps.
    await memory(flight({ realFlightHours: 1.5, cruiseSpeedKmh: 650, fuelLiters: 2500 }));
    const dialog = screen.getByRole('dialog', { name: '武汉 → 成都' });
    expect(dialog).toHaveTextContent('FLIGHT MEMORY');
    expect(live()).toHaveTextContent('WUH✈CTU');
    expect(live()).toHaveTextContent('NV0723');
    expect(dialog).toHaveTextContent('AIRCRAFT · 14 SEATS');
    // Each fact's label and value are joined without a space, and the comparison below fixes their
    // order as well.
    const facts = [...dialog.querySelectorAll('.memory-file__facts > div')].map((el) => el.textContent);
    expect(facts).toEqual(['真实航程1,000 km', '真实飞行1小时 30分钟', '游戏飞行24小时 00分钟', '目的地徽章飞行中']);
    expect(dialog).toHaveTextContent('巡航数据650 km/h2,500 L');
    expect(dialog).toHaveTextContent('“带上读过的每一页”');
  });

  it('seats the flight’s passengers first, then the plane’s, and names them on a tap', async () => {
    await memory(flight());
    const pax = screen.getByRole('region', { name: '本次乘客' });
    expect(pax).toHaveTextContent('14 人');
    const seats = within(pax).getAllByRole('button');
    expect(seats).toHaveLength(8);
    expect(pax).toHaveTextContent('+6');
    // The flight's two, the plane's third, then the catalogue by seat (display names, not stored labels).
    expect(seats.map((b) => b.getAttribute('aria-label'))).toEqual([
      '查看咖啡师的职位',
      '查看医生的职位',
      '查看家庭照顾者的职位',
      '查看老人的职位',
      '查看家庭照顾者的职位',
      '查看自由职业者的职位',
      '查看外卖员的职位',
      '查看快递员的职位',
    ]);
    // The click-sound rule gives the talk only to the week board, the cabin and the collection grid.
    expect(seats.map((b) => clickSoundFor(b)?.name)).toEqual(seats.map(() => 'tap'));
    const pilot = seats[0];
    fireEvent.click(pilot);
    expect(within(pax).getByRole('status')).toHaveTextContent('咖啡师');
    fireEvent.click(pilot);
    expect(within(pax).queryByRole('status')).toBeNull();
  });

  it('a flight whose task is gone shows 7 passengers and takes the class from its model', async () => {
    // The saved tasks hold just the reading one, so this flight's name finds no task. The class
    // has to come from the model text, where '超大飞机' stands for 90 seats.
    await memory(flight({ planeModel: '超大飞机3号-健身', habitName: '健身' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('AIRCRAFT · 90 SEATS');
    // One fewer than the 8 buttons shown when the flight's task is found.
    expect(within(screen.getByRole('region', { name: '本次乘客' })).getAllByRole('button')).toHaveLength(7);
    expect(dialog.querySelector('.plane-renderer')).toHaveAttribute('data-plane-class', '90');
  });

  it('closes by × and by the backdrop', async () => {
    const { core } = await memory(flight());
    fireEvent.click(screen.getByRole('button', { name: '关闭航班详情' }));
    expect(core.getState().openFlight).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The slot is still mounted, so opening a flight in the core is enough to bring the dialog
    // back for the second way of closing.
    act(() => core.openFlightDetail(flight()));
    const backdrop = document.querySelector('.flight-memory-backdrop')!;
    // The backdrop gets the pointer down as well as the click, so the press both begins and ends
    // outside the dialog.
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(core.getState().openFlight).toBeNull();
  });
});
