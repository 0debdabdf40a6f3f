// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AVATAR_CATALOGUE, avatarDisplayName } from '../../core/catalogue/characters.ts';
import { CABIN_CHATTER } from '../../core/catalogue/chatter.ts';
import type { Habit } from '../../core/records.ts';
import { loadedGame, savedGame } from '../../core/testing/gameFixture.ts';
import { GameProvider } from '../GameContext.tsx';
import { OverlayHost } from '../shell/OverlayHost.tsx';
import { provideOverlay } from '../shell/slots.ts';
import { PlaneDetail, type PlaneDetailProps } from './PlaneDetail.tsx';
import { PlaneDetailSlot } from './PlaneDetailOverlay.tsx';
import { EvolutionSlot, FlightDecisionSlot } from './PlaneDialogSlots.tsx';

/**
 * The extra fields are spread last, so a key passed explicitly wins even when its value is
 * undefined; one test uses this to take the passenger list away altogether.
 */
const habit = (extra: Partial<Habit> = {}): Habit => ({
  id: 'habit-1',
  name: '晨跑',
  icon: '🏃',
  color: '#ff9a52',
  period: 7,
  seats: 3,
  passengers: ['female-003', 'male-010', 'female-021'],
  createdAt: '2026-07-01',
  model: '小飞机1号-晨跑',
  aircraftTypeId: 'aircraft_type_01',
  status: 'boarding',
  note: '',
  checkinDates: [],
  ...extra,
});

/**
 * Seats and status are set together because nothing here derives one from the other, and the
 * detail decides readiness by the status alone. The passengers are the first entries of the
 * catalogue, one per seat, so the catalogue needs at least as many characters as the largest
 * period asked for (90 below), or reading the id throws.
 */
const full = (period: number, extra: Partial<Habit> = {}) =>
  habit({
    period,
    seats: period,
    status: 'ready',
    model: `测试机-${period}`,
    passengers: Array.from({ length: period }, (_, i) => AVATAR_CATALOGUE[i].id),
    ...extra,
  });

/**
 * Renders the detail on its own, without a game behind it: the callbacks only count or collect, so
 * nothing a test does changes the habit until it rerenders with another one.
 */
function detail(h: Habit, props: Partial<PlaneDetailProps> = {}) {
  const calls = { close: 0, decision: 0, workshop: 0, notes: [] as string[] };
  const all: PlaneDetailProps = {
    habit: h,
    onClose: () => calls.close++,
    onNote: (t) => calls.notes.push(t),
    onOpenDecision: () => calls.decision++,
    onOpenWorkshop: () => calls.workshop++,
    // A chance of 0 gives the shortest wait, 6500 + round(0 × 5500) = 6500 ms, and picks the first
    // passenger, floor(0 × seats) = 0. The props are spread after it, so a test can give its own
    // sequence.
    random: () => 0,
    ...props,
  };
  const view = render(<PlaneDetail {...all} />);
  // Rerenders the same mounted component with the same callbacks, timers and chance, so its state
  // and effects carry over and only the habit differs.
  return { ...view, calls, rerenderWith: (next: Habit) => view.rerender(<PlaneDetail {...all} habit={next} />) };
}

/**
 * getByRole throws when the button is missing, so each call is also a check that the seat is
 * taken; tests for an absent passenger must use queryByRole instead.
 */
const passenger = (n: number) => screen.getByRole('button', { name: `与第 ${n} 位乘客对话` });
/**
 * Looks the bubble up afresh on each call and gives null while nobody speaks.
 */
const bubble = () => document.querySelector('.seat-bubble');

beforeEach(() => {
  // Date is faked along with the timers so that the time noted for a tap moves in step with the
  // chatter's waits. The fakes must be in place before the render, because the component picks up
  // Date.now while rendering.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  // Unmounting comes first, while the fakes are still installed, so the chatter's pending fake
  // timer is cleared by the clearTimeout that belongs to it.
  cleanup();
  vi.useRealTimers();
});

