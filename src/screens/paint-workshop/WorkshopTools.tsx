/*
 * Renders the controls around the plane: the bar for a selected sticker, the tool and history
 * buttons, and the settings of the current tool. All three components are pure views of the
 * workshop state and answer a press only by dispatching an action. The reducer's next state then
 * decides what is shown, enabled or highlighted.
 */
import type { Dispatch } from 'react';
import { colourName } from '../../core/catalogue/colourNames.ts';
import { PEN_COLOURS } from '../common/plane/index.ts';
import { eraserWidth, type Tool, type WorkshopAction, type WorkshopState } from './workshopState.ts';

/**
 * The ids are the values of state.tool, and the viewport also builds a class name from them, so a
 * renamed id has to be followed in its styles.
 */
const TOOLS: readonly { id: Tool; label: string }[] = [
  { id: 'brush', label: '✎ 画笔' },
  { id: 'eraser', label: '⌫ 橡皮' },
  { id: 'pan', label: '✋ 移动' },
];

/**
 * Shared by all three components; none of them keeps state of its own.
 */
interface Props {
  state: WorkshopState;
  dispatch: Dispatch<WorkshopAction>;
}

/** Controls of the selected sticker: nudging its size, letting go, removing it. */
export function StickerControls({ state, dispatch }: Props) {
  // Covers both no selection and an index with no sticker behind it; in either case the bar
  // disappears. The null check comes first because null cannot index the list.
  const sticker = state.selected === null ? undefined : state.stickers[state.selected];
  if (!sticker) return null;
  // The delta gives only the direction, -1 or 1; how much a step changes the scale is up to the
  // reducer. The percentage is rounded, so a scale of 1.05 reads 105%.
  return (
    <div className="workshop-sticker-bar">
      <span className="workshop-hint">拖动贴纸 · 双指缩放</span>
      <button type="button" className="workshop-round" aria-label="缩小贴纸" onClick={() => dispatch({ type: 'stickerStep', delta: -1 })}>
        −
      </button>
      <span className="workshop-scale">{Math.round(sticker.scale * 100)}%</span>
      <button type="button" className="workshop-round" aria-label="放大贴纸" onClick={() => dispatch({ type: 'stickerStep', delta: 1 })}>
        ＋
      </button>
      <button
        type="button"
        className="workshop-round workshop-round--ok"
        aria-label="确认贴纸位置"
        onClick={() => dispatch({ type: 'stickerConfirm' })}
      >
        ✓
      </button>
      <button
        type="button"
        className="workshop-round workshop-round--danger"
        aria-label="删除贴纸"
        onClick={() => dispatch({ type: 'stickerDelete' })}
      >
        ×
      </button>
    </div>
  );
}

/** The three tools and the history buttons. */
export function WorkshopToolbar({ state, dispatch }: Props) {
  // Undo and redo are disabled by the length of their stacks, so they follow each change without a
  // flag of their own. Clearing has no such condition and can be pressed on an empty plane.
  return (
    <div className="workshop-toolbar">
      <div className="workshop-tools" role="group" aria-label="涂装工具">
        {TOOLS.map((t) => (
          <button
            key={t.id}
            type="button"
            className={`workshop-tool${state.tool === t.id ? ' is-on' : ''}`}
            aria-pressed={state.tool === t.id}
            onClick={() => dispatch({ type: 'tool', tool: t.id })}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className="workshop-history">
        <button
          type="button"
          className="workshop-round"
          aria-label="撤销"
          disabled={state.undo.length === 0}
          onClick={() => dispatch({ type: 'undo' })}
        >
          ↶
        </button>
        <button
          type="button"
          className="workshop-round"
          aria-label="重做"
          disabled={state.redo.length === 0}
          onClick={() => dispatch({ type: 'redo' })}
        >
          ↷
        </button>
        <button type="button" className="workshop-clear" onClick={() => dispatch({ type: 'clear' })}>
          清除
        </button>
      </div>
    </div>
  );
}

/** What the current tool can be set to. */
export function ToolProperties({ state, dispatch }: Props) {
  // Panning has neither size nor colour, so a hint takes the place of the settings.
  if (state.tool === 'pan') return <p className="workshop-props workshop-note">放大后单指拖动画面；双指始终用于缩放。</p>;
  // One slider serves both the brush and the eraser and writes the same brushSize, so switching
  // between them keeps its position. The input reports its value as a string, hence the Number.
  const size = (
    <input
      type="range"
      min={2}
      max={12}
      step={1}
      value={state.brushSize}
      onChange={(e) => dispatch({ type: 'brushSize', size: Number(e.target.value) })}
    />
  );
  // The eraser shows the width it really rubs out, which eraserWidth derives from the slider: at
  // 10 the label reads 24, not 10.
  if (state.tool === 'eraser') {
    return (
      <label className="workshop-props workshop-slider">
        <span>橡皮大小</span>
        {size}
        <output>{Math.round(eraserWidth(state.brushSize))}</output>
      </label>
    );
  }
  // What is left is the brush: its colours, and the size shown exactly as set. A swatch has no
  // text, so colourName supplies the name that a screen reader speaks.
  return (
    <div className="workshop-props">
      <div className="workshop-swatches">
        {PEN_COLOURS.map((c) => (
          <button
            key={c}
            type="button"
            className={`workshop-swatch${state.penColour === c ? ' is-on' : ''}`}
            style={{ background: c }}
            aria-label={`选择画笔颜色 ${colourName(c)}`}
            aria-pressed={state.penColour === c}
            onClick={() => dispatch({ type: 'pen', colour: c })}
          />
        ))}
      </div>
      <label className="workshop-slider">
        <span>笔触</span>
        {size}
        <output>{state.brushSize}</output>
      </label>
    </div>
  );
}
