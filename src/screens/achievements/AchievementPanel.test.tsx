// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GameStats } from '../../core/catalogue/achievements.ts';
import { AchievementPanel } from './AchievementPanel.tsx';

// Unmounts the rendered panel so that a later test's queries cannot find its rows.
afterEach(cleanup);

/**
 * The counters deliberately disagree with the saved list below: planeTypes is 1 while plane-all is
 * listed as unlocked.
 */
const stats: GameStats = {
  streak: 4,
  mileage: 640,
  flights: 1,
  avatars: 3,
  maleAvatars: 1,
  femaleAvatars: 2,
  cities: 0,
  chinaCities: 0,
  southeastAsiaCities: 0,
  planeTypes: 1,
  tasks: 2,
};

describe('AchievementPanel', () => {
  it('counts the unlocked rows and marks each row by the saved list alone', () => {
    const { container } = render(<AchievementPanel unlockedIds={['streak-3', 'flight-1', 'plane-all']} stats={stats} />);
    expect(screen.getByText('CAPTAIN LOG')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '成长成就' })).toBeInTheDocument();
    // The 3 counts catalogue rows found in the saved list and the 20 is the catalogue's length, so
    // a new milestone changes this line and the next.
    expect(container.querySelector('.achievements__count')).toHaveTextContent('3/20 已完成');
    expect(container.querySelectorAll('.achievement')).toHaveLength(20);

    const mileage = container.querySelector<HTMLElement>('[data-achievement="mileage-1000"]')!;
    // The row's text is matched as one run of title, description and state, because the elements
    // have no spaces between them.
    expect(mileage).toHaveTextContent('千里启程累计飞行 1,000 km640/1,000');
    // 640 of 1000 is 64 percent, and the same number must reach both the accessible value and the
    // bar's width.
    expect(within(mileage).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '64');
    expect(mileage.querySelector('.achievement__bar span')).toHaveStyle({ width: '64%' });
    expect(mileage).not.toHaveClass('achievement--unlocked');

    // Unlocked before the fourth plane type existed: still shown as reached.
    const planes = container.querySelector<HTMLElement>('[data-achievement="plane-all"]')!;
    // Being in the list gives 100 percent before a counter is read.
    expect(planes).toHaveClass('achievement--unlocked');
    expect(planes).toHaveTextContent('已达成');
    expect(planes.querySelector('.achievement__bar span')).toHaveStyle({ width: '100%' });
  });
});
