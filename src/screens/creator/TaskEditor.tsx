import { useId, useRef, useState } from 'react';
import { TASK_EMOJIS } from '../../core/catalogue/taskOptions.ts';
import type { Habit } from '../../core/records.ts';
import { checkEditedName, TASK_NAME_LIMIT, type TaskEdit } from '../../core/tasks.ts';
import { Dialog } from '../common/Dialog.tsx';
import { ColourChoice, EmojiChoice } from './TaskLookChoices.tsx';
import './creator.css';
import { CloseButton } from '../common/CloseButton.tsx';

export interface TaskEditorProps {
  habit: Habit;
  habits: readonly Habit[];
  onSave(edit: TaskEdit): void;
  onClose(): void;
}

/** Changes a task's name, emoji and colour; the plane and its passengers stay as they are. */
export function TaskEditor({ habit, habits, onSave, onClose }: TaskEditorProps) {
  const [name, setName] = useState(habit.name);
  const [icon, setIcon] = useState(habit.icon);
  const [colour, setColour] = useState(habit.color);
  // A taken name is shown only once the player tries to save it, as in the creator.
  const [conflict, setConflict] = useState<{ base: string; suggestion: string } | null>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const nameId = useId();
  const icons = TASK_EMOJIS.some((e) => e.emoji === habit.icon) ? TASK_EMOJIS.map((e) => e.emoji) : [habit.icon, ...TASK_EMOJIS.map((e) => e.emoji)];

  const save = () => {
    const check = checkEditedName(habits, habit.id, name);
    if (!check.ok) {
      if (check.reason === 'taken') setConflict({ base: check.base, suggestion: check.suggestion });
      return;
    }
    onSave({ name: check.name, icon, color: colour });
    onClose();
  };

  return (
    <Dialog labelledBy={titleId} onDismiss={onClose} initialFocus={nameRef} className="creator task-editor" backdropClassName="creator-backdrop">
      <form
        className="creator__form"
        onSubmit={(e) => {
          e.preventDefault();
          save();
        }}
      >
        <header className="creator__head" style={{ ['--task-colour' as string]: colour }}>
          <div className="creator__preview" aria-hidden="true">
            <span className="creator__preview-icon">{icon}</span>
          </div>
          <div>
            <p className="dialog-kicker">EDIT MISSION</p>
            <h2 className="dialog-title" id={titleId}>编辑每日任务</h2>
          </div>
          <CloseButton label="关闭" tone="paper" className="dialog-close" onClick={onClose} />
        </header>

        <div className="creator__body">
          <label className="creator__label" htmlFor={nameId}>每日任务名称</label>
          <input
            ref={nameRef}
            id={nameId}
            className="creator__name"
            type="text"
            value={name}
            maxLength={TASK_NAME_LIMIT}
            autoComplete="off"
            enterKeyHint="done"
            onChange={(e) => {
              setName(e.target.value);
              setConflict(null);
            }}
          />

          {conflict && (
            <div className="creator__conflict" role="alert">
              <p className="creator__conflict-line">已有“{conflict.base}”任务</p>
              <p className="creator__conflict-question">要改成“{conflict.suggestion}”，还是换一个名字？</p>
              <div className="creator__conflict-actions">
                <button
                  type="button"
                  className="creator__chip creator__chip--primary"
                  onClick={() => {
                    setName(conflict.suggestion);
                    setConflict(null);
                  }}
                >
                  改成 {conflict.suggestion}
                </button>
                <button
                  type="button"
                  className="creator__chip"
                  onClick={() => {
                    setName('');
                    setConflict(null);
                    nameRef.current?.focus();
                  }}
                >
                  换个名字
                </button>
              </div>
            </div>
          )}

          <EmojiChoice emojis={icons} chosen={icon} onChoose={setIcon} />
          <ColourChoice colour={colour} onChoose={setColour} />
          <p className="task-editor__keep">飞机、乘客和航班记录都会保留。</p>
        </div>

        <footer className="creator__foot">
          <button type="submit" className="dialog-button dialog-button--primary creator__create" disabled={name.trim() === '' || conflict !== null}>
            保存修改
          </button>
        </footer>
      </form>
    </Dialog>
  );
}
