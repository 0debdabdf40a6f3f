// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameStats } from '../../core/catalogue/achievements.ts';
import type { Flight, Habit } from '../../core/records.ts';
import { CollectionPanel, type CollectionPanelProps } from './CollectionPanel.tsx';

// jsdom has no 2D canvas; the plane pictures' paint layers stay blank here.
beforeEach(() => {
  // A null context is what the DOM returns for an unsupported type, so drawing code has to take
  // its path without a context. The spy is set again before each test because the teardown below
  // removes it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// Unmounting first lets effect cleanups still run against the stubbed canvas. Without the unmount,
// screen queries would also find the panel left by the previous test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The avatars figure stays at 2 although setup unlocks three ids. The tab test still expects
 * 3/100, so the count in the head follows the id list and not these stats.
 */
const ZERO: GameStats = {
  streak: 0,
  mileage: 0,
  flights: 0,
  avatars: 2,
  maleAvatars: 1,
  femaleAvatars: 1,
  cities: 0,
  chinaCities: 0,
  southeastAsiaCities: 0,
  planeTypes: 0,
  tasks: 0,
};

/**
 * One seat is taken whatever the period, so a period of 7 reads as 1/7. The aircraft type id is
 * empty, which leaves the plane type to be found from the other fields.
 */
function habit(id: string, period: number, createdAt: string): Habit {
  return {
    id,
    name: id,
    icon: '🏃',
    color: '#ff9a52',
    period,
    seats: 1,
    passengers: [],
    createdAt,
    model: `${id}号机`,
    aircraftTypeId: '',
    status: 'boarding',
    note: '',
    checkinDates: [],
  };
}
/**
 * A flight whose arrival has been claimed, which is the state that earns its city.
 */
const claimed = (flightNo: string, destinationId: string): Flight => ({
  flightNo,
  destinationId,
  arrivesAt: 1,
  arrivalClaimed: true,
  planeModel: '小飞机',
});

/**
 * Renders the panel with fresh mocks, so call counts start at zero in each test. The extra props
 * are spread last and win over the defaults. A later rerender lays its changes over these first
 * props, not over those of an earlier rerender.
 */
function setup(extra: Partial<CollectionPanelProps> = {}) {
  const props: CollectionPanelProps = {
    habits: [],
    flights: [],
    defaultTab: 'characters',
    unlockedAvatarIds: ['female-038', 'male-038', 'male-044'],
    newAvatarIds: ['male-044'],
    newCityIds: [],
    todayPassengers: {},
    unlockedAchievementIds: [],
    stats: ZERO,
    onReadCharacter: vi.fn(),
    onReadCity: vi.fn(),
    onInspectBadge: vi.fn(),
    ...extra,
  };
  const view = render(<CollectionPanel {...props} />);
  const rerender = (more: Partial<CollectionPanelProps>) => view.rerender(<CollectionPanel {...props} {...more} />);
  return { props, rerender };
}

/**
 * Searching inside the tab group keeps buttons in the tab body from matching. Labels are patterns
 * because a tab's accessible name also holds its icon-free label plus NEW when marked.
 */
const tab = (label: RegExp) => within(screen.getByRole('group', { name: '图鉴类型' })).getByRole('button', { name: label });
const count = () => screen.getByLabelText('收集进度');

describe('CollectionPanel characters', () => {
  it('selects an unlocked character and reports it read; a locked one does nothing', () => {
    const { props } = setup();
    expect(screen.getByRole('article', { name: '飞行员人物资料' })).toBeInTheDocument();
    expect(tab(/人物/)).toHaveTextContent('NEW');

    // The man and the woman of a profession share a name: both are locked here.
    expect(screen.getAllByRole('button', { name: '医生尚未解锁' })).toHaveLength(2);
    // A click on a locked character must leave both the callback and the shown card untouched.
    fireEvent.click(screen.getAllByRole('button', { name: '医生尚未解锁' })[0]);
    expect(props.onReadCharacter).not.toHaveBeenCalled();
    expect(screen.getByRole('article', { name: '飞行员人物资料' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '查看街舞舞者' }));
    expect(props.onReadCharacter).toHaveBeenCalledExactlyOnceWith('male-044');
    const card = screen.getByRole('article', { name: '街舞舞者人物资料' });
    expect(within(card).getByRole('img', { name: '男性人物' })).toHaveTextContent('♂');
    // No habit and no passenger of today is passed, so this is the floor of 1 and not a real
    // boarding.
    expect(within(card).getByLabelText('起飞 1 次')).toBeInTheDocument();
  });
});

describe('CollectionPanel plane types', () => {
  it('lists three records, then all, and starts short again after the card was closed', () => {
    // Five dates from 2026-12-01 to 2026-12-05 put habit e on top when sorted newest first, and
    // five records are enough to go past the short list. Period 7 matches the card that is open
    // from the start.
    const habits = ['a', 'b', 'c', 'd', 'e'].map((id, i) => habit(id, 7, `2026-12-0${i + 1}`));
    setup({ habits, defaultTab: 'planes' });
    expect(count()).toHaveTextContent('1/4');
    const card = screen.getByRole('article', { name: '小飞机' });
    // A function, because querySelectorAll returns a fixed list that would not follow later
    // renders.
    const records = () => card.querySelectorAll('.plane-record');
    expect(records()).toHaveLength(3);
    expect(records()[0]).toHaveTextContent('e号机2026-12-05 · 1/7 人登机 · 继续值机');

    fireEvent.click(within(card).getByRole('button', { name: '查看更多 · 共 5 条' }));
    expect(records()).toHaveLength(5);
    // The button for more records has no aria-expanded, so this finds the head alone. That element
    // stays mounted while the records come and go, so the reference can be reused below.
    const toggle = within(card).getByRole('button', { expanded: true });
    expect(toggle).toHaveTextContent('收起记录⌃');

    fireEvent.click(toggle);
    expect(records()).toHaveLength(0);
    expect(toggle).toHaveTextContent('点击展开完整记录⌄');
    // Closing also ended the full listing, so reopening gives three records and not five.
    fireEvent.click(toggle);
    expect(records()).toHaveLength(3);
    expect(within(card).getByRole('button', { name: '查看更多 · 共 5 条' })).toBeInTheDocument();

    const empty = screen.getByRole('article', { name: '超大飞机' });
    expect(empty).toHaveTextContent('等待首次启航 · 90 座客机');
    // Opening this card closes the first one, which is why its records are gone at the end.
    fireEvent.click(within(empty).getByRole('button', { expanded: false }));
    expect(empty).toHaveTextContent('完成对应周期的飞机后，这里会出现名称、日期和航线记录。');
    expect(card.querySelectorAll('.plane-record')).toHaveLength(0);
  });
});

describe('CollectionPanel cities', () => {
  it('reads an earned city once on selection and keeps a locked one secret', () => {
    // Beijing is both new and earned, so the panel already opens on it. The single call expected
    // below shows that opening does not mark a city read; the click does, even on the selected
    // cell.
    const { props } = setup({ flights: [claimed('A', 'chengdu'), claimed('B', 'beijing')], newCityIds: ['beijing'], defaultTab: 'cities' });
    expect(count()).toHaveTextContent('2/29');
    expect(tab(/城市/)).toHaveTextContent('NEW');
    const cells = document.querySelectorAll('.city-cell');
    expect(cells[0]).toHaveAccessibleName('选择成都徽章，机场代码 CTU');
    expect(cells[1]).toHaveTextContent('NEW北京 · PEK');

    fireEvent.click(cells[1]);
    expect(props.onReadCity).toHaveBeenCalledExactlyOnceWith('beijing');
    expect(screen.getByRole('article', { name: '北京城市徽章与介绍' })).toHaveTextContent('景点故宫博物院 · 八达岭长城');

    // At this point just the grid cell has this name. Once Shanghai is selected the preview button
    // shares it, so the last lookup is limited to the article.
    fireEvent.click(screen.getByRole('button', { name: '上海徽章尚未解锁' }));
    expect(props.onReadCity).toHaveBeenCalledTimes(1);
    const locked = screen.getByRole('article', { name: '上海城市徽章与介绍' });
    expect(locked).toHaveClass('city-preview--locked');
    expect(locked).toHaveTextContent('未知目的地完成一趟航班并等待飞机抵达，即可点亮城市徽章。景点？？？美食？？？');
    expect(within(locked).getByRole('button', { name: '上海徽章尚未解锁' })).toBeDisabled();
  });

  it('asks for an earned badge up close, reading its city', () => {
    const { props } = setup({ flights: [claimed('A', 'chengdu')], defaultTab: 'cities' });
    // The one earned city is selected on opening, so its badge can be enlarged without choosing it
    // first.
    fireEvent.click(screen.getByRole('button', { name: '放大查看成都徽章' }));
    expect(props.onReadCity).toHaveBeenCalledWith('chengdu');
    expect(props.onInspectBadge).toHaveBeenCalledExactlyOnceWith('chengdu');
  });
});

describe('CollectionPanel tabs', () => {
  it('follows the default tab when it changes and shows each tab its count', () => {
    const { rerender } = setup({ flights: [claimed('A', 'chengdu')] });
    expect(count()).toHaveTextContent('3/100');
    rerender({ flights: [claimed('A', 'chengdu')], defaultTab: 'cities' });
    expect(tab(/城市/)).toHaveAttribute('aria-pressed', 'true');
    // The default stays at cities here, so the player's own click holds.
    fireEvent.click(tab(/机票/));
    expect(count()).toHaveTextContent('1/80');
    // One flight leaves 79 free places, capped at three locked passes.
    expect(document.querySelectorAll('.mini-pass--locked')).toHaveLength(3);
    expect(screen.getByRole('article', { name: '机票 A' })).toHaveTextContent('BOARDING PASS');
    fireEvent.click(tab(/成就/));
    expect(count()).toHaveTextContent('0/20');
    expect(screen.getByRole('heading', { name: '成长成就' })).toBeInTheDocument();
  });
});
