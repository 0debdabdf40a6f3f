// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACHIEVEMENTS } from '../../core/catalogue/achievements.ts';
import { avatarById } from '../../core/catalogue/characters.ts';
import { loadedGame } from '../../core/testing/gameFixture.ts';
import { setState } from '../../core/testing/setState.ts';
import { GameProvider } from '../GameContext.tsx';
import { AchievementUnlockOverlay } from './AchievementUnlockOverlay.tsx';
import { NewCharacterOverlay } from './NewCharacterOverlay.tsx';
import { AchievementUnlockSlot } from './UnlockSlots.tsx';

// The role queries throw when they match more than one element, so a dialog left mounted by one
// case would break the next.
afterEach(cleanup);

/**
 * The `!` only quiets the type checker. An id that is not in the catalogue still yields undefined
 * and fails later, when the overlay is rendered with it.
 */
const achievement = (id: string) => ACHIEVEMENTS.find((a) => a.id === id)!;

describe('NewCharacterOverlay', () => {
  // The positions count from zero and are written out by hand. They feed only the test title and
  // the expected variant, so they must be kept in step with the catalogue's order.
  it.each([
    ['male-017', 16, '厨师 / 美食家'],
    ['female-003', 52, '极客 / 程序员'],
    ['female-005', 54, '家庭照顾者'],
  ])('presents %s in the colours of its catalogue position %i, named %s', (id, index, name) => {
    const onClose = vi.fn();
    render(<NewCharacterOverlay avatar={avatarById(id)} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: '恭喜解锁新人物' });
    expect(dialog).toHaveTextContent('NEW TRAVELER DISCOVERED');
    expect(dialog).toHaveTextContent('NEW!');
    expect(dialog).toHaveTextContent('这位旅客加入了你的 NORIVA 航班。');
    expect(screen.getByText(name)).toBeInTheDocument();
    const picture = dialog.querySelector('.passenger-picture')!;
    // Six variants repeat along the catalogue, numbered from 1: position 16 gives 16 % 6 + 1 = 5,
    // 52 gives 5 again, and 54 is a multiple of six and gives 1.
    expect(picture).toHaveAttribute('data-variant', String((index % 6) + 1));
    expect(picture.querySelector('img')).toHaveAttribute('src', `/assets/avatars-flat/${id}.png`);
    fireEvent.click(screen.getByRole('button', { name: '收下人物' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('AchievementUnlockOverlay', () => {
  it('names the achievement and writes the counter with thousands grouped', () => {
    const onClose = vi.fn();
    // The counter is far past the goal of 1,000, so the text below can match only if goal and
    // current value are both written and each is grouped.
    render(<AchievementUnlockOverlay achievement={achievement('mileage-1000')} value={12345} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: '成就达成！' });
    expect(dialog).toHaveTextContent('ACHIEVEMENT COMPLETE');
    expect(screen.getByText('千里启程')).toBeInTheDocument();
    expect(screen.getByText('累计飞行 1,000 km · 当前 12,345')).toBeInTheDocument();
    expect(dialog.querySelector('.unlock-card__tile')).toHaveStyle({ '--achievement-colour': '#63d99b' });
    fireEvent.click(screen.getByRole('button', { name: '收下奖励' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the counter the core celebrates, and closes through the core', async () => {
    const { core } = await loadedGame();
    render(
      <GameProvider core={core}>
        <AchievementUnlockSlot />
      </GameProvider>,
    );
    // Inside `act` React finishes rendering the state change before the queries run. Four days is
    // one past the goal of three, which shows that the slot displays the live counter and not the
    // goal.
    act(() => setState(core, (s) => ({ ...s, streakDays: 4 })));
    expect(core.getState().achievementShown?.id).toBe('streak-3');
    expect(screen.getByText('连续打卡 3 天 · 当前 4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '收下奖励' }));
    // The slot takes no close callback here, so the button has to clear the core's
    // `achievementShown`, and the dialog goes because that state is null.
    expect(core.getState().achievementShown).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
