/*
 * Edits a copy of a task's name, emoji and colour, held in local state, so closing the form drops
 * unsaved changes. Saving first checks the name against the list of tasks; a taken name opens the
 * conflict box, and a good one is handed to the caller before the form closes. The head, name
 * field and choices are the same components that the creator uses, but there the values live in
 * the core.
 */
import { useId, useRef, useState } from 'react';
import { TASK_EMOJIS } from '../../core/catalogue/taskOptions.ts';
import type { Habit } from '../../core/records.ts';
import { checkEditedName, type TaskEdit } from '../../core/tasks.ts';
import { Dialog } from '../common/Dialog.tsx';
import { NameConflict, TaskFormHead, TaskNameField } from './TaskFormParts.tsx';
import { ColourChoice, EmojiChoice } from './TaskLookChoices.tsx';
import './creator.css';

export interface TaskEditorProps {
  habit: Habit;
  habits: readonly Habit[];
  /**
   * Called once the name has passed the check, and before onClose.
   */
  onSave(edit: TaskEdit): void;
  onClose(): void;
}

/** Changes a task's name, emoji and colour; the plane and its passengers stay as they are. */
export function TaskEditor({ habit, habits, onSave, onClose }: TaskEditorProps) {
  // The habit's values seed the state on the first render. A later change to the habit does not
  // reach an open form, so another task needs a fresh mount.
  const [name, setName] = useState(habit.name);
  const [icon, setIcon] = useState(habit.icon);
  const [colour, setColour] = useState(habit.color);
  // A taken name is shown only once the player tries to save it, as in the creator.
  const [conflict, setConflict] = useState<{ base: string; suggestion: string } | null>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const nameId = useId();
  // A task may carry an emoji that the catalogue does not list. It is then put in front, so the
  // current choice can be seen and picked again; a listed one is not added twice, which keeps the
  // button keys unique.
  const icons = TASK_EMOJIS.some((e) => e.emoji === habit.icon) ? TASK_EMOJIS.map((e) => e.emoji) : [habit.icon, ...TASK_EMOJIS.map((e) => e.emoji)];

  const save = () => {
    const check = checkEditedName(habits, habit.id, name);
    if (!check.ok) {
      // Any other refusal ends silently: the form stays open and keeps what was typed.
      if (check.reason === 'taken') setConflict({ base: check.base, suggestion: check.suggestion });
      return;
    }
    // The name comes from the check's result, not from the raw text in the field.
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
        <TaskFormHead colour={colour} icon={icon} kicker="EDIT MISSION" title="编辑每日任务" titleId={titleId} onClose={onClose} />

        <div className="creator__body">
          <TaskNameField
            inputRef={nameRef}
            id={nameId}
            value={name}
            onChange={(next) => {
              setName(next);
              // The conflict belongs to the old text. Were it kept, the save button would stay
              // disabled after the player typed a free name.
              setConflict(null);
            }}
          />

          {conflict && (
            <NameConflict
              conflict={conflict}
              inputRef={nameRef}
              onAccept={() => {
                // Accepting just fills the field. The player still has to save, and the suggestion
                // then goes through the same check as a typed name.
                setName(conflict.suggestion);
                setConflict(null);
              }}
              onRetry={() => {
                // With the field empty the save button remains disabled, now for want of a name
                // instead of the conflict.
                setName('');
                setConflict(null);
              }}
            />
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