describe('the cabin', () => {
  it('a 7-seat plane with 3 seats taken seats passengers 1 to 3 and shows the numbers 4 to 7', () => {
    detail(habit());
    for (const n of [1, 2, 3]) expect(passenger(n)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '与第 4 位乘客对话' })).toBeNull();
    const empty = [...document.querySelectorAll('[data-seat="empty"]')].map((el) => el.textContent);
    expect(empty).toEqual(['4', '5', '6', '7']);
    expect(screen.getByRole('group', { name: '小飞机1号-晨跑 俯视机舱选座图' })).toBeInTheDocument();
  });

  // The places add up to 5 taken + 25 empty + 2 invisible = 32, which is eight rows of four. The
  // invisible ones fill the grid and must not be counted as free seats.
  it('a 30-seat plane shows rows 01 to 08 with two invisible places', () => {
    detail(habit({ period: 30, seats: 5 }));
    const labels = [...document.querySelectorAll('.seat-row__label')].map((el) => el.textContent);
    expect(labels).toEqual(['01', '02', '03', '04', '05', '06', '07', '08']);
    expect(document.querySelectorAll('[data-seat="invisible"]')).toHaveLength(2);
    expect(document.querySelectorAll('[data-seat="empty"]')).toHaveLength(25);
  });

  it('a passenger missing or unknown to the catalogue is the catalogue character of that seat', () => {
    // Covers three cases at once: seat 1 has an id the catalogue lacks, seat 2 a known one, and
    // seat 3 no entry at all. The fallback is the catalogue entry at seat number minus one, so
    // seat 3 gets index 2.
    detail(habit({ seats: 3, passengers: ['nobody-999', 'male-010'] }));
    const face = (n: number) => within(passenger(n)).getByRole('img');
    expect(face(1)).toHaveAttribute('alt', avatarDisplayName(AVATAR_CATALOGUE[0]));
    expect(face(2)).toHaveAttribute('alt', avatarDisplayName(AVATAR_CATALOGUE.find((a) => a.id === 'male-010')!));
    expect(face(3)).toHaveAttribute('alt', avatarDisplayName(AVATAR_CATALOGUE[2]));
  });

  it('lists the plane facts beside the seat map', () => {
    const { rerenderWith } = detail(habit({ seats: 3 }));
    // A function rather than a list, because querySelectorAll returns a snapshot and the facts are
    // read again after the rerender. The order is that of the document: the left list, then the
    // right one.
    const facts = () => [...document.querySelectorAll('.cabin__facts dd')].map((el) => el.textContent);
    expect(facts()).toEqual(['2026-07-01', '晨跑', '3 / 7', '持续值机']);
    expect(screen.getByText('3 人已登机')).toBeInTheDocument();
    rerenderWith(full(7, { createdAt: '2026-07-01', name: '晨跑' }));
    expect(facts()).toEqual(['2026-07-01', '晨跑', '7 / 7', '等待起飞']);
  });
});

describe('talking to passengers', () => {
  // Only one seat can speak at a time, so tapping seat 3 moves the bubble there from seat 2
  // without a tap to close it first. The line follows the seat: seat 2 says entry 1 of the
  // chatter, seat 3 entry 2.
  it('a tap opens that seat’s line, another tap on it closes it, and the facts fade meanwhile', () => {
    detail(habit({ period: 14, seats: 4 }));
    fireEvent.click(passenger(2));
    expect(bubble()).toHaveTextContent(CABIN_CHATTER[1]);
    expect(bubble()).toHaveClass('seat-bubble--right');
    expect(document.querySelector('.cabin')).toHaveClass('cabin--speaking');
    fireEvent.click(passenger(3));
    expect(bubble()).toHaveTextContent(CABIN_CHATTER[2]);
    expect(bubble()).toHaveClass('seat-bubble--left');
    fireEvent.click(passenger(3));
    expect(bubble()).toBeNull();
    expect(document.querySelector('.cabin')).not.toHaveClass('cabin--speaking');
  });

  it('the bubbles of a 7-seat plane open right for seats 1 to 4 and left for 5 to 7', () => {
    // A full plane is needed here, since only taken seats have a button to tap. The side differs
    // by cabin layout: seat 3 opens right here but left in the 14-seat plane above.
    detail(full(7));
    const sides = [1, 2, 3, 4, 5, 6, 7].map((n) => {
      fireEvent.click(passenger(n));
      const side = bubble()!.className.includes('--right') ? 'right' : 'left';
      fireEvent.click(passenger(n));
      return side;
    });
    expect(sides).toEqual(['right', 'right', 'right', 'right', 'left', 'left', 'left']);
  });

  it('now and then a random passenger speaks for 2.6 s', () => {
    const randoms = [0.2, 0.5]; // wait 6500 + round(0.2 × 5500) = 7600 ms; seat floor(0.5 × 3) = 1
    let i = 0;
    // The values alternate by call, so the numbers hold only while the chatter draws the wait
    // first and the seat second. Swapping those two draws would change both the 7600 ms and the
    // speaker.
    detail(habit(), { random: () => randoms[i++ % 2] });
    act(() => {
      // Stops one millisecond short of the turn, so the next single step pins the wait to exactly
      // 7600 ms.
      vi.advanceTimersByTime(7599);
    });
    expect(bubble()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bubble()).toHaveTextContent(CABIN_CHATTER[1]);
    act(() => {
      vi.advanceTimersByTime(2600);
    });
    expect(bubble()).toBeNull();
  });

  // The first turn is due at 6500 ms, which is 3500 ms after the taps at 3000 ms. That turn passes
  // in silence, and passenger 1 speaks only after another full wait, at 13000 ms.
  it('a tap shortly before a turn postpones it', () => {
    detail(habit(), { random: () => 0 });
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Tapping twice leaves no bubble open, so the silence that follows comes from the time of the
    // tap and not from a seat that is still speaking.
    fireEvent.click(passenger(3));
    fireEvent.click(passenger(3)); // closed again; the tap still counts
    act(() => {
      vi.advanceTimersByTime(3500);
    });
    expect(bubble()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(6500);
    });
    expect(bubble()).toHaveTextContent(CABIN_CHATTER[0]);
  });

  // With 5000 ms already waited, the old timer would fire 1500 ms after the rerender. Silence up
  // to 6499 ms shows that it was dropped and a whole new wait began; the timer count of 0 shows
  // that unmounting leaves none behind.
  it('starts over when the seat count changes and stops with the detail', () => {
    const { rerenderWith, unmount } = detail(habit(), { random: () => 0 });
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    // Without a passenger list the four seats still count as taken, so the chatter has someone to
    // pick.
    rerenderWith(habit({ seats: 4, passengers: undefined }));
    act(() => {
      vi.advanceTimersByTime(6499);
    });
    expect(bubble()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(bubble()).toHaveTextContent(CABIN_CHATTER[0]);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an empty cabin stays quiet', () => {
    // These stubs never run their callback, so the test counts only how often a wait is scheduled:
    // not at all with 0 seats, and once as soon as the first passenger boards.
    const timers = { setTimeout: vi.fn(() => 0), clearTimeout: vi.fn() };
    const { rerenderWith } = detail(habit({ seats: 0, passengers: [] }), { timers });
    expect(timers.setTimeout).not.toHaveBeenCalled();
    rerenderWith(habit({ seats: 1, passengers: [] }));
    expect(timers.setTimeout).toHaveBeenCalledTimes(1);
  });
});

