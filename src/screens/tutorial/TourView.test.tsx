// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_MS, GATE_MS, TourView, VOICE_MS } from './TourView.tsx';
import { TUTORIAL_LINES } from './tutorialLines.ts';

beforeEach(() => {
  // The typing, voice, gate and fallback delays are stepped by hand, and the fake clock also
  // replaces Date, which the stall test moves on its own.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmount first, so the component's effect cleanups clear their timers on the fake clock that
  // created them; restoring the mocks also puts back the real getBoundingClientRect after the
  // spotlight test.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The game-shell wrapper matters: useSpotlight looks for targets under the closest .game-shell, so
 * controls passed here are found although they sit outside the tour. With none passed, each
 * pointing step runs into the fallback.
 */
function mount(initialName = '林机长', gameControls: React.ReactNode = null) {
  const calls = { onScene: vi.fn(), onSpeak: vi.fn(), onHomeCityChange: vi.fn(), onComplete: vi.fn(), onSkip: vi.fn() };
  const view = render(
    <div className="game-shell">
      <div className="game-shell__page">{gameControls}</div>
      <TourView initialName={initialName} {...calls} />
    </div>,
  );
  return { ...calls, view };
}

const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const dialogue = () => document.querySelector<HTMLButtonElement>('.tour-dialogue');
const lastScene = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1);

function enterGuide() {
  tick(GATE_MS);
  fireEvent.click(screen.getByRole('button', { name: '进入新手教程' }));
}

/** Presses the dialogue until the tour reaches the step. */
function pressTo(step: number, onScene: ReturnType<typeof vi.fn>) {
  // An ordinary step takes two presses, one to fill the line and one to move on, while the badge
  // step takes one click on its confirm button and needs a name. Steps beyond 7 are out of reach:
  // once step 7 waits for its control there is no dialogue to press. The guard ends the loop if
  // the tour stops moving.
  for (let guard = 0; guard < 80 && lastScene(onScene)?.[1] !== step; guard++) {
    const confirm = screen.queryByRole('button', { name: '确认工牌 ✓' });
    if (confirm) fireEvent.click(confirm);
    else fireEvent.click(dialogue()!);
  }
  expect(lastScene(onScene)).toEqual([expect.any(String), step]);
}

describe('the film', () => {
  it('starts on the home screen and offers the tour only after the film', () => {
    const { onScene, onSkip } = mount();
    expect(onScene).toHaveBeenLastCalledWith('home', -1);
    tick(GATE_MS - 10);
    expect(screen.queryByText('机长，是否进入新手教程？')).toBeNull();
    tick(10);
    fireEvent.click(screen.getByRole('button', { name: '暂时跳过' }));
    expect(onSkip).toHaveBeenCalledOnce();
  });
});

describe('the host', () => {
  it('speaks while a line types, and stops when it is shown whole', () => {
    const { onSpeak, onScene } = mount();
    enterGuide();
    // Step 5 has 43 characters, so it types for about 43 × 24 = 1032 ms and is still typing when
    // the second voice call comes at 520 ms. The first call came on entry and is already in
    // atEntry.
    pressTo(5, onScene);
    const atEntry = onSpeak.mock.calls.length;
    tick(VOICE_MS - 1);
    expect(onSpeak.mock.calls.length).toBe(atEntry);
    tick(1);
    expect(onSpeak.mock.calls.length).toBe(atEntry + 1);
    fireEvent.click(dialogue()!);
    expect(dialogue()!.textContent).toContain(TUTORIAL_LINES[5]);
    expect(dialogue()!.textContent).toContain('点击继续');
    tick(VOICE_MS * 3);
    expect(onSpeak.mock.calls.length).toBe(atEntry + 1);
  });

  it('types a character every 24 ms by the clock, catching up after a stall', () => {
    const { onScene } = mount();
    enterGuide();
    pressTo(5, onScene);
    const typed = () => dialogue()!.querySelector('.tour-dialogue__text')!.textContent!.length;
    tick(24 * 4);
    expect(typed()).toBe(4);
    // The page is busy for half a second: no tick runs, but the line is due as the clock says.
    vi.setSystemTime(Date.now() + 500);
    tick(24);
    // Elapsed time is 120 + 500 = 620 ms, and 620 / 24 rounds down to 25 characters; counting
    // ticks would give 5. The line has 43, so the cap does not hide the result.
    expect(typed()).toBe(Math.floor((24 * 5 + 500) / 24));
    tick(24 * TUTORIAL_LINES[5].length);
    expect(dialogue()!.textContent).toContain(TUTORIAL_LINES[5]);
  });

  it('keeps quiet while the crew badge is filled in', () => {
    const { onSpeak, onScene } = mount();
    enterGuide();
    // The badge line types underneath as well, so without the speaksIn check the voice would
    // repeat at 520 ms.
    pressTo(3, onScene);
    const before = onSpeak.mock.calls.length;
    tick(VOICE_MS * 4);
    expect(onSpeak.mock.calls.length).toBe(before);
  });

  it('moves on by itself when the pointed-at control never shows', () => {
    const { onScene } = mount();
    enterGuide();
    pressTo(7, onScene);
    fireEvent.click(dialogue()!);
    fireEvent.click(dialogue()!);
    expect(dialogue()).toBeNull();
    tick(FALLBACK_MS - 50);
    expect(lastScene(onScene)).toEqual(['checkin', 7]);
    tick(50);
    expect(lastScene(onScene)).toEqual(['task', 8]);
  });
});

describe('the spotlight', () => {
  it('frames the real control and advances without pressing it', () => {
    const pressed = vi.fn();
    // jsdom does no layout and reports empty boxes, which useSpotlight takes for hidden controls,
    // so the button and the overlay get fixed boxes here.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      if (this.matches('[data-tour="add-task"]')) return DOMRect.fromRect({ x: 300, y: 420, width: 44, height: 44 });
      if (this.classList.contains('tour')) return DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 });
      return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
    });
    const { onScene } = mount(
      '林机长',
      <button type="button" data-tour="add-task" onClick={pressed}>
        ＋
      </button>,
    );
    enterGuide();
    pressTo(7, onScene);
    fireEvent.click(dialogue()!);
    fireEvent.click(dialogue()!);
    tick(20); // the search frame
    tick(400); // the settle wait and the next frame
    tick(20);
    const spot = screen.getByRole('button', { name: '完成引导操作：点击右上角加号' });
    // The button's centre is (322, 442) and its frame is 44 + 14 = 58 px wide, so left is 322 − 29
    // = 293 and top is 442 − 29 = 413.
    expect(spot.style).toMatchObject({ left: '293px', top: '413px', width: '58px', height: '58px' });
    // The fallback timer fires within this tick, but finds a spotlight and leaves the step alone.
    tick(FALLBACK_MS);
    expect(lastScene(onScene)).toEqual(['checkin', 7]);
    fireEvent.click(spot);
    expect(lastScene(onScene)).toEqual(['task', 8]);
    expect(pressed).not.toHaveBeenCalled();
  });
});

