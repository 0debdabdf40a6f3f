// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DAY_MS } from '../../core/dates.ts';
import type { CaptainProfile, Flight } from '../../core/records.ts';
import { loadedGame } from '../../core/testing/gameFixture.ts';
import { setState } from '../../core/testing/setState.ts';
import { GameProvider } from '../GameContext.tsx';
import { clickSoundFor } from '../shell/clickSound.ts';
import { OverlayHost } from '../shell/OverlayHost.tsx';
import { provideOverlay } from '../shell/slots.ts';
import { AvatarPickerSlot, CaptainProfileSlot, RouteCheckSlot } from './CaptainProfileSlot.tsx';

// Unmounts the tree after each test. The screen queries search the whole document, so a dialog
// left over from one test would be found by the next.
afterEach(cleanup);

/**
 * The stored profile that most cases start from. Its home is wuhan, so picking chengdu or beijing
 * counts as a move, and its picture is among the ids that open() unlocks by default.
 */
const PROFILE: CaptainProfile = {
  name: '林机长',
  signature: '飞吧',
  avatarId: 'female-038',
  createdAt: '2026-07-10',
  gender: 'female',
  homeCityId: 'wuhan',
};

interface Situation {
  profile: CaptainProfile;
  unlockedAvatarIds: readonly string[];
  /** Tickets: in the air, landed but unclaimed, and finished. */
  flights: { active: number; pending: number; done: number };
  /**
   * Puts a takeoff sequence into the state without adding its ticket to the flights, so a running
   * takeoff can be tested with zero tickets.
   */
  launchInProgress: boolean;
}

/**
 * The route and habit are fixed. Only the two times and the claimed flag vary, because they decide
 * whether a ticket counts as in the air, waiting or finished.
 */
const ticket = (n: number, departedAt: number, arrivesAt: number, arrivalClaimed: boolean): Flight => ({
  flightNo: `NV-${n}`,
  fromCode: 'WUH',
  toCode: 'PEK',
  destinationId: 'beijing',
  habitName: '晨跑',
  departedAt,
  arrivesAt,
  arrivalClaimed,
});

/**
 * Builds each group with times relative to now: active tickets left a day ago and land in a day,
 * pending ones landed a minute ago unclaimed, done ones landed two days ago and are claimed. With
 * active 2, pending 1 and done 2 the result is five flights, NV-0 to NV-4, of which NV-2 is the
 * one waiting to be claimed.
 */
function ticketsOf({ active, pending, done }: Situation['flights'], now: number): Flight[] {
  const made = [
    ...Array.from({ length: active }, () => [now - DAY_MS, now + DAY_MS, false] as const),
    ...Array.from({ length: pending }, () => [now - 2 * DAY_MS, now - 60_000, false] as const),
    ...Array.from({ length: done }, () => [now - 3 * DAY_MS, now - 2 * DAY_MS, true] as const),
  ];
  // The index runs on across the three groups, so flight numbers stay unique within a game.
  return made.map(([from, to, claimed], n) => ticket(n, from, to, claimed));
}

// Registered once, before any render. The tests mount only OverlayHost inside the game provider,
// so the three dialogs reach the screen through these slots.
provideOverlay('profile', CaptainProfileSlot);
provideOverlay('avatar-picker', AvatarPickerSlot);
provideOverlay('route-check', RouteCheckSlot);

/** The profile opened over a game in the given situation; what it saves is read back from the game. */
async function open(overrides: Partial<Situation> = {}) {
  // The merge is shallow: an override of flights replaces the whole object and has to give all
  // three counts.
  const situation: Situation = {
    profile: PROFILE,
    unlockedAvatarIds: ['female-038', 'male-038', 'male-003'],
    flights: { active: 0, pending: 0, done: 0 },
    launchInProgress: false,
    ...overrides,
  };
  const { core } = await loadedGame();
  // The ticket times come from the game's own clock, s.now, so each ticket falls into its intended
  // group whatever the real time is.
  setState(core, (s) => {
    const flights = ticketsOf(situation.flights, s.now);
    return {
      ...s,
      captainProfile: situation.profile,
      unlockedAvatarIds: situation.unlockedAvatarIds,
      totalCheckinDays: 1234,
      streakDays: 6,
      flights,
      takeoffSequence: situation.launchInProgress
        ? { stage: 'ticket', habitId: 'gone', ticket: ticket(99, s.now, s.now + DAY_MS, false) }
        : null,
    };
  });
  // Taken after the setup and before the profile opens, so the helpers below measure only what
  // happens from then on.
  const before = core.getState();
  act(() => core.setProfileOpen(true));
  const view = render(
    <GameProvider core={core}>
      <OverlayHost />
    </GameProvider>,
  );
  // Compares by reference: null means that the profile object in the state is still the one from
  // the setup. Anything that replaces the object makes this non-null, not just a save from the
  // dialog.
  const saved = () => (core.getState().captainProfile === before.captainProfile ? null : core.getState().captainProfile);
  // Needs flights at the start, so a game that never had any does not count as cleared.
  const cleared = () => core.getState().flights.length === 0 && before.flights.length > 0;
  const closed = () => !core.getState().profileOpen;
  return { core, view, saved, cleared, closed };
}

