import { useId, useRef } from 'react';
import { editorEmojis } from '../../core/taskEditor.ts';
import { nameReady } from '../../core/tasks.ts';
import { Dialog } from '../common/Dialog.tsx';
import { useCore, useGame } from '../GameContext.tsx';
import { NameConflict, TaskFormHead, TaskNameField } from './TaskFormParts.tsx';
import { ColourChoice, EmojiChoice } from './TaskLookChoices.tsx';
import './creator.css';

/** Changes a task's name, emoji and colour; the plane and its passengers stay as they are. Its form lives in the core. */
export function TaskEditorSlot() {
  const core = useCore();
  const form = useGame((v) => v.taskEditor);
  // The task's emoji as saved, which the choices keep even when the catalogue no longer has it.
  const ownIcon = useGame((v) => v.saved.habits.find((h) => h.id === v.taskEditor?.taskId)?.icon);
  const nameRef = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const nameId = useId();
  if (!form || ownIcon === undefined) return null;
  const { name, icon, color, conflict } = form;

  return (
    <Dialog
      labelledBy={titleId}
      onDismiss={core.closeTaskEditor}
      initialFocus={nameRef}
      className="creator task-editor"
      backdropClassName="creator-backdrop"
    >
      <form
        className="creator__form"
        onSubmit={(e) => {
          e.preventDefault();
          core.saveTaskEdit();
        }}
      >
        <TaskFormHead
          colour={color}
          icon={icon}
          kicker="EDIT MISSION"
          title="编辑每日任务"
          titleId={titleId}
          onClose={core.closeTaskEditor}
        />

        <div className="creator__body">
          <TaskNameField inputRef={nameRef} id={nameId} value={name} onChange={core.setEditedTaskName} />

          {conflict && (
            <NameConflict
              conflict={conflict}
              inputRef={nameRef}
              onAccept={() => core.resolveEditedNameConflict(true)}
              onRetry={() => core.resolveEditedNameConflict(false)}
            />
          )}

          <EmojiChoice emojis={editorEmojis(ownIcon)} chosen={icon} onChoose={core.chooseEditedTaskEmoji} />
          <ColourChoice colour={color} onChoose={core.setEditedTaskColor} />
          <p className="task-editor__keep">飞机、乘客和航班记录都会保留。</p>
        </div>

        <footer className="creator__foot">
          <button type="submit" className="dialog-button dialog-button--primary creator__create" disabled={!nameReady(name, conflict)}>
            保存修改
          </button>
        </footer>
      </form>
    </Dialog>
  );
}
