// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CITY_CATALOGUE } from '../../core/catalogue/cities.ts';
import type { Habit, PlaneArt } from '../../core/records.ts';
import { PaintWorkshop } from './PaintWorkshop.tsx';

/**
 * A half-filled boarding plane; tests override only the fields that matter to them.
 */
const habit = (extra: Partial<Habit> = {}): Habit => ({
  id: 'habit-1',
  name: '晨跑',
  icon: '🏃',
  color: '#ff9a52',
  period: 7,
  seats: 3,
  passengers: [],
  createdAt: '2026-07-01',
  model: '小飞机1号-晨跑',
  aircraftTypeId: 'aircraft_type_01',
  status: 'boarding',
  note: '',
  checkinDates: [],
  ...extra,
});

/**
 * Opens the workshop and returns a live record of its callbacks: how often it closed, and each art
 * and name passed on, in order. Two cities have badges unless a test says otherwise.
 */
function open(h: Habit = habit(), badgeCities = CITY_CATALOGUE.slice(0, 2)) {
  const calls = { close: 0, saved: [] as PlaneArt[], renamed: [] as string[] };
  render(
    <PaintWorkshop
      habit={h}
      badgeCities={badgeCities}
      onClose={() => calls.close++}
      onSaveArt={(art) => calls.saved.push(art)}
      onRename={(m) => calls.renamed.push(m)}
    />,
  );
  return calls;
}

/**
 * getByRole throws unless exactly one element matches, so looking a button up also asserts that it
 * is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const nameField = () => screen.getByRole('textbox', { name: '编辑飞机名称' }) as HTMLInputElement;

// jsdom has no 2D canvas; painting itself is covered in the browser.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the name', () => {
  it('passes a trimmed name on when the field is left', () => {
    const calls = open();
    fireEvent.change(nameField(), { target: { value: '  彩虹号  ' } });
    // Typing only changes the field's own state; the rename goes out on blur.
    fireEvent.blur(nameField());
    expect(calls.renamed).toEqual(['彩虹号']);
  });

  it('a blank name brings the old one back and renames nothing', () => {
    const calls = open();
    fireEvent.change(nameField(), { target: { value: '   ' } });
    fireEvent.blur(nameField());
    expect(calls.renamed).toEqual([]);
    expect(nameField().value).toBe('小飞机1号-晨跑');
  });
});

describe('closing and saving', () => {
  // Both buttons call onClose directly, and the sticker lives only in the workshop's own state, so
  // it is dropped with it.
  it.each(['← 返回', '关闭飞机涂装工作台'])('"%s" closes without saving what was added', (label) => {
    const calls = open();
    // The sticker buttons exist only while their drawer is open, so the tab has to be pressed
    // first.
    fireEvent.click(button('🙂 贴纸'));
    fireEvent.click(button('添加贴纸 😎'));
    fireEvent.click(button(label));
    expect(calls.close).toBe(1);
    expect(calls.saved).toEqual([]);
  });

  it('"保存涂装" renames, saves the custom art and closes', () => {
    const calls = open();
    fireEvent.click(button('◎ 徽章'));
    fireEvent.click(button('添加成都徽章贴纸'));
    fireEvent.change(nameField(), { target: { value: '熊猫号' } });
    // fireEvent.click does not move the focus, so the name field never blurs here and the single
    // rename comes from saving.
    fireEvent.click(button('保存涂装'));
    expect(calls.renamed).toEqual(['熊猫号']);
    // The drawer sends just the city and its emoji; the kind, place and scale seen here are filled
    // in by the reducer.
    expect(calls.saved).toEqual([
      { strokes: [], style: 'custom', stickers: [{ kind: 'badge', emoji: '🐼', badgeCity: '成都', x: 0.5, y: 0.59, scale: 0.72 }] },
    ]);
    expect(calls.close).toBe(1);
  });
});

describe('controls', () => {
  it('history buttons follow the stacks', () => {
    open();
    expect(button('撤销')).toBeDisabled();
    expect(button('重做')).toBeDisabled();
    // Clearing counts as a step even on an empty plane, which makes it a quick way to fill the
    // undo stack.
    fireEvent.click(button('清除'));
    expect(button('撤销')).toBeEnabled();
    fireEvent.click(button('撤销'));
    expect(button('撤销')).toBeDisabled();
    expect(button('重做')).toBeEnabled();
  });

  it('the sticker bar shows and steps the selected sticker scale', () => {
    open();
    expect(screen.queryByText('拖动贴纸 · 双指缩放')).toBeNull();
    fireEvent.click(button('🙂 贴纸'));
    fireEvent.click(button('添加贴纸 😀'));
    // The bar shows the scale as a percentage: a new emoji sticker starts at 0.9, and one step up
    // adds 0.15.
    expect(screen.getByText('90%')).toBeTruthy();
    fireEvent.click(button('放大贴纸'));
    expect(screen.getByText('105%')).toBeTruthy();
    // Confirming deselects the sticker, and without a selection the bar is not rendered.
    fireEvent.click(button('确认贴纸位置'));
    expect(screen.queryByText('拖动贴纸 · 双指缩放')).toBeNull();
  });

  it('the eraser slider is labelled with the eraser width', () => {
    open();
    fireEvent.click(button('⌫ 橡皮'));
    // The output shows the derived eraser width, not the slider's own value: slider position 10
    // reads 24.
    expect(screen.getByText('橡皮大小').parentElement!.querySelector('output')!.textContent).toBe('12');
    fireEvent.change(screen.getByRole('slider'), { target: { value: '10' } });
    expect(screen.getByText('橡皮大小').parentElement!.querySelector('output')!.textContent).toBe('24');
  });

  it('without badge cities the badge drawer says how to earn one; a second tap closes it', () => {
    // The empty list must be passed explicitly, since leaving it out would give the two default
    // cities.
    open(habit(), []);
    fireEvent.click(button('◎ 徽章'));
    expect(screen.getByText('完成航班并领取城市徽章后，就能把它贴到飞机上。')).toBeTruthy();
    // The tab sends the same action both times; the reducer turns the second one into closing.
    fireEvent.click(button('◎ 徽章'));
    expect(screen.queryByText('完成航班并领取城市徽章后，就能把它贴到飞机上。')).toBeNull();
  });

  it('the text button reads 应用修改 only while a text sticker is selected', () => {
    open();
    fireEvent.click(button('Aa 文字'));
    fireEvent.change(screen.getByRole('textbox', { name: '输入飞机文字' }), { target: { value: '早安' } });
    // A newly added text is selected at once, so the button changes to editing; confirming
    // deselects it while the drawer stays open.
    fireEvent.click(button('添加文字'));
    expect(button('应用修改')).toBeTruthy();
    fireEvent.click(button('确认贴纸位置'));
    expect(button('添加文字')).toBeTruthy();
  });

  it('marks the stage for the guided tour only on the tutorial plane', () => {
    open(habit({ id: 'tutorial-fitness' }));
    expect(document.querySelector('[data-tour="tutorial-workshop-stage"]')).not.toBeNull();
    // Without this the first dialog would still be in the document and the last query would find
    // its stage.
    cleanup();
    open();
    expect(document.querySelector('[data-tour="tutorial-workshop-stage"]')).toBeNull();
  });
});
