// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACHIEVEMENTS, type GameStats } from '../../core/catalogue/achievements.ts';
import type { Flight } from '../../core/records.ts';
import { CaptainStats, type CaptainStatsProps } from './CaptainStats.tsx';

/**
 * A fixed clock, so arrival depends only on the offsets the cases add to it or subtract from it.
 */
const NOW = 1_800_000_000_000;
/**
 * The streak of 8 lies beyond the 7 days of the next goal on purpose, which brings the capped
 * display into play. Six avatars here against three unlocked ids below tell the two sources apart.
 */
const STATS: GameStats = {
  streak: 8,
  mileage: 1234,
  flights: 3,
  avatars: 6,
  maleAvatars: 3,
  femaleAvatars: 3,
  cities: 1,
  chinaCities: 1,
  southeastAsiaCities: 0,
  planeTypes: 2,
  tasks: 4,
};

/**
 * All flights leave from the same city, so the destination alone decides whether two of them share
 * a route.
 */
const fly = (no: string, to: string, toCity: string, extra: Partial<Flight> = {}): Flight => ({
  flightNo: no,
  fromCode: 'WUH',
  fromCity: '武汉',
  toCode: to,
  toCity,
  ...extra,
});

/**
 * Renders with no flights unless told otherwise and returns the props, which lets a case inspect
 * the onClose spy it was given.
 */
function show(extra: Partial<CaptainStatsProps> = {}) {
  const props: CaptainStatsProps = {
    flights: [],
    clock: NOW,
    totalMileage: 0,
    streakDays: 8,
    boardedPassengers: 33,
    unlockedAvatarIds: ['a', 'b', 'c'],
    unlockedAchievementIds: ['streak-3'],
    stats: STATS,
    onClose: vi.fn(),
    ...extra,
  };
  render(<CaptainStats {...props} />);
  return props;
}

afterEach(cleanup);

describe('flight data', () => {
  it('shows the totals, records and figures of the flights', () => {
    // Flights 1 and 3 share a route and have landed; flight 2 is the longest and still has a
    // minute to go. Only flight 1 is claimed, yet two arrivals are expected, so arrival follows
    // the time and not the claim.
    show({
      totalMileage: 4001,
      flights: [
        fly('1', 'PEK', '北京', { distanceKm: 1050, realFlightHours: 2, gameDays: 1, arrivesAt: NOW - 5, arrivalClaimed: true }),
        fly('2', 'CTU', '成都', { distanceKm: 1900, realFlightHours: 2.5, arrivesAt: NOW + 60_000 }),
        fly('3', 'PEK', '北京', { distanceKm: 1051, realFlightHours: 2.25, gameDays: 2, arrivesAt: NOW - 5 }),
      ],
    });
    const dialog = screen.getByRole('dialog', { name: '机长飞行数据' });
    expect(within(dialog).getByText('CAPTAIN DATA CENTER')).toBeTruthy();
    expect(dialog).toHaveTextContent('4,001 km');
    expect(dialog).toHaveTextContent('3 次启航');
    expect(dialog).toHaveTextContent('2 座城市');
    expect(dialog).toHaveTextContent('2 次抵达');
    // 2 + 2.5 + 2.25 gives 6.75 hours.
    expect(dialog).toHaveTextContent('6小时 45分钟');
    // 1 + 2 stored days, and round(2.5) = 3 for the flight without them.
    expect(dialog).toHaveTextContent('144小时 00分钟');
    expect(dialog).toHaveTextContent('1 架正在飞行');
    expect(dialog).toHaveTextContent('3/100');
    expect(dialog).toHaveTextContent('33 人次');
    expect(dialog).toHaveTextContent('连续打卡 8 天');

    // The label's parent is the whole text block of the row, so route and figures can be checked
    // together. The longest route counts although that flight is still in the air.
    const longest = screen.getByText('最长航线').parentElement!;
    expect(longest).toHaveTextContent('武汉 → 成都');
    expect(longest).toHaveTextContent('1,900 km · 2小时 30分钟');
    const frequent = screen.getByText('最频繁航线').parentElement!;
    expect(frequent).toHaveTextContent('武汉 → 北京');
    expect(frequent).toHaveTextContent('累计飞行 2 次 · WUH—PEK');

    // 4,001 km over 3 flights is 1,333.67, rounded up.
    expect(screen.getByText('平均每段航程').parentElement).toHaveTextContent('1,334 km');
    expect(screen.getByText('最常到访').parentElement).toHaveTextContent('北京 × 2');
    expect(screen.getByText('成就完成度').parentElement).toHaveTextContent(`1 / ${ACHIEVEMENTS.length}`);
  });

  it('waits for the first flight when there are none', () => {
    show();
    const dialog = screen.getByRole('dialog', { name: '机长飞行数据' });
    for (const text of ['等待首次启航', '完成一架飞机后生成纪录', '等待更多航班', '相同航线再次启航后统计', '当前没有在途航班']) {
      expect(within(dialog).getByText(text)).toBeTruthy();
    }
    // With no flights the average has to read 0 and not the result of a division by zero.
    expect(screen.getByText('平均每段航程').parentElement).toHaveTextContent('0 km');
    expect(screen.getByText('最常到访').parentElement).toHaveTextContent('未抵达');
  });

  it('shows the next goal with its progress, and leaves it out once everything is unlocked', () => {
    show();
    const next = screen.getByRole('region', { name: '下一项成就' });
    expect(next).toHaveTextContent('一周不掉线');
    // The streak of 8 is cut to the target of 7, and the bar stops at 100.
    expect(next).toHaveTextContent('7/7');
    expect(within(next).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    // The first sheet must go before the second is rendered, otherwise its goal region would still
    // be found below.
    cleanup();
    show({ unlockedAchievementIds: ACHIEVEMENTS.map((a) => a.id) });
    expect(screen.queryByRole('region', { name: '下一项成就' })).toBeNull();
    expect(screen.getByText('成长成就')).toBeTruthy();
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭飞行数据' }))],
    [
      'the backdrop',
      () => {
        // The backdrop has no role or name to query by, hence the class. The pointer press comes
        // before the click, as in a real tap, and both hit the backdrop itself.
        const backdrop = document.querySelector('.dialog-backdrop')!;
        fireEvent.pointerDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])('closes by %s', (_what, press) => {
    const props = show();
    // The press is passed as a function because its target exists only after show has rendered.
    press();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