describe('the message editor', () => {
  // The note prop stays empty throughout, because the callback only collects, so the counter and
  // text show the editor's own draft.
  it('counts from 0/180 and hands every change on, never longer than 180', () => {
    const { calls } = detail(habit({ note: '' }));
    const text = screen.getByRole('textbox', { name: '飞机留言' });
    expect(screen.getByText('0/180')).toBeInTheDocument();
    expect(text).toHaveAttribute('maxlength', '180');
    expect(text).toHaveAttribute('placeholder', '写下这架飞机想带去远方的话……');
    fireEvent.change(text, { target: { value: '出' } });
    fireEvent.change(text, { target: { value: '出发' } });
    expect(calls.notes).toEqual(['出', '出发']);
    expect(screen.getByText('2/180')).toBeInTheDocument();
    // A change event set from code is not held back by maxlength, which limits typing. The 200
    // characters therefore reach the handler, and the editor itself has to cut them to 180.
    fireEvent.change(text, { target: { value: '远'.repeat(200) } });
    expect(calls.notes.at(-1)).toHaveLength(180);
    expect(screen.getByText('180/180')).toBeInTheDocument();
  });

  // The opposite direction to typing: a new note from outside must replace the draft, and the
  // counter follows it, here to 4 characters.
  it('shows a note that changes elsewhere', () => {
    const { rerenderWith } = detail(habit({ note: '第一句' }));
    expect(screen.getByRole('textbox')).toHaveValue('第一句');
    rerenderWith(habit({ note: '换了一句' }));
    expect(screen.getByRole('textbox')).toHaveValue('换了一句');
    expect(screen.getByText('4/180')).toBeInTheDocument();
  });
});

// Registered once as the module loads, so the rows are there before a test renders the overlay
// host. Tests that render the detail alone do not use them.
provideOverlay('plane-detail', PlaneDetailSlot);
provideOverlay('flight-decision', FlightDecisionSlot);
provideOverlay('evolution', EvolutionSlot);

/** The plane's detail open in a running game, with the rows over it. */
async function inGame(h: Habit) {
  // The saved game holds only this habit, so it is habits[0] in the checks below. Loading must
  // finish before the plane is opened, and the plane is open before the first render.
  const g = await loadedGame({}, { persistence: savedGame((s) => ({ ...s, habits: [h], scene: 'game' })) });
  g.core.openPlane(h.id);
  render(
    <GameProvider core={g.core}>
      <OverlayHost />
    </GameProvider>,
  );
  return g;
}

