// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SyncStatus } from '../../core/records.ts';
import type { MusicStatus } from '../../core/state.ts';
import { GameCore } from '../../core/gameCore.ts';
import { virtualEnv } from '../../core/testing/virtualEnv.ts';
import { GameProvider } from '../GameContext.tsx';
import { SettingsPanel, type SettingsPanelProps } from './SettingsPanel.tsx';

// Without unmounting, a panel left from the previous test would give the single-match queries two
// hits.
afterEach(cleanup);

/**
 * Renders the panel with a complete set of props. Overrides are spread last, so a test names just
 * what it cares about, and the mocks are created anew per call, so call counts do not carry over
 * between tests.
 */
function renderPanel(overrides: Partial<SettingsPanelProps> = {}) {
  const props: SettingsPanelProps = {
    currentUser: { id: 'u1', email: 'pilot@example.com', username: 'pilot', createdAt: '2026-01-01T00:00:00Z' },
    profile: {
      name: '林机长',
      signature: '飞向远方',
      avatarId: 'female-038',
      createdAt: '2026-07-10',
      gender: 'female',
      homeCityId: 'wuhan',
    },
    musicOn: true,
    musicVolume: 0.34,
    musicStatus: 'playing',
    soundOn: true,
    soundVolume: 0.58,
    motionOn: true,
    textSize: 'standard',
    cloudSyncStatus: 'synced',
    onMusic: vi.fn(),
    onMusicPreview: vi.fn(),
    onMusicVolume: vi.fn(),
    onSoundVolume: vi.fn(),
    onSound: vi.fn(),
    onMotion: vi.fn(),
    onTextSize: vi.fn(),
    onProfile: vi.fn(),
    onTutorial: vi.fn(),
    onAskReset: vi.fn(),
    onLogout: vi.fn(),
    onBackHome: vi.fn(),
    ...overrides,
  };
  // The guest's bind and sign-out rows open their dialogs through the game.
  const core = new GameCore(virtualEnv());
  // The provider is needed although the panel takes its data as props, because parts of it reach
  // for the game through context.
  const view = render(
    <GameProvider core={core}>
      <SettingsPanel {...props} />
    </GameProvider>,
  );
  // Merges onto the props of the first render, not onto those of an earlier rerender, so a second
  // call has to repeat any change it wants to keep. The same core is reused, which keeps the
  // mounted panel in place instead of starting a new one.
  const rerender = (more: Partial<SettingsPanelProps>) =>
    view.rerender(
      <GameProvider core={core}>
        <SettingsPanel {...props} {...more} />
      </GameProvider>,
    );
  return { props, rerender };
}

/**
 * The query form returns null when the button is missing, so the same helper can check presence
 * and absence.
 */
const preview = () => screen.queryByRole('button', { name: '♪ 点击播放试听' });

// The preview button belongs to music that is switched on but not yet playing. The two idle cases
// differ just in the switch, which shows that the status alone does not decide it.
describe('music row', () => {
  it.each<[MusicStatus, boolean, string, boolean]>([
    ['playing', true, '正在播放', false],
    ['loading', true, '正在加载', true],
    ['blocked', true, '等待点击播放', true],
    ['error', true, '音乐加载失败', true],
    ['idle', true, '循环播放', true],
    ['idle', false, '循环播放', false],
  ])('%s with music on=%s reads "%s", preview shown: %s', (musicStatus, musicOn, state, shown) => {
    renderPanel({ musicStatus, musicOn });
    expect(screen.getByText(`NORIVA 游戏主题曲 · ${state}`)).toBeInTheDocument();
    // Compared as a boolean so that one table column covers both the shown and the hidden cases.
    expect(preview() !== null).toBe(shown);
    expect(screen.getByRole('switch', { name: '背景音乐开关' })).toHaveAttribute('aria-checked', String(musicOn));
  });

  it('follows the music state while open: the preview goes once the music plays', () => {
    const { props, rerender } = renderPanel({ musicStatus: 'blocked' });
    // The click alone changes nothing on screen, since the callback is a mock; the button goes
    // once the new status arrives as a prop.
    fireEvent.click(preview()!);
    expect(props.onMusicPreview).toHaveBeenCalledTimes(1);
    rerender({ musicStatus: 'playing' });
    expect(screen.getByText('NORIVA 游戏主题曲 · 正在播放')).toBeInTheDocument();
    expect(preview()).toBeNull();
  });
});

describe('volumes', () => {
  // The stored volume is a fraction and the slider counts in whole percent: 0.34 is shown as 34,
  // and moving to 73 reports 0.73.
  it.each([
    ['背景音乐音量', 'onMusicVolume', '34'],
    ['游戏音效音量', 'onSoundVolume', '58'],
  ] as const)('%s shows the stored volume and reports moves divided by 100', (label, callback, shown) => {
    const { props } = renderPanel({ musicVolume: 0.34, soundVolume: 0.58 });
    const slider = screen.getByRole('slider', { name: label });
    expect(slider).toHaveValue(shown);
    // The percentage text is a sibling of the slider, so it is looked up through their common
    // parent.
    expect(slider.parentElement).toHaveTextContent(`${shown}%`);
    // Zero is tried first because it is falsy: a handler that tested the value for truth would
    // drop it.
    fireEvent.change(slider, { target: { value: '0' } });
    expect(props[callback]).toHaveBeenCalledWith(0);
    fireEvent.change(slider, { target: { value: '73' } });
    expect(props[callback]).toHaveBeenLastCalledWith(0.73);
  });

  // Volume and on/off are separate settings, so dragging to silence must not also toggle the
  // music.
  it('a volume of 0 leaves the switch alone', () => {
    const { props } = renderPanel();
    fireEvent.change(screen.getByRole('slider', { name: '背景音乐音量' }), { target: { value: '0' } });
    expect(props.onMusic).not.toHaveBeenCalled();
  });

  it('rounds the shown volume to a whole step', () => {
    // 0.3449 is 34.49 percent and rounds down to 34; 0.005 is half a percent and rounds up to 1.
    renderPanel({ musicVolume: 0.3449, soundVolume: 0.005 });
    expect(screen.getByRole('slider', { name: '背景音乐音量' })).toHaveValue('34');
    expect(screen.getByRole('slider', { name: '游戏音效音量' })).toHaveValue('1');
  });

  // Being off changes how the slider looks, not whether it works, so a player can set the level
  // before switching the sound on.
  it('a slider whose switch is off still works', () => {
    const { props } = renderPanel({ soundOn: false });
    const slider = screen.getByRole('slider', { name: '游戏音效音量' });
    expect(slider).toBeEnabled();
    fireEvent.change(slider, { target: { value: '20' } });
    expect(props.onSoundVolume).toHaveBeenCalledWith(0.2);
  });
});