const profileDialog = () => screen.getByRole('dialog', { name: '我的机长档案' });
const citySelect = () => screen.getByRole('combobox', { name: '选择初始出发地点' });
const saveButton = () => screen.getByRole('button', { name: '保存机长档案' });
/**
 * Uses queryByRole, which gives null when nothing matches, because many cases assert that the
 * check is absent. The getters above throw instead. All four are functions so that each call looks
 * at the current document.
 */
const routeCheck = () => screen.queryByRole('alertdialog', { name: '更换初始地点前确认' });

describe('captain profile dialog', () => {
  // The streak of 6 set by open() is one day short of the first step at 7, hence one more day to
  // 1.2× while the current multiplier still reads 1.0×. The total of 1234 also proves the
  // thousands separator.
  it('shows the record, the join date and the next boost', async () => {
    await open();
    const dialog = profileDialog();
    expect(within(dialog).getByText('1,234')).toBeInTheDocument();
    expect(within(dialog).getByText('07/10')).toBeInTheDocument();
    expect(within(dialog).getByText('2026 年加入')).toBeInTheDocument();
    expect(within(dialog).getByText('再坚持 1 天 → 1.2×')).toBeInTheDocument();
    expect(within(dialog).getByText('连续打卡加速 · 1.0×')).toBeInTheDocument();
    expect(within(dialog).getByText('当前基地：武汉 · WUH')).toBeInTheDocument();
  });

  it('offers every catalogue city as "city · code — country"', async () => {
    await open();
    const options = within(citySelect())
      .getAllByRole('option')
      .map((o) => o.textContent);
    // Pins the size of the city catalogue, so adding or removing a city means changing this number
    // too.
    expect(options).toHaveLength(29);
    expect(options).toContain('武汉 · WUH — 中国');
    expect((citySelect() as HTMLSelectElement).value).toBe('wuhan');
  });

  // These texts are for display only and the fields themselves stay empty. The hero's motto
  // placeholder is a different sentence from the default that is stored on saving.
  it('shows the hero placeholders for an emptied name and motto, and counts the motto', async () => {
    await open();
    fireEvent.change(screen.getByLabelText('机长姓名'), { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('个性签名'), { target: { value: '' } });
    expect(screen.getByText('未命名机长')).toBeInTheDocument();
    expect(screen.getByText('写下一句属于你的飞行宣言。')).toBeInTheDocument();
    expect(screen.getByText('0/42')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('个性签名'), { target: { value: '向远方' } });
    expect(screen.getByText('3/42')).toBeInTheDocument();
  });

  // Checks the attributes because fireEvent.change sets a value directly and would not be held
  // back by maxlength.
  it('limits what can be typed in the fields', async () => {
    await open();
    expect(screen.getByLabelText('机长姓名')).toHaveAttribute('maxlength', '12');
    expect(screen.getByLabelText('个性签名')).toHaveAttribute('maxlength', '42');
  });

  // Texts made only of spaces count as blank once trimmed. Comparing with the whole of PROFILE
  // also proves that picture, gender, join date and city go through the save untouched.
  it('saves blank texts with their defaults, mode keep, and then closes', async () => {
    const { saved, closed } = await open();
    fireEvent.change(screen.getByLabelText('机长姓名'), { target: { value: '   ' } });
    fireEvent.change(screen.getByLabelText('个性签名'), { target: { value: '  ' } });
    fireEvent.click(saveButton());
    expect(closed()).toBe(true);
    expect(saved()).toEqual({ ...PROFILE, name: '未命名机长', signature: '把今天的小坚持，变成飞向远方的航线。' });
    expect(screen.queryByRole('dialog', { name: '我的机长档案' })).toBeNull();
  });

  // Editing the name makes a working copy of the whole profile, so the motto, which was not
  // edited, also keeps its old text when the stored profile changes.
  it('keeps the working copy when the stored profile changes under it', async () => {
    const { core, saved } = await open();
    fireEvent.change(screen.getByLabelText('机长姓名'), { target: { value: '星河' } });
    act(() => setState(core, (s) => ({ ...s, captainProfile: { ...PROFILE, name: '别处改名', signature: '别处签名' } })));
    expect(screen.getByLabelText('机长姓名')).toHaveValue('星河');
    expect(screen.getByLabelText('个性签名')).toHaveValue('飞吧');
    fireEvent.click(saveButton());
    // The outside change has already replaced the stored object, so a non-null result would prove
    // nothing here; the two texts show that the working copy won.
    expect(saved()).toMatchObject({ name: '星河', signature: '飞吧' });
  });

  // Both ways out have to drop the edit. The name is changed first so that there is something that
  // could wrongly be saved.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭机长档案' }))],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
  ])('closing by %s saves nothing', async (_, close) => {
    const { saved, closed } = await open();
    fireEvent.change(screen.getByLabelText('机长姓名'), { target: { value: '星河' } });
    close();
    expect(saved()).toBeNull();
    expect(closed()).toBe(true);
  });
});