/**
 * Gives null when the sheet is closed, so the same helper serves for both the open and the closed
 * check.
 */
const decision = () => screen.queryByRole('dialog', { name: '全员到齐，机长请决定' });
/**
 * A pattern is needed because the button's accessible name also takes in its kicker and its second
 * line; an exact string would not match.
 */
const openDecision = () => fireEvent.click(screen.getByRole('button', { name: /准备起飞/ }));

describe('the flight decision', () => {
  it('a plane that is not full has neither the ready tag nor the ready command', () => {
    detail(habit());
    expect(screen.queryByText('READY!')).toBeNull();
    expect(screen.queryByRole('button', { name: /准备起飞/ })).toBeNull();
  });

  // Each row is one step up the ladder of sizes, 7 to 14 to 30 to 90, and the title and line must
  // name the target size, not the present one.
  it.each([
    [7, '升级为中飞机', '7 座扩容至 14 座，乘客与涂装全部保留'],
    [14, '升级为大飞机', '14 座扩容至 30 座，乘客与涂装全部保留'],
    [30, '升级为超大飞机', '30 座扩容至 90 座，乘客与涂装全部保留'],
  ])('a full %i-seat plane offers "%s" with "%s"', async (period, title, line) => {
    await inGame(full(period));
    expect(screen.getByText('READY!')).toBeInTheDocument();
    openDecision();
    const sheet = decision()!;
    expect(within(sheet).getByText(`测试机-${period} 已完成 ${period}/${period} 登机，本次选择确认后才会执行。`)).toBeInTheDocument();
    const upgrade = within(sheet).getByRole('button', { name: new RegExp(title) });
    expect(upgrade).toBeEnabled();
    expect(upgrade).toHaveTextContent(line);
    expect(within(sheet).getByRole('button', { name: /立即起飞/ })).toHaveTextContent('前往真实地图，生成航线与目的地机票');
  });

  it('a full 90-seat plane cannot be upgraded', async () => {
    const { core } = await inGame(full(90));
    openDecision();
    const upgrade = screen.getByRole('button', { name: /已是最高机型/ });
    expect(upgrade).toBeDisabled();
    expect(upgrade).toHaveTextContent('星鲸 90 型已经是当前最高等级');
    // The click on the disabled button must do nothing: the period stays at 90 and no evolution
    // overlay appears.
    fireEvent.click(upgrade);
    expect(core.getState().habits[0].period).toBe(90);
    expect(document.querySelector('.evolution')).toBeNull();
  });

  it('closes by its × and by its backdrop, leaving the detail open', async () => {
    const { core } = await inGame(full(7));
    openDecision();
    fireEvent.click(screen.getByRole('button', { name: '关闭选择' }));
    expect(decision()).toBeNull();
    // Opening the sheet again works only because closing it left the detail and its ready command
    // in place.
    openDecision();
    const backdrop = document.querySelector('.decision-backdrop')!;
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    expect(decision()).toBeNull();
    expect(core.getState().openPlaneId).toBe('habit-1');
  });

  it('marks the tour targets only on the tour’s sample plane', async () => {
    await inGame(full(7, { id: 'tutorial-fitness' }));
    openDecision();
    expect(document.querySelector('[data-tour="tutorial-ready"]')).toHaveTextContent('准备起飞');
    expect(document.querySelector('[data-tour="tutorial-flight-options"]')!.querySelectorAll('button')).toHaveLength(2);
    // The first game has to be unmounted here, since the queries search the whole document and
    // would still find its tour marks.
    cleanup();
    await inGame(full(7));
    openDecision();
    // Confirms that the sheet really is open, so that finding no tour mark afterwards means
    // something.
    expect(decision()).not.toBeNull();
    expect(document.querySelector('[data-tour]')).toBeNull();
  });
});

describe('the detail itself', () => {
  it('closes by its × and by a press on the backdrop, and opens the workshop from the apron', () => {
    const { calls } = detail(habit());
    fireEvent.click(screen.getByRole('button', { name: '关闭飞机详情' }));
    const backdrop = document.querySelector('.plane-detail-backdrop')!;
    fireEvent.pointerDown(backdrop);
    fireEvent.click(backdrop);
    // One close from the × and one from the backdrop; a press that reported twice would make this
    // 3.
    expect(calls.close).toBe(2);
    expect(screen.getByRole('region', { name: '小飞机1号-晨跑 停机坪与涂装预览' })).toHaveTextContent('晨跑 · 7 SEATS');
    expect(screen.getByRole('img', { name: '小飞机1号-晨跑 停机坪侧视图' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '创造飞机涂装' }));
    expect(calls.workshop).toBe(1);
    expect(calls.decision).toBe(0);
  });
});