// Covers the four sync states, with the sentence and the short tag that go with them.
describe('save row', () => {
  it.each<[SyncStatus, string, string]>([
    ['local', '当前为本机存档', '本机'],
    ['syncing', '正在同步到云端', '同步中'],
    ['error', '云端同步失败，本机副本仍保留', '待重试'],
    ['synced', 'Supabase 云端存档已同步', '云端'],
  ])('%s reads "%s" with the tag "%s"', (cloudSyncStatus, line, tag) => {
    renderPanel({ cloudSyncStatus });
    // Narrows the search to the list item holding the row's title, so a match elsewhere in the
    // panel cannot satisfy the test.
    const row = screen.getByText('数据保存').closest('li')!;
    expect(within(row).getByText(line)).toBeInTheDocument();
    expect(within(row).getByText(tag)).toBeInTheDocument();
  });
});

describe('controls', () => {
  it('shows the player card and the account', () => {
    renderPanel();
    // The card's button is found by its edit label, which stays the same whatever captain is
    // shown.
    const card = screen.getByRole('button', { name: /编辑 ›/ });
    expect(card).toHaveTextContent('林机长');
    expect(card).toHaveTextContent('@pilot · 飞向远方');
    expect(screen.getByRole('button', { name: '退出当前账号 · @pilot' })).toBeInTheDocument();
  });

  // The controls are given as functions because the elements do not exist until the panel is
  // rendered inside the test.
  it.each([
    ['the player card', () => screen.getByRole('button', { name: /编辑 ›/ }), 'onProfile'],
    ['the tutorial row', () => screen.getByRole('button', { name: /新手飞行教程/ }), 'onTutorial'],
    ['the music switch', () => screen.getByRole('switch', { name: '背景音乐开关' }), 'onMusic'],
    ['the sound switch', () => screen.getByRole('switch', { name: '增强游戏音效开关' }), 'onSound'],
    ['the motion row', () => screen.getByRole('switch', { name: '动态效果' }), 'onMotion'],
    ['the home button', () => screen.getByRole('button', { name: '返回地球首页' }), 'onBackHome'],
    ['the sign-out button', () => screen.getByRole('button', { name: /退出当前账号/ }), 'onLogout'],
  ] as const)('%s calls %s and nothing else', (_, control, callback) => {
    const { props } = renderPanel();
    fireEvent.click(control());
    // Collects the names of the callback props that were called. Comparing the whole list fails
    // both when the expected callback is missing and when a click sets off a second one, for
    // example a switch inside a row that also reacts.
    const called = Object.entries(props)
      .filter(([, v]) => vi.isMockFunction(v) && v.mock.calls.length > 0)
      .map(([k]) => k);
    expect(called).toEqual([callback]);
  });

  it('the motion switch shows the stored setting', () => {
    renderPanel({ motionOn: false });
    expect(screen.getByRole('switch', { name: '动态效果' })).toHaveAttribute('aria-checked', 'false');
  });
});

// The panel's part ends with the request. The dialog is drawn elsewhere, so none may appear here
// even after the click.
describe('the restart row', () => {
  it('asks for the check before a reset, and resets nothing itself', () => {
    const { props } = renderPanel();
    fireEvent.click(screen.getByRole('button', { name: /重新开始游戏/ }));
    expect(props.onAskReset).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

describe('text size row', () => {
  it('shows the stored size as the checked choice and asks for the one picked', () => {
    const { props, rerender } = renderPanel({ textSize: 'large' });
    const group = screen.getByRole('radiogroup', { name: '文字大小' });
    // The radio is looked up again at each use, so it reflects the latest render.
    const choice = (name: string) => within(group).getByRole('radio', { name });
    // Checks the three choices together, which also proves that a single one is selected.
    expect(['标准', '大', '特大'].map((n) => (choice(n) as HTMLInputElement).checked)).toEqual([false, true, false]);
    fireEvent.click(choice('特大'));
    expect(props.onTextSize).toHaveBeenLastCalledWith('extra-large');
    // The choice follows the prop, so the picked size has to be passed back in before it can be
    // expected as checked.
    rerender({ textSize: 'extra-large' });
    expect((choice('特大') as HTMLInputElement).checked).toBe(true);
  });
});

it('names the player card by the captain, not by a passenger picture', () => {
  renderPanel();
  const card = screen.getByRole('button', { name: /编辑 ›/ });
  // A string name is matched in full, so any text contributed by the picture would break this. The
  // parts join without spaces because they are adjacent inline spans.
  expect(card).toHaveAccessibleName('林机长@pilot · 飞向远方编辑 ›');
  // The picture must not show up as a group of its own inside the button.
  expect(within(card).queryByRole('group')).toBeNull();
});