describe('the crew badge and the finish', () => {
  it('needs a name, previews the city, and hands the form over at the finish', () => {
    const { onScene, onHomeCityChange, onComplete } = mount('新任机长');
    enterGuide();
    pressTo(2, onScene);
    fireEvent.click(dialogue()!);
    fireEvent.click(dialogue()!);
    const confirm = screen.getByRole('button', { name: '确认工牌 ✓' });
    // The default captain name counts as no name, so the field starts empty and the badge cannot
    // be confirmed yet.
    expect(screen.getByLabelText('机长姓名')).toHaveProperty('value', '');
    expect(confirm).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByLabelText('机长姓名'), { target: { value: ' 小林 ' } });
    fireEvent.click(screen.getByRole('button', { name: '♀ 女生' }));
    fireEvent.change(screen.getByLabelText('初始城市'), { target: { value: 'chengdu' } });
    expect(onHomeCityChange).toHaveBeenCalledWith('chengdu');
    fireEvent.click(confirm);
    expect(lastScene(onScene)).toEqual(['globe', 4]);

    // Through the remaining steps; those that point at controls move on by themselves here.
    const arrivals: string[] = [];
    for (let guard = 0; guard < 200 && !screen.queryByRole('dialog', { name: '新手教程完成' }); guard++) {
      const reward = screen.queryByRole('button', { name: '收下徽章并继续' });
      if (reward) {
        arrivals.push(screen.getByRole('heading', { level: 2 }).textContent ?? '');
        fireEvent.click(reward);
      } else if (dialogue()) fireEvent.click(dialogue()!);
      else tick(FALLBACK_MS);
    }
    // Chengdu is the usual reward city; having picked it as home above, the captain is sent to
    // Beijing instead.
    expect(arrivals).toEqual(['恭喜抵达 北京！']);
    const finish = screen.getByRole('dialog', { name: '新手教程完成' });
    expect(finish.textContent).toContain('小林，控制台已经准备完毕。');
    fireEvent.click(screen.getByRole('button', { name: '进入航迹乐园' }));
    // The form goes out untrimmed, spaces included; only the name on the finish card is trimmed.
    expect(onComplete).toHaveBeenCalledWith({ name: ' 小林 ', gender: 'female', cityId: 'chengdu' });
  });

  it('replays the film and keeps what was entered', () => {
    const { onScene } = mount('林机长');
    enterGuide();
    pressTo(3, onScene);
    fireEvent.click(screen.getByRole('button', { name: '♀ 女生' }));
    fireEvent.click(screen.getByRole('button', { name: '确认工牌 ✓' }));
    for (let guard = 0; guard < 200 && !screen.queryByRole('dialog', { name: '新手教程完成' }); guard++) {
      const reward = screen.queryByRole('button', { name: '收下徽章并继续' });
      if (reward) fireEvent.click(reward);
      else if (dialogue()) fireEvent.click(dialogue()!);
      else tick(FALLBACK_MS);
    }
    fireEvent.click(screen.getByRole('button', { name: '再看一遍教程' }));
    expect(onScene).toHaveBeenLastCalledWith('home', -1);
    expect(screen.getByRole('dialog', { name: 'NORIVA · 航迹乐园新手飞行演示' })).toBeTruthy();
    enterGuide();
    pressTo(3, onScene);
    // Replay resets only the reducer's state. TourView stays mounted, so the form it keeps in its
    // own state survives.
    expect(screen.getByLabelText('机长姓名')).toHaveProperty('value', '林机长');
    expect(screen.getByRole('button', { name: '♀ 女生' }).getAttribute('aria-pressed')).toBe('true');
  });
});