describe('home city and the route-change check', () => {
  // With no tickets and no takeoff there is nothing the move could affect, so the save goes
  // through without a question.
  it('a new city without flights saves at once with mode keep', async () => {
    const { saved, closed } = await open();
    fireEvent.change(citySelect(), { target: { value: 'chengdu' } });
    expect(screen.getByText('将从 武汉 · WUH 更换为 成都 · CTU')).toBeInTheDocument();
    fireEvent.click(saveButton());
    expect(routeCheck()).toBeNull();
    expect(closed()).toBe(true);
    expect(saved()?.homeCityId).toBe('chengdu');
  });

  // A change is judged by comparing the chosen city with the saved one, not by whether the list
  // was touched. The 1 + 3 tickets are there so that the check would open if the city still
  // counted as changed.
  it('choosing another city and then the saved one again is no change', async () => {
    const { closed, cleared } = await open({ flights: { active: 1, pending: 0, done: 3 } });
    fireEvent.change(citySelect(), { target: { value: 'chengdu' } });
    fireEvent.change(citySelect(), { target: { value: 'wuhan' } });
    expect(screen.getByText('当前基地：武汉 · WUH')).toBeInTheDocument();
    fireEvent.click(saveButton());
    expect(routeCheck()).toBeNull();
    expect(closed()).toBe(true);
    expect(cleared()).toBe(false);
  });

  // The running takeoff alone is enough to ask. Its ticket is not among the flights yet, so the
  // text reports one plane taking off next to zero tickets.
  it('with a takeoff running and no flights the check still opens, over the profile', async () => {
    const { saved } = await open({ launchInProgress: true });
    fireEvent.change(citySelect(), { target: { value: 'chengdu' } });
    fireEvent.click(saveButton());
    const check = routeCheck()!;
    expect(check).toHaveTextContent('当前还有 1 架正在起飞；档案中已有 0 张机票：0 架飞行中、0 架等待领取、0 张已完成。');
    expect(within(check).getByText('WUH → CTU')).toBeInTheDocument();
    expect(within(check).getByText('旧航线保持原出发地，只有之后的新机票从 CTU 出发')).toBeInTheDocument();
    // Opening the check must not store anything; the save waits for one of its choices.
    expect(saved()).toBeNull();
    // The check is drawn after the profile, and only the check hears Escape.
    const host = document.querySelector('.overlay-host')!;
    expect([...host.querySelectorAll('.dialog-box')].map((box) => box.getAttribute('role'))).toEqual(['dialog', 'alertdialog']);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(routeCheck()).toBeNull();
    expect(profileDialog()).toBeInTheDocument();
  });

  // Both answers save every edit in the working copy, the name as well as the city; they differ
  // only in what happens to the flights.
  it.each([
    ['保留现有航班和机票', false],
    ['全部清空后更换', true],
  ])('"%s" saves the profile; the flights are cleared: %s', async (choice, clearing) => {
    const { saved, closed, cleared } = await open({ flights: { active: 2, pending: 1, done: 2 } });
    fireEvent.change(screen.getByLabelText('机长姓名'), { target: { value: '星河' } });
    fireEvent.change(citySelect(), { target: { value: 'beijing' } });
    fireEvent.click(saveButton());
    // The finished count is what remains after the other two: 5 - 2 - 1 = 2.
    expect(routeCheck()).toHaveTextContent('档案中已有 5 张机票：2 架飞行中、1 架等待领取、2 张已完成。');
    // The button's accessible name also includes its small explanatory text, so the choice is
    // matched as a part of the name.
    fireEvent.click(within(routeCheck()!).getByRole('button', { name: new RegExp(choice) }));
    expect(closed()).toBe(true);
    expect(cleared()).toBe(clearing);
    expect(saved()).toMatchObject({ name: '星河', homeCityId: 'beijing' });
    expect(routeCheck()).toBeNull();
  });

  it.each([
    ['its cancel choice', () => fireEvent.click(within(routeCheck()!).getByRole('button', { name: /取消，先不更换/ }))],
    [
      'a press outside it',
      () => {
        // Relies on the alertdialog box being a direct child of its backdrop. The press is sent as
        // pointerdown and then click, both on the backdrop itself, as a real press outside the box
        // would arrive.
        const backdrop = routeCheck()!.parentElement!;
        fireEvent.pointerDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])('closing the check by %s keeps the profile open with its edits', async (_, cancel) => {
    // A single finished ticket is enough to bring up the check, even with nothing in the air or
    // waiting.
    const { saved, closed } = await open({ flights: { active: 0, pending: 0, done: 1 } });
    fireEvent.change(screen.getByLabelText('机长姓名'), { target: { value: '星河' } });
    fireEvent.change(citySelect(), { target: { value: 'beijing' } });
    fireEvent.click(saveButton());
    cancel();
    expect(routeCheck()).toBeNull();
    expect(saved()).toBeNull();
    expect(closed()).toBe(false);
    // The edits live in the game's draft and not in the check, so cancelling the check leaves both
    // the name and the chosen city in place.
    expect(screen.getByLabelText('机长姓名')).toHaveValue('星河');
    expect((citySelect() as HTMLSelectElement).value).toBe('beijing');
  });
});

describe('picture picker', () => {
  const picker = () => screen.queryByRole('dialog', { name: '选择已解锁头像' });
  const openPicker = () => fireEvent.click(screen.getByRole('button', { name: '从已解锁人物中更换头像' }));

  it('lists only unlocked characters, in catalogue order, with a check on the one in use', async () => {
    // Four ids give three buttons because nobody-1 is not in the catalogue. The ids are given out
    // of catalogue order on purpose, with female-038 before female-003, to show that the unlocking
    // order does not matter.
    await open({ unlockedAvatarIds: ['male-038', 'female-038', 'female-003', 'nobody-1'] });
    openPicker();
    // The pattern matches only the picture buttons and leaves out the picker's confirm and close
    // buttons.
    const items = within(picker()!).getAllByRole('button', { name: /^使用.+作为头像$/ });
    expect(items).toHaveLength(3);
    const ids = items.map((b) => b.querySelector('img')!.getAttribute('src'));
    // The catalogue lists the men before the women.
    expect(ids).toEqual([
      '/assets/avatars-flat/male-038.png',
      '/assets/avatars-flat/female-003.png',
      '/assets/avatars-flat/female-038.png',
    ]);
    // Exactly one picture carries the check: items[2] is female-038, the avatar stored in PROFILE.
    expect(items.filter((b) => b.textContent?.includes('✓'))).toEqual([items[2]]);
  });

  it('the avatar and the pictures of the picker click like any button: the talking rule does not list them', async () => {
    await open();
    // The inner img is passed rather than the button, since that is the element a press on the
    // picture lands on.
    expect(clickSoundFor(screen.getByRole('button', { name: '从已解锁人物中更换头像' }).querySelector('img'))).toEqual({
      name: 'tap',
      intensity: 1,
    });
    openPicker();
    const items = within(picker()!).getAllByRole('button', { name: /^使用.+作为头像$/ });
    expect(items.map((b) => clickSoundFor(b.querySelector('img'))?.name)).toEqual(items.map(() => 'tap'));
  });

  // The tap goes straight into the working copy, so the check mark moves while the picker stays
  // open. The confirm button only closes the picker; the picture is stored by the profile's own
  // save.
  it('a tap chooses and keeps the sheet open; saving stores the picture', async () => {
    const { saved } = await open();
    openPicker();
    const items = within(picker()!).getAllByRole('button', { name: /^使用.+作为头像$/ });
    const male = items.find((b) => b.querySelector('img')!.getAttribute('src') === '/assets/avatars-flat/male-038.png')!;
    fireEvent.click(male);
    expect(picker()).not.toBeNull();
    expect(male).toHaveTextContent('✓');
    fireEvent.click(within(picker()!).getByRole('button', { name: '确认头像' }));
    expect(picker()).toBeNull();
    fireEvent.click(saveButton());
    expect(saved()?.avatarId).toBe('male-038');
  });

  it('a picture chosen and then the dialog closed without saving changes nothing', async () => {
    const { saved, closed } = await open();
    openPicker();
    // The men come first in the list, so the first button is a different picture from the stored
    // female-038 and the tap is a real edit.
    fireEvent.click(within(picker()!).getAllByRole('button', { name: /^使用.+作为头像$/ })[0]);
    fireEvent.click(within(picker()!).getByRole('button', { name: '关闭头像选择' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭机长档案' }));
    expect(saved()).toBeNull();
    expect(closed()).toBe(true);
  });

  it('a picture id outside the catalogue shows the first character', async () => {
    // The unknown id is in the stored profile itself, so the dialog has to cope with it from the
    // first render, before any edit.
    await open({ profile: { ...PROFILE, avatarId: 'retired-999' } });
    const hero = screen.getByRole('button', { name: '从已解锁人物中更换头像' });
    expect(hero.querySelector('img')!.getAttribute('src')).toContain('male-001');
  });
});
