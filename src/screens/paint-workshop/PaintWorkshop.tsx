/*
 * Shows the dialog in which one plane is renamed and painted. The art lives in a reducer whose
 * state and dispatch are handed to the viewport, the sticker controls, the toolbar, the tool
 * settings and the drawers, so they work together only through that state. The name is kept apart
 * from it and goes out through onRename. The art leaves through onSaveArt on saving alone;
 * dismissing the dialog or pressing either close button discards it.
 */
import { useReducer, useState } from 'react';
import { Dialog } from '../common/Dialog.tsx';
import type { WorkshopProps } from '../plane-detail/PlaneDetailOverlay.tsx';
import { WorkshopDrawers } from './WorkshopDrawers.tsx';
import { StickerControls, ToolProperties, WorkshopToolbar } from './WorkshopTools.tsx';
import { WorkshopViewport } from './WorkshopViewport.tsx';
import { artToSave, initialWorkshop, workshopReducer } from './workshopState.ts';
import './paintWorkshop.css';

/**
 * Limit in UTF-16 units, as both maxLength and slice count them, so an emoji can use two or more.
 */
const NAME_MAX = 16;

/** The paint workshop of one plane: works on a private copy until "保存涂装". */
export function PaintWorkshop({ habit, badgeCities, onClose, onSaveArt, onRename }: WorkshopProps) {
  // initialWorkshop runs on the first render only. A later change of habit does not reach this
  // state; a fresh copy needs a new mount, which WorkshopSlot gets by using the plane's id as key.
  const [state, dispatch] = useReducer(workshopReducer, habit, initialWorkshop);
  const [name, setName] = useState(habit.model);

  // A rename stands on its own: it is passed on when the field is left, saved or not.
  const commitName = () => {
    const trimmed = name.trim();
    if (trimmed) onRename(trimmed);
    else setName(habit.model);
  };

  // Leaving the name field may already have passed the name on, so onRename can receive the same
  // name twice. A blank name is skipped without stopping the art from being saved.
  const save = () => {
    const trimmed = name.trim();
    if (trimmed) onRename(trimmed);
    onSaveArt(artToSave(state));
    onClose();
  };

  return (
    <Dialog
      label={`${habit.model} 飞机涂装工作台`}
      onDismiss={onClose}
      initialFocus={null}
      className="paint-workshop"
      backdropClassName="paint-workshop-backdrop"
    >
      <header className="workshop-header">
        <button type="button" className="workshop-back" onClick={onClose}>
          ← 返回
        </button>
        <div className="workshop-title">
          <p className="workshop-kicker">AIRCRAFT PAINT HANGAR</p>
          <input
            className="workshop-name"
            value={name}
            maxLength={NAME_MAX}
            aria-label="编辑飞机名称"
            onChange={(e) => setName(e.target.value.slice(0, NAME_MAX))}
            onBlur={commitName}
            onKeyDown={(e) => {
              // Enter only leaves the field, so the commit runs once, through onBlur.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
        </div>
        <button type="button" className="workshop-close" aria-label="关闭飞机涂装工作台" onClick={onClose}>
          ×
        </button>
      </header>
      <div className="workshop-body">
        <WorkshopViewport habit={habit} state={state} dispatch={dispatch} />
        <StickerControls state={state} dispatch={dispatch} />
        <WorkshopToolbar state={state} dispatch={dispatch} />
        <ToolProperties state={state} dispatch={dispatch} />
        <WorkshopDrawers state={state} dispatch={dispatch} badgeCities={badgeCities} />
      </div>
      <footer className="workshop-footer">
        <span className="workshop-hint">双指缩放 · “移动”模式可左右查看机尾</span>
        <button type="button" className="workshop-save" onClick={save}>
          保存涂装
        </button>
      </footer>
    </Dialog>
  );
}
