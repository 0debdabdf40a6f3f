// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cityByCode, cityById } from '../../core/catalogue/cities.ts';
import { DAY_MS } from '../../core/dates.ts';
import type { Flight } from '../../core/records.ts';
import { loadedGame } from '../../core/testing/gameFixture.ts';
import { setState } from '../../core/testing/setState.ts';
import { GameProvider } from '../GameContext.tsx';
import { ArrivalRewardOverlay } from './ArrivalRewardOverlay.tsx';
import { ArrivalRewardSlot } from './ArrivalRewardSlot.tsx';
import { BadgeInspectOverlay, BadgeInspectSlot } from './BadgeInspectOverlay.tsx';
import { OverlayHost } from '../shell/OverlayHost.tsx';
import { provideOverlay } from '../shell/slots.ts';

// The dialogs are looked up by role across the whole screen, so one left over from an earlier test
// would be found too.
afterEach(cleanup);

const chengdu = cityById('chengdu')!;

describe('BadgeInspectOverlay', () => {
  it('shows the badge with the marked intro and closes by × or the backdrop', () => {
    const onClose = vi.fn();
    render(<BadgeInspectOverlay destination={chengdu} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: '成都城市徽章' });
    expect(dialog).toHaveTextContent('CAPTAIN CITY MEMORY');
    expect(screen.getByRole('button', { name: /^点击旋转查看成都城市徽章/ })).toBeInTheDocument();
    expect(screen.getByText('点击或拖动旋转徽章')).toBeInTheDocument();
    // The marks are compared in document order, so this checks where the words stand in the intro
    // as well as which ones are marked.
    expect([...dialog.querySelectorAll('mark')].map((m) => m.textContent)).toEqual(['大熊猫', '宽窄巷子', '火锅', '慢生活']);
    expect(screen.getByText('CTU · 中国')).toBeInTheDocument();

    // A press inside the card bubbles up to the backdrop around it and must not be taken for a
    // press on the backdrop itself.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭徽章展示' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The backdrop is the dialog's direct parent. Pointer down and click are both sent, as in a
    // real press that starts and ends there; the count of 2 includes the close button's call.
    const backdrop = dialog.parentElement!;
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the badge up close in the game', () => {
  it('shows the badge the collection asked for, spins with its sound, and is let go once the city is no longer earned', async () => {
    // The slot has to be registered before the host renders, as the host is what shows it in this
    // test.
    provideOverlay('badge-inspect', BadgeInspectSlot);
    const { core, env } = await loadedGame();
    // A claimed flight is what makes the city count as earned here; emptying the flights below
    // takes the badge away again.
    const claimed: Flight = { flightNo: 'A', destinationId: 'chengdu', arrivesAt: 1, arrivalClaimed: true, planeModel: '小飞机' };
    setState(core, (s) => ({ ...s, flights: [claimed] }));
    render(
      <GameProvider core={core}>
        <OverlayHost />
      </GameProvider>,
    );
    act(() => core.inspectBadge('chengdu'));
    expect(screen.getByRole('dialog', { name: '成都城市徽章' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /^点击旋转查看成都城市徽章/ }));
    expect(env.audio.names()).toContain('badge-spin');

    // Losing the flight must also end the request to inspect. If the dialog were merely hidden, it
    // would reappear once the flight is put back.
    act(() => setState(core, (s) => ({ ...s, flights: [] })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Earned again, the badge does not come back by itself.
    act(() => setState(core, (s) => ({ ...s, flights: [claimed] })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ArrivalRewardOverlay', () => {
  it('hands the badge over, and only the claim leads out', () => {
    const onClaim = vi.fn();
    const onSpin = vi.fn();
    render(<ArrivalRewardOverlay destination={chengdu} onClaim={onClaim} onSpin={onSpin} />);
    const dialog = screen.getByRole('dialog', { name: '恭喜抵达 成都！' });
    expect(dialog).toHaveTextContent('NEW DESTINATION ARRIVED');
    expect(dialog).toHaveTextContent('点击徽章旋转查看背面');
    expect(dialog).toHaveTextContent('获得「成都」城市徽章');
    expect(dialog).toHaveTextContent('徽章会永久保存到收藏图鉴。');
    // The overlay has its own hint, so the badge's is left out.
    expect(screen.queryByText('点击或拖动旋转徽章')).toBeNull();
    // 126 px is the "reward" size; without that prop the large badge would be 150 px.
    expect(dialog.querySelector('.city-badge')).toHaveStyle({ '--badge-size': '126px' });

    fireEvent.click(screen.getByRole('button', { name: /^点击旋转查看成都城市徽章/ }));
    expect(onSpin).toHaveBeenCalledTimes(1);
    // Tries the usual ways of dismissing a dialog, backdrop and Escape, before the button, so the
    // single onClaim call at the end can only come from the button.
    const backdrop = dialog.parentElement!;
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClaim).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '收下徽章并继续' }));
    expect(onClaim).toHaveBeenCalledTimes(1);
  });
});

describe('the arrival reward in the game', () => {
  // Builds an unclaimed flight that left a day before `now` and landed the given number of hours
  // ago. With 2 hours, arrivesAt is now - 7,200,000 ms. The code must be in the catalogue, since
  // the city's name and id are taken from there.
  const arrived = (no: string, code: string, hoursAgo: number, now: number): Flight => {
    const city = cityByCode(code)!;
    return {
      flightNo: no,
      toCode: code,
      toCity: city.city,
      destinationId: city.id,
      departedAt: now - DAY_MS,
      arrivesAt: now - hoursAgo * 3_600_000,
    };
  };

  it('shows one arrival after another, each claim adding its city', async () => {
    const { core, env } = await loadedGame();
    render(
      <GameProvider core={core}>
        <ArrivalRewardSlot />
      </GameProvider>,
    );
    // The flights and the state's clock are set from the same instant, so both arrivals lie in the
    // past by exactly the hours given.
    const now = env.time.now;
    act(() => setState(core, (s) => ({ ...s, now, flights: [arrived('NV0720', 'CTU', 2, now), arrived('NV0721', 'PEK', 5, now)] })));
    expect(screen.getByRole('dialog', { name: '恭喜抵达 成都！' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /^点击旋转查看成都城市徽章/ }));
    expect(env.audio.names()).toContain('badge-spin');

    fireEvent.click(screen.getByRole('button', { name: '收下徽章并继续' }));
    // Claiming the first arrival brings up the second with no further action, since the slot
    // follows the flight number the core picks next.
    expect(screen.getByRole('dialog', { name: '恭喜抵达 北京！' })).toBeInTheDocument();
    // Only the claimed city is listed so far; Beijing's reward is on screen but has not been
    // accepted.
    expect(core.getState().newCityIds).toEqual(['chengdu']);

    fireEvent.click(screen.getByRole('button', { name: '收下徽章并继续' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    const s = core.getState();
    // New cities are kept in the order they were claimed, and both flights stay in the list, now
    // marked as claimed, which is why no third dialog opens.
    expect(s.newCityIds).toEqual(['chengdu', 'beijing']);
    expect(s.flights.every((f) => f.arrivalClaimed)).toBe(true);
  });
});
